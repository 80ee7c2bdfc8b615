import { safeDecode, toText } from '@/utils/outside_value';

import { CompositeValue, type FieldConfig, isMultiple, valueText } from '../form_model';

/** Longest value text that still shares one line with its caption. */
export const ONE_LINE_MAX = 20;

// Looked up by the stored type text: a Map, so "constructor" is just another unknown type.
const ICONS = new Map<string, string>(
  Object.entries({
    docx: 'assets/image/word.svg',
    doc: 'assets/image/word.svg',
    pptx: 'assets/image/ppt.svg',
    ppt: 'assets/image/ppt.svg',
    txt: 'assets/image/txt.svg',
    xls: 'assets/image/xls.svg',
    xlsx: 'assets/image/xls.svg',
    zip: 'assets/image/compressed.svg',
    rar: 'assets/image/compressed.svg',
    '7z': 'assets/image/compressed.svg',
    pdf: 'assets/image/pdf.svg',
    mdb: 'assets/image/access.svg',
    accdb: 'assets/image/access.svg',
  }),
);
const PICTURES = new Set(['jpg', 'png', 'jpeg']);

export type AttachmentPicture = { kind: 'image'; uri: string } | { kind: 'icon'; asset: string };

export type DetailContent =
  | { kind: 'line'; text: string; oneLine: boolean }
  | { kind: 'attachments'; pictures: AttachmentPicture[] };

// A broken escape is shown as it stands.
const decodeUrl = safeDecode;

/** One picture per attachment whose type is known, in list order; others are skipped. */
export function attachmentPictures(list: unknown[]): AttachmentPicture[] {
  const out: AttachmentPicture[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    const e = entry as Record<string, unknown>;
    if (typeof e.fileType !== 'string') continue;
    if (PICTURES.has(e.fileType)) {
      out.push({ kind: 'image', uri: valueText(e.serverAddress) + decodeUrl(valueText(e.imgURL)) });
    } else {
      const asset = ICONS.get(e.fileType);
      if (asset) out.push({ kind: 'icon', asset });
    }
  }
  return out;
}

function line(text: string): DetailContent {
  return { kind: 'line', text: CompositeValue.label(text), oneLine: text.length <= ONE_LINE_MAX };
}

const CHOICE_KINDS = new Set(['selectList', 'treeSelect', 'organizationTree', 'selectUser']);

/** What the read-only item shows for a field. */
export function detailContent(config: FieldConfig): DetailContent {
  const value = config.value;
  if (config.dictType === 'fileUpload') {
    const pictures = attachmentPictures(Array.isArray(value) ? value : []);
    return Array.isArray(value) && value.length > 0
      ? { kind: 'attachments', pictures }
      : line('--');
  }
  const text = value === null || value === undefined || value === '' ? '--' : valueText(value);
  if (CHOICE_KINDS.has(toText(config.dictType)) && isMultiple(config, 'detailItem')) {
    return line(text === '--' ? text : CompositeValue.labels(text).join(','));
  }
  return line(text);
}

import { AppConfig } from '@/common/AppConfig';
import { shortenedName } from '@/utils/file_name';
import { hasLoneSurrogate, safeDecode, toText, wellFormed } from '@/utils/outside_value';

/** One attachment as the form stores it. */
export type FileEntry = Record<string, unknown>;

/** The upload endpoint's reply. */
export interface UploadResult {
  path?: unknown;
  address?: unknown;
  suff?: unknown;
  originalFileName?: unknown;
}

export const MAX_FILES = 9;

export const PICKER_EXTENSIONS = 'pdf xls xlsx mp4 txt doc docx zip rar ppt pptx mdb accdb'
  .split(' ')
  .filter(Boolean);
export const PICKER_MIME_TYPES = (
  'application/pdf application/vnd.ms-excel ' +
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet ' +
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document video/mp4 text/plain ' +
  'application/msword application/zip application/rar application/vnd.ms-powerpoint ' +
  'application/vnd.openxmlformats-officedocument.presentationml.presentation ' +
  'application/msaccess application/accdb'
)
  .split(' ')
  .filter(Boolean);

const PICTURE_TYPES = new Set(['png', 'jpg', 'jpeg', 'gif']);
// Looked up by the back end's type text: a Map, so "constructor" is just another unknown type.
const ICONS = new Map<string, string>(
  Object.entries({
    pdf: 'assets/image/file/pdf.png',
    xls: 'assets/image/file/xls.png',
    xlsx: 'assets/image/file/xls.png',
    mp4: 'assets/image/file/mp4.png',
    txt: 'assets/image/file/txt.png',
    doc: 'assets/image/file/word.png',
    docx: 'assets/image/file/word.png',
    zip: 'assets/image/file/compressed.png',
    rar: 'assets/image/file/compressed.png',
    ppt: 'assets/image/file/ppt.png',
    pptx: 'assets/image/file/ppt.png',
    mdb: 'assets/image/file/access.png',
    accdb: 'assets/image/file/access.png',
  }),
);
export const OTHER_ICON = 'assets/image/file/other.png';

const text = (v: unknown) => toText(v);

export const decode = safeDecode;

/** The address failure text: also for a path that has no URI encoding. */
export const ADDRESS_INVALID = '文件地址无效';

/** Whether the tile and the preview treat the file as a picture (case ignored). */
export function isPicture(fileType: unknown): boolean {
  return PICTURE_TYPES.has(text(fileType).toLowerCase());
}

/** The thumbnail source: the picture's own path, else the icon of its type. */
export function previewImgUrl(fileType: unknown, path: string): string {
  const type = text(fileType).toLowerCase();
  if (PICTURE_TYPES.has(type)) return path;
  return ICONS.get(type) ?? OTHER_ICON;
}

/** The entry of a fresh upload; null when the reply has no path. */
export function entryOfUpload(result: unknown, uid: string): FileEntry | null {
  if (typeof result !== 'object' || result === null) return null;
  const r = result as UploadResult;
  const path = text(r.path);
  if (path === '') return null;
  if (hasLoneSurrogate(path)) throw new Error(ADDRESS_INVALID);
  const encoded = encodeURIComponent(path);
  return {
    fileType: text(r.suff),
    uid,
    name: text(r.originalFileName),
    state: 'done',
    url: encoded,
    imgURL: encodeURIComponent(previewImgUrl(r.suff, path)),
    serverAddress: text(r.address),
    downloadURL: encoded,
    fileUrl: encoded,
    pdfFileUrl: '',
  };
}

/**
 * The entries of a stored value. A text is no attachment list. Reloaded entries keep
 * "fileUrl" and "pdfFileUrl", so a list saved again after a removal reloads the same way.
 */
export function entriesOfStored(value: unknown): FileEntry[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((e): e is FileEntry => typeof e === 'object' && e !== null && !Array.isArray(e))
    .map((e) => {
      const fileUrl = text(e.fileUrl);
      const pdf = text(e.pdfFileUrl);
      return {
        uid: e.uid,
        name: e.name,
        state: 'done',
        url: e.fileUrl,
        fileType: e.fileType,
        downloadURL: pdf !== '' ? pdf : decode(fileUrl),
        imgURL: encodeURIComponent(wellFormed(previewImgUrl(e.fileType, decode(fileUrl)))),
        serverAddress: e.serverAddress,
        fileUrl: e.fileUrl,
        pdfFileUrl: e.pdfFileUrl ?? '',
      };
    });
}

/** The full address of an entry's file. */
export function fileAddress(entry: FileEntry): string {
  return text(entry.serverAddress) + decode(text(entry.url));
}

/** The full address of an entry's thumbnail. */
export function thumbAddress(entry: FileEntry): string {
  return text(entry.serverAddress) + decode(text(entry.imgURL));
}

// Installable, runnable or script types, and pages a viewer would run as a browser.
const NOT_OPENED = new Set([
  'exe',
  'msi',
  'com',
  'scr',
  'bat',
  'cmd',
  'ps1',
  'vbs',
  'sh',
  'apk',
  'xapk',
  'apks',
  'apkm',
  'aab',
  'ipa',
  'jar',
  'dex',
  'js',
  'mjs',
  'html',
  'htm',
  'xhtml',
  'shtml',
  'mht',
  'mhtml',
  'svg',
  'svgz',
  'xml',
  'hta',
]);

export { MAX_NAME_BYTES } from '@/utils/file_name';

// Control and format characters (zero-width spaces, direction marks, soft hyphens): nothing a
// name should hold, and invisible ones would hide its extension from the check below.
const INVISIBLE = /[\p{Cc}\p{Cf}]/gu;

/**
 * The local name of a download: the base name without path, control or format characters, shortened
 * to what a file system takes, or uid + "." + type when nothing usable is left.
 */
export function safeFileName(entry: FileEntry): string {
  const raw = text(entry.name);
  const base = raw.split(/[\\/]/).pop()!.replace(INVISIBLE, '').trim();
  if (base !== '' && base !== '.' && base !== '..') return shortenedName(base);
  const uid = text(entry.uid).replace(/[^A-Za-z0-9-]/g, '') || 'file';
  const type = text(entry.fileType).replace(/[^A-Za-z0-9]/g, '');
  return type ? `${uid}.${type}` : uid;
}

/** The hosts downloads may come from: the configured hosts, on any of their ports. */
function allowedHosts(): Set<string> {
  const out = new Set<string>(AppConfig.knownHosts.map((h) => h.toLowerCase()));
  for (const a of [
    AppConfig.baseUrl,
    AppConfig.projectWebAddress,
    AppConfig.webAddress,
    AppConfig.previewServer,
  ]) {
    try {
      out.add(new URL(a).hostname.toLowerCase());
    } catch {
      // an unset address allows nothing
    }
  }
  return out;
}

/** Every extension of a name ("a.apk.pdf": apk and pdf), trailing dots and spaces ignored. */
function extensionsOf(name: string): string[] {
  const parts = name.replace(INVISIBLE, '').toLowerCase().split('.');
  return parts.slice(1).map((p) => p.trim());
}

/** Why a download is refused, or null when it may go ahead. */
export function downloadRefusal(address: string, fileName: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return ADDRESS_INVALID;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return ADDRESS_INVALID;
  if (!allowedHosts().has(url.hostname.toLowerCase())) return ADDRESS_INVALID;
  if (extensionsOf(fileName).some((e) => NOT_OPENED.has(e))) return '不支持打开该类型文件';
  return null;
}

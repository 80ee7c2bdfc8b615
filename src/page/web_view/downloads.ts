import { overlay } from '@/common/overlay';
import { downloadRefusal, safeFileName } from '@/page/form/components/file_upload_model';
import { documents } from '@/platform/documents';
import type { DocumentService } from '@/platform/documents/types';
import { safeDecode } from '@/utils/outside_value';

export const DOWNLOAD_FAILED_TEXT = '下载失败';

function lastSegment(url: URL): string {
  return safeDecode(url.pathname.split('/').pop() ?? '');
}

/** The local name of a file at an address: its last path segment, made safe. */
export function downloadFileName(address: string): string {
  let name = '';
  try {
    name = lastSegment(new URL(address));
  } catch {
    // no usable name: the fallback name
  }
  return safeFileName({ name });
}

/**
 * The file name a Content-Disposition header gives, "" when none: `filename*` (RFC 8187,
 * UTF-8 or ISO-8859-1) before `filename`; a plain name that servers percent-encoded is
 * decoded as well.
 */
export function dispositionFileName(header: string): string {
  const ext = /(?:^|;)\s*filename\*\s*=\s*"?([^'";]*)'[^']*'([^;"]*)/i.exec(header);
  if (ext) {
    const value = ext[2].trim();
    if (/^iso-8859-1$/i.test(ext[1].trim()))
      return value.replace(/%([0-9a-f]{2})/gi, (_, h: string) =>
        String.fromCharCode(parseInt(h, 16)),
      );
    const name = safeDecode(value);
    // Escapes that are not UTF-8: the plain name, if any, is the better one.
    if (name !== value || !/%[0-9a-f]{2}/i.test(value)) return name;
  }
  const plain = /(?:^|;)\s*filename\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/i.exec(header);
  if (!plain) return '';
  let name = plain[1].trim();
  // Only \" and \\ are unescaped: the backslashes of a Windows path stay separators.
  if (name.startsWith('"')) name = name.slice(1, -1).replace(/\\(["\\])/g, '$1');
  return safeDecode(name);
}

// Types a reply may name only by its MIME type; the installable ones are refused by name.
const MIME_EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'application/zip': 'zip',
  'text/plain': 'txt',
  'text/csv': 'csv',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'video/mp4': 'mp4',
  'application/vnd.android.package-archive': 'apk',
  'application/x-msdownload': 'exe',
  'application/x-msi': 'msi',
};

/** What the web view would save: its address, and on Android the reply's headers. */
export interface WebViewDownload {
  address: string;
  contentDisposition?: string;
  mimeType?: string;
}

/**
 * The file a reply the web view would save stands for: its address, its local name (the
 * Content-Disposition name, else the address's last segment, made safe; the MIME type's
 * extension when the name has none) and the extension of its MIME type.
 */
export function webViewDownloadFile(d: WebViewDownload): {
  address: string;
  fileName: string;
  typeExtension?: string;
} {
  const headerName = dispositionFileName(d.contentDisposition ?? '');
  let fileName = headerName.trim()
    ? safeFileName({ name: headerName })
    : downloadFileName(d.address);
  const mime = (d.mimeType ?? '').split(';')[0].trim().toLowerCase();
  const typeExtension = MIME_EXTENSIONS[mime];
  if (typeExtension && !fileName.replace(/^\.+/, '').includes('.'))
    fileName = `${fileName}.${typeExtension}`;
  return typeExtension
    ? { address: d.address, fileName, typeExtension }
    : { address: d.address, fileName };
}

export interface DownloadDeps {
  documents: DocumentService;
  info(text: string): void;
  error(text: string): void;
}

const defaultDeps: DownloadDeps = {
  documents,
  info: (t) => overlay.info(t),
  error: (t) => overlay.error(t),
};

/**
 * A file a web form asks for goes through the checks of the file field: the configured hosts
 * only, nothing executable, a bare name in the download folder; a failure is reported.
 */
export async function openWebFormFile(
  file: { address: string; fileName: string; typeExtension?: string },
  deps: DownloadDeps = defaultDeps,
): Promise<void> {
  // A reply's MIME type counts as much as its name (an installer served as "report").
  const refusal =
    downloadRefusal(file.address, file.fileName) ??
    (file.typeExtension ? downloadRefusal(file.address, `file.${file.typeExtension}`) : null);
  if (refusal) {
    deps.info(refusal);
    return;
  }
  try {
    await deps.documents.downloadAndOpen(file.address, file.fileName);
  } catch {
    deps.error(DOWNLOAD_FAILED_TEXT);
  }
}

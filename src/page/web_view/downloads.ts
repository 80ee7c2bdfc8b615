import { overlay } from '@/common/overlay';
import { downloadRefusal, safeFileName } from '@/page/form/components/file_upload_model';
import { documents } from '@/platform/documents';
import type { DocumentService } from '@/platform/documents/types';

export const DOWNLOAD_FAILED_TEXT = '下载失败';

// What a web form opens as a page; a navigation to any other named file is a download.
const PAGE_TYPES = new Set([
  'html',
  'htm',
  'xhtml',
  'shtml',
  'jsp',
  'jspx',
  'do',
  'action',
  'php',
  'asp',
  'aspx',
]);

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function lastSegment(url: URL): string {
  return decoded(url.pathname.split('/').pop() ?? '');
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
 * The file a navigation of a web form fetches, as the address and its local name; null for
 * a page (no file name, or one of a page type) and for addresses that are not http(s).
 */
export function webFormDownload(address: string): { address: string; fileName: string } | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const name = lastSegment(url);
  // "x.apk." names an apk all the same.
  const bare = name.replace(/[.\s]+$/, '');
  const dot = bare.lastIndexOf('.');
  if (dot <= 0) return null;
  if (PAGE_TYPES.has(bare.slice(dot + 1).toLowerCase())) return null;
  return { address, fileName: safeFileName({ name }) };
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
  file: { address: string; fileName: string },
  deps: DownloadDeps = defaultDeps,
): Promise<void> {
  const refusal = downloadRefusal(file.address, file.fileName);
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

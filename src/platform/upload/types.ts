/** A file the user picked (photo, document, recording, signature PNG). */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
  /** The picked Blob itself, where the platform hands one (web build). */
  blob?: Blob;
  /** A picture's size in pixels, where the picker knows it. */
  width?: number;
  height?: number;
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** Longest file name in bytes (UTF-8) a part is given: file systems refuse names over 255. */
const MAX_NAME_BYTES = 200;
const utf8Length = (t: string) => new TextEncoder().encode(t).length;

/**
 * The name a picked file is uploaded under: its own name without any folder, control
 * characters, quotes or backslashes (the iOS upload writes the name into the part's header as it
 * is), cut to what a file system takes while keeping the extension; "" when nothing is left.
 */
export function uploadName(name: string): string {
  const base = (name.split('/').pop() ?? '').replace(/[\u0000-\u001f\u007f"\\]/g, '_').trim();
  if (base === '' || base === '.' || base === '..') return '';
  if (utf8Length(base) <= MAX_NAME_BYTES) return base;
  const dot = base.lastIndexOf('.');
  const ext = dot > 0 && base.length - dot <= 16 ? base.slice(dot) : '';
  const chars = Array.from(ext ? base.slice(0, dot) : base);
  while (chars.length > 0 && utf8Length(chars.join('') + ext) > MAX_NAME_BYTES) chars.pop();
  return chars.join('') + ext;
}

import { shortenedName } from '@/utils/file_name';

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

/**
 * The name a picked file is uploaded under: its own name without any folder, control
 * characters, quotes or backslashes (the iOS upload writes the name into the part's header as it
 * is), cut to what a file system takes while keeping the extension; "" when nothing is left.
 */
export function uploadName(name: string): string {
  const base = (name.split('/').pop() ?? '').replace(/[\u0000-\u001f\u007f"\\]/g, '_').trim();
  return base === '' || base === '.' || base === '..' ? '' : shortenedName(base);
}

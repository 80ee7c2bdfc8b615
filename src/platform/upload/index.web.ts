/*
 * Web side of uploading: wraps a picked file's Blob in multipart form data and hands requests to
 * the browser's own fetch.
 */
import type { FetchLike, PickedFile } from './types';

export function buildUploadForm(file: PickedFile): FormData {
  const form = new FormData();
  if (!file.blob) throw new Error('no file data to upload');
  form.append('file', file.blob, file.name);
  return form;
}

/** The browser streams a picked file itself. */
export const appFetch: FetchLike = (input, init) => globalThis.fetch(input, init);

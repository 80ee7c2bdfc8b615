import type { WriteTempFile } from './types';

/** The browser has no app folder: the bytes travel as a Blob. */
export const writeTempFile: WriteTempFile = async (bytes, name, type) => {
  const blob = new Blob([bytes as BlobPart], { type });
  return { uri: '', name, type, blob };
};

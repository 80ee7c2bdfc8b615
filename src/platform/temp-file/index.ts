import { File, Paths } from 'expo-file-system';

import type { WriteTempFile } from './types';

/** Writes the bytes to a new file in the cache folder. */
export const writeTempFile: WriteTempFile = async (bytes, name, type) => {
  const file = new File(Paths.cache, name);
  if (!file.exists) file.create();
  file.write(bytes);
  return { uri: file.uri, name, type };
};

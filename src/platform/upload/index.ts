import { File } from 'expo-file-system';

import type { PickedFile } from './types';

// expo/fetch rejects React Native's {uri, name, type} parts; an expo-file-system File is a Blob.
export function buildUploadForm(file: PickedFile): FormData {
  const form = new FormData();
  if (file.blob) {
    form.append('file', file.blob, file.name);
  } else {
    form.append('file', new File(file.uri) as unknown as Blob, file.name);
  }
  return form;
}

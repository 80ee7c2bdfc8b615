import { File, UploadType } from 'expo-file-system';

import type { FetchLike, PickedFile } from './types';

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

interface FileUpload {
  field: string;
  file: File;
  parameters: Record<string, string>;
}

/** A form of text fields and one file on disk; null for anything else. */
function fileUploadOf(form: FormData): FileUpload | null {
  let upload: FileUpload | null = null;
  const parameters: Record<string, string> = {};
  const entries = (form as unknown as { entries(): Iterable<[string, unknown]> }).entries();
  for (const [name, value] of entries) {
    if (typeof value === 'string') parameters[name] = value;
    else if (value instanceof File && !upload) upload = { field: name, file: value, parameters };
    else return null;
  }
  return upload;
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> | undefined {
  if (!headers) return undefined;
  const record: Record<string, string> = {};
  new Headers(headers).forEach((value, key) => {
    record[key] = value;
  });
  return record;
}

/**
 * The app's fetch. A form carrying a file on disk goes through the file system's upload task,
 * which streams the file: expo/fetch reads every file part whole into memory and then copies it
 * once more into the request body, too much for a long video.
 */
export const appFetch: FetchLike = async (input, init) => {
  const body = init?.body;
  const upload = body instanceof FormData ? fileUploadOf(body) : null;
  if (!upload) return globalThis.fetch(input, init);
  const method = (init?.method ?? 'POST').toUpperCase();
  const reply = await upload.file.upload(input, {
    httpMethod: method === 'PUT' || method === 'PATCH' ? method : 'POST',
    uploadType: UploadType.MULTIPART,
    fieldName: upload.field,
    parameters: upload.parameters,
    headers: headerRecord(init?.headers),
    signal: init?.signal ?? undefined,
  });
  return new Response(reply.body, { status: reply.status, headers: reply.headers });
};

import { randomUUID } from 'expo-crypto';
import { Directory, File, Paths, UploadType } from 'expo-file-system';

import { type FetchLike, type PickedFile, uploadName } from './types';

// The picked name and type of each file part: the form keeps only the file.
const picked = new WeakMap<File, { name: string; type: string }>();

// expo/fetch rejects React Native's {uri, name, type} parts; an expo-file-system File is a Blob.
export function buildUploadForm(file: PickedFile): FormData {
  const form = new FormData();
  if (file.blob) {
    form.append('file', file.blob, file.name);
  } else {
    const part = new File(file.uri);
    picked.set(part, { name: file.name, type: file.type });
    form.append('file', part as unknown as Blob, file.name);
  }
  return form;
}

/**
 * The upload task names the part after the file on disk, and pickers copy what they hand over
 * under generated names: the part goes up as a copy under the picked name, in a folder of its
 * own that is removed afterwards.
 */
async function underPickedName(file: File): Promise<{ file: File; folder: Directory | null }> {
  const name = uploadName(picked.get(file)?.name ?? '');
  if (!name || name === file.name) return { file, folder: null };
  const folder = new Directory(Paths.cache, 'uploads', randomUUID());
  try {
    folder.create({ intermediates: true });
    const copy = new File(folder, name);
    await file.copy(copy);
    return { file: copy, folder };
  } catch (e) {
    removeFolder(folder);
    throw e;
  }
}

function removeFolder(folder: Directory | null) {
  try {
    if (folder?.exists) folder.delete();
  } catch {
    // the cache is the system's to clear
  }
}

const MIME_TYPE = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/i;

/**
 * The upload task's own limit, which no option changes: Android's client gives up after 60 s
 * without progress, iOS's session after its default 60 s without data.
 */
export const UPLOAD_TASK_IDLE_SECONDS = 60;
const TIMED_OUT = /timed? ?out/i;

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
  const type = picked.get(upload.file)?.type ?? '';
  const { file, folder } = await underPickedName(upload.file);
  try {
    const reply = await file.upload(input, {
      httpMethod: method === 'PUT' || method === 'PATCH' ? method : 'POST',
      uploadType: UploadType.MULTIPART,
      fieldName: upload.field,
      mimeType: MIME_TYPE.test(type) ? type : undefined,
      parameters: upload.parameters,
      headers: headerRecord(init?.headers),
      signal: init?.signal ?? undefined,
    });
    return new Response(reply.body, { status: reply.status, headers: reply.headers });
  } catch (e) {
    const message = e instanceof Error ? e.message : '';
    if (!init?.signal?.aborted && TIMED_OUT.test(message))
      throw new Error(
        `the upload task's own limit of ${UPLOAD_TASK_IDLE_SECONDS} s without progress ended the upload (${message})`,
      );
    throw e;
  } finally {
    removeFolder(folder);
  }
};

/**
 * expo-file-system's native module ("FileSystem"), for Jest: the library's own JavaScript
 * (src/File.ts, src/Directory.ts, src/Paths.ts and its path joining, src/NetworkTasks.ts) runs
 * on top of it. Replace `expo-file-system/src/ExpoFileSystem` with `fakeFileSystemModule`.
 *
 * Imitates the native code where it changes what the app sees:
 * - a file:// address names the decoded path on disk (android/.../FileSystemPath.kt, `Uri.path`);
 *   `delete` of a missing path and `copy` onto an existing one fail (FileSystemPath.kt `delete`,
 *   `copy`), a directory's `create` fails without `intermediates` when its parent is missing;
 * - the multipart upload names its file part after the file on disk and types it with
 *   `mimeType` or else by the file's extension (FileSystemUploadTask.kt
 *   `createMultipartRequestBody`: `file.fileName`; FileSystemUploadTask.swift
 *   `createMultipartBody`: `sourceUrl.lastPathComponent`), fails with "File does not exist"
 *   for a missing file and with the network's own message after its fixed 60 s without
 *   progress (OkHttp's `readTimeout(60, SECONDS)`; URLSession's default request interval).
 */

interface Entry {
  kind: 'file' | 'dir';
  bytes: string;
}

/** The disk, by decoded path. */
export const disk = new Map<string, Entry>();

export interface SentPart {
  url: string;
  fieldName: string;
  fileName: string;
  mimeType: string;
  bytes: string;
  parameters: Record<string, string>;
  headers?: Record<string, string>;
  httpMethod: string;
}
/** What each upload put on the wire. */
export const sent: SentPart[] = [];

type UploadOutcome =
  { body: string; status: number; headers: Record<string, string> } | { networkError: string };
export const uploadReplies: UploadOutcome[] = [];

export const CACHE = 'file:///data/user/0/app/cache/';
export const DOCUMENTS = 'file:///data/user/0/app/files/';

export function pathOf(uri: string): string {
  const u = new URL(uri);
  const path = decodeURIComponent(u.pathname);
  return path.length > 1 ? path.replace(/\/$/, '') : path;
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Puts a file on the fake disk, with its folders. */
export function putFile(uri: string, bytes = 'x'): void {
  const path = pathOf(uri);
  for (let p = parentOf(path); p !== '/'; p = parentOf(p)) disk.set(p, { kind: 'dir', bytes: '' });
  disk.set(path, { kind: 'file', bytes });
}

export function resetDisk(): void {
  disk.clear();
  sent.length = 0;
  uploadReplies.length = 0;
  putFile(CACHE + '.keep');
  putFile(DOCUMENTS + '.keep');
}

// The few types the platforms' own tables give for the extensions the app uploads.
const BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  mp4: 'video/mp4',
  txt: 'text/plain',
  zip: 'application/zip',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

class Native {
  uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  validatePath() {
    pathOf(this.uri);
  }
  get exists() {
    return disk.get(pathOf(this.uri))?.kind === this.kind;
  }
  get kind(): 'file' | 'dir' {
    return 'file';
  }
  delete() {
    const path = pathOf(this.uri);
    if (!disk.has(path))
      throw new Error(`Unable to delete file or directory: uri '${this.uri}' does not exist`);
    for (const p of [...disk.keys()]) if (p === path || p.startsWith(path + '/')) disk.delete(p);
  }
}

class FakeFile extends Native {
  get size() {
    return disk.get(pathOf(this.uri))?.bytes.length ?? 0;
  }
  get type() {
    return BY_EXTENSION[nameOf(pathOf(this.uri)).split('.').pop()?.toLowerCase() ?? ''] ?? null;
  }
  create() {
    putFile(this.uri, '');
  }
  async copy(to: Native) {
    const from = disk.get(pathOf(this.uri));
    if (!from) throw new Error(`Unable to copy: '${this.uri}' does not exist`);
    const target =
      to.kind === 'dir' ? pathOf(to.uri) + '/' + nameOf(pathOf(this.uri)) : pathOf(to.uri);
    if (disk.has(target)) throw new Error('Destination already exists');
    if (disk.get(parentOf(target))?.kind !== 'dir')
      throw new Error('Destination folder does not exist');
    disk.set(target, { ...from });
  }
}

class FakeDirectory extends Native {
  override get kind(): 'file' | 'dir' {
    return 'dir';
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
    const path = pathOf(this.uri);
    if (disk.has(path)) {
      if (options.idempotent) return;
      throw new Error('Unable to create directory: it already exists');
    }
    if (!options.intermediates && disk.get(parentOf(path))?.kind !== 'dir')
      throw new Error('Unable to create directory: the parent does not exist');
    for (let p = path; p !== '/' && !disk.has(p); p = parentOf(p))
      disk.set(p, { kind: 'dir', bytes: '' });
  }
}

class FakeUploadTask {
  async start(
    url: string,
    file: FakeFile,
    options: {
      httpMethod: string;
      fieldName?: string;
      mimeType?: string;
      parameters?: Record<string, string>;
      headers?: Record<string, string>;
    },
  ) {
    const entry = disk.get(pathOf(file.uri));
    if (!entry) throw new Error('Unable to upload a file: File does not exist');
    const fileName = nameOf(pathOf(file.uri));
    sent.push({
      url,
      fieldName: options.fieldName ?? fileName,
      fileName,
      mimeType: options.mimeType ?? file.type ?? 'application/octet-stream',
      bytes: entry.bytes,
      parameters: options.parameters ?? {},
      headers: options.headers,
      httpMethod: options.httpMethod,
    });
    const reply = uploadReplies.shift() ?? { body: '{"code":0}', status: 200, headers: {} };
    if ('networkError' in reply) throw new Error('Unable to upload a file: ' + reply.networkError);
    return reply;
  }
  addListener() {
    return { remove() {} };
  }
  cancel() {}
  release() {}
}

export const fakeFileSystemModule = {
  FileSystemFile: FakeFile,
  FileSystemDirectory: FakeDirectory,
  FileSystemUploadTask: FakeUploadTask,
  FileSystemDownloadTask: class {},
  FileSystemWatcher: class {},
  cacheDirectory: CACHE,
  documentDirectory: DOCUMENTS,
  bundleDirectory: 'file:///android_asset/',
  addListener: () => ({ remove() {} }),
};

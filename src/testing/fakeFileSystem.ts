/**
 * expo-file-system's native module ("FileSystem") for Jest, so that the library's own JavaScript
 * (node_modules/expo-file-system/src/File.ts, Directory.ts, Paths.ts, pathUtilities/ and
 * NetworkTasks.ts) runs on top of it. The package exports no subpath for the module, so a test
 * mocks it by its relative path:
 *
 *   jest.mock('<to the root>/node_modules/expo-file-system/src/ExpoFileSystem', () => ({
 *     __esModule: true,
 *     default: jest.requireActual('@/testing/fakeFileSystem').fakeFileSystemModule,
 *   }));
 *
 * The device is Android's (android/src/main/java/expo/modules/filesystem/); iOS (ios/*.swift)
 * is named where the app could see it differ.
 */

interface Entry {
  kind: 'file' | 'dir';
  bytes: string;
}

/** The disk, by plain (decoded) path. */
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
/** The server's answers to the next uploads, in turn; a 200 `{"code":0}` when none is left. */
export const uploadReplies: UploadOutcome[] = [];

// FileSystemModule.kt: `Uri.fromFile(filesDirectory) + "/"`, the same for the cache, "asset://".
export const DOCUMENTS = 'file:///data/user/0/app/files/';
export const CACHE = 'file:///data/user/0/app/cache/';
const BUNDLE = 'asset://';
const PACKAGE = 'app'; // the application id in the folders above

/**
 * The path an address reaches, as `java.io.File(URI.create(uri))` gives it (JavaFile.kt): a
 * file: address without host, query or fragment; escapes decoded, a trailing "/" dropped.
 * Characters a java.net.URI may not hold raw, and a "%" that starts no escape, are refused.
 * (iOS reads `url.path`, which ignores a query; the library's JavaScript drops any fragment.)
 */
export function pathOf(uri: string): string {
  const bad = /[\s"<>[\]\\^`{|}\p{Cc}]|%(?![0-9a-f]{2})/iu.exec(uri);
  if (bad)
    throw new Error(
      `${bad[0].startsWith('%') ? 'Malformed escape pair' : 'Illegal character'} at index ${bad.index}: ${uri}`,
    );
  const m = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(\?[^#]*)?(#.*)?$/i.exec(uri);
  if (!m) throw new Error('URI is not absolute');
  const [, scheme, host, path, query, fragment] = m;
  if (scheme.toLowerCase() !== 'file')
    throw new Error(`only file: addresses are on this disk, not ${scheme}:`);
  if (host) throw new Error('URI has an authority component');
  if (fragment !== undefined) throw new Error('URI has a fragment component');
  if (query !== undefined) throw new Error('URI has a query component');
  if (!path.startsWith('/')) throw new Error('URI is not hierarchical');
  const plain = decodeURIComponent(path).replace(/\/+/g, '/');
  return plain.length > 1 ? plain.replace(/\/$/, '') : plain;
}

// What Android's FileInputStream and FileOutputStream say of a path they cannot open.
const enoent = (path: string) => `${path}: open failed: ENOENT (No such file or directory)`;
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function putDir(path: string): void {
  for (let p = path; !disk.has(p); p = parentOf(p)) {
    disk.set(p, { kind: 'dir', bytes: '' });
    if (p === '/') break;
  }
}

/** Puts a file on the disk, with its folders; `at` is a plain path or a file: address. */
export function putFile(at: string, bytes = 'x'): void {
  const path = at.startsWith('/') ? at : pathOf(at);
  putDir(parentOf(path));
  disk.set(path, { kind: 'file', bytes });
}

/** An empty disk but for the app's own folders, which the system makes; nothing sent yet. */
export function resetDisk(): void {
  disk.clear();
  sent.length = 0;
  uploadReplies.length = 0;
  putDir(pathOf(DOCUMENTS));
  putDir(pathOf(CACHE));
}

// A few entries of the platforms' tables (Android's MimeTypeMap and URLConnection, iOS's
// UTType) for the kinds of files the app handles.
const BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  mp4: 'video/mp4',
  m4a: 'audio/mp4',
  txt: 'text/plain',
  zip: 'application/zip',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};
const typeByExtension = (name: string) =>
  name.includes('.') ? (BY_EXTENSION[name.split('.').pop()!.toLowerCase()] ?? null) : null;

/**
 * java.io.File#toURI: "file:" and the path, with the characters a URI may not hold raw escaped
 * ("%" too) but letters of other scripts kept as they are.
 */
const javaFileUri = (path: string) =>
  'file:' + path.replace(/[\s"#%<>?[\]\\^`{|}\p{Cc}]/gu, encodeURIComponent);

// res/xml/file_system_provider_paths.xml: the app's files and cache folders, by root name.
const providerRoots = () => [
  [pathOf(DOCUMENTS), 'expo_files'],
  [pathOf(CACHE), 'cached_expo_files'],
];

/**
 * The path an app reaches when it opens a content:// address of FileSystemFileProvider:
 * FileProvider's `getFileForUri` decodes the root name and the rest of the encoded path.
 */
export function pathOfContentUri(uri: string): string {
  const m = /^content:\/\/([^/]+)\/([^/?#]+)\/([^?#]*)$/.exec(uri);
  const root = m && providerRoots().find(([, name]) => name === decodeURIComponent(m[2]));
  if (!m || m[1] !== `${PACKAGE}.FileSystemFileProvider` || !root)
    throw new Error(`Unable to find configured root for ${uri}`);
  return `${root[0]}/${decodeURIComponent(m[3])}`;
}

class NativePath {
  /** The address as the constructor got it (FileSystemPath.kt keeps the `Uri` unchanged). */
  readonly address: string;
  constructor(uri: string) {
    this.address = uri;
  }
  protected get kind(): 'file' | 'dir' {
    return 'file';
  }
  // FileSystemFile.kt and FileSystemDirectory.kt keep it empty; iOS checks file against
  // directory by the trailing "/" alone.
  validatePath() {}
  get exists() {
    return disk.get(pathOf(this.address))?.kind === this.kind;
  }
  /** validateType: the other kind must not stand at the path. */
  checkType() {
    const there = disk.get(pathOf(this.address));
    if (there && there.kind !== this.kind)
      throw new Error(
        this.kind === 'file'
          ? 'A folder with the same name already exists in the file location'
          : 'A file with the same name already exists in the folder location',
      );
  }
  // FileSystemPath.kt `delete`: a folder goes with all it holds.
  delete() {
    const path = pathOf(this.address);
    if (!disk.has(path))
      throw new Error(`Unable to delete file or directory: uri '${this.address}' does not exist`);
    for (const p of [...disk.keys()]) if (p === path || p.startsWith(path + '/')) disk.delete(p);
  }
}

type CreateOptions = { intermediates?: boolean; idempotent?: boolean; overwrite?: boolean };

class FakeFile extends NativePath {
  // FileSystemFile.kt `asString`: the address as given, without a trailing "/".
  get uri() {
    return this.address.replace(/\/$/, '');
  }
  get size() {
    const entry = disk.get(pathOf(this.address));
    return entry ? entry.bytes.length : null;
  }
  // JavaFile.kt `type`: MimeTypeMap.getFileExtensionFromUrl finds no extension in a name with
  // characters other than [A-Za-z0-9_.()%-].
  get type() {
    const name = nameOf(pathOf(this.address));
    return /^[\w.()%-]+$/.test(name) ? typeByExtension(name) : null;
  }
  /**
   * FileProvider.getUriForFile under FileSystemFileProvider's authority and the roots of the
   * library's res/xml/file_system_provider_paths.xml; each segment escaped (Uri.encode).
   */
  get contentUri() {
    this.checkType();
    const path = pathOf(this.address);
    for (const [root, name] of providerRoots())
      if (path.startsWith(root + '/'))
        return (
          `content://${PACKAGE}.FileSystemFileProvider/${name}/` +
          path
            .slice(root.length + 1)
            .split('/')
            .map(encodeURIComponent)
            .join('/')
        );
    throw new Error(`Failed to find configured root that contains ${path}`);
  }
  create(options: CreateOptions = {}) {
    this.checkType();
    const path = pathOf(this.address);
    if (!options.overwrite && disk.has(path))
      throw new Error('Unable to create file or directory: it already exists');
    if (options.intermediates) putDir(parentOf(path));
    if (disk.get(parentOf(path))?.kind !== 'dir') throw new Error('No such file or directory');
    disk.set(path, { kind: 'file', bytes: '' });
  }
  /**
   * FileSystemModule.kt `write`: a text as it is (base64 decoded with that encoding), bytes one
   * character each; FileSystemFile.kt creates the file first when it is not there.
   */
  write(content: string | Uint8Array, options: { encoding?: string; append?: boolean } = {}) {
    this.checkType();
    if (!this.exists) this.create();
    const bytes =
      typeof content !== 'string'
        ? Array.from(content, (b) => String.fromCharCode(b)).join('')
        : options.encoding === 'base64'
          ? atob(content)
          : content;
    const entry = disk.get(pathOf(this.address))!;
    entry.bytes = options.append ? entry.bytes + bytes : bytes;
  }
  textSync() {
    this.checkType();
    const entry = disk.get(pathOf(this.address));
    if (!entry) throw new Error(enoent(pathOf(this.address)));
    return entry.bytes;
  }
  async text() {
    return this.textSync();
  }
  // FileSystemPath.kt `copy`, fsops/CopyMoveStrategy.kt `LocalFile.prepareAsDestination`.
  async copy(to: NativePath, options: { overwrite?: boolean } = {}) {
    this.checkType();
    to.checkType();
    const from = pathOf(this.address);
    const dest = pathOf(to.address);
    let target = dest;
    if (to instanceof FakeDirectory) {
      if (!to.exists) throw new Error('The destination path does not exist');
      target = dest + '/' + nameOf(from);
    } else if (disk.get(parentOf(dest))?.kind !== 'dir') {
      throw new Error('The destination path does not exist');
    }
    if (disk.has(target)) {
      if (!options.overwrite) throw new Error('Destination already exists');
      disk.delete(target);
    }
    const entry = disk.get(from);
    if (!entry) throw new Error(from); // NIO's NoSuchFileException names the path
    disk.set(target, { ...entry });
  }
}

class FakeDirectory extends NativePath {
  protected override get kind(): 'file' | 'dir' {
    return 'dir';
  }
  // FileSystemDirectory.kt `asString`: always with a trailing "/".
  get uri() {
    return this.address.endsWith('/') ? this.address : this.address + '/';
  }
  // FileSystemDirectory.kt `create`: mkdir, or mkdirs with `intermediates`; false is the error.
  create(options: CreateOptions = {}) {
    this.checkType();
    const path = pathOf(this.address);
    if (disk.has(path) && options.idempotent) return;
    if (disk.has(path) && !options.overwrite)
      throw new Error('Unable to create file or directory: it already exists');
    // `overwrite` deletes the folder first, which java.io.File#delete cannot while it holds files.
    const holds = [...disk.keys()].some((p) => p.startsWith(path + '/'));
    if ((!options.intermediates && disk.get(parentOf(path))?.kind !== 'dir') || holds)
      throw new Error(
        'Unable to create file or directory: directory already exists or could not be created',
      );
    putDir(path);
  }
  // Each child as `Uri.fromFile` spells it.
  listAsRecords() {
    this.checkType();
    const path = pathOf(this.address);
    return [...disk.entries()]
      .filter(([p]) => parentOf(p) === path && p !== path)
      .map(([p, e]) => ({
        isDirectory: e.kind === 'dir',
        uri:
          'file://' +
          p.split('/').map(encodeURIComponent).join('/') +
          (e.kind === 'dir' ? '/' : ''),
      }));
  }
}

interface UploadOptions {
  httpMethod: string;
  uploadType: number;
  fieldName?: string;
  mimeType?: string;
  parameters?: Record<string, string>;
  headers?: Record<string, string>;
}

/**
 * FileSystemUploadTask.kt: the multipart part is named after the file on disk
 * (`createMultipartRequestBody`: `file.fileName`; FileSystemUploadTask.swift
 * `createMultipartBody`: `sourceUrl.lastPathComponent`) and typed by `mimeType`, else by its
 * extension. A missing file fails with "File does not exist"; the network's own failure comes
 * as its message, among them the fixed 60 s without progress (OkHttp's `readTimeout(60,
 * SECONDS)`: "timeout"; URLSession's default request interval: "The request timed out.").
 */
class FakeUploadTask {
  private cancelled = () => {};
  async start(url: string, file: FakeFile, options: UploadOptions) {
    // Only the multipart form is imitated: the raw-bytes body carries no name at all.
    if (options.uploadType !== 1) throw new Error('the stand-in sends multipart uploads only');
    const entry = disk.get(pathOf(file.uri));
    if (entry?.kind !== 'file') throw new Error('Unable to upload a file: File does not exist');
    const fileName = nameOf(pathOf(file.uri));
    sent.push({
      url,
      fieldName: options.fieldName ?? fileName,
      fileName,
      mimeType:
        options.mimeType ?? file.type ?? typeByExtension(fileName) ?? 'application/octet-stream',
      bytes: entry.bytes,
      parameters: options.parameters ?? {},
      headers: options.headers,
      httpMethod: options.httpMethod,
    });
    const reply = uploadReplies.shift() ?? { body: '{"code":0}', status: 200, headers: {} };
    // The reply comes later: a cancel before it wins (UploadCancelledException).
    await new Promise<void>((resolve, reject) => {
      this.cancelled = () => reject(new Error('Upload was cancelled'));
      void Promise.resolve().then(resolve);
    });
    if ('networkError' in reply) throw new Error('Unable to upload a file: ' + reply.networkError);
    return reply;
  }
  addListener() {
    return { remove() {} };
  }
  cancel() {
    this.cancelled();
  }
  release() {}
}

/**
 * FileSystemDownload.kt `downloadFileWithStore` into a file: it must not be there already
 * (unless `idempotent`), its folder must; the answer is `File#toURI()`, "file:/…" with one
 * slash, which the library's File turns back into its own spelling. (iOS answers
 * `absoluteString`.)
 */
async function downloadFileAsync(
  _url: string,
  to: FakeFile | FakeDirectory,
  options?: { idempotent?: boolean },
): Promise<string> {
  if (to instanceof FakeDirectory) throw new Error('the stand-in downloads into a named file only');
  const path = pathOf(to.uri);
  if (!options?.idempotent && disk.has(path)) throw new Error('Destination already exists');
  if (disk.get(parentOf(path))?.kind !== 'dir') throw new Error(enoent(path));
  disk.set(path, { kind: 'file', bytes: '' });
  return javaFileUri(path);
}

// FileSystemModule.kt `info`.
function info(uri: string) {
  const entry = disk.get(pathOf(uri));
  return entry
    ? { exists: true, isDirectory: entry.kind === 'dir' }
    : { exists: false, isDirectory: null };
}

export const fakeFileSystemModule = {
  FileSystemFile: FakeFile,
  FileSystemDirectory: FakeDirectory,
  FileSystemUploadTask: FakeUploadTask,
  FileSystemDownloadTask: class {},
  FileSystemWatcher: class {},
  downloadFileAsync,
  cancelDownloadAsync() {},
  info,
  documentDirectory: DOCUMENTS,
  cacheDirectory: CACHE,
  bundleDirectory: BUNDLE,
  addListener: () => ({ remove() {} }),
};

resetDisk();

/**
 * expo-file-system's native module, for tests that run the library's own JavaScript: mock
 * node_modules/expo-file-system/src/ExpoFileSystem (by its relative path; the package exports
 * no such subpath) as `{ __esModule: true, default: jest.requireActual(this module) }`.
 *
 * Read from node_modules/expo-file-system: the JavaScript (src/pathUtilities) builds every
 * address and percent-encodes names ("#" as %23, "?" as %3F, "%" as %25); the native classes
 * (ios/FileSystemModule.swift, android/.../FileSystemModule.kt) keep that address as `uri`
 * (`url.absoluteString`, `Uri.toString()`) and reach the file at the URL's decoded path, so
 * what follows "#" or "?" in an address that left them unencoded is not part of the path.
 * Android's `contentUri` is the FileSystemFileProvider's address of the same file.
 */

/** Plain paths of the files on the device. */
export const disk = new Set<string>();

export const documentDirectory = 'file:///data/user/0/app/files/';
export const cacheDirectory = 'file:///data/user/0/app/cache/';
export const bundleDirectory = 'file:///bundle/';

/** The file-system path of an address, as URL.path / Uri.getPath give it. */
export function pathOf(uri: string): string {
  const url = new URL(uri);
  return decodeURIComponent(url.pathname).replace(/\/$/, '');
}

export class FileSystemFile {
  constructor(readonly uri: string) {}
  validatePath() {}
  get exists() {
    return disk.has(pathOf(this.uri));
  }
  get size() {
    return this.exists ? 1 : 0;
  }
  get contentUri() {
    return pathOf(this.uri).replace(
      /^\/data\/user\/0\/app\/files\//,
      'content://app.FileSystemFileProvider/',
    );
  }
  create() {
    disk.add(pathOf(this.uri));
  }
  delete() {
    disk.delete(pathOf(this.uri));
  }
}

const folders = new Set<string>();

export class FileSystemDirectory {
  constructor(readonly uri: string) {}
  validatePath() {}
  get exists() {
    return folders.has(pathOf(this.uri));
  }
  create() {
    folders.add(pathOf(this.uri));
  }
  delete() {
    folders.delete(pathOf(this.uri));
  }
}

export class FileSystemUploadTask {}
export class FileSystemDownloadTask {}
export class FileSystemWatcher {}

/** Saves the reply at the destination file and answers its address (FileSystemDownload). */
export async function downloadFileAsync(_url: string, to: { uri: string }): Promise<string> {
  disk.add(pathOf(to.uri));
  return to.uri;
}

export function addListener() {
  return { remove() {} };
}

export function info(uri: string) {
  const p = pathOf(uri);
  return { exists: disk.has(p) || folders.has(p), isDirectory: folders.has(p) };
}

export function resetDisk() {
  disk.clear();
  folders.clear();
}

import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import FileViewer from 'react-native-file-viewer';

import { documents } from '../index';
import { DocumentRefused } from '../types';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
// The file system's classes as far as the adapter uses them: a Directory's uri ends in "/",
// File(directory, name) lies in it, and Android files also have a content:// address.
jest.mock('expo-file-system', () => {
  const existing = new Set<string>();
  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name = '') {
      const base = typeof parent === 'string' ? parent : parent.uri;
      this.uri = base + (name ? name + '/' : '');
    }
    get exists() {
      return existing.has(this.uri);
    }
    create() {
      existing.add(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(parent: { uri: string } | string, name = '') {
      this.uri = typeof parent === 'string' ? parent : parent.uri + name;
    }
    get contentUri() {
      return this.uri.replace(
        'file:///data/user/0/app/files/',
        'content://app.FileSystemFileProvider/',
      );
    }
    get exists() {
      return existing.has(this.uri);
    }
    delete = jest.fn(() => existing.delete(this.uri));
    static downloadFileAsync = jest.fn(async (_url: string, target: File) => {
      existing.add(target.uri);
      return target;
    });
  }
  return {
    Directory,
    File,
    Paths: { document: new Directory('file:///data/user/0/app/files/') },
    existing,
  };
});

const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);
const open = jest.mocked(FileViewer.open);
const FILTER = {
  extensions: ['pdf', 'docx', 'zip'],
  mimeTypes: ['application/pdf', 'application/zip'],
};

const picked = (name: string) =>
  ({
    canceled: false,
    assets: [{ uri: `file:///cache/DocumentPicker/${name}`, name, mimeType: 'application/pdf' }],
  }) as never;

function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('document picker', () => {
  it.each([
    ['android', FILTER.mimeTypes],
    ['ios', '*/*'],
  ] as const)('on %s asks for %p, copied into the cache', async (os, type) => {
    onPlatform(os);
    getDocument.mockResolvedValueOnce(picked('a.pdf'));
    await documents.pick(FILTER);
    expect(getDocument).toHaveBeenCalledWith({ type, copyToCacheDirectory: true });
  });

  it.each(['报告.PDF', 'a.b.docx', 'x.zip'])('takes %s', async (name) => {
    onPlatform('ios');
    getDocument.mockResolvedValueOnce(picked(name));
    await expect(documents.pick(FILTER)).resolves.toEqual({
      uri: `file:///cache/DocumentPicker/${name}`,
      name,
      type: 'application/pdf',
    });
  });

  it.each(['photo.heic', 'pdf', 'archive.zip.exe'])(
    'refuses %s, which the iOS picker offers regardless',
    async (name) => {
      onPlatform('ios');
      getDocument.mockResolvedValueOnce(picked(name));
      const refusal = documents.pick(FILTER);
      await expect(refusal).rejects.toBeInstanceOf(DocumentRefused);
      await expect(refusal).rejects.toThrow('不支持该类型的文件');
    },
  );

  it('answers null when the picker is closed', async () => {
    getDocument.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await expect(documents.pick(FILTER)).resolves.toBeNull();
  });
});

describe('opening a downloaded document', () => {
  const folder = 'file:///data/user/0/app/files/Download/';

  it.each([
    [
      'ios',
      '/data/user/0/app/files/Download/报告.pdf',
      { displayName: '报告.pdf', showOpenWithDialog: false },
    ],
    [
      'android',
      'content://app.FileSystemFileProvider/Download/报告.pdf',
      { displayName: '报告.pdf', showOpenWithDialog: true },
    ],
  ] as const)('on %s hands the viewer %s', async (os, path, options) => {
    onPlatform(os);
    const local = await documents.downloadAndOpen('http://f/up/1.pdf', '报告.pdf');
    expect(File.downloadFileAsync).toHaveBeenCalledWith(
      'http://f/up/1.pdf',
      expect.objectContaining({ uri: `${folder}报告.pdf` }),
    );
    expect(open).toHaveBeenCalledWith(path, options);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(local).toBe(`${folder}报告.pdf`);
  });

  it('offers the share sheet only when no viewer opens', async () => {
    onPlatform('ios');
    open.mockRejectedValueOnce(new Error('No app associated with this mime type'));
    await documents.downloadAndOpen('http://f/up/2.mdb', 'db.mdb');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(`${folder}db.mdb`);
  });
});

import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import FileViewer from 'react-native-file-viewer';

import { documents } from '../index';
import { DocumentRefused } from '../types';

// The picker's own JavaScript runs (build/index.js); only its native module is replaced.
jest.mock('expo-document-picker/build/ExpoDocumentPicker', () => ({
  __esModule: true,
  default: { getDocumentAsync: jest.fn() },
}));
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

const fs = jest.requireMock('expo-file-system') as { existing: Set<string> };
const getDocument = jest.requireMock('expo-document-picker/build/ExpoDocumentPicker').default
  .getDocumentAsync as jest.Mock;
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
  it.each(['android', 'ios'] as const)(
    'on %s offers every file, copied into the cache',
    async (os) => {
      onPlatform(os);
      getDocument.mockResolvedValueOnce(picked('a.pdf'));
      await documents.pick(FILTER);
      expect(getDocument).toHaveBeenCalledWith({
        type: ['*/*'],
        copyToCacheDirectory: true,
        multiple: false,
        base64: true,
      });
    },
  );

  /**
   * The Android picker as its native code runs it (expo-document-picker
   * DocumentPickerModule.kt): the types go to ACTION_OPEN_DOCUMENT as EXTRA_MIME_TYPES, and the
   * system's picker greys out every file whose provider reports another type; a pick is copied
   * into the cache under a generated name with its extension, and answered with the
   * provider's display name and type (DocumentDetailsReader.kt). Android's MIME map has no
   * entry for ".accdb" (providers report "application/octet-stream"), and providers differ on
   * ".rar" and ".mdb".
   */
  const PROVIDER: Record<string, string> = {
    '检查报告.pdf': 'application/pdf',
    '台账.accdb': 'application/octet-stream',
    '图纸.rar': 'application/x-rar-compressed',
    '旧台账.mdb': 'application/x-msaccess',
  };
  function androidUserPicks(name: string) {
    getDocument.mockImplementationOnce(async ({ type }: { type: string[] }) => {
      const mime = PROVIDER[name];
      const offered = type.some(
        (t) => t === '*/*' || t === mime || (t.endsWith('/*') && mime.startsWith(t.slice(0, -1))),
      );
      // A greyed-out file cannot be picked: the user backs out.
      if (!offered) return { canceled: true, assets: null };
      const ext = name.slice(name.lastIndexOf('.') + 1);
      return {
        canceled: false,
        assets: [
          {
            uri: `file:///data/user/0/app/cache/DocumentPicker/3f2a9c1e-77d0.${ext}`,
            name,
            mimeType: mime,
            size: 1,
            lastModified: 0,
          },
        ],
      };
    });
  }

  it.each(Object.keys(PROVIDER))(
    'on android %s of an asked-for type can be picked',
    async (name) => {
      onPlatform('android');
      androidUserPicks(name);
      const file = await documents.pick({
        extensions: ['pdf', 'rar', 'mdb', 'accdb'],
        mimeTypes: [
          'application/pdf',
          'application/rar',
          'application/msaccess',
          'application/accdb',
        ],
      });
      expect(file).toMatchObject({ name, type: PROVIDER[name] });
    },
  );

  it.each(['报告.PDF', 'a.b.docx', 'x.zip'])('takes %s', async (name) => {
    onPlatform('ios');
    getDocument.mockResolvedValueOnce(picked(name));
    await expect(documents.pick(FILTER)).resolves.toEqual({
      uri: `file:///cache/DocumentPicker/${name}`,
      name,
      type: 'application/pdf',
    });
  });

  it.each([
    ['ios', 'photo.heic'],
    ['ios', 'pdf'],
    ['ios', 'archive.zip.exe'],
    ['android', 'setup.apk'],
  ] as const)('on %s refuses %s, which the picker offers regardless', async (os, name) => {
    onPlatform(os);
    getDocument.mockResolvedValueOnce(picked(name));
    const refusal = documents.pick(FILTER);
    await expect(refusal).rejects.toBeInstanceOf(DocumentRefused);
    await expect(refusal).rejects.toThrow('不支持该类型的文件');
  });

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
      // file-viewer's own chooser is titled in English only; the system's is localised
      { displayName: '报告.pdf', showOpenWithDialog: false },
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

  it('a download that fails part-way leaves no partial file', async () => {
    // Android streams the reply straight into the target and leaves what was written when
    // the connection drops (expo-file-system FileSystemDownload.kt `downloadFileWithStore`;
    // src/File.ts documents it).
    jest.mocked(File.downloadFileAsync).mockImplementationOnce(async (_url, target) => {
      fs.existing.add((target as unknown as { uri: string }).uri);
      throw new Error('unexpected end of stream');
    });
    await expect(documents.downloadAndOpen('http://f/up/3.pdf', '3.pdf')).rejects.toThrow(
      'unexpected end of stream',
    );
    expect(fs.existing.has(`${folder}3.pdf`)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('offers the share sheet only when no viewer opens', async () => {
    onPlatform('ios');
    open.mockRejectedValueOnce(new Error('No app associated with this mime type'));
    await documents.downloadAndOpen('http://f/up/2.mdb', 'db.mdb');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(`${folder}db.mdb`);
  });
});

import { File } from 'expo-file-system';
import { Platform } from 'react-native';
import FileViewer from 'react-native-file-viewer';

import { disk, fakeFileSystemModule, putFile, resetDisk } from '@/testing/fakeFileSystem';

import { documents } from '../index';
import { DocumentRefused } from '../types';

// The picker's own JavaScript runs (build/index.js); only its native module is replaced.
jest.mock('expo-document-picker/build/ExpoDocumentPicker', () => ({
  __esModule: true,
  default: { getDocumentAsync: jest.fn() },
}));
// So do expo-file-system's (by its path: the package exports no subpaths) ...
jest.mock('../../../../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
  __esModule: true,
  default: jest.requireActual('@/testing/fakeFileSystem').fakeFileSystemModule,
}));

/**
 * ... and expo-sharing's (build/Sharing.js). Its native module as
 * android/src/main/java/expo/modules/sharing/SharingModule.kt takes a file: address only and
 * shares the file at `Uri.parse(url).path`, escapes decoded; ios/SharingModule.swift takes
 * `URL(string:)`, which also reads a decoded `path`, and refuses a file it cannot read. The
 * receiving app gets what is at that path.
 */
const mockShared: { url: string; shares: string }[] = [];
jest.mock('expo-sharing/build/SharingNativeModule', () => ({
  __esModule: true,
  default: {
    async shareAsync(url: string) {
      const files: Map<string, unknown> = jest.requireActual('@/testing/fakeFileSystem').disk;
      const m = /^file:\/\/(\/[^?#]*)$/.exec(url);
      if (!m)
        throw new Error(
          `Failed to share the file: Only local file URLs are supported (expected scheme to be 'file')`,
        );
      const path = decodeURIComponent(m[1]);
      if (jest.requireActual('react-native').Platform.OS === 'ios' && !files.has(path))
        throw new Error("You don't have access to the provided file");
      mockShared.push({ url, shares: files.has(path) ? path : 'nothing' });
    },
  },
}));

/**
 * react-native-file-viewer's own JavaScript (index.js) runs on its native module.
 * ios/RNFileViewerManager.m hands the path to Quick Look as it is
 * (`[NSURL fileURLWithPath:path]`) and reports "did open" once the preview is shown, with no
 * error whether or not a file is there (it then shows an empty preview): it never fails.
 * android/.../RNFileViewerModule.java opens a content:// address as it is and any other path
 * through its own FileProvider ("<package>.provider", which this app does not declare:
 * FileProvider.getUriForFile throws); the ACTION_VIEW intent is typed by
 * `MimeTypeMap.getFileExtensionFromUrl` (no extension from a name with characters other than
 * [A-Za-z0-9_.()%-]), else by the provider's `getType` from the file's name; with no app for
 * that type it fails with "No app associated with this mime type". The viewing app then reads
 * the file the content:// address reaches.
 */
const mockViewed: string[] = [];
jest.mock('react-native-file-viewer', () => {
  const { DeviceEventEmitter: events, NativeModules: modules } = jest.requireActual('react-native');
  // The viewing apps on the test phone, by the file type each views.
  const VIEWERS: Record<string, string> = {
    pdf: 'application/pdf',
    docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  };
  const typeOf = (name: string) =>
    name.includes('.') ? VIEWERS[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] : undefined;
  function androidOpen(path: string): string | undefined {
    if (!path.startsWith('content://'))
      return "Couldn't find meta-data for provider with authority app.provider";
    const fake = jest.requireActual('@/testing/fakeFileSystem');
    const name = path.slice(path.lastIndexOf('/') + 1);
    const file: string = fake.pathOfContentUri(path);
    const type = /^[\w.()%-]+$/.test(name) ? typeOf(name) : typeOf(file);
    if (!type) return 'No app associated with this mime type';
    mockViewed.push(fake.disk.has(file) ? file : 'file not found');
  }
  modules.RNFileViewer = {
    addListener() {},
    removeListeners() {},
    open(path: string, id: number) {
      let error: string | undefined;
      if (jest.requireActual('react-native').Platform.OS === 'android') error = androidOpen(path);
      else
        mockViewed.push(
          jest.requireActual('@/testing/fakeFileSystem').disk.has(path) ? path : 'empty preview',
        );
      setTimeout(() => events.emit('RNFileViewerDidOpen', error ? { id, error } : { id }), 0);
    },
  };
  return jest.requireActual('react-native-file-viewer');
});

const getDocument = jest.requireMock('expo-document-picker/build/ExpoDocumentPicker').default
  .getDocumentAsync as jest.Mock;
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
  // The restore in afterEach puts the real value back, so a platform set here lasts for one test.
  jest.replaceProperty(Platform, 'OS', os);
}

let open: jest.SpyInstance;
let download: jest.SpyInstance;
beforeEach(() => {
  resetDisk();
  mockShared.length = 0;
  mockViewed.length = 0;
  jest.clearAllMocks();
  open = jest.spyOn(FileViewer, 'open');
  download = jest.spyOn(File, 'downloadFileAsync');
});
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
  // The library's File keeps an address percent-encoded (Paths.join in
  // node_modules/expo-file-system/src/pathUtilities/index.ts sets a URL's pathname), and so
  // does the File that File.downloadFileAsync answers (src/File.ts makes it of the native
  // answer): "报告.pdf" is "%E6%8A%A5%E5%91%8A.pdf" in an address.
  const REPORT = '%E6%8A%A5%E5%91%8A.pdf';

  it.each([
    [
      'ios',
      '/data/user/0/app/files/Download/报告.pdf',
      { displayName: '报告.pdf', showOpenWithDialog: false },
    ],
    [
      'android',
      // FileSystemFileProvider's address of the file under the root's name, each segment
      // escaped (android/.../FileSystemPath.kt via FileProvider.getUriForFile, root names in
      // node_modules/expo-file-system/android/src/main/res/xml/file_system_provider_paths.xml)
      `content://app.FileSystemFileProvider/expo_files/Download/${REPORT}`,
      // file-viewer's own chooser is titled in English only; the system's is localised
      { displayName: '报告.pdf', showOpenWithDialog: false },
    ],
  ] as const)('on %s hands the viewer %s', async (os, path, options) => {
    onPlatform(os);
    const local = await documents.downloadAndOpen('http://f/up/1.pdf', '报告.pdf');
    expect(download).toHaveBeenCalledWith(
      'http://f/up/1.pdf',
      expect.objectContaining({ uri: `${folder}${REPORT}` }),
    );
    expect(open).toHaveBeenCalledWith(path, options);
    expect(mockViewed).toEqual(['/data/user/0/app/files/Download/报告.pdf']);
    expect(mockShared).toEqual([]);
    expect(local).toBe(`${folder}${REPORT}`);
  });

  it.each(['报告#1.pdf', 'a?b.pdf', '100%.docx', 'x%23y.pdf', '检查 报告.pdf'])(
    'on android %s opens in the viewer with its content',
    async (name) => {
      onPlatform('android');
      await documents.downloadAndOpen('http://f/up/1.pdf', name);
      expect(mockViewed).toEqual([`/data/user/0/app/files/Download/${name}`]);
      expect(mockShared).toEqual([]);
    },
  );

  it('a download that fails part-way leaves no partial file', async () => {
    onPlatform('android');
    // Android streams the reply straight into the target and leaves what was written when
    // the connection drops (expo-file-system FileSystemDownload.kt `downloadFileWithStore`;
    // src/File.ts documents it).
    jest
      .spyOn(fakeFileSystemModule, 'downloadFileAsync')
      .mockImplementationOnce(async (_url, target) => {
        putFile(target.uri, 'part of it');
        throw new Error('unexpected end of stream');
      });
    await expect(documents.downloadAndOpen('http://f/up/3.pdf', '3.pdf')).rejects.toThrow(
      'unexpected end of stream',
    );
    expect(disk.has('/data/user/0/app/files/Download/3.pdf')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  // Only Android's viewer can fail to open (no app for the type); Quick Look always opens,
  // RNFileViewerManager.m sends no error.
  it.each([
    ['db.mdb', 'db.mdb'],
    ['台账.mdb', '%E5%8F%B0%E8%B4%A6.mdb'],
  ])('offers the share sheet only when no viewer opens: %s', async (name, inAddress) => {
    onPlatform('android');
    await documents.downloadAndOpen('http://f/up/2.mdb', name);
    expect(mockViewed).toEqual([]);
    expect(mockShared).toEqual([
      { url: `${folder}${inAddress}`, shares: `/data/user/0/app/files/Download/${name}` },
    ]);
  });
});

import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { resetDisk } from '@/testing/fakeFileSystem';

import { documents } from '../index';

// expo-file-system's and react-native-file-viewer's own JavaScript run; only their native
// modules are replaced.
jest.mock('../../../../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
  __esModule: true,
  default: jest.requireActual('@/testing/fakeFileSystem').fakeFileSystemModule,
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

// Quick Look as react-native-file-viewer's ios/RNFileViewerManager.m drives it: the path is
// taken as it is (`[NSURL fileURLWithPath:path]`) and "did open" is sent once the controller
// is shown, with no error whether or not a file is there (it then shows an empty preview).
const mockPreviews: string[] = [];
jest.mock('react-native-file-viewer', () => {
  const { DeviceEventEmitter: events, NativeModules: modules } = jest.requireActual('react-native');
  const { disk: files } = jest.requireActual('@/testing/fakeFileSystem');
  modules.RNFileViewer = {
    addListener() {},
    removeListeners() {},
    open(path: string, id: number) {
      mockPreviews.push(files.has(path) ? path : 'empty preview');
      setTimeout(() => events.emit('RNFileViewerDidOpen', { id }), 0);
    },
  };
  return jest.requireActual('react-native-file-viewer');
});

beforeEach(() => {
  resetDisk();
  mockPreviews.length = 0;
  jest.clearAllMocks();
  jest.replaceProperty(Platform, 'OS', 'ios');
});
afterEach(() => jest.restoreAllMocks());

describe('a downloaded document on iOS', () => {
  it.each(['报告#1.pdf', 'a?b.pdf', '100%.docx', 'x%23y.pdf', '检查 报告.pdf'])(
    'named %s opens in Quick Look with its content',
    async (name) => {
      await documents.downloadAndOpen('http://f/up/1.pdf', name);
      expect(mockPreviews).toEqual([`/data/user/0/app/files/Download/${name}`]);
      expect(Sharing.shareAsync).not.toHaveBeenCalled();
    },
  );
});

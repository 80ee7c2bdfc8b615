import { File, Paths } from 'expo-file-system';

import { disk, putFile, resetDisk } from '@/testing/fakeFileSystem';

import { writeTempFile } from '../index';

// expo-file-system's own JavaScript runs; only its native module is replaced (by its path: the
// package exports no subpaths).
jest.mock('../../../../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
  __esModule: true,
  default: jest.requireActual('@/testing/fakeFileSystem').fakeFileSystemModule,
}));

const onDisk = (name: string) => disk.get(`/data/user/0/app/cache/${name}`)?.bytes;

let create: jest.SpyInstance;
let write: jest.SpyInstance;
beforeEach(() => {
  resetDisk();
  create = jest.spyOn(File.prototype, 'create');
  write = jest.spyOn(File.prototype, 'write');
});
afterEach(() => jest.restoreAllMocks());

describe('native temporary file', () => {
  const bytes = new Uint8Array([137, 80, 78, 71]);

  it.each([
    ['signature.png', 'signature.png'],
    // The library's File keeps an address percent-encoded (Paths.join in
    // node_modules/expo-file-system/src/pathUtilities/index.ts); the name stays as it is.
    ['签名 1.png', '%E7%AD%BE%E5%90%8D%201.png'],
  ])(
    'writes the bytes to a new file %s in the cache folder and answers its file:// address',
    async (name, inAddress) => {
      const picked = await writeTempFile(bytes, name, 'image/png');
      expect(picked).toEqual({
        uri: `file:///data/user/0/app/cache/${inAddress}`,
        name,
        type: 'image/png',
      });
      expect(create).toHaveBeenCalledTimes(1);
      expect(write).toHaveBeenCalledWith(bytes);
      expect(create.mock.invocationCallOrder[0]).toBeLessThan(write.mock.invocationCallOrder[0]);
      expect(onDisk(name)).toBe(String.fromCharCode(...bytes));
      expect(Paths.cache.uri).toMatch(/^file:\/\//);
    },
  );

  it('an existing file of that name is overwritten, not created again', async () => {
    // FileSystemFile.kt `create` fails on a file that is there already.
    putFile('/data/user/0/app/cache/signature.png', 'an older signature');
    await writeTempFile(bytes, 'signature.png', 'image/png');
    expect(create).not.toHaveBeenCalled();
    expect(write).toHaveBeenCalledWith(bytes);
    expect(onDisk('signature.png')).toBe(String.fromCharCode(...bytes));
  });
});

/*
 * Checks how bytes made by the app become a file in the cache folder, using a mocked File that
 * records its calls in order. Tests mark a file as already present by its full address, then look
 * at the first File made.
 */
import { File, Paths } from 'expo-file-system';

import { writeTempFile } from '../index';

// expo-file-system at its JavaScript API: File(directory, name) in the cache folder.
jest.mock('expo-file-system', () => {
  // Held outside the class so that the constructor and the static field share one array.
  const made: unknown[] = [];
  class File {
    static made = made;
    static existing = new Set<string>();
    uri: string;
    calls: unknown[][] = [];
    constructor(dir: { uri: string }, name: string) {
      // Plain joining works because the cache address ends in a slash.
      this.uri = dir.uri + name;
      made.push(this);
    }
    get exists() {
      return File.existing.has(this.uri);
    }
    create() {
      // The library throws when the file is there already.
      if (this.exists) throw new Error('file exists');
      this.calls.push(['create']);
    }
    write(bytes: Uint8Array) {
      this.calls.push(['write', bytes]);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/user/0/app/cache/' } } };
});

type MockFile = { uri: string; calls: unknown[][] };
const MockedFile = File as unknown as { made: MockFile[]; existing: Set<string> };

beforeEach(() => {
  // Emptied in place: the constructor keeps pushing to this very array, so a new one assigned here
  // would stay empty.
  MockedFile.made.length = 0;
  MockedFile.existing.clear();
});

describe('native temporary file', () => {
  const bytes = new Uint8Array([137, 80, 78, 71]);

  it('writes the bytes to a new file in the cache folder and answers its file:// address', async () => {
    const picked = await writeTempFile(bytes, 'signature.png', 'image/png');
    expect(picked).toEqual({
      uri: 'file:///data/user/0/app/cache/signature.png',
      name: 'signature.png',
      type: 'image/png',
    });
    // Pins the order as well: the file is created before the bytes are written.
    expect(MockedFile.made[0].calls).toEqual([['create'], ['write', bytes]]);
    expect(Paths.cache.uri).toMatch(/^file:\/\//);
  });

  it('an existing file of that name is overwritten, not created again', async () => {
    MockedFile.existing.add('file:///data/user/0/app/cache/signature.png');
    await writeTempFile(bytes, 'signature.png', 'image/png');
    // create() would throw for an existing file, so only the write is expected.
    expect(MockedFile.made[0].calls).toEqual([['write', bytes]]);
  });
});

/*
 * Checks that turning a path into a file address and back loses nothing, and that the results
 * agree with the addresses expo-file-system builds itself. Fixed examples pin the exact encoding;
 * generated names then cover mixtures of reserved characters, Chinese and an emoji.
 */
import { File, Paths } from 'expo-file-system';
import * as fc from 'fast-check';

import { pathOf } from '@/testing/fakeFileSystem';
import { propertyRuns } from '@/testing/outsideData';

import { fileUriOf, pathOfFileUri } from '../file_uri';

// expo-file-system's own JavaScript builds and reads the addresses; only its native module is
// replaced (it reaches a file at the address's decoded path, as the device does).
jest.mock('../../../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
  __esModule: true,
  default: jest.requireActual('@/testing/fakeFileSystem').fakeFileSystemModule,
}));

/**
 * The names "." and ".." are left out because URL parsing resolves them as folder steps, so such a
 * path could not come back unchanged.
 */
const segment = fc
  .stringMatching(/^[a-z0-9 #?%&=+;:@'()!~.\-_\u62a5\u544a\u{1F600}]{1,8}$/u)
  .filter((s) => s !== '.' && s !== '..');
const path = fc.array(segment, { minLength: 1, maxLength: 4 }).map((s) => '/' + s.join('/'));

describe('file addresses and paths', () => {
  it.each([
    [
      '/data/app/files/Download/报告#1 ?.pdf',
      'file:///data/app/files/Download/%E6%8A%A5%E5%91%8A%231%20%3F.pdf',
    ],
    ['/var/Library/Caches/100%.jpg', 'file:///var/Library/Caches/100%25.jpg'],
  ])('%s is at %s', (p, uri) => {
    // An unencoded "#" or "?" would start a fragment or query and cut the path short, hence %23
    // and %3F.
    expect(fileUriOf(p)).toBe(uri);
    expect(pathOfFileUri(uri)).toBe(p);
  });

  it.each([
    ['another scheme', 'content://app.provider/a%23b', 'content://app.provider/a%23b'],
    ['a plain path', '/tmp/a%23b.jpg', '/tmp/a%23b.jpg'],
    ['a "%" that starts no escape', 'file:///tmp/100%.jpg', '/tmp/100%.jpg'],
    ['a "#" left unencoded', 'file:///tmp/a#b.jpg', '/tmp/a#b.jpg'],
    ['"localhost"', 'file://localhost/tmp/a%20b.jpg', '/tmp/a b.jpg'],
  ])('the path of %s', (_l, uri, p) => {
    // Only a file address is decoded: the first two rows keep their %23 as it stands.
    expect(pathOfFileUri(uri)).toBe(p);
  });

  it('a path made an address reaches that file through expo-file-system', () => {
    fc.assert(
      fc.property(path, (p) => {
        // The library's own parsing sits between the two conversions, so an address it would
        // rewrite to another file fails here.
        expect(pathOf(new File(fileUriOf(p)).uri)).toBe(p);
      }),
      propertyRuns(200),
    );
  });

  it("expo-file-system's address of a named file gives back its path", () => {
    fc.assert(
      fc.property(segment, (name) => {
        const file = new File(Paths.document, 'Download', name);
        expect(pathOfFileUri(file.uri)).toBe(pathOf(file.uri));
        expect(pathOfFileUri(file.uri)).toBe(`/data/user/0/app/files/Download/${name}`);
      }),
      propertyRuns(200),
    );
  });
});

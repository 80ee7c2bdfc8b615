/*
 * Draws the real ChatImageBubble over a fake disk and checks which address it ends up showing: the
 * picture file, the local thumbnail or the remote one. Each case first decides which files exist,
 * then draws, then reads the address back from the drawn image. The second group checks
 * existingFileUri directly, including an address the file system refuses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { existingFileUri } from '@/platform/im/files';
import type { ImBody } from '@/platform/im/types';
import { putFile, resetDisk } from '@/testing/fakeFileSystem';

import { ChatImageBubble } from '../chat_bubbles';

// expo-file-system's own JavaScript runs; only its native module is replaced (by its path: the
// package exports no subpaths).
jest.mock('../../../../../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
  __esModule: true,
  default: jest.requireActual('@/testing/fakeFileSystem').fakeFileSystemModule,
}));

const PICTURE = 'file:///data/user/0/app/cache/ImagePicker/p.jpg';
const THUMB = 'file:///storage/emulated/0/Android/data/app/mockFiles/me/bob/thumb_p.jpg';
const REMOTE = 'https://a1.example.com/org/app/chatfiles/t1';

/**
 * Built anew on each call, so the rerender below hands the bubble a new object with equal content.
 */
const body = (): Extract<ImBody, { kind: 'image' }> => ({
  kind: 'image',
  localPath: PICTURE,
  thumbnailLocalPath: THUMB,
  thumbnailRemotePath: REMOTE,
  width: 800,
  height: 600,
});

/**
 * The queries give null instead of throwing, so a missing local image falls through to the network
 * one; with neither drawn the result is undefined.
 */
const shown = () =>
  screen.queryByTestId('image-file')?.props.source.uri ??
  screen.queryByTestId('image-network')?.props.source.uri;

// Files left by an earlier case would change the choice: the third row expects REMOTE right after
// two rows that put files down.
beforeEach(() => resetDisk());

describe('image bubble', () => {
  // The first and fourth rows have the same disk and differ in isSend alone: a sender sees
  // PICTURE, a receiver THUMB.
  it.each([
    ['sent, its file there: the file', true, [PICTURE, THUMB], PICTURE],
    ['sent, its file removed: the thumbnail', true, [THUMB], THUMB],
    ['sent, no file left: the remote thumbnail', true, [], REMOTE],
    ['received, thumbnail downloaded: the thumbnail', false, [PICTURE, THUMB], THUMB],
    ['received, thumbnail not downloaded yet: the remote one', false, [], REMOTE],
  ])('%s', (_label, isSend, present, expected) => {
    present.forEach((f) => putFile(f));
    render(<ChatImageBubble body={body()} isSend={isSend} maxSize={160} />);
    expect(shown()).toBe(expected);
  });

  it('shows the placeholder until the network thumbnail has loaded, then the file once there', () => {
    const view = render(<ChatImageBubble body={body()} isSend={false} maxSize={160} />);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    // The test renderer loads no pictures, so the load event is fired by hand.
    fireEvent(screen.getByTestId('image-network'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    // The download has finished by the next drawing.
    putFile(THUMB);
    // Putting a file on the fake disk changes no React state, so a new drawing has to be asked
    // for.
    view.rerender(<ChatImageBubble body={body()} isSend={false} maxSize={160} />);
    expect(shown()).toBe(THUMB);
  });
});

describe('existingFileUri', () => {
  it.each([
    ['a file that is there', THUMB, true, THUMB],
    ['a file that is not', THUMB, false, ''],
    ['no address', '', false, ''],
    // Android reads a File's address as a java.net.URI (unifiedfile/JavaFile.kt), and one
    // without a scheme is refused: "URI is not absolute".
    ['an address the file system refuses', '/bare/path.jpg', true, ''],
  ])('%s', (_label, uri, present, expected) => {
    // The last row does put its file down and still expects '', so a refused address ends as "no
    // file" and not as an exception.
    if (present) putFile(uri);
    expect(existingFileUri(uri)).toBe(expected);
  });
});

/*
 * Checks which picture an image bubble shows: the sender's own file, the downloaded thumbnail or
 * the remote thumbnail. The file system is replaced by a set of URIs, so a test decides which
 * files exist by filling the set before it renders; the set is emptied before each test. The
 * lookup underneath, existingFileUri, is tested on its own at the end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { existingFileUri } from '@/platform/im/files';
import type { ImBody } from '@/platform/im/types';

import { ChatImageBubble } from '../chat_bubbles';

// The mockFiles on the device; expo-file-system's File answers `exists` from its URI.
const mockFiles = new Set<string>();
// Jest moves this call above the imports and lets its factory use outer variables only if their
// names begin with "mock". The set is read when `exists` is asked, by which time it has been
// created.
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      if (!uri.includes('://')) throw new Error(`invalid URI ${uri}`);
      this.uri = uri;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
  },
}));

const PICTURE = 'file:///data/user/0/app/cache/ImagePicker/p.jpg';
const THUMB = 'file:///storage/emulated/0/Android/data/app/mockFiles/me/bob/thumb_p.jpg';
const REMOTE = 'https://a1.example.com/org/app/chatfiles/t1';

const body = (): Extract<ImBody, { kind: 'image' }> => ({
  kind: 'image',
  localPath: PICTURE,
  thumbnailLocalPath: THUMB,
  thumbnailRemotePath: REMOTE,
  width: 800,
  height: 600,
});

/**
 * Gives the address of the picture drawn, from a file or else from the network.
 */
const shown = () =>
  screen.queryByTestId('image-file')?.props.source.uri ??
  screen.queryByTestId('image-network')?.props.source.uri;

beforeEach(() => mockFiles.clear());

describe('image bubble', () => {
  it.each([
    ['sent, its file there: the file', true, [PICTURE, THUMB], PICTURE],
    ['sent, its file removed: the thumbnail', true, [THUMB], THUMB],
    ['sent, no file left: the remote thumbnail', true, [], REMOTE],
    ['received, thumbnail downloaded: the thumbnail', false, [PICTURE, THUMB], THUMB],
    ['received, thumbnail not downloaded yet: the remote one', false, [], REMOTE],
  ])('%s', (_label, isSend, present, expected) => {
    present.forEach((f) => mockFiles.add(f));
    render(<ChatImageBubble body={body()} isSend={isSend} maxSize={160} />);
    expect(shown()).toBe(expected);
  });

  it('shows the placeholder until the network thumbnail has loaded, then the file once there', () => {
    const view = render(<ChatImageBubble body={body()} isSend={false} maxSize={160} />);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    fireEvent(screen.getByTestId('image-network'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    // The download has finished by the next drawing.
    mockFiles.add(THUMB);
    // Nothing announces the finished download; the bubble looks for the file again when it is
    // drawn.
    view.rerender(<ChatImageBubble body={body()} isSend={false} maxSize={160} />);
    expect(shown()).toBe(THUMB);
  });
});

describe('existingFileUri', () => {
  it.each([
    ['a file that is there', THUMB, true, THUMB],
    ['a file that is not', THUMB, false, ''],
    ['no address', '', false, ''],
    ['an address the file system refuses', '/bare/path.jpg', true, ''],
  ])('%s', (_label, uri, present, expected) => {
    // The bare path is in the set too, so its empty result comes from the constructor's error
    // being caught, not from a missing file.
    if (present) mockFiles.add(uri);
    expect(existingFileUri(uri)).toBe(expected);
  });
});

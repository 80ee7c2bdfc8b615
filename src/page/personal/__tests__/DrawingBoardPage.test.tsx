/*
 * Renders the signature page against fake services, draws a stroke, presses save twice at once and
 * counts the requests sent. The page's own save sequence runs for real; only the file writing, the
 * upload form and the network are replaced.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithHost } from '@/components/modal/renderWithHost';
import { overlay } from '@/common/overlay';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import { DrawingBoardPage } from '../DrawingBoardPage';

// The phone's file and upload layers are not what this page test is about.
jest.mock('@/platform/temp-file', () => ({
  // Returns a file description without writing anything; the bytes are ignored.
  writeTempFile: async (_bytes: Uint8Array, name: string, type: string) => ({
    uri: `file:///tmp/${name}`,
    name,
    type,
  }),
}));
// An empty form is enough, because the fake network picks its reply by path.
jest.mock('@/platform/upload', () => ({ buildUploadForm: () => new FormData() }));

describe('signature page', () => {
  beforeEach(() => overlay.reset());

  it('two quick presses of "保存" upload and insert one signature', async () => {
    const { fetch, sent } = fakeFetch({
      'forms/upload': { envelope: { code: 0, data: { path: '/sign/1.png' } } },
      'system/user/deleteSignature': { envelope: { code: 0 } },
      'system/user/insertSign': { envelope: { code: 0, data: { id: 7, url: '/sign/1.png' } } },
      'system/user/selectSignature': {
        envelope: { code: 0, data: [{ id: 7, url: '/sign/1.png' }] },
      },
    });
    // Services and token have to be in place before rendering, as the page reads the held
    // signature on mount.
    const s = installFakeServices({ fetch });
    await s.secure.setItem('token', 'tok');
    renderWithHost(<DrawingBoardPage />);
    // Moves from (10, 20) to (60, 40) so that the pad holds a stroke; with an empty pad, save
    // would return at once.
    act(() =>
      fireGestureHandler(getByGestureTestId('signature-pad'), [
        { state: State.BEGAN, x: 10, y: 20 },
        { state: State.ACTIVE, x: 60, y: 40 },
        { state: State.END, x: 60, y: 40 },
      ]),
    );
    // Both presses fall into one `act`, so the second arrives while the first save is still under
    // way.
    await act(async () => {
      fireEvent.press(screen.getByText('保存'));
      fireEvent.press(screen.getByText('保存'));
    });
    // Drops the leading slash, so `/forms/upload` becomes `forms/upload`.
    const paths = () => sent.map((r) => new URL(r.url).pathname.slice(1));
    await waitFor(() => expect(paths()).toContain('system/user/selectSignature'));
    // The extra 50 ms give requests of a second save time to show up before the count.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(paths().filter((p) => p === 'forms/upload')).toHaveLength(1);
    expect(paths().filter((p) => p === 'system/user/insertSign')).toHaveLength(1);
  });
});

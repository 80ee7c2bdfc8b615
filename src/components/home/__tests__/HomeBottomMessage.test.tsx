/*
 * Mounts the home task list against a fake server and checks how its first refresh ends. The
 * spinner has to stop for a good reply and for a status 500 alike, while the completed mark and
 * the server error text exclude each other.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SERVER_ERROR_TEXT } from '@/api/Request';
import { PrefKeys, SecretKeys } from '@/common/session';
import { overlay } from '@/common/overlay';
import { installFakeServices } from '@/testing/services';

import { HomeBottomMessage } from '../HomeBottomMessage';

const record = { businessId: 'b1', processName: '动火审批', nodeName: '审核' };

// The overlay is shared by the tests, and its history is asserted below, so an error text from one
// case must not reach the next.
beforeEach(() => {
  overlay.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('latest tasks: the refresh header', () => {
  // Each answer is a function because a Response body can be read only once; every fetch gets a
  // new one.
  it.each<[string, boolean, () => Response]>([
    ['a reply', true, () => new Response(JSON.stringify({ code: 0, data: { records: [record] } }))],
    ['a server error', false, () => new Response('', { status: 500 })],
  ])('a refresh answered with %s: "刷新成功" shown: %s', async (_n, success, answer) => {
    const s = installFakeServices({ fetch: async () => answer() });
    // The token and user are stored before the render, since mounting already starts a refresh.
    await s.secure.setItem(SecretKeys.token, 't0k');
    await s.prefs.setString(PrefKeys.userData, JSON.stringify({ userName: 'zhangwei' }));
    render(<HomeBottomMessage />);
    await act(async () => {});
    const control = () => screen.getByTestId('refresh-list').props.refreshControl.props;
    expect(control().refreshing).toBe(false);
    expect(screen.queryByTestId('refresh-completed') !== null).toBe(success);
    expect(overlay.history.map((h) => h.text).includes(SERVER_ERROR_TEXT)).toBe(!success);
  });
});

/*
 * Checks that the contractor page reports nothing when the session ends, once through a 4002 reply
 * and once through a token that was never stored. Both cases render the page with valid stored
 * data, so an overlay entry could come only from the loading itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DataServerUrl } from '@/api/DataServerUrl';
import { PrefKeys, SecretKeys } from '@/common/session';
import { overlay } from '@/common/overlay';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import { TwoOtherStatistics } from '../TwoOtherStatistics';

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Holds none of the counters, so reaching `readStatistics` would throw and put an error on the
 * overlay.
 */
const manage = { code: 0, data: {} };

beforeEach(() => {
  overlay.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('contractor statistics when the session ends', () => {
  it.each<[string, Parameters<typeof fakeFetch>[0], boolean]>([
    [
      'the counts answered 4002',
      { [DataServerUrl.selectlwManage]: { envelope: { code: 4002 } } },
      true,
    ],
    [
      'the token gone before the page opened',
      { [DataServerUrl.selectlwManage]: { envelope: manage } },
      false,
    ],
  ])('%s: the page ends quietly', async (_n, replies, withToken) => {
    const { fetch } = fakeFetch({
      [DataServerUrl.selectTodayConstructDetail]: { envelope: { code: 0, data: [] } },
      ...replies,
    });
    const s = installFakeServices({ fetch });
    if (withToken) await s.secure.setItem(SecretKeys.token, 'tk');
    // Without a `roles` array the page would raise its own error and blur what is tested.
    await s.prefs.setString(PrefKeys.userData, JSON.stringify({ roles: [{ roleId: 1 }] }));
    await s.prefs.setString(PrefKeys.menus, '[]');
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <TwoOtherStatistics />
      </SafeAreaProvider>,
    );
    await act(async () => {});
    // The history is compared, so a message of any kind fails the test.
    expect(overlay.history).toEqual([]);
    expect(screen.getByTestId('two-other-page')).toBeOnTheScreen();
  });
});

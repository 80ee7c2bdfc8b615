/*
 * Checks how NetInfo's readings become the app's connectivity states, for a single check and for a
 * subscription. NetInfo's functions must already be Jest mocks here, since each test queues its
 * own reading or listener on them.
 */
import NetInfo from '@react-native-community/netinfo';

import { createConnectivity } from '../index';
import type { ConnectivityState } from '../types';

describe('native connectivity', () => {
  it.each([
    ['none', true, 'none'],
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['ethernet', true, 'ethernet'],
    ['bluetooth', true, 'other'],
    ['vpn', true, 'other'],
    ['unknown', null, 'other'],
    ['unknown', false, 'none'],
  ])('NetInfo type %s (connected %s) reads as %s', async (type, isConnected, state) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type, isConnected } as never);
    expect(await createConnectivity().check()).toBe(state);
  });

  it('reports changes only: not the state at subscription, not repeats', () => {
    let emit: (s: object) => void = () => {};
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce((l) => {
      emit = l as (s: object) => void;
      return unsubscribe;
    });
    const seen: ConnectivityState[] = [];
    const stop = createConnectivity().onChange((s) => seen.push(s));
    // The first wifi is the baseline and the second a repeat. Then none is reported once and
    // cellular as mobile, so five readings give two calls.
    for (const type of ['wifi', 'wifi', 'none', 'none', 'cellular'])
      emit({ type, isConnected: type !== 'none' });
    expect(seen).toEqual(['none', 'mobile']);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});

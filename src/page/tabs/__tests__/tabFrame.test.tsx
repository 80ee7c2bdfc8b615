/*
 * Tests the back-press rule on its own and then the rendered frame. backPress works on the times
 * it is given, so its cases pass plain numbers and no clock is faked. The frame runs with stub
 * pages that record each mount and with a fake connectivity whose state the test sets by hand; the
 * overlay history then shows which toasts were raised. That history and the mounts list are shared
 * between tests, so they are cleared before they are counted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { overlay } from '@/common/overlay';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { setConnectivity } from '@/platform/connectivity/current';
import { installFakeServices } from '@/testing/services';

import { TabFrame } from '../TabFrame';
import { backPress, DISCONNECTED_TEXT } from '../tabFrame';

describe('back press on the tab frame', () => {
  // The window is inclusive: 6000 - 5000 is 1000 and closes, while 6100 - 5000 is 1100 and is
  // refused.
  it.each<[string, number | null, number, boolean]>([
    ['the first press after opening is refused', null, 5000, false],
    ['a press 0.9 s after a refused one closes', 5000, 5900, true],
    ['a press exactly 1 s after closes', 5000, 6000, true],
    ['a press 1.1 s after is refused', 5000, 6100, false],
  ])('%s', (_label, last, now, allowed) => {
    expect(backPress(last, now).allow).toBe(allowed);
  });

  it('two presses 1.1 s apart are both refused; a third 0.9 s later closes', () => {
    let last: number | null = null;
    const outcomes = [0, 1100, 2000].map((t) => {
      const r = backPress(last, t);
      // Carries the reference forward as the frame does. The press at 1100 is refused and stored,
      // so 2000 is measured from it (900 ms) and closes; measured from 0 it would be refused.
      if (!r.allow) last = r.lastRefusedAt;
      return r.allow;
    });
    expect(outcomes).toEqual([false, false, true]);
  });
});

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('MyApp', () => {
  let net: FakeConnectivity;
  beforeEach(() => {
    overlay.reset();
    installFakeServices();
    net = new FakeConnectivity('wifi');
    setConnectivity(net);
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    setConnectivity(null);
    jest.restoreAllMocks();
    overlay.reset();
  });

  // Stub pages that count how often each is built.
  const mounts: string[] = [];
  const stub = (name: string) =>
    function Stub() {
      // The empty dependency list makes this run once per mount, so a plain re-render adds nothing
      // to mounts.
      useEffect(() => {
        mounts.push(name);
      }, []);
      return <Text testID={name}>{name}</Text>;
    };
  // Created once, outside any render: a new function per render would be a new component type and
  // would remount the page each time.
  const PAGES = [stub('home'), stub('tasks'), stub('me')];

  const renderFrame = () =>
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer>
          <TabFrame pages={PAGES} />
        </NavigationContainer>
      </SafeAreaProvider>,
    );

  it('holds only the chosen tab page and builds it anew on each choice', () => {
    mounts.length = 0;
    renderFrame();
    fireEvent.press(screen.getByText('消息'));
    expect(screen.queryByTestId('home')).toBeNull();
    expect(screen.getByTestId('tasks')).toBeTruthy();
    fireEvent.press(screen.getByText('我的'));
    fireEvent.press(screen.getByText('首页'));
    expect(screen.queryByTestId('me')).toBeNull();
    // "home" appears twice because leaving that tab unmounted its first instance.
    expect(mounts).toEqual(['home', 'tasks', 'me', 'home']);
    expect(screen.getByTestId('tab-home').props.accessibilityState).toEqual({ selected: true });
  });

  it('warns on each loss of connectivity while it lives, and not after', async () => {
    const { unmount } = renderFrame();
    await act(async () => net.set('none'));
    await act(async () => net.set('wifi'));
    await act(async () => net.set('none'));
    const warnings = () => overlay.history.filter((h) => h.text === DISCONNECTED_TEXT).length;
    // Two losses, two toasts; the return to wifi in between adds none.
    expect(warnings()).toBe(2);
    expect(overlay.history.map((h) => h.text)).toEqual([DISCONNECTED_TEXT, DISCONNECTED_TEXT]);

    unmount();
    net.set('wifi');
    net.set('none');
    expect(warnings()).toBe(2);
    expect(net.listenerCount).toBe(0);
  });
});

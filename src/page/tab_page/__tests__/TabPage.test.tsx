/*
 * Mounts the menu tab page in a real navigator over fake services, and checks which layouts are
 * requested and which route a system back leads to. The first suite makes the page the only route
 * and reads the requests it sent. The second pushes it over a home route, answers with a page
 * configuration and one record, and collects the back listeners in an array the test can call
 * itself. Both build their tabs from the same `menus`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DataServerUrl } from '@/api/DataServerUrl';
import { navigationRef, onNavigationStateChange, RouterPage } from '@/common/RouterPage';
import type { RootStackParamList } from '@/common/routes';
import { PrefKeys, SecretKeys, type MenuRecord } from '@/common/session';
import { overlay } from '@/common/overlay';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import { TabPage } from '../TabPage';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * SafeAreaProvider holds its children back until it knows the insets, and no native side reports
 * them under Jest, so they are given up front.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The two paths cover both shapes of the layout id rule: "safety/sd/daily_layout" is cut after its
 * last slash to "daily_layout", while "special_layout" has no slash, so the cut starts at -1 + 1 =
 * 0 and keeps it whole.
 */
const menus: MenuRecord[] = [
  {
    menuId: 2813,
    menuName: '安全检查(SD)',
    path: 'safety',
    children: [
      { menuId: 1, menuName: '日常检查', path: 'safety/sd/daily_layout' },
      { menuId: 2, menuName: '专项检查', path: 'special_layout' },
    ],
  },
];

/**
 * Returns the live list of sent requests, so a test can read it again after a later press and see
 * what was added.
 */
async function renderTabPage(menuId: number) {
  const s = installFakeServices();
  await s.secure.setItem(SecretKeys.token, 't');
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TabPage" component={TabPage} initialParams={{ menuId, menus }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Lets the promises started by mounting settle, so the first tab's request is in the list before
  // it is returned.
  await act(async () => {});
  return s.sent;
}

// The layouts whose page configuration the tab lists asked for, in order.
const layoutsAsked = (sent: { url: string; body: unknown }[]) =>
  sent
    .filter((r) => r.url.endsWith('forms/layout/findPageInfoNew'))
    .map((r) => (r.body as { layout_id: string }).layout_id);

beforeEach(() => {
  overlay.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Also puts back `BackHandler.addEventListener`, which the second suite replaces.
afterEach(() => jest.restoreAllMocks());

describe('menu tab page', () => {
  it('shows the module title, one tab per child, and the list of the tapped tab', async () => {
    const sent = await renderTabPage(2813);
    expect(screen.getByText('安全检查(SD)')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityState.selected)).toEqual([
      true,
      false,
    ]);
    // Only the shown tab's list loads; the other loads when first chosen.
    expect(layoutsAsked(sent)).toEqual(['daily_layout']);
    await act(async () => fireEvent.press(screen.getByText('专项检查')));
    expect(layoutsAsked(sent)).toEqual(['daily_layout', 'special_layout']);
    // Both lists are mounted by now, but the first sits under display "none", which queries skip
    // by default.
    expect(screen.getAllByTestId('form-page')).toHaveLength(1);
  });

  it('an unknown module gives an empty page without tabs', async () => {
    const sent = await renderTabPage(9);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByTestId('form-page')).toBeNull();
    // The page marks tab 0 as opened even here, yet with no tabs to map over no list is mounted
    // and nothing is requested.
    expect(sent).toEqual([]);
  });
});

describe('the system back with a drawer open in a hidden tab', () => {
  const pageConfig = {
    layout_info: { layout_name: '日常检查' },
    page_base_list: [
      {
        tableName: 't_daily',
        settings: [
          {
            unitId: 'ButtonGroup',
            unitSetting: JSON.stringify([
              { type: 'btnList', value: [{ type: 'add', permission: 'd:add' }] },
            ]),
          },
        ],
      },
    ],
    act_info: [],
  };

  async function renderOver(handlers: (() => boolean | null | undefined)[]) {
    // Has to be in place before the render, because listeners added on mount would otherwise go to
    // the real module. They are kept in order of registration.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => void handlers.splice(handlers.indexOf(h), 1) };
    });
    const { fetch } = fakeFetch({
      [DataServerUrl.getFormPageConfig]: { envelope: { code: 0, data: pageConfig } },
      [DataServerUrl.queryNew]: { envelope: { code: 0, rows: [{ id: 'r1' }], total: 1 } },
    });
    const s = installFakeServices({ fetch });
    await s.secure.setItem(SecretKeys.token, 't');
    await s.prefs.setString(PrefKeys.permissions, JSON.stringify(['*:*:*']));
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
          <Stack.Navigator initialRouteName="MyApp" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MyApp">{() => <Text>home</Text>}</Stack.Screen>
            <Stack.Screen name="TabPage" component={TabPage} />
            <Stack.Screen name="WebViewPage">{() => <Text>web form</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    // Pushed rather than made the initial route, so that "MyApp" lies beneath it for a back press
    // to return to.
    await act(async () =>
      new RouterPage().push({ name: 'TabPage', params: { menuId: 2813, menus } }),
    );
    await waitFor(() => expect(screen.getAllByTestId('record-add')).toHaveLength(1));
  }

  // The system asks the newest listener first and stops at the first that takes it.
  const back = (handlers: (() => boolean | null | undefined)[]) =>
    act(() => {
      // Works on a copy: `reverse` changes an array in place, and a listener may remove itself
      // from `handlers` while it runs.
      [...handlers].reverse().some((h) => h() === true);
    });
  const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  // Each row holds the case name, whether a record is opened first, and the routes left after one
  // press. In the second, MyApp, TabPage, WebViewPage must shrink to MyApp, TabPage, with the
  // press not spent on the hidden drawer.
  it.each<[string, boolean, string[]]>([
    ['on the tab page itself leaves the page', false, ['MyApp']],
    ['on a record opened from the shown tab closes the record', true, ['MyApp', 'TabPage']],
  ])('the first back %s', async (_n, openRecord, after) => {
    const handlers: (() => boolean | null | undefined)[] = [];
    await renderOver(handlers);
    await act(async () => fireEvent.press(screen.getByTestId('record-filter')));
    expect(screen.getByTestId('record-search-drawer')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('专项检查')));
    // The hidden tab's list keeps its open drawer; only the shown list is on the screen.
    await waitFor(() =>
      expect(screen.getAllByTestId('form-page', { includeHiddenElements: true })).toHaveLength(2),
    );
    expect(
      screen.getAllByTestId('record-search-drawer', { includeHiddenElements: true }),
    ).toHaveLength(1);
    if (openRecord) {
      // Both tabs receive the same configuration, so each has an add button; the single match is
      // the one in the shown tab.
      await waitFor(() => expect(screen.getByTestId('record-add')).toBeOnTheScreen());
      await act(async () => fireEvent.press(screen.getByTestId('record-add')));
      expect(routes()).toEqual(['MyApp', 'TabPage', 'WebViewPage']);
    }
    await back(handlers);
    expect(routes()).toEqual(after);
  });
});

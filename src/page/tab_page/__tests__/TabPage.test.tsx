/*
 * Runs TabPage inside a real stack navigator with fake services and judges it by what is on the
 * screen and which requests were sent. renderTabPage passes the menus as route params and returns
 * the request log, from which layoutsAsked picks the layout ids. Loading a list is thus seen
 * through its request, not through its content.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/common/routes';
import { SecretKeys, type MenuRecord } from '@/common/session';
import { overlay } from '@/common/overlay';
import { installFakeServices } from '@/testing/services';

import { TabPage } from '../TabPage';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Given metrics let the provider render its children at once, without waiting for a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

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

async function renderTabPage(menuId: number) {
  const s = installFakeServices();
  // Set before rendering, because the first tab's list sends its request once it mounts.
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
  // Lets the promises started by mounting settle, so their state updates land inside act.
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
    // The log returned earlier keeps growing, so the second entry shows that the press loaded one
    // list and did not reload the first.
    expect(layoutsAsked(sent)).toEqual(['daily_layout', 'special_layout']);
    // Both lists are mounted by now; the query leaves out the one under display none, so one match
    // means one visible list.
    expect(screen.getAllByTestId('form-page')).toHaveLength(1);
  });

  it('an unknown module gives an empty page without tabs', async () => {
    const sent = await renderTabPage(9);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByTestId('form-page')).toBeNull();
    expect(sent).toEqual([]);
  });
});

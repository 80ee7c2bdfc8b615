import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/common/routes';
import type { MenuRecord } from '@/common/session';

import { TabPage } from '../TabPage';

const Stack = createNativeStackNavigator<RootStackParamList>();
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

function renderTabPage(menuId: number) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TabPage" component={TabPage} initialParams={{ menuId, menus }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

const shownLayout = () =>
  JSON.parse(String(screen.getByTestId('placeholder-params').props.children)).layoutId;

describe('menu tab page', () => {
  it('shows the module title, one tab per child, and the list of the tapped tab', async () => {
    renderTabPage(2813);
    await act(async () => {});
    expect(screen.getByText('安全检查(SD)')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityState.selected)).toEqual([
      true,
      false,
    ]);
    expect(shownLayout()).toBe('daily_layout');
    fireEvent.press(screen.getByText('专项检查'));
    expect(shownLayout()).toBe('special_layout');
  });

  it('an unknown module gives an empty page without tabs', async () => {
    renderTabPage(9);
    await act(async () => {});
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByTestId('placeholder-FormPage')).toBeNull();
  });
});

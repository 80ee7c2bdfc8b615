/*
 * Drives pages wrapped by pageScreen through a draw failure: one pushed over a home page, where
 * leaving pops it, and one that is the sole route, where a retry redraws it. The module flag
 * `broken` decides whether the page throws, and each test sets it before rendering. Console output
 * is spied on and silenced for each test, so the logged message can be read back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, onNavigationStateChange, RouterPage } from '@/common/RouterPage';
import type { RootStackParamList } from '@/common/routes';

import { PAGE_FAILED_TEXT, pageScreen } from '../PageBoundary';

const Stack = createNativeStackNavigator<RootStackParamList>();
let broken = false;

function Home() {
  return <Text>home</Text>;
}

// Fails to draw while broken.
function Fragile() {
  if (broken) throw new Error('cannot read userName of undefined');
  return <Text>drawn</Text>;
}

/**
 * Wrapped once at module level so the navigator gets the same component on each render; a wrapper
 * created during rendering would be a new type and remount the page.
 */
const HomeScreen = pageScreen(Home);
const FragileScreen = pageScreen(Fragile);

function renderStack(initial: 'MyApp' | 'PersonalInfo') {
  return render(
    <NavigationContainer
      ref={navigationRef}
      onReady={onNavigationStateChange}
      onStateChange={onNavigationStateChange}
    >
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MyApp" component={HomeScreen} />
        <Stack.Screen name="PersonalInfo" component={FragileScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports the caught error itself as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a page that fails to draw', () => {
  it('shows the failure text instead of a blank app, logs the message only, and "返回" leaves it', async () => {
    broken = true;
    renderStack('MyApp');
    await act(async () => new RouterPage().push({ name: 'PersonalInfo' }));
    expect(screen.getByText(PAGE_FAILED_TEXT)).toBeOnTheScreen();
    // A Set, because React may draw a failing page more than once and the same line may then be
    // logged repeatedly. The first argument of each call is compared, and a second, different text
    // would still fail.
    expect(new Set(log.mock.calls.map((c) => String(c[0])))).toEqual(
      new Set(['page failed: cannot read userName of undefined']),
    );
    await act(async () => fireEvent.press(screen.getByText('返回')));
    expect(stack()).toEqual(['MyApp']);
    expect(screen.getByText('home')).toBeOnTheScreen();
  });

  it('as the only page, offers "重试", which draws it again', async () => {
    broken = true;
    renderStack('PersonalInfo');
    await act(async () => {});
    expect(screen.getByText(PAGE_FAILED_TEXT)).toBeOnTheScreen();
    // The flag has to be cleared before the press, since the retry draws the page at once and it
    // would throw again.
    broken = false;
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(screen.getByText('drawn')).toBeOnTheScreen();
    expect(stack()).toEqual(['PersonalInfo']);
  });
});

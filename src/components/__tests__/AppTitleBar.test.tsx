/*
 * Mounts the title bar inside a real native stack and checks when its back arrow appears, what
 * pressing it does to the route list, and how the bar makes room for the status bar. Pushes go
 * through the shared navigationRef, so the container has to be mounted before RouterPage can open
 * a page. The layout test needs no navigator and renders the bar with the safe-area metrics alone.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, onNavigationStateChange, RouterPage } from '@/common/RouterPage';
import type { RootStackParamList } from '@/common/routes';
import { AppTitleBar } from '@/components/AppTitleBar';
import { TEST_METRICS } from '@/components/modal/renderWithHost';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * onNavigationStateChange is wired to onReady as well as onStateChange, because mounting the
 * initial route is not itself a state change.
 */
function renderStack() {
  return render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <NavigationContainer
        ref={navigationRef}
        onReady={onNavigationStateChange}
        onStateChange={onNavigationStateChange}
      >
        <Stack.Navigator initialRouteName="MyApp" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MyApp">{() => <AppTitleBar title="我的" height={44} />}</Stack.Screen>
          <Stack.Screen name="PersonalInfo">
            {() => (
              <AppTitleBar title="个人资料" height={44} actions={[<Text key="a">保存</Text>]} />
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

describe('AppTitleBar', () => {
  it('shows no back arrow on the root page, one on a pushed page, which goes back', async () => {
    renderStack();
    expect(screen.getByText('我的')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-title-bar-back')).toBeNull();

    await act(async () => new RouterPage().push({ name: 'PersonalInfo' }));
    expect(screen.getByText('个人资料')).toBeOnTheScreen();
    expect(screen.getByText('保存')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('app-title-bar-back')));
    // Compares the route list instead of the visible title: a bar that opened MyApp again rather
    // than popping would leave more than one name here.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['MyApp']);
  });

  it('stands below the status bar', () => {
    render(
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <AppTitleBar title="修改密码" height={44} backgroundColor="#3656EC" />
      </SafeAreaProvider>,
    );
    // The 20 is the top inset of the test metrics, applied as padding, so the background colour
    // also fills the strip behind the status bar.
    expect(screen.getByTestId('app-title-bar')).toHaveStyle({
      paddingTop: 20,
      backgroundColor: '#3656EC',
    });
  });
});

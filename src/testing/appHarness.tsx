/*
 * Mounts the app's real screens in a test navigator and drives them through the same navigation
 * ref the app uses. `renderApp` has to run first, since it attaches that shared ref; `open` then
 * pushes pages and `routeNames` reads the resulting stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, onNavigationStateChange, RouterPage } from '@/common/RouterPage';
import type { Page, RootStackParamList, RouteName } from '@/common/routes';
import { ModalHost } from '@/components/modal/ModalHost';
import { screens } from '@/screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A phone's screen with no notch. The size is given up front: Jest has no device to measure. */
export function PhoneScreen({ children }: { children: ReactNode }) {
  // SafeAreaProvider draws no children until it has metrics, so without these the tree would stay
  // empty.
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 667 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {children}
    </SafeAreaProvider>
  );
}

export async function open(page: Page, callback?: (value: unknown) => void) {
  // The async act awaits what `push` returns and flushes the updates, so callers must await `open`
  // before querying.
  await act(async () => new RouterPage().push(page, callback));
}

/**
 * Bottom of the stack first, so right after `renderApp` it is ['MyApp']; undefined while there is
 * no root state.
 */
export const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** The app's stack over a start page; `open` pushes a page onto it. */
export function renderApp() {
  // `onStateChange` does not fire for the initial state, hence `onReady` too. 'MyApp' is filtered
  // out because a navigator rejects two screens of one name.
  return render(
    <PhoneScreen>
      <NavigationContainer
        ref={navigationRef}
        onReady={onNavigationStateChange}
        onStateChange={onNavigationStateChange}
      >
        <Stack.Navigator
          initialRouteName="MyApp"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="MyApp">{() => <Text>home</Text>}</Stack.Screen>
          {(Object.keys(screens) as RouteName[])
            .filter((r) => r !== 'MyApp')
            .map((r) => (
              <Stack.Screen key={r} name={r} getComponent={screens[r]} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ModalHost />
    </PhoneScreen>,
  );
}

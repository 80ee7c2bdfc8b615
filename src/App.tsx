/*
 * Builds the root of the app: a native stack navigator over the routes in `screens`, inside the
 * providers for gestures, safe areas, scaling and user data. Loading the module starts the icon
 * fonts and installs the console routes before anything is drawn. A page's component is made when
 * the navigator first asks for it and then kept in a map for the life of the module. Dialogs and
 * the overlay are drawn after the navigator, so they lie above the pages, and they share its user
 * data and outer failure boundary.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installConsoleRoutes } from '@/common/consoleRoutes';
import { navigationRef, onNavigationStateChange } from '@/common/RouterPage';
import { followSessionEndElsewhere } from '@/common/sessionElsewhere';
import type { RootStackParamList, RouteName } from '@/common/routes';
import { ScaledRoot, useWindowSize } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';
import { GestureRoot } from '@/components/GestureRoot';
import { loadIconFonts } from '@/components/Icon';
import { ModalHost } from '@/components/modal/ModalHost';
import { OverlayHost } from '@/components/overlay/OverlayHost';
import { PageBoundary, pageScreen } from '@/components/PageBoundary';
import { UserDataProvider } from '@/models/UserData';
import { initialRoute, screens } from '@/screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Not awaited, so the first draw does not wait for the fonts.
void loadIconFonts();
installConsoleRoutes();

// Each route's page, redrawn on a window-size change and kept in its own failure boundary.
// Made once per route: a new component type would rebuild the page.
const pages = new Map<RouteName, ComponentType>();
/**
 * The first call for a name runs screens[name]() and wraps the result; later calls return that
 * same component, which lets React keep the page's state.
 */
function page(name: RouteName): ComponentType {
  let made = pages.get(name);
  if (!made) pages.set(name, (made = pageScreen(screens[name]())));
  return made;
}

/** The dialogs and the overlay above the pages, redrawn on a window-size change too. */
function Hosts() {
  useWindowSize();
  return (
    <>
      <ModalHost />
      <OverlayHost />
    </>
  );
}

/**
 * Hosts sits outside NavigationContainer, so the dialogs have no navigation context of their own.
 * The effect returns what followSessionEndElsewhere gives back, which React uses as the cleanup on
 * unmount.
 */
export function AppInit() {
  // A session another browser tab ended ends here too.
  useEffect(() => followSessionEndElsewhere(), []);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <ScaledRoot>
          <View style={styles.fill}>
            <PageBoundary>
              <UserDataProvider>
                <NavigationContainer
                  ref={navigationRef}
                  onReady={onNavigationStateChange}
                  onStateChange={onNavigationStateChange}
                  documentTitle={{ enabled: false }}
                >
                  <Stack.Navigator
                    initialRouteName={initialRoute}
                    screenOptions={{
                      headerShown: false,
                      contentStyle: { backgroundColor: StyleColor.colorWhite() },
                    }}
                  >
                    {(Object.keys(screens) as RouteName[]).map((name) => (
                      <Stack.Screen key={name} name={name} getComponent={() => page(name)} />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
                <Hosts />
              </UserDataProvider>
            </PageBoundary>
          </View>
        </ScaledRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });

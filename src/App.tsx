import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, onNavigationStateChange } from '@/common/RouterPage';
import type { RootStackParamList, RouteName } from '@/common/routes';
import { ScaledRoot, useWindowSize } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';
import { loadIconFonts } from '@/components/Icon';
import { ModalHost } from '@/components/modal/ModalHost';
import { OverlayHost } from '@/components/overlay/OverlayHost';
import { PageBoundary, pageScreen } from '@/components/PageBoundary';
import { UserDataProvider } from '@/models/UserData';
import { initialRoute, screens } from '@/screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

void loadIconFonts();

// Every route's page, redrawn on a window-size change and kept in its own failure boundary.
const pages = Object.fromEntries(
  (Object.keys(screens) as RouteName[]).map((name) => [name, pageScreen(screens[name])]),
) as Record<RouteName, ComponentType>;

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

export function AppInit() {
  return (
    <GestureHandlerRootView style={styles.fill}>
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
                    {(Object.keys(pages) as RouteName[]).map((name) => (
                      <Stack.Screen key={name} name={name} component={pages[name]} />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
                <Hosts />
              </UserDataProvider>
            </PageBoundary>
          </View>
        </ScaledRoot>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });

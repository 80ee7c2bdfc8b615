import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installConsoleRoutes } from '@/common/consoleRoutes';
import { navigationRef, onNavigationStateChange } from '@/common/RouterPage';
import type { RootStackParamList } from '@/common/routes';
import { StyleColor } from '@/common/StyleColor';
import { GestureRoot } from '@/components/GestureRoot';
import { loadIconFonts } from '@/components/Icon';
import { ModalHost } from '@/components/modal/ModalHost';
import { OverlayHost } from '@/components/overlay/OverlayHost';
import { UserDataProvider } from '@/models/UserData';
import { initialRoute, screens } from '@/screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

void loadIconFonts();
installConsoleRoutes();

/** Redraws the tree when the window changes size; draws nothing while it has no size. */
function ScaledRoot({ children }: { children: React.ReactNode }) {
  const { width, height } = useWindowDimensions();
  if (width === 0 || height === 0) return null;
  return (
    <View key={`${width}x${height}`} style={styles.fill}>
      {children}
    </View>
  );
}

export function AppInit() {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <ScaledRoot>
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
                {(Object.keys(screens) as (keyof RootStackParamList)[]).map((name) => (
                  <Stack.Screen key={name} name={name} getComponent={screens[name]} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <ModalHost />
            <OverlayHost />
          </UserDataProvider>
        </ScaledRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });

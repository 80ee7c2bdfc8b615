/*
 * Fills the screen with a picture while the welcome flow decides where the user goes. On mount the
 * effect hands `startWelcome` the connectivity service, navigation and the user update as plain
 * callbacks, so the flow needs nothing from React. The cleanup ends both the count-down and any
 * later navigation.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { imageAsset } from '@/common/assets';

import { RouterPage } from '@/common/RouterPage';
import { useUserData } from '@/models/UserData';
import { connectivity } from '@/platform/connectivity/current';

import { startWelcome, type WelcomeEffects } from './welcomeFlow';

/** The launch image for four seconds, then the way in: login page or tab frame. */
export function WelcomePage() {
  const userData = useUserData();

  useEffect(() => {
    let alive = true;
    const router = new RouterPage();
    const fx: WelcomeEffects = {
      connectivity: connectivity(),
      pushLogin: (onPopped) => router.push({ name: 'LoginPage' }, onPopped),
      joinHomePage: () => router.pushAndRemoveUntil({ name: 'MyApp' }),
      changeUser: (user) => userData.changeUser(user),
      alive: () => alive,
    };
    const cancel = startWelcome(fx);
    return () => {
      // Cancelling stops only the timer; a decision already awaiting a store reads this flag
      // before it navigates.
      alive = false;
      cancel();
    };
  }, [userData]);

  return (
    <View style={styles.page} testID="WelcomePage">
      <Image
        source={imageAsset('assets/image/launch_screen_1080.jpg')}
        style={styles.image}
        resizeMode="cover"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  image: { width: '100%', height: '100%' },
});

import { useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { imageAsset } from '@/common/assets';

const FRAMES = [
  'assets/image/chat_bubble_voice_ripple00.png',
  'assets/image/chat_bubble_voice_ripple01.png',
  'assets/image/chat_bubble_voice_ripple02.png',
];

/** The ripple frame of an animation value: its whole part 0, 1 or 2, else the first frame. */
export function rippleFrame(value: number): string {
  const i = Math.trunc(value);
  return FRAMES[i] ?? FRAMES[0];
}

/** An animation value that can be listened to. */
export type Listenable = { readonly value: number; subscribe(listener: () => void): () => void };

const still = () => () => {};

/** The three-frame ripple of a playing voice message, following `listenable`. */
export function AnimatedImage({
  listenable,
  size = 20,
}: {
  listenable: Listenable | number;
  size?: number;
}) {
  const subscribe = typeof listenable === 'number' ? still : listenable.subscribe.bind(listenable);
  const read = () => (typeof listenable === 'number' ? listenable : listenable.value);
  const value = useSyncExternalStore(subscribe, read, read);
  const frame = rippleFrame(value);
  return (
    <View style={styles.centre}>
      <Image
        source={imageAsset(frame)}
        style={{ width: size, height: size }}
        resizeMode="contain"
        testID={`ripple-${FRAMES.indexOf(frame)}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });

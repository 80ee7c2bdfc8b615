import { useLayoutEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** How long a step's colour takes to change. */
export const STEP_TRANSITION_MS = 200;
/** Material's fast-out, slow-in curve. */
export const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * A colour that moves to each new value over `duration` instead of jumping. The first colour is
 * shown as it is.
 */
export function useColorTransition(color: string, duration = STEP_TRANSITION_MS) {
  const [progress] = useState(() => new Animated.Value(1));
  const [pair, setPair] = useState({ from: color, to: color });
  if (pair.to !== color) setPair({ from: pair.to, to: color });
  // Before the frame is drawn, so the new colour never flashes ahead of the move.
  useLayoutEffect(() => {
    if (pair.from === pair.to) return;
    progress.setValue(0);
    const move = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [pair, progress, duration]);
  return progress.interpolate({ inputRange: [0, 1], outputRange: [pair.from, pair.to] });
}

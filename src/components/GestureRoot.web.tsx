import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * In the browser, gestures need no root of their own (the library's web root is a plain view
 * too): a view, so that start-up does not load the gesture library and its animation engine
 * before a page with a gesture does.
 */
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}

/*
 * Gives the browser build the same three component names as the native module, built from plain
 * views. Props that only matter to a native keyboard are accepted and dropped, so shared screens
 * need no platform check.
 */
import { forwardRef, type ReactNode } from 'react';
import { ScrollView, type ScrollViewProps, View, type ViewProps } from 'react-native';

// A browser scrolls the focused field into view itself.
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/**
 * bottomOffset is taken out of the props so that it does not travel on to ScrollView; the ref
 * still reaches the real ScrollView.
 */
export const KeyboardAwareScrollView = forwardRef<
  ScrollView,
  ScrollViewProps & { bottomOffset?: number }
>(function KeyboardAwareScrollView({ bottomOffset: _bottomOffset, ...props }, ref) {
  return <ScrollView ref={ref} {...props} />;
});

export function KeyboardAvoidingView({
  behavior: _behavior,
  keyboardVerticalOffset: _offset,
  ...props
}: ViewProps & { behavior?: string; keyboardVerticalOffset?: number }) {
  return <View {...props} />;
}

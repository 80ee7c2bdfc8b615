/*
 * Builds the app's filled button from a plain function call: `commonButtonWIdget` passes its
 * arguments on to the `CommonButton` component, which applies the default colour and works out the
 * disabled state.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sWidth } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';

export type CommonButtonOptions = {
  color?: string;
  testID?: string;
  /** What an icon-only button does, for screen readers. */
  accessibilityLabel?: string;
};

/** A filled button, white on `color`; without a handler it is disabled. */
export function commonButtonWIdget(
  content: ReactNode,
  onPressed?: (() => void) | null,
  { color, testID, accessibilityLabel }: CommonButtonOptions = {},
) {
  // An option left out is passed on as undefined, which is what lets the default colour of
  // `CommonButton` take effect; a null would not.
  return (
    <CommonButton
      content={content}
      onPressed={onPressed}
      color={color}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

function CommonButton({
  content,
  onPressed,
  color = StyleColor.color3656EC(),
  testID,
  accessibilityLabel,
}: {
  content: ReactNode;
  onPressed?: (() => void) | null;
  color?: string;
  testID?: string;
  accessibilityLabel?: string;
}) {
  // Null and undefined both disable the button. The state goes to screen readers too, while the
  // background keeps the same `color`.
  const disabled = !onPressed;
  return (
    <View style={{ height: sWidth(48) }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPressed ?? undefined}
        testID={testID}
        style={[styles.button, { backgroundColor: color }]}
      >
        {content}
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` makes the button fill the View around it, so its height is changed there and not here.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    borderRadius: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
});

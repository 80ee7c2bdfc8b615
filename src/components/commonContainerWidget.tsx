/*
 * Wraps a child in a card whose styles are layered as base look, margin, then padding, with later
 * ones winning.
 */
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { sWidth } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';

export type CommonContainerOptions = {
  borderRadius?: number;
  /** A CSS box-shadow text. */
  boxShadow?: string;
  /**
   * Replaces the default margin as a whole: `{ marginTop: 4 }` leaves the other sides without one.
   */
  margin?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A white card of the full width with rounded corners and a soft shadow. */
export function commonContainerWidget(
  child: ReactNode,
  padding?: number | ViewStyle | null,
  { borderRadius, boxShadow, margin, testID }: CommonContainerOptions = {},
) {
  // A number such as 12 becomes `{ padding: 12 }`. A style object is used as it is and comes last,
  // so any key in it overrides the card's own.
  const inner: ViewStyle =
    padding == null ? {} : typeof padding === 'number' ? { padding } : padding;
  return (
    <View
      testID={testID}
      style={[
        {
          alignSelf: 'stretch',
          backgroundColor: StyleColor.colorWhite(),
          borderRadius: borderRadius ?? sWidth(15),
          boxShadow: boxShadow ?? '0px 0px 10px 3px rgba(158, 158, 158, 0.3)',
        },
        margin ?? { margin: sWidth(10) },
        inner,
      ]}
    >
      {child}
    </View>
  );
}

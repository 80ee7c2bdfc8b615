/*
 * Turns an unread count into a short text and draws it as a pill-shaped badge, with the text
 * function alone deciding whether there is a badge.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sFontSize, sWidth } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';

/** The badge text of an unread count: "" for none, "99+" from 100 on. */
export function unreadCountText(count: number): string {
  // NaN and both infinities give no text, so an infinite count shows no badge rather than "99+".
  if (!Number.isFinite(count) || count <= 0) return '';
  // Fractions are cut, not rounded: 99.9 gives "99".
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

/** The red unread badge; nothing at all for 0. */
export function unreadCountWidget(count: number) {
  const text = unreadCountText(count);
  // An empty view stands in for the badge, so the result is an element for every count.
  if (text === '') return <View testID="unread-none" />;
  return (
    <View
      testID="unread-count"
      style={[
        styles.pill,
        {
          minWidth: sWidth(14),
          maxWidth: sWidth(30),
          height: sWidth(14),
          borderRadius: sWidth(7),
        },
      ]}
    >
      <Text numberOfLines={1} style={[styles.text, { fontSize: sFontSize(12) }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: StyleColor.colorRed(),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  text: { color: StyleColor.colorWhite(), textAlign: 'center', lineHeight: undefined },
});

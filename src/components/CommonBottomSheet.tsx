/*
 * Shows a list of texts as tappable rows in a bottom sheet opened through the modal store. The
 * store's render callback supplies `close`, which the sheet calls after a row's listener has run
 * or when the cancel row's text is tapped. Row positions are reported doubled, so listeners must
 * not use them directly as indexes into `items`.
 */
import { createElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { modals } from '@/common/modal_store';

export type CommonBottomSheetProps = {
  items: readonly string[];
  /** Called with the row's place in the sheet's list: 0, 2, 4… (rows and separators alternate). */
  onItemClickListener?: ((position: number) => void) | null;
  /** Closes the dialog that holds the sheet. */
  close?: () => void;
};

/** The height of a sheet of n rows. */
export function sheetHeight(n: number): number {
  // One 48-high slot per row plus one for the cancel row: 3 rows give 192. Content that is taller
  // scrolls.
  return 48 * (n + 1);
}

/** The bottom action sheet: one row per text and a separate "取消". */
export function CommonBottomSheet({ items, onItemClickListener, close }: CommonBottomSheetProps) {
  const { width, height } = useWindowDimensions();
  const n = items.length;
  // The shorter window side sets the width, so an 800 by 400 landscape window gives 392.
  const sheetWidth = (width <= height ? width : height) * 0.98;
  const edge = (k: number) => {
    // Must come first: a lone row is both first and last, and would otherwise get only the top
    // corners and borders.
    if (n === 1) return styles.only;
    if (k === 0) return styles.first;
    if (k === n - 1) return styles.last;
    return styles.middle;
  };
  return (
    <View style={{ width: sheetWidth, height: sheetHeight(n) }} testID="bottom-sheet">
      <ScrollView>
        {items.map((text, k) => (
          <View key={k}>
            <Pressable
              accessibilityRole="button"
              style={[styles.row, edge(k)]}
              onPress={() => {
                // Without a listener a tap on a row does nothing and the sheet stays open.
                if (!onItemClickListener) return;
                // The third row, k = 2, reports 4; halve the position to get the index. The
                // listener runs before the sheet closes.
                onItemClickListener(2 * k);
                close?.();
              }}
            >
              <Text style={styles.text}>{text}</Text>
            </Pressable>
            {k < n - 1 ? <View style={styles.separator} /> : null}
          </View>
        ))}
        <View style={[styles.row, styles.cancelRow]}>
          <Pressable accessibilityRole="button" onPress={() => close?.()}>
            <Text style={styles.text}>取消</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/** Shows the sheet over a dimmed barrier (a tap on it closes the sheet). */
export function showCommonBottomSheet(
  items: readonly string[],
  onItemClickListener: (position: number) => void,
): () => void {
  // The caller gets the function returned by the store, so it can also close the sheet itself.
  return modals.open({
    placement: 'bottom',
    render: (close) => createElement(CommonBottomSheet, { items, onItemClickListener, close }),
  });
}

const BORDER = 0.5;
const styles = StyleSheet.create({
  row: {
    height: 44,
    marginHorizontal: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: '#FFFFFF',
  },
  only: { marginBottom: 10, borderWidth: BORDER },
  first: {
    borderTopWidth: BORDER,
    borderLeftWidth: BORDER,
    borderRightWidth: BORDER,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  last: {
    borderLeftWidth: BORDER,
    borderRightWidth: BORDER,
    borderBottomWidth: BORDER,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  middle: { borderLeftWidth: BORDER, borderRightWidth: BORDER },
  separator: { height: 0.5, marginHorizontal: 10, backgroundColor: '#FFFFFF' },
  cancelRow: { marginTop: 10, borderRadius: 10 },
  text: { fontSize: 18, fontWeight: '400', color: '#333333', textDecorationLine: 'none' },
});

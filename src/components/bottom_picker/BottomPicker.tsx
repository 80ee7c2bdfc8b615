/*
 * Shows a list in a sheet at the bottom of the screen and turns the user's choice into a promise.
 * `showBottomPicker` opens the sheet through the modal store and hands the view its `answer`
 * function; the view keeps the highlighted row to itself and reports only on cancel or confirm.
 * Cancel, confirm and dismissal all end in `answer`, which closes the sheet and resolves once.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sWidth } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';

import { modals } from '@/common/modal_store';

export type BottomPickerProps = {
  items: readonly string[];
  selected: number;
  /**
   * Null means cancelled. `position` is the index in `items`, so it tells two equal labels apart.
   */
  onAnswer: (choice: { label: string; position: number } | null) => void;
};

/** A single column of texts under a cancel / confirm bar. */
export function BottomPickerView({ items, selected, onAnswer }: BottomPickerProps) {
  // A `selected` outside the list falls back to the first row: with 3 items, both -1 and 3 start
  // on 0. The value is read on the first render only. For an empty list `current` is 0 without an
  // item behind it, which is why confirm is disabled then.
  const [current, setCurrent] = useState(selected >= 0 && selected < items.length ? selected : 0);
  return (
    <View style={styles.sheet} testID="bottom-picker">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          onPress={() => onAnswer(null)}
          testID="bottom-picker-cancel"
        >
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={items.length === 0}
          onPress={() => onAnswer({ label: items[current], position: current })}
          testID="bottom-picker-confirm"
        >
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <ScrollView style={{ maxHeight: sWidth(220) }}>
        {items.map((item, i) => (
          <Pressable
            key={`${i}-${item}`}
            accessibilityRole="button"
            accessibilityState={{ selected: i === current }}
            style={[styles.row, i === current && styles.rowSelected]}
            onPress={() => setCurrent(i)}
            testID={`bottom-picker-item-${i}`}
          >
            <Text numberOfLines={1} style={[styles.item, i === current && styles.itemSelected]}>
              {item}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Opens the picker over the page with `selected` preselected; answers the confirmed label
 * and its position, or null when dismissed.
 */
export function showBottomPicker(
  items: readonly string[],
  selected: number,
): Promise<{ label: string; position: number } | null> {
  return new Promise((resolve) => {
    // Keeps the answer single: a second tap on confirm, say, returns early instead of closing
    // again.
    let answered = false;
    const answer = (choice: { label: string; position: number } | null) => {
      if (answered) return;
      // Set before `close()`, so that a dismissal reported during closing is ignored; otherwise
      // its null would resolve the promise ahead of the real choice.
      answered = true;
      close();
      resolve(choice);
    };
    // `answer` uses `close` before this line defines it, which works because it is called only
    // after `open` has returned, from a tap or a dismissal.
    const close = modals.open({
      placement: 'bottom',
      // Leaving the sheet without a button still settles the promise, so a caller awaiting it does
      // not hang.
      onDismiss: () => answer(null),
      render: () => <BottomPickerView items={items} selected={selected} onAnswer={answer} />,
    });
  });
}

const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', backgroundColor: StyleColor.colorWhite(), paddingBottom: 16 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: StyleColor.colorD7D9DA(),
  },
  cancel: { fontSize: 16, color: StyleColor.colorNumber(6) },
  confirm: { fontSize: 16, color: StyleColor.color1F67A1() },
  row: { height: 44, alignItems: 'center', justifyContent: 'center' },
  rowSelected: { backgroundColor: StyleColor.colorF1F3F5() },
  item: { fontSize: 16, color: StyleColor.colorNumber(3) },
  itemSelected: { color: StyleColor.colorBlack(), fontWeight: '600' },
});

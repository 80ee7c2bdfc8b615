/*
 * Draws the picker sheet and holds the chosen parts while the user turns its columns. The sheet
 * owns one parts value; a Column draws the values that range gives for its field and reports the
 * row that comes to rest under the band, which withField puts back into parts. A column reports
 * only after it has settled, so it also registers a reader with the sheet, and confirm asks those
 * readers for columns still moving. Nothing is handed out before onConfirm.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StyleColor } from '@/common/StyleColor';

import {
  FIELDS,
  type Field,
  label,
  type Parts,
  type PickerMode,
  range,
  rowAt,
  TITLE,
  withField,
} from './pickerModel';

/**
 * Height of one row. Offsets and rows convert through it: row 3 is in the middle at offset 120.
 */
const ROW = 40;
/**
 * Has to be odd, so that one row is in the middle: (5 - 1) / 2 leaves two rows above the band and
 * two below.
 */
const VISIBLE = 5;

// How long a column must stay still before its row counts as chosen.
const SETTLE_MS = 120;

/** A column's row under the band while it has not settled yet; null once it has. */
type Unsettled = () => number | null;

function Column({
  field,
  parts,
  onPick,
  unsettled,
}: {
  field: Field;
  parts: Parts;
  onPick: (value: number) => void;
  unsettled: (field: Field, read: Unsettled | null) => void;
}) {
  // Worked out from all the parts, so a change in one column can change the rows of another.
  const values = range(field, parts);
  const selected = parts[field];
  // A value that is not among the rows gives -1, which becomes the first row.
  const index = Math.max(0, values.indexOf(selected));
  const scroller = useRef<ScrollView>(null);
  // A ref and not state: it changes with every scroll event and must not redraw the column.
  const offset = useRef(index * ROW);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Keeps the chosen value in the middle row, unless the user's own scroll put it there.
  useEffect(() => {
    if (rowAt(offset.current, ROW, values.length) === index) return;
    // A pending stop belongs to an earlier render and would report a row from its old values, so
    // it is dropped before the column is moved.
    clearTimeout(settle.current);
    offset.current = index * ROW;
    scroller.current?.scrollTo({ y: index * ROW, animated: false });
  }, [index, values.length]);
  // Without this, a column removed within 120 ms of its last scroll would still report a choice.
  useEffect(() => () => clearTimeout(settle.current), []);
  // "确定" pressed while the column still moves takes the row under the band now.
  const moving = useRef(false);
  // Has no dependency list on purpose: it registers again after each render, so the reader sees
  // the current values. The cleanup removes the reader when the column goes.
  useEffect(() => {
    unsettled(field, () =>
      moving.current ? values[rowAt(offset.current, ROW, values.length)] : null,
    );
    return () => unsettled(field, null);
  });

  // The row under the band when the column stops is the choice; the web build has no
  // snapping of its own, so the column is also put on that row.
  const stopped = () => {
    // Both the timer and the end of momentum lead here; clearing the timer keeps one stop from
    // being handled twice.
    clearTimeout(settle.current);
    moving.current = false;
    const row = rowAt(offset.current, ROW, values.length);
    // An offset of 83 is 3 away from row 2 at 80, so the column is moved. That move fires scroll
    // events and so leads to another stop; the half-pixel tolerance lets it end there despite
    // fractional offsets.
    if (Math.abs(offset.current - row * ROW) > 0.5) {
      scroller.current?.scrollTo({ y: row * ROW, animated: true });
    }
    if (values[row] !== selected) onPick(values[row]);
  };
  const moved = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    moving.current = true;
    clearTimeout(settle.current);
    // Each scroll event starts the wait again, so the stop runs 120 ms after the last one. The end
    // of a drag comes through here too, which covers a release without momentum.
    settle.current = setTimeout(stopped, SETTLE_MS);
  };
  const momentumEnded = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    stopped();
  };

  return (
    <ScrollView
      ref={scroller}
      style={styles.column}
      contentContainerStyle={{ paddingVertical: ((VISIBLE - 1) / 2) * ROW }}
      contentOffset={{ x: 0, y: index * ROW }}
      showsVerticalScrollIndicator={false}
      snapToInterval={ROW}
      decelerationRate="fast"
      scrollEventThrottle={16}
      onScroll={moved}
      onScrollEndDrag={moved}
      onMomentumScrollEnd={momentumEnded}
      testID={`picker-column-${field}`}
    >
      {values.map((v) => {
        // Follows the stored choice and not the scroll position, so the old value stays
        // highlighted until the column settles.
        const on = v === selected;
        return (
          <Pressable
            key={v}
            style={styles.item}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onPick(v)}
          >
            <Text style={[styles.itemText, on && styles.itemOn]}>{label(field, v)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export type DateTimePickerViewProps = {
  mode: PickerMode;
  initial: Parts;
  onConfirm: (parts: Parts) => void;
  onCancel: () => void;
};

/** The picker sheet: a title row with "取消" and "确定" above one column per field. */
export function DateTimePickerView({
  mode,
  initial,
  onConfirm,
  onCancel,
}: DateTimePickerViewProps) {
  // Only the first value of initial is used; a later change of that prop does not move the picker.
  const [parts, setParts] = useState(initial);
  const insets = useSafeAreaInsets();
  const columns = useRef(new Map<Field, Unsettled>());
  // Kept in a ref and a stable callback, so registering after each column render causes no redraw
  // of the sheet.
  const unsettled = useCallback((field: Field, read: Unsettled | null) => {
    if (read) columns.current.set(field, read);
    else columns.current.delete(field);
  }, []);
  // The choice is what the band shows when "确定" is pressed, settled or not.
  const confirm = () => {
    let shown = parts;
    // Builds on the result of the previous field, so two columns moving at once both count.
    for (const field of FIELDS[mode]) {
      const row = columns.current.get(field)?.() ?? null;
      // Compared with null because 0 is a value like any other and must not be skipped.
      if (row !== null) shown = withField(shown, field, row);
    }
    // Passes the local result on directly, since a state update would not be readable until the
    // next render.
    onConfirm(shown);
  };
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID="date-picker">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" style={styles.headerButton} onPress={onCancel}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.title}>{TITLE[mode]}</Text>
        <Pressable accessibilityRole="button" style={styles.headerButton} onPress={confirm}>
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.columns}>
        <View style={styles.band} pointerEvents="none" />
        {FIELDS[mode].map((field) => (
          <Column
            key={field}
            field={field}
            parts={parts}
            onPick={(v) => setParts((p) => withField(p, field, v))}
            unsettled={unsettled}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The band covers 80 to 120 of the 200 high column area. Its top equals the padding inside each
 * column, which is why the first row lies on it at offset 0.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: '#FFFFFF' },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D7D9DA',
  },
  headerButton: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  title: { fontSize: 16, color: '#333333' },
  cancel: { fontSize: 16, color: '#999999' },
  confirm: { fontSize: 16, color: StyleColor.color3656EC() },
  columns: { flexDirection: 'row', height: ROW * VISIBLE, paddingHorizontal: 4 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ((VISIBLE - 1) / 2) * ROW,
    height: ROW,
    backgroundColor: '#F1F3F5',
  },
  column: { flex: 1 },
  item: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 15, color: '#999999' },
  itemOn: { color: '#000000', fontSize: 16, fontWeight: '600' },
});

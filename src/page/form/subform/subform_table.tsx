/*
 * Shows the child rows of one parent as cards and collects additions, edits and deletions in local
 * state; no row is sent to the back end from here. Pressing a card or the add button pushes the
 * row page with the loaded columns, and its answer returns through the push callback into `rows`.
 * The save button hands the whole list to `onSave`. With `readOnly` the cards can still be opened,
 * but the list stays as it is.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProcessFunction } from '@/api/ProcessFunction';
import { RouterPage } from '@/common/RouterPage';
import { slidableDeleteAction } from '@/components/slidableDeleteAction';
import { slidableItem } from '@/components/slidableItem';
import { ownValue, toText } from '@/utils/outside_value';

import { type FieldConfig, type FormDataMap, layoutFields } from '../form_model';
import { cardText } from './subform_model';

/** What the row page pops with after "保存". */
export interface RowResult {
  row: FormDataMap;
  /**
   * Present for an edited row, which replaces the one at this place; absent for a new row, which
   * is appended.
   */
  index?: number;
}

/** Child rows of one parent, collected as cards and handed to the wizard all at once. */
export function SubFormTable({
  config,
  onSave,
  label,
  data,
  readOnly = false,
}: {
  config: FieldConfig;
  onSave: (rows: FormDataMap[]) => void;
  label: string;
  data: FormDataMap[];
  /** A finished record's rows: cards only, no changes. */
  readOnly?: boolean;
}) {
  const formTableName = toText(config.formTableName);
  const [columns, setColumns] = useState<FieldConfig[]>([]);
  // `data` only seeds the list. Later changes of the prop are ignored, so showing other rows takes
  // a remount under a new key.
  const [rows, setRows] = useState<FormDataMap[]>(() => (data.length ? data : []));
  const rowsRef = useRef(rows);
  // Keeps the ref at the committed rows, which openRow and the save button read instead of their
  // closure.
  useLayoutEffect(() => {
    rowsRef.current = rows;
  });

  // `alive` discards a layout that arrives after unmount or after the table name changed. A failed
  // request leaves the columns as they were.
  useEffect(() => {
    let alive = true;
    new ProcessFunction().findFormLayout(formTableName).then(
      (layout) => alive && setColumns(layoutFields(layout)),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [formTableName]);

  // `index` is left out for a new row. For an existing one it travels to the row page and comes
  // back in the result after an edit.
  const openRow = (type: 'add' | 'info', index?: number) => {
    new RouterPage().push(
      {
        name: 'SubFormTableForm',
        params: {
          type,
          columnsLayout: columns as Record<string, unknown>[],
          tableName: formTableName,
          index,
          row: index === undefined ? undefined : rowsRef.current[index],
          readOnly,
        },
      },
      (value) => {
        // The cards show what the back end holds: a read-only record takes no change.
        if (readOnly) return;
        const result = value as RowResult | undefined;
        // Without an answer or a row in it, the list stays unchanged.
        if (!result || typeof result.row !== 'object') return;
        // Works on the latest list, not the one from when the page was opened. With [a, b, c],
        // index 1 swaps b for the new row, and no index appends a fourth.
        setRows((list) => {
          if (result.index === undefined) return [...list, result.row];
          return list.map((r, i) => (i === result.index ? result.row : r));
        });
      },
    );
  };

  // Later rows move up: deleting index 0 of [a, b] leaves b at index 0.
  const deleteItem = (index: number) => setRows((list) => list.filter((_, i) => i !== index));

  // A card shows at most the first four columns, while the row page receives them all.
  const card = (row: FormDataMap, index: number) => (
    <Pressable
      style={styles.card}
      onPress={() => openRow('info', index)}
      testID={`subform-card-${index}`}
    >
      {columns.slice(0, 4).map((c, i) => (
        <View key={i} style={styles.line}>
          <Text style={styles.name}>{toText(c.name)}</Text>
          <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
            {cardText(ownValue(row, toText(c.javaField)))}
          </Text>
        </View>
      ))}
    </Pressable>
  );

  return (
    <View style={styles.column} testID="subform-table">
      <View style={styles.divider} />
      {rows.map((row, i) => (
        <View key={i}>
          {readOnly
            ? card(row, i)
            : slidableItem(card(row, i), [slidableDeleteAction(() => deleteItem(i))], [])}
        </View>
      ))}
      {readOnly ? null : (
        <>
          <Pressable
            style={styles.button}
            onPress={() => openRow('add')}
            testID="subform-table-add"
          >
            <Text style={styles.buttonText}>新增</Text>
          </Pressable>
          <Pressable
            style={styles.button}
            onPress={() => onSave(rowsRef.current)}
            testID="subform-table-save"
          >
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 10, gap: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  card: { padding: 10, backgroundColor: '#FFFFFF', borderRadius: 4, elevation: 1, gap: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { fontSize: 14, color: '#333333' },
  value: { width: 90, height: 18, fontSize: 13, color: '#666666', textAlign: 'right' },
  button: { backgroundColor: '#3656EC', padding: 5, borderRadius: 4, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
});

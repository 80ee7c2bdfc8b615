/*
 * Draws one record as a card, following a setting that names the fields to show. The lists in the
 * setting are read as unknown data, so fieldsOf filters each one before it is mapped, and the
 * pageConfig helpers turn record values into text. Without onPress the card is disabled.
 */
import { Pressable, Text, View } from 'react-native';

import { scaledSheet, sFontSize, sWidth } from '@/common/scale';
import { toText } from '@/utils/outside_value';

import type { FormRecord } from '../form_model';
import {
  type CardField,
  type CardSetting,
  displayValue,
  statusColor,
  statusText,
} from './pageConfig';

/**
 * Keeps "no list" (null) apart from a list with nothing usable (an empty array). For example,
 * [null, 'x', { javaField: 'a' }] leaves one field.
 */
function fieldsOf(list: unknown): CardField[] | null {
  return Array.isArray(list)
    ? list.filter((f): f is CardField => typeof f === 'object' && f !== null)
    : null;
}

function PrimaryData({ setting, row }: { setting: CardSetting; row: FormRecord }) {
  const status = statusText(setting, row);
  // A null status removes the primary rows altogether, whereas an empty status "" still draws
  // them.
  if (status === null) return null;
  const colour = statusColor(status);
  return (
    <>
      {(fieldsOf(setting.primaryData) ?? []).map((f, i) => (
        <View style={styles.primaryRow} key={`p${i}`}>
          <Text style={styles.primaryText}>{displayValue(row, f.javaField)}</Text>
          <Text style={[styles.status, { color: colour }]}>{status}</Text>
        </View>
      ))}
    </>
  );
}

/**
 * A value the record lacks leaves the text after the colon empty; the row itself stays. The kind
 * argument only prefixes the keys, giving s0, s1 or t0.
 */
function ItemData({ fields, row, kind }: { fields: unknown; row: FormRecord; kind: string }) {
  const list = fieldsOf(fields);
  if (!list) return null;
  return (
    <>
      {list.map((f, i) => (
        <Text style={styles.itemText} key={`${kind}${i}`}>
          {toText(f.name)}
          {'： '}
          {displayValue(row, f.javaField)}
        </Text>
      ))}
    </>
  );
}

/** One record as a card: primary rows with the status, then the secondary and time rows. */
export function RecordCard({
  setting,
  row,
  onPress,
  testID,
}: {
  setting: CardSetting;
  row: FormRecord;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable style={styles.card} onPress={onPress} disabled={!onPress} testID={testID}>
      <PrimaryData setting={setting} row={row} />
      <ItemData fields={setting.secondaryData} row={row} kind="s" />
      <ItemData fields={setting.timeData} row={row} kind="t" />
    </Pressable>
  );
}

const styles = scaledSheet(() => ({
  card: {
    backgroundColor: '#F5F6F8',
    borderRadius: sWidth(8),
    paddingHorizontal: sWidth(12),
    paddingVertical: sWidth(10),
    gap: sWidth(4),
  },
  primaryRow: { flexDirection: 'row', alignItems: 'center' },
  primaryText: { flex: 1, fontWeight: 'bold', fontSize: sFontSize(15), color: '#000000' },
  status: { fontWeight: 'bold', fontSize: sFontSize(12), marginLeft: sWidth(8) },
  itemText: { fontSize: sFontSize(12), color: '#888888', textAlign: 'left' },
}));

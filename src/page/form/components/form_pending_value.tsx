import { StyleSheet, Text, View } from 'react-native';

import { CompositeValue, type FieldConfig, valueText } from '../form_model';

/**
 * Stand-in of the choice, tree and upload editors: the stored value by its labels, marked
 * read-only so nobody mistakes it for an editor.
 */
export function FormPendingValue({ config }: { config: FieldConfig }) {
  const value = config.value;
  const text = Array.isArray(value)
    ? `${value.length}个附件`
    : CompositeValue.labels(valueText(value)).join(',');
  return (
    <View style={styles.box} testID={`form-pending-${String(config.javaField ?? '')}`}>
      <Text style={styles.value}>{text === '' ? '--' : text}</Text>
      <Text style={styles.tag}>只读</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  value: { flex: 1, color: '#666666' },
  tag: {
    color: '#9E9E9E',
    borderColor: '#9E9E9E',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 3,
    paddingHorizontal: 4,
    fontSize: 12,
  },
});

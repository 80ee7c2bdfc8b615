import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { FormMode } from '../form_model';

/** The approver's opinion: read-only in "info"; the text lives with the caller. */
export function ReviewComments({
  type,
  value,
  onChangeText,
}: {
  type: FormMode;
  /** Handed in by the caller; the caption is always "审批意见". */
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.column}>
      <Text style={styles.caption}>审批意见</Text>
      <TextInput
        style={styles.input}
        multiline
        numberOfLines={4}
        editable={type !== 'info'}
        value={value}
        onChangeText={onChangeText}
        testID="review-comments"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  caption: {
    color: '#9E9E9E',
    fontSize: 12,
    letterSpacing: 0.5,
    marginLeft: 15,
    marginTop: 10,
    marginRight: 40,
    marginBottom: 10,
  },
  input: {
    marginHorizontal: 15,
    marginBottom: 10,
    minHeight: 96,
    borderWidth: 1,
    borderColor: '#2196F3',
    borderRadius: 5,
    padding: 8,
    textAlignVertical: 'top',
  },
});

import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { StyleColor } from '@/common/StyleColor';

export type TextInputDialogProps = {
  title?: string;
  hint?: string;
  initialText: string;
  confirmText: string;
  cancelText: string;
  onAnswer: (text: string | null) => void;
};

/** A dialog with one text field and OK / cancel. */
export function TextInputDialog({
  title,
  hint,
  initialText,
  confirmText,
  cancelText,
  onAnswer,
}: TextInputDialogProps) {
  const [text, setText] = useState(initialText);
  return (
    <View style={styles.box} testID="text-input-dialog">
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder={hint}
        autoFocus
        testID="text-input-dialog-field"
      />
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => onAnswer(null)}>
          <Text style={styles.cancel}>{cancelText}</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => onAnswer(text)}>
          <Text style={styles.confirm}>{confirmText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 280, borderRadius: 10, backgroundColor: '#FFFFFF', paddingTop: 20 },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: '#000000',
    textAlign: 'center',
    marginBottom: 12,
  },
  input: {
    marginHorizontal: 16,
    marginBottom: 20,
    height: 40,
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D7D9DA',
    fontSize: 15,
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D7D9DA',
  },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#D7D9DA' },
  cancel: { fontSize: 16, color: '#666666' },
  confirm: { fontSize: 16, color: StyleColor.color3656EC(), fontWeight: '600' },
});

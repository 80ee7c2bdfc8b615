/*
 * Draws a box with one text field and keeps the typed text in its own state until a button is
 * pressed. The text leaves only through onAnswer, and closing is left to the caller.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { DialogButtons } from './ConfirmDialog';

export type TextInputDialogProps = {
  title?: string;
  hint?: string;
  initialText: string;
  confirmText: string;
  cancelText: string;
  /**
   * Null means cancelled, while an empty string means confirmed with nothing typed, so callers
   * must not treat the two alike.
   */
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
  // initialText is read on mount only; a later change of the prop does not overwrite what the user
  // has typed.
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
      <DialogButtons
        cancelText={cancelText}
        confirmText={confirmText}
        onCancel={() => onAnswer(null)}
        onConfirm={() => onAnswer(text)}
      />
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
});

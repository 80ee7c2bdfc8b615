/*
 * Draws the confirm box and the two-button row that the text-input dialog uses too. Neither
 * component keeps state or closes anything: a press goes up through a callback, and whoever
 * supplied it closes the dialog and settles the answer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StyleColor } from '@/common/StyleColor';

export type ConfirmDialogProps = {
  title?: string;
  content: string;
  confirmText: string;
  cancelText: string;
  destructive?: boolean;
  /**
   * Two quick presses can call this twice; the box has no guard of its own, so the receiver must
   * keep the first answer, as showConfirm does with its answered flag.
   */
  onAnswer: (confirmed: boolean) => void;
};

/** The platforms' colour of a button that cannot be taken back. */
export const DESTRUCTIVE_COLOR = '#FF3B30';

/** The OK / cancel dialog box. */
export function ConfirmDialog({
  title,
  content,
  confirmText,
  cancelText,
  destructive = false,
  onAnswer,
}: ConfirmDialogProps) {
  // An empty title counts as a missing one. The ternary gives null, where `title &&` would leave a
  // bare empty string inside a View.
  return (
    <View style={styles.box} testID="confirm-dialog" accessibilityRole="alert">
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.content}>{content}</Text>
      <DialogButtons
        cancelText={cancelText}
        confirmText={confirmText}
        onCancel={() => onAnswer(false)}
        onConfirm={() => onAnswer(true)}
        destructive={destructive}
        testID="confirm-dialog"
      />
    </View>
  );
}

/** The cancel | confirm row at the foot of a dialog box. */
export function DialogButtons({
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  destructive = false,
  testID,
}: {
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  destructive?: boolean;
  /**
   * A prefix for both buttons: confirm-dialog gives confirm-dialog-cancel and
   * confirm-dialog-confirm. Without it the buttons get no id.
   */
  testID?: string;
}) {
  // The destructive style comes last so its colour overrides the one in confirm; when the flag is
  // false, React Native skips that entry.
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={onCancel}
        testID={testID && `${testID}-cancel`}
      >
        <Text style={styles.cancel}>{cancelText}</Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={onConfirm}
        testID={testID && `${testID}-confirm`}
      >
        <Text style={[styles.confirm, destructive && styles.destructive]}>{confirmText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Hidden overflow clips the button row to the rounded corners of the box.
 */
const styles = StyleSheet.create({
  box: {
    width: 280,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: '#000000',
    textAlign: 'center',
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  content: {
    fontSize: 15,
    color: '#333333',
    textAlign: 'center',
    paddingHorizontal: 20,
    paddingBottom: 20,
    lineHeight: 22,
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
  destructive: { color: DESTRUCTIVE_COLOR },
});

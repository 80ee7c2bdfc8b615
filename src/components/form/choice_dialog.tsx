/*
 * Shows a pop-up list of choices and reports each pick at once. showChoiceDialog opens the dialog
 * through the modal store, which supplies the close callback. The dialog then keeps the selection
 * in its own state: a single choice closes it and reports, while multiple choice toggles the
 * value, stays open and reports the whole new list.
 */
import { createElement, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { modals } from '@/common/modal_store';

export interface ChoiceItem {
  value: string;
  title: string;
}

interface ChoiceDialogProps {
  title: string;
  choices: ChoiceItem[];
  multiple: boolean;
  selected: string[];
  /**
   * Gets the complete selection after the tap, not the difference; it can be empty with multiple
   * choice.
   */
  onPick: (values: string[]) => void;
  close: () => void;
}

function ChoiceDialog({ title, choices, multiple, selected, onPick, close }: ChoiceDialogProps) {
  // The prop only seeds the state on the first render; a later change of selected does not reach
  // an open dialog.
  const [values, setValues] = useState(selected);
  const tap = (value: string) => {
    if (!multiple) {
      close();
      onPick([value]);
      return;
    }
    // Builds a new array, leaving the caller's selected untouched. Values keep the order of
    // tapping: from ['a', 'b'], tapping a twice gives ['b'] and then ['b', 'a'].
    const next = values.includes(value) ? values.filter((v) => v !== value) : [...values, value];
    setValues(next);
    onPick(next);
  };
  return (
    <View style={styles.box} testID="choice-dialog">
      <Text style={styles.title}>{title}</Text>
      <ScrollView style={styles.list}>
        {choices.map((c, i) => {
          // Choices that share a value are checked together; the index in the key below still
          // tells their rows apart.
          const on = values.includes(c.value);
          return (
            <Pressable
              key={`${i}-${c.value}`}
              style={styles.row}
              accessibilityRole={multiple ? 'checkbox' : 'radio'}
              accessibilityState={{ checked: on }}
              onPress={() => tap(c.value)}
              testID={`choice-${c.value}`}
            >
              <View style={[multiple ? styles.check : styles.radio, on && styles.on]} />
              <Text style={styles.text}>{c.title}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The pop-up chooser of the choice fields: radios or check boxes, no confirm button. */
export function showChoiceDialog(props: Omit<ChoiceDialogProps, 'close'>): () => void {
  // The keyboard of a text field closes first.
  Keyboard.dismiss();
  return modals.open({
    placement: 'center',
    // Going through createElement gives the dialog its own component instance to hold its state.
    render: (close) => createElement(ChoiceDialog, { ...props, close }),
  });
}

const styles = StyleSheet.create({
  box: {
    width: 300,
    maxHeight: 460,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingVertical: 12,
  },
  title: { fontSize: 17, fontWeight: '600', paddingHorizontal: 16, paddingBottom: 8 },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 44,
    gap: 12,
  },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: '#9E9E9E' },
  check: { width: 18, height: 18, borderRadius: 3, borderWidth: 2, borderColor: '#9E9E9E' },
  on: { backgroundColor: '#3656EC', borderColor: '#3656EC' },
  text: { fontSize: 15, color: '#333333', flexShrink: 1 },
});

/*
 * Shows a list of options in a centred modal and reports picks on each tap. A single choice closes
 * the dialog at once; with several, it stays open and sends the whole list of picks each time. The
 * code is arranged so that a tap in a very long list redraws just the row whose mark changed: the
 * tap handler never changes identity, and the rows are memoised.
 */
import {
  createElement,
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  Keyboard,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { modals } from '@/common/modal_store';
import { listBatches } from '@/components/listBatches';

export interface ChoiceItem {
  value: string;
  title: string;
}

interface ChoiceDialogProps {
  title: string;
  choices: ChoiceItem[];
  multiple: boolean;
  /**
   * Marked at opening. With several picks, a value that matches no option stays in the list and is
   * reported with the others.
   */
  selected: string[];
  /**
   * Gets the full list, not the change; it is empty once the last mark is removed.
   */
  onPick: (values: string[]) => void;
  close: () => void;
}

/** Rows drawn at first and per later batch: a screenful of the dialog and some. */
const FIRST_ROWS = 12;

type RowProps = {
  choice: ChoiceItem;
  multiple: boolean;
  on: boolean;
  onTap: (value: string) => void;
};

/** One option; drawn again only when its own mark changes. */
const ChoiceRow = memo(function ChoiceRow({ choice, multiple, on, onTap }: RowProps) {
  return (
    <Pressable
      style={styles.row}
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityState={{ checked: on }}
      onPress={() => onTap(choice.value)}
      testID={`choice-${choice.value}`}
    >
      <View style={[multiple ? styles.check : styles.radio, on && styles.on]} />
      <Text style={styles.text}>{choice.title}</Text>
    </Pressable>
  );
});

/**
 * `selected` only seeds the state on mounting; a later change of the prop does not alter the
 * marks.
 */
function ChoiceDialog({ title, choices, multiple, selected, onPick, close }: ChoiceDialogProps) {
  // The picks in the order of the taps, and a set of them for the rows.
  const [values, setValues] = useState(selected);
  const marked = useMemo(() => new Set(values), [values]);
  const latest = useRef({ values, multiple, onPick, close });
  // Runs after each commit, without dependencies, so that the unchanging `tap` sees the current
  // props and picks.
  useLayoutEffect(() => {
    latest.current = { values, multiple, onPick, close };
  });
  const tap = useCallback((value: string) => {
    const { values: now, multiple: several, onPick: pick, close: done } = latest.current;
    if (!several) {
      done();
      pick([value]);
      return;
    }
    // Unmarking keeps the order of the rest, and a new pick goes to the end: v1 then a tap on v3
    // gives [v1, v3]; a tap on v1 leaves [v3].
    const next = now.includes(value) ? now.filter((v) => v !== value) : [...now, value];
    // Written before the redraw, so a second tap arriving earlier than the next commit builds on
    // this one instead of dropping it.
    latest.current.values = next;
    setValues(next);
    pick(next);
  }, []);
  // A new `marked` set gives a new function, which is also passed as `extraData` and makes the
  // list revisit its rows; `ChoiceRow` then skips those whose `on` is unchanged.
  const renderItem = useCallback<ListRenderItem<ChoiceItem>>(
    ({ item }) => (
      <ChoiceRow choice={item} multiple={multiple} on={marked.has(item.value)} onTap={tap} />
    ),
    [marked, multiple, tap],
  );
  return (
    <View style={styles.box} testID="choice-dialog">
      <Text style={styles.title}>{title}</Text>
      <FlatList
        style={styles.list}
        data={choices}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={renderItem}
        {...listBatches(FIRST_ROWS)}
      />
    </View>
  );
}

/**
 * The index keeps keys unique when two options share a value.
 */
const keyOf = (c: ChoiceItem, i: number) => `${i}-${c.value}`;

/** The pop-up chooser of the choice fields: radios or check boxes, no confirm button. */
export function showChoiceDialog(props: Omit<ChoiceDialogProps, 'close'>): () => void {
  // The keyboard of a text field closes first.
  Keyboard.dismiss();
  return modals.open({
    placement: 'center',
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

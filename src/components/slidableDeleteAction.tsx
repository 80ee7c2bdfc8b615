/*
 * Draws the delete button of a sliding row and ties it to that row through context. The exported
 * function wraps the button in an element, because the row's `close` comes from a hook and the
 * pane around the action provides it.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { StyleColor } from '@/common/StyleColor';

import { useSlidable } from './slidableItem';

/** A rubbish bin. */
export function DeleteIcon({ size = 24, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 3h6l1 2h4v2H4V5h4zM6 8h12l-1 13H7zm3 3v7h2v-7zm4 0v7h2v-7z" fill={color} />
    </Svg>
  );
}

function DeleteAction({ onDelete }: { onDelete: () => void }) {
  const row = useSlidable();
  return (
    <Pressable
      accessibilityRole="button"
      testID="slidable-delete"
      style={styles.action}
      onPress={() => {
        // Closing first drops the row from the open ones before `onDelete` can change the list.
        row.close();
        onDelete();
      }}
    >
      <DeleteIcon />
      <Text style={styles.label}>删除</Text>
    </Pressable>
  );
}

/** The red delete action of a sliding row: closes the row, then calls `onDelete`. */
export function slidableDeleteAction(onDelete: () => void) {
  // The pane renders its actions as an array, so the element needs a key.
  return <DeleteAction key="delete" onDelete={onDelete} />;
}

const styles = StyleSheet.create({
  action: {
    flex: 1,
    backgroundColor: StyleColor.colorRed(),
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  label: { color: StyleColor.colorWhite() },
});

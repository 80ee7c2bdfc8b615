/*
 * Draws a pressable line of text for choice fields and leaves opening the picker to the caller's
 * `onPress`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

/** The tap area of a choice field: the chosen titles, or "请选择". */
export function ChoiceTile({
  text,
  onPress,
  testID,
  lines = 1,
}: {
  /**
   * Compared literally with the placeholder: only that exact text gets the grey hint colour.
   */
  text: string;
  onPress: () => void;
  testID: string;
  lines?: number;
}) {
  return (
    <Pressable style={styles.tile} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={[styles.text, text === '请选择' && styles.hint]} numberOfLines={lines}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { minHeight: 40, justifyContent: 'center' },
  text: { fontSize: 14, color: '#333333' },
  hint: { color: '#9E9E9E' },
});

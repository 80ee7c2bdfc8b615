/*
 * Draws one task record as a pressable card, taking the title, the summary lines and the time from
 * the task summary helpers. The card keeps no state: the list passes in the record, the kind and
 * the press action, and the kind changes just the title and the top gap.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import {
  createTime,
  doneTitle,
  summaryLines,
  todoTitle,
  type TaskRecord,
} from '@/common/tasks/taskSummary';

export const CARD_COLOR = '#F7F8FB';

/** One task of the tasks tab: title, labelled summary lines and creation time. */
export function TaskCard({
  task,
  kind,
  first,
  onPress,
}: {
  task: TaskRecord;
  kind: 'todo' | 'done';
  /**
   * The first card adds a top margin, 20 for to-do and 10 for done; later cards are spaced by the
   * bottom margin of the one above.
   */
  first: boolean;
  onPress: () => void;
}) {
  // With no summary lines the card still shows its title and time. The lines hold no state, so
  // their index is enough as a key.
  const lines = summaryLines(task.businessDesc, true);
  return (
    <Pressable
      testID="task-card"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, first && { marginTop: kind === 'todo' ? 20 : 10 }]}
    >
      <Text style={styles.title}>{kind === 'todo' ? todoTitle(task) : doneTitle(task)}</Text>
      {lines.map((line, i) => (
        <Text key={i} style={styles.line}>
          <Text style={styles.label}>{line.label}：</Text>
          <Text style={styles.value}>{line.value}</Text>
        </Text>
      ))}
      <Text style={styles.line}>
        <Text style={styles.timeLabel}>时间 ：</Text>
        <Text style={styles.value}>{createTime(task)}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginBottom: 10,
    padding: 16,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: CARD_COLOR,
    backgroundColor: CARD_COLOR,
    gap: 6,
  },
  title: { fontSize: 15, color: '#000000' },
  line: { fontSize: 12 },
  label: { fontSize: 12, color: '#9E9E9E' },
  timeLabel: { fontSize: 11, color: '#9E9E9E' },
  value: { fontSize: 12, color: '#000000' },
});

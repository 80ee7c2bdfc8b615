/*
 * Draws one task row of the home timeline: a small picture at the left and a pressable white card
 * with the title, the summary lines and the time. All texts come from the `task` prop through the
 * shared summary helpers, and a tap goes straight to the caller's `onPress`, so the row keeps no
 * state of its own.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageAsset } from '@/common/assets';
import { createTime, summaryLines, todoTitle, type TaskRecord } from '@/common/tasks/taskSummary';

/** One to-do task on the home timeline. */
export function HomeTaskCard({ task, onPress }: { task: TaskRecord; onPress: () => void }) {
  // With no summary lines the card still shows its title, divider and time. The index serves as
  // key below because the lines are plain texts without state.
  const lines = summaryLines(task.businessDesc, false);
  return (
    <View style={styles.row}>
      <Image
        source={imageAsset('assets/image/index_two.png')}
        style={styles.dot}
        resizeMode="contain"
      />
      <Pressable
        testID="home-task-card"
        accessibilityRole="button"
        onPress={onPress}
        style={styles.card}
      >
        <Text style={styles.title}>{todoTitle(task)}</Text>
        <View style={styles.divider} />
        {lines.map((line, i) => (
          <Text key={i} style={styles.line}>
            {line.label}：{line.value}
          </Text>
        ))}
        <Text style={styles.line}>时间 ：{createTime(task)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  // Centred on the timeline's line, 7 from the list's edge.
  dot: { width: 15, height: 15, marginTop: 16 },
  card: {
    flex: 1,
    marginLeft: 8,
    padding: 14,
    borderRadius: 25,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)',
    gap: 4,
  },
  title: { fontSize: 14, fontWeight: 'bold', color: '#000000' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginVertical: 4 },
  line: { fontSize: 12, color: '#000000' },
});

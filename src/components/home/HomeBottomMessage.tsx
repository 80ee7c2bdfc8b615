import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RouterPage } from '@/common/RouterPage';
import { RefreshController, refreshListWidget } from '@/components/refreshListWidget';
import { fetchTodo } from '@/common/tasks/taskList';
import { taskPage, type TaskRecord } from '@/common/tasks/taskSummary';
import { useTaskList } from '@/common/tasks/useTaskList';

import { HomeTaskCard } from './HomeTaskCard';

const ACCENT = '#263B5A';

/** The newest to-do tasks under "最新消息", on a timeline. */
export function HomeBottomMessage() {
  const [controller] = useState(() => new RefreshController({ initialRefresh: true }));
  const list = useTaskList({ rule: 'home', fetch: fetchTodo, autoLoad: false });
  const { load } = list;

  // Both indicators end whatever the outcome; "刷新成功" only after a reply came back (a
  // failure was already reported by the client).
  const getMessageData = useCallback(
    async (refresh: boolean) => {
      controller.finish(refresh, await load(refresh));
    },
    [controller, load],
  );

  const clickMessage = useCallback(
    (task: TaskRecord) =>
      new RouterPage().push(taskPage(task, 'waitingTask'), () => controller.requestRefresh()),
    [controller],
  );

  return (
    <View style={styles.box} testID="home-latest-tasks">
      <View style={styles.heading}>
        <View style={styles.headingDot} />
        <Text style={styles.headingText}>最新消息</Text>
      </View>
      <View style={styles.timeline}>
        <View style={styles.line} />
        {refreshListWidget<TaskRecord>(
          controller,
          (task) => (
            <HomeTaskCard task={task} onPress={() => clickMessage(task)} />
          ),
          list.records,
          list.canLoadMore,
          (refresh) => void getMessageData(refresh),
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, marginHorizontal: 16, marginTop: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  headingDot: { width: 13, height: 13, borderRadius: 6.5, backgroundColor: ACCENT },
  headingText: { fontSize: 15, color: '#000000' },
  // The rows' pictures sit on the line inside the list, which clips what lies outside it.
  timeline: { flex: 1 },
  line: {
    position: 'absolute',
    left: 7,
    top: 0,
    bottom: 0,
    width: 1,
    backgroundColor: '#D7D9DA',
  },
});

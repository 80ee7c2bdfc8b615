import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RouterPage } from '@/common/RouterPage';
import { fetchDone, fetchTodo } from '@/common/tasks/taskList';
import { taskPage, type TaskRecord } from '@/common/tasks/taskSummary';
import { useTaskList } from '@/common/tasks/useTaskList';
import type { FooterState } from '@/components/refreshController';
import { RefreshController, refreshListWidget } from '@/components/refreshListWidget';

import { TaskCard } from './TaskCard';

const FOOTER_TEXT: Record<FooterState, string | null> = {
  idle: '上拉加载',
  canLoading: '松手,加载更多!',
  loading: null,
  failed: '加载失败！点击重试！',
  noMore: '没有更多数据了!',
};

/**
 * Must stay above emptyView, which reads these styles while the module is loading.
 */
const styles = StyleSheet.create({
  empty: { height: 55, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#9E9E9E', textAlign: 'center' },
});

const emptyView = (
  <View style={styles.empty}>
    <Text style={styles.emptyText}>暂无数据</Text>
  </View>
);

/** A paged list of workflow tasks; a tapped task opens its web form, and page 1 reloads on return. */
function TaskListView({ kind }: { kind: 'todo' | 'done' }) {
  const [controller] = useState(() => new RefreshController({ initialRefresh: true }));
  const list = useTaskList(
    kind === 'todo'
      ? { rule: 'tab', fetch: fetchTodo, autoLoad: false }
      : { rule: 'tab', fetch: fetchDone, userOnce: true, autoLoad: false },
  );
  const { load } = list;

  // Both indicators end whatever the outcome; a failure was already reported by the client.
  const getMessageData = useCallback(
    async (refresh: boolean) => {
      controller.finish(refresh, await load(refresh));
    },
    [controller, load],
  );

  const open = useCallback(
    (task: TaskRecord) =>
      new RouterPage().push(taskPage(task, kind === 'todo' ? 'waitingTask' : 'handleTask'), () =>
        controller.requestRefresh(),
      ),
    [kind, controller],
  );

  return refreshListWidget<TaskRecord>(
    controller,
    (task, index) => (
      <TaskCard task={task} kind={kind} first={index === 0} onPress={() => open(task)} />
    ),
    list.records,
    list.canLoadMore,
    (refresh) => void getMessageData(refresh),
    {
      footerText: (state) => FOOTER_TEXT[state],
      empty: emptyView,
      testID: `task-list-${kind}`,
      footerTestID: 'task-list-footer',
    },
  );
}

/** Tasks waiting for the user. */
export function ToDo() {
  return <TaskListView kind="todo" />;
}

/** Tasks the user has handled. */
export function DonePage() {
  return <TaskListView kind="done" />;
}

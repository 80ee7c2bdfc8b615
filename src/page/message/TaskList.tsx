import { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { RouterPage } from '@/common/RouterPage';

import { TaskCard } from './TaskCard';
import { fetchDone, fetchTodo } from '@/common/tasks/taskList';
import { taskPage, type TaskRecord } from '@/common/tasks/taskSummary';
import { useTaskList, type LoadState } from '@/common/tasks/useTaskList';

const FOOTER_TEXT: Record<Exclude<LoadState, 'loading'>, string> = {
  idle: '上拉加载',
  refreshing: '上拉加载',
  failed: '加载失败！点击重试！',
};

function Footer({ state, onPress }: { state: LoadState; onPress: () => void }) {
  return (
    <Pressable testID="task-list-footer" style={styles.footer} onPress={onPress}>
      {state === 'loading' ? (
        <ActivityIndicator size="small" />
      ) : (
        <Text style={styles.footerText}>{FOOTER_TEXT[state]}</Text>
      )}
    </Pressable>
  );
}

/** A paged list of workflow tasks; a tapped task opens its web form, and page 1 reloads on return. */
function TaskListView({ kind }: { kind: 'todo' | 'done' }) {
  const list = useTaskList(
    kind === 'todo'
      ? { rule: 'tab', fetch: fetchTodo }
      : { rule: 'tab', fetch: fetchDone, userOnce: true },
  );
  const { refresh, loadMore } = list;
  // A list shorter than the screen "reaches" its end at once; only the user's scroll pulls up.
  const scrolled = useRef(false);
  const open = useCallback(
    (task: TaskRecord) =>
      new RouterPage().push(taskPage(task, kind === 'todo' ? 'waitingTask' : 'handleTask'), () => {
        void refresh();
      }),
    [kind, refresh],
  );

  return (
    <FlatList
      testID={`task-list-${kind}`}
      data={list.records}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => (
        <TaskCard task={item} kind={kind} first={index === 0} onPress={() => open(item)} />
      )}
      refreshControl={
        <RefreshControl
          refreshing={list.loadState === 'refreshing'}
          onRefresh={() => void refresh()}
          title="刷新成功"
        />
      }
      onScroll={(e) => {
        if (e.nativeEvent.contentOffset.y > 0) scrolled.current = true;
      }}
      scrollEventThrottle={100}
      onEndReached={() => {
        if (scrolled.current) loadMore();
      }}
      onEndReachedThreshold={0.1}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={styles.emptyText}>暂无数据</Text>
        </View>
      }
      ListFooterComponent={<Footer state={list.loadState} onPress={loadMore} />}
    />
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

const styles = StyleSheet.create({
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 13, color: '#9E9E9E' },
  empty: { height: 55, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#9E9E9E', textAlign: 'center' },
});

import { useCallback, useEffect, useRef, useState } from 'react';

import { readUserData } from '@/common/session';

import {
  applyPage,
  canLoadMore,
  initialList,
  nextPage,
  taskQuery,
  type PagedList,
  type PagingRule,
  type TaskQuery,
} from './taskList';
import type { TaskRecord } from './taskSummary';

export type LoadState = 'idle' | 'refreshing' | 'loading' | 'failed';

export interface TaskListOptions {
  rule: PagingRule;
  fetch: (query: TaskQuery) => Promise<TaskRecord[]>;
  /**
   * The done list reads the stored user once, before its first request; the to-do lists read
   * it afresh for every request.
   */
  userOnce?: boolean;
  /** Whether the list loads page 1 itself when first shown (else its owner asks). */
  autoLoad?: boolean;
}

/** A paged task list: loads page 1 when first shown, refreshes, loads further pages. */
export function useTaskList({ rule, fetch, userOnce = false, autoLoad = true }: TaskListOptions) {
  const [list, setList] = useState<PagedList>(initialList);
  // The first load starts with the list.
  const [loadState, setLoadState] = useState<LoadState>(autoLoad ? 'refreshing' : 'idle');
  const current = useRef<PagedList>(initialList);
  const alive = useRef(true);
  const user = useRef<Promise<unknown> | null>(null);
  // One further page at a time: a second pull-up while one loads would ask the same page.
  const loadingMore = useRef(false);

  const userName = useCallback(async () => {
    if (!userOnce) return (await readUserData()).userName;
    user.current ??= readUserData().then((u) => u.userName);
    return user.current;
  }, [userOnce]);

  const load = useCallback(
    async (refresh: boolean, first = false): Promise<boolean> => {
      const page = nextPage(current.current, refresh);
      if (!refresh) loadingMore.current = true;
      if (!first) setLoadState(refresh ? 'refreshing' : 'loading');
      let outcome: { records: TaskRecord[] } | { failed: true };
      try {
        outcome = { records: await fetch(taskQuery(page, await userName())) };
      } catch {
        outcome = { failed: true };
      }
      if (!refresh) loadingMore.current = false;
      if (!alive.current) return false;
      current.current = applyPage(current.current, rule, refresh, page, outcome);
      setList(current.current);
      setLoadState(!refresh && 'failed' in outcome ? 'failed' : 'idle');
      return !('failed' in outcome);
    },
    [fetch, rule, userName],
  );

  useEffect(() => {
    alive.current = true;
    if (autoLoad) void Promise.resolve().then(() => load(true, true));
    return () => {
      alive.current = false;
    };
  }, [load, autoLoad]);

  const refresh = useCallback(() => load(true), [load]);
  const loadMore = useCallback(() => {
    if (canLoadMore(current.current) && !loadingMore.current) void load(false);
  }, [load]);

  return {
    records: list.records,
    canLoadMore: canLoadMore(list),
    loadState,
    load,
    refresh,
    loadMore,
  };
}

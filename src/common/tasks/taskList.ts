import { DataServerUrl } from '@/api/DataServerUrl';
import { Request } from '@/api/Request';

import type { TaskRecord } from './taskSummary';

export const PAGE_SIZE = 10;

export interface TaskQuery {
  page: number;
  limit: number;
  processId: string;
  userName: string;
}

export function taskQuery(page: number, userName: unknown): TaskQuery {
  return {
    page,
    limit: PAGE_SIZE,
    processId: '',
    userName: typeof userName === 'string' ? userName : '',
  };
}

/** Thrown when the back end gave no page (an envelope code the client does not act on). */
export class NoTaskPage extends Error {}

function recordsOf(data: unknown): TaskRecord[] {
  if (typeof data !== 'object' || data === null) throw new NoTaskPage('no task page');
  const records = (data as { records?: unknown }).records;
  if (!Array.isArray(records)) return [];
  return records.filter(
    (r): r is TaskRecord => typeof r === 'object' && r !== null && !Array.isArray(r),
  );
}

/** One page of the user's to-do tasks. */
export async function fetchTodo(query: TaskQuery): Promise<TaskRecord[]> {
  const data = await new Request().request(DataServerUrl.getToDoTask, {
    method: 'post',
    params: { ...query },
  });
  return recordsOf(data);
}

/** One page of the tasks the user has handled. */
export async function fetchDone(query: TaskQuery): Promise<TaskRecord[]> {
  const reply = await new Request().request(DataServerUrl.getFinishTask, {
    method: 'post',
    params: { ...query },
    result: ['data'],
  });
  return recordsOf((reply as { data?: unknown } | null)?.data ?? null);
}

export interface PagedList {
  page: number;
  records: TaskRecord[];
  /** Whether a pull-up may load more (the home list stops after a short page). */
  hasMore: boolean;
}

export const initialList: PagedList = { page: 1, records: [], hasMore: true };

export type PagingRule = 'home' | 'tab';

/** The page a load asks for. */
export function nextPage(list: PagedList, refresh: boolean): number {
  return refresh ? 1 : list.page + 1;
}

/**
 * Applies one reply (or failure) of a load of `page`. Both lists step the page number back
 * after a failed or empty further page, so the next pull-up asks for the same page again.
 * On a failed refresh the tasks tab keeps its rows and the home list is left empty.
 */
export function applyPage(
  list: PagedList,
  rule: PagingRule,
  refresh: boolean,
  page: number,
  outcome: { records: TaskRecord[] } | { failed: true },
): PagedList {
  if ('failed' in outcome) {
    // The tasks tab keeps rows and page number together, so a later pull-up asks the right page.
    if (refresh) return rule === 'home' ? { page: 1, records: [], hasMore: true } : list;
    return { ...list, page: page - 1 };
  }
  const { records } = outcome;
  const hasMore = rule === 'home' ? records.length >= PAGE_SIZE : true;
  if (refresh) return { page: 1, records, hasMore };
  if (records.length === 0) return { page: page - 1, records: list.records, hasMore };
  return { page, records: [...list.records, ...records], hasMore };
}

/** Pull-up is offered only while the list shows rows (and, on the home list, more may come). */
export function canLoadMore(list: PagedList): boolean {
  return list.records.length > 0 && list.hasMore;
}

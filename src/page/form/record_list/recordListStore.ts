/**
 * The state of one record list and its requests: configuration, paging, searches and delete.
 * Screens subscribe with useSyncExternalStore; every change commits a new state object.
 */
import { DataServerUrl } from '@/api/DataServerUrl';
import { Request } from '@/api/Request';
import { services } from '@/common/services';
import { getToken, PrefKeys, type UserRecord } from '@/common/session';
import { overlay } from '@/common/overlay';
import { errorMessage } from '@/utils/outside_value';

import type { FieldConfig, FormRecord } from '../form_model';
import {
  type ActInfo,
  type CardSetting,
  decodePermissions,
  emptyCondition,
  keywordCondition,
  type ListCondition,
  PAGE_SIZE,
  pageQuery,
  parsePageConfig,
  replyRows,
} from './pageConfig';

export type LoadOutcome = 'ok' | 'failed' | 'stale';

export interface RecordListState {
  title: string;
  tableName: string;
  condition: ListCondition;
  pageNum: number;
  rows: FormRecord[];
  userInfo: UserRecord;
  searchColumns: FieldConfig[];
  canAdd: boolean;
  canDelete: boolean;
  cardSetting: CardSetting;
  processType: string;
  actInfo: ActInfo[];
  /** A first-page request is under way. */
  refreshing: boolean;
  /** A further-page request is under way. */
  loadingMore: boolean;
}

function initialState(): RecordListState {
  return {
    title: '',
    tableName: '',
    condition: emptyCondition(),
    pageNum: 1,
    rows: [],
    userInfo: {},
    searchColumns: [],
    canAdd: false,
    canDelete: false,
    cardSetting: {},
    processType: '',
    actInfo: [],
    refreshing: false,
    loadingMore: false,
  };
}

export const LOAD_FAILED_TEXT = '加载失败';
export const DELETE_FAILED_TEXT = '删除失败';

/** A reply of null is an ended session (the login page shows) or a code without a result. */
async function reportNoReply(text: string): Promise<void> {
  if ((await getToken()) !== null) overlay.error(text);
}

function errorText(e: unknown): string {
  const message = (e as Error)?.message;
  return typeof message === 'string' && message !== '' ? message : errorMessage(e);
}

export class RecordListStore {
  private state: RecordListState = initialState();
  private listeners = new Set<() => void>();
  // One sequence for the whole list: a reload makes every older request stale, and a
  // further page is asked only while nothing else is under way, so it always extends the
  // rows of the query it was asked with.
  private seq = 0;
  private newest: Promise<LoadOutcome> = Promise.resolve('ok');

  constructor(readonly layoutId: string) {}

  getState = (): RecordListState => this.state;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private set(patch: Partial<RecordListState>) {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  async initUserData(): Promise<void> {
    const text = await services().prefs.getString(PrefKeys.userData);
    const value = JSON.parse(text ?? '{}') as unknown;
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new Error('用户数据无效');
    this.set({ userInfo: value as UserRecord });
  }

  async getPageConfig(): Promise<void> {
    try {
      const permissions = decodePermissions(await services().prefs.getString(PrefKeys.permissions));
      const config = await new Request(this).request(DataServerUrl.getFormPageConfig, {
        method: 'post',
        params: { layout_id: this.layoutId },
      });
      const { patch, error } = parsePageConfig(config, permissions, this.state.userInfo);
      this.set(patch);
      if (error) overlay.error(error);
    } catch (e) {
      overlay.error(errorText(e));
    }
  }

  /** Loads page 1 (`isRefresh`) or the next page; 'stale' when a newer request took over. */
  getTableData(isRefresh: boolean): Promise<LoadOutcome> {
    if (!isRefresh && (this.state.refreshing || this.state.loadingMore))
      return Promise.resolve('stale');
    const load = this.load(isRefresh);
    this.newest = load;
    return load;
  }

  /** The outcome of the newest request, once it has come back and none newer took over. */
  async newestOutcome(): Promise<LoadOutcome> {
    for (;;) {
      const load = this.newest;
      const outcome = await load;
      if (load === this.newest) return outcome;
    }
  }

  private async load(isRefresh: boolean): Promise<LoadOutcome> {
    const seq = ++this.seq;
    this.set(isRefresh ? { refreshing: true } : { loadingMore: true });
    const pageNum = isRefresh ? 1 : this.state.pageNum + 1;
    try {
      if (this.state.tableName === '') {
        await this.initUserData();
        await this.getPageConfig();
      }
      const { condition, tableName } = this.state;
      const reply = await new Request(this).request(DataServerUrl.queryNew, {
        method: 'post',
        params: pageQuery(condition, pageNum, tableName, PAGE_SIZE),
        result: ['rows', 'total'],
      });
      if (seq !== this.seq) return 'stale';
      if (reply === null) {
        await reportNoReply(LOAD_FAILED_TEXT);
        return 'failed';
      }
      const rows = replyRows(reply);
      if (isRefresh) this.set({ rows, pageNum: 1 });
      else if (rows.length > 0) this.set({ rows: [...this.state.rows, ...rows], pageNum });
      return 'ok';
    } catch (e) {
      if (seq !== this.seq) return 'stale';
      overlay.error(errorText(e));
      return 'failed';
    } finally {
      if (seq === this.seq) this.set({ refreshing: false, loadingMore: false });
    }
  }

  submitKeyword(text: string): Promise<LoadOutcome> {
    this.set({ condition: keywordCondition(this.state.condition, text) });
    return this.getTableData(true);
  }

  /** The advanced search's form data replaces group "and". */
  confirmSearch(formData: Record<string, unknown> | null): Promise<LoadOutcome> {
    this.set({ condition: { and: formData, or: this.state.condition.or } });
    return this.getTableData(true);
  }

  /** Deletes the record with this id (taken when its card was drawn, not by position). */
  async deleteItem(id: string): Promise<void> {
    try {
      const reply = await new Request(this).deleteInBody(
        { dataIds: [id], tableName: this.state.tableName },
        ['msg'],
        DataServerUrl.formCommonDelete,
      );
      if (reply === null) {
        await reportNoReply(DELETE_FAILED_TEXT);
        return;
      }
      const msg = (reply as { msg?: unknown }).msg;
      overlay.info(typeof msg === 'string' ? msg : '');
      await this.getTableData(true);
    } catch (e) {
      overlay.error(errorText(e));
    }
  }
}

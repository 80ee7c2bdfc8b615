import type { Page, WebViewPageParams } from '@/common/routes';
import { parseJson } from '@/common/session';
import { jsonText, toText } from '@/utils/outside_value';

/** One workflow task as the to-do and done endpoints list it. */
export interface TaskRecord {
  businessId?: unknown;
  table_name?: unknown;
  processName?: unknown;
  processId?: unknown;
  processVersion?: unknown;
  processType?: unknown;
  nodeName?: unknown;
  CreateTime?: unknown;
  businessDesc?: unknown;
  [key: string]: unknown;
}

export interface SummaryLine {
  label: string;
  value: string;
}

const MARK = '$NODIOT$';

const text = (v: unknown): string =>
  typeof v === 'object' && v !== null ? jsonText(v) : toText(v);

/** A picked value "key$NODIOT$label" shows as its label; other texts show whole. */
export function displayValue(formData: unknown): string {
  const s = text(formData);
  const start = s.indexOf(MARK);
  if (start < 0) return s;
  const rest = s.slice(start + MARK.length);
  const end = rest.indexOf(MARK);
  return end < 0 ? rest : rest.slice(0, end);
}

/**
 * The summary lines of a task. A description that is not a JSON list, and items that are not
 * objects, give no lines; `skipUnlabeled` drops items without a label (the tasks tab does).
 */
export function summaryLines(businessDesc: unknown, skipUnlabeled: boolean): SummaryLine[] {
  if (typeof businessDesc !== 'string') return [];
  const items = parseJson<unknown>(businessDesc, []);
  if (!Array.isArray(items)) return [];
  const out: SummaryLine[] = [];
  for (const item of items) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const { label, formData } = item as { label?: unknown; formData?: unknown };
    if (skipUnlabeled && (label === undefined || label === null || label === '')) continue;
    out.push({ label: text(label), value: displayValue(formData) });
  }
  return out;
}

/** "流程 - 节点"; an absent part is written as "". */
export function todoTitle(task: TaskRecord): string {
  return `${text(task.processName)} - ${text(task.nodeName)}`;
}

export function doneTitle(task: TaskRecord): string {
  return text(task.processName);
}

export function createTime(task: TaskRecord): string {
  return text(task.CreateTime);
}

/** The web form of a task: to-do tasks open "waitingTask", done tasks "handleTask". */
export function taskPage(task: TaskRecord, mode: 'waitingTask' | 'handleTask'): Page {
  const params: WebViewPageParams = {
    layoutId: '',
    mode,
    dataId: text(task.businessId),
    tableName: text(task.table_name),
    title: text(task.processName),
    processId: text(task.processId),
    processName: text(task.processName),
    processVersion: text(task.processVersion),
    // An absent type is sent as "", which the web form leaves out of its address.
    processType: text(task.processType),
  };
  return { name: 'WebViewPage', params };
}

/**
 * The record list's data rules: reading the server's page configuration, default conditions,
 * button permissions, the paged query and what a card shows. Plain TypeScript so each rule is
 * tested on its own.
 */
import type { UserRecord } from '@/common/session';
import { jsonText, ownValue, setOwn, toText } from '@/utils/outside_value';

import { COMPOSITE_SEPARATOR, type FieldConfig, type FormRecord } from '../form_model';

export type ConditionGroup = Record<string, unknown>;

export interface ListCondition {
  and: ConditionGroup | null;
  or: ConditionGroup;
}

export interface CardField {
  javaField?: string;
  name?: string;
  [key: string]: unknown;
}

export interface CardSetting {
  commonData?: CardField[];
  primaryData?: CardField[];
  secondaryData?: CardField[];
  timeData?: CardField[];
  [key: string]: unknown;
}

export interface DefaultCondition {
  valueCondition?: unknown[];
  javaField?: string;
  defaultValue?: string;
}

export interface PageButton {
  type?: string;
  permission?: string;
}

export type ActInfo = Record<string, unknown>;

/** What a loaded configuration changes in the list's state. */
export interface ConfigPatch {
  title?: string;
  tableName?: string;
  searchColumns?: FieldConfig[];
  condition?: ListCondition;
  canAdd?: boolean;
  canDelete?: boolean;
  cardSetting?: CardSetting;
  processType?: string;
  actInfo?: ActInfo[];
}

export const PAGE_SIZE = 10;

export const STATUS_PENDING_COLOR = '#EF5230';
export const STATUS_OTHER_COLOR = '#1F67A1';

export function emptyCondition(): ListCondition {
  return { and: {}, or: {} };
}

const NOT_TEXT = '\u0000';

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Replaces the user placeholders of a default condition's value. Null when a placeholder names a
 * part of the user record that is missing (a user without a department and "$deptId").
 */
export function splitValue(text: string, userInfo: UserRecord): string | null {
  const lookups: [string, () => unknown][] = [
    ['$userId', () => userInfo.userId],
    ['$userName', () => userInfo.userName],
    ['$nickName', () => userInfo.nickName],
    ['$deptId', () => (userInfo.dept as Record<string, unknown>).deptId],
    ['$deptName', () => (userInfo.dept as Record<string, unknown>).deptName],
  ];
  try {
    let out = toText(text);
    for (const [placeholder, value] of lookups) {
      if (!out.includes(placeholder)) continue;
      const v = value();
      const piece = v === null || v === undefined ? 'null' : toText(v, NOT_TEXT);
      // A user part that is no text (a list, an object) cannot be put in a condition.
      if (piece === NOT_TEXT) return null;
      out = out.split(placeholder).join(piece);
    }
    return out;
  } catch (e) {
    console.log('splitValue failed: ' + (e as Error).message);
    return null;
  }
}

/** Whether the stored permission keys allow a button: "*:*:*" counts only in first place. */
export function buttonAllowed(button: PageButton, permissions: unknown[]): boolean {
  if (permissions.length > 0 && permissions[0] === '*:*:*') return true;
  return (
    button.permission !== undefined &&
    button.permission !== null &&
    permissions.includes(button.permission)
  );
}

/** The stored permission list; anything but a JSON list is a failure of the configuration load. */
export function decodePermissions(text: string | null): unknown[] {
  if (text === null || text === undefined) return [];
  const value = JSON.parse(text) as unknown;
  if (!Array.isArray(value)) throw new Error('权限数据不是列表');
  return value;
}

interface Collected {
  cardEntries: unknown[];
  searchColumns: FieldConfig[];
  defaultConditions: DefaultCondition[];
  groupKey: string;
  buttons: PageButton[];
}

function collectUnits(settings: unknown): Collected {
  const out: Collected = {
    cardEntries: [],
    searchColumns: [],
    defaultConditions: [],
    groupKey: '',
    buttons: [],
  };
  if (!Array.isArray(settings)) throw new Error('页面配置缺少 settings');
  for (const unit of settings) {
    if (!isMap(unit)) continue;
    const unitId = unit.unitId;
    if (unitId !== 'Table' && unitId !== 'SearchForm' && unitId !== 'ButtonGroup') continue;
    let entries: unknown;
    try {
      entries = JSON.parse(toText(unit.unitSetting));
    } catch {
      throw new Error(`页面配置 ${unitId} 的 unitSetting 不是 JSON`);
    }
    if (!Array.isArray(entries)) throw new Error(`页面配置 ${unitId} 的 unitSetting 不是列表`);
    for (const entry of entries) {
      if (!isMap(entry)) continue;
      const { type, value } = entry;
      if (unitId === 'Table' && type === 'appSetting') out.cardEntries.push(value);
      if (unitId === 'SearchForm') {
        if (type === 'selectSearchFormCol')
          out.searchColumns = Array.isArray(value) ? (value.filter(isMap) as FieldConfig[]) : [];
        if (type === 'defaultCondition')
          out.defaultConditions = Array.isArray(value)
            ? (value.filter(isMap) as DefaultCondition[])
            : [];
        if (type === 'select') out.groupKey = typeof value === 'string' ? value : '';
      }
      if (unitId === 'ButtonGroup' && type === 'btnList')
        out.buttons = Array.isArray(value) ? (value.filter(isMap) as PageButton[]) : [];
    }
  }
  return out;
}

/** The default conditions that the user's roles select, in the group the configuration names. */
export function defaultConditionFor(
  conditions: DefaultCondition[],
  groupKey: string,
  userInfo: UserRecord,
): ListCondition {
  const condition = emptyCondition();
  // Only the two groups exist; a condition aimed at no group or another one is dropped.
  const group = groupKey === 'and' || groupKey === 'or' ? condition[groupKey]! : null;
  const roles = Array.isArray(userInfo.roles) ? userInfo.roles : [];
  for (const role of roles) {
    for (const dc of conditions) {
      const ids = Array.isArray(dc.valueCondition) ? dc.valueCondition : [];
      if (!isMap(role) || !ids.some((id) => id === role.roleId)) continue;
      if (group && typeof dc.javaField === 'string')
        setOwn(group, dc.javaField, splitValue(toText(dc.defaultValue), userInfo));
    }
  }
  return condition;
}

/**
 * Reads a page configuration. Each step's result is kept as soon as it is made, so a failure
 * later in the walk (reported in `error`) leaves the earlier steps applied.
 */
export function parsePageConfig(
  config: unknown,
  permissions: unknown[],
  userInfo: UserRecord,
): { patch: ConfigPatch; error: string | null } {
  const patch: ConfigPatch = {};
  try {
    if (!isMap(config)) throw new Error('页面配置无效');
    const bases = config.page_base_list;
    if (!Array.isArray(bases) || !isMap(bases[0])) throw new Error('页面配置缺少 page_base_list');
    const base = bases[0];
    const units = collectUnits(base.settings);

    const actInfo = config.act_info;
    if (!Array.isArray(actInfo)) throw new Error('页面配置缺少 act_info');
    if (actInfo.length > 0) {
      const first = actInfo[0];
      const pt = isMap(first) ? first.processType : undefined;
      patch.processType = toText(pt);
      patch.actInfo = actInfo as ActInfo[];
    }

    for (const button of units.buttons) {
      const allowed = buttonAllowed(button, permissions);
      if (button.type === 'add') patch.canAdd = allowed;
      if (button.type === 'delete') patch.canDelete = allowed;
    }

    const condition = defaultConditionFor(units.defaultConditions, units.groupKey, userInfo);

    for (const value of units.cardEntries) {
      if (value !== null && value !== undefined && value !== '' && isMap(value))
        patch.cardSetting = value as CardSetting;
    }

    const layoutInfo = config.layout_info;
    if (!isMap(layoutInfo)) throw new Error('页面配置缺少 layout_info');
    patch.title = toText(layoutInfo.layout_name);
    patch.tableName = typeof base.tableName === 'string' ? base.tableName : '';
    patch.searchColumns = units.searchColumns;
    patch.condition = condition;
    return { patch, error: null };
  } catch (e) {
    return { patch, error: (e as Error).message };
  }
}

/** The body of one page request, keys in the order the back end documents them. */
export function pageQuery(
  condition: ListCondition,
  pageNum: number,
  tableName: string,
  pageSize = PAGE_SIZE,
) {
  return {
    condition,
    pagination: { size: pageSize, num: pageNum },
    sort: { create_date: 'desc' },
    table_name: tableName,
  };
}

/** Group "and" after a submitted keyword; "" drops every "and" condition. */
export function keywordCondition(condition: ListCondition, keyword: string): ListCondition {
  return { and: keyword === '' ? {} : { fuzzyField: keyword }, or: condition.or };
}

/** The rows a reply carries; a reply without them has none. */
export function replyRows(reply: unknown): FormRecord[] {
  if (!isMap(reply)) throw new Error('数据格式错误');
  const rows = reply.rows;
  return Array.isArray(rows) ? (rows.filter(isMap) as FormRecord[]) : [];
}

/** The text of one record value on a card: a picked value shows its label. */
export function displayValue(row: FormRecord, javaField: unknown): string {
  const value = typeof javaField === 'string' ? ownValue(row, javaField) : undefined;
  if (value === null || value === undefined) return '';
  // A list shows its entries joined, as the card always did; an entry that is no text is empty.
  const text = isMap(value)
    ? jsonText(value)
    : Array.isArray(value)
      ? value.map((v) => toText(v)).join(',')
      : toText(value);
  if (!text.includes(COMPOSITE_SEPARATOR)) return text;
  return text.split(COMPOSITE_SEPARATOR)[1];
}

/** The record's status text, shown as it is stored. */
export function statusText(setting: CardSetting, row: FormRecord): string | null {
  const common = setting.commonData;
  if (!Array.isArray(common) || common.length === 0) return null;
  const field = isMap(common[0]) ? common[0].javaField : undefined;
  return toText(typeof field === 'string' ? ownValue(row, field) : undefined);
}

export function statusColor(status: string): string {
  return status === '未发起' || status === '待处理' ? STATUS_PENDING_COLOR : STATUS_OTHER_COLOR;
}

/** A record's id as text, or null when it has none (such a card can be neither opened nor deleted). */
export function recordId(row: FormRecord): string | null {
  const id = row.id;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/** The layout id of a menu entry: the last segment of its path. */
export function layoutIdOfPath(path: unknown): string {
  const text = typeof path === 'string' ? path : '';
  return text.slice(text.lastIndexOf('/') + 1);
}

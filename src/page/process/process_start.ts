import { NoProcessInstanceError, type ProcessFunction } from '@/api/ProcessFunction';
import type { Params } from '@/api/Request';
import { parseJson, sessionEnded } from '@/common/session';
import { jsonText, ownValue, toText } from '@/utils/outside_value';

export type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const text = (v: unknown) => toText(v);

export const START_NODE = 'Activity_first';
export const START_CONFIRM = '是否提交信息并发起流程！';
export const START_OK = '启动流程成功';
export const START_CANCELLED = '提交成功1';
export const START_FAILED = '启动流程失败';
export const STARTED_NOT_STAMPED = '流程已发起，但记录更新失败';

/** The user's role ids in order, without empty ones. */
export function roleIds(user: Json): string[] {
  return list(user.roles)
    .map((r) => (isMap(r) ? r.roleId : undefined))
    .map((id) => toText(id))
    .filter((id) => id !== '');
}

/** The text of a "approveFlag" expression between its first pair of double quotes. */
export function quotedFlag(expression: string): string | null {
  const pieces = expression.split('"');
  return pieces.length >= 3 ? pieces[1] : null;
}

/**
 * The start status from the start node's first button; null when none can be formed (the
 * flow then ends without a message).
 */
export function startStatus(
  lineList: unknown[],
  user: Json,
  record: Json | undefined,
): string | null {
  const node = lineList.find((n) => isMap(n) && n.node_id === START_NODE) as Json | undefined;
  if (!node) return null;
  const first = list(node.buttonList)[0];
  const button = isMap(first) ? first : {};
  const expression = button.conditionExpression;
  if (button.ifRelateForm === '1') {
    if (typeof expression !== 'string' || expression === '') return '';
    if (expression.includes('approveFlag')) return quotedFlag(expression);
    if (expression.includes('approveRoles')) {
      const mine = roleIds(user);
      const parts = expression.split('==');
      if (mine.length === 0 || parts.length !== 2) return '';
      const key = parts[0].trim();
      const allowed = parts[1].trim() === '' ? [] : list(JSON.parse(parts[1]));
      const hit = mine.find((id) => allowed.map((a) => toText(a, '\u0000')).includes(id));
      return `${key}:${hit ?? ''}`;
    }
    return '';
  }
  const key = button.expressionKey;
  if (key === null || key === undefined || key === '') return null;
  const field = text(button.relateFormField);
  return `${text(key)}:${text(ownValue(record, field))}`;
}

/** The definition whose start-node formula holds; the first one when none has formulas. */
export function chooseDefinition(
  actInfoList: Json[],
  data: Json[],
  check: (conditions: Json[], data: Json[]) => boolean,
): Json | null {
  if (actInfoList.length === 0) return null;
  let looked = false;
  for (const def of actInfoList) {
    // A definition that is no record has no formulas and cannot be started.
    if (!isMap(def)) continue;
    for (const f of list(def.formularList)) {
      looked = true;
      if (!isMap(f) || f.node_id !== START_NODE) continue;
      if (check(list(f.formularList) as Json[], data)) return def;
    }
  }
  return looked || !isMap(actInfoList[0]) ? null : actInfoList[0];
}

/** The definition's configured summary lines; none when missing, empty or unreadable. */
export function descItems(def: Json): Json[] {
  const raw = def.businessDesc;
  if (typeof raw !== 'string' || raw === '') return list(raw).filter(isMap);
  return list(parseJson(raw, [])).filter(isMap);
}

export function startInfo(startUsers: unknown[], def: Json, instanceId?: string): Json {
  const info: Json = {
    startUserList: startUsers,
    processId: def.process_id,
    processVersion: def.process_version,
  };
  if (instanceId !== undefined) info.processInstanceId = instanceId;
  info.businessDesc = descItems(def);
  return info;
}

/** Summary lines filled from the records (the last record wins). */
export function filledDesc(items: Json[], data: Json[]): Json[] {
  const out = items.map((i) => ({ ...i }));
  for (const record of data) {
    for (const item of out) {
      const v = ownValue(record, text(item.value));
      item.formData = v === null || v === undefined ? '' : v;
    }
  }
  return out;
}

export interface StartState {
  tableData: Json;
  userData: Json;
  lineList: unknown[];
  actInfoList: Json[];
  tableName: string;
}

export interface StartRequest {
  formValues: { data?: Json[]; parDataId?: unknown; childTableName?: unknown };
  businessId: unknown;
  formItemList: Json;
}

export interface StartDeps {
  pf: ProcessFunction;
  confirm: () => Promise<boolean>;
  toast: (text: string) => void;
  /** Reloads the page's process data after the outcome. */
  reloadLater: () => void;
}

export type StartOutcome = 'ended' | 'started' | 'cancelled' | 'failed';

/** The start itself: next nodes, assignees of the first one, then the start request. */
async function startProcess(
  state: StartState,
  request: StartRequest,
  status: string,
  def: Json,
  deps: StartDeps,
) {
  const record = (request.formValues.data ?? [])[0] ?? {};
  const nodes = await deps.pf.queryNextNodeInfoList({
    business_id: request.businessId,
    process_id: def.process_id,
    version: def.process_version,
    currentNodeId: START_NODE,
  });
  const body: Params = {
    businessId: request.businessId,
    processId: def.process_id,
    processVersion: def.process_version,
    userName: text(state.userData.userName),
    tableName: state.tableName,
    status,
  };
  if (Array.isArray(nodes) && nodes.length > 0 && state.tableName !== '') {
    const first = nodes[0] as Json;
    if (!isMap(first) || !isMap(first.assign)) throw new Error('no assignment');
    const assign = first.assign;
    const users = await deps.pf.getAssignInfoByForm(
      state.tableName,
      record,
      {
        assignTableName: state.tableName,
        assignJavaField: assign.javaField,
        assignDictType: assign.dictType,
        assignFilterType: assign.filterType,
        assignFilterValue: assign.filterValue,
      },
      [],
    );
    if (users.length > 0) body.next_node_users = users;
  }
  return deps.pf.startProcess(body);
}

/**
 * A record as every update after a start attempt sends it: the status is the process engine's,
 * so a stale one is never written back.
 */
export function startedRecord(record: Json): Json {
  const { status: _status, ...rest } = record;
  return rest;
}

async function stamp(
  state: StartState,
  request: StartRequest,
  data: Json[],
  info: Json,
  deps: StartDeps,
) {
  for (const r of data) r.start_users = JSON.stringify(info);
  await deps.pf.formCommonUpdate({
    data: data.map(startedRecord),
    dataId: request.businessId,
    tableName: state.tableName,
    parDataId: request.formValues.parDataId,
    childTableName: request.formValues.childTableName,
  });
}

/** "发起流程": works out status and definition, confirms, starts and stamps the record. */
export async function runStartFlow(
  state: StartState,
  request: StartRequest,
  deps: StartDeps,
): Promise<StartOutcome> {
  const data = Array.isArray(request.formValues?.data) ? request.formValues.data : [];
  let def: Json | null;
  let startUsers: unknown[];
  let status: string | null;
  try {
    status = startStatus(state.lineList, state.userData, data[0]);
    if (status === null) return 'ended';
    def = chooseDefinition(state.actInfoList, data, (c, d) => deps.pf.checkConditions(c, d));
  } catch {
    // A start node or formula that cannot be read: the start has failed, it never just stops.
    deps.toast(START_FAILED);
    return 'failed';
  }
  try {
    if (!def) return 'ended';
    startUsers = list(await deps.pf.getStartUserList(def.process_id, def.process_version));
    if (!startUsers.includes(text(state.userData.userName))) return 'ended';
  } catch {
    return 'ended';
  }
  if (!(await deps.confirm())) {
    try {
      await stamp(state, request, data, startInfo(startUsers, def), deps);
      if (await sessionEnded()) return 'ended';
      deps.toast(START_CANCELLED);
    } catch {
      if (await sessionEnded()) return 'ended';
      deps.toast(START_FAILED);
    }
    deps.reloadLater();
    return 'cancelled';
  }
  let id: string;
  try {
    id = await startProcess(state, request, status, def, deps);
  } catch (e) {
    // A session that ended on the start has shown the login page: nothing to write or say.
    if (await sessionEnded()) return 'ended';
    // Nothing was started: the record is left as it is.
    if (!(e instanceof NoProcessInstanceError)) {
      // The start may or may not have reached the engine: the record keeps the start
      // information without an instance.
      try {
        await stamp(state, request, data, startInfo(startUsers, def), deps);
      } catch {
        // nothing more to do: the failure text below still shows
      }
    }
    deps.toast(START_FAILED);
    deps.reloadLater();
    return 'failed';
  }
  // The process runs from here on: every write keeps its instance id, and a record that cannot
  // be updated is told as that, never as a failed start (a second tap would start it again).
  const info = startInfo(startUsers, def, id);
  let stamped = false;
  for (let attempt = 0; attempt < 2 && !stamped; attempt += 1) {
    try {
      await stamp(state, request, data, info, deps);
      stamped = true;
    } catch {
      // tried once more below, then told
    }
  }
  // A session that ended on the update has shown the login page: nothing more to say.
  if (await sessionEnded()) return 'ended';
  if (stamped) {
    const items = jsonText(filledDesc(descItems(def), data));
    if (items !== '') deps.pf.updateBusinessDesc(id, items).catch(() => undefined);
  }
  deps.toast(stamped ? START_OK : STARTED_NOT_STAMPED);
  deps.reloadLater();
  return 'started';
}

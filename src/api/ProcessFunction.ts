/*
 * Sends the form and workflow requests and applies the rules that go with them: who is assigned to
 * a step and whether a branch is taken. For assignees, getAssignInfoByForm finds the deciding
 * field value and getAssignDeptUserList turns it into a list of users. For branches,
 * checkConditions computes an operand from the form data and hands it to compare. Replies and form
 * values arrive as unknown and are narrowed before use; apart from the context given to each
 * Request, nothing is kept between calls.
 */
import { DataServerUrl } from './DataServerUrl';
import { isRecord, ownValue, recordRows, toNumber, toText } from '@/utils/outside_value';

import { Request, type Params } from './Request';

/**
 * Stands between key and label inside one entry of a composite value; entries are separated by
 * commas.
 */
const SEPARATOR = '$NODIOT$';

export type FormRecord = Record<string, unknown>;

/**
 * The index signature admits further operands, parame2, parame3 and so on, which operandNames
 * collects by pattern.
 */
export interface BranchCondition {
  operator?: string;
  judgeMode?: string;
  parame1?: string;
  /** The value the computed operand is compared with. */
  judgeValue?: unknown;
  [key: string]: unknown;
}

/**
 * The body of a new record; formCommonUpdate sends these and dataId.
 */
const SAVE_KEYS = ['data', 'tableName', 'parDataId', 'childTableName', 'need_deal'] as const;

function copyKeys(source: Record<string, unknown>, keys: readonly string[]): Params {
  const out: Params = {};
  // An absent key is sent as null rather than left out, so the body has the same keys whatever the
  // source holds. Empty text, 0 and false pass unchanged.
  for (const k of keys) out[k] = ownValue(source, k) ?? null;
  return out;
}

/** Entries of a composite value that split into exactly a key and a label. */
function compositePairs(value: string): [string, string][] {
  // 'u1$NODIOT$Li,u2$NODIOT$Wu,x' gives [u1, Li] and [u2, Wu]; x has no label and is dropped.
  // Empty text gives no pairs.
  return value
    .split(',')
    .map((e) => e.split(SEPARATOR))
    .filter((parts): parts is [string, string] => parts.length === 2);
}

/** A branch condition that cannot be read: the branch cannot be decided. */
export class BranchConditionError extends Error {
  constructor() {
    super('流程条件格式错误');
    this.name = 'BranchConditionError';
  }
}

/** Operand names of a condition: parame1, parame2, … in order. */
function operandNames(c: BranchCondition): string[] {
  // Sorted by the number after "parame", since a text sort would put parame10 before parame2. The
  // order matters when texts are joined.
  return Object.keys(c)
    .filter((k) => /^parame\d+$/.test(k))
    .sort((a, b) => Number(a.slice(6)) - Number(b.slice(6)))
    .map((k) => toText(c[k]))
    .filter((k) => k !== '');
}

/**
 * Compares as numbers when both sides convert, so '10' > '9' holds, which it would not as text.
 * The tests for '' keep an empty field from counting as a number. Without two numbers only '=='
 * can hold.
 */
function compare(left: unknown, mode: string, right: unknown): boolean {
  const l = toNumber(left, NaN);
  const r = toNumber(right, NaN);
  const numeric = left !== '' && right !== '' && !Number.isNaN(l) && !Number.isNaN(r);
  if (mode === '==') {
    if (numeric) return l === r;
    // A value that is no text (a list, an object) equals nothing.
    const lt = toText(left, '\u0000');
    // The two fallbacks differ, so two values that have no text do not match each other.
    return lt !== '\u0000' && lt === toText(right, '\u0001');
  }
  if (!numeric) return false;
  switch (mode) {
    case '<':
      return l < r;
    case '<=':
      return l <= r;
    case '>=':
      return l >= r;
    case '>':
      return l > r;
    default:
      return false;
  }
}

/**
 * checkConditions skips a condition whose operator or mode is not listed here. A new operator also
 * needs a branch there, and a new mode a case in compare.
 */
const OPERATORS = ['', '拼接', '求和'];
const MODES = ['==', '<', '<=', '>=', '>'];

/** A start the back end answered without a process instance: nothing was started. */
export class NoProcessInstanceError extends Error {
  constructor() {
    super('no process instance');
  }
}

/** The instance id of a start reply ("…+id+…"); null when the reply names none. */
export function processInstanceId(reply: unknown): string | null {
  if (typeof reply !== 'string' || !reply.includes('+')) return null;
  // 'ok+123+done' gives '123'; a blank between the plus signs counts as no id.
  const id = reply.split('+')[1].trim();
  return id === '' ? null : id;
}

/** Form and workflow requests of the native form pages. */
export class ProcessFunction {
  constructor(readonly context?: unknown) {}

  /**
   * The options type is taken from Request itself, so the two signatures stay in step.
   */
  private request(url: string, options: Parameters<Request['request']>[1]) {
    return new Request(this.context).request(url, options);
  }

  findFormLayout(tableName: string) {
    return this.request(DataServerUrl.findFormLayout, { params: { tableName } });
  }

  async getFormFillConfig(tableName: string) {
    const r = (await this.request(DataServerUrl.getFormFillConfig, {
      params: { tableName },
      result: ['data'],
    })) as { data?: unknown } | null;
    // A null reply is an error, while a reply without data resolves to null, so callers can tell
    // the two apart.
    if (r === null) throw new Error('no form layout');
    return r.data ?? null;
  }

  queryDataByTableNameAndId(dataId: unknown, tableName: string) {
    return this.request(DataServerUrl.queryDataByTableNameAndId, {
      method: 'post',
      params: { parentDataId: dataId, parentTableName: tableName },
    });
  }

  getChildDataByParentColumn(query: Record<string, unknown>) {
    return this.request(DataServerUrl.queryChildDataByParColmun, {
      method: 'post',
      params: copyKeys(query, ['formTableName', 'parentDataId', 'parentTableName']),
    });
  }

  addData(record: Record<string, unknown>) {
    return this.request(DataServerUrl.formCommonAdd, {
      method: 'post',
      params: copyKeys(record, SAVE_KEYS),
    });
  }

  formCommonUpdate(record: Record<string, unknown>) {
    return this.request(DataServerUrl.formCommonAdd, {
      method: 'post',
      params: copyKeys(record, [...SAVE_KEYS, 'dataId']),
    });
  }

  /**
   * Any mode other than add or edit sends nothing and resolves to null.
   */
  async addOrUpdateFormData(mode: string, record: Record<string, unknown>) {
    if (mode === 'add') return this.addData(record);
    if (mode === 'edit') return this.formCommonUpdate(record);
    return null;
  }

  /** Starts a process; answers the process-instance id. A reply without one is a failure. */
  async startProcess(body: Params): Promise<string> {
    const r = await this.request(DataServerUrl.startProcess, { method: 'post', params: body });
    const id = processInstanceId(r);
    if (id === null) throw new NoProcessInstanceError();
    return id;
  }

  queryNextNodeInfoList(query: Params) {
    return this.request(DataServerUrl.queryNextNodeInfoList, { method: 'post', params: query });
  }

  async queryProcessLineList(processId: unknown, processVersion: unknown): Promise<unknown[]> {
    const r = await this.request(DataServerUrl.selectProcessLineList, {
      method: 'post',
      params: { business_id: '', processId, processVersion },
    });
    // Only a missing reply throws here; an empty list, an empty first row or an empty lineList
    // means no lines. Malformed JSON in lineList also rejects, through JSON.parse.
    if (r === null || r === undefined) throw new Error('no process line');
    if (!Array.isArray(r) || r.length === 0) return [];
    const first = r[0] as Record<string, unknown> | null;
    if (!first || typeof first !== 'object' || Object.keys(first).length === 0) return [];
    const lineList = first.lineList;
    if (typeof lineList !== 'string' || lineList === '') return [];
    const decoded = JSON.parse(lineList) as unknown;
    return Array.isArray(decoded) ? decoded : [];
  }

  getStartUserList(processId: unknown, processVersion: unknown) {
    return this.request(DataServerUrl.getStartUserList, {
      method: 'post',
      params: { process_id: processId, process_version: processVersion },
    });
  }

  updateBusinessDesc(processInstanceId: string, businessDesc: string) {
    return this.request(DataServerUrl.updateActivitiBuinessDesc, {
      params: { processInstanceId, businessDesc },
    });
  }

  selUserRoleAndPostMessage(query: Record<string, unknown>) {
    return this.request(DataServerUrl.selUserRoleAndPostMessage, {
      params: copyKeys(query, ['deptIds', 'postId', 'roleId']),
    });
  }

  async getAssignInfoByForm(
    tableName: string,
    formResult: Record<string, unknown>,
    assign: Record<string, unknown>,
    related: { table_name?: unknown; table_id?: unknown }[],
  ): Promise<string[]> {
    const assignTableName = toText(assign.assignTableName);
    const javaField = toText(assign.assignJavaField);
    const dictType = toText(assign.assignDictType);
    const filterType = toText(assign.assignFilterType);
    const filterValue = toText(assign.assignFilterValue);
    // The deciding field is on the form being filled in, so its value is read from there and no
    // record is fetched.
    if (assignTableName === tableName) {
      return this.getAssignDeptUserList(
        dictType,
        filterType,
        filterValue,
        ownValue(formResult, javaField),
      );
    }
    // Otherwise the value comes from a related record. Only the first matching id is queried and
    // only the first row read; with no match nobody is assigned.
    const ids = related.filter((r) => r.table_name === assignTableName).map((r) => r.table_id);
    if (ids.length === 0) return [];
    const rows = (await this.queryDataByTableNameAndId(ids[0], assignTableName)) as
      FormRecord[] | null;
    const value = ownValue(recordRows(rows)[0], javaField);
    return this.getAssignDeptUserList(dictType, filterType, filterValue, value);
  }

  async getAssignDeptUserList(
    dictType: string,
    filterType: string,
    filterValue: string,
    value: unknown,
  ): Promise<string[]> {
    // The results differ by type: user names from the back end for departments, keys for
    // selectUser, labels for selectList, and the text itself for textInput.
    switch (dictType) {
      case 'organizationTree': {
        // 'd1$NODIOT$Sales,d2$NODIOT$Ops' becomes 'd1,d2'; a value that is not text becomes ''.
        const deptIds =
          typeof value === 'string'
            ? compositePairs(value)
                .map(([k]) => k)
                .join(',')
            : '';
        // Filter type '1' narrows by post and '2' by role; any other type sends both as ''.
        const users = await this.selUserRoleAndPostMessage({
          deptIds,
          postId: filterType === '1' ? filterValue : '',
          roleId: filterType === '2' ? filterValue : '',
        });
        return Array.isArray(users) ? users.map((u) => toText(ownValue(u, 'user_name'))) : [];
      }
      case 'selectUser':
        // A missing value is an error, but empty text is a valid empty choice and gives an empty
        // list.
        if (value === null || value === undefined) throw new Error('no assignee value');
        // Each element of a list is itself a composite value and may hold several pairs.
        if (Array.isArray(value))
          return value.flatMap((v) => compositePairs(toText(v)).map(([k]) => k));
        return compositePairs(toText(value)).map(([k]) => k);
      case 'selectList':
        if (value === null || value === undefined) throw new Error('no assignee value');
        return value === '' ? [] : compositePairs(toText(value)).map(([, label]) => label);
      case 'textInput':
        return toText(value) === '' ? [] : [toText(value)];
      default:
        return [];
    }
  }

  /**
   * Branch test: every condition with a known operator and judge mode must hold for the
   * first form-data map. "" takes the field parame1, "拼接" joins the operand fields' texts,
   * "求和" adds them up; the result is compared with judgeValue.
   */
  checkConditions(conditions: BranchCondition[], data: Record<string, unknown>[]): boolean {
    const row = data[0] ?? {};
    // Counts the conditions really tested, so that an empty list, or one with only skipped
    // entries, does not take the branch.
    let evaluated = 0;
    for (const c of conditions) {
      // An entry that is not a record makes the branch undecidable and throws; one with an unknown
      // operator or mode is merely skipped below.
      if (!isRecord(c)) throw new BranchConditionError();
      const operator = ownValue(c, 'operator') ?? '';
      const mode = ownValue(c, 'judgeMode') ?? '';
      if (typeof operator !== 'string' || typeof mode !== 'string') continue;
      if (!OPERATORS.includes(operator) || !MODES.includes(mode)) continue;
      evaluated += 1;
      const names = operandNames(c);
      // With "求和", parame1 'a', parame2 'b' and a row of a = 2, b = 3, this becomes 5, so '>='
      // against judgeValue 5 holds. An operand that is no number adds 0.
      let left: unknown;
      if (operator === '') left = ownValue(row, names[0] ?? '');
      else if (operator === '拼接') left = names.map((n) => toText(ownValue(row, n))).join('');
      else left = names.reduce((sum, n) => sum + toNumber(ownValue(row, n), 0), 0);
      if (!compare(left ?? '', mode, ownValue(c, 'judgeValue') ?? '')) return false;
    }
    return evaluated > 0;
  }
}

/*
 * Works out the result of an approval decision and sends it to the back end. saveSuggestion
 * handles a task without a form and saveForm one with a form, which is stored first because its
 * new id is needed afterwards. Both then fetch the next nodes, get the status from the pressed
 * button through approvalStatus and the next handlers through nextAssignees, and complete the task
 * last. Malformed data throws before that last request, and errors are left to the caller.
 */
import { DataServerUrl } from '@/api/DataServerUrl';
import type { ProcessFunction } from '@/api/ProcessFunction';
import { type Params, Request } from '@/api/Request';
import { removeBlock } from '@/common/timeStr';
import { COMPOSITE_SEPARATOR } from '@/page/form/form_model';
import { ownValue, toText } from '@/utils/outside_value';

import { quotedFlag } from './process_start';

export type Json = Record<string, unknown>;

/**
 * typeof also gives 'object' for null and arrays, so both are ruled out by hand.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown) => toText(v);

export const DECISION_OK = '处理成功';
export const DECISION_FAILED = '处理失败';

/** What a decision works on, taken from the approval page. */
export interface DecisionContext {
  recordId: unknown;
  processId: unknown;
  processVersion: unknown;
  nodeId: unknown;
  /**
   * Together with nodeTableName this locates the record whose department field names the next
   * handlers; in the form variant the id is used for the other field kinds too.
   */
  nodeTableId: unknown;
  nodeTableName: unknown;
  taskTable: unknown;
  userName: string;
  /** The user's role ids as stored (the first must be text when the status needs it). */
  roles: unknown[];
  /** The stored signature path, or null without one. */
  signature: string | null;
}

/**
 * Back end access comes in through these two members, so the decision logic can run on stubs.
 */
export interface DecisionDeps {
  pf: ProcessFunction;
  request: (url: string, params: Params, method?: string) => Promise<unknown>;
}

export function defaultRequest(context?: unknown): DecisionDeps['request'] {
  return (url, params, method = 'POST') => new Request(context).request(url, { method, params });
}

/**
 * Two pairs "a SEP b,c SEP d" become [[a, b], [c, d]]. Empty text becomes [['']], a single piece
 * of length 1, which the callers drop by keeping just the pieces of length 2.
 */
function pieces(value: string): string[][] {
  return value.split(',').map((p) => p.split(COMPOSITE_SEPARATOR));
}

/** The next assignees of one assignment field value. */
export async function assigneesOf(
  deps: DecisionDeps,
  dictType: string,
  filterType: unknown,
  filterValue: unknown,
  value: unknown,
): Promise<string[]> {
  switch (dictType) {
    // The field holds departments, not people: the left halves of its pairs become deptIds, and
    // the users are then queried. A value that is not text still queries, with empty deptIds.
    case 'organizationTree': {
      const deptIds =
        typeof value === 'string'
          ? pieces(value)
              .filter((p) => p.length === 2)
              .map((p) => p[0])
              .join(',')
          : '';
      const rows = await deps.pf.selUserRoleAndPostMessage({
        deptIds,
        postId: text(filterType) === '1' ? filterValue : '',
        roleId: text(filterType) === '2' ? filterValue : '',
      });
      return Array.isArray(rows) ? rows.map((r) => text(isMap(r) ? r.user_name : undefined)) : [];
    }
    case 'selectUser':
      // The two stored shapes keep the assignee on opposite sides. Text "u1 SEP Li" gives the left
      // half u1, while a list entry "x SEP u1" gives what follows the first separator, again u1.
      if (typeof value === 'string') {
        return pieces(value)
          .filter((p) => p.length === 2)
          .map((p) => p[0]);
      }
      if (Array.isArray(value)) {
        return value
          .map((v) => text(v))
          .filter((v) => v.includes(COMPOSITE_SEPARATOR))
          .map((v) => v.slice(v.indexOf(COMPOSITE_SEPARATOR) + COMPOSITE_SEPARATOR.length));
      }
      return [];
    // Here the right half of the pair is the assignee, unlike selectUser text, which uses the
    // left.
    case 'selectList':
      if (typeof value !== 'string' || value === '') return [];
      return pieces(value)
        .filter((p) => p.length === 2)
        .map((p) => p[1]);
    default:
      return [];
  }
}

/**
 * A reply that is no list counts as no rows, and entries that are no records are dropped, so
 * callers that have checked the length may treat rows[0] as a record.
 */
async function rowsOf(deps: DecisionDeps, dataId: unknown, tableName: unknown): Promise<Json[]> {
  const rows = await deps.pf.queryDataByTableNameAndId(dataId, text(tableName));
  return Array.isArray(rows) ? rows.filter(isMap) : [];
}

/** The approval status the pressed button gives; `dataId` is where its related form is read. */
export async function approvalStatus(
  deps: DecisionDeps,
  button: Json,
  ctx: DecisionContext,
  dataId: unknown,
): Promise<string> {
  // Only the text '1' selects the button's own expression; another value, or none, goes on to the
  // related record below.
  if (button.ifRelateForm === '1') {
    const e = button.conditionExpression;
    if (typeof e !== 'string' || e === '') return '';
    // Tested before approveRoles, so an expression naming both yields the flag. For example
    // ${approveFlag=="1"} gives '1'.
    if (e.includes('approveFlag')) {
      const flag = quotedFlag(e);
      if (flag === null) throw new Error('审批条件格式错误');
      return flag;
    }
    if (e.includes('approveRoles')) {
      // Role ids compare as text, as the start flow reads them: "7" and 7 are one role.
      const first = ctx.roles[0];
      const isId =
        typeof first === 'string' || (typeof first === 'number' && Number.isFinite(first));
      if (!isId) throw new Error('当前用户没有角色');
      return 'approveRoles:' + String(first);
    }
    return '';
  }
  // The first row decides: key 'level', field 'lv' and a row with lv 2 give 'level:2'. Without a
  // row the status is empty and the key is not sent alone.
  const rows = await rowsOf(deps, dataId, button.relateFormName);
  if (rows.length === 0) return '';
  return text(button.expressionKey) + ':' + text(ownValue(rows[0], text(button.relateFormField)));
}

/** Who handles the next node: the last matching next node with a source row decides. */
export async function nextAssignees(
  deps: DecisionDeps,
  nodes: unknown,
  button: Json,
  ctx: DecisionContext,
  variant: 'suggestion' | 'form',
): Promise<string[]> {
  if (!Array.isArray(nodes)) throw new Error('下一节点数据格式错误');
  let users: string[] = [];
  for (const x of nodes) {
    // Checked before the match, so one malformed node stops the decision even if it would not have
    // been the chosen one.
    if (!isMap(x) || typeof x.conditionExpression !== 'string') {
      throw new Error('下一节点数据格式错误');
    }
    // removeBlock is applied to the node's expression but not to the button's, and the results
    // must then be identical. A node that differs is skipped without an error.
    if (removeBlock(x.conditionExpression) !== button.conditionExpression) continue;
    const assign = isMap(x.assign) ? x.assign : {};
    if (!assign.tableName || !assign.javaField) continue;
    const kind = text(assign.dictType);
    let rows: Json[];
    if (kind === 'organizationTree') {
      rows = await rowsOf(deps, ctx.nodeTableId, ctx.nodeTableName);
    } else if (kind === 'selectUser' || kind === 'selectList' || kind === 'textInput') {
      // Without a node form the field is read from the record under approval; with one, from the
      // entry the node's table id points to.
      const id = variant === 'suggestion' ? ctx.recordId : ctx.nodeTableId;
      rows = await rowsOf(deps, id, assign.tableName);
    } else {
      continue;
    }
    if (rows.length === 0) continue;
    const v = ownValue(rows[0], text(assign.javaField));
    if (kind === 'textInput') {
      // Empty text, null and undefined keep the users found so far, while other values that are
      // not text end the decision with an error.
      if (typeof v === 'string' && v !== '') users = [v];
      else if (typeof v !== 'string' && v !== null && v !== undefined) {
        throw new Error('审批人数据格式错误');
      }
      continue;
    }
    // Replaces the earlier users instead of adding to them, even when the new list is empty.
    users = await assigneesOf(deps, kind, assign.filterType, assign.filterValue, v);
  }
  return users;
}

/** A task without node form: completes it with the typed opinion. */
export async function saveSuggestion(
  deps: DecisionDeps,
  ctx: DecisionContext,
  opinion: string,
  button: Json,
) {
  const nodes = await deps.pf.queryNextNodeInfoList({
    business_id: ctx.recordId,
    process_id: ctx.processId,
    nodeId: ctx.nodeId,
    version: ctx.processVersion,
  });
  const status = await approvalStatus(deps, button, ctx, ctx.recordId);
  const users = await nextAssignees(deps, nodes, button, ctx, 'suggestion');
  const body: Params = {
    businessId: ctx.recordId,
    processId: ctx.processId,
    processVersion: ctx.processVersion,
    userName: ctx.userName,
    signature: ctx.signature,
    status,
    suggestion: opinion,
    table_id: '',
    connect_data: 'NO',
  };
  // The field is left out when nobody was found, so the back end never gets an empty list.
  if (users.length > 0) body.next_node_users = users;
  await deps.request(DataServerUrl.completeProcess, body);
}

/**
 * A task with node form: saves the form as a record of the task's table, ties it to the
 * task, then completes the task. 'silent' when the save brought no answer.
 */
export async function saveForm(
  deps: DecisionDeps,
  ctx: DecisionContext,
  formData: Json | null,
  button: Json,
): Promise<'done' | 'silent'> {
  const reply = await deps.request(DataServerUrl.formsCommonAdd, {
    childTableName: '',
    data: formData ? [formData] : null,
    need_deal: 'Y',
    parDataId: '',
    tableName: ctx.taskTable,
  });
  // Stops before the task is touched: nothing is tied or completed, and the task stays open.
  if (reply === '' || reply === null || reply === undefined) return 'silent';
  // The reply is JSON text listing the new ids, so '["r1"]' gives r1. Text that does not parse
  // throws as well.
  const ids = JSON.parse(toText(reply)) as unknown;
  if (!Array.isArray(ids) || ids.length === 0) throw new Error('保存失败');
  const newId = ids[0];
  await deps.request(DataServerUrl.saveTaskTableMapping, {
    business_id: ctx.recordId,
    process_id: ctx.processId,
    table_id: newId,
    tableName: ctx.taskTable,
  });
  const nodes = await deps.pf.queryNextNodeInfoList({
    business_id: ctx.recordId,
    process_id: ctx.processId,
    version: ctx.processVersion,
    nodeId: ctx.nodeId,
  });
  // The related form is looked up under the id just saved, whereas saveSuggestion uses the id of
  // the record under approval.
  const status = await approvalStatus(deps, button, ctx, newId);
  const users = await nextAssignees(deps, nodes, button, ctx, 'form');
  const body: Params = {
    businessId: ctx.recordId,
    processId: ctx.processId,
    processVersion: ctx.processVersion,
    userName: ctx.userName,
    signature: ctx.signature ?? '',
    status,
    suggestion: '',
    tableName: ctx.taskTable,
    table_id: newId,
    connect_data: 'NO',
    type: '0',
  };
  if (users.length > 0) body.next_node_users = users;
  await deps.request(DataServerUrl.completeProcess, body);
  return 'done';
}

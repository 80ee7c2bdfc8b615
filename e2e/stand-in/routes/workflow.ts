// Native form saves, record reads and the approval workflow over the seeded processes of
// workflow_data.json. Records live in the same table store as the record lists.
import { fail, ok } from '../core';
import type { Ctx, RouteDef } from '../types';
import { workflowData } from './form_fields';

type Row = Record<string, unknown>;

const isMap = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const body = (ctx: Ctx): Row => (isMap(ctx.body) ? ctx.body : {});

/**
 * Uses the same state key as the record lists, so a record saved here appears in their queries.
 */
function tables(ctx: Ctx): Record<string, Row[]> {
  if (!isMap(ctx.state.records_rows)) ctx.state.records_rows = {};
  return ctx.state.records_rows as Record<string, Row[]>;
}

/**
 * A missing table is created and stored, so rows pushed onto the result persist. Merely reading an
 * unknown name also leaves an empty table behind.
 */
function table(ctx: Ctx, name: string): Row[] {
  const t = tables(ctx);
  if (!Array.isArray(t[name])) t[name] = [];
  return t[name];
}

/**
 * Within this module the name hides Node's global process. An unknown id gives null, which callers
 * turn into a failure or an empty list.
 */
function process(ctx: Ctx, id: unknown): Row | null {
  const all = workflowData(ctx.state).processes;
  const p = isMap(all) ? all[text(id)] : undefined;
  return isMap(p) ? p : null;
}

function history(ctx: Ctx): Record<string, Row[]> {
  if (!isMap(ctx.state._wf_history)) {
    const seeded = workflowData(ctx.state).history;
    // A deep copy, made on first use: completing a task changes its entry in place, and that must
    // not reach the seeded history.
    ctx.state._wf_history = JSON.parse(JSON.stringify(isMap(seeded) ? seeded : {}));
  }
  return ctx.state._wf_history as Record<string, Row[]>;
}

/**
 * Shared by record ids and process instances, so the numbers of either may have gaps: n-1, then
 * inst-2, then n-3. It lives outside the state and keeps rising when the state is replaced.
 */
let counter = 0;
/**
 * UTC, cut after the seconds: "2026-12-21T08:05:09.123Z" becomes "2026-12-21 08:05:09", a form
 * that sorts by time as text.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

export const workflowRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: 'forms/common/add',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const data = Array.isArray(b.data) ? (b.data as unknown[]).filter(isMap) : [];
      const child = text(b.childTableName);
      // With a child table named, the rows go there and tableName is not used.
      const target = child !== '' ? child : text(b.tableName);
      if (target === '') return fail('缺少表名');
      const rows = table(ctx, target);
      // A dataId turns the save into an update of that one record, taking just the first entry of
      // data; without it each entry becomes a new record.
      if (text(b.dataId) !== '') {
        const row = rows.find((r) => text(r.id) === text(b.dataId));
        if (!row) return fail('记录不存在');
        // The record's id, date and workflow status belong to the back end.
        const { id: _id, create_date: _date, status: _status, ...fields } = data[0] ?? {};
        // Merged into the stored row, so fields the app leaves out keep their values.
        Object.assign(row, fields);
        // The ids travel as JSON text inside data, as a list even for a single record, in the same
        // form as for new ones: '["n-1"]'.
        return ok(JSON.stringify([row.id]));
      }
      const made = data.map((d) => {
        // The sent fields are spread first, so an id, date or status among them is overwritten.
        const row: Row = { ...d, id: `n-${++counter}`, create_date: now(), status: '未发起' };
        // The link to the parent record, which queryChildDataByParColmun compares with
        // parentDataId.
        if (child !== '') row.par_data_id = text(b.parDataId);
        rows.push(row);
        return row.id;
      });
      return ok(JSON.stringify(made));
    },
  },
  {
    method: 'POST',
    path: 'forms/common/queryDataByTableNameAndId',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const rows = table(ctx, text(b.parentTableName));
      return ok(rows.filter((r) => text(r.id) === text(b.parentDataId)));
    },
  },
  {
    method: 'POST',
    path: 'forms/common/queryChildDataByParColmun',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      return ok(
        table(ctx, text(b.formTableName)).filter(
          (r) => text(r.par_data_id) === text(b.parentDataId),
        ),
      );
    },
  },
  {
    method: 'POST',
    path: 'forms/activiti/general/getStartUserList',
    auth: true,
    handle: (ctx) => ok(process(ctx, body(ctx).process_id)?.startUsers ?? []),
  },
  {
    method: 'POST',
    path: 'forms/activiti/general/selectProcessLineList',
    auth: true,
    handle: (ctx) => {
      const p = process(ctx, body(ctx).processId);
      // The lines are JSON text within a list of one element. An unknown process gives an empty
      // list, not a failure.
      return ok(p ? [{ lineList: JSON.stringify(p.lineList ?? []) }] : []);
    },
  },
  {
    method: 'POST',
    path: 'forms/activiti/general/queryNextNodeInfoList',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const p = process(ctx, b.process_id);
      if (!p) return fail('流程不存在');
      // Activity_first is the node id startProcess gives the starting step; any other node gets
      // the users' choices for the review step.
      return ok(b.currentNodeId === 'Activity_first' ? (p.startNext ?? []) : (p.reviewNext ?? []));
    },
  },
  {
    method: 'POST',
    path: 'forms/activiti/general/startProcess',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const p = process(ctx, b.processId);
      if (!p) return fail('流程不存在');
      const row = table(ctx, text(b.tableName)).find((r) => text(r.id) === text(b.businessId));
      if (!row) return fail('记录不存在');
      // Changes the stored row itself, so the record lists show the new status at once.
      row.status = '审批中';
      const review = isMap(p.reviewNode) ? p.reviewNode : {};
      const users = Array.isArray(b.next_node_users) ? b.next_node_users : [];
      // Replaces any earlier history of this record. The starting step is entered as already
      // finished, and the review step is left open by isEdit "yes", the mark completeProcess
      // searches for. The review node is spread first so that its own values cannot override that
      // mark.
      history(ctx)[text(b.businessId)] = [
        {
          nodeName: '发起',
          nodeId: 'Activity_first',
          assignee: ctx.session?.userName ?? '',
          endTime: now(),
          userList: [],
          isEdit: 'no',
        },
        { ...review, assignee: '', endTime: '', userList: users, isEdit: 'yes' },
      ];
      // The answer joins process and instance with a plus sign, for example "leave+inst-4".
      return ok(`${text(b.processId)}+inst-${++counter}`);
    },
  },
  {
    method: 'GET',
    path: 'forms/activiti/general/updateActivitiBuinessDesc',
    auth: true,
    handle: () => ok(null),
  },
  {
    method: 'POST',
    path: 'forms/activiti/general/getHistoricTask',
    auth: true,
    // A record whose process was never started has an empty history.
    handle: (ctx) => ok(history(ctx)[text(body(ctx).businessId)] ?? []),
  },
  {
    method: 'POST',
    path: 'forms/activiti/general/saveTaskTableMapping',
    auth: true,
    handle: () => ok(null),
  },
  {
    method: 'POST',
    path: 'forms/activiti/general/completeProcess',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const tasks = history(ctx)[text(b.businessId)];
      // Takes the first open step. After startProcess there is one, so completing the same record
      // a second time fails here.
      const open = tasks?.find((t) => t.isEdit === 'yes');
      if (!open) return fail('没有待处理的任务');
      // Closes the step in place and records the user who acted; getHistoricTask then returns it
      // as finished.
      Object.assign(open, {
        isEdit: 'no',
        assignee: ctx.session?.userName ?? '',
        endTime: now(),
        sugesstion: b.suggestion,
      });
      return ok(null);
    },
  },
];

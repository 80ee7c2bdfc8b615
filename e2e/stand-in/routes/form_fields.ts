// The form fields' sources: dictionaries, table rows, the department tree and the users by
// department, post or role, and the named user query (the client sends no query text).
import { fail, ok } from '../core';
import type { Ctx, RouteDef } from '../types';

type Row = Record<string, unknown>;

/**
 * Arrays are excluded because typeof also reports them as objects, and a list must not be read as
 * a keyed map.
 */
const isMap = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Numbers become strings here, so ids can be compared whether they were seeded as 5 or "5".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function workflowData(state: Record<string, unknown>): Row {
  // When the state holds no map, the caller gets a fresh empty object that isn't attached to the
  // state, so use the result for reading only.
  return isMap(state.workflow_data) ? state.workflow_data : {};
}

function users(ctx: Ctx): Row[] {
  const list = workflowData(ctx.state).users;
  return Array.isArray(list) ? (list as Row[]) : [];
}

/** A user as the range queries answer it. */
const rangeRow = (u: Row) => ({ user_id: u.userId, user_name: u.userName, nick_name: u.nickName });

/**
 * Empty pieces are dropped: "3,,7" gives "3" and "7", and a missing value gives an empty list.
 * Query parameters and the users' own id lists both go through this, so the two sides compare as
 * text.
 */
const ids = (v: unknown) => text(v).split(',').filter(Boolean);
const q = (ctx: Ctx, key: string) => text(ctx.query[key]);

export const formFieldRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: 'system/dict/data/list',
    auth: true,
    handle: (ctx) => {
      const dicts = workflowData(ctx.state).dicts;
      // An unknown dictionary type is no error; the reply then has no rows and a total of 0.
      const rows = isMap(dicts) ? dicts[q(ctx, 'dictType')] : undefined;
      return ok({
        rows: Array.isArray(rows) ? rows : [],
        total: Array.isArray(rows) ? rows.length : 0,
      });
    },
  },
  {
    method: 'POST',
    path: 'forms/common/queryDataByColmun',
    auth: true,
    handle: (ctx) => {
      // Only tableName is read from the body. The rows come from records_rows, the same state the
      // record lists query and delete from, so a deleted record also disappears here.
      const table = isMap(ctx.body) ? text(ctx.body.tableName) : '';
      const rows = isMap(ctx.state.records_rows)
        ? (ctx.state.records_rows as Row)[table]
        : undefined;
      return ok(Array.isArray(rows) ? rows : []);
    },
  },
  {
    method: 'GET',
    path: 'system/dept/treeselect',
    auth: true,
    // The tree is returned as seeded, without being filtered or rebuilt.
    handle: (ctx) => ok(workflowData(ctx.state).depts ?? []),
  },
  {
    method: 'GET',
    path: 'system/dept/selectUserMessageByUserId',
    auth: true,
    handle: (ctx) => {
      const dept = q(ctx, 'deptId');
      return ok({
        rows: users(ctx)
          .filter((u) => text(u.deptId) === dept)
          .map(rangeRow),
      });
    },
  },
  {
    method: 'GET',
    path: 'system/post/seleUserMessageByPostId',
    auth: true,
    handle: (ctx) => {
      const wanted = ids(ctx.query.postIds);
      // One shared post is enough: a user with posts "2,5" is found for postIds "5,9". Without
      // postIds nobody matches, so the reply has no rows.
      const rows = users(ctx).filter((u) => ids(u.postIds).some((p) => wanted.includes(p)));
      return ok({ rows: rows.map(rangeRow) });
    },
  },
  {
    method: 'GET',
    path: 'system/role/selectUserMessageByroleId',
    auth: true,
    handle: (ctx) => {
      const wanted = ids(ctx.query.roleIds);
      // Works like the post query, on the user's role ids: any one shared role is enough.
      const rows = users(ctx).filter((u) => ids(u.roleIds).some((r) => wanted.includes(r)));
      return ok({ rows: rows.map(rangeRow) });
    },
  },
  {
    method: 'GET',
    path: 'system/user/selUserRoleAndPostMessage',
    auth: true,
    handle: (ctx) => {
      const depts = ids(ctx.query.deptIds);
      const post = q(ctx, 'postId');
      const role = q(ctx, 'roleId');
      // The department is required, while post and role narrow the result only when given. With
      // deptIds "3,4" and roleId "2", a user of department 4 with roles "1,2" matches and one of
      // department 5 doesn't. Without deptIds the result is empty.
      const rows = users(ctx).filter(
        (u) =>
          depts.includes(text(u.deptId)) &&
          (post === '' || ids(u.postIds).includes(post)) &&
          (role === '' || ids(u.roleIds).includes(role)),
      );
      // Unlike the range queries, this replies with a bare list holding only the user names.
      return ok(rows.map((u) => ({ user_name: u.userName })));
    },
  },
  {
    method: 'POST',
    path: 'forms/common/commonQueryBySql',
    auth: true,
    handle: (ctx) => {
      const body = isMap(ctx.body) ? ctx.body : {};
      // Only named queries with typed parameters; anything that looks like query text fails.
      if (body.queryName !== 'activeUserList') return fail('未知的查询');
      const params = isMap(body.params) ? body.params : {};
      // Missing parameters mean the whole list from its start, up to 99999 users. Text that isn't
      // a number becomes NaN and fails the integer check below.
      const offset = Number(params.offset ?? 0);
      const limit = Number(params.limit ?? 99999);
      if (!Number.isInteger(offset) || !Number.isInteger(limit)) return fail('查询参数错误');
      // The filter returns a new array, so the sort doesn't reorder the seeded users. Sorting by
      // numeric id before slicing keeps pages stable: offset 20 with limit 10 gives the active
      // users at positions 20 to 29.
      const rows = users(ctx)
        .filter((u) => text(u.status) === '0')
        .sort((a, b) => Number(a.userId) - Number(b.userId))
        .slice(offset, offset + limit)
        .map((u) => ({
          userId: u.userId,
          userName: u.userName,
          nickName: u.nickName,
          deptId: u.deptId,
          status: u.status,
        }));
      return ok(rows);
    },
  },
];

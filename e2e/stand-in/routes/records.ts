// Record lists: page configurations, paged queries, deletes and the contractor
// statistics, over the seeded data of records_*.json.
import { fail, ok } from '../core';
import type { Ctx, Reply, RouteDef } from '../types';

type Row = Record<string, unknown>;

function pages(ctx: Ctx): Record<string, unknown> {
  return (ctx.state.records_pages as Record<string, unknown>) ?? {};
}

function tables(ctx: Ctx): Record<string, Row[]> {
  // The new object is put back into the state, so that a table written through the result is still
  // there for the next request.
  if (typeof ctx.state.records_rows !== 'object' || ctx.state.records_rows === null)
    ctx.state.records_rows = {};
  return ctx.state.records_rows as Record<string, Row[]>;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Missing and null values become empty text, and a number equals its digits: id 5 in the data
 * matches "5" from the app.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

// One condition entry: "fuzzyField" looks in every value; other keys in their own field.
// An empty value does not filter.
function matches(row: Row, key: string, value: unknown): boolean {
  const wanted = text(value);
  if (wanted === '') return true;
  // A part of the value is enough, and case counts: "12" finds a row holding "A-312" or the number
  // 4120.
  if (key === 'fuzzyField') return Object.values(row).some((v) => text(v).includes(wanted));
  return text(row[key]).includes(wanted);
}

function filterRows(rows: Row[], condition: unknown): Row[] {
  // A condition without these groups, or with something other than a map in them, restricts
  // nothing.
  const and = isMap(condition) && isMap(condition.and) ? condition.and : {};
  const or = isMap(condition) && isMap(condition.or) ? condition.or : {};
  // Empty alternatives must go before the test below: matches() answers true for an empty value,
  // so {name: "x", code: ""} would let every row through.
  const orEntries = Object.entries(or).filter(([, v]) => text(v) !== '');
  // A record page asks for its record by plain keys ({id}): those match exactly.
  const plain = isMap(condition)
    ? Object.entries(condition).filter(([k]) => k !== 'and' && k !== 'or')
    : [];
  // The three groups must all hold. A plain key with an empty value asks for rows whose field is
  // empty, whereas an empty value under "and" is ignored.
  return rows.filter(
    (row) =>
      plain.every(([k, v]) => text(row[k]) === text(v)) &&
      Object.entries(and).every(([k, v]) => matches(row, k, v)) &&
      (orEntries.length === 0 || orEntries.some(([k, v]) => matches(row, k, v))),
  );
}

function query(ctx: Ctx): Reply {
  const body = isMap(ctx.body) ? ctx.body : {};
  const tableName = text(body.table_name);
  const pagination = isMap(body.pagination) ? body.pagination : {};
  // There is no default page: a missing size or number becomes NaN and fails the integer check
  // below.
  const size = Number(pagination.size);
  const num = Number(pagination.num);
  if (!Number.isInteger(size) || !Number.isInteger(num) || size < 1 || num < 1)
    return fail('分页参数错误');
  if (tableName === '') return ok(null, { rows: [], total: 0 });
  const all = tables(ctx)[tableName] ?? [];
  // Newest first. The dates compare as text, which follows time as long as they are written year
  // first; rows without a date come last. Sorting in place leaves the stored order alone because
  // filterRows returns a new array.
  const found = filterRows(all, body.condition).sort((a, b) =>
    text(b.create_date).localeCompare(text(a.create_date)),
  );
  // Pages count from 1: size 10 and num 2 give rows 10 to 19 of the matches. The total is taken
  // before the cut.
  return ok(null, { rows: found.slice((num - 1) * size, num * size), total: found.length });
}

function remove(ctx: Ctx): Reply {
  const body = isMap(ctx.body) ? ctx.body : {};
  const ids = Array.isArray(body.dataIds) ? body.dataIds.map(text) : [];
  const rows = tables(ctx)[text(body.tableName)];
  if (!rows || ids.length === 0) return fail('删除失败，记录不存在');
  const before = rows.length;
  // The table is replaced by a filtered copy, so the length tells whether anything went. One known
  // id among several unknown ones is enough for success.
  tables(ctx)[text(body.tableName)] = rows.filter((r) => !ids.includes(text(r.id)));
  if (tables(ctx)[text(body.tableName)].length === before) return fail('删除失败，记录不存在');
  return { code: 0, msg: '删除成功' };
}

function statistics(ctx: Ctx): Record<string, unknown> {
  return isMap(ctx.state.records_statistics) ? ctx.state.records_statistics : {};
}

export const recordRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: 'forms/layout/findPageInfoNew',
    auth: true,
    handle: (ctx) => {
      const id = isMap(ctx.body) ? text(ctx.body.layout_id) : '';
      const config = pages(ctx)[id];
      return config ? ok(config) : fail('页面配置不存在');
    },
  },
  { method: 'POST', path: 'forms/common/queryNew', auth: true, handle: query },
  // The app sends this DELETE without a bearer token.
  { method: 'DELETE', path: 'forms/common/delete', auth: false, handle: remove },
  {
    method: 'GET',
    path: 'tarvik/homePageStatistics/selectlwManage',
    auth: true,
    handle: (ctx) => {
      const at = text(ctx.query.currentTime);
      // Minutes are the finest part accepted: "2026-12-21 08:30" passes, while a time with seconds
      // fails.
      if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(at)) return fail('currentTime 格式错误');
      return ok(statistics(ctx).manage ?? null);
    },
  },
  {
    method: 'GET',
    path: 'tarvik/homePageStatistics/selectToDayConstructDetail',
    auth: true,
    handle: (ctx) => ok(statistics(ctx).today ?? []),
  },
];

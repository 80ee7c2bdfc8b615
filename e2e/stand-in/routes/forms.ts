// The form engine's endpoints: layouts by table and serial numbers of automatic-number fields.
import { fail, ok } from '../core';
import type { RouteDef } from '../types';

/**
 * The counters sit in the state, not in a module variable, so they start again from 1 when the
 * state is rebuilt without them.
 */
const COUNTERS = 'formSerials';

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The form layouts, and those of the workflow tables (the demo's sub-form rows use one). */
function layouts(state: Record<string, unknown>): Record<string, unknown> {
  // The later spread wins: a table present in both maps gets its layout from forms_layouts. A
  // missing map adds nothing.
  return {
    ...(isMap(state.workflow_layouts) ? state.workflow_layouts : {}),
    ...(isMap(state.forms_layouts) ? state.forms_layouts : {}),
  };
}

/**
 * Anything but a string, such as a repeated query parameter that arrives as an array, reads as
 * empty.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** "XJ-{yyyyMMdd}-{000}" → "XJ-20261221-001": the date pattern, then a zero-padded counter. */
function serial(rule: string, n: number, now: Date): string {
  const pad = (x: number, w = 2) => String(x).padStart(w, '0');
  // Without a rule the number is the bare counter: "001" for the first. Padding never cuts, so
  // 1000 under {000} comes out as "1000".
  const base = rule === '' ? '{000}' : rule;
  return base
    .replace(/\{yyyyMMdd\}/g, `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`)
    .replace(/\{(0+)\}/g, (_, zeros: string) => pad(n, zeros.length));
}

export const formRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: 'forms/schema/layout/findFormLayout',
    auth: true,
    handle: ({ query, state }) => {
      const table = text(query.tableName);
      const layout = layouts(state)[table];
      return layout ? ok(layout) : fail('表单不存在');
    },
  },
  {
    method: 'POST',
    path: 'forms/common/queryCommonSerialNumber',
    auth: true,
    handle: ({ body, state }) => {
      const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
      const table = text(b.tableName);
      const column = text(b.columnName);
      if (column === '') return fail('缺少字段名');
      if (!(COUNTERS in state)) state[COUNTERS] = {};
      const counters = state[COUNTERS] as Record<string, number>;
      // The count belongs to the table and column alone: asking with another rule goes on from the
      // last number. A number is used up by asking for it, whether or not a form is saved with it.
      const key = `${table}.${column}`;
      counters[key] = (counters[key] ?? 0) + 1;
      return ok(serial(text(b.ruleStr), counters[key], new Date()));
    },
  },
];

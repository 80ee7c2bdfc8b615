// Home tab and tasks tab: the user's shortcut permissions and the to-do and done task pages.
import { ok } from '../core';
import type { Ctx, RouteDef } from '../types';

interface HomeData {
  shortcuts: Record<string, unknown[]>;
  todo: Record<string, Record<string, unknown>[]>;
  done: Record<string, Record<string, unknown>[]>;
}

const home = (ctx: Ctx): HomeData => ctx.state.home as HomeData;

function taskPage(ctx: Ctx, list: 'todo' | 'done') {
  const body = (ctx.body ?? {}) as { page?: unknown; limit?: unknown; userName?: unknown };
  const page = Math.max(1, Number(body.page) || 1);
  const limit = Math.max(1, Number(body.limit) || 10);
  // Tasks belong to the name the app asks with, as on the real server.
  const all = home(ctx)[list][String(body.userName ?? '')] ?? [];
  const records = all.slice((page - 1) * limit, page * limit);
  return ok({ records, total: all.length, size: limit, current: page });
}

export const homeRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: 'tarvik/exitRecord/selectMenuSort',
    auth: true,
    handle(ctx) {
      const type = Array.isArray(ctx.query.type) ? ctx.query.type[0] : ctx.query.type;
      const items = home(ctx).shortcuts[ctx.session?.userName ?? ''] ?? [];
      return ok(type === '2' ? items : []);
    },
  },
  {
    method: 'POST',
    path: 'forms/activiti/general/getToDoTask',
    auth: true,
    handle: (ctx) => taskPage(ctx, 'todo'),
  },
  {
    method: 'POST',
    path: 'forms/activiti/general/getFinishTask',
    auth: true,
    handle: (ctx) => taskPage(ctx, 'done'),
  },
];

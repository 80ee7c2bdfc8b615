// Personal centre: password change, account cancellation, uploads and the signature record.
import { fail, listOf, ok, storeUpload } from '../core';
import type { Ctx, RouteDef } from '../types';
import type { SignatureRow } from './auth';

/**
 * A narrower view of the same accounts that log-in reads; only the fields used here are declared.
 */
interface Account {
  username: string;
  password: string;
  user: { userId?: number | string; [key: string]: unknown };
}

/**
 * Finds the account by the session's user name. It can be undefined even with a valid session,
 * because cancelling an account leaves its token working, so callers must check.
 */
function accountOf(ctx: Ctx): Account | undefined {
  const name = ctx.session?.userName;
  return listOf<Account>(ctx.state, 'accounts').find((a) => a.username === name);
}

const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

export const personalRoutes: RouteDef[] = [
  {
    // Multipart, without a token (as the app sends every upload); one field "file".
    method: 'POST',
    path: 'forms/upload',
    auth: false,
    handle(ctx) {
      // A plain form field named "file" doesn't count: the part must carry a filename, which is
      // also the case in which the multipart reader encodes value as base64.
      const file = ctx.parts?.find((p) => p.name === 'file' && p.filename !== undefined);
      if (!file || file.size === 0) return fail('上传文件不能为空', -1);
      const name = file.filename ?? 'file';
      // The content is decoded from base64 back to bytes before it is stored; the returned path is
      // what the client gets to refer to the file.
      const path = storeUpload(
        ctx.state,
        Buffer.from(file.value, 'base64'),
        name,
        file.contentType ?? 'application/octet-stream',
      );
      return ok({ path, name, size: file.size });
    },
  },
  {
    // Query parameters, as every non-POST call of the app sends them.
    method: 'PUT',
    path: 'system/user/profile/updatePwd',
    auth: true,
    handle(ctx) {
      const oldPassword = one(ctx.query.oldPassword);
      const newPassword = one(ctx.query.newPassword);
      if (!oldPassword || !newPassword) return fail('新密码和旧密码不能为空');
      const account = accountOf(ctx);
      if (!account) return fail('用户不存在');
      // Checked before the two passwords are compared, so a wrong old password is reported as such
      // even if the new one is the same.
      if (account.password !== oldPassword) return fail('修改密码失败，旧密码错误');
      if (oldPassword === newPassword) return fail('新密码不能与旧密码相同');
      // Changes the stored account object, so the next log-in needs the new password.
      account.password = newPassword;
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: 'system/user/cancellation',
    auth: true,
    handle(ctx) {
      const accounts = listOf<Account>(ctx.state, 'accounts');
      const i = accounts.findIndex((a) => a.username === ctx.session?.userName);
      if (i < 0) return fail('用户不存在');
      // The account is gone, its token stays valid: the app keeps the session on purpose.
      accounts.splice(i, 1);
      return ok('注销成功');
    },
  },
  {
    method: 'DELETE',
    path: 'system/user/deleteSignature',
    auth: true,
    handle(ctx) {
      const account = accountOf(ctx);
      if (!account) return fail('用户不存在');
      // Accepts a comma-separated list with stray spaces and commas: "3, 5," gives 3 and 5.
      const ids = new Set(
        (one(ctx.query.ids) ?? '')
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean),
      );
      const rows = listOf<SignatureRow>(ctx.state, 'signatures');
      // A row goes only if its id was asked for and it belongs to the current user; ids of other
      // users' signatures are passed over silently.
      const keep = rows.filter(
        (r) => !(ids.has(String(r.id)) && String(r.userId) === String(account.user.userId)),
      );
      const removed = rows.length - keep.length;
      // The filtered list is a new array, so it has to be put back into the state for the deletion
      // to last.
      ctx.state.signatures = keep;
      // The reply is the number of rows removed, which may be 0 and is still a success.
      return ok(removed);
    },
  },
  {
    method: 'POST',
    path: 'system/user/insertSign',
    auth: true,
    handle(ctx) {
      const account = accountOf(ctx);
      if (!account) return fail('用户不存在');
      const body = ctx.body as { url?: unknown } | null;
      const url = typeof body?.url === 'string' ? body.url : '';
      if (!url) return fail('签名地址不能为空');
      const rows = listOf<SignatureRow>(ctx.state, 'signatures');
      // One above the highest id, not the row count plus one, because deletions leave gaps: ids 1
      // and 4 lead to 5, while a count would give 3 and could later repeat an id. An empty list
      // starts at 1.
      const id = Math.max(0, ...rows.map((r) => Number(r.id) || 0)) + 1;
      const userId = account.user.userId ?? '';
      // The list keeps the address URI-component encoded; the new record comes back plain.
      rows.push({ id, userId, url: encodeURIComponent(url) });
      return ok({ id, userId, url });
    },
  },
];

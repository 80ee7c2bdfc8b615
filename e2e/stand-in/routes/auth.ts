// Log-in, registration and the signature lookup the log-in page makes.
import { randomBytes } from 'node:crypto';

import { fail, issueToken, listOf, ok } from '../core';
import type { Ctx, RouteDef } from '../types';

interface Account {
  username: string;
  password: string;
  user: Record<string, unknown>;
  roles: unknown[];
  menus: unknown[];
  permissions: unknown[];
}

/** One stored signature; `url` is kept URI-component encoded, as the back end lists it. */
export interface SignatureRow {
  id: number;
  userId: number | string;
  url: string;
}

/**
 * The order here is also the order in which missing fields are named in the registration error.
 */
const REGISTER_KEYS = [
  'userName',
  'nickName',
  'phonenumber',
  'email',
  'password',
  'verifyPassword',
] as const;

/**
 * Arrays and non-objects become an empty object, so handlers can read fields without checking and
 * the missing ones fail their own validation.
 */
function bodyOf(ctx: Ctx): Record<string, unknown> {
  const b = ctx.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b)
    ? (b as Record<string, unknown>)
    : {};
}

/**
 * Unlike String(), this turns a number into an empty string, so a numeric username counts as
 * missing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export const authRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: 'system/user/login',
    auth: false,
    handle(ctx) {
      const body = bodyOf(ctx);
      const username = text(body.username);
      const password = text(body.password);
      if (!username || !password) return fail('用户名和密码不能为空');
      const account = listOf<Account>(ctx.state, 'accounts').find((a) => a.username === username);
      // An unknown name and a wrong password give the same reply, so callers can't tell the two
      // apart.
      if (!account || account.password !== password) return fail('用户不存在/密码错误');
      // The token is issued for the username, which ties later requests to this account. The
      // refresh token is 18 random bytes, or 24 base64url characters.
      return ok({
        access_token: issueToken(ctx.state, username),
        refresh_token: randomBytes(18).toString('base64url'),
        expires_in: 720,
        user: account.user,
        roles: account.roles,
        menus: account.menus,
        permissions: account.permissions,
      });
    },
  },
  {
    method: 'POST',
    path: 'system/user/register',
    auth: false,
    handle(ctx) {
      const body = bodyOf(ctx);
      // A field that isn't a string counts as missing too, so past this check the values are
      // non-empty strings.
      const missing = REGISTER_KEYS.filter((k) => typeof body[k] !== 'string' || body[k] === '');
      if (missing.length > 0) return fail('缺少注册信息: ' + missing.join(','));
      if (body.password !== body.verifyPassword) return fail('两次输入的密码不一致');
      const accounts = listOf<Account>(ctx.state, 'accounts');
      const userName = text(body.userName);
      if (accounts.some((a) => a.username === userName)) {
        return fail(`保存用户'${userName}'失败，注册账号已存在`);
      }
      // An id that isn't numeric counts as 0. With the floor of 100 below, the first account gets
      // 101 in an empty list, and ids 3 and 250 lead to 251.
      const ids = accounts.map((a) => Number(a.user.userId) || 0);
      // The push relies on listOf returning the stored array itself, as nothing writes it back.
      // The user object carries the nested profile that log-in returns, while username and
      // password stay on the outer record for matching.
      accounts.push({
        username: userName,
        password: text(body.password),
        user: {
          userId: Math.max(100, ...ids) + 1,
          userName,
          nickName: text(body.nickName),
          phonenumber: text(body.phonenumber),
          email: text(body.email),
          avatar: '',
          dept: null,
          roles: [],
        },
        roles: [],
        menus: [],
        permissions: [],
      });
      return ok('注册成功');
    },
  },
  {
    method: 'GET',
    path: 'system/user/selectSignature',
    auth: true,
    handle(ctx) {
      const userId = ctx.query.userId;
      // A repeated parameter arrives as an array and is refused here like a missing one.
      if (typeof userId !== 'string' || userId === '') return fail('userId不能为空');
      // Ids are compared as text because a stored id may be a number while the query value is a
      // string. The url goes out still encoded, so the client has to decode it.
      const rows = listOf<SignatureRow>(ctx.state, 'signatures')
        .filter((s) => String(s.userId) === userId)
        .map(({ id, url }) => ({ id, url }));
      return ok(rows);
    },
  },
];

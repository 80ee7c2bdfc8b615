/*
 * Runs login() against fake services and checks what one attempt leaves behind: the toasts, the
 * requests sent, both stores, the messaging calls and the two page effects. setup() scripts the
 * server answers, and a test overrides one of them to steer the flow. The cases follow the order
 * of the flow: input that stops before the network, a full success, then failures at the login
 * reply, during storage and at the signature request. The overlay, the messaging init state and
 * the host choice live in modules, so they are reset around the tests.
 */
import { DataServerUrl } from '@/api/DataServerUrl';
import { SERVER_ERROR_TEXT } from '@/api/Request';
import { AppConfig } from '@/common/AppConfig';
import { resetImInit } from '@/common/im';
import { PrefKeys, SecretKeys } from '@/common/session';
import { overlay } from '@/common/overlay';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import { login, type LoginEffects } from '../loginFlow';

/**
 * The token texts are distinctive so that the success test can search the preferences for them.
 * The userId of 7 comes back as the query "userId=7" of the signature request.
 */
const LOGIN_REPLY = {
  code: 0,
  data: {
    access_token: 'at-1',
    refresh_token: 'rt-1',
    user: { userId: 7, userName: 'zhangsan', nickName: '张三' },
    roles: ['lw_exam'],
    menus: [{ menuId: 1, menuName: '安全检查', path: 'a/b/12', children: [] }],
    permissions: ['*:*:*'],
  },
};
const SIGN_REPLY = { code: 0, data: [{ id: 3, url: 'sign/3.png' }] };

type Replies = Parameters<typeof fakeFetch>[0];

/**
 * The overrides are spread last, so a test replaces one endpoint and keeps the successful answer
 * of the other. The messaging account has the name and password that the tests type, so the
 * messaging log-in can succeed too.
 */
function setup(replies: Replies = {}) {
  const { fetch, sent } = fakeFetch({
    [DataServerUrl.login]: { envelope: LOGIN_REPLY },
    [DataServerUrl.selectSignature]: { envelope: SIGN_REPLY },
    ...replies,
  });
  const s = installFakeServices({ fetch });
  s.im.addUser('zhangsan', 'Secret-1');
  const opened: string[] = [];
  const users: unknown[] = [];
  const fx: LoginEffects = {
    changeUser: (u) => users.push(u),
    openTabs: () => opened.push('tabs'),
  };
  // Drops origin, leading slash and query, so a sent URL ending in
  // "/system/user/selectSignature?userId=7" becomes "system/user/selectSignature" and compares
  // directly with the DataServerUrl entries.
  const paths = () => sent.map((r) => new URL(r.url).pathname.slice(1));
  return { ...s, sent, fx, opened, users, paths };
}

/**
 * login() starts the messaging log-in without awaiting it. Promise callbacks run before a
 * setImmediate callback, so awaiting this lets that background work finish before the assertions.
 */
const flush = () => new Promise((r) => setImmediate(r));
/**
 * login() also raises status and error overlays; filtering by kind keeps those out of the expected
 * lists.
 */
const toasts = () => overlay.history.filter((h) => h.kind === 'toast').map((h) => h.text);

beforeEach(() => {
  overlay.reset();
  resetImInit();
  // The chosen address set outlives a test, so a case that typed the designated account would
  // otherwise redirect the requests of the next one.
  AppConfig.applyHostFor(null);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A 4002 asks for the login page; no navigator is mounted here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  overlay.reset();
  AppConfig.applyHostFor(null);
});

describe('login: field checks', () => {
  // Fields are checked in LOGIN_FIELDS order and the first empty one returns, so two empty texts
  // give one toast, about the user name. The messaging log-out comes after this loop, which is why
  // no messaging call is recorded either.
  it.each([
    ['', '', '请输入用户名'],
    ['', 'pw', '请输入用户名'],
    ['zhangsan', '', '请输入密码'],
  ])('user "%s", password "%s": toast %s and nothing sent', async (username, password, toast) => {
    const s = setup();
    expect(await login({ username, password }, s.fx)).toBe(false);
    expect(toasts()).toEqual([toast]);
    expect(s.sent).toEqual([]);
    expect(s.im.calls).toEqual([]);
  });

  // The host is picked inside the field loop as soon as the name passes, before the password is
  // looked at. The attempt fails, yet the new addresses stay in force.
  it('the designated account with an empty password already switches the addresses', async () => {
    const s = setup();
    await login({ username: AppConfig.alternativeHostAccount, password: '' }, s.fx);
    expect(toasts()).toEqual(['请输入密码']);
    expect(AppConfig.baseUrl).toBe('http://127.0.0.2:6881/');
    expect(AppConfig.previewServer).toBe('http://127.0.0.2:1091/');
  });

  it('another name after the designated one goes back to the default addresses', async () => {
    const s = setup();
    await login({ username: AppConfig.alternativeHostAccount, password: '' }, s.fx);
    await login({ username: 'zhangsan', password: 'Secret-1' }, s.fx);
    // The first attempt stopped at its empty password and sent nothing, so index 0 is already the
    // request of the second attempt.
    expect(s.sent[0].url).toBe('http://127.0.0.1:6881/' + DataServerUrl.login);
  });
});

describe('login: success', () => {
  it('sends the typed texts without token headers, stores the session and opens the tabs', async () => {
    const s = setup();
    // With another account's session already open, the log-out shows up in the list of messaging
    // calls checked below.
    s.im.holdSession('someone-else');
    expect(await login({ username: 'zhangsan', password: 'Secret-1' }, s.fx)).toBe(true);
    await flush();

    const [loginCall, signCall] = s.sent;
    expect(loginCall.method).toBe('POST');
    expect(loginCall.body).toEqual({ username: 'zhangsan', password: 'Secret-1' });
    // login() sets both stored tokens to '' before this request, so neither header is sent. The
    // signature request follows storeSession() and therefore carries the new token.
    expect(loginCall.headers.authorization).toBeUndefined();
    expect(loginCall.headers.accept).toBeUndefined();
    expect(signCall.url).toBe('http://127.0.0.1:6881/system/user/selectSignature?userId=7');
    expect(signCall.headers.authorization).toBe('Bearer at-1');

    // Comparing the whole dump also proves that nothing else was put in the secure store. The
    // typed password is kept there because loginIm() is handed two callbacks and no credentials.
    expect(s.secure.dump()).toEqual({
      [SecretKeys.token]: 'at-1',
      [SecretKeys.refreshToken]: 'rt-1',
      [SecretKeys.imPassword]: 'Secret-1',
    });
    expect(await s.prefs.getBool(PrefKeys.isLogin)).toBe(true);
    expect(JSON.parse((await s.prefs.getString(PrefKeys.userData))!)).toEqual(
      LOGIN_REPLY.data.user,
    );
    expect(await s.prefs.getString(PrefKeys.roles)).toBe('["lw_exam"]');
    expect(JSON.parse((await s.prefs.getString(PrefKeys.menus))!)).toEqual(LOGIN_REPLY.data.menus);
    expect(await s.prefs.getString(PrefKeys.permissions)).toBe('["*:*:*"]');
    expect(await s.prefs.getString(PrefKeys.userAccount)).toBe('{"username":"zhangsan"}');
    expect(JSON.parse((await s.prefs.getString(PrefKeys.sign))!)).toEqual(SIGN_REPLY.data);
    // No secret in the preferences store, whatever its key.
    for (const key of await s.prefs.keys()) {
      // JSON.stringify turns a null result into the text "null", so toMatch still gets a string
      // for a key that yields no text.
      const value = JSON.stringify(await s.prefs.getString(key));
      expect(value).not.toMatch(/at-1|rt-1|Secret-1/);
    }
    expect(await s.prefs.keys()).not.toEqual(expect.arrayContaining(['token']));

    expect(s.users).toEqual([LOGIN_REPLY.data.user]);
    expect(s.opened).toEqual(['tabs']);
    // The held session of another account is ended before the stored one logs in.
    expect(s.im.calls.map((c) => c.op)).toEqual([
      'init',
      'isLoginBefore',
      'logout',
      'loginWithPassword',
    ]);
    expect(s.im.currentUser).toBe('zhangsan');
    expect(await s.prefs.getBool(PrefKeys.imIsLogin)).toBe(true);
    // The "loading..." box is dismissed in the finally block of login(), so it must be gone on
    // success as well as on failure.
    expect(overlay.current().box).toBeNull();
  });

  // An object without the expected members still counts as a valid reply: textOr() turns the
  // missing tokens into '' and the missing user becomes {}. Only a null, undefined or non-object
  // reply is turned down.
  it('a reply without tokens or user is stored with empty texts and "{}"', async () => {
    const s = setup({ [DataServerUrl.login]: { envelope: { code: 0, data: { menus: [] } } } });
    await login({ username: 'zhangsan', password: 'Secret-1' }, s.fx);
    expect(await s.secure.getItem(SecretKeys.token)).toBe('');
    expect(await s.secure.getItem(SecretKeys.refreshToken)).toBe('');
    expect(await s.prefs.getString(PrefKeys.userData)).toBe('{}');
  });

  // The two failures are absorbed in different places: the awaited log-out has its own try/catch,
  // while the log-in that nobody awaits has a catch on its promise. Neither reaches the outer
  // catch, which would make login() return false.
  it.each([
    ['the messaging log-out fails', 'logout' as const],
    ['the messaging log-in is refused', 'loginWithPassword' as const],
  ])('%s: the platform log-in still completes', async (_l, op) => {
    const s = setup();
    s.im.holdSession('someone-else');
    s.im.failNext(op, op === 'logout' ? new Error('down') : { code: 202, description: 'no' });
    expect(await login({ username: 'zhangsan', password: 'Secret-1' }, s.fx)).toBe(true);
    await flush();
    expect(s.opened).toEqual(['tabs']);
    expect(await s.prefs.getBool(PrefKeys.isLogin)).toBe(true);
  });
});

describe('login: failures keep the page and store no session', () => {
  // The third column is the exact list of toasts, so it also rules out a doubled one:
  // showFailure() adds no toast for EnvelopeError or TransportError. For null data login() returns
  // false silently; for data that is not an object it raises the toast itself.
  it.each<[string, Replies, string[]]>([
    [
      'a wrong password (5001)',
      { [DataServerUrl.login]: { envelope: { code: 5001, msg: '用户名或密码错误' } } },
      ['用户名或密码错误'],
    ],
    [
      'a -1 answer',
      { [DataServerUrl.login]: { envelope: { code: -1, msg: '账号已停用' } } },
      ['账号已停用'],
    ],
    [
      'an unknown code',
      { [DataServerUrl.login]: { envelope: { code: 7, msg: 'x', data: {} } } },
      [],
    ],
    ['a 4002 answer', { [DataServerUrl.login]: { envelope: { code: 4002, msg: 'x' } } }, []],
    ['no data', { [DataServerUrl.login]: { envelope: { code: 0, data: null } } }, []],
    ['HTTP 500', { [DataServerUrl.login]: { status: 500 } }, [SERVER_ERROR_TEXT]],
    ['a body that is not JSON', { [DataServerUrl.login]: { text: '<html>' } }, [SERVER_ERROR_TEXT]],
    [
      'data that is not an object',
      { [DataServerUrl.login]: { envelope: { code: 0, data: 'ok' } } },
      [SERVER_ERROR_TEXT],
    ],
  ])('%s', async (_label, replies, shown) => {
    const s = setup(replies);
    expect(await login({ username: 'zhangsan', password: 'Secret-1' }, s.fx)).toBe(false);
    await flush();
    expect(toasts()).toEqual(shown);
    expect(s.paths()).toEqual([DataServerUrl.login]);
    // null means the key is absent, which is stricter than a stored false.
    expect(await s.prefs.getBool(PrefKeys.isLogin)).toBeNull();
    expect(await s.prefs.getString(PrefKeys.userAccount)).toBeNull();
    expect(await s.secure.getItem(SecretKeys.imPassword)).toBeNull();
    expect(s.opened).toEqual([]);
    // The messaging log-out is attempted before the login request, so the call list need not be
    // empty; just the log-in must be missing.
    expect(s.im.calls.map((c) => c.op)).not.toContain('loginWithPassword');
    expect(overlay.current().box).toBeNull();
  });

  it('a store that fails half-way leaves no session behind', async () => {
    const s = setup();
    // Bound to the store so that the replacement can pass the other keys on. The menus come after
    // the login flag, both tokens, the user and the roles, so there are already entries to remove
    // when the write throws.
    const setString = s.prefs.setString.bind(s.prefs);
    s.prefs.setString = async (key, value) => {
      if (key === PrefKeys.menus) throw new Error('disk full');
      return setString(key, value);
    };
    expect(await login({ username: 'zhangsan', password: 'Secret-1' }, s.fx)).toBe(false);
    expect(toasts()).toEqual(['disk full']);
    expect(await s.prefs.keys()).toEqual([]);
    // An empty dump means the token entries are removed, not merely set back to ''.
    expect(s.secure.dump()).toEqual({});
    expect(s.opened).toEqual([]);
  });

  // By now storeSession() has finished, and login() calls clearSession() for storage errors alone.
  // The outer catch reports the failure and returns false with the session still stored.
  it('a failed signature request keeps the stored session but not the tabs', async () => {
    const s = setup({ [DataServerUrl.selectSignature]: { status: 502 } });
    expect(await login({ username: 'zhangsan', password: 'Secret-1' }, s.fx)).toBe(false);
    expect(toasts()).toContain(SERVER_ERROR_TEXT);
    expect(await s.prefs.getBool(PrefKeys.isLogin)).toBe(true);
    expect(s.opened).toEqual([]);
  });

  // Unlike the 502 case, this answer removes the session itself. login() reads the login flag
  // again right before openTabs() for this situation.
  it('a 4002 answer to the signature request ends the session instead of opening the tabs', async () => {
    const s = setup({ [DataServerUrl.selectSignature]: { envelope: { code: 4002 } } });
    expect(await login({ username: 'zhangsan', password: 'Secret-1' }, s.fx)).toBe(false);
    expect(await s.prefs.getBool(PrefKeys.isLogin)).toBeNull();
    expect(await s.secure.getItem(SecretKeys.token)).toBeNull();
    expect(s.opened).toEqual([]);
  });
});

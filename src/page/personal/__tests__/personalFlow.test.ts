/*
 * Drives the log-out, password change and account cancellation flows end to end against fake
 * services and scripted HTTP replies. A test seeds a session with loggedIn, runs one flow, then
 * compares what the user and the device are left with: overlay texts, route stack, stored keys and
 * requests sent. The overlay, the messaging set-up and the mocked route stack are module-level
 * state shared by the tests, so they are reset before each one. Failures are injected per test,
 * through a reply, a spy or the messaging fake.
 */
import { DataServerUrl } from '@/api/DataServerUrl';
import { resetImInit } from '@/common/im';
import type { Services } from '@/common/services';
import { PrefKeys, SecretKeys } from '@/common/session';
import { overlay } from '@/common/overlay';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import { SERVER_ERROR_TEXT } from '@/api/Request';

import {
  cancelAccount,
  checkPasswordFields,
  LOGOUT_FAILED_TEXT,
  logoutSteps,
  password_submit,
} from '../personalFlow';

// Jest lifts this call above the imports, so the factory cannot count on variables of this module.
// It creates the route stack itself and exports it next to the class.
jest.mock('@/common/RouterPage', () => {
  const stack: string[] = ['MyApp', 'PersonalInfo'];
  return {
    stack,
    RouterPage: class {
      static topRouteName(): string | undefined {
        return stack[stack.length - 1];
      }
      push(p: { name: string }) {
        stack.push(p.name);
      }
      /**
       * The splice empties the array and leaves one name in place. Assigning a new array would cut
       * the link to the reference the assertions read.
       */
      pushAndRemoveUntil(p: { name: string }) {
        stack.splice(0, stack.length, p.name);
      }
    },
  };
});
/**
 * The very array the mocked RouterPage changes, so it must be edited in place here too.
 */
const { stack } = jest.requireMock('@/common/RouterPage') as { stack: string[] };

/**
 * Prepares a device with a flag, a user record, a token, a messaging password and a held messaging
 * session. `replies` maps an endpoint path to its answer, and `sent` collects the requests. The
 * services are installed before anything is stored, because the values go into those instances.
 */
async function loggedIn(replies: Parameters<typeof fakeFetch>[0] = {}) {
  const { fetch, sent } = fakeFetch(replies);
  const s = installFakeServices({ fetch });
  s.im.addUser('demo', 'pw').holdSession('demo');
  await s.prefs.setBool(PrefKeys.isLogin, true);
  await s.prefs.setString(PrefKeys.userData, '{"userName":"demo"}');
  await s.secure.setItem(SecretKeys.token, 'tok');
  await s.secure.setItem(SecretKeys.imPassword, 'pw');
  return { ...s, sent };
}

// Without this, texts and routes left by one test would show up in the exact lists the next one
// compares.
beforeEach(() => {
  overlay.reset();
  resetImInit();
  stack.splice(0, stack.length, 'MyApp', 'PersonalInfo');
});

/**
 * The history also keeps texts that were replaced or dismissed, while overlay.current() tells only
 * what is up now. It is a function so that each assertion reads the list afresh.
 */
const texts = () => overlay.history.map((h) => h.text);

describe('password field rules', () => {
  it.each([
    [
      ['', '', ''],
      { oldPassword: '请输入原密码', newPassword: '请输入密码', verifyPassword: '请输入验证密码' },
    ],
    [['a', 'Newpass1 ', ' Newpass1'], {}],
    [['a', 'Newpass1', 'newpass1'], { verifyPassword: '新密码和验证密码不一致' }],
    [['', 'x', ''], { oldPassword: '请输入原密码', verifyPassword: '请输入验证密码' }],
    [['a', '', 'x'], { newPassword: '请输入密码', verifyPassword: '新密码和验证密码不一致' }],
  ])('%j gives %j', ([oldPassword, newPassword, verifyPassword], expected) => {
    // Only the trimmed texts are compared, so 'Newpass1 ' and ' Newpass1' agree and give {}. An
    // empty verify field gets its own message and skips the comparison; 'x' against an empty new
    // password is reported as a mismatch beside the empty-field error.
    expect(checkPasswordFields({ oldPassword, newPassword, verifyPassword })).toEqual(expected);
  });
});

describe('password_submit', () => {
  // The two new passwords differ by a trailing blank: they pass the trimmed comparison, and the
  // request must still carry the blank.
  const fields = { oldPassword: 'old 1', newPassword: 'Newpass1 ', verifyPassword: 'Newpass1' };

  // A reply counts as accepted when the request does not throw and the session has not ended,
  // which is why code 302 takes the same path as code 0.
  it.each([
    ['code 0', { code: 0, msg: '操作成功' }],
    ['an unknown code', { code: 302, msg: '?' }],
  ])(
    'on %s sends the typed texts, logs out everywhere and leaves the login page',
    async (_n, envelope) => {
      const s = await loggedIn({ [DataServerUrl.updatePwd]: { envelope } });
      expect(await password_submit(fields)).toBe(true);
      expect(s.sent).toHaveLength(1);
      const url = new URL(s.sent[0].url);
      expect(s.sent[0].method).toBe('PUT');
      expect(Object.fromEntries(url.searchParams)).toEqual({
        newPassword: 'Newpass1 ',
        oldPassword: 'old 1',
      });
      expect(s.im.calls.map((c) => c.op)).toContain('logout');
      expect(await s.prefs.keys()).toEqual([]);
      expect(s.secure.dump()).toEqual({});
      expect(stack).toEqual(['LoginPage']);
      expect(texts()).toEqual(['loading...', '修改成功', '密码修改成功并退出成功']);
    },
  );

  it('a 5001 shows the server text and keeps the session and the page', async () => {
    const s = await loggedIn({
      [DataServerUrl.updatePwd]: { envelope: { code: 5001, msg: '修改密码失败，旧密码错误' } },
    });
    expect(await password_submit(fields)).toBe(false);
    // The flow shows the text once, in its catch block; the earlier identical entry comes from the
    // request beneath it. The last box is of kind 'info', so the final dismissStatus leaves it up.
    expect(texts()).toEqual(['loading...', '修改密码失败，旧密码错误', '修改密码失败，旧密码错误']);
    expect(overlay.current().box).toMatchObject({ kind: 'info' });
    expect(await s.prefs.getBool(PrefKeys.isLogin)).toBe(true);
    expect(s.im.calls.map((c) => c.op)).not.toContain('logout');
    expect(stack).toEqual(['MyApp', 'PersonalInfo']);
  });

  // In both rows sessionEndedOn makes the flow return false before '修改成功'. The login page is
  // pushed on top of the existing pages instead of replacing them, and the 'loading...' status is
  // still taken down in the finally block.
  it.each([
    [
      'a 4002 answer',
      async () => loggedIn({ [DataServerUrl.updatePwd]: { envelope: { code: 4002 } } }),
    ],
    [
      'a token that is gone',
      async () => {
        const s = await loggedIn({ [DataServerUrl.updatePwd]: { envelope: { code: 0 } } });
        await s.secure.deleteItem(SecretKeys.token);
        return s;
      },
    ],
  ])('on %s shows no success: the login page is all the user sees', async (_n, setUp) => {
    await setUp();
    expect(await password_submit(fields)).toBe(false);
    expect(texts()).toEqual(['loading...']);
    expect(overlay.current().box).toBeNull();
    expect(stack).toEqual(['MyApp', 'PersonalInfo', 'LoginPage']);
  });

  it('a failing messaging log-out does not keep the user logged in', async () => {
    const s = await loggedIn({ [DataServerUrl.updatePwd]: { envelope: { code: 0 } } });
    s.im.failNext('logout');
    expect(await password_submit(fields)).toBe(true);
    expect(await s.prefs.keys()).toEqual([]);
    expect(stack).toEqual(['LoginPage']);
  });
});

describe('log-out', () => {
  it('ends the messaging session, empties both stores and leaves only the login page', async () => {
    const s = await loggedIn();
    await logoutSteps();
    expect(s.im.calls.map((c) => c.op)).toContain('logout');
    expect(await s.prefs.keys()).toEqual([]);
    expect(s.secure.dump()).toEqual({});
    expect(stack).toEqual(['LoginPage']);
    expect(texts()).toEqual(['退出中...', '退出成功']);
  });

  // clearSession touches both stores, so a rejection from either one must reach the catch block of
  // logoutSteps before any navigation.
  it.each([
    ['the preferences', (s: Services) => jest.spyOn(s.prefs, 'clear')],
    ['the secure store', (s: Services) => jest.spyOn(s.secure, 'deleteItem')],
  ])(
    'a failure to clear %s takes "退出中..." down and says so; the page stays',
    async (_l, spy) => {
      const s = await loggedIn();
      spy(s).mockRejectedValue(new Error('disk full'));
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      await expect(logoutSteps()).resolves.toBeUndefined();
      // The error replaces the status before the finally block runs, and dismissStatus removes
      // only a box of kind 'status', so the message survives.
      expect(overlay.current().box).toMatchObject({ kind: 'error', text: LOGOUT_FAILED_TEXT });
      expect(texts()).toEqual(['退出中...', LOGOUT_FAILED_TEXT]);
      expect(stack).toEqual(['MyApp', 'PersonalInfo']);
      expect(log.mock.calls.map((c) => String(c[0]))).toEqual(['log-out failed: disk full']);
      log.mockRestore();
    },
  );

  // Overrides the session that loggedIn holds: the messaging call is skipped, yet the rest of the
  // log-out still runs.
  it('with no messaging session held, makes no messaging log-out call', async () => {
    const s = await loggedIn();
    s.im.holdSession('');
    await logoutSteps();
    expect(s.im.calls.map((c) => c.op)).not.toContain('logout');
    expect(stack).toEqual(['LoginPage']);
  });
});

describe('what a failure shows on the password and cancellation pages', () => {
  const fields = { oldPassword: 'o', newPassword: 'n', verifyPassword: 'n' };
  // Replies whose own texts are for the log, never for the user.
  const failures: [string, NonNullable<Parameters<typeof fakeFetch>[0]>[string]][] = [
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { text: 'Bad Gateway' }],
    ['no answer', { error: new TypeError('Network request failed') }],
  ];
  // Each run is a function, so the request starts only after loggedIn has installed the services
  // and the scripted reply.
  const pages: [string, string, () => Promise<unknown>][] = [
    ['password change', DataServerUrl.updatePwd, () => password_submit(fields)],
    ['account cancellation', DataServerUrl.accountCancel, () => cancelAccount(true)],
  ];

  // Crosses two pages with three failures into six cases, each row ending with the endpoint path
  // and the action that calls it.
  it.each(
    pages.flatMap(([page, path, run]) => failures.map((f) => [page, ...f, path, run] as const)),
  )('%s, %s: only the Chinese text is shown', async (_page, _f, reply, path, run) => {
    await loggedIn({ [path]: reply });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await run();
    expect(texts()).toEqual(['loading...', SERVER_ERROR_TEXT, SERVER_ERROR_TEXT]);
    expect(stack).toEqual(['MyApp', 'PersonalInfo']);
    jest.restoreAllMocks();
  });

  // The plain Error from the store is none of the kinds failureText passes on, so its text is
  // logged and the general server text is shown. The result is false even though the back end had
  // already accepted the change.
  it('a store that fails after the password was changed shows no internal text', async () => {
    const s = await loggedIn({ [DataServerUrl.updatePwd]: { envelope: { code: 0 } } });
    jest.spyOn(s.prefs, 'clear').mockRejectedValue(new Error('disk full'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await password_submit(fields)).toBe(false);
    expect(overlay.current().box).toMatchObject({ kind: 'info', text: SERVER_ERROR_TEXT });
    expect(texts()).not.toContain('disk full');
    jest.restoreAllMocks();
  });
});

describe('account cancellation', () => {
  // The check comes before the status, so not even 'loading...' enters the history.
  it('unticked: tells the user and sends nothing', async () => {
    const s = await loggedIn();
    await cancelAccount(false);
    expect(texts()).toEqual(['请先勾选按钮.']);
    expect(s.sent).toEqual([]);
  });

  // Navigation depends on the data, not on the code: both rows answer code 0, but without data the
  // page stays.
  it.each([
    ['a record', { code: 0, data: '注销成功' }, ['LoginPage']],
    ['no data', { code: 0 }, ['MyApp', 'PersonalInfo']],
  ])('answered with %s: the login page only when data came back', async (_n, envelope, after) => {
    const s = await loggedIn({ [DataServerUrl.accountCancel]: { envelope } });
    await cancelAccount(true);
    expect(s.sent[0]).toMatchObject({ method: 'POST', body: {} });
    expect(stack).toEqual(after);
    // the session stays either way
    expect(await s.prefs.getBool(PrefKeys.isLogin)).toBe(true);
    expect(await s.secure.getItem(SecretKeys.token)).toBe('tok');
    expect(overlay.current().box).toBeNull();
  });
});

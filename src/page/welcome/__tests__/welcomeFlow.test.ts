/*
 * Runs the welcome flow against fake services and checks what reaches the screen, the stores and
 * the messaging client. `effects` supplies recorders in place of navigation and `storedSession`
 * fills the stores, so a test reads the outcome from `log`, `users` and the fakes. The count-down
 * tests move a fake clock; the decision tests call `judgeLogin` directly on real timers. Because
 * `judgeLogin` starts messaging without awaiting it, those tests call `flush` before they look at
 * the tabs.
 */
import { AppConfig } from '@/common/AppConfig';
import { resetImInit } from '@/common/im';
import { PrefKeys, SecretKeys, type UserRecord } from '@/common/session';
import { overlay } from '@/common/overlay';
import { friendRequestKey } from '@/models/share_preference_manager';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { installFakeServices } from '@/testing/services';

import {
  judgeLogin,
  OFFLINE_TEXT,
  startCountDown,
  startWelcome,
  type WelcomeEffects,
} from '../welcomeFlow';

/** Records what the decision did to the screen. */
function effects(state: 'wifi' | 'none' = 'wifi') {
  const log: string[] = [];
  const users: UserRecord[] = [];
  let popLogin: (() => void) | null = null;
  const fx: WelcomeEffects = {
    connectivity: new FakeConnectivity(state),
    pushLogin: (onPopped) => {
      log.push('login');
      popLogin = onPopped;
    },
    joinHomePage: () => log.push('tabs'),
    changeUser: (u) => users.push(u),
    alive: () => true,
  };
  // The wrapper reads the variable when called, since `pushLogin` assigns it after this object is
  // returned; before that a call does nothing.
  return { fx, log, users, popLogin: () => popLogin?.() };
}

/**
 * Fills both stores, because `judgeLogin` accepts a session only with `isLogin` in the preferences
 * and a token in the secure store. `userData` is stored as raw text, so a caller can pass a record
 * that does not parse.
 */
async function storedSession(userName = 'zhangsan', userData?: string) {
  const s = installFakeServices();
  await s.secure.setItem(SecretKeys.token, 'tk');
  await s.prefs.setBool(PrefKeys.isLogin, true);
  await s.prefs.setString(PrefKeys.userData, userData ?? JSON.stringify({ userName, userId: 7 }));
  await s.prefs.setString(PrefKeys.userAccount, JSON.stringify({ username: userName }));
  await s.secure.setItem(SecretKeys.imPassword, 'pw');
  return s;
}

// Lets the awaited chain of fake async calls run to its end.
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  overlay.reset();
  resetImInit();
  // The chosen address set stays in `AppConfig` between tests; without the reset a test that used
  // the alternative account would pass its address on to the next.
  AppConfig.applyHostFor(null);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  AppConfig.applyHostFor(null);
});

describe('welcome count-down', () => {
  // The count reads 3, 2, 1, 0 on the ticks at 1000, 2000, 3000 and 4000 ms, and 0 triggers the
  // decision. At 3999 ms three ticks have passed, hence the empty log. The last 10 seconds show
  // that the interval was cleared.
  it('decides on the fourth tick after the store answered, once', async () => {
    installFakeServices();
    jest.useFakeTimers();
    const { fx, log } = effects();
    startWelcome(fx);
    await jest.advanceTimersByTimeAsync(3999);
    expect(log).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['login']);
    await jest.advanceTimersByTimeAsync(10000);
    expect(log).toEqual(['login']);
  });

  it('a page mounted, dropped and mounted again (development mode) decides once', async () => {
    installFakeServices();
    jest.useFakeTimers();
    const { fx, log } = effects();
    const dropAtOnce = startWelcome(fx);
    // Cancelled before the store has answered: no timer exists yet, so the `stopped` flag is what
    // keeps the count-down from starting.
    dropAtOnce();
    startWelcome(fx);
    const dropLater = startWelcome({ ...fx, pushLogin: () => log.push('dropped page') });
    await jest.advanceTimersByTimeAsync(3000);
    // Cancelled after three ticks, one short of the decision, so this goes through the timer's own
    // cancel. Only the second start is left to log "login".
    dropLater();
    await jest.advanceTimersByTimeAsync(10000);
    expect(log).toEqual(['login']);
  });

  it.each([
    ['the first start after an install drops the secrets an earlier install left', {}, {}],
    [
      'a later start keeps them',
      { isLogin: true },
      { token: 't', refreshToken: 'r', imPassword: 'pw' },
    ],
  ])('%s', async (_label, prefs, secretsAfter) => {
    const s = installFakeServices();
    for (const [k, v] of Object.entries(prefs)) await s.prefs.setBool(k, v);
    for (const [k, v] of Object.entries({ token: 't', refreshToken: 'r', imPassword: 'pw' }))
      await s.secure.setItem(k, v);
    jest.useFakeTimers();
    const { fx, log } = effects();
    startWelcome(fx);
    // Moving the clock by 0 ms lets the promise chain settle without a tick, so the secrets are
    // compared before the decision can touch them.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.secure.dump()).toEqual(secretsAfter);
    await jest.advanceTimersByTimeAsync(4000);
    // One entry in both cases, though not the same one: without `isLogin` the login page opens,
    // with the kept token the tabs do.
    expect(log.length).toBe(1);
  });

  it('the bare count-down stops when cancelled', () => {
    jest.useFakeTimers();
    const decide = jest.fn();
    const cancel = startCountDown(decide);
    jest.advanceTimersByTime(3000);
    cancel();
    // Three ticks have brought the count to 0, but it is the next tick that would decide; the
    // cancel falls just before it.
    jest.advanceTimersByTime(10000);
    expect(decide).not.toHaveBeenCalled();
  });
});

describe('welcome decision', () => {
  it('offline: shows the toast once and stays, touching neither session nor messaging', async () => {
    const s = await storedSession();
    const { fx, log } = effects('none');
    // The connectivity check returns ahead of the first store read, so even a complete stored
    // session does not lead to the tabs.
    expect(await judgeLogin(fx)).toBe('offline');
    await flush();
    expect(overlay.history).toEqual([{ kind: 'toast', text: OFFLINE_TEXT }]);
    expect(log).toEqual([]);
    expect(s.im.calls).toEqual([]);
  });

  it('without a stored session opens the login page; closing it starts messaging and opens the tabs', async () => {
    const s = installFakeServices();
    const { fx, log, popLogin } = effects();
    expect(await judgeLogin(fx)).toBe('login');
    await flush();
    expect(log).toEqual(['login']);
    expect(s.im.calls).toEqual([]);

    // Closing the login page runs `imInit` with no account stored. The tabs open all the same and
    // `imIsLogin` ends up false.
    popLogin();
    await flush();
    expect(log).toEqual(['login', 'tabs']);
    expect(await s.prefs.getBool(PrefKeys.imIsLogin)).toBe(false);
  });

  it('"isLogin" without a token is an ended session: both stores cleared, the login page, no messaging', async () => {
    const s = await storedSession();
    // Removing just the token leaves `isLogin` true, the mismatch that makes `judgeLogin` clear
    // the session before it picks the login page.
    await s.secure.deleteItem(SecretKeys.token);
    const { fx, log, users } = effects();
    expect(await judgeLogin(fx)).toBe('login');
    await flush();
    expect(log).toEqual(['login']);
    expect(users).toEqual([]);
    expect(s.im.calls).toEqual([]);
    expect(await s.prefs.keys()).toEqual([]);
    expect(s.secure.dump()).toEqual({});
  });

  it('a stored user record that is not JSON still opens the tabs with an empty user', async () => {
    await storedSession('zhangsan', '{not json');
    const { fx, log, users } = effects();
    await judgeLogin(fx);
    await flush();
    // The unreadable record comes back as an empty object; with no `userName` in it, the host is
    // chosen with null.
    expect(users).toEqual([{}]);
    expect(log).toEqual(['tabs']);
  });

  it.each([
    [AppConfig.alternativeHostAccount, 'http://127.0.0.2:6881/'],
    ['zhangsan', 'http://127.0.0.1:6881/'],
  ])('a restored session of %s uses %s before the tabs open', async (name, baseUrl) => {
    await storedSession(name);
    const { fx } = effects();
    let seenAtJoin = '';
    // The address is captured at the moment of joining. Read after the test it would not show that
    // the host was set before the tab frame opened.
    fx.joinHomePage = () => (seenAtJoin = AppConfig.baseUrl);
    await judgeLogin(fx);
    await flush();
    expect(seenAtJoin).toBe(baseUrl);
  });
});

describe('messaging start-up for a stored session', () => {
  type Case = {
    /**
     * The account the messaging client is already logged in with, or null for none.
     */
    held: string | null;
    /**
     * "wrong" registers the account in the fake with another password, so the stored "pw" is
     * refused.
     */
    password?: string;
    fail?: 'init' | 'logout';
    /**
     * The exact client calls in order; a call too many fails the case just as a missing one does.
     */
    ops: string[];
    imIsLogin: boolean;
  };
  it.each<[string, Case]>([
    [
      'the same account held: reused, no log-in sent',
      { held: 'zhangsan', ops: ['init', 'isLoginBefore', 'getCurrentUsername'], imIsLogin: true },
    ],
    [
      'another account held: logged out, then the stored account logs in',
      {
        held: 'lisi',
        ops: ['init', 'isLoginBefore', 'getCurrentUsername', 'logout', 'loginWithPassword'],
        imIsLogin: true,
      },
    ],
    [
      'another account held and the log-in refused',
      {
        held: 'lisi',
        password: 'wrong',
        ops: ['init', 'isLoginBefore', 'getCurrentUsername', 'logout', 'loginWithPassword'],
        imIsLogin: false,
      },
    ],
    [
      'nothing held: the stored account logs in',
      { held: null, ops: ['init', 'isLoginBefore', 'loginWithPassword'], imIsLogin: true },
    ],
    [
      'nothing held and the log-in refused',
      {
        held: null,
        password: 'wrong',
        ops: ['init', 'isLoginBefore', 'loginWithPassword'],
        imIsLogin: false,
      },
    ],
    ['the initialisation fails', { held: null, fail: 'init', ops: ['init'], imIsLogin: false }],
    [
      'the log-out of the other account fails',
      {
        held: 'lisi',
        fail: 'logout',
        ops: ['init', 'isLoginBefore', 'getCurrentUsername', 'logout'],
        imIsLogin: false,
      },
    ],
  ])('%s: the tabs open once', async (_label, c) => {
    const s = await storedSession('zhangsan');
    s.im.addUser('zhangsan', c.password === 'wrong' ? 'other' : 'pw');
    if (c.held) s.im.holdSession(c.held);
    if (c.fail) s.im.failNext(c.fail, new Error('boom'));
    const { fx, log, users } = effects();

    await judgeLogin(fx);
    await flush();

    expect(log).toEqual(['tabs']);
    // The user is passed on before messaging starts, so this holds for the failing cases too.
    expect(users).toEqual([{ userName: 'zhangsan', userId: 7 }]);
    expect(s.im.calls.map((call) => call.op)).toEqual(c.ops);
    expect(await s.prefs.getBool(PrefKeys.imIsLogin)).toBe(c.imIsLogin);
    // The success message belongs to a log-in that was sent and accepted. With the same account
    // held, `imIsLogin` is true but no `loginWithPassword` was sent, so no message is expected.
    const welcomed = overlay.history.some((h) => h.text === '即时通讯登录成功');
    expect(welcomed).toBe(c.imIsLogin && c.ops.includes('loginWithPassword'));
  });

  it.each([
    ['held by the client', 'zhangsan'],
    ['logged in afresh', null],
  ])(
    'a friend request arriving before any messaging page opens is stored (session %s)',
    async (_label, held) => {
      const s = await storedSession('zhangsan');
      s.im.addUser('zhangsan', 'pw');
      if (held) s.im.holdSession(held);
      await judgeLogin(effects().fx);
      await flush();
      // Nothing but the start-up has run by now, so the listener that stores the request must come
      // from there.
      s.im.invite('wangwu');
      await flush();
      expect(await s.prefs.getStringList(friendRequestKey('zhangsan'))).toEqual(['wangwu']);
      // A second start-up in the same run does not store it twice.
      resetImInit();
      await judgeLogin(effects().fx);
      await flush();
      // The client is the same in both runs; a listener added again would make this 2.
      expect(s.im.listenerCount).toBe(1);
    },
  );

  it('does not navigate once the welcome page is gone', async () => {
    const s = await storedSession('zhangsan');
    s.im.addUser('zhangsan', 'pw');
    const { fx, log } = effects();
    let alive = true;
    fx.alive = () => alive;
    // `judgeLogin` runs up to its first await, the connectivity check, and returns its promise.
    // Turning `alive` false on the next line therefore hits it midway, with a valid session that
    // would otherwise open the tabs.
    const decided = judgeLogin(fx);
    alive = false;
    await decided;
    await flush();
    expect(log).toEqual([]);
  });
});

/*
 * Covers what is kept about a session and the messaging log-in built on it, using fake stores and
 * a fake messaging client. The log-in takes the account name from the preferences and the password
 * from the secret store, then records its outcome in a flag. The tests pin which failures change
 * that flag and which leave it alone.
 */
import { overlay } from '@/common/overlay';
import { installFakeServices } from '@/testing/services';

import { eventBus, ImLoginEventBus } from '../eventBus';
import { loginIm, logoutIm, resetImInit } from '../im';
import { clearSession, PrefKeys, readUserAccount, readUserData, SecretKeys } from '../session';

beforeEach(() => {
  overlay.reset();
  // Whether the client was initialised is remembered between calls; without this reset, the
  // expected 'init' call could be missing in a later test.
  resetImInit();
});
afterEach(() => overlay.reset());

describe('session store', () => {
  it('clearing empties every preference (answer caches and friend lists too) and every secret', async () => {
    const s = installFakeServices();
    await s.prefs.setBool(PrefKeys.isLogin, true);
    await s.prefs.setString(PrefKeys.userData, '{}');
    // Not one of the named keys, so clearing has to empty the whole store and not just a fixed
    // list.
    await s.prefs.setString('weekly42', '[]');
    await s.prefs.setStringList('imFriendRequests:u', ['a 0']);
    await s.secure.setItem(SecretKeys.token, 't');
    await s.secure.setItem(SecretKeys.refreshToken, 'r');
    await s.secure.setItem(SecretKeys.imPassword, 'p');
    await clearSession();
    expect(await s.prefs.keys()).toEqual([]);
    expect(await s.prefs.getBool(PrefKeys.isLogin)).toBeNull();
    expect(s.secure.dump()).toEqual({});
  });

  it.each([
    ['missing', null, {}],
    ['not JSON', '{oops', {}],
    ['a list', '[1]', {}],
    ['null', 'null', {}],
    ['an object', '{"userName":"zs"}', { userName: 'zs' }],
  ])('a stored user record that is %s is read without failing', async (_l, text, expected) => {
    const s = installFakeServices();
    // The first row leaves userData unset, while userAccount is written in every row.
    if (text !== null) await s.prefs.setString(PrefKeys.userData, text);
    await s.prefs.setString(PrefKeys.userAccount, text ?? '');
    expect(await readUserData()).toEqual(expected);
    expect(await readUserAccount()).toEqual(expected);
  });

  it('keeps types apart: a boolean never reads as a text', async () => {
    const s = installFakeServices();
    await s.prefs.setBool(PrefKeys.isLogin, true);
    expect(await s.prefs.getString(PrefKeys.isLogin)).toBeNull();
    expect(await s.prefs.getBool(PrefKeys.isLogin)).toBe(true);
  });
});

describe('messaging log-in helpers', () => {
  async function withAccount(name: string | null, password = 'pw') {
    const s = installFakeServices();
    // The fake service knows this one account, so another password or no name leads to a service
    // error.
    s.im.addUser('zs', 'pw');
    if (name !== null)
      await s.prefs.setString(PrefKeys.userAccount, JSON.stringify({ username: name }));
    await s.secure.setItem(SecretKeys.imPassword, password);
    return s;
  }

  it('a successful log-in stores the flag before the event, toasts at the bottom, calls onSuccess', async () => {
    const s = await withAccount('zs');
    const seen: (boolean | null)[] = [];
    const off = eventBus.on(ImLoginEventBus, () => {
      // Reads the flag from inside the listener: had the event come before the write, the value
      // could still be null.
      void s.prefs.getBool(PrefKeys.imIsLogin).then((v) => seen.push(v));
    });
    const onSuccess = jest.fn();
    const onError = jest.fn();
    await loginIm(onSuccess, onError);
    // The event is delivered later and the read in the listener is asynchronous, so cancelling
    // straight after loginIm could lose both.
    await new Promise((r) => setTimeout(r, 5));
    off();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    expect(seen).toEqual([true]);
    expect(overlay.current().toast).toMatchObject({ text: '即时通讯登录成功', position: 'bottom' });
    expect(s.im.options).toMatchObject({
      usingHttpsOnly: true,
      debugModel: false,
      autoLogin: true,
    });
  });

  it.each([
    ['a wrong password', 'zs', 'bad'],
    ['no stored account', null, 'pw'],
  ])(
    '%s: a service error sets the flag false, calls onError, shows nothing',
    async (_l, name, pw) => {
      const s = await withAccount(name, pw);
      // Starts as true, so a false afterwards proves that the failure wrote it.
      await s.prefs.setBool(PrefKeys.imIsLogin, true);
      const onError = jest.fn();
      await loginIm(jest.fn(), onError);
      expect(onError).toHaveBeenCalledTimes(1);
      expect(await s.prefs.getBool(PrefKeys.imIsLogin)).toBe(false);
      expect(overlay.history).toEqual([]);
    },
  );

  it('any other failure rejects and leaves the flag as it was', async () => {
    const s = await withAccount('zs');
    // A plain Error stands for a failure that is not a service error: it reaches the caller as a
    // rejection, and neither handler runs.
    s.im.failNext('loginWithPassword', new Error('bridge gone'));
    const onSuccess = jest.fn();
    const onError = jest.fn();
    await expect(loginIm(onSuccess, onError)).rejects.toThrow('bridge gone');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    // Null means the flag was never written, not even as false.
    expect(await s.prefs.getBool(PrefKeys.imIsLogin)).toBeNull();
  });

  it('log-out only ends a session that is held, and initialises the client first', async () => {
    const s = installFakeServices();
    await logoutIm();
    // With no session held, the client is asked but logout is not called.
    expect(s.im.calls.map((c) => c.op)).toEqual(['init', 'isLoginBefore']);
    s.im.holdSession('other');
    await logoutIm();
    // The call list accumulates, so its first two entries belong to the earlier log-out. The
    // second one adds no further 'init'.
    expect(s.im.calls.map((c) => c.op)).toEqual([
      'init',
      'isLoginBefore',
      'isLoginBefore',
      'logout',
    ]);
    expect(s.im.currentUser).toBe('');
  });
});

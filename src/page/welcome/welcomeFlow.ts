import { AppConfig } from '@/common/AppConfig';
import { ensureImInit, loginIm } from '@/common/im';
import { services } from '@/common/services';
import {
  clearSession,
  dropSecretsOfEarlierInstall,
  getToken,
  PrefKeys,
  readUserAccount,
  readUserData,
  type UserRecord,
} from '@/common/session';
import { overlay } from '@/common/overlay';
import type { Connectivity } from '@/platform/connectivity/types';

export const OFFLINE_TEXT = '您未连接互联网，请连接后重试';

/** What the decision does to the screen; the page passes navigation in, tests pass recorders. */
export interface WelcomeEffects {
  connectivity: Connectivity;
  /** Opens the login page; `onPopped` runs when the user closes it without logging in. */
  pushLogin(onPopped: () => void): void;
  /** Replaces the whole stack with the tab frame. */
  joinHomePage(): void;
  changeUser(user: UserRecord): void;
  /** False once the welcome page is gone: nothing more may navigate from it. */
  alive(): boolean;
}

/**
 * The one-second count-down: the count starts at 3 and the decision runs on the fourth tick,
 * once. Returns the cancel, which the page calls when it goes away.
 */
export function startCountDown(onDecide: () => void): () => void {
  let count = 3;
  const timer = setInterval(() => {
    console.log('........ welcome CountDownTimer [' + count + ']');
    if (count <= 0) {
      clearInterval(timer);
      onDecide();
    }
    count -= 1;
  }, 1000);
  return () => clearInterval(timer);
}

/**
 * The page's start: waits for the preferences store (dropping an earlier install's secrets on
 * the first start), then counts down to the decision. Returns the cancel for when the page goes
 * away (also before the store has answered).
 */
export function startWelcome(fx: WelcomeEffects): () => void {
  let stopped = false;
  let cancel: (() => void) | null = null;
  void dropSecretsOfEarlierInstall()
    .catch((e: unknown) => console.log('secure store not cleared: ' + (e as Error)?.message))
    .then(() => {
      if (!stopped) cancel = startCountDown(() => void judgeLogin(fx));
    });
  return () => {
    stopped = true;
    cancel?.();
  };
}

export type Decision = 'offline' | 'login' | 'session';

/** Offline: stay with a toast. No stored session: the login page. Else: messaging, then tabs. */
export async function judgeLogin(fx: WelcomeEffects): Promise<Decision> {
  const state = await fx.connectivity.check();
  console.log('connectivity ' + state);
  if (state === 'none') {
    overlay.toast(OFFLINE_TEXT);
    return 'offline';
  }
  let isLogin = (await services().prefs.getBool(PrefKeys.isLogin)) === true;
  // The token lives in the secure store, which can be empty while the preferences are not
  // (another browser tab, a restored backup): such a session has ended.
  if (isLogin && (await getToken()) === null) {
    await clearSession();
    isLogin = false;
  }
  if (!fx.alive()) return isLogin ? 'session' : 'login';
  if (!isLogin) {
    fx.pushLogin(() => void imInit(fx));
    return 'login';
  }
  const user = await readUserData();
  // The stored account picks its address set before the tab frame sends anything.
  AppConfig.applyHostFor(typeof user.userName === 'string' ? user.userName : null);
  fx.changeUser(user);
  void imInit(fx);
  return 'session';
}

/**
 * Brings the messaging client in line with the stored account, then opens the tab frame.
 * A messaging failure of any kind only leaves "imIsLogin" false: the tab frame opens anyway.
 */
export async function imInit(fx: WelcomeEffects): Promise<void> {
  const { prefs, im } = services();
  let joined = false;
  const join = () => {
    if (joined || !fx.alive()) return;
    joined = true;
    fx.joinHomePage();
  };
  try {
    await ensureImInit();
    if (await im.isLoginBefore()) {
      const current = await im.getCurrentUsername();
      const account = await readUserAccount();
      if (account.username === current) {
        await prefs.setBool(PrefKeys.imIsLogin, true);
        join();
        return;
      }
      await im.logout();
    }
    await loginIm(join, join);
  } catch (e) {
    console.log(
      'messaging start-up failed: ' + ((e as { description?: string })?.description ?? ''),
    );
    await prefs.setBool(PrefKeys.imIsLogin, false).catch(() => undefined);
  }
  join();
}

import { DataServerUrl } from '@/api/DataServerUrl';
import { EnvelopeError, Request, SERVER_ERROR_TEXT, TransportError } from '@/api/Request';
import { AppConfig } from '@/common/AppConfig';
import { loginIm, logoutIm } from '@/common/im';
import { services } from '@/common/services';
import { clearSession, PrefKeys, SecretKeys, type UserRecord } from '@/common/session';
import { overlay } from '@/common/overlay';
import { errorMessage } from '@/utils/outside_value';

export type LoginKey = 'username' | 'password';

export interface LoginField {
  name: string;
  key: LoginKey;
  /** Code point in the "LoginIcon" font. */
  iconPrefix: number;
  type?: 'password';
}

export const LOGIN_FIELDS: readonly LoginField[] = [
  { name: '用户名', key: 'username', iconPrefix: 0xe62a },
  { name: '密码', key: 'password', iconPrefix: 0xe69b, type: 'password' },
];

export interface LoginEffects {
  changeUser(user: UserRecord): void;
  /** Replaces the whole stack with the tab frame. */
  openTabs(): void;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const textOr = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);

/** Writes the session in the order the other screens expect; secrets go to the secure store. */
/** Shows why an account request failed; the HTTP client has already toasted the failures it knows. */
export function showFailure(e: unknown): void {
  const text = errorMessage(e);
  if (!(e instanceof EnvelopeError) && !(e instanceof TransportError)) overlay.toast(text);
  overlay.error(text);
}

async function storeSession(data: Record<string, unknown>, user: UserRecord, texts: Texts) {
  const { prefs, secure } = services();
  await prefs.setBool(PrefKeys.isLogin, true);
  await secure.setItem(SecretKeys.token, textOr(data.access_token, ''));
  await secure.setItem(SecretKeys.refreshToken, textOr(data.refresh_token, ''));
  await prefs.setString(PrefKeys.userData, JSON.stringify(user));
  await prefs.setString(PrefKeys.roles, JSON.stringify(data.roles ?? []));
  await prefs.setString(PrefKeys.menus, JSON.stringify(data.menus ?? []));
  await prefs.setString(PrefKeys.permissions, JSON.stringify(data.permissions ?? []));
  await prefs.setString(PrefKeys.userAccount, JSON.stringify({ username: texts.username }));
  await secure.setItem(SecretKeys.imPassword, texts.password);
}

type Texts = Record<LoginKey, string>;

/**
 * The log-in behind the "登录" button. Returns true when the tab frame was opened; on any
 * failure the page stays with its texts and no half-written session is left behind.
 */
export async function login(texts: Texts, fx: LoginEffects): Promise<boolean> {
  const body: Partial<Texts> = {};
  for (const field of LOGIN_FIELDS) {
    const text = texts[field.key] ?? '';
    if (text === '') {
      overlay.toast('请输入' + field.name);
      return false;
    }
    body[field.key] = text;
    // Each attempt picks the address set from the name as typed.
    if (field.key === 'username') AppConfig.applyHostFor(text);
  }

  const { prefs, secure } = services();
  overlay.status('loading...');
  try {
    try {
      await logoutIm();
    } catch {
      // A messaging failure never stands in the way of the platform log-in.
      console.log('messaging log-out failed');
    }
    await secure.setItem(SecretKeys.token, '');
    await secure.setItem(SecretKeys.refreshToken, '');

    const data = await new Request().request(DataServerUrl.login, {
      method: 'post',
      params: body,
    });
    if (data === null || data === undefined) return false;
    if (!isPlainObject(data)) {
      overlay.toast(SERVER_ERROR_TEXT);
      return false;
    }
    const user: UserRecord = isPlainObject(data.user) ? (data.user as UserRecord) : {};
    try {
      await storeSession(data, user, texts);
    } catch (e) {
      await clearSession().catch(() => undefined);
      throw e;
    }
    fx.changeUser(user);
    loginIm(
      () => undefined,
      () => undefined,
    ).catch(() => console.log('messaging log-in failed'));

    const sign = await new Request().request(DataServerUrl.selectSignature, {
      method: 'GET',
      params: { userId: user.userId },
    });
    if (sign !== null && sign !== undefined) {
      await prefs.setString(PrefKeys.sign, JSON.stringify(sign));
    }
    // A 4002 on the signature call has ended the session again: stay on the login page.
    if ((await prefs.getBool(PrefKeys.isLogin)) !== true) return false;
    fx.openTabs();
    return true;
  } catch (e) {
    showFailure(e);
    return false;
  } finally {
    overlay.dismiss();
  }
}

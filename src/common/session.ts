import { services } from './services';

/** Keys of the preferences store. */
export const PrefKeys = {
  isLogin: 'isLogin',
  userData: 'userData',
  roles: 'roles',
  menus: 'menus',
  permissions: 'permissions',
  userAccount: 'userAccount',
  sign: 'sign',
  imIsLogin: 'imIsLogin',
} as const;

/** Keys of the secure store: every secret the app keeps. */
export const SecretKeys = {
  token: 'token',
  refreshToken: 'refreshToken',
  imPassword: 'imPassword',
} as const;

export interface UserRecord {
  userId?: string | number;
  userName?: string;
  nickName?: string;
  avatar?: string;
  dept?: { deptId?: string | number; deptName?: string } | null;
  roles?: { roleId?: string | number; roleName?: string }[];
  [key: string]: unknown;
}

export interface MenuRecord {
  menuId: number;
  menuName: string;
  path: string;
  children?: MenuRecord[];
  [key: string]: unknown;
}

export async function getToken(): Promise<string | null> {
  return services().secure.getItem(SecretKeys.token);
}

/**
 * Whether the session has ended (its token is gone). A reply of null then means the client
 * has shown the login page: the caller ends quietly, with no text of its own.
 */
export async function sessionEnded(): Promise<boolean> {
  return (await getToken()) === null;
}

/** Whether a call answered null because the session ended on it (the login page shows). */
export async function sessionEndedOn(reply: unknown): Promise<boolean> {
  return reply === null && (await sessionEnded());
}

/**
 * Reports a failed load unless the session ended on it: the client has shown the login page,
 * and a failure shown over it would say nothing true.
 */
export function reportUnlessSessionEnded(report: () => void): void {
  void sessionEnded().then((ended) => {
    if (!ended) report();
  });
}

/** Decodes a stored JSON text; anything unreadable gives the fallback. */
export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  if (text === null || text === undefined) return fallback;
  try {
    const value = JSON.parse(text) as unknown;
    return value === null || value === undefined ? fallback : (value as T);
  } catch {
    return fallback;
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The stored user record; "{}" when missing or not a JSON object. */
export async function readUserData(): Promise<UserRecord> {
  const value = parseJson<unknown>(await services().prefs.getString(PrefKeys.userData), {});
  return isPlainObject(value) ? (value as UserRecord) : {};
}

/** The stored messaging account {"username": ...}; {} when missing or unreadable. */
export async function readUserAccount(): Promise<{ username?: string }> {
  const value = parseJson<unknown>(await services().prefs.getString(PrefKeys.userAccount), {});
  return isPlainObject(value) ? (value as { username?: string }) : {};
}

export async function readJsonList<T>(key: string): Promise<T[]> {
  const value = parseJson<unknown>(await services().prefs.getString(key), []);
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Removes every secret (the preferences stay). */
export async function clearSecrets(): Promise<void> {
  const { secure } = services();
  await Promise.all(Object.values(SecretKeys).map((k) => secure.deleteItem(k)));
}

/** Ends the stored session: the whole preferences store and every secret. */
export async function clearSession(): Promise<void> {
  await services().prefs.clear();
  await clearSecrets();
}

/**
 * The iOS keychain outlives the app: on the first start after an install (no preferences yet)
 * the secrets an earlier install left behind are dropped.
 */
export async function dropSecretsOfEarlierInstall(): Promise<void> {
  if ((await services().prefs.keys()).length > 0) return;
  await clearSecrets();
}

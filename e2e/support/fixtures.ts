// The test object every spec imports: the stand-in is reset before each test, and a console
// error or a page error fails the test unless the test allowed it.
import { test as base, expect, type Page } from '@playwright/test';

import { APP_URL, DEMO, standIn } from './standIn';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface App {
  /** Opens the app (or one of its paths) from the stand-in. */
  open(path?: string): Promise<void>;
  /** Stores preferences before the app starts (localStorage "pref:<key>", JSON values). */
  seedPrefs(prefs: Record<string, unknown>): Promise<void>;
  /** Stores secrets before the app starts (sessionStorage "secure:<key>", plain texts). */
  seedSecrets(secrets: Record<string, string>): Promise<void>;
  /**
   * A stored session of a seeded account, as the log-in page leaves it: a token the stand-in
   * accepts and the account's user record, roles, menus and permissions. Call before open().
   */
  seedSession(userName?: string): Promise<string>;
  /** The stored preferences, decoded. */
  prefs(): Promise<Record<string, unknown>>;
  /** The stored secrets. */
  secrets(): Promise<Record<string, string>>;
  /** Users (name, password) the messaging fake knows from the start, instead of the seeded accounts. */
  seedImUsers(users: [string, string][]): Promise<void>;
  /**
   * Runs fn on the messaging fake (window.__im) in the page, once the app created it (waits up
   * to 10 s: the app creates it on its first messaging call).
   */
  im<R, A = undefined>(fn: (im: ImFake, arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /**
   * Runs fn on the messaging fake the moment the app creates it, before any call reaches it
   * (e.g. a session held from an earlier run). Call before open(). fn runs in the page: it may
   * use only its arguments.
   */
  imAtStart<A = undefined>(fn: (im: ImFake, arg: A) => void, arg?: A): Promise<void>;
  /** Whether the app has created its messaging client yet. */
  imCreated(): Promise<boolean>;
  /** Queues a text the next scan returns ("" is a cancelled scan). */
  scan(text: string): Promise<void>;
}

/** What specs reach of the web build's FakeMessagingClient (see src/platform/im/fake.ts). */
export interface ImFake {
  addUser(name: string, password: string): ImFake;
  holdSession(name: string): ImFake;
  failNext(op: string, error?: unknown): ImFake;
  readonly currentUser: string;
  readonly calls: { op: string; args: unknown[] }[];
  [key: string]: unknown;
}

interface Fixtures {
  app: App;
  /** Lets console errors matching pattern pass (e.g. the browser's line for a scripted HTTP 500). */
  allowConsoleError: (pattern: RegExp) => void;
}

interface Account {
  username: string;
  user: Json;
  roles: Json;
  menus: Json;
  permissions: Json;
}

interface Internal {
  _errors: { text: string; allowed: RegExp[] };
  _reset: void;
}

// Seeds run on the first load of a tab only, so a reload sees what the app stored since.
async function addSeed(page: Page, storage: 'localStorage' | 'sessionStorage', items: object) {
  await page.addInitScript(
    ({ storage, items, origin }) => {
      if (window.location.origin !== origin) return; // not in the web-form frames
      const flag = '__seeded:' + JSON.stringify(Object.keys(items));
      if (window.sessionStorage.getItem(flag)) return;
      window.sessionStorage.setItem(flag, '1');
      for (const [k, v] of Object.entries(items)) window[storage].setItem(k, v as string);
    },
    { storage, items, origin: new URL(APP_URL).origin },
  );
}

export const test = base.extend<Fixtures & Internal>({
  _reset: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from this pattern
    async ({}, provide) => {
      await standIn.reset();
      await provide();
    },
    { auto: true },
  ],

  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from this pattern
  _errors: async ({}, provide) => {
    await provide({ text: '', allowed: [] });
  },

  page: async ({ page, _errors }, provide) => {
    const seen: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      const where = msg.location();
      const text = `console error: ${msg.text()}${where.url ? ` (${where.url}:${where.lineNumber})` : ''}`;
      if (!_errors.allowed.some((p) => p.test(text))) seen.push(text);
    });
    page.on('pageerror', (error) => {
      const text = `page error: ${error.message}`;
      if (!_errors.allowed.some((p) => p.test(text))) seen.push(text);
    });
    await provide(page);
    if (seen.length > 0) throw new Error(`The page reported errors:\n${seen.join('\n')}`);
  },

  allowConsoleError: async ({ _errors }, provide) => {
    await provide((pattern) => _errors.allowed.push(pattern));
  },

  app: async ({ page }, provide) => {
    const app: App = {
      async open(path = '') {
        await page.goto(APP_URL + path.replace(/^\/+/, ''));
      },
      async seedPrefs(prefs) {
        const items: Record<string, string> = {};
        for (const [k, v] of Object.entries(prefs)) items['pref:' + k] = JSON.stringify(v);
        await addSeed(page, 'localStorage', items);
      },
      async seedSecrets(secrets) {
        const items: Record<string, string> = {};
        for (const [k, v] of Object.entries(secrets)) items['secure:' + k] = v;
        await addSeed(page, 'sessionStorage', items);
      },
      async seedSession(userName = DEMO.username) {
        const accounts = await standIn.state<(Account & { password: string })[]>('accounts');
        const account = accounts.find((a) => a.username === userName);
        if (!account) throw new Error(`no seeded account ${userName}`);
        const token = await standIn.token(userName);
        await app.seedPrefs({
          isLogin: true,
          userData: JSON.stringify(account.user),
          roles: JSON.stringify(account.roles),
          menus: JSON.stringify(account.menus),
          permissions: JSON.stringify(account.permissions),
          userAccount: JSON.stringify({ username: userName }),
        });
        await app.seedSecrets({ token, refreshToken: '', imPassword: account.password });
        return token;
      },
      async prefs() {
        return page.evaluate(() => {
          const out: Record<string, unknown> = {};
          for (let i = 0; i < window.localStorage.length; i++) {
            const k = window.localStorage.key(i)!;
            if (!k.startsWith('pref:')) continue;
            try {
              out[k.slice(5)] = JSON.parse(window.localStorage.getItem(k)!);
            } catch {
              out[k.slice(5)] = window.localStorage.getItem(k);
            }
          }
          return out;
        });
      },
      async secrets() {
        return page.evaluate(() => {
          const out: Record<string, string> = {};
          for (let i = 0; i < window.sessionStorage.length; i++) {
            const k = window.sessionStorage.key(i)!;
            if (k.startsWith('secure:')) out[k.slice(7)] = window.sessionStorage.getItem(k)!;
          }
          return out;
        });
      },
      async seedImUsers(users) {
        await page.addInitScript((u) => {
          (window as unknown as { __imSeedUsers: [string, string][] }).__imSeedUsers = u;
        }, users);
      },
      async imAtStart(fn, arg) {
        await page.addInitScript(
          ({ src, arg }) => {
            const w = window as unknown as { __imOnCreate?: ((im: unknown) => void)[] };
            const run = new Function('im', 'arg', `return (${src})(im, arg);`);
            (w.__imOnCreate ??= []).push((im) => run(im, arg));
          },
          { src: fn.toString(), arg: arg as unknown },
        );
      },
      async imCreated() {
        return page.evaluate(() => !!(window as { __im?: unknown }).__im);
      },
      async im(fn, arg) {
        try {
          await page.waitForFunction(() => !!(window as { __im?: unknown }).__im, undefined, {
            timeout: 10_000,
          });
        } catch {
          throw new Error('the app has not created its messaging client (window.__im) yet');
        }
        const handle = await page.evaluateHandle(
          () => (window as unknown as { __im: ImFake }).__im,
        );
        try {
          return (await handle.evaluate(
            fn as (im: ImFake, a: unknown) => unknown,
            arg as unknown,
          )) as never;
        } finally {
          await handle.dispose();
        }
      },
      async scan(text) {
        await page.evaluate((t) => {
          const w = window as unknown as {
            __scanner?: { push(text: string): void; queue?: string[] };
          };
          if (!w.__scanner) {
            const queue: string[] = [];
            w.__scanner = { queue, push: (x: string) => void queue.push(x) };
          }
          w.__scanner.push(t);
        }, text);
      },
    };
    await provide(app);
  },
});

export { expect };
export { standIn, DEMO } from './standIn';

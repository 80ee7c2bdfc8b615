// The test object every spec imports: the stand-in is reset before each test, a console error
// or a page error fails the test unless the test allowed it, and the welcome screen's
// count-down is passed at once (the browser's clock jumps over it) unless the test asks for it.
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';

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

/**
 * How `app.open()` treats the welcome screen's four-second count-down: "skip" (the default)
 * jumps the browser's clock over it once the test's calls right after `open()` (such as
 * `app.im(...)`) are done; "wait" lets it run in real time, for tests about the count-down.
 */
export type CountDown = 'skip' | 'wait';

interface Fixtures {
  app: App;
  countDown: CountDown;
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

// The count-down logs each tick; the decision runs on the tick of 0.
const TICK = /welcome CountDownTimer \[(-?\d+)\]/;
const SKIP_LIMIT_MS = 20_000;

/**
 * Jumps the browser's clock over the welcome count-down of the page just opened. It starts on
 * the next turn of the test's event loop, and waits while the app's helpers run, so that calls
 * made straight after `open()` (a messaging session held, a scan queued) still happen before
 * the decision, as they do in real time. Only ticks seen in the page move it on: the clock never
 * jumps past the decision.
 */
class CountDownSkipper {
  private ticks: number[] = [];
  private onTick: (() => void) | null = null;
  private pending = false;
  private busy = 0;
  private running: Promise<void> | null = null;

  constructor(private readonly page: Page) {
    page.on('console', (msg: ConsoleMessage) => {
      const m = TICK.exec(msg.text());
      if (!m) return;
      this.ticks.push(Number(m[1]));
      this.onTick?.();
    });
  }

  /** Called after each `open()`: a new page load, a new count-down. */
  arm() {
    this.ticks = [];
    this.pending = true;
    this.later();
  }

  /** Runs one of the app helpers; the skip does not start while any runs. */
  async hold<R>(fn: () => Promise<R>): Promise<R> {
    this.busy++;
    try {
      return await fn();
    } finally {
      this.busy--;
      this.later();
    }
  }

  /** Waits for a skip under way (at the end of the test). */
  async settle() {
    this.pending = false;
    await this.running;
  }

  private later() {
    setTimeout(() => {
      if (!this.pending || this.busy > 0 || this.running) return;
      this.pending = false;
      this.running = this.skip()
        .catch((e: Error) => {
          if (!this.page.isClosed()) console.warn(`welcome count-down not skipped: ${e.message}`);
        })
        .finally(() => {
          this.running = null;
        });
    }, 0);
  }

  private decided() {
    return this.ticks.some((t) => t <= 0);
  }

  /** Resolves once more than `seen` ticks were seen, or after ms. */
  private waitForTick(seen: number, ms: number): Promise<void> {
    if (this.ticks.length > seen) return Promise.resolve();
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        this.onTick = null;
        resolve();
      };
      const timer = setTimeout(finish, ms);
      this.onTick = () => {
        if (this.ticks.length > seen) finish();
      };
    });
  }

  private async skip() {
    const until = Date.now() + SKIP_LIMIT_MS;
    while (!this.decided()) {
      if (this.page.isClosed()) return;
      if (Date.now() > until) throw new Error('no decision tick seen');
      const seen = this.ticks.length;
      if (seen === 0) {
        // The count-down starts once the app has read its store: small steps until its first
        // tick shows that it runs.
        await this.page.clock.runFor(250);
        await this.waitForTick(seen, 50);
      } else {
        // From one tick, a second's step certainly reaches the next: wait for its line.
        await this.page.clock.runFor(1000);
        await this.waitForTick(seen, SKIP_LIMIT_MS);
      }
    }
  }
}

export const test = base.extend<Fixtures & Internal>({
  countDown: ['skip', { option: true }],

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

  app: async ({ page, countDown }, provide) => {
    const skipper = countDown === 'skip' ? new CountDownSkipper(page) : null;
    let clockInstalled = false;
    const app: App = {
      async open(path = '') {
        if (skipper && !clockInstalled) {
          // Time flows as usual on this clock; the skip only moves it on over the count-down.
          await page.clock.install();
          clockInstalled = true;
        }
        await page.goto(APP_URL + path.replace(/^\/+/, ''));
        skipper?.arm();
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
    if (skipper) {
      for (const name of ['prefs', 'secrets', 'im', 'imCreated', 'scan'] as const) {
        const run = app[name] as (...args: unknown[]) => Promise<unknown>;
        (app as unknown as Record<string, unknown>)[name] = (...args: unknown[]) =>
          skipper.hold(() => run.apply(app, args));
      }
    }
    await provide(app);
    await skipper?.settle();
  },
});

export { expect };
export { standIn, DEMO } from './standIn';

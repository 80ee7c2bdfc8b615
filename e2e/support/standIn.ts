// Client of the stand-in's control interface, for specs.
import type { LogEntry, Script, ScriptedReply } from '../stand-in/types';

/**
 * This worker's stand-in listens on the fixed ports plus this offset (e2e/run.mjs); its browser
 * is routed there, so pages use the fixed addresses and only calls from the test itself (the
 * constants below but APP_URL) use the offset ones.
 */
export const PORT_OFFSET =
  Number(process.env.E2E_PORT_STRIDE ?? 0) * Number(process.env.TEST_PARALLEL_INDEX ?? 0);
const at = (host: string, port: number) => `http://${host}:${port + PORT_OFFSET}`;

export const CONTROL = at('127.0.0.1', 6999);
/** The app's address, as the browser opens it. */
export const APP_URL = 'http://127.0.0.1:8081/';
export const API_DEFAULT = at('127.0.0.1', 6881) + '/';
export const API_ALT = at('127.0.0.2', 6881) + '/';

/** The fixed ports the pages reach on 127.0.0.1 and 127.0.0.2. */
export const PAGE_PORTS = new Set([6881, 6883, 1091, 6082, 6880, 1603, 1703, 8081]);

/** The seeded demo account (e2e/stand-in/data/accounts.json). */
export const DEMO = { username: 'demo', password: 'demo123' } as const;
/** The account that selects the alternative host set. */
export const ALT_ACCOUNT = { username: 'altsite', password: 'demo123' } as const;

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(CONTROL + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`stand-in control ${method} ${path}: ${res.status} ${text}`);
  return JSON.parse(text) as T;
}

export interface LogFilter {
  /** API path without a leading "/". */
  path?: string;
  method?: string;
  /** Defaults to "api". */
  server?: LogEntry['server'];
  /** Include CORS preflights (left out by default). */
  preflights?: boolean;
}

export const standIn = {
  async reset(): Promise<void> {
    await call('POST', '/reset');
  },

  /** Received requests, oldest first; by default the API calls without preflights. */
  async requests(filter: LogFilter = {}): Promise<LogEntry[]> {
    const all = await call<LogEntry[]>('GET', '/log');
    const server = filter.server ?? 'api';
    return all.filter(
      (e) =>
        e.server === server &&
        (filter.preflights || e.method !== 'OPTIONS') &&
        (filter.path === undefined || e.path === filter.path.replace(/^\/+/, '')) &&
        (filter.method === undefined || e.method === filter.method.toUpperCase()),
    );
  },

  async clearLog(): Promise<void> {
    await call('DELETE', '/log');
  },

  /** Answers calls of a path with a scripted reply (every call until reset unless `times`). */
  async script(script: Script): Promise<void> {
    await call('POST', '/script', script);
  },

  /** Shorthand: the next `times` (default 1) calls of path answer this reply. */
  reply: (path: string, reply: ScriptedReply, times = 1, method?: string): Promise<void> =>
    standIn.script({ path, reply, times, ...(method ? { method } : {}) }),

  /** A valid bearer token for userName, without going through the log-in page. */
  async token(userName: string = DEMO.username): Promise<string> {
    return (await call<{ token: string }>('POST', '/session', { userName })).token;
  },

  /** One key of the in-memory state (a data file's name), or the whole state. */
  state: <T = unknown>(key?: string) =>
    call<T>('GET', key === undefined ? '/state' : `/state?key=${encodeURIComponent(key)}`),

  async setState(key: string, value: unknown): Promise<void> {
    await call('POST', '/state', { key, value });
  },

  /** A file the app uploaded, by the relative path the upload answered. */
  upload: (path: string) =>
    call<{ name: string; contentType: string; size: number; base64: string }>(
      'GET',
      `/upload?path=${encodeURIComponent(path)}`,
    ),
};

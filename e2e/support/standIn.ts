// Client of the stand-in's control interface, for specs.
import type { LogEntry, Script, ScriptedReply } from '../stand-in/types';

export const CONTROL = 'http://127.0.0.1:6999';
export const APP_URL = 'http://127.0.0.1:8081/';
export const API_DEFAULT = 'http://127.0.0.1:6881/';
export const API_ALT = 'http://127.0.0.2:6881/';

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

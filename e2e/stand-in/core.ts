// Helpers for route modules: sessions, uploads, envelopes and the seeded data.
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Reply, Session } from './types';

export const DATA_DIR = join(__dirname, 'data');

// Keys of the state the server itself keeps; data files must not use these names.
const SESSIONS = '_sessions';
const UPLOADS = '_uploads';

export interface Upload {
  name: string;
  contentType: string;
  bytes: Buffer;
}

/**
 * The state a reset starts from: every data/<name>.json under the key <name>. Files are read
 * afresh on each reset, so each test starts from the seeded data whatever earlier tests did.
 */
export function loadSeed(dir: string = DATA_DIR): Record<string, unknown> {
  const state: Record<string, unknown> = {};
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue;
    const key = file.slice(0, -'.json'.length);
    try {
      state[key] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    } catch (e) {
      throw new Error(`stand-in data file ${file} is not valid JSON: ${(e as Error).message}`);
    }
  }
  state[SESSIONS] = {};
  state[UPLOADS] = {};
  return state;
}

function sessions(state: Record<string, unknown>): Record<string, Session> {
  if (typeof state[SESSIONS] !== 'object' || state[SESSIONS] === null) state[SESSIONS] = {};
  return state[SESSIONS] as Record<string, Session>;
}

function uploads(state: Record<string, unknown>): Record<string, Upload> {
  if (typeof state[UPLOADS] !== 'object' || state[UPLOADS] === null) state[UPLOADS] = {};
  return state[UPLOADS] as Record<string, Upload>;
}

/**
 * Starts a session for userName and returns its bearer token. The log-in route calls this and
 * answers the token as `access_token`; every route with `auth: true` then accepts it until reset.
 */
export function issueToken(state: Record<string, unknown>, userName: string): string {
  const token = randomBytes(18).toString('base64url');
  sessions(state)[token] = { token, userName };
  return token;
}

/** Ends a session (log-out, password change): its token answers 4002 from then on. */
export function revokeToken(state: Record<string, unknown>, token: string): void {
  delete sessions(state)[token];
}

/** Ends every session of a user. */
export function revokeUser(state: Record<string, unknown>, userName: string): void {
  const all = sessions(state);
  for (const [token, s] of Object.entries(all)) if (s.userName === userName) delete all[token];
}

export function sessionOf(state: Record<string, unknown>, token: string): Session | null {
  return Object.hasOwn(sessions(state), token) ? sessions(state)[token] : null;
}

/** The bearer token of an "Authorization" header, or null. */
export function bearerToken(authorization: string | undefined): string | null {
  const m = /^Bearer (\S+)$/.exec(authorization ?? '');
  return m ? m[1] : null;
}

let uploadCount = 0;

/**
 * Keeps an uploaded file and returns the relative path the preview server serves it under
 * (previewServer + path), e.g. "profile/upload/2026/12/21/1_sign.png".
 */
export function storeUpload(
  state: Record<string, unknown>,
  bytes: Buffer,
  name: string,
  contentType = 'application/octet-stream',
): string {
  uploadCount += 1;
  const safe = (name.split(/[\\/]/).pop() ?? '').replace(/[^\w.-]/g, '_') || 'file';
  const d = new Date();
  const day = `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
  const path = `profile/upload/${day}/${uploadCount}_${safe}`;
  uploads(state)[path] = { name, contentType, bytes };
  return path;
}

/** An uploaded file by its relative path (with or without a leading "/"). */
export function readUpload(state: Record<string, unknown>, path: string): Upload | null {
  const key = path.replace(/^\/+/, '');
  return Object.hasOwn(uploads(state), key) ? uploads(state)[key] : null;
}

/** A success envelope. Extra top-level keys (rows, total) go in `extra`. */
export function ok(data: unknown = null, extra: Record<string, unknown> = {}): Reply {
  return { code: 0, msg: '操作成功', data, ...extra };
}

/** A failure envelope whose msg the app shows (5001 by default, or -1). */
export function fail(msg: string, code = 5001): Reply {
  return { code, msg, data: null };
}

/** A list from the state, created empty when missing (for modules that add records). */
export function listOf<T>(state: Record<string, unknown>, key: string): T[] {
  if (!Array.isArray(state[key])) state[key] = [];
  return state[key] as T[];
}

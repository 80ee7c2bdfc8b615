// The stand-in back end: the API on both host sets, the preview server, the web-form fixture
// servers, the exported web app and the control interface the browser tests drive.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

import { bearerToken, loadSeed, readUpload, sessionOf, issueToken } from './core';
import { boundaryOf, parseMultipart, type FilePart } from './multipart';
import { routes as defaultRoutes } from './routes';
import type {
  Ctx,
  LogEntry,
  Reply,
  RouteDef,
  Script,
  ScriptedReply,
  ServerKind,
  Session,
} from './types';

/**
 * The one origin that gets CORS headers. It has to equal the address of the 'app' entry in LISTEN,
 * and the comparison uses this fixed port even when portOffset moves the real one.
 */
export const APP_ORIGIN = 'http://127.0.0.1:8081';
export const CONTROL_PORT = 6999;
/**
 * The web-form servers serve this folder itself, while the preview server falls back to its
 * "preview" subfolder.
 */
export const FIXTURES_DIR = join(__dirname, 'fixtures');

export interface Listen {
  kind: ServerKind | 'control';
  host: string;
  port: number;
}

/**
 * The kind picks the handler in startStandIn, and host and port are what the log records. The
 * ports are opened one after another in this order.
 */
export const LISTEN: Listen[] = [
  { kind: 'api', host: '127.0.0.1', port: 6881 },
  { kind: 'api', host: '127.0.0.2', port: 6881 },
  { kind: 'preview', host: '127.0.0.1', port: 6883 },
  { kind: 'preview', host: '127.0.0.2', port: 1091 },
  { kind: 'web-form', host: '127.0.0.1', port: 6082 },
  { kind: 'web-form', host: '127.0.0.1', port: 6880 },
  { kind: 'web-form', host: '127.0.0.2', port: 1603 },
  { kind: 'web-form', host: '127.0.0.2', port: 1703 },
  { kind: 'app', host: '127.0.0.1', port: 8081 },
  { kind: 'control', host: '127.0.0.1', port: CONTROL_PORT },
];

/**
 * Sent with HTTP 200, so a client has to read the ended session from the envelope's code and not
 * from the HTTP status.
 */
const SESSION_ENDED = { code: 4002, msg: '登录状态已过期，请重新登录', data: null };

/**
 * Keys are lower case with the dot, because callers look up the lower-cased extname; "A.PNG" finds
 * '.png'. Extensions not listed are sent as application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StandInOptions {
  /** Folder of the exported web build served on 127.0.0.1:8081. */
  webRoot: string;
  routes?: RouteDef[];
  /** Folder of the seeded JSON data. */
  dataDir?: string;
  /** Print one line per request (the demo does). */
  verbose?: boolean;
  /** Where to listen instead of the fixed ports (the stand-in's own tests). */
  listen?: Listen[];
  /**
   * Listens on every port plus this offset (one stand-in per browser-test worker, whose browser
   * is routed there); the log and every answer still name the fixed ports.
   */
  portOffset?: number;
}

/**
 * A queued script with its count of answers left. A script at 0 stays in the list until a reset
 * but is passed over.
 */
interface ActiveScript extends Script {
  remaining: number;
}

/**
 * Handle for code in the same process. After a reset, state gives a newly loaded object, so read
 * it again through this handle; log stays the same array and is emptied in place.
 */
export interface StandIn {
  state: Record<string, unknown>;
  log: LogEntry[];
  reset(): void;
  close(): Promise<void>;
}

function normalisePath(p: string): string {
  return p.replace(/^\/+/, '');
}

/**
 * Collects the chunks as bytes and joins them once, so a character split between two chunks is
 * decoded whole later. A request without a body gives an empty Buffer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/**
 * A key given once stays a string and turns into an array when repeated: "a=1&a=2&b=3" gives { a:
 * ['1', '2'], b: '3' }. Handlers have to expect both forms.
 */
function queryOf(url: URL): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of url.searchParams) {
    const had = out[k];
    if (had === undefined) out[k] = v;
    else out[k] = Array.isArray(had) ? [...had, v] : [had, v];
  }
  return out;
}

/**
 * Node has already lower-cased the names, which is why the handlers look up 'content-type' and
 * 'authorization' in that form.
 */
function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/** Matches a route path ("a/b/:id", or ending in "*") against a request path. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  if (pattern.endsWith('*')) {
    const prefix = pattern.slice(0, -1);
    return path.startsWith(prefix) ? { rest: path.slice(prefix.length) } : null;
  }
  if (!pattern.includes(':')) return pattern === path ? {} : null;
  const want = pattern.split('/');
  const got = path.split('/');
  // Each ":name" stands for exactly one segment, so "a/b/:id" matches "a/b/7" as { id: '7' } but
  // neither "a/b" nor "a/b/7/x".
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      // "a/b/" splits into three segments with an empty last one; without this check it would
      // match "a/b/:id" with an empty id.
      if (got[i] === '') return null;
      // decodeURIComponent throws on a malformed escape such as "%zz"; the segment is then passed
      // on undecoded and the request still matches.
      try {
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        params[want[i].slice(1)] = got[i];
      }
    } else if (want[i] !== got[i]) return null;
  }
  return params;
}

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string,
  extra: Record<string, string> = {},
) {
  // Extra headers are spread last, so they can replace the two defaults. The no-store keeps a
  // browser from reusing an answer after the state or the scripts have changed.
  res.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store', ...extra });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown, extra = {}) {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8', extra);
}

/**
 * Any other origin, or none, gets no CORS headers: a browser page there can't read the answer, but
 * the request itself is still handled. Vary tells caches that the answer depends on the origin.
 */
function corsHeaders(origin: string | undefined): Record<string, string> {
  if (origin !== APP_ORIGIN) return {};
  return { 'Access-Control-Allow-Origin': APP_ORIGIN, Vary: 'Origin' };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Serves a file under root, or root/index.html for paths that name no file (client routes). */
function serveStatic(
  res: ServerResponse,
  root: string,
  pathname: string,
  rewriteIndex?: (html: string) => string,
) {
  const base = resolve(root);
  let decoded = pathname;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // keep it as it came
  }
  // The leading '.' keeps the path relative, since resolve would take "/a" as an absolute path and
  // drop base. A folder address gets its own index: "/a/" becomes base/a/index.html.
  let file = resolve(base, '.' + (decoded.endsWith('/') ? decoded + 'index.html' : decoded));
  // Checked on the decoded and resolved path, so "..", also written as "%2e%2e", can't lead out of
  // the folder. The added separator matters: without it, base "/srv/web" would also accept
  // "/srv/web-old/x".
  if (file !== base && !file.startsWith(base + sep)) {
    send(res, 404, 'Not Found', 'text/plain; charset=utf-8');
    return 404;
  }
  if (!existsSync(file) || !statSync(file).isFile()) {
    // A missing asset is an error; anything else is a client route of the page.
    if (extname(decoded) !== '' && extname(decoded) !== '.html') {
      send(res, 404, 'Not Found', 'text/plain; charset=utf-8');
      return 404;
    }
    file = join(base, 'index.html');
    if (!existsSync(file)) {
      send(res, 404, 'Not Found', 'text/plain; charset=utf-8');
      return 404;
    }
  }
  const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Just the index.html at the root is rewritten, whether asked for directly or as the fallback
  // for a client route; other HTML files go out byte for byte.
  if (rewriteIndex && file === join(base, 'index.html')) {
    send(res, 200, rewriteIndex(readFileSync(file, 'utf8')), type);
  } else {
    send(res, 200, readFileSync(file), type);
  }
  return 200;
}

/**
 * The messaging fake of the web build starts empty; this script registers the seeded accounts
 * with it the moment the app creates it (window.__im), so the demo's messaging log-in works.
 * A test replaces the list by setting window.__imSeedUsers before the app starts, and queues
 * its own set-up in window.__imOnCreate.
 */
function imSeedScript(state: Record<string, unknown>): string {
  // The accounts are live state that POST /state can replace with any value, so the list and each
  // entry are checked, and entries lacking a string name or password are left out.
  const accounts = Array.isArray(state.accounts) ? state.accounts : [];
  const users = accounts
    .filter((a): a is { username: string; password: string } => {
      const r = a as Record<string, unknown>;
      return typeof r.username === 'string' && typeof r.password === 'string';
    })
    .map((a) => [a.username, a.password]);
  // A "</script>" inside a name or password would end the inline script early. In the JavaScript
  // literal the escape reads back as "<", so the value itself is unchanged.
  const json = JSON.stringify(users).replace(/</g, '\\u003c');
  // The accessor catches the app's assignment to window.__im. Accounts are added before the
  // __imOnCreate callbacks run, so a callback can rely on them, and all this happens before the
  // assignment returns to the app.
  return `<script>(function(){var seed=window.__imSeedUsers||${json};var held;Object.defineProperty(window,'__im',{configurable:true,get:function(){return held},set:function(v){held=v;seed.forEach(function(u){v.addUser(u[0],u[1])});(window.__imOnCreate||[]).forEach(function(f){f(v)})}})})();</script>`;
}

/**
 * Loads the seeded state, then opens the servers, and resolves once every port listens. All
 * servers share the state, scripts and log held in this closure, so what the control port sets
 * takes effect on the next API call.
 */
export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const routeList = options.routes ?? defaultRoutes;
  const dataDir = options.dataDir;
  let state = loadSeed(dataDir);
  let scripts: ActiveScript[] = [];
  const log: LogEntry[] = [];

  const standIn: StandIn = {
    get state() {
      return state;
    },
    set state(v) {
      state = v;
    },
    log,
    reset() {
      state = loadSeed(dataDir);
      scripts = [];
      log.length = 0;
    },
    // Uses the servers list declared further down, which is filled by the time a caller holds this
    // object. Each close waits for that server's open connections to end.
    close: async () => {
      await Promise.all(servers.map((s) => new Promise<void>((r) => s.close(() => r()))));
    },
  };

  function note(entry: LogEntry) {
    if (options.verbose && entry.server === 'api') {
      console.log(`${entry.method} ${entry.host}:${entry.port}/${entry.path} → ${entry.status}`);
    }
  }

  // Searches from the newest script back and uses up one answer of the match. With an unlimited
  // script A and then B with times 2 on the same path, calls one and two get B, and call three
  // falls back to A. The path must come in normalised and the method in upper case.
  function takeScript(method: string, path: string): ActiveScript | null {
    for (let i = scripts.length - 1; i >= 0; i--) {
      const s = scripts[i];
      if (s.remaining <= 0) continue;
      if (normalisePath(s.path) !== path) continue;
      if (s.method && s.method.toUpperCase() !== method) continue;
      s.remaining -= 1;
      return s;
    }
    return null;
  }

  // Answers one API call in a fixed order: preflight, body, route, session, script, then the
  // route's handler. Each exit goes through finish, which completes the log entry.
  async function handleApi(req: IncomingMessage, res: ServerResponse, listen: Listen) {
    const url = new URL(req.url ?? '/', `http://${listen.host}:${listen.port}`);
    const method = (req.method ?? 'GET').toUpperCase();
    const path = normalisePath(url.pathname);
    const headers = headersOf(req);
    const origin = headers.origin;
    const entry: LogEntry = {
      server: 'api',
      host: listen.host,
      port: listen.port,
      method,
      path,
      query: queryOf(url),
      headers,
      body: null,
      status: 0,
      at: Date.now(),
    };
    // Logged before anything is awaited, so a call still waiting on a scripted delay is already
    // listed, with status 0 until finish runs.
    log.push(entry);
    const finish = (status: number, code?: number) => {
      entry.status = status;
      if (code !== undefined) entry.code = code;
      note(entry);
    };

    // Preflights are answered before the script lookup, so they never use up one of a script's
    // limited answers.
    if (method === 'OPTIONS') {
      if (origin !== APP_ORIGIN) {
        send(res, 403, 'Origin not allowed', 'text/plain; charset=utf-8');
        return finish(403);
      }
      res.writeHead(204, {
        ...corsHeaders(origin),
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return finish(204);
    }
    const cors = corsHeaders(origin);

    const raw = await readBody(req);
    let parts: FilePart[] | undefined;
    const boundary = boundaryOf(headers['content-type']);
    if (boundary) {
      try {
        parts = parseMultipart(raw, boundary);
        // The log keeps the parts without their raw bytes, while the handler gets them in full
        // through ctx.parts. For multipart requests entry.body stays null.
        entry.parts = parts.map(({ bytes: _bytes, ...p }) => p);
      } catch (e) {
        send(res, 400, `Bad multipart body: ${(e as Error).message}`, 'text/plain', cors);
        return finish(400);
      }
    } else if (raw.length > 0) {
      const text = raw.toString('utf8');
      // A JSON body that doesn't parse is kept as text instead of being refused, so the log shows
      // what was sent and the handler decides.
      if (/json/i.test(headers['content-type'] ?? '')) {
        try {
          entry.body = JSON.parse(text);
        } catch {
          entry.body = text;
        }
      } else entry.body = text;
    }

    let route: RouteDef | undefined;
    let params: Record<string, string> = {};
    // The first match wins, so in the route list "a/list" has to stand before "a/:id", or "list"
    // would be taken as an id.
    for (const r of routeList) {
      if (r.method !== method) continue;
      const m = matchPath(normalisePath(r.path), path);
      if (m) {
        route = r;
        params = m;
        break;
      }
    }

    let session: Session | null = null;
    // The session is checked before the script lookup: a call with a missing or unknown token gets
    // 4002 and uses up no script. A path without a route skips this check and can still be
    // scripted.
    if (route?.auth) {
      const token = bearerToken(headers.authorization);
      session = token ? sessionOf(state, token) : null;
      if (!session) {
        sendJson(res, 200, SESSION_ENDED, cors);
        return finish(200, SESSION_ENDED.code);
      }
    }

    const script = takeScript(method, path);
    if (script) {
      const reply: ScriptedReply = script.reply;
      if (typeof reply.delayMs === 'number' && reply.delayMs > 0) await sleep(reply.delayMs);
      if ('code' in reply && typeof reply.code === 'number') {
        const { delayMs: _d, ...envelope } = reply;
        sendJson(res, 200, envelope, cors);
        return finish(200, reply.code);
      }
      if ('status' in reply && typeof reply.status === 'number') {
        // Strings go out unchanged, a missing body is empty, and other values become JSON: {
        // status: 500 } sends an empty text reply, { status: 200, body: [1] } sends "[1]" as JSON.
        const body =
          typeof reply.body === 'string'
            ? reply.body
            : reply.body === undefined
              ? ''
              : JSON.stringify(reply.body);
        const type =
          'contentType' in reply && typeof reply.contentType === 'string'
            ? reply.contentType
            : typeof reply.body === 'string' || reply.body === undefined
              ? 'text/plain; charset=utf-8'
              : 'application/json; charset=utf-8';
        send(res, reply.status, body, type, cors);
        return finish(reply.status);
      }
      // A delay alone: answer as usual, only later.
    }

    if (!route) {
      send(res, 404, `No route ${method} /${path}`, 'text/plain; charset=utf-8', cors);
      return finish(404);
    }

    // state is the live object, not a copy: what a handler changes in it is seen by later requests
    // and by GET /state, until a reset loads the seed again.
    const ctx: Ctx & { params: Record<string, string>; parts?: FilePart[] } = {
      host: entry.host,
      port: entry.port,
      method,
      path,
      query: entry.query,
      headers,
      body: entry.body,
      ...(parts ? { parts } : {}),
      session,
      state,
      params,
    };
    let reply: Reply;
    try {
      reply = await route.handle(ctx);
    } catch (e) {
      console.error(`stand-in route ${method} /${path} threw:`, e);
      send(res, 500, 'Internal error of the stand-in', 'text/plain; charset=utf-8', cors);
      return finish(500);
    }
    // A raw reply sets its own HTTP status and content type; everything else is an envelope, sent
    // with HTTP 200 and its code noted in the log.
    if ('raw' in reply && typeof reply.raw === 'object' && reply.raw !== null) {
      const r = reply.raw as { status: number; body: string; contentType?: string };
      send(res, r.status, r.body, r.contentType ?? 'text/plain; charset=utf-8', cors);
      return finish(r.status);
    }
    sendJson(res, 200, reply, cors);
    return finish(200, (reply as { code: number }).code);
  }

  function handleFiles(req: IncomingMessage, res: ServerResponse, listen: Listen) {
    const url = new URL(req.url ?? '/', `http://${listen.host}:${listen.port}`);
    const entry: LogEntry = {
      server: listen.kind as ServerKind,
      host: listen.host,
      port: listen.port,
      method: (req.method ?? 'GET').toUpperCase(),
      path: normalisePath(url.pathname),
      query: queryOf(url),
      headers: headersOf(req),
      body: null,
      status: 0,
      at: Date.now(),
    };
    // Page and asset loads of the app itself are left out of the log, so it holds the API, preview
    // and web-form requests.
    if (listen.kind !== 'app') log.push(entry);
    const cors = corsHeaders(entry.headers.origin);
    if (entry.method !== 'GET' && entry.method !== 'HEAD') {
      send(res, 405, 'Method Not Allowed', 'text/plain; charset=utf-8', cors);
      entry.status = 405;
      return;
    }
    if (listen.kind === 'preview') {
      // Uploads come first, so a file uploaded during a test hides a preview fixture at the same
      // path.
      const upload = readUpload(state, entry.path);
      if (upload) {
        send(res, 200, upload.bytes, upload.contentType, cors);
        entry.status = 200;
      } else {
        const file = resolve(FIXTURES_DIR, 'preview', '.' + url.pathname);
        const inside = file.startsWith(resolve(FIXTURES_DIR, 'preview') + sep);
        if (inside && existsSync(file) && statSync(file).isFile()) {
          const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
          send(res, 200, readFileSync(file), type, cors);
          entry.status = 200;
        } else {
          send(res, 404, 'Not Found', 'text/plain; charset=utf-8', cors);
          entry.status = 404;
        }
      }
      return;
    }
    if (listen.kind === 'web-form') {
      entry.status = serveStatic(res, FIXTURES_DIR, url.pathname);
      return;
    }
    // Browsers ask for this icon unprompted. A 404 would show up as a console error, so a build
    // without the icon gets an empty 204.
    if (url.pathname === '/favicon.ico' && !existsSync(join(options.webRoot, 'favicon.ico'))) {
      res.writeHead(204, { 'Cache-Control': 'no-store' });
      res.end();
      entry.status = 204;
      return;
    }
    // Built on each load, so accounts changed through POST /state count from the next page load.
    // The replacement is a function because in a replacement string a "$&" within a password would
    // be expanded.
    entry.status = serveStatic(res, options.webRoot, url.pathname, (html) =>
      html.replace(/<head>/i, (m) => m + imSeedScript(state)),
    );
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    const raw = await readBody(req);
    let body: Record<string, unknown> = {};
    if (raw.length > 0) {
      try {
        body = JSON.parse(raw.toString('utf8')) as Record<string, unknown>;
      } catch {
        return sendJson(res, 400, { error: 'body is not JSON' });
      }
    }
    const route = `${method} ${url.pathname}`;
    switch (route) {
      case 'GET /health':
        return sendJson(res, 200, { ok: true });
      case 'GET /log':
        return sendJson(res, 200, log);
      case 'DELETE /log':
        log.length = 0;
        return sendJson(res, 200, { ok: true });
      case 'POST /reset':
        standIn.reset();
        return sendJson(res, 200, { ok: true });
      case 'POST /script': {
        const s = body as unknown as Script;
        if (typeof s.path !== 'string' || typeof s.reply !== 'object' || s.reply === null) {
          return sendJson(res, 400, { error: 'script needs path and reply' });
        }
        // Without times the count is Infinity, which stays Infinity when reduced by one, so the
        // script answers until a reset.
        const times = typeof s.times === 'number' ? s.times : Number.POSITIVE_INFINITY;
        scripts.push({ ...s, remaining: times });
        return sendJson(res, 200, { ok: true });
      }
      case 'POST /session': {
        if (typeof body.userName !== 'string') return sendJson(res, 400, { error: 'userName' });
        return sendJson(res, 200, { token: issueToken(state, body.userName) });
      }
      case 'GET /state': {
        const key = url.searchParams.get('key');
        // A missing key is answered with null, because JSON.stringify(undefined) yields no text to
        // send.
        return sendJson(res, 200, key === null ? state : (state[key] ?? null));
      }
      case 'POST /state': {
        if (typeof body.key !== 'string') return sendJson(res, 400, { error: 'key' });
        state[body.key] = body.value;
        return sendJson(res, 200, { ok: true });
      }
      // JSON can't carry raw bytes, so the content goes as base64, while size counts the bytes
      // before encoding: "abc" gives size 3 and "YWJj".
      case 'GET /upload': {
        const u = readUpload(state, url.searchParams.get('path') ?? '');
        if (!u) return sendJson(res, 404, { error: 'no such upload' });
        return sendJson(res, 200, {
          name: u.name,
          contentType: u.contentType,
          size: u.bytes.length,
          base64: u.bytes.toString('base64'),
        });
      }
      default:
        return sendJson(res, 404, { error: `unknown control call ${route}` });
    }
  }

  const servers: Server[] = [];
  for (const listen of options.listen ?? LISTEN) {
    const server = createServer((req, res) => {
      const work =
        listen.kind === 'control'
          ? handleControl(req, res)
          : listen.kind === 'api'
            ? handleApi(req, res, listen)
            : Promise.resolve(handleFiles(req, res, listen));
      work.catch((e) => {
        console.error('stand-in failed on a request:', e);
        // Once the headers are out a second writeHead would throw, so the reply can only be ended.
        if (!res.headersSent) send(res, 500, 'Internal error of the stand-in', 'text/plain');
        else res.end();
      });
    });
    // Just the bound port moves. The handlers still get the fixed one: with an offset of 100 the
    // API listens on 6981 and logs 6881.
    const port = listen.port + (options.portOffset ?? 0);
    await new Promise<void>((ok, fail) => {
      server.once('error', (e: NodeJS.ErrnoException) =>
        fail(
          e.code === 'EADDRINUSE'
            ? new Error(`port ${listen.host}:${port} is in use (another stand-in running?)`)
            : e,
        ),
      );
      server.listen(port, listen.host, () => ok());
    });
    servers.push(server);
  }
  return standIn;
}

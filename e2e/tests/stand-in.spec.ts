// The stand-in's own contract: what every other spec relies on it to check and record.
// A private instance on other ports, with routes of its own, so the checks do not depend on
// what the areas' route modules do.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { issueToken, ok, storeUpload } from '../stand-in/core';
import type { FilePart } from '../stand-in/multipart';
import { APP_ORIGIN, startStandIn, type StandIn } from '../stand-in/server';
import type { LogEntry, RouteDef } from '../stand-in/types';
import { expect, test } from '../support/fixtures';

/**
 * The API and preview addresses end in a slash and take paths without a leading one, while the
 * control address has no slash and takes paths that begin with it. The two API addresses share a
 * port on different loopback hosts.
 */
const API = 'http://127.0.0.1:16881/';
const ALT_API = 'http://127.0.0.2:16881/';
const PREVIEW = 'http://127.0.0.1:16883/';
const CONTROL = 'http://127.0.0.1:16999';

/**
 * A small route table that covers one case each: an open login, a route behind the token check, a
 * path parameter, and a multipart upload.
 */
const routes: RouteDef[] = [
  {
    method: 'POST',
    path: 'system/user/login',
    auth: false,
    // Issues a token for whatever user name arrives and does not read the password, so tests can
    // log in under any name.
    handle: (ctx) => {
      const body = ctx.body as { username: string };
      return ok({ access_token: issueToken(ctx.state, body.username) });
    },
  },
  { method: 'GET', path: 'system/user/me', auth: true, handle: (ctx) => ok(ctx.session?.userName) },
  {
    method: 'GET',
    path: 'examSystem/get/:id',
    auth: true,
    // The cast adds params, which the handler's context type does not declare. Returning the id
    // lets a test see how it was decoded.
    handle: (ctx) => ok((ctx as typeof ctx & { params: Record<string, string> }).params.id),
  },
  {
    method: 'POST',
    path: 'forms/upload',
    auth: false,
    // Relies on a part named file with a file name. The stored path is the answer's data, which
    // the upload test then requests from the preview server.
    handle: (ctx) => {
      const file = (ctx.parts as FilePart[]).find((p) => p.name === 'file')!;
      return ok(storeUpload(ctx.state, file.bytes, file.filename!, file.contentType));
    },
  },
];

let server: StandIn;

// Fresh temporary directories keep this instance apart from the real web build and data. The base
// name of things.json becomes the state key that the last test reads.
test.beforeAll(async () => {
  const web = mkdtempSync(join(tmpdir(), 'stand-in-web-'));
  writeFileSync(join(web, 'index.html'), '<html><head></head><body>app</body></html>');
  const data = mkdtempSync(join(tmpdir(), 'stand-in-data-'));
  writeFileSync(join(data, 'things.json'), JSON.stringify([{ id: 1 }]));
  server = await startStandIn({
    webRoot: web,
    dataDir: data,
    routes,
    listen: [
      { kind: 'api', host: '127.0.0.1', port: 16881 },
      { kind: 'api', host: '127.0.0.2', port: 16881 },
      { kind: 'preview', host: '127.0.0.1', port: 16883 },
      { kind: 'control', host: '127.0.0.1', port: 16999 },
    ],
  });
});

test.afterAll(async () => {
  // The optional call covers a start that failed, which leaves server unset.
  await server?.close();
});

// Each test starts with an empty log, the seeded state, and no tokens or scripts left from the one
// before. Tests that compare the full log depend on this.
test.beforeEach(async () => {
  await fetch(`${CONTROL}/reset`, { method: 'POST' });
});

/**
 * Leaves out the body only when it is undefined, so null or an empty array is still sent. The
 * answer is parsed as JSON whatever its status, so each control path used here, /reset included,
 * has to answer JSON, and T is taken on trust.
 */
async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(CONTROL + path, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/**
 * Goes through the real login route, so the call adds an entry to the log. Tests that log in
 * search the log for their entry instead of expecting it first.
 */
async function logIn(userName: string): Promise<string> {
  const res = await fetch(API + 'system/user/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ username: userName, password: 'x' }),
  });
  return ((await res.json()) as { data: { access_token: string } }).data.access_token;
}

const log = () => control<LogEntry[]>('GET', '/log');

test.describe('bearer token check', () => {
  // Headers are given as functions of the token because the cases are set out when the tests are
  // registered, before a token exists.
  const cases: [string, (token: string) => Record<string, string>, number][] = [
    ['no Authorization header', () => ({}), 4002],
    ['an unknown token', () => ({ Authorization: 'Bearer not-issued' }), 4002],
    ['the token without "Bearer "', (t) => ({ Authorization: t }), 4002],
    ['an empty bearer', () => ({ Authorization: 'Bearer ' }), 4002],
    ['the issued token', (t) => ({ Authorization: `Bearer ${t}` }), 0],
  ];
  for (const [name, headers, code] of cases) {
    test(`a call with ${name} answers code ${code}`, async () => {
      const token = await logIn('demo');
      const res = await fetch(API + 'system/user/me', { headers: headers(token) });
      // A refused token still answers HTTP 200; the refusal is in the envelope's code.
      expect(res.status).toBe(200);
      const envelope = (await res.json()) as { code: number; data: unknown };
      expect(envelope.code).toBe(code);
      if (code === 0) expect(envelope.data).toBe('demo');
    });
  }

  test('a token is valid on both host sets and forgotten on reset', async () => {
    const token = await logIn('altsite');
    const headers = { Authorization: `Bearer ${token}` };
    // The token was issued through the first API address and is used on the second, which shows
    // that both share one set of sessions.
    expect(await (await fetch(ALT_API + 'system/user/me', { headers })).json()).toMatchObject({
      code: 0,
      data: 'altsite',
    });
    await control('POST', '/reset');
    expect(await (await fetch(API + 'system/user/me', { headers })).json()).toMatchObject({
      code: 4002,
    });
  });

  test('a token issued through the control interface is accepted', async () => {
    // Gets a token without a login call, and the session answers with the name given here.
    const { token } = await control<{ token: string }>('POST', '/session', { userName: 'demo' });
    const res = await fetch(API + 'system/user/me', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(await res.json()).toMatchObject({ code: 0, data: 'demo' });
  });
});

test.describe('paths', () => {
  test('an unknown path or method answers HTTP 404 and is logged', async () => {
    expect((await fetch(API + 'system/user/nope?x=1')).status).toBe(404);
    expect((await fetch(API + 'system/user/login')).status).toBe(404); // GET of a POST route
    const entries = await log();
    // The log holds unmatched calls too, in order, with the path stripped of its leading slash and
    // its query. The second call fails on its method alone, since the same path exists for POST.
    expect(entries.map((e) => [e.method, e.path, e.status, e.query])).toEqual([
      ['GET', 'system/user/nope', 404, { x: '1' }],
      ['GET', 'system/user/login', 404, {}],
    ]);
  });

  test('a path parameter is matched and decoded; repeated query keys are kept', async () => {
    const token = await logIn('demo');
    // The parameter is decoded to "a b" for the handler, while the log keeps the path as sent,
    // with a%20b.
    const res = await fetch(API + 'examSystem/get/a%20b?k=1&k=2', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(await res.json()).toMatchObject({ code: 0, data: 'a b' });
    // A parameter covers one segment, so a/b does not fit :id and no route matches.
    expect((await fetch(API + 'examSystem/get/a/b')).status).toBe(404);
    const entry = (await log()).find((e) => e.path === 'examSystem/get/a%20b')!;
    // A repeated key becomes an array in order of arrival; a key given once stays a plain string,
    // as x does in the test above.
    expect(entry.query).toEqual({ k: ['1', '2'] });
    expect(entry.headers.authorization).toBe(`Bearer ${token}`);
  });
});

test.describe('CORS', () => {
  test('a preflight from the app origin is answered with the allowed headers', async () => {
    const res = await fetch(API + 'system/user/me', {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type,accept',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'Authorization, Content-Type, Accept',
    );
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE');
  });

  test('another origin gets no CORS permission', async () => {
    const origin = 'http://127.0.0.1:9999';
    const pre = await fetch(API + 'system/user/me', {
      method: 'OPTIONS',
      headers: { Origin: origin },
    });
    expect(pre.status).toBe(403);
    // A plain request from another origin gets an answer without the permission header, which is
    // what makes a browser withhold it from the page. The preflight above is refused outright with
    // 403.
    const res = await fetch(API + 'system/user/me', { headers: { Origin: origin } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // No token is sent, so this call is refused with 4002, and the header is there all the same.
    // Without it the app could not read the refusal.
    const own = await fetch(API + 'system/user/me', { headers: { Origin: APP_ORIGIN } });
    expect(own.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  });
});

test.describe('scripted replies', () => {
  // A string body is compared exactly, an object body partially, so the last case can name just
  // the code and ignore the token.
  const cases: {
    name: string;
    reply: Record<string, unknown>;
    status: number;
    body: string | Record<string, unknown>;
  }[] = [
    {
      name: 'an envelope',
      reply: { code: 5001, msg: '用户不存在', data: null },
      status: 200,
      body: { code: 5001, msg: '用户不存在', data: null },
    },
    {
      name: 'an HTTP error with a body that is not JSON',
      reply: { status: 502, body: '<html>bad gateway</html>' },
      status: 502,
      body: '<html>bad gateway</html>',
    },
    {
      name: 'a delay alone, then the route itself',
      reply: { delayMs: 20 },
      status: 200,
      body: { code: 0 },
    },
  ];
  for (const c of cases) {
    test(`${c.name} answers once, then the route answers again`, async () => {
      // The path has a leading slash here and none in the next test; the script is found either
      // way. times: 1 limits it to the first call.
      await control('POST', '/script', { path: '/system/user/login', times: 1, reply: c.reply });
      const call = () =>
        fetch(API + 'system/user/login', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username: 'demo' }),
        });
      const first = await call();
      expect(first.status).toBe(c.status);
      // A response body can be read once, so the expected type decides between text and JSON.
      if (typeof c.body === 'string') expect(await first.text()).toBe(c.body);
      else expect(await first.json()).toMatchObject(c.body);
      expect(await (await call()).json()).toMatchObject({ code: 0 });
    });
  }

  test('a script answers every call until reset and only for its method', async () => {
    await control('POST', '/script', {
      path: 'system/user/nope',
      method: 'GET',
      reply: { code: -1, msg: 'x' },
    });
    for (let i = 0; i < 3; i++) {
      expect(await (await fetch(API + 'system/user/nope')).json()).toEqual({ code: -1, msg: 'x' });
    }
    // A script bound to GET leaves POST alone, so this call falls through to the missing route.
    expect((await fetch(API + 'system/user/nope', { method: 'POST' })).status).toBe(404);
    await control('POST', '/reset');
    expect((await fetch(API + 'system/user/nope')).status).toBe(404);
  });

  test('a route that needs a token answers 4002 before any script', async () => {
    // The script would answer code 0, so getting 4002 proves that the token check comes first. To
    // script such a route, a test has to send a valid token.
    await control('POST', '/script', { path: 'system/user/me', reply: { code: 0, data: 'x' } });
    expect(await (await fetch(API + 'system/user/me')).json()).toMatchObject({ code: 4002 });
  });
});

test.describe('uploads and state', () => {
  test('a multipart upload is logged by part and served by the preview server', async () => {
    // Holds a zero, 0xff and a closing 13, 10, which is the line break that multipart uses around
    // its parts. Reading the upload as text or trimming line ends would change these bytes.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 0xff, 13, 10]);
    const form = new FormData();
    form.append('note', '签名');
    form.append('file', new Blob([bytes], { type: 'image/png' }), '../sign.png');
    // No Content-Type is set by hand: fetch has to write it, as it alone knows the boundary it
    // chose.
    const res = await fetch(API + 'forms/upload', { method: 'POST', body: form });
    const path = ((await res.json()) as { data: string }).data;
    // The stored path has dated folders and a number before the name, and the ../ of the sent file
    // name is gone. The log below keeps the name as it was sent.
    expect(path).toMatch(/^profile\/upload\/\d{4}\/\d{2}\/\d{2}\/\d+_sign\.png$/);

    const [entry] = await log();
    // Size counts bytes, not characters: 签名 is two characters of three bytes each in UTF-8, so 6.
    // A text part is logged as text and the file's content as base64.
    expect(entry.parts).toEqual([
      { name: 'note', size: 6, value: '签名' },
      {
        name: 'file',
        filename: '../sign.png',
        contentType: 'image/png',
        size: bytes.length,
        value: Buffer.from(bytes).toString('base64'),
      },
    ]);
    const served = await fetch(PREVIEW + path);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);

    await control('POST', '/reset');
    expect(await log()).toEqual([]);
    // A reset also forgets stored uploads, so a path obtained before it can no longer be fetched.
    expect((await fetch(PREVIEW + path)).status).toBe(404);
  });

  test('seeded data comes back on reset', async () => {
    // Replaces the whole value under the key, not single rows. The reset then has to restore the
    // content of things.json, so the change must not have reached the seed.
    await control('POST', '/state', { key: 'things', value: [] });
    expect(await control('GET', '/state?key=things')).toEqual([]);
    await control('POST', '/reset');
    expect(await control('GET', '/state?key=things')).toEqual([{ id: 1 }]);
  });
});

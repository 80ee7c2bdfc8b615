/*
 * Exercises Request against a fake fetch, from the envelope codes the back end answers with to the
 * exact call put on the wire. Outside the stall group, a case calls setup to install its replies
 * and token, makes its calls, then reads the settled result, the toasts in overlay.history and the
 * outgoing calls in sent. Services, the overlay and AppConfig's address are shared module state,
 * so the fakes must be installed before a call starts, and the hooks empty the overlay around each
 * test. The last group swaps in replies that stall and drives the time-out with fake timers.
 */
import { AppConfig } from '@/common/AppConfig';
import type { Fetch } from '@/common/services';
import { SecretKeys } from '@/common/session';
import { overlay } from '@/common/overlay';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import { DataServerUrl } from '../DataServerUrl';
import { EnvelopeError, Request, SERVER_ERROR_TEXT, TIMEOUT_MS, TransportError } from '../Request';

const PATH = 'forms/common/queryNew';

/**
 * Replies are keyed by path. Passing null as the token leaves the secure store empty, which makes
 * request() end the session before it fetches, except for the log-in and the registration. The
 * default token shows up on the wire as "Bearer tk-1".
 */
async function setup(replies: Parameters<typeof fakeFetch>[0], token: string | null = 'tk-1') {
  const { fetch, sent } = fakeFetch(replies);
  const s = installFakeServices({ fetch });
  if (token !== null) await s.secure.setItem(SecretKeys.token, token);
  return { ...s, sent };
}

beforeEach(() => {
  overlay.reset();
  // logError writes through console.log, so this spy both silences it and lets tests count and
  // search its lines.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  overlay.reset();
});

/**
 * Turns a rejection into a plain result, so one table can hold successes and failures and the
 * toasts can still be checked after a failed call.
 */
async function settle<T>(p: Promise<T>) {
  try {
    return { value: await p };
  } catch (error) {
    return { error: error as Error };
  }
}

describe('request: what the back end answers', () => {
  // The columns are the label, the envelope, the expected value or error message, and the toast
  // text, where null means that no toast may appear.
  it.each<[string, unknown, { value?: unknown; error?: string }, string | null]>([
    ['code 0 gives data', { code: 0, data: [1, 2] }, { value: [1, 2] }, null],
    [
      '5001 fails with msg and toasts it',
      { code: 5001, msg: '名称重复' },
      { error: '名称重复' },
      '名称重复',
    ],
    ['-1 fails with msg and toasts it', { code: -1, msg: '失败了' }, { error: '失败了' }, '失败了'],
    ['an unknown code gives null, silently', { code: 7, msg: 'x', data: 1 }, { value: null }, null],
    [
      'an envelope without code is a server error',
      { msg: 'x' },
      { error: SERVER_ERROR_TEXT },
      SERVER_ERROR_TEXT,
    ],
    ['a list is not an envelope', [1], { error: SERVER_ERROR_TEXT }, SERVER_ERROR_TEXT],
    // A text is all a toast can show; anything else gets the server-error text.
    [
      '-1 with an object msg',
      { code: -1, msg: { a: 1 } },
      { error: SERVER_ERROR_TEXT },
      SERVER_ERROR_TEXT,
    ],
    [
      '5001 with a list msg',
      { code: 5001, msg: ['x'] },
      { error: SERVER_ERROR_TEXT },
      SERVER_ERROR_TEXT,
    ],
    ['-1 without msg', { code: -1 }, { error: SERVER_ERROR_TEXT }, SERVER_ERROR_TEXT],
  ])('%s', async (_label, envelope, expected, toast) => {
    await setup({ [PATH]: { envelope } });
    const r = await settle(new Request().request(PATH));
    // An expected null value has no error text, so it takes the else branch and is compared as a
    // value.
    if (expected.error) expect(r.error?.message).toBe(expected.error);
    else expect(r.value).toEqual(expected.value);
    // The whole list of toasts is compared, so a repeated or unexpected toast fails the case as
    // well as a missing one.
    expect(overlay.history.filter((h) => h.kind === 'toast').map((h) => h.text)).toEqual(
      toast ? [toast] : [],
    );
  });

  // Each row stops send() at a different step. The status is checked before the body is read, so
  // the HTTP 500 row fails although its text is a valid envelope with code 0.
  it.each([
    ['HTTP 500', { status: 500, text: '{"code":0}' }, 'HTTP 500'],
    ['a body that is not JSON', { text: '<html>oops</html>' }, 'body is not JSON'],
    ['no answer', { error: new TypeError('Network request failed') }, 'Network request failed'],
  ])(
    '%s: server-error toast, a console line without secrets, and a failure',
    async (_l, reply, reason) => {
      // The token and the password get distinctive texts, so the log line can be searched for them
      // below.
      await setup({ [PATH]: reply }, 'secret-token');
      const r = await settle(
        new Request().request(PATH, { method: 'post', params: { pwd: 'p4ss' } }),
      );
      expect(r.error).toBeInstanceOf(TransportError);
      // The user reads the Chinese text; the reason goes to the log only.
      expect(r.error?.message).toBe(SERVER_ERROR_TEXT);
      expect(overlay.history).toEqual([{ kind: 'toast', text: SERVER_ERROR_TEXT }]);
      const lines = (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^error {2}/);
      expect(lines[0]).toContain(reason);
      expect(lines[0]).not.toMatch(/secret-token|p4ss|Bearer/);
    },
  );

  // With result keys given, pick() reads the envelope's top level and not data: rows is kept,
  // total is dropped because it is null, and msg is dropped because it was not asked for.
  it('result keys pick top-level keys and leave out null values', async () => {
    await setup({ [PATH]: { envelope: { code: 0, rows: [{ id: 1 }], total: null, msg: 'ok' } } });
    const r = await new Request().request(PATH, { result: ['rows', 'total'] });
    expect(r).toEqual({ rows: [{ id: 1 }] });
  });

  it('ends the session before sending anything when no token is stored, without a toast', async () => {
    const { sent, prefs } = await setup({ [PATH]: { envelope: { code: 0 } } }, null);
    // Gives the clean-up something to remove; without it the empty key list below would prove
    // nothing.
    await prefs.setBool('isLogin', true);
    await expect(new Request().request(PATH)).resolves.toBeNull();
    // A good reply is registered for the path, so an empty list shows that the token check stopped
    // the call.
    expect(sent).toHaveLength(0);
    expect(await prefs.keys()).toEqual([]);
    expect(overlay.history).toEqual([]);
  });
});

describe('request: what goes on the wire', () => {
  // Only post, in either of these spellings, moves params into the body; put and DELETE send them
  // in the query like get.
  it.each([
    ['get', 'GET', true],
    ['GET', 'GET', true],
    ['put', 'PUT', true],
    ['DELETE', 'DELETE', true],
    ['post', 'POST', false],
    ['POST', 'POST', false],
  ])('%s sends %s (params in the query: %s)', async (method, wire, inQuery) => {
    const { sent } = await setup({ [PATH]: { envelope: { code: 0 } } });
    await new Request().request(PATH, { method, params: { a: '1 2', b: 3 } });
    expect(sent[0].method).toBe(wire);
    const url = new URL(sent[0].url);
    // An origin has no trailing slash while baseUrl ends in one, hence the added slash.
    expect(url.origin + '/').toBe(AppConfig.baseUrl);
    if (inQuery) {
      // The query turns the number 3 into the text "3"; the JSON body in the other branch keeps it
      // a number.
      expect(Object.fromEntries(url.searchParams)).toEqual({ a: '1 2', b: '3' });
      expect(sent[0].body).toBeUndefined();
    } else {
      expect(url.search).toBe('');
      expect(sent[0].body).toEqual({ a: '1 2', b: 3 });
    }
  });

  // The full query text is compared, so order and encoding count. An empty list adds no part at
  // all and leaves no stray "&", null still sends its key, and undefined drops the key.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an object as its JSON text',
      { q: { a: 1, b: ['x'] } },
      '?q=%7B%22a%22%3A1%2C%22b%22%3A%5B%22x%22%5D%7D',
    ],
    ['a list as one key per element, in order', { id: ['b', 1, 'a'] }, '?id=b&id=1&id=a'],
    ['an empty list as nothing', { id: [], k: 'v' }, '?k=v'],
    ['null as an empty value', { a: null, b: 0 }, '?a=&b=0'],
    ['undefined left out', { a: undefined, b: false }, '?b=false'],
    ['keys and texts encoded', { 'a b&c': '张三=1&x' }, '?a%20b%26c=%E5%BC%A0%E4%B8%89%3D1%26x'],
  ])('a GET query sends %s', async (_, params, search) => {
    const { sent } = await setup({ [PATH]: { envelope: { code: 0 } } });
    await new Request().request(PATH, { params });
    expect(sent[0].url).toBe(AppConfig.baseUrl + PATH + search);
  });

  it('defaults to a GET without query parameters', async () => {
    const { sent } = await setup({ [PATH]: { envelope: { code: 0, data: 'd' } } });
    await expect(new Request().request(PATH)).resolves.toBe('d');
    expect(sent[0]).toMatchObject({ method: 'GET', url: AppConfig.baseUrl + PATH });
  });

  // The headers are compared as a whole, so an extra one fails the case. The log-in and the
  // registration must carry no Authorization even though setup has stored a token.
  it.each([
    [
      'an ordinary call',
      PATH,
      'get',
      {
        accept: 'application/json',
        'content-type': 'application/json',
        authorization: 'Bearer tk-1',
      },
    ],
    [
      'the log-in',
      DataServerUrl.login,
      'post',
      { 'content-type': 'application/json; charset=utf-8' },
    ],
    [
      'the registration',
      DataServerUrl.register,
      'post',
      { 'content-type': 'application/json; charset=utf-8' },
    ],
  ])('headers of %s', async (_l, url, method, headers) => {
    const { sent } = await setup({ [url]: { envelope: { code: 0 } } });
    await new Request().request(url, { method, params: {} });
    expect(sent[0].headers).toEqual(headers);
  });

  it('the log-in works without a stored token', async () => {
    const { sent } = await setup(
      { [DataServerUrl.login]: { envelope: { code: 0, data: 1 } } },
      null,
    );
    await expect(new Request().request(DataServerUrl.login, { method: 'post' })).resolves.toBe(1);
    expect(sent).toHaveLength(1);
  });

  // The constructor copies AppConfig.baseUrl, so a host switch affects only instances built after
  // it. Both calls are sent after the switch, yet the first still goes to the default host.
  it('keeps the base address it was built with', async () => {
    const { sent } = await setup({ [PATH]: { envelope: { code: 0 } } });
    const before = new Request();
    AppConfig.applyHostFor(AppConfig.alternativeHostAccount);
    try {
      const after = new Request();
      await before.request(PATH);
      await after.request(PATH);
    } finally {
      // AppConfig is static and outlives the test; a name other than the designated account
      // selects the default addresses again for the tests that follow.
      AppConfig.applyHostFor('someone');
    }
    expect(sent.map((s) => new URL(s.url).host)).toEqual(['127.0.0.1:6881', '127.0.0.2:6881']);
  });
});

describe('requestFormData', () => {
  const form = () => {
    const f = new FormData();
    f.append('file', 'x');
    return f;
  };

  // requestFormData has its own switch that singles out only 4002 and -1. Code 5001, which fails
  // in request(), and code 9, which gives null there, both return data here.
  it.each<[string, unknown, { value?: unknown; error?: string }, string[]]>([
    ['code 0 gives data', { code: 0, data: { url: 'a.png' } }, { value: { url: 'a.png' } }, []],
    ['5001 counts as success', { code: 5001, msg: 'm', data: 'd' }, { value: 'd' }, []],
    ['-1 fails and toasts', { code: -1, msg: '上传失败' }, { error: '上传失败' }, ['上传失败']],
    [
      '-1 with an object msg toasts the server-error text',
      { code: -1, msg: { detail: 'x' } },
      { error: SERVER_ERROR_TEXT },
      [SERVER_ERROR_TEXT],
    ],
    ['another code gives data', { code: 9, data: 'd' }, { value: 'd' }, []],
  ])('%s', async (_l, envelope, expected, toasts) => {
    const { sent } = await setup({ [DataServerUrl.uploadFile]: { envelope } });
    const r = await settle(new Request().requestFormData(form(), DataServerUrl.uploadFile));
    if (expected.error) {
      // The class has to be checked too: with an object msg the text equals that of a
      // TransportError, so the message alone would not tell the two apart.
      expect(r.error).toBeInstanceOf(EnvelopeError);
      expect(r.error?.message).toBe(expected.error);
    } else expect(r.value).toEqual(expected.value);
    expect(overlay.history.map((h) => h.text)).toEqual(toasts);
    expect(sent[0].method).toBe('POST');
    // A content type set by hand would lack the multipart boundary, which fetch adds itself.
    expect(sent[0].headers).toEqual({});
    expect(sent[0].body).toBeInstanceOf(FormData);
  });

  // Unlike request() and deleteInBody(), requestFormData does not catch what send() throws, so
  // telling the user about a failed upload is left to the caller.
  it('a failed call shows nothing and logs nothing', async () => {
    await setup({ [DataServerUrl.uploadFile]: { status: 502 } });
    await expect(new Request().requestFormData(form(), DataServerUrl.uploadFile)).rejects.toThrow(
      TransportError,
    );
    expect(overlay.history).toEqual([]);
    expect(console.log).not.toHaveBeenCalled();
  });
});

describe('deleteInBody', () => {
  const body = { dataIds: ['r1'], tableName: 't_check' };

  it('sends a DELETE with a JSON body and no token headers', async () => {
    const { sent } = await setup({
      [DataServerUrl.formCommonDelete]: { envelope: { code: 0, msg: '删除成功' } },
    });
    // Naming msg as a result key returns it from the envelope's top level; with an empty list the
    // call would return data, which this reply lacks.
    const r = await new Request().deleteInBody(body, ['msg'], DataServerUrl.formCommonDelete);
    expect(r).toEqual({ msg: '删除成功' });
    expect(sent[0]).toMatchObject({
      method: 'DELETE',
      body,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  });

  it.each([
    [5001, '记录不存在'],
    [-1, '删除失败'],
  ])('code %s fails with msg', async (code, msg) => {
    await setup({ [DataServerUrl.formCommonDelete]: { envelope: { code, msg } } });
    await expect(
      new Request().deleteInBody(body, ['msg'], DataServerUrl.formCommonDelete),
    ).rejects.toThrow(msg);
    expect(overlay.history).toEqual([{ kind: 'toast', text: msg }]);
  });
});

describe('a reply that stalls', () => {
  // Headers that never come, or headers followed by a body that never ends.
  const stalls: [string, Fetch][] = [
    [
      'the headers never come',
      (_url, init) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    ],
    [
      'the body never ends',
      async () => ({ status: 200, text: () => new Promise<string>(() => {}) }) as Response,
    ],
  ];
  // The calls are wrapped in functions so that they start inside the test, after the fake timers
  // and services are in place.
  const calls: [string, () => Promise<unknown>][] = [
    ['request', () => new Request().request(PATH)],
    ['requestFormData', () => new Request().requestFormData(new FormData(), PATH)],
    ['deleteInBody', () => new Request().deleteInBody({}, [], PATH)],
  ];
  // Two stalls times three calls give six cases.
  const cases = stalls.flatMap(([stall, fetch]) =>
    calls.map(([name, call]) => [name, stall, fetch, call] as const),
  );

  // The fake clock must be in place before send() sets its timer, or advancing the time would not
  // fire it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(cases)('%s fails after the time-out when %s', async (_n, _s, fetch, call) => {
    // Without a stored token request() would return null before reaching fetch, and the stall
    // would never be tested.
    await installFakeServices({ fetch }).secure.setItem(SecretKeys.token, 'tk');
    let settled = false;
    // The flag shows whether the call has ended without awaiting it; awaiting here would hang,
    // because the clock moves only below.
    const outcome = settle(call()).finally(() => (settled = true));
    // With a time-out of 200000 ms, the call must still be open at 199999 and fail on the next
    // millisecond.
    await jest.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // When the headers stall, the abort makes the fake fetch reject with a plain Error, which
    // send() wraps because its signal is aborted. The stalled body ignores the signal, so only the
    // race against the deadline ends it. Both ways give a TransportError.
    expect((await outcome).error).toBeInstanceOf(TransportError);
  });
});

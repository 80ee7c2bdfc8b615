/*
 * Drives a real RecordListStore against fake services and checks the requests it sends, the state
 * it ends in and the messages it shows. Most tests queue their replies up front through setup;
 * those about overlapping requests use heldPages and answer each page by hand, so the order of
 * arrival is fixed. Calls on the store report "ok", "stale" or "failed", and the tests read these
 * next to the rows and the page number. The overlay's history is shared by the whole module, so it
 * is reset around each test and also before an action whose messages are compared exactly.
 */
import { DataServerUrl } from '@/api/DataServerUrl';
import { PrefKeys, SecretKeys } from '@/common/session';
import { overlay } from '@/common/overlay';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import { DELETE_FAILED_TEXT, LOAD_FAILED_TEXT, RecordListStore } from '../recordListStore';

/**
 * Role 2 is the one the default condition below selects, and deptId 201 is what its "$deptId"
 * turns into.
 */
const user = {
  userName: 'demo',
  dept: { deptId: 201, deptName: '安全管理部' },
  roles: [{ roleId: 2 }],
};

/**
 * The smallest configuration that parses without an error: act_info may be empty but must be a
 * list, and the "select" entry is needed because a default condition without a group is dropped.
 */
const pageConfig = {
  layout_info: { layout_name: '日常检查' },
  page_base_list: [
    {
      tableName: 't_daily',
      settings: [
        {
          unitId: 'SearchForm',
          unitSetting: JSON.stringify([
            {
              type: 'defaultCondition',
              value: [{ valueCondition: [2], javaField: 'dept_id', defaultValue: '$deptId' }],
            },
            { type: 'select', value: 'and' },
          ]),
        },
      ],
    },
  ],
  act_info: [],
};

const rows = (...ids: string[]) => ids.map((id) => ({ id, title: id }));

/**
 * The replies are spread after the default configuration reply, so a test can put its own in place
 * of it. A list of replies is used up in order, one per request, while a single reply serves
 * repeated requests. Services, token and user data are in place before the store is created.
 */
async function setup(replies: Parameters<typeof fakeFetch>[0]) {
  const { fetch, sent } = fakeFetch({
    [DataServerUrl.getFormPageConfig]: { envelope: { code: 0, data: pageConfig } },
    ...replies,
  });
  const s = installFakeServices({ fetch });
  await s.secure.setItem(SecretKeys.token, 'tk');
  await s.prefs.setString(PrefKeys.userData, JSON.stringify(user));
  await s.prefs.setString(PrefKeys.permissions, JSON.stringify(['*:*:*']));
  // A function, not a list, so that each call also sees the requests sent since the last one.
  const queries = () =>
    sent.filter((r) => r.url.includes(DataServerUrl.queryNew)).map((r) => r.body as any);
  return { store: new RecordListStore('L1'), sent, queries };
}

const page = (list: unknown[]) => ({ envelope: { code: 0, rows: list, total: 99 } });

// The overlay outlives a single test, and messages left in its history would show up in the next
// test's expectations.
beforeEach(() => {
  overlay.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  overlay.reset();
});

describe('loading pages', () => {
  it('loads the configuration once, then pages of ten with the role default condition', async () => {
    const { store, sent, queries } = await setup({
      [DataServerUrl.queryNew]: [page(rows('a', 'b')), page(rows('c')), page([])],
    });
    await store.getTableData(true);
    await store.getTableData(false);
    await store.getTableData(false);
    const configs = sent.filter((r) => r.url.includes(DataServerUrl.getFormPageConfig));
    // Three loads, but one configuration request: the later calls reuse what the first one read.
    expect(configs.map((r) => [r.method, r.body])).toEqual([['POST', { layout_id: 'L1' }]]);
    // The department number 201 arrives as the text "201", because splitValue builds texts. Group
    // "or" is sent even when empty.
    expect(queries()[0]).toEqual({
      condition: { and: { dept_id: '201' }, or: {} },
      pagination: { size: 10, num: 1 },
      sort: { create_date: 'desc' },
      table_name: 't_daily',
    });
    expect(queries().map((q) => q.pagination.num)).toEqual([1, 2, 3]);
    // An empty further page leaves the number where it was: the next pull asks for 3 again.
    expect(store.getState().pageNum).toBe(2);
    // Further pages are added after the rows already there; the empty third page adds nothing.
    expect(store.getState().rows.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(store.getState().title).toBe('日常检查');
  });

  it('a failed further page keeps rows and page number, and ends the indicators', async () => {
    const { store, queries } = await setup({
      [DataServerUrl.queryNew]: [
        page(rows('a')),
        { envelope: { code: -1, msg: '查询失败' } },
        page(rows('b')),
      ],
    });
    await store.getTableData(true);
    await store.getTableData(false);
    expect(store.getState()).toMatchObject({ pageNum: 1, loadingMore: false, refreshing: false });
    expect(overlay.history).toContainEqual({ kind: 'error', text: '查询失败' });
    // The failed request for page 2 did not move the number on from 1, so this pull asks for page
    // 2 again and no page is skipped.
    await store.getTableData(false);
    expect(queries().map((q) => q.pagination.num)).toEqual([1, 2, 2]);
    expect(store.getState().rows.map((r) => r.id)).toEqual(['a', 'b']);
  });

  it('a refresh whose reply lacks rows empties the list', async () => {
    // The second reply succeeds but has no rows key. That counts as an empty page, and a refresh
    // replaces the rows, so "a" must go.
    const { store } = await setup({
      [DataServerUrl.queryNew]: [page(rows('a')), { envelope: { code: 0, total: 0 } }],
    });
    await store.getTableData(true);
    await store.getTableData(true);
    expect(store.getState().rows).toEqual([]);
  });

  // The first configuration has no page_base_list, so parsing stops before a table name is set.
  it('a configuration that failed loads again on the next call', async () => {
    const { store, sent } = await setup({
      [DataServerUrl.getFormPageConfig]: [
        { envelope: { code: 0, data: { layout_info: {} } } },
        { envelope: { code: 0, data: pageConfig } },
      ],
      [DataServerUrl.queryNew]: page([]),
    });
    await store.getTableData(true);
    expect(overlay.history.some((h) => h.kind === 'error')).toBe(true);
    // Entry 0 is the configuration request and entry 1 the page query, which still goes out, with
    // an empty table name.
    expect((sent[1].body as any).table_name).toBe('');
    await store.getTableData(true);
    expect(store.getState().tableName).toBe('t_daily');
    expect(sent.filter((r) => r.url.includes(DataServerUrl.getFormPageConfig))).toHaveLength(2);
  });

  it('the newest answer wins when an older one arrives later', async () => {
    let release = (): void => undefined;
    let held = false;
    const { fetch } = fakeFetch({
      [DataServerUrl.getFormPageConfig]: { envelope: { code: 0, data: pageConfig } },
    });
    // Taken in the order the queries are sent: the first load, the keyword that is held back, then
    // the keyword that overtakes it.
    const answers: { list: unknown[]; hold: boolean }[] = [
      { list: [], hold: false },
      { list: rows('old'), hold: true },
      { list: rows('new'), hold: false },
    ];
    // Only page queries take from the answers; the configuration request passes through to the
    // fake.
    const slowFetch: typeof fetch = async (input, init) => {
      if (!input.includes(DataServerUrl.queryNew)) return fetch(input, init);
      const { list, hold } = answers.shift()!;
      if (hold)
        await new Promise<void>((r) => {
          release = r;
          held = true;
        });
      return new Response(JSON.stringify({ code: 0, rows: list }));
    };
    const s = installFakeServices({ fetch: slowFetch });
    await s.secure.setItem(SecretKeys.token, 'tk');
    const store = new RecordListStore('L1');
    await store.getTableData(true);
    const first = store.submitKeyword('旧');
    // The second keyword may be submitted only once the first query has taken its answer.
    // Otherwise the two could swap answers and the test would prove nothing.
    while (!held) await new Promise((r) => setTimeout(r, 0));
    await store.submitKeyword('新');
    // The newer query finishes completely before the older one is let go, so the old rows arrive
    // last and would overwrite "new" if they were accepted.
    release();
    expect(await first).toBe('stale');
    expect(store.getState().rows.map((r) => r.id)).toEqual(['new']);
  });
});

/** Page replies answered one by one by the test; the configuration answers at once. */
async function heldPages() {
  const { fetch } = fakeFetch({
    [DataServerUrl.getFormPageConfig]: { envelope: { code: 0, data: pageConfig } },
  });
  // Holds the queries sent but not yet taken by the test, each with the page number and "and"
  // group it asked for.
  const waiting: { num: number; and: unknown; answer: (ids: string[]) => void }[] = [];
  const held: typeof fetch = (input, init) => {
    if (!input.includes(DataServerUrl.queryNew)) return fetch(input, init);
    const body = JSON.parse(String(init?.body));
    return new Promise((resolve) =>
      waiting.push({
        num: body.pagination.num,
        and: body.condition.and,
        answer: (ids) => resolve(new Response(JSON.stringify({ code: 0, rows: rows(...ids) }))),
      }),
    );
  };
  // No user data is stored here, unlike in setup, so no role selects the default condition and the
  // first queries carry an empty "and" group.
  const s = installFakeServices({ fetch: held });
  await s.secure.setItem(SecretKeys.token, 'tk');
  const store = new RecordListStore('L1');
  // Hands out the oldest waiting query. The store does asynchronous work before it sends one, so
  // this yields to the timer queue until a query appears; if none is ever sent, the test ends by
  // its timeout.
  const next = async () => {
    while (waiting.length === 0) await new Promise((r) => setTimeout(r, 0));
    return waiting.shift()!;
  };
  return { store, next, waiting };
}

describe('one sequence for the list', () => {
  it('a pull-up during a reload asks for nothing; the rows are those of the new query', async () => {
    const { store, next, waiting } = await heldPages();
    const first = store.getTableData(true);
    (await next()).answer(['a1', 'a2']);
    await first;
    const reload = store.submitKeyword('泄漏');
    const page1 = await next();
    // The reload is still open, as page1 is taken but not answered. The pull-up ends as "stale"
    // without a request, so the waiting list stays empty.
    expect(await store.getTableData(false)).toBe('stale');
    expect(waiting).toHaveLength(0);
    page1.answer(['k1']);
    expect(await reload).toBe('ok');
    expect(store.getState()).toMatchObject({ pageNum: 1, refreshing: false, loadingMore: false });
    expect(store.getState().rows.map((r) => r.id)).toEqual(['k1']);
  });

  it('a reload cancels the page in flight: its rows never join the new query', async () => {
    const { store, next } = await heldPages();
    const first = store.getTableData(true);
    (await next()).answer(['a1', 'a2']);
    await first;
    const more = store.getTableData(false);
    const page2 = await next();
    expect(page2).toMatchObject({ num: 2, and: {} });
    const reload = store.submitKeyword('泄漏');
    const page1 = await next();
    expect(page1).toMatchObject({ num: 1, and: { fuzzyField: '泄漏' } });
    page1.answer(['k1']);
    await reload;
    // The old page 2 is answered after the reload has finished. If it were accepted, "a3" would be
    // added to the keyword's rows and the page number would become 2.
    page2.answer(['a3']);
    expect(await more).toBe('stale');
    expect(store.getState().rows.map((r) => r.id)).toEqual(['k1']);
    expect(store.getState()).toMatchObject({ pageNum: 1, refreshing: false, loadingMore: false });
    // The next pull-up asks for page 2 of the keyword query.
    const again = store.getTableData(false);
    const next2 = await next();
    expect(next2).toMatchObject({ num: 2, and: { fuzzyField: '泄漏' } });
    next2.answer(['k2']);
    await again;
    expect(store.getState().rows.map((r) => r.id)).toEqual(['k1', 'k2']);
  });
});

describe('indicators and overlapping pulls', () => {
  it('a pull-up while another is under way asks for nothing', async () => {
    const { store, next, waiting } = await heldPages();
    const first = store.getTableData(true);
    (await next()).answer(['a1']);
    await first;
    const more = store.getTableData(false);
    const page2 = await next();
    expect(store.getState().loadingMore).toBe(true);
    const second = store.getTableData(false);
    // Gives a request sent by mistake one turn of the timer queue to show up before the list is
    // checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(waiting).toHaveLength(0);
    expect(await second).toBe('stale');
    page2.answer(['a2']);
    expect(await more).toBe('ok');
    expect(store.getState()).toMatchObject({ pageNum: 2, loadingMore: false });
    expect(store.getState().rows.map((r) => r.id)).toEqual(['a1', 'a2']);
  });

  it("a stale page's end never clears the indicator of the reload that replaced it", async () => {
    const { store, next } = await heldPages();
    const first = store.getTableData(true);
    (await next()).answer(['a1']);
    await first;
    const more = store.getTableData(false);
    const page2 = await next();
    const reload = store.submitKeyword('泄漏');
    const page1 = await next();
    // The reverse order of the test above on cancelled pages: the stale page ends while the reload
    // is still open, so refreshing must stay true until page1 is answered.
    page2.answer(['a2']);
    expect(await more).toBe('stale');
    expect(store.getState().refreshing).toBe(true);
    page1.answer(['k1']);
    await reload;
    expect(store.getState()).toMatchObject({ refreshing: false, loadingMore: false });
  });
});

describe('conditions', () => {
  // Each row gives a label, the action and the "and" group expected afterwards. The action runs
  // after a first load, when the group holds dept_id "201", so the results show that the group is
  // replaced and not merged.
  it.each<[string, (s: RecordListStore) => Promise<unknown>, unknown]>([
    ['a keyword replaces group "and"', (s) => s.submitKeyword('泄漏'), { fuzzyField: '泄漏' }],
    ['an empty keyword empties it, defaults too', (s) => s.submitKeyword(''), {}],
    [
      'the advanced search sends every field, untouched ones as ""',
      (s) => s.confirmSearch({ title: '', level: 'L$NODIOT$高' }),
      { title: '', level: 'L$NODIOT$高' },
    ],
  ])('%s', async (_l, act, and) => {
    const { store, queries } = await setup({ [DataServerUrl.queryNew]: page(rows('a')) });
    await store.getTableData(true);
    await act(store);
    const last = queries()[queries().length - 1];
    expect(last.condition).toEqual({ and, or: {} });
    // A new condition starts again from page 1.
    expect(last.pagination.num).toBe(1);
  });
});

describe('delete', () => {
  // The third reply answers the reload. Had its rows been appended, "a" and "c" would be listed
  // twice; had the page number stayed at 2, the next pull would skip a page.
  it('a delete on a list scrolled to page 2 reloads page 1 and shows only its rows', async () => {
    const { store, queries } = await setup({
      [DataServerUrl.queryNew]: [page(rows('a', 'b')), page(rows('c')), page(rows('a', 'c'))],
      [DataServerUrl.formCommonDelete]: { envelope: { code: 0, msg: '删除成功' } },
    });
    await store.getTableData(true);
    await store.getTableData(false);
    await store.deleteItem('b');
    expect(queries().map((q) => q.pagination.num)).toEqual([1, 2, 1]);
    expect(store.getState().rows.map((r) => r.id)).toEqual(['a', 'c']);
    expect(store.getState().pageNum).toBe(1);
  });

  // The last column counts page queries: 1 is the first load alone, 2 means the delete was
  // followed by a reload. Codes 5001 and -1 show the server's text twice, as a toast and as an
  // error, while an unknown code shows the fixed failure text once.
  it.each<[string, unknown, string[], number]>([
    ['success shows msg and reloads', { code: 0, msg: '删除成功' }, ['info 删除成功'], 2],
    [
      '5001 shows the failure, no reload',
      { code: 5001, msg: '无权删除' },
      ['toast 无权删除', 'error 无权删除'],
      1,
    ],
    ['-1 shows the failure, no reload', { code: -1, msg: '失败' }, ['toast 失败', 'error 失败'], 1],
    ['an unknown code is a failure, no reload', { code: 7 }, [`error ${DELETE_FAILED_TEXT}`], 1],
  ])('%s', async (_l, envelope, shown, pageRequests) => {
    const { store, sent, queries } = await setup({
      [DataServerUrl.queryNew]: page(rows('a', 'b')),
      [DataServerUrl.formCommonDelete]: { envelope },
    });
    await store.getTableData(true);
    // Drops what the first load may have shown, so that the exact comparison below covers the
    // delete alone.
    overlay.reset();
    await store.deleteItem('b');
    const del = sent.find((r) => r.method === 'DELETE')!;
    // The id travels in a list even for a single record, and the table name is the one read from
    // the configuration.
    expect(del.body).toEqual({ dataIds: ['b'], tableName: 't_daily' });
    expect(del.headers.authorization).toBeUndefined();
    expect(overlay.history.map((h) => `${h.kind} ${h.text}`)).toEqual(shown);
    expect(queries()).toHaveLength(pageRequests);
  });
});

describe('codes without a result', () => {
  // Neither code gives the store a result, so both loads end as "failed"; they differ only in what
  // the user is shown.
  it.each<[string, unknown, string[]]>([
    ['an unknown code on a page load is a failure', { code: 7 }, [`error ${LOAD_FAILED_TEXT}`]],
    ['4002 shows the login page only', { code: 4002 }, []],
  ])('%s', async (_l, envelope, shown) => {
    // No navigator is mounted to show the login page.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The first load succeeds and the second gets the code under test, so there are rows that a
    // failure could wrongly clear.
    const { store } = await setup({
      [DataServerUrl.queryNew]: [page(rows('a')), { envelope }],
    });
    await store.getTableData(true);
    overlay.reset();
    expect(await store.getTableData(true)).toBe('failed');
    expect(overlay.history.map((h) => `${h.kind} ${h.text}`)).toEqual(shown);
    // A failed refresh keeps the old rows, unlike a successful one without rows, which empties the
    // list.
    expect(store.getState().rows.map((r) => r.id)).toEqual(['a']);
  });
});

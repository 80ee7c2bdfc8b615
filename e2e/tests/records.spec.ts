import type { Page } from '@playwright/test';

import { expect, standIn, test, type App } from '../support/fixtures';
import { openHomeTile, openSeededList, seedListMenus } from '../support/menus';
import { expectSteadyDuring } from '../support/watch';

const QUERY = 'forms/common/queryNew';
const CONFIG = 'forms/layout/findPageInfoNew';

/**
 * The menu label stays the same for every layout id, so the same tap opens whichever layout a test
 * names. The id decides which configuration the page asks for.
 */
async function openList(page: Page, app: App, layoutId = 'sd_daily_check') {
  await seedListMenus(app, { [layoutId]: '记录列表' });
  await app.open();
  await openSeededList(page, '记录列表');
}

/**
 * Matches by prefix because each card's test id goes on after "record-card-".
 */
const cards = (page: Page) => page.locator('[data-testid^="record-card-"]');

/**
 * Bodies of the list queries in the order they were sent, so the last entry is the newest. Each
 * call builds a fresh array, which lets callers pop() it without touching the log.
 */
async function queries() {
  return (await standIn.requests({ path: QUERY })).map(
    (r) => r.body as { condition: unknown; pagination: { num: number; size: number } },
  );
}

test.describe('record list', () => {
  test.beforeEach(async ({ app }) => {
    await app.seedSession('demo');
  });

  test('loads its configuration, then page 1 with the role default condition', async ({
    page,
    app,
  }) => {
    await openList(page, app);
    await expect(page.getByText('日常检查', { exact: true }).first()).toBeVisible();
    await expect(cards(page)).toHaveCount(10);

    const [config] = await standIn.requests({ path: CONFIG });
    expect(config.body).toEqual({ layout_id: 'sd_daily_check' });
    const [first] = await standIn.requests({ path: QUERY });
    // The whole body is compared, so an extra condition or a changed sort fails here as well as a
    // wrong page.
    expect(first.body).toEqual({
      condition: { and: { dept_id: '201' }, or: {} },
      pagination: { size: 10, num: 1 },
      sort: { create_date: 'desc' },
      table_name: 't_sd_daily_check',
    });
    expect(first.headers.authorization).toMatch(/^Bearer /);

    // A card: the label of a picked value, captions with "： ", the status beside the title.
    const card = cards(page).first();
    await expect(card).toContainText('检查类型： 日常检查');
    await expect(card).toContainText('检查地点： ');
    const pending = page.getByText('未发起', { exact: true }).first();
    // The browser reports computed colours in rgb() form, whatever notation the style itself uses.
    await expect(pending).toHaveCSS('color', 'rgb(239, 82, 48)');
    const done = page.getByText('已完成', { exact: true }).first();
    await expect(done).toHaveCSS('color', 'rgb(31, 103, 161)');
    expect((await standIn.requests()).filter((e) => e.status === 404)).toEqual([]);
  });

  test('scrolling to the end asks for page 2, then 3', async ({ page, app }) => {
    await openList(page, app);
    await expect(cards(page)).toHaveCount(10);
    // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
    // first turn.
    await cards(page).first().hover();
    // The seeded list has 23 records: two pages of 10 and one of 3. The loop stops there or after
    // 20 turns, so a list that stops loading fails at the next check instead of hanging.
    for (let i = 0; i < 20 && (await cards(page).count()) < 23; i++) await page.mouse.wheel(0, 800);
    await expect(cards(page)).toHaveCount(23);
    const pages = async () => (await queries()).map((q) => q.pagination.num);
    // Pages 1, 2 and 3 once each, in order. Wheel turns still queued when page 3 arrived pull
    // past the end: each asks for page 4 again (an empty reply moves no page number). Once the
    // list rests, nothing more is asked.
    await page.waitForTimeout(1_000);
    const asked = await pages();
    // For example, [1, 2, 3, 4, 4] passes: the first three match, and dropping the 4s from the
    // rest leaves nothing. A repeated page 2 or a page 5 would be left over.
    expect(asked.slice(0, 3)).toEqual([1, 2, 3]);
    expect(asked.slice(3).filter((n) => n !== 4)).toEqual([]);
    await expectSteadyDuring(pages, asked);
    await expect(cards(page)).toHaveCount(23);
  });

  test('a keyword and the drawer send their conditions; the drawer opens empty', async ({
    page,
    app,
  }) => {
    await openList(page, app);
    await expect(cards(page)).toHaveCount(10);
    await page.getByTestId('record-keyword').fill('泄漏');
    await page.getByTestId('record-keyword').press('Enter');
    await expect(cards(page)).toHaveCount(2);
    // Two cards on screen mean the reply has arrived, so the newest query can be read without
    // polling. The keyword replaces the default department condition instead of being added to it.
    expect((await queries()).pop()!.condition).toEqual({ and: { fuzzyField: '泄漏' }, or: {} });

    await page.getByTestId('record-filter').click();
    await expect(page.getByText('高级筛选', { exact: true })).toBeVisible();
    await page.getByTestId('form-input-check_place').fill('升压站');
    await page.getByTestId('record-search-confirm').click();
    await expect(page.getByTestId('record-search-drawer')).toBeHidden();
    // The drawer closing does not prove that the query has gone out, hence the poll. The drawer's
    // condition replaces the keyword's: fuzzyField is gone, and the untouched title field is sent
    // as empty text.
    await expect
      .poll(async () => (await queries()).pop()!.condition)
      .toEqual({
        and: { title: '', check_place: '升压站' },
        or: {},
      });
    // The keyword stays in its field; the drawer is built anew.
    await expect(page.getByTestId('record-keyword')).toHaveValue('泄漏');
    await page.getByTestId('record-filter').click();
    await expect(page.getByTestId('form-input-check_place')).toHaveValue('');
    // Confirming the fresh drawer sends an empty check_place, which shows that the earlier value
    // was dropped from the condition and not just from the field.
    await page.getByTestId('record-search-confirm').click();
    await expect
      .poll(async () => (await queries()).pop()!.condition)
      .toEqual({
        and: { title: '', check_place: '' },
        or: {},
      });
  });

  // The sliding gesture itself does not run on the web build; its action is pressed directly.
  const pressDelete = (page: Page) =>
    page.getByTestId('slidable-delete').first().dispatchEvent('click');

  test('the delete action sends the id of its own row and reloads page 1', async ({
    page,
    app,
  }) => {
    await openList(page, app);
    await expect(cards(page)).toHaveCount(10);
    // The rows are read before the delete, so that the deleted one can still be looked up by its
    // id afterwards. They are grouped by table name.
    const seeded = (await standIn.state('records_rows')) as Record<
      string,
      { id: string; title: string }[]
    >;
    // Taken now because another record stands first once the list has reloaded.
    const firstCard = (await cards(page).first().textContent())!;
    await standIn.clearLog();
    await pressDelete(page);
    await expect(page.getByText('删除成功')).toBeVisible();

    const [del] = await standIn.requests({ path: 'forms/common/delete' });
    expect(del.method).toBe('DELETE');
    expect(del.headers.authorization).toBeUndefined();
    // The id is taken from the request and traced back to its seeded row. If that row's title is
    // in the text of the card that stood first, the action sent the id of its own card.
    const deleted = (del.body as { dataIds: string[] }).dataIds[0];
    expect(del.body).toEqual({ dataIds: [deleted], tableName: 't_sd_daily_check' });
    const row = seeded.t_sd_daily_check.find((r) => r.id === deleted)!;
    expect(firstCard).toContain(row.title);
    // The log was cleared before the delete, so [1] means a single reload from the start. It is
    // polled because the success message may show before the query is logged.
    await expect.poll(async () => (await queries()).map((q) => q.pagination.num)).toEqual([1]);
    await expect(cards(page).first()).not.toContainText(row.title);
  });

  test('a failed delete shows the reason and keeps the list', async ({ page, app }) => {
    await openList(page, app);
    await expect(cards(page)).toHaveCount(10);
    // The refusal is carried by the code in the reply body, and its msg is the text the user must
    // see.
    await standIn.reply('forms/common/delete', { code: 5001, msg: '该记录已进入流程，不能删除' });
    await standIn.clearLog();
    await pressDelete(page);
    await expect(page.getByText('该记录已进入流程，不能删除').first()).toBeVisible();
    // Waiting for the delete request first gives the next check its meaning: the delete was sent
    // and refused, and no list query came with it.
    await expect
      .poll(async () => (await standIn.requests({ path: 'forms/common/delete' })).length)
      .toBe(1);
    expect(await queries()).toEqual([]);
    await expect(cards(page)).toHaveCount(10);
  });

  test('permissions decide the add and delete controls', async ({ page, app }) => {
    // Preferences hold text, so the list is stored as JSON. It grants adding for one area and has
    // no delete entry.
    await app.seedPrefs({ permissions: JSON.stringify(['x:y:z', 'safety:daily:add']) });
    await openList(page, app);
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByTestId('record-title-add')).toBeVisible();
    // Absence is checked only after the cards are up; on a page still loading these counts would
    // be zero anyway.
    await expect(page.getByTestId('record-add')).toHaveCount(0);
    await expect(page.getByTestId('slidable-delete')).toHaveCount(0);
  });

  test('a configuration the back end cannot find shows the failure and an empty list', async ({
    page,
    app,
  }) => {
    await openList(page, app, 'no_such_layout');
    await expect(page.getByText('页面配置不存在').first()).toBeVisible();
    await expect(page.getByTestId('list-empty')).toBeVisible();
    const [q] = await queries();
    // A query still goes out after the configuration has failed. The cast passes through unknown
    // because the type given by queries() does not mention table_name.
    expect((q as unknown as { table_name: string }).table_name).toBe('');
  });
});

test.describe('work-ticket and contractor pages', () => {
  test('the work-ticket page shows one tile per sub-menu, each opening its list', async ({
    page,
    app,
  }) => {
    await app.seedSession('demo');
    await app.open();
    await openHomeTile(page, '两票管理');
    await expect(page.getByRole('heading', { name: '两票管理' })).toBeVisible();
    // Counting inside the page's own container keeps tiles of pages still mounted beneath it out
    // of the result.
    await expect(page.getByTestId('two-ticket-page').getByTestId('classify-item')).toHaveCount(2);
    await page.getByText('操作票', { exact: true }).click();
    await expect(page.getByTestId('form-page')).toBeVisible();
    await expect(page.getByText('倒闸操作票 1')).toBeVisible();
    const [config] = await standIn.requests({ path: CONFIG });
    // The sub-menu's layout id must reach the configuration request; the right heading alone would
    // not show that.
    expect(config.body).toEqual({ layout_id: 'operation_ticket' });
  });

  test('the contractor page shows the granted tiles in fixed order and the statistics', async ({
    page,
    app,
  }) => {
    await app.seedSession('demo');
    // Two children are granted, 2740 listed before 2730. The tiles are then checked by position,
    // so their order counts as well as their presence.
    const menus = [
      {
        menuId: 2684,
        menuName: '两外管理',
        path: 'two',
        children: [{ menuId: 2740 }, { menuId: 2730 }],
      },
    ];
    await app.seedPrefs({ menus: JSON.stringify(menus) });
    await app.open();
    await openHomeTile(page, '两外管理');
    const tiles = page.getByTestId('two-other-page').getByTestId('classify-item');
    await expect(tiles).toHaveCount(2);
    await expect(tiles.nth(0)).toHaveText('外委工程');
    await expect(tiles.nth(1)).toHaveText('监理单位');
    await expect(page.getByText('生产在厂人数', { exact: true })).toBeVisible();
    await expect(page.getByText('1268', { exact: true })).toBeVisible();
    // An exact match keeps a short number from being found inside a longer text.
    await expect(page.getByText('342', { exact: true })).toBeVisible();
    await expect(page.getByText('两外人员在厂人数')).toBeVisible();
    await expect(page.getByText('186', { exact: true })).toBeVisible();
    await expect(page.getByText('27', { exact: true })).toBeVisible();
    await expect(page.getByText('— 今日施工详情 —')).toBeVisible();
    await expect(page.getByTestId('construct-group')).toHaveCount(2);
    await expect(page.getByTestId('construct-item')).toHaveCount(2);
    await expect(page.getByText('一号机组大修')).toBeVisible();

    const [manage] = await standIn.requests({ path: 'tarvik/homePageStatistics/selectlwManage' });
    expect(manage.method).toBe('GET');
    // The clock moves between request and check, so only the form is tested: "2024-05-06 07:08"
    // passes, the same with seconds does not.
    expect(String(manage.query.currentTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    await tiles.nth(0).click();
    await expect(page.getByText('外委检修工程 1')).toBeVisible();
  });
});

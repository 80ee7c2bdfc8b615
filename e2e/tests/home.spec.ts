/*
 * Drives the home tab in a browser and checks both what the page draws and what the app sends.
 * Nearly every test starts with openHome, acts on the menu card, the scan button or the task list,
 * and then compares the page with the request log read from standIn. Canned replies, scan results
 * and seeded preferences are put in place before the step that uses them. Content that depends on
 * a request is awaited by polling or by a retrying locator assertion, while the web form's address
 * is read once, as soon as its frame is in the page.
 */
import type { Page } from '@playwright/test';

import { expect, standIn, test } from '../support/fixtures';
import { openHome } from '../support/pages';

const WEB = 'http://127.0.0.1:6082/';
const SHORTCUTS = 'tarvik/exitRecord/selectMenuSort';
const TODO = 'forms/activiti/general/getToDoTask';
/**
 * getAttribute waits for the frame element to exist but does not retry on its value, so callers
 * get whatever address the frame was created with.
 */
const frameSrc = (page: Page) => page.getByTestId('web-form-frame').getAttribute('src');

const card = (page: Page) => page.getByTestId('home-menu-card');
/**
 * allInnerTexts returns at once with the tiles present at that moment, even none, which is why the
 * caller polls this instead of reading it once.
 */
const tileLabels = async (page: Page) =>
  (await card(page).getByTestId('classify-item').allInnerTexts()).map((t) => t.trim());

test.describe('home tab', () => {
  test('shows the functions, shortcuts and latest tasks of the seeded account', async ({
    page,
    app,
  }) => {
    await openHome(page, app);
    await expect(card(page).getByText('所有功能(点击展开)')).toBeVisible();
    await expect(card(page).getByText('快捷操作')).toBeVisible();
    // The comparison covers order as well as content: these eight tiles, and no others, in the
    // collapsed card. Polling is needed because some of them, such as 随手拍, appear only after the
    // shortcut request has been answered.
    await expect
      .poll(() => tileLabels(page))
      .toEqual([
        '安全培训',
        '安全检查(SD)',
        '不安全事件',
        '两外管理',
        '随手拍',
        '黑名单',
        '添加总包单位',
        '外委人员变更',
      ]);
    const latest = page.getByTestId('home-latest-tasks');
    await expect(latest.getByText('最新消息')).toBeVisible();
    await expect(latest.getByTestId('home-task-card')).toHaveCount(10);
    await expect(latest.getByText('动火作业审批 - 班组长审核').first()).toBeVisible();
    await expect(latest.getByText('申请单位：检修1班').first()).toBeVisible();

    const [shortcuts] = await standIn.requests({ path: SHORTCUTS });
    // Query values are strings in the log, hence '2', while the JSON body below keeps its numbers.
    expect(shortcuts.query).toEqual({ type: '2' });
    const [todo] = await standIn.requests({ path: TODO });
    expect(todo.body).toEqual({ page: 1, limit: 10, processId: '', userName: 'demo' });
    // Reads the whole log without a path filter, so a call to any path that was answered 404 while
    // home loaded fails the test and is listed in the message.
    expect((await standIn.requests()).filter((e) => e.status === 404)).toEqual([]);
  });

  test('a tap expands the card; a tap beside it collapses it', async ({ page, app }) => {
    await openHome(page, app);
    // 随手拍 comes from the shortcut reply, so seeing it means the card has its tiles before it is
    // tapped.
    await expect(card(page).getByText('随手拍')).toBeVisible();
    await card(page).getByText('快捷操作').click();
    // exact matters here: the collapsed heading 所有功能(点击展开) contains the same words and would
    // satisfy a substring match without any expansion.
    await expect(card(page).getByText('所有功能', { exact: true })).toBeVisible();
    for (const label of ['两票管理', '应急管理', '安全隐患与作业风险管控', '工程立项']) {
      await expect(card(page).getByText(label)).toBeVisible();
    }
    // The margin left of the card, over the task list.
    await page.getByTestId('home-body').click({ position: { x: 5, y: 300 } });
    await expect(card(page).getByText('所有功能(点击展开)')).toBeVisible();
    await expect(card(page).getByText('工程立项')).toHaveCount(0);
  });

  test('a shortcut opens its form in mode "add"', async ({ page, app }) => {
    const token = await openHome(page, app);
    await card(page).getByText('随手拍').click();
    await expect(
      page.getByTestId('web-view-page').getByText('随手拍', { exact: true }),
    ).toBeVisible();
    // The whole address is compared, so parameter order counts too. A new record has an empty id
    // and empty process fields, and the token is the one openHome returned for this session.
    expect(await frameSrc(page)).toBe(
      `${WEB}#/form/formDetails?tableName=custom_table_securityCheckListFormFactory` +
        `&layoutId=454e897b92ab4bfb8e2660d4a4be6e74&type=add&id=&token=${token}&userName=demo` +
        '&processId=&processName=&processVersion=',
    );
  });

  test('a record QR code opens that record in mode "check"', async ({ page, app }) => {
    const token = await openHome(page, app);
    // Split at "#", the data gives five parts: form, custom_table_fireWork, L77, an empty one and
    // rec-9. The second, third and fifth turn up below as tableName, layoutId and id. The result
    // is set before the tap, because the tap starts the scan.
    await app.scan(JSON.stringify({ code: 0, data: 'form#custom_table_fireWork#L77##rec-9' }));
    await page.getByTestId('scan-qr-code').click();
    await expect(page.getByTestId('web-view-page')).toBeVisible();
    // The scan button's glyph comes from the app's own icon font.
    await expect
      .poll(() =>
        page.evaluate(() => {
          let loaded = false;
          document.fonts.forEach((f) => {
            // Some browsers report the family name with its quotes, so they are stripped before
            // comparing. The status has to be "loaded" because a declared font is listed before
            // its file arrives.
            if (f.family.replace(/"/g, '') === 'MyIcon' && f.status === 'loaded') loaded = true;
          });
          return loaded;
        }),
      )
      .toBe(true);
    expect(await frameSrc(page)).toBe(
      `${WEB}#/form/formDetails?tableName=custom_table_fireWork&layoutId=L77&type=check` +
        `&id=rec-9&token=${token}&userName=demo&processId=&processName=&processVersion=`,
    );
  });

  // Each case breaks one condition. The first has five parts but starts with exam, and the second
  // starts with form but has three parts.
  for (const [name, data] of [
    ['another kind of code', 'exam#custom_table_fireWork#L77##rec-9'],
    ['a code with fewer than five parts', 'form#custom_table_fireWork#L77'],
  ]) {
    test(`${name} shows "请扫描正确的二维码"`, async ({ page, app }) => {
      await openHome(page, app);
      await app.scan(JSON.stringify({ code: 0, data }));
      await page.getByTestId('scan-qr-code').click();
      // The toast is awaited first, so the absence of the web page below is checked after the code
      // has been handled and not before.
      await expect(page.getByTestId('overlay-toast')).toHaveText('请扫描正确的二维码');
      await expect(page.getByTestId('web-view-page')).toHaveCount(0);
      await expect(page.getByTestId('HomePage')).toBeVisible();
    });
  }

  test('a module entry opens its menu tab page with one tab per child', async ({ page, app }) => {
    await openHome(page, app);
    await card(page).getByText('安全检查(SD)').click();
    const tabPage = page.getByTestId('TabPage');
    await expect(tabPage.getByRole('heading', { name: '安全检查(SD)' })).toBeVisible();
    await expect(tabPage.getByRole('tab')).toHaveText(['日常检查', '专项检查']);
    // Each tab is the record list of the layout its child's path names.
    const layoutsAsked = async () =>
      (await standIn.requests({ path: 'forms/layout/findPageInfoNew' })).map(
        (r) => (r.body as { layout_id: string }).layout_id,
      );
    await expect(tabPage.getByTestId('form-page')).toBeVisible();
    // Exactly one layout asked for means the second tab loads nothing until it is tapped. The next
    // poll then also shows that the switch does not fetch the first layout again.
    await expect.poll(layoutsAsked).toEqual(['sd_daily_check']);
    await tabPage.getByRole('tab', { name: '专项检查' }).click();
    await expect.poll(layoutsAsked).toEqual(['sd_daily_check', 'sd_special_check']);
    // Counts visible pages only, so the first tab's page may stay in the document as long as it is
    // hidden.
    await expect(tabPage.locator('[data-testid="form-page"]:visible')).toHaveCount(1);
  });

  test('the latest tasks page on, and a closed task reloads page 1', async ({ page, app }) => {
    await openHome(page, app);
    const latest = page.getByTestId('home-latest-tasks');
    await expect(latest.getByTestId('home-task-card')).toHaveCount(10);
    // Scrolling to the end pulls up the next page.
    await latest.getByTestId('refresh-footer').scrollIntoViewIfNeeded();
    // The page size is 10, so 13 cards are a full first page plus 3 from the second. Since 3 is
    // less than 10, the list is at its end.
    await expect(latest.getByTestId('home-task-card')).toHaveCount(13);
    // A short page: no more pull-up.
    await expect(latest.getByTestId('refresh-footer')).toHaveCount(0);

    await latest.getByTestId('home-task-card').first().click();
    expect(await frameSrc(page)).toContain('&type=waitingTask&id=todo-01&');
    await page.getByTestId('app-title-bar-back').click();
    await expect
      .poll(async () =>
        (await standIn.requests({ path: TODO })).map((r) => (r.body as { page: number }).page),
      )
      .toEqual([1, 2, 1]);
    await expect(latest.getByTestId('home-task-card')).toHaveCount(10);
  });

  test('the messaging entry appears after the messaging log-in', async ({ page, app }) => {
    // A restored session whose messaging account is not held yet: the welcome screen logs in.
    await app.seedSession('demo');
    await app.seedPrefs({ imIsLogin: false });
    await app.open();
    await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 15_000 });
    // The card is opened only after the flag has turned true, as the messaging entry depends on
    // that log-in.
    await expect.poll(async () => (await app.prefs()).imIsLogin).toBe(true);
    await card(page).getByText('快捷操作').click();
    await expect(card(page).getByText('即时通讯')).toHaveCount(1);
    await card(page).getByText('即时通讯').click();
    // The messaging home, with its "更多" menu button.
    await expect(page.getByRole('button', { name: '更多' })).toBeVisible();
  });

  test('a failed shortcut request leaves the functions and tasks working', async ({
    page,
    app,
  }) => {
    // Must be set before openHome, since home sends this request while it loads.
    await standIn.reply(SHORTCUTS, { code: 5001, msg: '权限服务不可用' });
    await openHome(page, app);
    // Seeing a function tile first shows that the card has been drawn, so the missing shortcut
    // below is not just a card that is still empty.
    await expect(card(page).getByText('安全培训')).toBeVisible();
    await expect(card(page).getByText('随手拍')).toHaveCount(0);
    await expect(page.getByTestId('home-latest-tasks').getByTestId('home-task-card')).toHaveCount(
      10,
    );
  });
});

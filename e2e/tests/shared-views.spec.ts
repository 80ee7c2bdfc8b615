/*
 * Exercises the shared views on one test page, where a result text shows what a view last
 * reported. Before each test the app is started with a session and the page is opened through a
 * function on window. The tests then operate a list, a bottom sheet, a pop-up menu, a date-time
 * picker and a scan button, and read the outcome from that text or from a toast. The result text
 * lasts for the whole test, so an earlier choice serves to show that a later dismissal reported
 * nothing new.
 */
import type { Page } from '@playwright/test';

import { expect, standIn, test } from '../support/fixtures';

// The tab frame stays mounted under the test page: look inside the page, or in the modal layers.
const view = (page: Page) => page.getByTestId('dev-showcase');

test.describe('shared views on their test page', () => {
  test.beforeEach(async ({ page, app }) => {
    await app.seedSession('demo');
    await app.open();
    // The app must be up before the next step, which calls a function that the app puts on window.
    // The double cast there is needed because TypeScript's Window type does not know it.
    await expect(page.getByTestId('MyApp')).toBeVisible({ timeout: 20_000 });
    await page.evaluate(() =>
      (window as unknown as { __openDevShowcase: () => void }).__openDevShowcase(),
    );
    await expect(page.getByTestId('dev-showcase')).toBeVisible();
  });

  test('the list loads by itself, pages on from its footer and reloads', async ({ page }) => {
    const result = page.getByTestId('showcase-result');
    await expect(view(page).getByText('第1条记录', { exact: true })).toBeVisible();
    // toBeAttached asks that the row is in the DOM and makes no claim that it is visible.
    await expect(view(page).getByText('第10条记录', { exact: true })).toBeAttached();
    await expect(view(page).getByText('第11条记录', { exact: true })).toHaveCount(0);
    await expect(view(page).getByTestId('showcase-row-r3')).toContainText('99');
    await expect(view(page).getByTestId('showcase-row-r4')).toContainText('99+');
    // A row without unread items has no counter element at all, instead of one showing zero.
    await expect(view(page).getByTestId('showcase-row-r1').getByTestId('unread-count')).toHaveCount(
      0,
    );

    // Row 11 was absent above, so its arrival after the click shows that the footer fetched rows
    // 11 to 20.
    await view(page).getByText('上拉加载数据').click();
    await expect(view(page).getByText('第11条记录', { exact: true })).toBeAttached();
    await expect(view(page).getByText('第20条记录', { exact: true })).toBeAttached();

    await view(page).getByRole('button', { name: '刷新列表' }).click();
    await expect(view(page).getByText('刷新成功')).toBeVisible();
    // Row 11 disappearing shows that the reload went back to the first page and did not keep the
    // length reached before.
    await expect(view(page).getByText('第11条记录', { exact: true })).toHaveCount(0);
    await expect(view(page).getByText('第1条记录', { exact: true })).toBeVisible();
    await expect(result).toHaveText('');
  });

  test('the bottom sheet reports the row position and closes', async ({ page }) => {
    await view(page).getByRole('button', { name: '底部菜单' }).click();
    await page.getByText('打开相机').click();
    // The text ends in the position of the chosen row, and the next check uses the absence of
    // another entry as the sign that the sheet has closed.
    await expect(page.getByTestId('showcase-result')).toHaveText('底部 2');
    await expect(page.getByText('从相册中选择')).toHaveCount(0);

    await view(page).getByRole('button', { name: '底部菜单' }).click();
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    // Cancelling leaves the earlier result in place. The check needs the choice made above: with
    // an empty text it could not tell a kept result from a missing one.
    await expect(page.getByTestId('showcase-result')).toHaveText('底部 2');
  });

  test('the pop-up menu closes and reports the entry', async ({ page }) => {
    // exact is required because role names match by substring: 菜单 is also part of 底部菜单, and two
    // matching buttons would make the click fail.
    await view(page).getByRole('button', { name: '菜单', exact: true }).click();
    await expect(page.getByTestId('pop-menu')).toBeVisible();
    await page.getByText('创建群组').click();
    await expect(page.getByTestId('pop-menu')).toHaveCount(0);
    await expect(page.getByTestId('showcase-result')).toHaveText('菜单 1 addGroup');

    await view(page).getByRole('button', { name: '菜单', exact: true }).click();
    // The position is measured from the barrier's top left corner and picks a spot away from the
    // menu, so the click lands on the barrier and dismisses the menu without an entry.
    await page.getByTestId('modal-barrier').click({ position: { x: 20, y: 600 } });
    await expect(page.getByTestId('pop-menu')).toHaveCount(0);
    await expect(page.getByTestId('showcase-result')).toHaveText('菜单 1 addGroup');
  });

  test('the date-time picker answers the picked moment, or nothing when left', async ({ page }) => {
    const result = page.getByTestId('showcase-result');
    await view(page).getByRole('button', { name: '选择日期时间' }).click();
    // The button that opens the picker carries the same words as the picker's title, so last()
    // takes the later one in the document.
    await expect(page.getByText('选择日期时间', { exact: true }).last()).toBeVisible();
    await page.getByText('2027年', { exact: true }).click();
    await page.getByText('03月', { exact: true }).click();
    await page.getByText('15日', { exact: true }).click();
    await page.getByText('09时', { exact: true }).click();
    await page.getByText('05分', { exact: true }).click();
    await page.getByText('30秒', { exact: true }).click();
    await page.getByText('确定', { exact: true }).click();
    // Each part comes from one click above: 2027, 03, 15, then 09, 05 and 30, joined with leading
    // zeros kept.
    await expect(result).toHaveText('时间 2027-03-15 09:05:30');
    await expect(page.getByTestId('date-picker')).toHaveCount(0);

    await view(page).getByRole('button', { name: '选择日期时间' }).click();
    // A year is picked before cancelling to show that the choice is discarded. Unlike the sheet
    // and the menu, leaving the picker overwrites the earlier result, here with 未选择.
    await page.getByText('2030年', { exact: true }).click();
    await page.getByText('取消', { exact: true }).click();
    await expect(result).toHaveText('时间 未选择');
  });

  test('a date column scrolled to a year answers that year', async ({ page }) => {
    const result = page.getByTestId('showcase-result');
    await view(page).getByRole('button', { name: '选择日期时间' }).click();
    // Rows are 40 high and the first year is 1900: 2020 lies 120 rows down.
    await page.getByTestId('picker-column-year').evaluate((el) => {
      // Sets 4807, which is 7 pixels past row 120. The picker has to settle on the nearest row:
      // 4807 / 40 is about 120.2, so row 120, and 1900 + 120 = 2020.
      el.scrollTop = 120 * 40 + 7;
    });
    // The heavier weight marks the selected row. Waiting for it lets the column take in the scroll
    // before the choice is confirmed.
    await expect(page.getByText('2020年', { exact: true })).toHaveCSS('font-weight', '600');
    await page.getByText('确定', { exact: true }).click();
    // The other columns were not touched, so only the year is compared.
    await expect(result).toHaveText(/^时间 2020-/);
  });

  test('the scan button hands over codes of ours and refuses others', async ({ page, app }) => {
    const result = page.getByTestId('showcase-result');
    // The text to be scanned is set before the button is pressed. With code 0, the data field
    // alone is handed over, and the result shows it in quotes.
    await app.scan('{"code":0,"data":"form#t_check#101#安全检查#p1"}');
    await view(page).getByTestId('scan-qr-code').click();
    await expect(result).toHaveText('扫码 "form#t_check#101#安全检查#p1"');
    // The button's glyph comes from the app's own icon font.
    await expect
      .poll(() =>
        page.evaluate(() => {
          let loaded = false;
          document.fonts.forEach((f) => {
            // A family name may be reported with its quotation marks, so these are removed before
            // comparing. Fonts load in the background, hence the poll around this check.
            if (f.family.replace(/"/g, '') === 'MyIcon' && f.status === 'loaded') loaded = true;
          });
          return loaded;
        }),
      )
      .toBe(true);

    // Two ways to be refused: text that is not JSON at all, and JSON of the right shape whose code
    // is not 0.
    for (const text of ['https://example.com/not-ours', '{"code":1,"data":"x"}']) {
      await app.scan(text);
      await view(page).getByTestId('scan-qr-code').click();
      await expect(page.getByTestId('overlay-toast')).toHaveText('请扫描正确的二维码');
      await expect(page.getByTestId('overlay-status')).toHaveCount(0);
    }

    // A tile with nothing to open says so.
    await view(page).getByText('敬请期待', { exact: true }).click();
    await expect(page.getByTestId('overlay-toast')).toHaveText('敬请期待');
    expect((await standIn.requests()).filter((e) => e.status === 404)).toEqual([]);
  });
});

import type { Page } from '@playwright/test';

import { expect, standIn, test } from '../support/fixtures';
import { openSeededList, seedListMenus } from '../support/menus';
import { expectNoneDuring } from '../support/watch';

const QUERY = 'forms/common/queryNew';
const WEB = 'http://127.0.0.1:6082/';

/**
 * The keys return in the form address as layoutId and, with a t_ prefix, as tableName; the values
 * are the titles the tests open the lists by.
 */
const LISTS = { sd_daily_check: '日常检查', two_outsourced_staff: '外包人员' };

async function openList(page: Page, name = LISTS.sd_daily_check) {
  await openSeededList(page, name);
  // Waiting for the cards means the list has loaded before a test clears the request log or taps a
  // card.
  await expect(page.locator('[data-testid^="record-card-"]')).toHaveCount(10);
}

/**
 * A frame locator is resolved anew on each use, so it still finds the content after the iframe has
 * moved to another page.
 */
const frameOf = (page: Page) => page.frameLocator('[data-testid="web-form-frame"]');
const frameSrc = (page: Page) => page.getByTestId('web-form-frame').getAttribute('src');
const callbacks = (page: Page) => frameOf(page).getByTestId('callback-entry');

/**
 * Filled in beforeEach, so read it only inside a test body; while the tests are being declared it
 * is still empty.
 */
let token = '';

test.beforeEach(async ({ app }) => {
  token = await app.seedSession('demo');
  await seedListMenus(app, LISTS);
  await app.open();
});

test.describe('opening web forms from a record list', () => {
  test('"新增" opens the add form with the exact address; closing reloads the list', async ({
    page,
  }) => {
    await openList(page);
    await page.getByTestId('record-title-add').click();
    await expect(page.getByText('添加日常检查', { exact: true })).toBeVisible();
    // The whole string is compared: parameters without a value must still be present, and in this
    // order.
    expect(await frameSrc(page)).toBe(
      `${WEB}#/form/formDetails?tableName=t_sd_daily_check&layoutId=sd_daily_check&type=add&id=` +
        `&token=${token}&userName=demo&processId=&processName=&processVersion=`,
    );
    await expect(frameOf(page).getByTestId('param-type')).toHaveText('type=add');

    // Drops the query made by opening the list, so the single one counted below can only come from
    // closing the form.
    await standIn.clearLog();
    await frameOf(page).getByTestId('close-link').click();
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);
    await expect.poll(async () => (await standIn.requests({ path: QUERY })).length).toBe(1);
    const [reload] = await standIn.requests({ path: QUERY });
    expect((reload.body as { pagination: { num: number } }).pagination.num).toBe(1);
  });

  test('a card opens its record in "check" mode with the process type', async ({ page }) => {
    await openList(page);
    await page.getByTestId('record-card-0').click();
    await expect(page.getByTestId('web-view-page')).toBeVisible();
    const src = (await frameSrc(page))!;
    expect(src).toMatch(
      new RegExp(
        '^' +
          `${WEB}#/form/formDetails?tableName=t_sd_daily_check&layoutId=sd_daily_check&type=check&id=sd-`.replace(
            /[?.]/g,
            '\\$&',
          ),
      ),
    );
    expect(src.endsWith('&processId=&processName=&processVersion=&processType=sd_check')).toBe(
      true,
    );
    // The title bar's back arrow closes it too.
    await page.getByTestId('web-view-page').getByTestId('app-title-bar-back').click();
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);
    await expect(page.getByTestId('form-page')).toBeVisible();
  });

  test('the outsourced-staff change table opens its own address with the token only', async ({
    page,
  }) => {
    await openSeededList(page, LISTS.two_outsourced_staff);
    await page.getByTestId('record-card-0').click();
    expect(await frameSrc(page)).toBe(
      `http://127.0.0.1:6880/#/outsourcing/addPeoplesChange?token=${token}`,
    );
  });
});

test.describe('the bridge', () => {
  test.beforeEach(async ({ page }) => {
    await openList(page);
    await page.getByTestId('record-title-add').click();
    await expect(frameOf(page).getByTestId('webform-fixture')).toBeVisible();
  });

  test('Toaster shows exactly the posted text', async ({ page }) => {
    await frameOf(page).getByTestId('toast-text').fill('已暂存 第1步');
    await frameOf(page).getByTestId('post-toast').click();
    await expect(page.getByText('已暂存 第1步', { exact: true })).toBeVisible();
  });

  test('a photo from the gallery is uploaded and handed to the page', async ({ page }) => {
    await frameOf(page).getByTestId('post-upload').click();
    await expect(page.getByText('打开相机', { exact: true })).toBeVisible();
    // Start listening before the tap: a file chooser that opens before anyone waits for it is
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册中选择', { exact: true }).click();
    await (
      await chooser
    ).setFiles({
      name: 'hazard.png',
      mimeType: 'image/png',
      buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    });
    await expect(callbacks(page)).toHaveCount(1);
    const [upload] = await standIn.requests({ path: 'forms/upload' });
    expect(upload.parts?.map((p) => [p.name, p.filename])).toEqual([['file', 'hazard.png']]);
    const text = (await callbacks(page).first().textContent())!;
    expect(text.startsWith('UploadSuccessCallback ')).toBe(true);
    // An entry reads as the callback's name, a space and its JSON argument; cutting off the prefix
    // leaves text that can be parsed.
    const arg = JSON.parse(text.slice('UploadSuccessCallback '.length));
    expect(Object.keys(arg)).toEqual(['signImage', 'data']);
    expect(arg.data).toBe('photo-field-1');
    expect(arg.signImage.path).toMatch(/hazard\.png$/);
  });

  // A null toast selects the other outcome: code -1 shows the reply's msg and code 4002 leads to
  // the login page.
  for (const [label, reply, toast] of [
    ['answered -1', { code: -1, msg: '文件类型不允许' }, '文件类型不允许'],
    ['answered 4002', { code: 4002, msg: '登录过期' }, null],
  ] as const) {
    test(`an upload ${label} does not call the page`, async ({ page }) => {
      await standIn.reply('forms/upload', reply);
      await frameOf(page).getByTestId('post-upload').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('从相册中选择', { exact: true }).click();
      await (
        await chooser
      ).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from([1]) });
      if (toast) await expect(page.getByText(toast)).toBeVisible();
      else await expect(page.getByTestId('LoginPage')).toBeVisible();
      // Shows that the upload really was sent, so a missing callback is due to the reply and not
      // to a request that never left.
      await expect
        .poll(async () => (await standIn.requests({ path: 'forms/upload' })).length)
        .toBe(1);
      if (toast) await expect(callbacks(page)).toHaveCount(0);
    });
  }

  test('"取消" closes the picture sheet and uploads nothing', async ({ page }) => {
    await frameOf(page).getByTestId('post-upload').click();
    await expect(page.getByTestId('bottom-sheet')).toBeVisible();
    await page.getByTestId('bottom-sheet').getByText('取消', { exact: true }).click();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await expectNoneDuring(() => standIn.requests({ path: 'forms/upload' }));
  });

  test('a scan answers the page with the scanned text, also an empty one', async ({
    page,
    app,
  }) => {
    // The scanned text is itself JSON with a code and data, yet it must arrive unparsed in
    // codeStr, with its ampersand and escaped quotes intact.
    await app.scan('{"code":0,"data":"odd & \\"quoted\\""}');
    await frameOf(page).getByTestId('post-scan').click();
    await expect(callbacks(page)).toHaveCount(1);
    await app.scan('');
    await frameOf(page).getByTestId('post-scan').click();
    await expect(callbacks(page)).toHaveCount(2);
    const texts = await callbacks(page).allTextContents();
    expect(texts.map((t) => JSON.parse(t.slice('ScanSuccessCallback '.length)))).toEqual([
      { codeStr: '{"code":0,"data":"odd & \\"quoted\\""}', data: 'scan-field-1' },
      { codeStr: '', data: 'scan-field-1' },
    ]);
  });

  test('a page of another origin is not served', async ({ page }) => {
    await frameOf(page).getByTestId('foreign-link').click();
    await expect(frameOf(page).getByTestId('foreign-page')).toBeVisible();
    await frameOf(page).getByTestId('foreign-toast').click();
    await frameOf(page).getByTestId('foreign-upload').click();
    await frameOf(page).getByTestId('foreign-close').click();
    await expect(page.getByText('来自外部页面')).toHaveCount(0);
    await expect(page.getByText('从相册中选择')).toHaveCount(0);
    await expect(page.getByTestId('web-view-page')).toBeVisible();
  });
});

test.describe('without a user name', () => {
  test('the web-form page stays empty and loads nothing', async ({ page }) => {
    await openList(page);
    // Stringified twice, so the stored value is a JSON string holding JSON: one parse gives the
    // text {"userId":1}, a second the object. It is replaced after the list has loaded, so only
    // opening the form meets the missing name.
    await page.evaluate(() =>
      localStorage.setItem('pref:userData', JSON.stringify(JSON.stringify({ userId: 1 }))),
    );
    await page.getByTestId('record-card-0').click();
    await expect(page.getByTestId('web-view-page-empty')).toBeVisible();
    await expect(page.getByTestId('web-form-frame')).toHaveCount(0);
    // Test ids given as strings match in full, so the web-view-page-empty element above does not
    // count here.
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  });
});

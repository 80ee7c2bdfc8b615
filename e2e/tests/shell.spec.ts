import type { Page } from '@playwright/test';

import { expect, standIn, test } from '../support/fixtures';
import { APP_URL } from '../support/standIn';

// A stroke across the middle of the pad, as a finger draws it.
async function scribble(page: Page, testId: string) {
  // boundingBox gives null for an element that is not visible, so callers wait for the pad to be
  // visible first.
  const box = (await page.getByTestId(testId).boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.mouse.move(cx - 80, cy - 30);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) {
    // Moves 20 to the right each time and swings 30 below or above the centre: i = 1 ends at cx -
    // 60, cy + 30 and i = 8 at cx + 80, cy - 30. The pad must therefore be more than 160 wide and
    // 60 high. Each leg is sent as four moves, so the pad receives points in between.
    await page.mouse.move(cx - 80 + i * 20, cy + (i % 2 ? 30 : -30), { steps: 4 });
  }
  await page.mouse.up();
}

test.describe('the app shell', () => {
  test('a window-size change on an inner page keeps the page and what was typed', async ({
    page,
    app,
  }) => {
    await app.open();
    await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('login-register').click();
    const form = page.getByTestId('RegisterPage');
    const name = form.getByPlaceholder('请输入用户名');
    await name.click();
    await page.keyboard.type('wang_wu');
    const left = async () => (await name.boundingBox())!.x;
    const narrow = await left();

    await page.setViewportSize({ width: 750, height: 1334 });
    // The scaled sizes follow the window...
    await expect.poll(left).toBeGreaterThan(narrow);
    // ...and nothing was rebuilt: the same page, the same text, no second decision.
    await expect(form).toBeVisible();
    await expect(name).toHaveValue('wang_wu');
    await page.setViewportSize({ width: 375, height: 667 });
    await expect.poll(left).toBe(narrow);
    await expect(name).toHaveValue('wang_wu');
    await expect(page.getByTestId('LoginPage')).toHaveCount(1);
    await expect(page.getByTestId('WelcomePage')).toHaveCount(1);
    await expect(page.getByTestId('WelcomePage')).toBeHidden();
  });

  test('a session whose secure store is empty (a second tab) leads to the login page', async ({
    page,
    app,
  }) => {
    await app.seedSession('demo');
    await app.open();
    await expect(page.getByTestId('MyApp')).toBeVisible({ timeout: 15_000 });

    // A new tab shares the preferences but not the secrets.
    await standIn.clearLog();
    const second = await page.context().newPage();
    const errors: string[] = [];
    second.on('pageerror', (e) => errors.push(e.message));
    await second.goto(APP_URL);
    await expect(second.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
    await expect(second.getByTestId('MyApp')).toHaveCount(0);
    await expect(second.getByTestId('LoginPage')).toHaveCount(1);
    expect(await second.evaluate(() => window.localStorage.length)).toBe(0);
    expect(await standIn.requests()).toEqual([]);
    expect(errors).toEqual([]);
    // The first tab's session ends with it: the login page alone, no token left to send.
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expect(page.getByTestId('MyApp')).toHaveCount(0);
    expect(await app.secrets()).toEqual({});
    await second.close();
  });

  test('a page whose code failed to load once loads again on "重试"', async ({
    page,
    app,
    allowConsoleError,
  }) => {
    allowConsoleError(/Failed to load resource|Loading module .*MyApp/);
    // The tab frame's code fails once, as on a dropped connection right after the log-in.
    let failed = false;
    await page.route(/\/MyApp-[0-9a-f]+\.js$/, (route) => {
      if (failed) return route.continue();
      failed = true;
      return route.abort('connectionreset');
    });
    await app.seedSession('demo');
    await app.open();
    await app.im((im) => im.holdSession('demo'));
    // The only page: its way out is a new try.
    await expect(page.getByTestId('page-failed')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByTestId('MyApp')).toBeVisible();
    await expect(page.getByTestId('page-failed')).toHaveCount(0);
  });

  test('an upload answered with an object as its message leaves the page usable', async ({
    page,
    app,
  }) => {
    await app.seedSession('demo');
    await app.open();
    await app.im((im) => im.holdSession('demo'));
    await expect(page.getByTestId('MyApp')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('tab-user').click();
    await page.getByText('个人资料', { exact: true }).click();
    await page.getByTestId('PersonalInfo').getByText('电子签名:').click();
    await expect(page.getByTestId('signature-pad')).toBeVisible();
    await scribble(page, 'signature-pad');

    // The envelope's type says text; a back end can still send an object.
    const msg = { reason: 'disk full', at: 3 } as unknown as string;
    await standIn.reply('forms/upload', { code: -1, msg });
    await page.getByText('保存', { exact: true }).click();
    await expect(page.getByTestId('overlay-toast')).toHaveText('服务器出错,请联系管理员');
    await expect(page.getByText('[object Object]')).toHaveCount(0);
    await expect(page.getByTestId('page-failed')).toHaveCount(0);

    // Still usable: the next save goes through.
    await page.getByText('保存', { exact: true }).click();
    await expect(page.getByText('上传成功')).toBeVisible();
  });
});

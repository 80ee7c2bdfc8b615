/*
 * Checks the personal centre from the "我的" tab onwards: the profile, log-out, password change,
 * account cancellation, signature and legal texts. `openPersonal` restores a session and opens the
 * tab, and the groups for password and signature build their own opening steps on it. What counts
 * is the agreement of three places: the page, the requests logged by `standIn`, and the app's
 * stored preferences and secrets. Several tests prepare a refusal with `standIn.reply` just before
 * the action, to show what must survive a failure.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, standIn, test, type App } from '../support/fixtures';
import { API_DEFAULT } from '../support/standIn';

/**
 * The address that goes in front of a stored relative path. The signature tests join the two to
 * get the expected `src`.
 */
const PREVIEW = 'http://127.0.0.1:6883/';

/** A restored demo session, on the "我的" tab. */
async function openPersonal(
  page: Page,
  app: App,
  { holdIm = true, prefs = {} }: { holdIm?: boolean; prefs?: Record<string, string> } = {},
) {
  const token = await app.seedSession('demo');
  // Written after the session, so a key such as `userData` replaces the session's value, and
  // before `app.open()`, so the app starts with it.
  if (Object.keys(prefs).length > 0) await app.seedPrefs(prefs);
  await app.open();
  if (holdIm) await app.im((im) => im.holdSession('demo'));
  await expect(page.getByTestId('MyApp')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-user').click();
  await expect(page.getByTestId('PersonalPage')).toBeVisible();
  return token;
}

async function expectOnlyLoginPage(page: Page) {
  await expect(page.getByTestId('LoginPage')).toBeVisible();
  // A count of 0 means the pages have been removed. Visibility alone would not tell a removed page
  // from one that is still in the document but hidden.
  for (const id of ['MyApp', 'PersonalInfo', 'ChangePassword', 'AccountCancel']) {
    await expect(page.getByTestId(id)).toHaveCount(0);
  }
}

/** Draws a zigzag through the middle of the element, clear of the buttons in its corners. */
async function scribble(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.mouse.move(cx - 80, cy - 30);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) {
    // x runs from cx - 80 to cx + 80 in steps of 20, while y swings between 30 below the centre
    // for odd i and 30 above for even i. The first corner is (cx - 60, cy + 30), the last (cx +
    // 80, cy - 30). `steps: 4` adds points in between, so the strokes are drawn as lines.
    await page.mouse.move(cx - 80 + i * 20, cy + (i % 2 ? 30 : -30), { steps: 4 });
  }
  await page.mouse.up();
}

// A 1 x 1 PNG.
const DOT_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** Puts a picture on the stand-in as an earlier upload would have, and returns its path. */
async function uploadedPicture(name: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([Buffer.from(DOT_PNG, 'base64')], { type: 'image/png' }), name);
  const res = await fetch(API_DEFAULT + 'forms/upload', { method: 'POST', body: form });
  const { data } = (await res.json()) as { data: { path: string } };
  // Drops this upload from the log, so that tests counting `forms/upload` see only what the page
  // itself sends.
  await standIn.clearLog();
  return data.path;
}

test.describe('personal centre', () => {
  test('shows the user, the entries and the version', async ({ page, app }) => {
    await openPersonal(page, app);
    const me = page.getByTestId('PersonalPage');
    await expect(me.getByTestId('personal-name')).toHaveText(DEMO.username);
    await expect(me.getByTestId('personal-dept')).toHaveText('安全管理部');
    for (const text of ['个人资料', '注销账号', '隐私政策', '用户协议', '版本号：2.1.9']) {
      await expect(me.getByText(text, { exact: true })).toBeVisible();
    }
  });

  test('a user record without a department shows an empty department line', async ({
    page,
    app,
  }) => {
    // `dept` is present but has no name in it, so the page has to cope with a missing field inside
    // an existing object.
    await openPersonal(page, app, {
      prefs: { userData: JSON.stringify({ userName: 'demo', dept: {} }) },
    });
    await expect(page.getByTestId('personal-dept')).toHaveText('');
    await page.getByText('个人资料', { exact: true }).click();
    const info = page.getByTestId('PersonalInfo');
    await expect(info.getByText('登录名:')).toBeVisible();
    await expect(info.getByText('demo', { exact: true })).toBeVisible();
    await expect(info.getByTestId('personal-logo')).toBeVisible();
  });

  test('log-out: "取消" keeps everything, "确认" ends the session everywhere', async ({
    page,
    app,
  }) => {
    await openPersonal(page, app);
    await page.getByText('退出', { exact: true }).click();
    await expect(page.getByText('确认要退出登录吗？')).toBeVisible();
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('确认要退出登录吗？')).toHaveCount(0);
    // Cancelling must leave both sides alone: the login flag stays set and the messaging service
    // gets no `logout`.
    expect((await app.prefs()).isLogin).toBe(true);
    expect(await app.im((im) => im.calls.map((c) => c.op))).not.toContain('logout');

    await page.getByText('退出', { exact: true }).click();
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByText('退出成功')).toBeVisible();
    await expectOnlyLoginPage(page);
    // Everything stored is removed, not just the login flag, and the secrets are emptied along
    // with the preferences.
    expect(await app.prefs()).toEqual({});
    expect(await app.secrets()).toEqual({});
    expect(await app.im((im) => im.calls.map((c) => c.op))).toContain('logout');
  });

  test('the profile shows the stored user and opens the password change', async ({ page, app }) => {
    await openPersonal(page, app);
    await page.getByText('个人资料', { exact: true }).click();
    const info = page.getByTestId('PersonalInfo');
    await expect(info.getByText('张伟')).toBeVisible();
    await expect(info.getByText('安全管理部')).toBeVisible();
    await info.getByText('修改密码:').click();
    await expect(page.getByTestId('password-oldPassword')).toBeVisible();
  });
});

test.describe('password change', () => {
  async function openPassword(page: Page, app: App) {
    await openPersonal(page, app);
    await page.getByText('个人资料', { exact: true }).click();
    await page.getByTestId('PersonalInfo').getByText('修改密码:').click();
    await expect(page.getByTestId('password-oldPassword')).toBeVisible();
  }

  // Clicks and types as a user does, so a field that loses its focus on a click shows.
  async function fill(page: Page, old: string, next: string, verify: string) {
    for (const [id, text] of [
      ['oldPassword', old],
      ['newPassword', next],
      ['verifyPassword', verify],
    ]) {
      const field = page.getByTestId(`password-${id}`);
      await field.click();
      // The old content is removed by keys, since typing would otherwise add to it. That matters
      // when a test fills the fields a second time.
      await field.press('ControlOrMeta+a');
      await field.press('Backspace');
      // The keys go to whatever has the focus, not to `field`. If the click left the focus
      // elsewhere, the value check below fails.
      await page.keyboard.type(text);
      await expect(field).toHaveValue(text);
    }
  }

  test('empty and mismatching fields show their messages and send nothing', async ({
    page,
    app,
  }) => {
    await openPassword(page, app);
    await page.getByText('保存', { exact: true }).click();
    for (const text of ['请输入原密码', '请输入密码', '请输入验证密码']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    // The two new passwords differ only in their last character, so the comparison itself has to
    // catch it.
    await fill(page, 'demo123', 'Newpass1', 'Newpass2');
    await page.getByText('保存', { exact: true }).click();
    await expect(page.getByText('新密码和验证密码不一致')).toBeVisible();
    // Covers both attempts: neither the empty nor the mismatching form may reach the server.
    expect(await standIn.requests({ path: 'system/user/profile/updatePwd' })).toEqual([]);
  });

  test('an accepted change sends the PUT with its query and ends the session', async ({
    page,
    app,
  }) => {
    // The token is read now because the accepted change empties the secrets. It is needed later to
    // check the `Authorization` header.
    const token = await openPassword(page, app).then(() => app.secrets().then((s) => s.token));
    // the confirmation is compared without its trailing blank; the new password keeps it
    await fill(page, 'demo123', 'Newpass1 ', 'Newpass1');
    const field = page.getByTestId('password-newPassword');
    await expect(field).toHaveAttribute('type', 'password');
    await page.getByTestId('password-eye-newPassword').click();
    await expect(field).not.toHaveAttribute('type', 'password');
    await page.getByText('保存', { exact: true }).click();
    await expectOnlyLoginPage(page);
    const [put] = await standIn.requests({ path: 'system/user/profile/updatePwd' });
    expect(put.method).toBe('PUT');
    // The blank at the end of `Newpass1 ` must survive in the query, although the check against
    // the confirmation ignored it.
    expect(put.query).toEqual({ newPassword: 'Newpass1 ', oldPassword: 'demo123' });
    // `?? null` treats a missing body and a `null` one alike. Either way the passwords travel in
    // the query only.
    expect(put.body ?? null).toBeNull();
    expect(put.headers.authorization).toBe('Bearer ' + token);
    expect(await app.prefs()).toEqual({});
    expect(await app.secrets()).toEqual({});
    expect(await app.im((im) => im.calls.map((c) => c.op))).toContain('logout');
  });

  test('a change the session ended on (4002) shows no success: the login page is all', async ({
    page,
    app,
  }) => {
    await openPassword(page, app);
    await fill(page, 'demo123', 'Newpass1', 'Newpass1');
    // Set up after the page has opened, so that only the password request gets the answer with
    // code 4002.
    await standIn.reply('system/user/profile/updatePwd', { code: 4002, msg: '登录状态已过期' });
    // Watched from the press on: a success text shown for a moment counts as well.
    const shown = (text: string) =>
      page
        .getByText(text, { exact: true })
        .waitFor({ timeout: 4000 })
        .then(
          () => true,
          () => false,
        );
    // Started before the press and not awaited yet, so a short-lived message can't appear
    // unobserved. Each watcher turns its timeout into `false`, which is why awaiting the result
    // below can take up to four seconds.
    const success = Promise.all([shown('修改成功'), shown('密码修改成功并退出成功')]);
    await page.getByText('保存', { exact: true }).click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    expect(await success).toEqual([false, false]);
    expect(await app.prefs()).toEqual({});
    expect(await app.secrets()).toEqual({});
  });

  test('a refused change (5001) shows the server text and keeps page and session', async ({
    page,
    app,
  }) => {
    await openPassword(page, app);
    // No answer is prepared here: `standIn` itself refuses the wrong old password.
    await fill(page, 'wrong-old', 'Newpass1', 'Newpass1');
    await page.getByText('保存', { exact: true }).click();
    await expect(page.getByText('修改密码失败，旧密码错误').first()).toBeVisible();
    // The typed values stay, so the user can correct the old password without filling in the form
    // again.
    await expect(page.getByTestId('password-oldPassword')).toHaveValue('wrong-old');
    expect((await app.prefs()).isLogin).toBe(true);
    expect((await app.secrets()).token).toBeTruthy();
    await expect(page.getByTestId('LoginPage')).toHaveCount(0);
  });
});

test.describe('account cancellation', () => {
  test('needs the box ticked, then cancels and shows the login page, keeping the session', async ({
    page,
    app,
  }) => {
    await openPersonal(page, app);
    await page.getByText('注销账号', { exact: true }).click();
    const button = page.getByTestId('cancel-button');
    // Grey marks the button as not ready, yet it still takes clicks: the next one brings up the
    // hint and sends no request.
    await expect(button).toHaveCSS('background-color', 'rgb(194, 194, 194)');
    await button.click();
    await expect(page.getByText('请先勾选按钮.')).toBeVisible();
    expect(await standIn.requests({ path: 'system/user/cancellation' })).toEqual([]);

    await page.getByTestId('cancel-checkbox').click();
    await expect(button).toHaveCSS('background-color', 'rgb(38, 59, 90)');
    // Ticking, unticking and ticking again shows that the box really toggles and that the button's
    // colour follows it both ways.
    await page.getByTestId('cancel-checkbox').click();
    await expect(button).toHaveCSS('background-color', 'rgb(194, 194, 194)');
    await page.getByTestId('cancel-checkbox').click();
    await button.click();
    await expectOnlyLoginPage(page);
    const [post] = await standIn.requests({ path: 'system/user/cancellation' });
    expect(post.method).toBe('POST');
    expect(post.body).toEqual({});
    // Unlike a log-out, a cancellation leads to the login page but leaves the login flag, the user
    // record and the token in place.
    const prefs = await app.prefs();
    expect(prefs.isLogin).toBe(true);
    expect(JSON.parse(prefs.userData as string)).toMatchObject({ userName: 'demo' });
    expect((await app.secrets()).token).toBeTruthy();
  });

  test('a refused cancellation keeps the page with the box ticked', async ({ page, app }) => {
    await openPersonal(page, app);
    await page.getByText('注销账号', { exact: true }).click();
    await standIn.reply('system/user/cancellation', { code: 5001, msg: '账号存在未完成的任务' });
    await page.getByTestId('cancel-checkbox').click();
    await page.getByTestId('cancel-button').click();
    await expect(page.getByText('账号存在未完成的任务').first()).toBeVisible();
    await expect(page.getByTestId('AccountCancel')).toBeVisible();
    // The tick survives the refusal, so the user can press the button again right away.
    await expect(page.getByTestId('cancel-checkbox')).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('signature', () => {
  async function openSignature(
    page: Page,
    app: App,
    opts: { prefs?: Record<string, string> } = {},
  ) {
    await openPersonal(page, app, opts);
    await page.getByText('个人资料', { exact: true }).click();
    await page.getByTestId('PersonalInfo').getByText('电子签名:').click();
    await expect(page.getByTestId('signature-pad')).toBeVisible();
  }

  test('"保存" on an empty pad sends nothing', async ({ page, app }) => {
    await openSignature(page, app);
    // Opening the pages sends requests of its own. Clearing the log here means whatever is found
    // below comes from the press on "保存".
    await standIn.clearLog();
    await page.getByText('保存', { exact: true }).click();
    // No event marks that something did not happen, so a short fixed wait gives an unwanted
    // request time to show up.
    await page.waitForTimeout(300);
    expect(await standIn.requests()).toEqual([]);
    await expect(page.getByTestId('signature-image')).toHaveCount(0);
  });

  test('a drawn signature is uploaded as a PNG, replaces the record and stays shown', async ({
    page,
    app,
  }) => {
    await openSignature(page, app);
    await scribble(page, 'signature-pad');
    await page.getByText('保存', { exact: true }).click();
    await expect(page.getByText('上传成功')).toBeVisible();

    const [upload] = await standIn.requests({ path: 'forms/upload' });
    expect(upload.headers.authorization).toBeUndefined();
    expect(upload.parts).toHaveLength(1);
    const [part] = upload.parts!;
    expect(part.name).toBe('file');
    // The file name is made of digits only, followed by `.png`.
    expect(part.filename).toMatch(/^\d+\.png$/);
    // The part's value is kept as base64 text, so it is decoded before its first eight bytes are
    // compared with the PNG signature. The name alone would not prove the format.
    expect(Buffer.from(part.value, 'base64').subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );

    const calls = (await standIn.requests()).map((e) => `${e.method} ${e.path}`);
    // The list is cut at the upload, because requests from opening the page come before it. The
    // order matters: the old record is deleted only after the upload has succeeded, and the final
    // GET reads back the new one.
    expect(calls.slice(calls.indexOf('POST forms/upload'))).toEqual([
      'POST forms/upload',
      'DELETE system/user/deleteSignature',
      'POST system/user/insertSign',
      'GET system/user/selectSignature',
    ]);
    const [insert] = await standIn.requests({ path: 'system/user/insertSign' });
    const path = (insert.body as { url: string }).url;
    expect(path).toBeTruthy();
    const image = page.getByTestId('signature-image').locator('img');
    await expect(image).toHaveAttribute('src', PREVIEW + path);
    // Until `sign` has been written, the fallback gives an empty list and the poll goes on. The
    // path is stored percent-encoded, while the image's `src` uses it in plain form.
    await expect
      .poll(async () => JSON.parse(((await app.prefs()).sign as string) ?? '[]'))
      .toEqual([expect.objectContaining({ url: encodeURIComponent(path) })]);

    const [first] = await standIn.state<{ id: number }[]>('signatures');
    expect((await standIn.requests({ path: 'system/user/deleteSignature' }))[0].query.ids).toBe('');

    // a second save deletes the record the first one made
    await scribble(page, 'signature-pad');
    await page.getByText('保存', { exact: true }).click();
    // Every successful save ends with one such GET, so the second one tells that the second save
    // has run to its end and its delete is in the log.
    await expect
      .poll(async () => (await standIn.requests({ path: 'system/user/selectSignature' })).length)
      .toBe(2);
    const deletes = await standIn.requests({ path: 'system/user/deleteSignature' });
    // The id comes from the record the first save created, so repeated saves replace the signature
    // instead of piling up records.
    expect(deletes[1].query.ids).toBe(String(first.id));

    // reopened, the page shows the stored signature again
    await page.reload();
    await expect(page.getByTestId('MyApp')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('tab-user').click();
    await page.getByText('个人资料', { exact: true }).click();
    await page.getByTestId('PersonalInfo').getByText('电子签名:').click();
    await expect(page.getByTestId('signature-image').locator('img')).toHaveAttribute(
      'src',
      /^http:\/\/127\.0\.0\.1:6883\/profile\/upload\//,
    );
  });

  test('a failed upload keeps the strokes and the stored record; saving again works', async ({
    page,
    app,
  }) => {
    const old = await uploadedPicture('old sign.png');
    // Stored in the form the app uses itself: a list of records with an encoded `url`. The id 7 is
    // picked up again in the delete request further down.
    const stored = JSON.stringify([{ id: 7, url: encodeURIComponent(old) }]);
    await openSignature(page, app, { prefs: { sign: stored } });
    // the stored address is decoded before use
    await expect(page.getByTestId('signature-image').locator('img')).toHaveAttribute(
      'src',
      PREVIEW + old,
    );
    await scribble(page, 'signature-pad');
    await standIn.reply('forms/upload', { code: -1, msg: '文件上传失败' });
    await page.getByText('保存', { exact: true }).click();
    await expect(page.getByText('文件上传失败').first()).toBeVisible();
    // When the upload fails the chain stops at once. No delete goes out, so the earlier signature
    // is not lost.
    expect(await standIn.requests({ path: 'system/user/deleteSignature' })).toEqual([]);
    expect((await app.prefs()).sign).toBe(stored);

    // The prepared upload failure is used up by now, so this save gets past the upload and the
    // delete and is refused at the insert.
    await standIn.reply('system/user/insertSign', { code: 5001, msg: '保存签名失败' });
    await page.getByText('保存', { exact: true }).click();
    await expect(page.getByText('保存签名失败').first()).toBeVisible();
    const [del] = await standIn.requests({ path: 'system/user/deleteSignature' });
    expect(del.query.ids).toBe('7');
    // The stored preference changes only after the insert has succeeded, so it still holds the old
    // record even though the delete was sent.
    expect((await app.prefs()).sign).toBe(stored);

    // the strokes are still there: a third save goes through
    await page.getByText('保存', { exact: true }).click();
    await expect(page.getByText('上传成功')).toBeVisible();
  });

  test('strokes drawn full screen are kept after "完成" and are what is saved', async ({
    page,
    app,
  }) => {
    await openSignature(page, app);
    await page.getByTestId('signature-expand').click();
    await expect(page.getByText('完成', { exact: true })).toBeVisible();
    await scribble(page, 'draw-view-pad');
    await page.getByText('完成', { exact: true }).click();
    // The strokes are `path` elements. Finding some in the small pad shows that "完成" carried the
    // drawing over from the full-screen view.
    await expect(page.getByTestId('signature-pad').locator('path')).not.toHaveCount(0);
    await page.getByText('保存', { exact: true }).click();
    await expect(page.getByText('上传成功')).toBeVisible();
  });
});

test.describe('privacy policy and user agreement', () => {
  // Each row gives the button, the page title and a heading from the text. Title and button can
  // differ: "用户协议" opens a page called "服务协议".
  for (const [button, title, heading] of [
    ['隐私政策', '隐私政策', '一、个人信息及范围'],
    ['用户协议', '服务协议', '1.权利声明'],
  ]) {
    test(`"${button}" opens its text under the title "${title}"`, async ({ page, app }) => {
      await openPersonal(page, app);
      await page.getByText(button, { exact: true }).click();
      const text = page.getByTestId('privacy-text');
      await expect(text).toContainText(heading);
      // For "隐私政策" the button and the title read the same, so `last()` picks the later one in the
      // document.
      await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
      expect(await standIn.requests({ path: 'system/user/selectSignature' })).toEqual([]);
    });
  }
});

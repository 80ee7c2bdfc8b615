/*
 * Checks log-in and registration from the typed fields through to the requests, the stored session
 * and the page shown at the end. Tests start from openLogin, or from openRegister on top of it,
 * and typeLogin fills the two log-in fields with real key strokes. Server answers come from
 * standIn, whose log is then compared with what app.prefs and app.secrets hold: account data
 * belongs in the first, the token and messaging password in the second. A code of 4002 stands for
 * an ended session and has to clear both stores and leave a single login page.
 */
import type { Page } from '@playwright/test';

import { ALT_ACCOUNT } from '../support/standIn';
import { DEMO, expect, standIn, test } from '../support/fixtures';
import { expectNoneDuring } from '../support/watch';

const LOGIN = 'system/user/login';
const REGISTER = 'system/user/register';

/**
 * Expects no stored session, since a seeded one would not end at the login page. The long timeout
 * covers the app's start, and the parameter type asks for nothing but open, so any object with
 * that method will do.
 */
async function openLogin(page: Page, app: { open(): Promise<void> }) {
  await app.open();
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
}

// Clicks and types as a user does (the field must keep the focus it was clicked into).
async function typeLogin(page: Page, username: string, password: string) {
  await page.getByPlaceholder('请输入用户名').click();
  await page.keyboard.type(username);
  await page.getByPlaceholder('请输入密码').click();
  await page.keyboard.type(password);
  // Checked after the password was typed: if the second click had not moved the focus, the
  // password's characters would have been added to the user name.
  await expect(page.getByPlaceholder('请输入用户名')).toHaveValue(username);
}

test.describe('login page', () => {
  test('empty fields show their toast and send nothing', async ({ page, app }) => {
    await openLogin(page, app);
    await page.getByTestId('login-submit').click();
    // With both fields empty the user name is reported first. Once it is filled, the same button
    // reports the password, so the checks run in field order and stop at the first failure.
    await expect(page.getByText('请输入用户名', { exact: true }).last()).toBeVisible();
    await page.getByPlaceholder('请输入用户名').fill(DEMO.username);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('overlay-toast')).toHaveText('请输入密码');
    // Passes a function and not a finished result, so the helper can read the log again while it
    // watches for a late request.
    await expectNoneDuring(() => standIn.requests());
  });

  test('the eye shows and hides the password', async ({ page, app }) => {
    await openLogin(page, app);
    const password = page.getByPlaceholder('请输入密码');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByTestId('login-eye').click();
    await expect(password).not.toHaveAttribute('type', 'password');
    await page.getByTestId('login-eye').click();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test("a wrong password shows the server's message and stores nothing", async ({ page, app }) => {
    await openLogin(page, app);
    await typeLogin(page, DEMO.username, 'wrong-one');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('overlay-toast')).toHaveText('用户不存在/密码错误');
    const [call] = await standIn.requests({ path: LOGIN });
    // The log keeps the answer's code next to the request, which shows that the toast came from a
    // refusal by the server and not from a check in the page.
    expect(call.code).toBe(5001);
    expect(call.body).toEqual({ username: DEMO.username, password: 'wrong-one' });
    const prefs = await app.prefs();
    expect(prefs.isLogin).toBeUndefined();
    expect(prefs.userAccount).toBeUndefined();
    // The typed texts stay for the next try.
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue(DEMO.username);
  });

  test('a server error or a body that is not JSON shows the server error text', async ({
    page,
    app,
    allowConsoleError,
  }) => {
    // The browser writes its own console error for a 500 response. It has to be allowed before the
    // request is sent, and the pattern lets no other message through.
    allowConsoleError(/status of 500/);
    await openLogin(page, app);
    await typeLogin(page, DEMO.username, DEMO.password);
    await standIn.reply(LOGIN, { status: 500, body: 'oops' });
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('overlay-toast')).toHaveText('服务器出错,请联系管理员');
    // Replaces the earlier reply for this path. The status is now 200, so nothing but the
    // unreadable body can cause the error.
    await standIn.reply(LOGIN, {
      status: 200,
      body: '<html>not json</html>',
      contentType: 'text/html',
    });
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('overlay-toast')).toHaveText('服务器出错,请联系管理员');
    expect((await app.prefs()).isLogin).toBeUndefined();
    await expect(page.getByTestId('LoginPage')).toBeVisible();
  });

  test('a successful log-in stores the session, opens the tab frame and logs in to messaging', async ({
    page,
    app,
  }) => {
    await openLogin(page, app);
    await typeLogin(page, DEMO.username, DEMO.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('MyApp')).toBeVisible();

    const [call] = await standIn.requests({ path: LOGIN });
    expect(call.method).toBe('POST');
    expect(call.host).toBe('127.0.0.1');
    // No token exists before the log-in. The signature call that follows does carry one, as
    // checked further down against the stored token.
    expect(call.headers.authorization).toBeUndefined();
    const [sign] = await standIn.requests({ path: 'system/user/selectSignature' });
    // The account's numeric id 101 from userData travels as text in the query.
    expect(sign.query).toEqual({ userId: '101' });

    const prefs = await app.prefs();
    expect(prefs.isLogin).toBe(true);
    // Preferences hold objects and lists as JSON text, so they are parsed before comparing.
    // toMatchObject lets userData carry further fields.
    expect(JSON.parse(prefs.userData as string)).toMatchObject({ userId: 101, userName: 'demo' });
    expect(prefs.userAccount).toBe('{"username":"demo"}');
    expect(JSON.parse(prefs.roles as string)).toEqual(['safety', 'lw_exam']);
    expect(prefs.sign).toBe('[]');
    // The token and refreshToken keys must stay out of the preferences, and the password must not
    // occur in them under any key, which is why the whole object is searched as text.
    expect(Object.keys(prefs)).not.toContain('token');
    expect(Object.keys(prefs)).not.toContain('refreshToken');
    expect(JSON.stringify(prefs)).not.toContain(DEMO.password);

    const secrets = await app.secrets();
    // Asks for at least ten characters in a row without a space, because the token differs from
    // run to run. The exact value is checked against the request header below.
    expect(secrets.token).toMatch(/\S{10,}/);
    expect(secrets.imPassword).toBe(DEMO.password);
    // The stand-in accepts the stored token.
    expect(sign.headers.authorization).toBe('Bearer ' + secrets.token);

    // The messaging log-in may finish after the tab frame is shown, so both its account and its
    // flag are polled.
    await expect.poll(() => app.im((im) => im.currentUser)).toBe('demo');
    await expect.poll(async () => (await app.prefs()).imIsLogin).toBe(true);
    await expect(page.getByTestId('LoginPage')).toHaveCount(0);
  });

  test('a 4002 after the log-in clears the session and leaves one login page', async ({
    page,
    app,
  }) => {
    await openLogin(page, app);
    // The log-in itself still succeeds. The next call, for the signature, is the one answered with
    // 4002, so the session ends just after it began.
    await standIn.reply('system/user/selectSignature', { code: 4002, msg: '登录状态已过期' });
    await typeLogin(page, DEMO.username, DEMO.password);
    await page.getByTestId('login-submit').click();
    // isLogin is also undefined before anyone logs in, so the check below would pass too early
    // without first waiting for the signature call.
    await expect
      .poll(() => standIn.requests({ path: 'system/user/selectSignature' }))
      .toHaveLength(1);
    await expect.poll(async () => (await app.prefs()).isLogin).toBeUndefined();
    expect(await app.secrets()).toEqual({});
    await expect(page.getByTestId('LoginPage')).toHaveCount(1);
    await expect(page.getByTestId('MyApp')).toHaveCount(0);
  });

  test('a 4002 on a later call ends the session and shows the login page once', async ({
    page,
    app,
  }) => {
    await app.seedSession('demo');
    // Leaves a session that looks logged in but whose token the server refuses, so the app starts
    // into the tab frame and learns of the expiry from its first calls.
    await app.seedSecrets({ token: 'expired-token' });
    await app.open();
    // The first tab's calls are answered 4002: the login page comes over the frame.
    await expect(page.getByTestId('LoginPage')).toBeVisible({ timeout: 15_000 });
    // Several calls may be answered 4002 at nearly the same time. However many there are, they
    // must lead to one login page, not one for each.
    await expect(page.getByTestId('LoginPage')).toHaveCount(1);
    expect((await standIn.requests()).filter((e) => e.code === 4002).length).toBeGreaterThan(0);
    expect((await app.prefs()).isLogin).toBeUndefined();
    expect(await app.secrets()).toEqual({});

    // The user logs in again from there and is back in a fresh tab frame.
    await typeLogin(page, DEMO.username, DEMO.password);
    await page.getByTestId('login-submit').click();
    // Waiting for the login page to go and for exactly one MyApp shows that the old frame was
    // replaced and not left beneath a second one.
    await expect(page.getByTestId('LoginPage')).toHaveCount(0);
    await expect(page.getByTestId('MyApp')).toHaveCount(1);
  });

  test('the designated account sends its log-in to the alternative host', async ({ page, app }) => {
    await openLogin(page, app);
    await typeLogin(page, ALT_ACCOUNT.username, ALT_ACCOUNT.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('MyApp')).toBeVisible();
    const calls = await standIn.requests();
    // The log is in the order the calls came in, so its first two entries are the log-in and the
    // signature call. The check after it covers the rest of the log.
    expect(calls.slice(0, 2).map((c) => `${c.host} ${c.path}`)).toEqual([
      `127.0.0.2 ${LOGIN}`,
      '127.0.0.2 system/user/selectSignature',
    ]);
    // The tab frame's own calls stay on that host too.
    expect(calls.filter((c) => c.host !== '127.0.0.2')).toEqual([]);
  });
});

test.describe('registration', () => {
  // The keys are the fields' placeholder texts, so a loop over the entries can find each field and
  // fill it. Loops follow the order written here, with the user name first.
  const VALID = {
    请输入用户名: 'wang_wu',
    请输入姓名: '王五',
    请输入电话: '13912345678',
    请输入Email: 'wang.wu@example.com',
    请输入密码: 'Wang2026_x',
    再次确认密码: 'Wang2026_x',
  };

  async function openRegister(page: Page, app: { open(): Promise<void> }) {
    await openLogin(page, app);
    await page.getByTestId('login-register').click();
    await expect(page.getByTestId('register-submit')).toBeVisible();
  }

  test('checks the fields before sending anything', async ({ page, app }) => {
    await openRegister(page, app);
    // The placeholders for user name and password exist on the login page as well, so the fields
    // are looked up inside the registration page.
    const form = page.getByTestId('RegisterPage');
    await form.getByTestId('register-submit').click();
    await expect(page.getByTestId('overlay-toast')).toHaveText('请输入用户名');

    await form.getByPlaceholder('请输入用户名').fill('wang wu');
    await expect(form.getByTestId('register-error-userName')).toHaveText(
      '只能包含字母、数字和下划线',
    );
    await form.getByPlaceholder('请输入电话').fill('139123');
    await expect(form.getByTestId('register-error-phonenumber')).toHaveText('请输入11位的手机号码');
    // Repairs the phone number and fills the rest but skips the user name, so "wang wu" with its
    // space stays wrong.
    for (const [hint, value] of Object.entries(VALID)) {
      if (hint !== '请输入用户名') await form.getByPlaceholder(hint, { exact: true }).fill(value);
    }
    // Differs from Wang2026_x only in the case of its first letter, so the two passwords must be
    // compared case-sensitively.
    await form.getByPlaceholder('再次确认密码').fill('wang2026_x');
    await expect(form.getByTestId('register-error-verifyPassword')).toHaveText(
      '两次输入的密码不一致',
    );
    // Two errors are open now, the user name and the repeated password. The toast names the first
    // in field order.
    await form.getByTestId('register-submit').click();
    await expect(page.getByTestId('overlay-toast')).toHaveText('只能包含字母、数字和下划线');
    expect(await standIn.requests()).toEqual([]);
  });

  test('registers, returns to a fresh login page, and the new account logs in', async ({
    page,
    app,
  }) => {
    await openRegister(page, app);
    const form = page.getByTestId('RegisterPage');
    for (const [hint, value] of Object.entries(VALID)) {
      await form.getByPlaceholder(hint, { exact: true }).click();
      await page.keyboard.type(value);
    }
    await form.getByTestId('register-submit').click();
    // typeLogin below finds its fields on the whole page by placeholder, and a locator that
    // matches two elements fails, so the registration page must be gone first.
    await expect(page.getByTestId('RegisterPage')).toHaveCount(0);
    await expect(page.getByTestId('LoginPage')).toHaveCount(1);

    const [call] = await standIn.requests({ path: REGISTER });
    expect(call.headers.authorization).toBeUndefined();
    expect(call.body).toEqual({
      userName: 'wang_wu',
      nickName: '王五',
      phonenumber: '13912345678',
      email: 'wang.wu@example.com',
      password: 'Wang2026_x',
      verifyPassword: 'Wang2026_x',
    });

    await typeLogin(page, 'wang_wu', 'Wang2026_x');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('MyApp')).toBeVisible();
  });

  test("an existing user name shows the server's message and keeps the texts", async ({
    page,
    app,
  }) => {
    await openRegister(page, app);
    const form = page.getByTestId('RegisterPage');
    // Overriding a key after the spread changes its value but not its place, so the user name is
    // still filled first.
    for (const [hint, value] of Object.entries({ ...VALID, 请输入用户名: 'demo' })) {
      await form.getByPlaceholder(hint, { exact: true }).fill(value);
    }
    await form.getByTestId('register-submit').click();
    await expect(page.getByTestId('overlay-toast')).toHaveText(
      "保存用户'demo'失败，注册账号已存在",
    );
    await expect(form.getByPlaceholder('请输入用户名')).toHaveValue('demo');
  });
});

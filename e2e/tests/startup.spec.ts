/*
 * Checks where the app lands when it opens, depending on what was stored beforehand and whether
 * the connection holds. A seeded session leads to the tab frame, even with a failed messaging
 * log-in or a damaged user record; without one the login page follows the launch screen. Each test
 * seeds first, opens the app, waits for the page it expects, and then reads the requests,
 * messaging calls and preferences to see what start-up did on the way.
 */
import { expect, standIn, test } from '../support/fixtures';
import { expectNoneDuring } from '../support/watch';

const LOGIN = 'system/user/login';

test.describe('start-up', () => {
  test('a restored session opens the tab frame without a log-in request', async ({ page, app }) => {
    await app.seedSession('demo');
    await app.open();
    // The messaging client still holds this account from an earlier run: it is reused.
    await app.im((im) => im.holdSession('demo'));
    await expect(page.getByTestId('MyApp')).toBeVisible({ timeout: 15_000 });
    for (const title of ['首页', '消息', '我的']) {
      await expect(page.getByTestId('MyApp').getByText(title, { exact: true })).toBeVisible();
    }
    // No log-in of either kind, nor the login page, turns up a moment later.
    await expectNoneDuring(async () => [
      ...(await standIn.requests({ path: LOGIN })),
      ...(await app.im((im) => im.calls.map((c) => c.op))).filter(
        (op) => op === 'loginWithPassword',
      ),
      ...((await page.getByTestId('LoginPage').count()) > 0 ? ['LoginPage'] : []),
    ]);
    // The flag is set although no password log-in was made: reusing the held session counts as
    // being logged in.
    expect((await app.prefs()).imIsLogin).toBe(true);
  });

  test('a restored session whose messaging log-in fails still opens the tab frame', async ({
    page,
    app,
  }) => {
    await app.seedSession('demo');
    // The messaging side knows this account under another password, so the log-in is tried and
    // refused.
    await app.seedImUsers([['demo', 'not-the-password']]);
    await app.open();
    await expect(page.getByTestId('MyApp')).toBeVisible({ timeout: 15_000 });
    expect(await app.im((im) => im.calls.map((c) => c.op))).toContain('loginWithPassword');
    expect((await app.prefs()).imIsLogin).toBe(false);
  });

  test('the tab frame warns when the connection drops', async ({
    page,
    app,
    context,
    allowConsoleError,
  }) => {
    allowConsoleError(/ERR_INTERNET_DISCONNECTED/);
    await app.seedSession('demo');
    await app.open();
    await expect(page.getByTestId('MyApp')).toBeVisible({ timeout: 15_000 });
    await context.setOffline(true);
    await expect(page.getByText('您已断开互联网，请连接互联网后重试')).toBeVisible();
    await context.setOffline(false);
  });

  test("a restored session of the designated account sends the frame's calls to its host", async ({
    page,
    app,
  }) => {
    await app.seedSession('altsite');
    await app.open();
    await expect(page.getByTestId('MyApp')).toBeVisible({ timeout: 15_000 });
    // Waits for at least one request, because the filters below would also pass on an empty log.
    await expect.poll(async () => (await standIn.requests()).length).toBeGreaterThan(0);
    const calls = await standIn.requests();
    // Mapping the strays to their paths makes a failure name the calls that went to the wrong
    // host.
    expect(calls.filter((c) => c.host !== '127.0.0.2').map((c) => c.path)).toEqual([]);
    expect(calls.filter((c) => c.code === 4002)).toEqual([]);
  });

  test('a stored user record that is not JSON still opens the tab frame', async ({ page, app }) => {
    await app.seedSession('demo');
    // This text is not valid JSON, so parsing it throws; start-up has to get past that.
    await app.seedPrefs({ userData: '{broken' });
    await app.open();
    await expect(page.getByTestId('MyApp')).toBeVisible({ timeout: 15_000 });
  });

  // These two are about the count-down itself: it runs in real time.
  test.describe('the count-down', () => {
    // Applies to this group only; the tests above keep the fixture's default count-down.
    test.use({ countDown: 'wait' });

    test('a first start shows the launch screen, then the login page', async ({ page, app }) => {
      await app.open();
      await expect(page.getByTestId('WelcomePage')).toBeVisible();
      await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
      // Reaching the login page must leave no trace: nothing is stored and nothing is asked of the
      // back end.
      expect(await app.prefs()).toEqual({});
      expect(await standIn.requests()).toEqual([]);
    });

    test('offline at the decision: the toast shows and the launch screen stays', async ({
      page,
      app,
      context,
      allowConsoleError,
    }) => {
      // The browser's own lines for loads refused while offline.
      allowConsoleError(/ERR_INTERNET_DISCONNECTED/);
      // With this session an online start would open the tab frame, so staying on the launch
      // screen is due to the lost connection.
      await app.seedSession('demo');
      await app.open();
      await expect(page.getByTestId('WelcomePage')).toBeVisible();
      // The connection is cut only once the launch screen shows: earlier the app itself could not
      // load, and after the count-down the decision would already have been made.
      await context.setOffline(true);
      await expect(page.getByText('您未连接互联网，请连接后重试')).toBeVisible({ timeout: 15_000 });
      await context.setOffline(false);
      // Coming back online does not move the app on by itself, and no messaging call has been made
      // either.
      await expect(page.getByTestId('WelcomePage')).toBeVisible();
      await expect(page.getByTestId('MyApp')).toHaveCount(0);
      await expect(page.getByTestId('LoginPage')).toHaveCount(0);
      expect(await app.im((im) => im.calls.length)).toBe(0);
    });
  });
});

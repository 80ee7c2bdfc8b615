// What the fixture promises the other specs: seeded keys, the messaging seed, the error check.
import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';

/**
 * A pared-down client shape: users collects what the seed adds, and addUser hands back the
 * Recorder so that calls can be chained.
 */
type Recorder = { users: [string, string][]; addUser(n: string, p: string): Recorder };

// Stands in for the app creating its messaging client: records what the seed registers.
const createClient = () => {
  // The object is built inside the function because page.evaluate sends the function's source to
  // the page, where variables of this module don't exist.
  const client: Recorder = {
    users: [],
    addUser(n, p) {
      // Goes through client rather than this, so a registration is recorded even when addUser is
      // called detached from its object.
      client.users.push([n, p]);
      return client;
    },
  };
  // users is handed back right after this assignment, so the expected lists depend on the seed
  // reacting to the assignment itself rather than at some later point.
  (window as unknown as { __im: Recorder }).__im = client;
  return client.users;
};

test.describe('test fixture', () => {
  // The page's clock ends up ahead of the test's by the count-down it jumped over.
  const clockLead = (page: Page) => page.evaluate(() => Date.now()).then((t) => t - Date.now());
  // Has to be called before app.open(), as a listener misses messages logged earlier. The array
  // returned is filled while the page runs, and the optional minus sign means a count running past
  // zero would show up as '-1' and break the comparison.
  const ticksOf = (page: Page) => {
    const ticks: string[] = [];
    page.on('console', (m) => {
      const tick = /welcome CountDownTimer \[(-?\d+)\]/.exec(m.text());
      if (tick) ticks.push(tick[1]);
    });
    return ticks;
  };

  test('open() jumps over the count-down, tick by tick, after the calls made straight after it', async ({
    page,
    app,
  }) => {
    const ticks = ticksOf(page);
    await app.seedSession('demo');
    await app.open();
    // Made straight after open() so that the client holds the session before the count-down ends;
    // otherwise the app would log in by itself and loginWithPassword would be among the recorded
    // calls.
    await app.im((im) => im.holdSession('demo'));
    await expect(page.getByTestId('MyApp')).toBeVisible();
    expect(ticks).toEqual(['3', '2', '1', '0']);
    expect(await app.im((im) => im.calls.map((c) => c.op))).not.toContain('loginWithPassword');
    // The page's time is read first and the test's subtracted once the answer is back, so the lead
    // comes out slightly too small; 2,500 ms leaves room for that.
    expect(await clockLead(page)).toBeGreaterThan(2_500);
  });

  test.describe('with the count-down waited for', () => {
    // Holds for the tests of this describe block; the others keep the jumped count-down.
    test.use({ countDown: 'wait' });

    test('the clock is the real one', async ({ page, app }) => {
      const ticks = ticksOf(page);
      await app.open();
      await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
      expect(ticks).toEqual(['3', '2', '1', '0']);
      // The difference can fall on either side of zero, hence the absolute value.
      expect(Math.abs(await clockLead(page))).toBeLessThan(1_000);
    });
  });

  test('seeded stored keys are there at start and a reload keeps what changed', async ({
    page,
    app,
  }) => {
    await app.seedPrefs({ isLogin: true, userAccount: JSON.stringify({ username: 'demo' }) });
    await app.seedSecrets({ token: 'abc' });
    await app.open();
    expect(await app.prefs()).toEqual({ isLogin: true, userAccount: '{"username":"demo"}' });
    expect(await app.secrets()).toEqual({ token: 'abc' });
    // Shows the storage format the next step relies on: a 'pref:' prefix on the key and the value
    // as JSON text.
    expect(await page.evaluate(() => window.localStorage.getItem('pref:isLogin'))).toBe('true');

    // Changes the storage behind the fixture's back. If the seed were applied again on reload,
    // isLogin would return and the token would be 'abc' once more.
    await page.evaluate(() => {
      window.localStorage.removeItem('pref:isLogin');
      window.sessionStorage.setItem('secure:token', 'changed');
    });
    await page.reload();
    expect(await app.prefs()).toEqual({ userAccount: '{"username":"demo"}' });
    expect(await app.secrets()).toEqual({ token: 'changed' });
  });

  test('a seeded session carries a token the stand-in knows', async ({ app }) => {
    const token = await app.seedSession('demo');
    await app.open();
    const prefs = await app.prefs();
    expect(prefs.isLogin).toBe(true);
    expect(JSON.parse(prefs.userData as string)).toMatchObject({ userName: 'demo' });
    expect(JSON.parse(prefs.menus as string)).toEqual(
      expect.arrayContaining([expect.objectContaining({ menuId: 2813 })]),
    );
    // toEqual takes the whole set of secrets, so a further stored key would fail here as well.
    expect(await app.secrets()).toEqual({ token, refreshToken: '', imPassword: 'demo123' });
  });

  test('the messaging client learns the seeded accounts when the app creates it', async ({
    page,
    app,
  }) => {
    await app.open();
    expect(await page.evaluate(createClient)).toEqual([
      ['demo', 'demo123'],
      ['altsite', 'demo123'],
    ]);
  });

  test('a test can replace the messaging users', async ({ page, app }) => {
    await app.seedImUsers([['zhang', 'pw']]);
    await app.open();
    // The default accounts must be gone: seedImUsers replaces the list and doesn't add to it.
    expect(await page.evaluate(createClient)).toEqual([['zhang', 'pw']]);
  });

  test('set-up queued for the messaging client runs when the app creates it', async ({
    page,
    app,
  }) => {
    // The name travels as an argument because the callback runs in the page. Queued set-up comes
    // after the seeded accounts, which is why 'wang' is expected last.
    await app.imAtStart((im, name) => im.addUser(name, 'late'), 'wang');
    await app.open();
    expect(await page.evaluate(createClient)).toEqual([
      ['demo', 'demo123'],
      ['altsite', 'demo123'],
      ['wang', 'late'],
    ]);
    expect(await app.imCreated()).toBe(true);
  });

  test('a console error fails the test (reported as an expected failure)', async ({
    page,
    app,
  }) => {
    // Turns the result round: the test passes when it fails. Nothing in the body asserts, so the
    // failure has to come from the fixture's own error check.
    test.fail();
    await app.open();
    await page.evaluate(() => console.error('boom'));
  });

  test('an uncaught page error fails the test (reported as an expected failure)', async ({
    page,
    app,
  }) => {
    test.fail();
    await app.open();
    // Starts listening before the error is caused; awaiting it here would block, and listening
    // later could miss the event.
    const seen = page.waitForEvent('pageerror');
    // The timer detaches the rejection from evaluate, which would otherwise reject in the test
    // instead of leaving an uncaught error in the page.
    await page.evaluate(() => setTimeout(() => Promise.reject(new Error('late')), 0));
    await seen;
  });

  test('an allowed console error does not', async ({ page, app, allowConsoleError }) => {
    // Must precede the log call. The pattern matches part of the text, here the end of 'an
    // expected failure'.
    allowConsoleError(/expected failure/);
    await app.open();
    await page.evaluate(() => console.error('an expected failure'));
  });
});

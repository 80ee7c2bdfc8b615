import { expect, standIn, test } from '../support/fixtures';

// The first page is the welcome screen, which moves on to the log-in page by itself.
const firstPage = /WelcomePage|LoginPage|登录/;

test.describe('the app served by the stand-in', () => {
  test('opens on its first page without errors', async ({ page, app }) => {
    await app.open();
    await expect(page.locator('#root')).toContainText(firstPage, { timeout: 20_000 });
    const api = await standIn.requests();
    expect(api.filter((e) => e.status === 404).map((e) => e.path)).toEqual([]);
  });

  test('serves the app for a deep address as well', async ({ page, app }) => {
    await app.open('some/client/route');
    await expect(page.locator('#root')).toContainText(firstPage, { timeout: 20_000 });
  });
});

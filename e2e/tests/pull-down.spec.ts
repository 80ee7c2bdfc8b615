import type { Locator, Page } from '@playwright/test';

import { expect, standIn, test, type App } from '../support/fixtures';
import { openSeededList, seedListMenus } from '../support/menus';
import { deliverText, openMessaging, openTasks } from '../support/pages';

type Pull = (page: Page, list: Locator) => Promise<void>;

// From 20 points under the list's top, 120 down: past the 60-point indicator.
async function startPoint(list: Locator) {
  // boundingBox() gives null for a list that is not visible, so callers wait for the list first.
  // Its coordinates are relative to the viewport, as the mouse and touch events need them.
  const box = (await list.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + 20 };
}

const withMouse: Pull = async (page, list) => {
  const { x, y } = await startPoint(list);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight steps of 15 pixels make a drag the page can follow; without them the pointer would jump
  // in a single move.
  await page.mouse.move(x, y + 120, { steps: 8 });
  await page.mouse.up();
};

const withFinger: Pull = async (page, list) => {
  const { x, y } = await startPoint(list);
  // Playwright's touchscreen can only tap, so the drag is sent through a DevTools session, which
  // only Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The same path as the mouse: i = 1 gives y + 15, i = 8 gives y + 120.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + i * 15 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
};

/**
 * "as const" keeps each entry a pair, so the loop gets a string and a Pull instead of a union of
 * both.
 */
const pulls = [
  ['the mouse', withMouse],
  ['a finger', withFinger],
] as const;

/**
 * Counts since the app opened; nothing here resets it, so callers compare with an earlier count.
 */
const imCalls = (app: App, op: string) =>
  app.im((im, name) => im.calls.filter((c) => c.op === name).length, op);

test.describe('pull-down refreshes on the web build', () => {
  for (const [how, pull] of pulls) {
    test(`the tasks tab, with ${how}`, async ({ page, app }) => {
      await openTasks(page, app);
      const todo = page.getByTestId('task-list-todo');
      // Ten cards mean the first page has arrived; otherwise its request could land after the log
      // is cleared.
      await expect(todo.getByTestId('task-card')).toHaveCount(10);
      await standIn.clearLog();
      await pull(page, todo);
      await expect(todo.getByText('刷新成功')).toBeVisible();
      const asked = await standIn.requests({ path: 'forms/activiti/general/getToDoTask' });
      // Comparing the whole array proves both that page 1 was asked and that it was asked once.
      expect(asked.map((r) => (r.body as { page: number }).page)).toEqual([1]);
      // The pull opened no task.
      await expect(page.getByTestId('web-view-page')).toHaveCount(0);
    });

    test(`a record list, with ${how}`, async ({ page, app }) => {
      await app.seedSession('demo');
      await seedListMenus(app, { sd_daily_check: '记录列表' });
      await app.open();
      await openSeededList(page, '记录列表');
      const list = page.getByTestId('form-page').getByTestId('refresh-list');
      await expect(list.locator('[data-testid^="record-card-"]')).toHaveCount(10);
      await standIn.clearLog();
      await pull(page, list);
      await expect(list.getByText('刷新成功')).toBeVisible();
      const asked = await standIn.requests({ path: 'forms/common/queryNew' });
      expect(asked.map((r) => (r.body as { pagination: { num: number } }).pagination.num)).toEqual([
        1,
      ]);
      await expect(page.getByTestId('form-page')).toBeVisible();
    });

    test(`the conversation and group lists, with ${how}`, async ({ page, app }) => {
      await openMessaging(page, app);
      await deliverText(app, 'lisi', '你好');
      const conversations = page.getByTestId('conversation-list');
      // The pull starts on the row: it must not open the chat.
      await expect(page.getByTestId('conversation-lisi')).toBeVisible();
      const before = await imCalls(app, 'getAllConversations');
      await pull(page, conversations);
      await expect.poll(() => imCalls(app, 'getAllConversations')).toBe(before + 1);
      await expect(page.getByTestId('pull-down-indicator')).toHaveCount(0);
      await expect(page.getByPlaceholder('请输入消息内容')).toHaveCount(0);

      await page.getByRole('tab', { name: '通讯录' }).click();
      await page.getByText('群聊', { exact: true }).click();
      // The home tab's list stays mounted under the pushed pages; the group list is the newest.
      const groups = page.getByTestId('refresh-list').last();
      await expect(groups).toBeVisible();
      // A success text still showing from before the pull would satisfy the check that follows it.
      await expect(groups.getByText('刷新成功')).toHaveCount(0, { timeout: 5_000 });
      const fetched = await imCalls(app, 'fetchJoinedGroupsFromServer');
      await pull(page, groups);
      await expect(groups.getByText('刷新成功')).toBeVisible();
      expect(await imCalls(app, 'fetchJoinedGroupsFromServer')).toBe(fetched + 1);
    });
  }
});

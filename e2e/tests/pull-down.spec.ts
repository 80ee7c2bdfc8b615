import type { Locator, Page } from '@playwright/test';

import type { FakeMessagingClient } from '../../src/platform/im/fake';
import { expect, standIn, test, type App } from '../support/fixtures';
import { openSeededList, seedListMenus } from '../support/menus';

type Pull = (page: Page, list: Locator) => Promise<void>;

// From 20 points under the list's top, 120 down: past the 60-point indicator.
async function startPoint(list: Locator) {
  const box = (await list.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + 20 };
}

const withMouse: Pull = async (page, list) => {
  const { x, y } = await startPoint(list);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 120, { steps: 8 });
  await page.mouse.up();
};

const withFinger: Pull = async (page, list) => {
  const { x, y } = await startPoint(list);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + i * 15 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
};

const pulls = [
  ['the mouse', withMouse],
  ['a finger', withFinger],
] as const;

async function openTasks(page: Page, app: App) {
  await app.seedSession('demo');
  await app.open();
  await app.im((im) => im.holdSession('demo'));
  await expect(page.getByTestId('home-task-card').first()).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-message').click();
  await expect(page.getByTestId('task-list-todo').getByTestId('task-card')).toHaveCount(10);
}

async function openMessaging(page: Page, app: App) {
  await app.seedSession('demo');
  await app.open();
  await app.im((im) => im.holdSession('demo'));
  const card = page.getByTestId('home-menu-card');
  await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 15_000 });
  await card.getByText('快捷操作').click();
  await card.getByText('即时通讯').click();
  await expect(page.getByRole('tab', { name: '会话' })).toBeVisible();
}

const imCalls = (app: App, op: string) =>
  app.im((im, name) => im.calls.filter((c) => c.op === name).length, op);

test.describe('pull-down refreshes on the web build', () => {
  for (const [how, pull] of pulls) {
    test(`the tasks tab, with ${how}`, async ({ page, app }) => {
      await openTasks(page, app);
      await standIn.clearLog();
      const todo = page.getByTestId('task-list-todo');
      await pull(page, todo);
      await expect(todo.getByText('刷新成功')).toBeVisible();
      const asked = await standIn.requests({ path: 'forms/activiti/general/getToDoTask' });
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
      await app.im((im) => {
        (im as unknown as FakeMessagingClient).deliver({
          conversationId: 'lisi',
          from: 'lisi',
          body: { kind: 'text', content: '你好' },
        });
      });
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
      await expect(groups.getByText('刷新成功')).toHaveCount(0, { timeout: 5_000 });
      const fetched = await imCalls(app, 'fetchJoinedGroupsFromServer');
      await pull(page, groups);
      await expect(groups.getByText('刷新成功')).toBeVisible();
      expect(await imCalls(app, 'fetchJoinedGroupsFromServer')).toBe(fetched + 1);
    });
  }
});

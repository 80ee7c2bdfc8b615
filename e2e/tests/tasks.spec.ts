import type { Page } from '@playwright/test';

import { expect, standIn, test } from '../support/fixtures';
import { openTasks } from '../support/pages';

const TODO = 'forms/activiti/general/getToDoTask';
const DONE = 'forms/activiti/general/getFinishTask';

const WEB = 'http://127.0.0.1:6082/';
/**
 * Reaches into the document inside the iframe, while frameSrc reads the address from the iframe
 * element outside it.
 */
const frameOf = (page: Page) => page.frameLocator('[data-testid="web-form-frame"]');
const frameSrc = (page: Page) => page.getByTestId('web-form-frame').getAttribute('src');

/**
 * Page numbers in the order they were asked since the log was last cleared; [1, 2] means one load
 * and one further page.
 */
const pagesAsked = async (path: string) =>
  (await standIn.requests({ path })).map((r) => (r.body as { page: number }).page);

test.describe('tasks tab', () => {
  test('lists the to-do tasks of the user with their summaries', async ({ page, app }) => {
    await openTasks(page, app);
    const todo = page.getByTestId('task-list-todo');
    await expect(todo.getByText('动火作业审批 - 班组长审核').first()).toBeVisible();
    // The second seeded task has no node; its title ends in " - ".
    await expect(todo.getByText('隐患整改 - ', { exact: true })).toBeVisible();
    await expect(todo.getByText('检修1班', { exact: true }).first()).toBeVisible();
    const [first] = await standIn.requests({ path: TODO });
    expect(first.body).toEqual({ page: 1, limit: 10, processId: '', userName: 'demo' });
    // The done list is asked for as soon as the tab opens, without its own tab being chosen.
    const [done] = await standIn.requests({ path: DONE });
    expect(done.body).toEqual({ page: 1, limit: 10, processId: '', userName: 'demo' });
    expect((await standIn.requests()).filter((e) => e.status === 404)).toEqual([]);
  });

  test('pages to page 2; a to-do task opens "waitingTask" and its closing reloads page 1', async ({
    page,
    app,
  }) => {
    // The token is kept because the form's address must carry the same one.
    const token = await openTasks(page, app);
    const todo = page.getByTestId('task-list-todo');
    await expect(todo.getByTestId('task-card')).toHaveCount(10);
    await todo.getByText('上拉加载').click();
    // The first page brought 10 tasks and the second the remaining 3.
    await expect(todo.getByTestId('task-card')).toHaveCount(13);
    // Sitting at the end may pull up again: the empty page 3 adds nothing.
    expect((await pagesAsked(TODO)).slice(0, 2)).toEqual([1, 2]);
    await expect(todo.getByTestId('task-card')).toHaveCount(13);

    await todo.getByTestId('task-card').first().click();
    await expect(page.getByTestId('web-view-page')).toBeVisible();
    // The address is compared as a whole, so the order of its parameters counts too. Values are
    // encoded: the process id proc_1:2:1000 appears with %3A for each colon. Everything after "#"
    // stays in the browser and is not sent to the form's server.
    expect(await frameSrc(page)).toBe(
      `${WEB}#/form/formDetails?tableName=custom_table_fireWork&layoutId=&type=waitingTask` +
        `&id=todo-01&token=${token}&userName=demo&processId=proc_1%3A2%3A1000` +
        `&processName=${encodeURIComponent('动火作业审批')}&processVersion=2&processType=approval`,
    );
    // Cleared while the form is open, so the [1] expected below can only come from closing it.
    await standIn.clearLog();
    await frameOf(page).getByTestId('close-link').click();
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);
    await expect.poll(() => pagesAsked(TODO)).toEqual([1]);
    // Back to 10 cards from 13: the reload replaces the list instead of adding to it.
    await expect(todo.getByTestId('task-card')).toHaveCount(10);
  });

  test('a task without table or type opens with both empty', async ({ page, app }) => {
    await openTasks(page, app);
    await page.getByTestId('task-list-todo').getByTestId('task-card').nth(2).click();
    const src = (await frameSrc(page))!;
    expect(src).toContain('?tableName=&layoutId=&type=waitingTask&id=todo-03&');
    // The two kinds of gap are treated differently: a missing table stays in the address as an
    // empty parameter, a missing type is left out altogether.
    expect(src).not.toContain('processType');
  });

  test('a done task opens "handleTask"; its back arrow reloads the done list', async ({
    page,
    app,
  }) => {
    await openTasks(page, app);
    await page.getByRole('tab', { name: '已办' }).click();
    const done = page.getByTestId('task-list-done');
    await expect(done.getByTestId('task-card')).toHaveCount(4);
    await expect(done.getByText('处理结果：').first()).toBeVisible();
    await expect(done.getByText('无标签')).toHaveCount(0);
    await done.getByTestId('task-card').first().click();
    expect(await frameSrc(page)).toContain('&type=handleTask&id=done-01&');
    await page.getByTestId('app-title-bar-back').click();
    // The log is not cleared in this test: the first 1 is from opening the tab, the second from
    // coming back.
    await expect.poll(() => pagesAsked(DONE)).toEqual([1, 1]);
    // The tasks tab comes back on the done list it was left on.
    await expect(done.getByTestId('task-card')).toHaveCount(4);
  });

  test('a window-size change keeps the done list in place, the to-do list out of view', async ({
    page,
    app,
  }) => {
    await openTasks(page, app);
    await page.getByRole('tab', { name: '已办' }).click();
    const pager = page.getByTestId('task-pager');
    const done = page.getByTestId('task-list-done');
    await expect(done.getByTestId('task-card')).toHaveCount(4);
    // Distance between the left edges of the pager and the done list; 0 means the list is in
    // place. With the pager at 0 and the list one page to the right in a 375-wide window, it would
    // be 375. The fallbacks give -1 when neither has a box, so a missing list is not taken for an
    // aligned one.
    const lined = async () => {
      const [box, list] = await Promise.all([pager.boundingBox(), done.boundingBox()]);
      return Math.round((list?.x ?? -1) - (box?.x ?? 0));
    };
    await expect.poll(lined).toBe(0);
    // Turns the window on its side and back. The pager's offset must follow the width: if it
    // stayed at 375 while the pages grew to 667, the done list would sit at 667 - 375 = 292.
    for (const size of [
      { width: 667, height: 375 },
      { width: 375, height: 667 },
    ]) {
      await page.setViewportSize(size);
      await expect.poll(lined).toBe(0);
      // The to-do cards stay mounted beside the done list, so they are checked for being out of
      // view, not for being gone.
      await expect(
        page.getByTestId('task-list-todo').getByTestId('task-card').first(),
      ).not.toBeInViewport();
    }
  });

  test('a failed first page shows the server error and an empty list', async ({
    page,
    app,
    allowConsoleError,
  }) => {
    allowConsoleError(/status of 500/);
    // The failing reply is handed over as a callback because it has to be in place before the tab
    // asks for its first page.
    await openTasks(page, app, () => standIn.reply(TODO, { status: 500, body: 'boom' }));
    await expect(page.getByText('服务器出错,请联系管理员')).toBeVisible();
    await expect(page.getByTestId('task-list-todo').getByText('暂无数据')).toBeVisible();
  });
});

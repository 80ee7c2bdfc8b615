import type { Page } from '@playwright/test';

import { expect, standIn, test } from '../support/fixtures';
import { openSeededList, seedListMenus } from '../support/menus';

type Json = Record<string, unknown>;

/**
 * The same key names the page definition and the seeded menu entry; if the two differed, the menu
 * would lead to a module without a definition.
 */
const MODULE = 'wf_module';

/**
 * A record-list module over the workflow table, starting empty, whose process hands the
 * review to the people of the chosen department holding the demo user's role.
 */
async function seedModule() {
  const layouts = await standIn.state<Json>('forms_layouts');
  const mine = await standIn.state<Record<string, { act_info: unknown[] }>>('workflow_layouts');
  await standIn.setState('forms_layouts', { ...layouts, ...mine });
  const rows = (await standIn.state<Json>('records_rows')) ?? {};
  // Other tables keep their rows while this one is emptied, so the test's own record is sure to be
  // `record-card-0`.
  await standIn.setState('records_rows', { ...rows, t_wf_check: [] });
  const data = await standIn.state<{ processes: Record<string, { startNext: Json[] }> }>(
    'workflow_data',
  );
  const process = data.processes.wf_check;
  // `process` points into `data`, so assigning to it changes the object that is stored back below.
  // Each next node keeps its other assignment fields and only has `filterValue` set to '2'.
  process.startNext = process.startNext.map((n) => ({
    ...n,
    assign: { ...(n.assign as Json), filterValue: '2' },
  }));
  await standIn.setState('workflow_data', data);
  const pages = await standIn.state<Json>('records_pages');
  // The settings of a unit are held as a JSON string inside the page definition, not as nested
  // objects, so they are serialised here.
  const unit = (unitId: string, entries: unknown[]) => ({
    unitId,
    unitSetting: JSON.stringify(entries),
  });
  await standIn.setState('records_pages', {
    ...pages,
    [MODULE]: {
      layout_info: { layout_name: '隐患排查' },
      page_base_list: [
        {
          tableName: 't_wf_check',
          settings: [
            unit('Table', [
              {
                type: 'appSetting',
                value: {
                  commonData: [{ javaField: 'status', name: '状态' }],
                  primaryData: [{ javaField: 'place', name: '检查地点' }],
                  secondaryData: [{ javaField: 'level', name: '隐患等级' }],
                },
              },
            ]),
            unit('ButtonGroup', [{ type: 'btnList', value: [{ type: 'add', permission: 'x' }] }]),
          ],
        },
      ],
      act_info: mine.t_wf_check.act_info,
    },
  });
}

/**
 * Web forms are switched off before the list opens, so that "新增" leads to the native page whose
 * fields the test fills.
 */
async function openModule(page: Page) {
  await page.evaluate(() =>
    (window as unknown as { __setWebForms: (on: boolean) => void }).__setWebForms(false),
  );
  await openSeededList(page, '隐患排查模块');
}

test.describe('a record from the list through its approval', () => {
  test.beforeEach(async ({ page, app }) => {
    // The module, session and menu are all seeded before the app opens, so it finds them when it
    // starts.
    await seedModule();
    await app.seedSession('demo');
    await seedListMenus(app, { [MODULE]: '隐患排查模块' });
    await app.open();
    await expect(page.getByTestId('MyApp')).toBeVisible({ timeout: 20_000 });
  });

  test('add, save, start the process, approve it, and the history shows the step done', async ({
    page,
  }) => {
    await openModule(page);
    await expect(page.getByTestId('list-empty')).toBeVisible();

    // "新增" opens the native add page.
    await page.getByTestId('record-title-add').click();
    await expect(page.getByTestId('form-fill-page')).toBeVisible();
    await page.getByTestId('form-input-place').fill('三号机组');
    await page.getByTestId('form-select-level').click();
    await page.getByTestId('choice-1$NODIOT$一般隐患').click();
    await page.getByTestId('form-org-tree-dept').click();
    // Department 200 is visible at the top of the tree, so it can be picked without expanding
    // anything.
    await page.getByTestId('tree-label-200').click();
    await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('form-org-tree-dept')).toHaveText('安全管理部');
    await page.getByTestId('form-select-user-owner').click();
    await page.getByTestId('choice-101$NODIOT$张伟').click();
    await page.getByTestId('form-fill-save').click();

    // Back on the list, which reloaded: the new record's card.
    await expect(page.getByTestId('form-fill-page')).toBeHidden();
    const card = page.getByTestId('record-card-0');
    await expect(card).toContainText('三号机组');
    // The form was never given a status, yet the card shows "未发起" for a record whose process has
    // not been started.
    await expect(card).toContainText('未发起');
    await card.click();

    await expect(page.getByTestId('form-detail-page')).toBeVisible();
    await page.getByText('发起流程').click();
    await page.getByText('确定').click();
    await expect(page.getByText('启动流程成功')).toBeVisible();
    const [start] = await standIn.requests({ path: 'forms/activiti/general/startProcess' });
    // The department picked in the form and the role filter from `seedModule` together narrow the
    // next reviewers to the demo user, which is what lets the same session approve the step later.
    expect(start.body).toMatchObject({ processId: 'wf_check', next_node_users: ['demo'] });
    const stamps = await standIn.requests({ path: 'forms/common/add' });
    // The first add request is the form's save and the second comes with the start of the process.
    // The row in that second one must not carry a `status` field.
    expect(stamps).toHaveLength(2);
    expect((stamps[1].body as { data: Json[] }).data[0]).not.toHaveProperty('status');

    // The reload after the start turns the action into the history.
    await page.getByText('流程', { exact: true }).click({ timeout: 5_000 });
    await expect(page.getByTestId('process-page')).toBeVisible();
    // A locator is looked up again at each use, so `handle` can be clicked now and checked for its
    // new text after the history has reloaded.
    const handle = page.getByTestId('process-step-button-1');
    await expect(handle).toHaveText('去处理');
    await handle.click();

    await expect(page.getByTestId('process-detail-page')).toBeVisible();
    await page.getByTestId('review-comments').fill('已整改，同意');
    await page.getByTestId('approval-button-0').click();
    await expect(page.getByText('处理成功')).toBeVisible();
    // Closing may take a moment after the success text, and the history behind is checked only
    // once this page has gone.
    await expect(page.getByTestId('process-detail-page')).toBeHidden({ timeout: 5_000 });

    // The history reloaded when the approval page closed: the step is done.
    await expect(handle).toHaveText('查看详情');
    await expect(
      page.getByTestId('custom-step-1').getByTestId('step-marker-complete'),
    ).toBeVisible();
    const completes = await standIn.requests({ path: 'forms/activiti/general/completeProcess' });
    // Exactly one completion is allowed, so an approval sent twice by a single click would fail
    // here.
    expect(completes).toHaveLength(1);
    expect((await standIn.requests()).filter((e) => e.status === 404)).toEqual([]);
  });
});

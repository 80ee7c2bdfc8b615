import type { Page } from '@playwright/test';

import { expect, standIn, test } from '../support/fixtures';

type Rows = Record<string, unknown[]>;

/**
 * The workflow table joins the stand-in's layouts and record tables, holding only the record
 * under test: the list query of the stand-in reads its and/or conditions, not a plain id.
 */
async function seedWorkflowTable(dataId: string) {
  const layouts = await standIn.state<Record<string, unknown>>('forms_layouts');
  const mine = await standIn.state<Record<string, unknown>>('workflow_layouts');
  // The layouts already there are spread first, so the other tables keep theirs and a workflow
  // layout wins under the same name.
  await standIn.setState('forms_layouts', { ...layouts, ...mine });
  const rows = (await standIn.state<Rows>('records_rows')) ?? {};
  const data = await standIn.state<{ rows: Rows }>('workflow_data');
  // An id that matches no row leaves the table empty, so the detail page would have nothing to
  // show.
  const only = data.rows.t_wf_check.filter((r) => (r as { id: string }).id === dataId);
  await standIn.setState('records_rows', { ...rows, t_wf_check: only });
}

async function openDetail(page: Page, dataId: string) {
  await seedWorkflowTable(dataId);
  const layouts = await standIn.state<Record<string, { act_info: unknown[] }>>('workflow_layouts');
  // The callback runs in the browser and cannot see this function's variables, so the id and the
  // action list travel as a serialised argument.
  await page.evaluate(
    ([id, act]) =>
      (
        window as unknown as { __openFormDetail: (t: string, d: string, a: unknown[]) => void }
      ).__openFormDetail('t_wf_check', id as string, act as unknown[]),
    [dataId, layouts.t_wf_check.act_info] as const,
  );
  await expect(page.getByTestId('form-detail-page')).toBeVisible();
}

test.describe('native workflow pages', () => {
  test.beforeEach(async ({ page, app }) => {
    await app.seedSession('demo');
    await app.open();
    // The detail page is opened by calling into the running app, so the tab frame has to be up
    // first.
    await expect(page.getByTestId('MyApp')).toBeVisible({ timeout: 20_000 });
  });

  test('starts the process of a record with the users of its department', async ({ page }) => {
    await openDetail(page, 'wf-001');
    await expect(page.getByText('二号机组')).toBeVisible();
    await page.getByText('发起流程').click();
    await expect(page.getByText('是否提交信息并发起流程！')).toBeVisible();
    await page.getByText('确定').click();
    await expect(page.getByText('启动流程成功')).toBeVisible();
    const [start] = await standIn.requests({ path: 'forms/activiti/general/startProcess' });
    // The body must match completely: an extra or missing field fails, as does any other user for
    // the next node.
    expect(start.body).toEqual({
      businessId: 'wf-001',
      processId: 'wf_check',
      processVersion: '1',
      userName: 'demo',
      tableName: 't_wf_check',
      status: '1',
      next_node_users: ['lisi'],
    });
    // Starting also sends an add request for the record. Its start_users field is JSON text inside
    // the body, so it is parsed before comparing, and the generated instance id is checked only by
    // its inst- prefix.
    const [stamp] = await standIn.requests({ path: 'forms/common/add' });
    const info = JSON.parse(
      (stamp.body as { data: { start_users: string }[] }).data[0].start_users,
    );
    expect(info).toMatchObject({
      processId: 'wf_check',
      processInstanceId: expect.stringMatching(/^inst-/),
    });
    // The reload after the start turns the action into the history entry.
    await expect(page.getByText('流程', { exact: true })).toBeVisible({ timeout: 5_000 });
  });

  test('approves an open task from the history with an opinion', async ({ page }) => {
    await openDetail(page, 'wf-002');
    await page.getByText('流程', { exact: true }).click();
    await expect(page.getByTestId('process-page')).toBeVisible();
    await expect(page.getByTestId('process-step-button-0')).toHaveText('查看详情');
    // The filter ties the click to an open step: if the second button had another label, nothing
    // would match and the test would fail here.
    await page.getByTestId('process-step-button-1').filter({ hasText: '去处理' }).click();
    await expect(page.getByTestId('process-detail-page')).toBeVisible();
    await page.getByTestId('review-comments').fill('同意，按期整改');
    await page.getByText('同意', { exact: true }).click();
    await expect(page.getByText('处理成功')).toBeVisible();
    const [complete] = await standIn.requests({ path: 'forms/activiti/general/completeProcess' });
    // The typed opinion is sent as suggestion, and with no signature drawn the field is still
    // sent, as null.
    expect(complete.body).toEqual({
      businessId: 'wf-002',
      processId: 'wf_check',
      processVersion: '1',
      userName: 'demo',
      signature: null,
      status: '1',
      suggestion: '同意，按期整改',
      table_id: '',
      connect_data: 'NO',
      next_node_users: ['103'],
    });
    // The approval page closes itself after its message.
    await expect(page.getByTestId('process-detail-page')).toBeHidden({ timeout: 5_000 });
  });
});

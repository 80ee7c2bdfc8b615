import type { Page } from '@playwright/test';

import { expect, standIn, test } from '../support/fixtures';

type Rows = Record<string, unknown[]>;

/** The workflow tables join the stand-in's layouts and record tables. */
async function seedWorkflowTables() {
  const layouts = await standIn.state<Record<string, unknown>>('forms_layouts');
  const mine = await standIn.state<Record<string, unknown>>('workflow_layouts');
  await standIn.setState('forms_layouts', { ...layouts, ...mine });
  const rows = (await standIn.state<Rows>('records_rows')) ?? {};
  const data = await standIn.state<{ rows: Rows }>('workflow_data');
  await standIn.setState('records_rows', { ...rows, ...data.rows });
}

async function openFill(page: Page, tableName: string) {
  await page.evaluate(
    (t) => (window as unknown as { __openFormFill: (t: string) => void }).__openFormFill(t),
    tableName,
  );
  await expect(page.getByTestId('form-fill-page')).toBeVisible();
}

test.describe('native add-record page', () => {
  test.beforeEach(async ({ page, app }) => {
    await seedWorkflowTables();
    await app.seedSession('demo');
    await app.open();
    await expect(page.getByTestId('MyApp')).toBeVisible({ timeout: 20_000 });
  });

  test('picks a dictionary choice, a department and one of its users, then saves', async ({
    page,
  }) => {
    await openFill(page, 't_wf_check');
    await expect(page.getByText('隐患排查登记')).toBeVisible();
    await page.getByTestId('form-input-place').fill('二号机组');

    await page.getByTestId('form-select-level').click();
    await page.getByTestId('choice-2$NODIOT$重大隐患').click();
    await expect(page.getByTestId('form-select-level')).toHaveText('重大隐患');

    await page.getByTestId('form-org-tree-dept').click();
    await page.getByTestId('tree-expander-200').click();
    await page.getByTestId('tree-label-201').click();
    await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('form-org-tree-dept')).toHaveText('巡检一组');

    // The user field offers the people of the department just picked.
    await page.getByTestId('form-select-user-owner').click();
    await page.getByTestId('choice-102$NODIOT$李四').click();
    await expect(page.getByTestId('form-select-user-owner')).toHaveText('李四');

    await page.getByTestId('form-fill-save').click();
    await expect(page.getByTestId('form-fill-page')).toBeHidden();
    const [save] = await standIn.requests({ path: 'forms/common/add' });
    expect(save.body).toEqual({
      data: [
        {
          place: '二号机组',
          level: '2$NODIOT$重大隐患',
          dept: '201$NODIOT$巡检一组',
          owner: '102$NODIOT$李四',
          photos: '',
        },
      ],
      tableName: 't_wf_check',
      parDataId: '',
      childTableName: '',
      need_deal: '',
    });
    const users = await standIn.requests({ path: 'system/dept/selectUserMessageByUserId' });
    expect(users.at(-1)?.query).toMatchObject({ deptId: '201' });
    expect((await standIn.requests()).filter((e) => e.status === 404)).toEqual([]);
  });

  test('a required field left empty sends nothing', async ({ page }) => {
    await openFill(page, 't_wf_check');
    await page.getByTestId('form-fill-save').click();
    await expect(page.getByText('检查地点为必填项！')).toBeVisible();
    expect(await standIn.requests({ path: 'forms/common/add' })).toEqual([]);
  });
});

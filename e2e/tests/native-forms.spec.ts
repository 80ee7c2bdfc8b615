/*
 * Fills in native forms as a user would and compares the requests that reach `standIn` with the
 * exact bodies expected. Before each test the workflow tables and a logged-in session are put in
 * place and the app is opened, then `openFill` leads to the form of one table. The tests cover a
 * single record with dependent choices, a missing required field, a parent record with child rows,
 * and a file upload. Most checks on the screen also serve as waits, so the next step acts on a
 * page that is ready.
 */
import { expect, standIn, test } from '../support/fixtures';
import { openFill, seedWorkflowTables } from '../support/forms';

test.describe('native add-record page', () => {
  test.beforeEach(async ({ page, app }) => {
    // Tables and session are seeded before `app.open()`, so the app finds both when it starts.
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
    // A choice's id joins value and label with `$NODIOT$`. The field then shows only the label,
    // "重大隐患", while the saved record further down keeps the whole joined string.
    await page.getByTestId('choice-2$NODIOT$重大隐患').click();
    await expect(page.getByTestId('form-select-level')).toHaveText('重大隐患');

    await page.getByTestId('form-org-tree-dept').click();
    // Department 201 sits under 200, so its label can be clicked only after the parent has been
    // expanded.
    await page.getByTestId('tree-expander-200').click();
    await page.getByTestId('tree-label-201').click();
    // Picking a label leaves the tree open. A click near the barrier's corner, clear of the tree
    // itself, closes it.
    await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('form-org-tree-dept')).toHaveText('巡检一组');

    // The user field offers the people of the department just picked.
    await page.getByTestId('form-select-user-owner').click();
    await page.getByTestId('choice-102$NODIOT$李四').click();
    await expect(page.getByTestId('form-select-user-owner')).toHaveText('李四');

    await page.getByTestId('form-fill-save').click();
    await expect(page.getByTestId('form-fill-page')).toBeHidden();
    const [save] = await standIn.requests({ path: 'forms/common/add' });
    // `toEqual` compares the whole body, so an added or renamed key fails. The `photos` field was
    // never touched and still has its key in the record.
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
    // The last user query counts, since earlier ones may have been sent before the department was
    // chosen. It must carry only the id part: `201` out of `201$NODIOT$巡检一组`.
    expect(users.at(-1)?.query).toMatchObject({ deptId: '201' });
    // A path that `standIn` does not know would answer 404, so an empty list shows that the form
    // called no unexpected address.
    expect((await standIn.requests()).filter((e) => e.status === 404)).toEqual([]);
  });

  test('a required field left empty sends nothing', async ({ page }) => {
    await openFill(page, 't_wf_check');
    await page.getByTestId('form-fill-save').click();
    await expect(page.getByText('检查地点为必填项！')).toBeVisible();
    expect(await standIn.requests({ path: 'forms/common/add' })).toEqual([]);
  });

  test('a plan and its item rows are saved step by step', async ({ page }) => {
    await openFill(page, 't_wf_plan');
    await page.getByTestId('form-input-plan_name').fill('配电室整改');
    // The plan's own fields are confirmed first, and only then does the table for its item rows
    // appear.
    await page.getByTestId('subform-save').click();
    await expect(page.getByTestId('subform-table')).toBeVisible();

    // Ends only when the row page is hidden again, because the next click on the add button would
    // otherwise meet a page still covering the table.
    const addRow = async (item: string, due: string) => {
      await page.getByTestId('subform-table-add').click();
      await expect(page.getByText('新增数据')).toBeVisible();
      await page.getByTestId('form-input-item').fill(item);
      await page.getByTestId('form-input-due').fill(due);
      await page.getByTestId('row-page-save').click();
      await expect(page.getByTestId('subform-row-page')).toBeHidden();
    };
    await addRow('更换门锁', '12月25日');
    await addRow('补贴标识', '12月28日');

    // A card opens its own row; an edit replaces that row in place.
    await page.getByTestId('subform-card-0').click();
    await expect(page.getByText('查看数据详情')).toBeVisible();
    await page.getByTestId('row-page-edit').click();
    await expect(page.getByText('编辑数据')).toBeVisible();
    // The first row's text proves that card 0 opened its own data and not the row added last.
    await expect(page.getByTestId('form-input-item')).toHaveValue('更换门锁');
    await page.getByTestId('form-input-due').fill('12月24日');
    await page.getByTestId('row-page-save').click();
    await expect(page.getByTestId('subform-card-0')).toContainText('12月24日');

    await page.getByTestId('subform-table-save').click();
    await expect(page.getByTestId('form-fill-page')).toBeHidden();
    // Relies on the order of the log: the plan is the first request and its rows are the second.
    const [parent, child] = await standIn.requests({ path: 'forms/common/add' });
    expect(parent.body).toEqual({
      data: [{ plan_name: '配电室整改' }],
      tableName: 't_wf_plan',
      parDataId: '',
      childTableName: '',
    });
    // Both rows travel in one request, in the order they were added, and the first carries the
    // edited date 12月24日 instead of 12月25日. `parDataId` has to be an id starting with `n-`, which
    // ties the rows to their plan.
    expect(child.body).toEqual({
      data: [
        { item: '更换门锁', due: '12月24日' },
        { item: '补贴标识', due: '12月28日' },
      ],
      tableName: 't_wf_plan',
      parDataId: expect.stringMatching(/^n-/),
      childTableName: 't_wf_plan_item',
    });
  });

  test('a picked document is uploaded without a token and shows its type icon', async ({
    page,
  }) => {
    // The answer is prepared before the file is picked, because the upload starts without any
    // further click.
    await standIn.reply('forms/upload', {
      code: 0,
      data: {
        path: 'upload/2026/报告.pdf',
        address: 'http://127.0.0.1:6883/',
        suff: 'PDF',
        originalFileName: '报告.pdf',
      },
    });
    await openFill(page, 't_wf_check');
    await page.getByTestId('form-input-place').fill('升压站');
    await page.getByRole('button', { name: '添加附件' }).click();
    // The listener has to exist before "选择文档" is clicked, as the chooser event is not repeated for
    // a late one.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('选择文档').click();
    await (
      await chooser
    ).setFiles({ name: '报告.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(page.getByText('上传成功')).toBeVisible();
    // The type comes in capitals; the tile still shows the PDF icon.
    await expect(page.getByLabel('assets/image/file/pdf.png')).toBeVisible();
    const [upload] = await standIn.requests({ path: 'forms/upload' });
    expect(upload.headers.authorization).toBeUndefined();
    // One part named `file` is expected, and the Chinese file name must arrive unchanged.
    expect(upload.parts?.map((p) => [p.name, p.filename])).toEqual([['file', '报告.pdf']]);
  });
});

import { expect, standIn, test } from '../support/fixtures';

const SERIAL = 'forms/common/queryCommonSerialNumber';

test.describe('form engine on the seeded layout', () => {
  test.beforeEach(async ({ page, app }) => {
    await app.seedSession('demo');
    await app.open();
    await expect(page.getByTestId('MyApp')).toBeVisible({ timeout: 20_000 });
    await page.evaluate(() => (window as unknown as { __openDevForm: () => void }).__openDevForm());
    await expect(page.getByTestId('dev-form-page')).toBeVisible();
  });

  test('fills defaults, runs the rules and hands back the values', async ({ page }) => {
    const row = (javaField: string) => page.getByTestId(`form-item-${javaField}`);
    const input = (javaField: string) => page.getByTestId(`form-input-${javaField}`);

    // A new record: its number is asked for once, the user's name and department fill in.
    await expect(page.getByTestId('form-autonum-check_no')).toHaveText(/^XJ-\d{8}-001$/);
    await expect(page.getByTestId('form-text-reporter')).toHaveText('张伟');
    await expect(page.getByTestId('form-text-reporter_dept')).toHaveText('安全管理部');
    // A row with an unreadable visibility flag is shown; a rule on a removed field is dropped.
    await expect(row('legacy')).toBeVisible();
    await expect(row('age')).toBeVisible();
    await expect(page.getByText('米', { exact: true })).toBeVisible();

    await input('hazard_desc').fill('配电箱未上锁');
    await input('has_hazard').fill('否');
    await expect(row('hazard_desc')).toBeHidden();
    await expect(row('level')).toBeHidden();
    await input('has_hazard').fill('是');
    await expect(row('hazard_desc')).toBeVisible();
    await expect(row('level')).toBeVisible();
    await expect(input('hazard_desc')).toHaveValue('配电箱未上锁');

    await input('id_no').fill('110101199003074547');
    await expect(page.getByTestId('form-text-sex')).toHaveText('女');
    await expect(page.getByTestId('form-text-birth_date')).toHaveText('1990-03-07');
    const age = String(new Date().getFullYear() - 1990);
    await expect(page.getByTestId('form-text-age')).toHaveText(age);

    await page.getByTestId('form-switch-rectified').click();
    await page.getByTestId('dev-form-data').click();
    const data = JSON.parse((await page.getByTestId('dev-form-output').textContent()) ?? 'null');
    expect(data).toMatchObject({
      reporter: '101 $NODIOT$ 张伟',
      reporter_dept: '201 $NODIOT$ 安全管理部',
      has_hazard: '是',
      hazard_desc: '配电箱未上锁',
      id_no: '110101199003074547',
      sex: '1$NODIOT$女',
      birth_date: '1990-03-07',
      age,
      rectified: true,
      distance: '',
      level: '',
    });
    expect(Object.keys(data)[0]).toBe('check_no');
    expect(data.check_no).toMatch(/^XJ-\d{8}-001$/);

    const asks = await standIn.requests({ path: SERIAL });
    expect(asks.map((a) => a.body)).toEqual([
      { tableName: 't_dev_inspection', columnName: 'check_no', ruleStr: 'XJ-{yyyyMMdd}-{000}' },
    ]);
    expect((await standIn.requests()).filter((e) => e.status === 404)).toEqual([]);
  });

  test('date fields write the picked moment in their own format', async ({ page }) => {
    await page.getByTestId('form-date-check_time').click();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    await page.getByTestId('date-picker').getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('form-date-check_time')).toHaveText(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );

    await page.getByTestId('form-date-check_date').click();
    await page.getByTestId('date-picker').getByText('取消', { exact: true }).click();
    await expect(page.getByTestId('form-date-check_date')).toHaveText('请选择');
    await page.getByTestId('form-date-check_date').click();
    await page.getByTestId('date-picker').getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('form-date-check_date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);

    await page.getByTestId('dev-form-data').click();
    const data = JSON.parse((await page.getByTestId('dev-form-output').textContent()) ?? 'null');
    expect(data.check_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(data.check_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  test('a missing required field stops the check with its caption', async ({ page }) => {
    await page.getByTestId('form-input-has_hazard').fill('否');
    await page.getByTestId('dev-form-validate').click();
    // The hidden description is still required.
    await expect(page.getByText('隐患描述为必填项！')).toBeVisible();
    await expect(page.getByTestId('dev-form-output')).toHaveText('');
  });

  test('the details mode shows every field by its label', async ({ page }) => {
    await page.getByTestId('dev-form-mode-info').click();
    await expect(page.getByTestId('form-detail-level')).toContainText('较大隐患');
    await expect(page.getByTestId('form-detail-reporter')).toContainText('张伟');
    await expect(page.getByTestId('form-detail-remark_table')).toContainText('--');
    await expect(
      page.getByTestId('form-detail-attachments').getByTestId('form-detail-icon'),
    ).toHaveCount(1);
    await expect(
      page.getByTestId('form-detail-attachments').getByTestId('form-detail-image'),
    ).toHaveCount(1);
    await expect(page.getByTestId('form-input-has_hazard')).toHaveCount(0);
  });
});

import type { Page } from '@playwright/test';

import { expect, standIn, test } from '../support/fixtures';

const SERIAL = 'forms/common/queryCommonSerialNumber';
const ADD = 'forms/common/add';
const TABLE = 't_dev_inspection';

/**
 * Names only the part that is filtered here; the rest of a layout passes through the spreads
 * untouched.
 */
type Layout = { columnsLayout: { javaField: string }[] };

/** The seeded layout that uses every field kind the engine draws, without its child table. */
async function seedPlainLayout() {
  // setState replaces the whole value of a key, so all layouts are read and written back with just
  // this one changed. Call it before openFill, or the page may be drawn from the unfiltered
  // layout.
  const layouts = await standIn.state<Record<string, Layout>>('forms_layouts');
  const layout = layouts[TABLE]!;
  const columnsLayout = layout.columnsLayout.filter((c) => c.javaField !== 'remark_table');
  await standIn.setState('forms_layouts', { ...layouts, [TABLE]: { ...layout, columnsLayout } });
}

async function openFill(page: Page) {
  // The callback runs in the browser and cannot see this module's constants, so the table name is
  // handed over as an argument.
  await page.evaluate(
    (t) => (window as unknown as { __openFormFill: (t: string) => void }).__openFormFill(t),
    TABLE,
  );
  await expect(page.getByTestId('form-fill-page')).toBeVisible();
}

/** The record the add page saved. */
async function saved(page: Page) {
  // The page closing is the sign that the save went through; only then is the log read, which does
  // not wait. The body holds a list of rows, and a new record is its first.
  await page.getByTestId('form-fill-save').click();
  await expect(page.getByTestId('form-fill-page')).toBeHidden();
  const [save] = await standIn.requests({ path: ADD });
  return (save.body as { data: Record<string, unknown>[] }).data[0]!;
}

test.describe('form engine on the seeded layout', () => {
  // The session is seeded before open() so that the app finds it on its first load. Waiting for
  // the app's root is enough, as the tests open their pages directly and do not pass through the
  // home page.
  test.beforeEach(async ({ page, app }) => {
    await app.seedSession('demo');
    await app.open();
    await expect(page.getByTestId('MyApp')).toBeVisible({ timeout: 20_000 });
  });

  test('fills defaults, runs the rules and saves the values', async ({ page }) => {
    await seedPlainLayout();
    await openFill(page);
    // The row is the field's whole line, which the rules show or hide; the input is the control
    // inside it.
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

    // Filled before the field is hidden, so that the later check can show that hiding keeps the
    // typed value.
    await input('hazard_desc').fill('配电箱未上锁');
    await input('has_hazard').fill('否');
    await expect(row('hazard_desc')).toBeHidden();
    await expect(row('level')).toBeHidden();
    await input('has_hazard').fill('是');
    await expect(row('hazard_desc')).toBeVisible();
    await expect(row('level')).toBeVisible();
    await expect(input('hazard_desc')).toHaveValue('配电箱未上锁');

    // Digits 7 to 14 of the identity number, 19900307, are the birth date, and the seventeenth, 4,
    // is even, which means female. The three fields below must follow from this one entry.
    await input('id_no').fill('110101199003074547');
    await expect(page.getByTestId('form-text-sex')).toHaveText('女');
    await expect(page.getByTestId('form-text-birth_date')).toHaveText('1990-03-07');
    // The expected age is the plain difference of the years, whether or not the birthday has
    // passed: in 2026 it is 36.
    const age = String(new Date().getFullYear() - 1990);
    await expect(page.getByTestId('form-text-age')).toHaveText(age);

    await page.getByTestId('form-switch-rectified').click();
    const data = await saved(page);
    // Choices are saved as an id and a label around "$NODIOT$", with spaces for the user and
    // department but none for sex. Age is sent as text, the switch as a real boolean, and
    // untouched fields as empty texts rather than being left out.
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
    // Looks at the order of the keys: the first column of the saved row is the record number.
    expect(Object.keys(data)[0]).toBe('check_no');
    expect(data.check_no).toMatch(/^XJ-\d{8}-001$/);

    const asks = await standIn.requests({ path: SERIAL });
    // One entry in the whole list proves the number was asked for once, even though many fields
    // changed afterwards. The rule's date part gives the eight digits and {000} the 001 seen
    // above.
    expect(asks.map((a) => a.body)).toEqual([
      { tableName: TABLE, columnName: 'check_no', ruleStr: 'XJ-{yyyyMMdd}-{000}' },
    ]);
    expect((await standIn.requests()).filter((e) => e.status === 404)).toEqual([]);
  });

  test('a date column scrolled to a year, not tapped, gives that year', async ({ page }) => {
    await seedPlainLayout();
    await openFill(page);
    const picker = page.getByTestId('date-picker');
    await page.getByTestId('form-date-check_date').click();
    // Rows are 40 high and the first year is 1900: 2020 lies 120 rows down.
    await picker.getByTestId('picker-column-year').evaluate((el) => {
      // 120 * 40 + 7 = 4807, deliberately 7 off a row's edge, so the picker has to settle on the
      // nearest row, 1900 + 120 = 2020.
      el.scrollTop = 120 * 40 + 7;
    });
    // The bold row shows that the picker has taken over the scrolled year; confirming earlier
    // could still give the old one.
    await expect(picker.getByText('2020年', { exact: true })).toHaveCSS('font-weight', '600');
    await picker.getByText('确定', { exact: true }).click();
    // Only the year was chosen, so the month and day are checked for their form alone.
    await expect(page.getByTestId('form-date-check_date')).toHaveText(/^2020-\d{2}-\d{2}$/);
  });

  test('date fields write the picked moment in their own format', async ({ page }) => {
    await seedPlainLayout();
    await openFill(page);
    const picker = page.getByTestId('date-picker');
    await page.getByTestId('form-date-check_time').click();
    await expect(picker).toBeVisible();
    // One tap per column, from year to second. The leading zeros belong to the labels, and exact
    // matching needs them.
    for (const unit of ['2027年', '03月', '15日', '09时', '05分', '30秒'])
      await picker.getByText(unit, { exact: true }).click();
    await picker.getByText('确定', { exact: true }).click();
    // The same picker locator serves the next field, so the first picker must be gone before
    // another is opened.
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('form-date-check_time')).toHaveText('2027-03-15 09:05:30');

    // Left with "取消", the field stays empty.
    await page.getByTestId('form-date-check_date').click();
    // A year is picked before cancelling, so the check below shows that the choice is dropped and
    // not just that nothing was chosen.
    await picker.getByText('2030年', { exact: true }).click();
    await picker.getByText('取消', { exact: true }).click();
    await expect(page.getByTestId('form-date-check_date')).toHaveText('请选择');
    await page.getByTestId('form-date-check_date').click();
    // Confirming without touching a column still gives a full date.
    await picker.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('form-date-check_date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);

    await page.getByTestId('form-input-has_hazard').fill('是');
    // The hazard description is required, so the save would be stopped without it.
    await page.getByTestId('form-input-hazard_desc').fill('配电箱未上锁');
    const data = await saved(page);
    expect(data.check_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(data.check_time).toBe('2027-03-15 09:05:30');
  });

  test('a missing required field stops the save with its caption', async ({ page }) => {
    await seedPlainLayout();
    await openFill(page);
    // This answer hides the description, which the test leaves empty on purpose.
    await page.getByTestId('form-input-has_hazard').fill('否');
    await page.getByTestId('form-fill-save').click();
    // The hidden description is still required.
    await expect(page.getByText('隐患描述为必填项！')).toBeVisible();
    await expect(page.getByTestId('form-fill-page')).toBeVisible();
    // Read after the message is shown, when the save has already been turned down; an empty log
    // means nothing was sent.
    expect(await standIn.requests({ path: ADD })).toEqual([]);
  });

  test('the details page shows every field by its label', async ({ page }) => {
    // Other tables' rows are kept, because setState replaces the whole key; with no rows stored
    // yet, an empty object is the start.
    const rows = (await standIn.state<Record<string, unknown[]>>('records_rows')) ?? {};
    // The id must equal the one passed to the details page below. The layout is left as seeded
    // here, with its child table, which the last checks rely on.
    await standIn.setState('records_rows', { ...rows, [TABLE]: [{ id: 'dev-1', ...RECORD }] });
    await page.evaluate(
      (t) =>
        (
          window as unknown as { __openFormDetail: (t: string, d: string, a: unknown[]) => void }
        ).__openFormDetail(t, 'dev-1', []),
      TABLE,
    );
    await expect(page.getByTestId('form-detail-page')).toBeVisible();
    // Stored as '2$NODIOT$较大隐患': the page has to show the label behind the marker.
    await expect(page.getByTestId('form-detail-level')).toContainText('较大隐患');
    await expect(page.getByTestId('form-detail-reporter')).toContainText('张伟');
    // The child table is a step of its own.
    await expect(page.getByRole('button', { name: '2 整改明细' })).toBeVisible();
    // The record has two attachments: the pdf is drawn as an icon and the png as a picture, so one
    // of each is expected.
    await expect(
      page.getByTestId('form-detail-attachments').getByTestId('form-detail-icon'),
    ).toHaveCount(1);
    await expect(
      page.getByTestId('form-detail-attachments').getByTestId('form-detail-image'),
    ).toHaveCount(1);
    // The details page only shows values, so the field has no input.
    await expect(page.getByTestId('form-input-has_hazard')).toHaveCount(0);
  });
});

/**
 * The row as the back end would hold it, with every simple value as text, even the switch ('true')
 * and the age. It can stand below the tests because they read it only when they run, after the
 * whole module has loaded. The seventeenth digit of this identity number is 3, odd, which agrees
 * with the stored sex.
 */
const RECORD = {
  check_no: 'XJ-20261201-007',
  reporter: '101 $NODIOT$ 张伟',
  reporter_dept: '201 $NODIOT$ 安全管理部',
  has_hazard: '是',
  hazard_desc: '配电箱门未关闭，箱内有积灰，需要清理并加装门锁。',
  distance: '350',
  id_no: '110101199003074537',
  sex: '0$NODIOT$男',
  birth_date: '1990-03-07',
  age: '36',
  rectified: 'true',
  check_date: '2026-12-01',
  check_time: '2026-12-01 09:30:00',
  level: '2$NODIOT$较大隐患',
  attachments: [
    // An inline picture: the page needs no file on the preview server.
    {
      fileType: 'png',
      serverAddress: 'data:image/png;base64,',
      imgURL:
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk%2BM9QDwADhgGAWjR9awAAAABJRU5ErkJggg%3D%3D',
    },
    { fileType: 'pdf', serverAddress: 'http://127.0.0.1:6883/', imgURL: 'dev/report.pdf' },
  ],
};

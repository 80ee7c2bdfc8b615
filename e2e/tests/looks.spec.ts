import type { Page } from '@playwright/test';

import { expect, standIn, test, type App } from '../support/fixtures';
import { API_DEFAULT } from '../support/standIn';
import { openFill, seedWorkflowTables } from '../support/forms';
import { checkScreen } from '../support/looks';
import { openHomeTile, openSeededList, seedListMenus } from '../support/menus';
import { deliverText, openHome, openMessaging } from '../support/pages';

// Each screen at the two phone widths the app is laid out for, screenshotted into
// e2e/.artifacts/screens and checked for overlapping texts, cut boxes and characters drawn as
// icons.

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const home = (page: Page) => page.getByTestId('home-menu-card');

/** Home with its function tiles drawn. */
async function openHomeCard(page: Page, app: App, roles?: string[]) {
  // Roles are stored as JSON text. Without the argument an empty object is passed, so the seeded
  // account keeps its usual roles.
  await openHome(page, app, roles ? { roles: JSON.stringify(roles) } : {});
  await expect(home(page).getByTestId('classify-item').first()).toBeVisible();
}

/** Waits for a toast to go, so that it is not taken for a text laid over another. */
async function noToast(page: Page) {
  // Passes at once when no toast is showing, so it costs nothing to call it before a shot.
  await expect(page.getByTestId('overlay-toast')).toHaveCount(0, { timeout: 5_000 });
}

test('every record list of the demo has a layout its native pages can draw', async () => {
  const token = await standIn.token('demo');
  const pages =
    await standIn.state<Record<string, { page_base_list: { tableName: string }[] }>>(
      'records_pages',
    );
  const tables = Object.values(pages).map((p) => p.page_base_list[0].tableName);
  // Guards the loop below: with an empty list of tables it would check nothing and still pass.
  expect(tables.length).toBeGreaterThan(5);
  for (const table of tables) {
    const res = await fetch(
      `${API_DEFAULT}forms/schema/layout/findFormLayout?tableName=${encodeURIComponent(table)}`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    const { code, data } = (await res.json()) as {
      code: number;
      data?: { description?: string; columnsLayout?: unknown[] };
    };
    // The table name is on both sides so that a failure says which table it was. A missing data or
    // columnsLayout counts as length 0 and gives fields: false.
    expect({ table, code, fields: (data?.columnsLayout?.length ?? 0) > 0 }).toEqual({
      table,
      code: 0,
      fields: true,
    });
    expect(typeof data?.description).toBe('string');
  }
});

for (const [width, height] of [
  [375, 667],
  [320, 568],
] as const) {
  test.describe(`screens at ${width} wide`, () => {
    // Applies to the tests of this group before their pages open, so the app is laid out at this
    // size from the start and never resized.
    test.use({ viewport: { width, height } });

    test('home, its tab page and the contractor statistics', async ({ page, app }) => {
      await openHomeCard(page, app);
      await noToast(page);
      await checkScreen(page, 'home');
      await home(page).getByText('所有功能(点击展开)').click();
      await checkScreen(page, 'home-all');
      await home(page).getByText('安全检查(SD)').click();
      await expect(page.getByTestId('TabPage').getByTestId('form-page')).toBeVisible();
      // The page's frame is there before its records, so the shot waits for a first card.
      await expect(page.locator('[data-testid^="record-card-"]:visible').first()).toBeVisible();
      await noToast(page);
      await checkScreen(page, 'tab-page');
      // The chosen tab's line lies under its own label, as wide as it.
      const label = (await page
        .getByRole('tab', { name: '日常检查' })
        .getByText('日常检查')
        .boundingBox())!;
      const line = (await page.getByTestId('menu-tab-indicator').boundingBox())!;
      expect(Math.abs(line.width - label.width)).toBeLessThan(2);
      // The gap runs from the label's bottom to the line's top. With a label at y 80 and 20 high,
      // the line may start from 100 up to just under 116; a smaller value would cut into the text.
      expect(line.y - (label.y + label.height)).toBeGreaterThanOrEqual(0);
      expect(line.y - (label.y + label.height)).toBeLessThan(16);
      // Pages lower in the stack can keep a title bar of their own in the document, so the back
      // button is picked among the visible ones.
      await visible(page, 'app-title-bar-back').click();
      await home(page).getByText('两外管理').click();
      await expect(page.getByText('两外人员在厂人数')).toBeVisible();
      await checkScreen(page, 'contractor-statistics');
    });

    test('record list and its drawer', async ({ page, app }) => {
      await app.seedSession('demo');
      // Has to come before app.open, so that the app finds the session and this menu when it
      // starts.
      await seedListMenus(app, { sd_daily_check: '日常检查' });
      await app.open();
      await openSeededList(page, '日常检查');
      await expect(page.locator('[data-testid^="record-card-"]').first()).toBeVisible();
      await noToast(page);
      await checkScreen(page, 'record-list');
      await page.getByTestId('record-filter').click();
      await expect(page.getByText('高级筛选')).toBeVisible();
      await checkScreen(page, 'record-drawer');
    });

    test('chat input bar', async ({ page, app }) => {
      await openMessaging(page, app);
      // The incoming message is what puts lisi in the conversation list, so it must arrive before
      // the tap on that row.
      await deliverText(app, 'lisi', '你好');
      await page.getByTestId('conversation-lisi').click();
      await expect(page.getByPlaceholder('请输入消息内容')).toBeVisible();
      await checkScreen(page, 'chat');
      // The bar's buttons keep clear of the screen's bottom edge.
      const more = (await page.getByTestId('chat-more-toggle').boundingBox())!;
      // At a height of 667 the button's bottom must lie above 665, at 568 above 566.
      expect(more.y + more.height).toBeLessThan(height - 2);
      await page.getByTestId('chat-voice-toggle').click();
      await checkScreen(page, 'chat-voice');
    });

    test('log-in and registration', async ({ page, app }) => {
      await app.open();
      await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
      await checkScreen(page, 'login');
      // A focused field shows the rounded outline only, no ring of the browser's inside it.
      const name = page.getByPlaceholder('请输入用户名');
      await name.focus();
      await expect(name).toHaveCSS('outline-style', 'none');
      await page.getByTestId('login-register').click();
      await expect(page.getByTestId('register-submit')).toBeVisible();
      await checkScreen(page, 'register');
    });

    test('account cancellation and a graded exam', async ({ page, app }) => {
      // The seeded account normally has a second role; here it is cut down to safety before the
      // exam pages are opened.
      await openHomeCard(page, app, ['safety']);
      await page.getByTestId('tab-user').click();
      await page.getByText('注销账号', { exact: true }).click();
      await expect(page.getByTestId('cancel-button')).toBeVisible();
      await checkScreen(page, 'account-cancel');
      await visible(page, 'app-title-bar-back').click();
      await page.getByTestId('tab-home').click();
      await home(page).getByText('安全培训').click();
      await page.getByTestId('exam-family-qualificationAnswer').click();
      await visible(page, 'exam-tab-myExercise').click();
      await visible(page, 'practice-card').click();
      await visible(page, 'topic-0-option-A').click();
      // A was tapped and the answer line names B, so the shot shows a question answered wrongly.
      // Waiting for that text makes sure grading is done.
      await expect(visible(page, 'topic-0-answer')).toContainText('B');
      await checkScreen(page, 'exam-graded');
    });

    test('native record pages', async ({ page, app }) => {
      await seedWorkflowTables();
      // Set before the file is picked, as picking it starts the upload. The reply supplies the
      // name and type of the file, whatever was sent.
      await standIn.reply('forms/upload', {
        code: 0,
        data: {
          path: 'upload/2026/报告.pdf',
          address: 'http://127.0.0.1:6883/',
          suff: 'pdf',
          originalFileName: '报告.pdf',
        },
      });
      await app.seedSession('demo');
      await app.open();
      await expect(page.getByTestId('MyApp')).toBeVisible({ timeout: 20_000 });
      await openFill(page, 't_wf_check');
      await page.getByRole('button', { name: '添加附件' }).click();
      // The wait is started before the click and awaited after it. Awaiting it here would block
      // for ever, and starting it after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('选择文档').click();
      // The file is built in memory, so no document has to exist on disk.
      await (
        await chooser
      ).setFiles({
        name: '报告.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4'),
      });
      await expect(page.getByTestId('file-tile')).toBeVisible();
      await noToast(page);
      await expect(page.getByTestId('file-delete').getByTestId('icon-close')).toBeVisible();
      await expect(page.getByTestId('file-preview').getByTestId('icon-eye-outline')).toBeVisible();
      await checkScreen(page, 'native-add');
      await page.getByTestId('form-org-tree-dept').click();
      await expect(page.getByTestId('tree-dialog')).toBeVisible();
      // The barrier's final colour and the layer's full opacity are awaited so that the shot is
      // not taken halfway through the fade, when texts from below would still show through.
      await expect(page.getByTestId('modal-barrier')).toHaveCSS(
        'background-color',
        'rgba(0, 0, 0, 0.3)',
      );
      await expect(page.getByTestId('modal-layer')).toHaveCSS('opacity', '1');
      await checkScreen(page, 'tree-dialog');
    });

    test('the demo on native forms: a record, its history, its approval, a sub-form', async ({
      page,
      app,
    }) => {
      await openHomeCard(page, app);
      // Switches the running page from web forms to native ones. The function hangs on the window,
      // so the app must have loaded first, and it must be called before a record is opened.
      await page.evaluate(() =>
        (window as unknown as { __setWebForms: (on: boolean) => void }).__setWebForms(false),
      );
      await home(page).getByText('安全检查(SD)').click();
      const tabPage = page.getByTestId('TabPage');
      // The exact name picks this one record; a loose match could also hit longer texts that
      // contain it.
      await tabPage.getByText('日常检查 01', { exact: true }).click();
      await expect(page.getByTestId('form-detail-page')).toBeVisible();
      await expect(page.getByTestId('form-detail-page').getByText('二号机组')).toBeVisible();
      await noToast(page);
      await checkScreen(page, 'demo-detail');
      await page.getByText('流程', { exact: true }).click();
      await expect(page.getByTestId('process-page')).toBeVisible();
      await checkScreen(page, 'demo-history');
      // The filter ties the tap to a step that still waits for handling. If the button carried
      // another label, the locator would find nothing and the test would stop here.
      await page.getByTestId('process-step-button-1').filter({ hasText: '去处理' }).click();
      await expect(page.getByTestId('process-detail-page')).toBeVisible();
      await expect(page.getByText('同意', { exact: true })).toBeVisible();
      await checkScreen(page, 'demo-approval');

      // A plan with drill rows: the add page's sub-form stepper.
      await page.goto('/');
      await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 20_000 });
      await page.evaluate(() =>
        (window as unknown as { __setWebForms: (on: boolean) => void }).__setWebForms(false),
      );
      await openHomeTile(page, '应急管理');
      await page.getByTestId('TabPage').getByTestId('record-add').click();
      await expect(page.getByTestId('form-fill-page')).toBeVisible();
      await expect(page.getByTestId('subform-wizard')).toBeVisible();
      await checkScreen(page, 'demo-subform');
      // The log spans the whole test, so this covers the calls from before the reload as well as
      // those of the sub-form.
      expect((await standIn.requests()).filter((e) => e.status === 404)).toEqual([]);
    });
  });
}

import type { Page } from '@playwright/test';

import { expect, standIn, test, type App } from '../support/fixtures';
import { openHome } from '../support/pages';

/**
 * No leading slash: standIn.requests strips one from its filter and then compares the whole path
 * for equality.
 */
const P = 'examSystem/';
const ENTRANCE_LIST = P + 'admissionQualification/selectMyQualificationExam';
const ENTRANCE_DETAIL = P + 'admissionQualification/selectAgainExamDetail';
const SUBMIT = P + 'client/exam-submit';
const PRACTICE_ANSWER = P + 'practiceDirected/addPracticeDirectedAnswer';

/** A restored demo session, then the home menu's training tile. */
async function openExamHome(page: Page, app: App, roles?: string[]) {
  // Roles are stored as a JSON string. Without them the empty object makes openHome skip seeding,
  // so the demo account's own role decides which families show.
  await openHome(page, app, roles ? { roles: JSON.stringify(roles) } : {});
  await page.getByTestId('home-menu-card').getByText('安全培训').click();
  await expect(page.getByTestId('exam-home')).toBeVisible();
}

/**
 * Screens lower in the stack stay in the document, so a bare test id can match several elements
 * and fail Playwright's strict mode; only the visible one is wanted.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** Joins the first entrance exam from its card and waits for its questions. */
async function joinFirstEntranceExam(page: Page) {
  await visible(page, 'exam-card-0').click();
  await expect(page.getByText('确定参加次考试？')).toBeVisible();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(visible(page, 'topic-0')).toContainText('1、进入受限空间作业前，首先应当进行的是？');
}

test.describe('examination and training', () => {
  test('the entrance families list their exams; an exam is answered, cached and handed in', async ({
    page,
    app,
  }) => {
    await openExamHome(page, app);
    // The demo user holds the role "lw_exam": only the entrance families.
    await expect(page.getByTestId('exam-family-entrance')).toHaveText('入厂资格');
    await expect(page.getByTestId('exam-family-entranceSkill')).toHaveText('职业技能');
    // Checked after the entrance families have appeared, because a count of 0 would also pass on a
    // page that has not rendered yet.
    await expect(page.getByTestId('exam-family-weekly')).toHaveCount(0);

    await page.getByTestId('exam-family-entrance').click();
    await expect(visible(page, 'exam-card-0')).toContainText('2026年度入厂安全资格考试');
    await expect(visible(page, 'exam-card-0')).toContainText('考试时间：30分钟');
    await expect(visible(page, 'exam-card-1')).toContainText('已通过');
    await expect(visible(page, 'exam-tab-entranceExer')).toHaveText('练习');
    await expect(visible(page, 'exam-scan')).toBeVisible();
    // The log runs oldest first, so this is the list's first load. Query values arrive as strings,
    // hence '1' and '10'.
    const [list] = await standIn.requests({ path: ENTRANCE_LIST });
    expect(list.query).toEqual({ page: '1', limit: '10' });

    await joinFirstEntranceExam(page);
    const [detail] = await standIn.requests({ path: ENTRANCE_DETAIL });
    expect(detail.query).toMatchObject({ examId: '1', examPaperId: '11' });
    // The countdown may already be running: 0:30:00 down to 0:29:00 passes.
    await expect(visible(page, 'exam-top-line')).toContainText(/剩余时间：0:(30:00|29:\d\d)/);

    await visible(page, 'topic-0-option-B').click();
    // The answer is saved some time after the click with nothing on screen to wait for, so the
    // preference is polled. Until the key exists, '[]' yields undefined and the poll goes on.
    await expect
      .poll(async () => JSON.parse(String((await app.prefs()).entrance5001 ?? '[]'))[0]?.myAnswer)
      .toBe('B');
    const cached = JSON.parse(String((await app.prefs()).entrance5001));
    // The cached questions must not carry the right answers, only the user's own under myAnswer.
    expect(cached.some((t: object) => 'answer' in t)).toBe(false);

    // Leaving without handing in keeps the answers; the started exam reopens without asking.
    await visible(page, 'app-title-bar-back').click();
    await expect(visible(page, 'exam-card-0')).toContainText('考试已开始');
    await visible(page, 'exam-card-0').click();
    await expect(visible(page, 'topic-0')).toBeVisible();
    await expect(visible(page, 'topic-0-option-B')).toHaveAttribute('aria-checked', 'true');

    // To the fill-in question through the answer sheet.
    await visible(page, 'topic-position').click();
    // Sheet items count from 0, so item 3 is the fourth question, id 104 in the submission below.
    await page.getByTestId('answer-sheet-item-3').click();
    await visible(page, 'topic-3-blank-0').fill('接地');
    await visible(page, 'topic-3-blank-1').fill('接零');

    await visible(page, 'submit-answer').click();
    await expect(page.getByText('确定交卷？')).toBeVisible();
    await page.getByTestId('confirm-dialog-confirm').click();
    await expect(page.getByText('交卷成功')).toBeVisible();
    // The list reloads on the exam's end: marked by the back end, 5 points under a pass of 6.
    await expect(visible(page, 'exam-card-0')).toContainText('未通过');
    await expect(visible(page, 'exam-card-0')).toContainText('再次考试');

    const [submit] = await standIn.requests({ path: SUBMIT });
    expect(submit.method).toBe('POST');
    expect(submit.headers.authorization).toMatch(/^Bearer /);
    const body = submit.body as Record<string, unknown>;
    // An array comparison pins the order of the keys as well as their names, since JSON parsing
    // keeps the order in which they were sent.
    expect(Object.keys(body)).toEqual([
      'duration',
      'answerSheetItems',
      'examId',
      'examPaperId',
      'examHistroyId',
      'pointRaw',
      'examType',
    ]);
    // Duration varies from run to run and is checked apart. Skipped questions are still sent, with
    // an empty answer, and the two blanks travel as one string holding a JSON array.
    expect(body).toMatchObject({
      answerSheetItems: [
        { answer: 'B', point: 0, questionId: 101, questionTypeId: 1 },
        { answer: '', point: 0, questionId: 102, questionTypeId: 2 },
        { answer: '', point: 0, questionId: 103, questionTypeId: 3 },
        { answer: '["接地","接零"]', point: 0, questionId: 104, questionTypeId: 4 },
      ],
      examId: 1,
      examPaperId: 11,
      examHistroyId: 5001,
      pointRaw: 1,
      examType: 2,
    });
    // Read as seconds left of the 30 minutes (1800), this allows just under 100 seconds for the
    // steps above.
    expect(body.duration).toBeGreaterThan(1700);
    // Handing in empties the cached list but leaves its key in place.
    expect((await app.prefs()).entrance5001).toBe('[]');
    expect((await standIn.requests()).filter((e) => e.status === 404)).toEqual([]);
  });

  test('a refused submission keeps the exam open with its answers', async ({ page, app }) => {
    await openExamHome(page, app);
    await page.getByTestId('exam-family-entrance').click();
    await joinFirstEntranceExam(page);
    await visible(page, 'topic-0-option-C').click();
    await standIn.reply(SUBMIT, { code: -1, msg: '考试已结束' });
    await visible(page, 'submit-answer').click();
    await page.getByTestId('confirm-dialog-confirm').click();
    await expect(page.getByText('考试已结束')).toBeVisible();
    await expect(visible(page, 'topic-0-option-C')).toHaveAttribute('aria-checked', 'true');
    // The cache still holds the answer, where an accepted submission leaves '[]'.
    expect(JSON.parse(String((await app.prefs()).entrance5001))[0].myAnswer).toBe('C');
  });

  test('a QR code on the entrance list joins the exam and opens it', async ({ page, app }) => {
    await openExamHome(page, app);
    await page.getByTestId('exam-family-entrance').click();
    await expect(visible(page, 'exam-card-0')).toBeVisible();
    await app.scan('{"data": {"examId": 1, "examPaperId": 11}}');
    await visible(page, 'exam-scan').click();
    await expect(visible(page, 'topic-0')).toBeVisible();
    const [join] = await standIn.requests({ path: P + 'applyExam/updateApplyExam' });
    expect(join.body).toEqual({ examId: 1, examPaperId: 11, historyApproved: 0 });
    // Opened from a code, the exam loads through the general detail request.
    const [detail] = await standIn.requests({ path: P + 'myExam/selectMyExamDetail' });
    // The history id is not in the scanned code, which names just the exam and the paper.
    expect(detail.query).toMatchObject({ examPaperId: '11', histId: '5001' });

    await visible(page, 'app-title-bar-back').click();
    await app.scan('not an exam code');
    await visible(page, 'exam-scan').click();
    await expect(page.getByText('请扫描正确的二维码')).toBeVisible();
  });

  test('practice in answer mode hands each answer in; recite mode shows the answers', async ({
    page,
    app,
  }) => {
    // This role brings up the qualification family, which the demo account's own role does not
    // list.
    await openExamHome(page, app, ['safety']);
    await page.getByTestId('exam-family-qualificationAnswer').click();
    await visible(page, 'exam-tab-myExercise').click();
    await expect(visible(page, 'exam-picker-1')).toContainText('低压电工');
    await visible(page, 'practice-card').click();
    await expect(visible(page, 'topic-0')).toContainText('1、进入受限空间作业前');
    await expect(page.getByText('我的资格练习').last()).toBeVisible();

    await visible(page, 'topic-0-option-A').click();
    await expect(visible(page, 'topic-0-answer')).toContainText('B');
    await expect(visible(page, 'wrong-count')).toHaveText('1');
    const answers = await standIn.requests({ path: PRACTICE_ANSWER });
    // Comparing the whole list also proves that one tap sent exactly one request. A was chosen
    // where B is right, so isRight '1' goes with a wrong answer here.
    expect(answers.map((a) => a.body)).toEqual([
      {
        data: [
          {
            questionId: 101,
            userId: expect.anything(),
            questionTypeId: 1,
            isRight: '1',
            answer: 'B',
            myAnswer: 'A',
          },
        ],
      },
    ]);

    await visible(page, 'exercise-mode-recite').click();
    await visible(page, 'topic-position').click();
    await page.getByTestId('answer-sheet-item-1').click();
    await expect(visible(page, 'topic-1-answer')).toContainText('A、C、D');
    await expect(visible(page, 'submit-answer')).toHaveCount(0);
    await visible(page, 'exercise-mode-answer').click();
    // Back in answer mode the same question, still unanswered, must hide its answer again and
    // offer the submit button.
    await expect(visible(page, 'topic-1-answer')).toHaveCount(0);
    await expect(visible(page, 'submit-answer')).toHaveText('提交答案');
  });
});

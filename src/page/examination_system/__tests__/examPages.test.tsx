/*
 * Runs the exam, practice, QR joining and exam list pages inside the whole app, with the network,
 * storage, scanner and keep-awake replaced by fakes. A test states the replies by path, opens a
 * route, presses what a user would press, and then looks at the requests sent, the stored values,
 * the route stack and the overlay's history. `setup` does the common start and must come before
 * `open`, because it installs the services and renders the app. The overlay and keep-awake fake
 * are renewed before each test; tests using fake timers restore the real ones in `finally`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { eventBus, SubmitExamEventBus } from '@/common/eventBus';
import { navigationRef } from '@/common/RouterPage';
import { DESTRUCTIVE_COLOR } from '@/components/dialog/ConfirmDialog';
import { overlay } from '@/common/overlay';
import { configureServices } from '@/common/services';
import { FakeKeepAwake } from '@/platform/keep-awake/fake';
import { setScanner } from '@/platform/scanner';
import { FakeScanner } from '@/platform/scanner/fake';
import { setKeepAwake } from '@/platform/keep-awake/current';
import { open, renderApp, routeNames } from '@/testing/appHarness';
import { entranceExam, EXAM_DETAIL, examDetail, examRecord } from '@/testing/examHarness';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import { clickScanCode } from '../ExamScanCode';

/**
 * Merges a style array from left to right, so a later entry wins, as it does on screen.
 */
const textColor = (text: string) => {
  const style = screen.getByText(text).props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style).color;
};

/**
 * Builds a question as the server sends it: `content` is JSON text, and the answer is a string
 * even for a fill-in, where it holds a JSON array.
 */
const q = (
  id: number,
  type: number,
  answer: string,
  choices: Record<string, string> = { A: '甲', B: '乙', C: '丙' },
) => ({
  questionId: id,
  questionTypeId: type,
  answer,
  questionPoint: 2,
  content: JSON.stringify({ title: `题目${id}`, choiceList: choices }),
});
/**
 * One single choice and one fill-in with two blanks, so both shapes of answer pass through the
 * cache and the hand-in.
 */
const paper = [q(1, 1, 'B'), q(2, 4, '["接地","接零"]')];
const SUBMIT = 'examSystem/client/exam-submit';

/**
 * `prefs` fills the storage before the app is drawn, so a page finds its cached answers on
 * opening. The returned `off` ends the listening for exam events; tests call it last.
 */
async function setup(replies: Parameters<typeof fakeFetch>[0], prefs: Record<string, string> = {}) {
  const { fetch, sent } = fakeFetch(replies);
  const s = installFakeServices({ fetch });
  await s.secure.setItem('token', 'tok');
  for (const [k, v] of Object.entries(prefs)) await s.prefs.setString(k, v);
  const events: string[] = [];
  // Keeps the type of each event in order, so a test sees both which list was told to refresh and
  // how often.
  const off = eventBus.on(SubmitExamEventBus, (e) => events.push(e.type));
  renderApp();
  return { ...s, sent, events, off };
}

const detail = (extra: Record<string, unknown> = {}) => examDetail(paper, extra);

/**
 * The checked state may sit in `aria-checked` or in `accessibilityState` on the element found, so
 * both are tried.
 */
const selected = (id: string) => {
  const props = screen.getByTestId(id).props;
  return props['aria-checked'] ?? props.accessibilityState?.checked;
};

let keepAwake: FakeKeepAwake;
beforeEach(() => {
  overlay.reset();
  keepAwake = new FakeKeepAwake();
  // A new fake each time, so the count of active holds starts at zero.
  setKeepAwake(keepAwake);
});

describe('exam page', () => {
  it('brings back cached answers, caches every change without the right answers, and submits on confirmation', async () => {
    // Cached answers are matched to questions by position: a string for the single choice, an
    // array with one entry per blank for the fill-in.
    const cached = JSON.stringify([{ myAnswer: 'C' }, { myAnswer: ['接地', ''] }]);
    const s = await setup(
      { [EXAM_DETAIL]: detail(), [SUBMIT]: { envelope: { code: 0, data: null } } },
      { entrance5001: cached },
    );
    await open(entranceExam);
    await screen.findByText('1、题目1');
    // One hold on the screen while the exam is open; it is gone again at the end of the test.
    expect(keepAwake.active.size).toBe(1);
    expect(selected('topic-0-option-C')).toBe(true);
    expect(screen.getByTestId('topic-1-blank-0').props.defaultValue).toBe('接地');

    await act(async () => fireEvent.press(screen.getByTestId('topic-0-option-B')));
    // The write happens after the tap and asynchronously, so the test waits for it instead of
    // reading at once.
    await waitFor(async () =>
      expect(JSON.parse((await s.prefs.getString('entrance5001'))!)[0].myAnswer).toBe('B'),
    );
    const stored = JSON.parse((await s.prefs.getString('entrance5001'))!);
    // The right answers must not lie in the device's storage during an exam.
    expect(stored.some((t: object) => 'answer' in t)).toBe(false);

    await act(async () => fireEvent.press(screen.getByText('交卷')));
    await act(async () => fireEvent.press(await screen.findByText('确定')));
    // Only the home route is left, so the page closed itself after the hand-in.
    await waitFor(() => expect(routeNames()).toEqual(['MyApp']));

    const body = s.sent.find((r) => r.url.endsWith(SUBMIT))!.body as Record<string, unknown>;
    // Compares the keys as an ordered list, so a field added, dropped or moved fails here even
    // where the value check below would pass.
    expect(Object.keys(body)).toEqual([
      'duration',
      'answerSheetItems',
      'examId',
      'examPaperId',
      'examHistroyId',
      'pointRaw',
      'examType',
    ]);
    // The changed answer "B" is sent, not the cached "C"; the blank left empty stays in its place
    // as an empty string, so positions still match.
    expect(body).toMatchObject({
      answerSheetItems: [
        { answer: 'B', point: 0, questionId: 1, questionTypeId: 1 },
        { answer: '["接地",""]', point: 0, questionId: 2, questionTypeId: 4 },
      ],
      examId: 1,
      examPaperId: 11,
      examHistroyId: 5001,
      pointRaw: 1,
      examType: 2,
    });
    // An empty list, not a missing key, is what a handed-in exam leaves behind.
    expect(await s.prefs.getString('entrance5001')).toBe('[]');
    // A single event, which tells the entrance list that the exam was handed in.
    await waitFor(() => expect(s.events).toEqual(['entrance']));
    expect(overlay.history).toContainEqual({ kind: 'toast', text: '交卷成功' });
    expect(keepAwake.active.size).toBe(0);
    s.off();
  });

  it.each([
    [
      'a failure the back end explains',
      { envelope: { code: -1, msg: '考试已结束' } },
      '考试已结束',
    ],
    ['an unknown code', { envelope: { code: 7 } }, '交卷失败'],
    ['a failed call', { status: 502 }, '服务器出错,请联系管理员'],
  ])('%s keeps the page and its cached answers', async (_name, reply, text) => {
    // No answer is changed in this test, so the stored text can be compared whole at the end.
    const cached = JSON.stringify([{ myAnswer: 'A' }, { myAnswer: ['', ''] }]);
    const s = await setup({ [EXAM_DETAIL]: detail(), [SUBMIT]: reply }, { entrance5001: cached });
    await open(entranceExam);
    await screen.findByText('1、题目1');
    await act(async () => fireEvent.press(screen.getByText('交卷')));
    await act(async () => fireEvent.press(await screen.findByText('确定')));
    // The three toasts differ in origin: the server's own message, the page's general text for a
    // code without message, and the text for a failed HTTP call.
    await waitFor(() => expect(overlay.history).toContainEqual({ kind: 'toast', text }));
    expect(routeNames()).toEqual(['MyApp', 'ExaminationPage']);
    expect(await s.prefs.getString('entrance5001')).toBe(cached);
    expect(overlay.history).not.toContainEqual({ kind: 'toast', text: '交卷成功' });
    // The box shown during the hand-in must be gone, or it would cover a page the user still
    // needs.
    expect(overlay.current().box).toBeNull();
    expect(s.events).toEqual([]);
    s.off();
  });

  it('typing in one blank of a fill-in keeps what the other blanks hold', async () => {
    const s = await setup({
      [EXAM_DETAIL]: detail(),
      [SUBMIT]: { envelope: { code: 0, data: null } },
    });
    await open(entranceExam);
    await screen.findByText('1、题目1');
    const type = (blank: number, text: string) =>
      act(async () => fireEvent.changeText(screen.getByTestId(`topic-1-blank-${blank}`), text));
    // The order matters: blank 1 is filled before blank 0 and then changed again, so each step has
    // a neighbour's text to lose.
    await type(1, '接零');
    await type(0, '接地');
    await type(1, '接零线');
    await act(async () => fireEvent.press(screen.getByText('交卷')));
    await act(async () => fireEvent.press(await screen.findByText('确定')));
    await waitFor(() => expect(s.sent.some((r) => r.url.endsWith(SUBMIT))).toBe(true));
    const body = s.sent.find((r) => r.url.endsWith(SUBMIT))!.body as {
      answerSheetItems: { answer: string }[];
    };
    expect(body.answerSheetItems[1].answer).toBe('["接地","接零线"]');
    s.off();
  });

  it('shows a marked attempt read-only with its score and counts, and empties its cache', async () => {
    // The attempt's own answers: the first matches "B", while "x" is not "接零", which gives one
    // right and one wrong.
    const sheet = JSON.stringify({
      answerSheetItems: [{ answer: 'B' }, { answer: '["接地", "x"]' }],
    });
    const s = await setup(
      {
        'examSystem/simulationExam/selectSimulationHistoryExamDetail': detail({
          approved: 4,
          pointGet: 2.0,
          answerSheet: sheet,
        }),
      },
      { entrance5001: '[{"myAnswer":"A"},{}]' },
    );
    await open({
      name: 'ExaminationPage',
      params: { type: 'entrance', record: { ...examRecord, approved: 4 }, view: true },
    });
    // `2.0` above is the plain number 2 in JavaScript, so the decimal is added for display.
    await screen.findByText('2.0');
    expect(screen.getByText(/得分：/)).toBeTruthy();
    expect(screen.getByTestId('right-count').props.children).toBe(1);
    expect(screen.getByTestId('wrong-count').props.children).toBe(1);
    // Without this button a marked attempt cannot be handed in again.
    expect(screen.queryByText('交卷')).toBeNull();
    expect(screen.getByTestId('topic-1-blank-0').props.editable).toBe(false);
    // A tap on another option must change nothing: the selected option stays "B" from the answer
    // sheet, not the "A" that lay in the cache.
    await act(async () => fireEvent.press(screen.getByTestId('topic-0-option-A')));
    expect(selected('topic-0-option-B')).toBe(true);
    await waitFor(async () => expect(await s.prefs.getString('entrance5001')).toBe('[]'));
    s.off();
  });

  it('an attempt without an id keeps no cache', async () => {
    // The id is missing in both the reply and the route's record, so neither can supply a key for
    // the cache.
    const s = await setup({
      'examSystem/myExam/selectMyExamDetail': detail({ histId: undefined }),
    });
    await open({
      name: 'ExaminationPage',
      params: { type: 'concentrate', record: { ...examRecord, histId: undefined }, view: false },
    });
    await screen.findByText('1、题目1');
    await act(async () => fireEvent.press(screen.getByTestId('topic-0-option-A')));
    expect(selected('topic-0-option-A')).toBe(true);
    // Answering still works on screen, but no key at all is written, not even one built from a
    // missing id.
    expect(await s.prefs.keys()).toEqual([]);
    s.off();
  });

  it('hands the paper in by itself at zero, once', async () => {
    // Fake timers are switched on before the page opens, so its count-down runs on them from the
    // start.
    jest.useFakeTimers();
    try {
      const s = await setup({
        [EXAM_DETAIL]: detail({ examDuration: 0 }),
        [SUBMIT]: { envelope: { code: 0 } },
      });
      await open(entranceExam);
      await act(async () => {
        // Longer than the hand-in and the closing of the page need, which leaves room for a second
        // hand-in to show itself if the clock went on ticking.
        await jest.advanceTimersByTimeAsync(3500);
      });
      const submits = s.sent.filter((r) => r.url.endsWith(SUBMIT));
      expect(submits).toHaveLength(1);
      // A duration of 0 has to be sent as the number 0, not dropped as an empty value.
      expect((submits[0].body as { duration: number }).duration).toBe(0);
      expect(routeNames()).toEqual(['MyApp']);
      s.off();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a paper handed in by the count-down takes the open "确定交卷？" with its page', async () => {
    jest.useFakeTimers();
    try {
      const s = await setup({
        [EXAM_DETAIL]: detail({ examDuration: 0 }),
        [SUBMIT]: { envelope: { code: 0 } },
      });
      await open(entranceExam);
      await act(async () => {
        // Long enough for the paper to load, too short for the automatic hand-in, so the dialog
        // can still be opened by hand.
        await jest.advanceTimersByTimeAsync(10);
      });
      await act(async () => fireEvent.press(screen.getByText('交卷')));
      expect(screen.getByText('确定交卷？')).toBeOnTheScreen();
      // The confirming button carries the warning colour, since handing in cannot be taken back
      // from this page.
      expect(textColor('确定')).toBe(DESTRUCTIVE_COLOR);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(3500);
      });
      // The dialog was never answered; the page's closing removes it, and the paper is sent once,
      // not once by each way.
      expect(routeNames()).toEqual(['MyApp']);
      expect(screen.queryByText('确定交卷？')).toBeNull();
      expect(s.sent.filter((r) => r.url.endsWith(SUBMIT))).toHaveLength(1);
      s.off();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a paper that is not JSON', detail({ content: '[{' }), '试卷数据有误'],
    ['a failed call', { status: 500 }, '服务器出错,请联系管理员'],
  ])('%s is announced and closes the page', async (_name, reply, text) => {
    jest.useFakeTimers();
    try {
      const s = await setup({ [EXAM_DETAIL]: reply });
      await open(entranceExam);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      // The message appears while the page is still open, so the user sees why it is about to
      // close.
      expect(overlay.history.map((h) => h.text)).toContain(text);
      expect(routeNames()).toEqual(['MyApp', 'ExaminationPage']);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2100);
      });
      // About two seconds later the page is gone, and the list is told to refresh although no exam
      // was taken.
      expect(routeNames()).toEqual(['MyApp']);
      expect(s.events).toEqual(['entrance']);
      s.off();
    } finally {
      jest.useRealTimers();
    }
  });
});

const PRACTICE = 'examSystem/appQualificationExam/selectMyNotQuestion';
const ANSWER = 'examSystem/practiceDirected/addPracticeDirectedAnswer';
/**
 * One question of each kind: a single choice, a multiple choice that needs both A and B, and a
 * fill-in.
 */
const practice = [q(1, 1, 'B'), q(2, 2, 'AB'), q(3, 4, '["a","b"]')];

describe('practice page', () => {
  // The question list is fixed; the argument is the server's reply to an answer. The stored user
  // id 9 is the one expected in the body sent.
  async function openPractice(answerReply: NonNullable<Parameters<typeof fakeFetch>[0]>[string]) {
    const s = await setup(
      { [PRACTICE]: { envelope: { code: 0, data: practice } }, [ANSWER]: answerReply },
      {
        userData: JSON.stringify({ userId: 9 }),
      },
    );
    await open({
      name: 'ExercisePage',
      params: { type: 'myExercise', record: { questionCategoryId: 411 } },
    });
    // Taps make sense only after the questions have arrived, so the helper returns once the first
    // is drawn.
    await screen.findByText('1、题目1');
    return s;
  }
  const answers = (s: { sent: { url: string; body: unknown }[] }) =>
    s.sent.filter((r) => r.url.endsWith(ANSWER));

  it('a tap on a single-choice option hands it in, even a wrong one, and shows the answer', async () => {
    const s = await openPractice({ envelope: { code: 0 } });
    expect(screen.getByText('我的资格练习')).toBeTruthy();
    // "A" is wrong on purpose: a wrong answer must be sent and shown just like a right one.
    await act(async () => fireEvent.press(screen.getByTestId('topic-0-option-A')));
    await screen.findByTestId('topic-0-answer');
    // The body carries both answers and the device's own verdict; for this wrong answer `isRight`
    // is the string '1'.
    expect(answers(s).map((r) => r.body)).toEqual([
      {
        data: [
          { questionId: 1, userId: 9, questionTypeId: 1, isRight: '1', answer: 'B', myAnswer: 'A' },
        ],
      },
    ]);
    expect(screen.getByTestId('wrong-count').props.children).toBe(1);
    expect(screen.getByTestId('right-count').props.children).toBe(0);
    // Handed in: read-only for the rest of the visit.
    await act(async () => fireEvent.press(screen.getByTestId('topic-0-option-B')));
    // The tap on "B" sent nothing more: a question whose answer is shown takes no taps.
    expect(answers(s)).toHaveLength(1);
    s.off();
  });

  it('a second tap while the first answer is taken changes nothing: the answer sent is judged', async () => {
    const s = await openPractice({ envelope: { code: 0 } });
    // Does nothing until `fetch` is called, which swaps in the function that completes the waiting
    // request.
    let reply = () => {};
    // Replaces the network after the questions have loaded, so it is the answer's request that
    // hangs.
    configureServices({
      fetch: (input, init) => {
        s.sent.push({
          url: input,
          method: 'POST',
          headers: {},
          body: JSON.parse(String(init?.body)),
        });
        return new Promise((resolve) => {
          reply = () => resolve(new Response(JSON.stringify({ code: 0 })));
        });
      },
    });
    // "B" lands while the stored user is still being read for "A".
    await act(async () => {
      // Both presses share one `act`, so no read-only page is drawn between them; the page's own
      // record of answers on their way has to stop "B".
      fireEvent.press(screen.getByTestId('topic-0-option-A'));
      fireEvent.press(screen.getByTestId('topic-0-option-B'));
    });
    // By now the read-only state has been drawn, although the answer is not yet shown.
    expect(screen.getByTestId('topic-0-option-B')).toBeDisabled();
    expect(selected('topic-0-option-A')).toBe(true);
    await act(async () => reply());
    await screen.findByTestId('topic-0-answer');
    expect(
      answers(s).map((r) => (r.body as { data: { myAnswer: string }[] }).data[0].myAnswer),
    ).toEqual(['A']);
    // The option drawn, the answer sent and the count must agree: "A" everywhere, counted as
    // wrong.
    expect(selected('topic-0-option-A')).toBe(true);
    expect(selected('topic-0-option-B')).toBe(false);
    expect(screen.getByTestId('wrong-count').props.children).toBe(1);
    expect(screen.getByTestId('right-count').props.children).toBe(0);
    s.off();
  });

  it.each([
    ['a refused answer', { envelope: { code: 5001, msg: '答题已关闭' } }, '答题已关闭'],
    ['an unknown code', { envelope: { code: 7 } }, '提交失败'],
    ['a failed call', { status: 500 }, '服务器出错,请联系管理员'],
  ])('%s stays editable and counts nothing', async (_name, reply, text) => {
    const s = await openPractice(reply);
    // "B" is the right answer, so a right count of 0 afterwards proves that nothing was judged.
    await act(async () => fireEvent.press(screen.getByTestId('topic-0-option-B')));
    await waitFor(() => expect(overlay.history).toContainEqual({ kind: 'toast', text }));
    expect(screen.queryByTestId('topic-0-answer')).toBeNull();
    expect(screen.getByTestId('right-count').props.children).toBe(0);
    expect(overlay.current().box).toBeNull();
    s.off();
  });

  it('two quick presses of "提交答案" hand the answer in once', async () => {
    // A multiple choice stands first here, because it waits for the submit button; a single choice
    // would go out on the first tap.
    const s = await setup(
      {
        [PRACTICE]: { envelope: { code: 0, data: [q(2, 2, 'AB')] } },
        [ANSWER]: { envelope: { code: 0 } },
      },
      { userData: JSON.stringify({ userId: 9 }) },
    );
    await open({
      name: 'ExercisePage',
      params: { type: 'myExercise', record: { questionCategoryId: 411 } },
    });
    await screen.findByText('1、题目2');
    // Each option gets its own `act`: the second tap builds on the topic drawn after the first, so
    // that "AB" comes together.
    await act(async () => fireEvent.press(screen.getByTestId('topic-0-option-A')));
    await act(async () => fireEvent.press(screen.getByTestId('topic-0-option-B')));
    await act(async () => {
      // Both presses fall before any reply, so the second must find the question already taken.
      fireEvent.press(screen.getByText('提交答案'));
      fireEvent.press(screen.getByText('提交答案'));
    });
    await screen.findByTestId('topic-0-answer');
    expect(answers(s)).toHaveLength(1);
    expect(screen.getByTestId('right-count').props.children).toBe(1);
    s.off();
  });

  it('recite mode shows every answer and takes no taps; answer mode gives them back', async () => {
    const s = await openPractice({ envelope: { code: 0 } });
    await act(async () => fireEvent.press(screen.getByText('背题模式')));
    expect(screen.getByTestId('topic-0-answer')).toBeTruthy();
    expect(screen.queryByText('提交答案')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('topic-0-option-A')));
    // Recite mode blocks the options, so the tap sends nothing and no practice count can change.
    expect(answers(s)).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByText('答题模式')));
    // The answer hides again, because reciting never marks the question itself as answered.
    expect(screen.queryByTestId('topic-0-answer')).toBeNull();
    s.off();
  });
});

describe('joining by QR code', () => {
  const JOIN = 'examSystem/applyExam/updateApplyExam';
  const joined = { envelope: { code: 0, data: { examId: 12, examPaperId: 34, histId: 7 } } };

  // Feeds one scanned text through the joining flow and reports the requests, the number of list
  // refreshes and the raw calls. The scanner is unset afterwards, so a later test does not meet
  // this one.
  async function scan(type: string, text: string, replies: Parameters<typeof fakeFetch>[0] = {}) {
    const s = await setup(replies);
    const fake = new FakeScanner().push(text);
    setScanner(fake);
    let refreshed = 0;
    await act(async () => clickScanCode(type, () => (refreshed += 1)));
    setScanner(null);
    s.off();
    // Method and path without host or query, in the order sent.
    const asked = s.sent.map((r) => `${r.method} ${new URL(r.url).pathname.slice(1)}`);
    return { asked, refreshed, sent: s.sent };
  }

  // The columns are the list's type, the replies, the expected first request and the type the exam
  // page opens with. A custom exam is fetched by GET with its id in the path, the others join by
  // POST; from the entrance list the exam opens as "scanCode".
  it.each([
    ['concentrate', { [JOIN]: joined }, 'POST examSystem/applyExam/updateApplyExam', 'concentrate'],
    [
      'custom',
      { 'examSystem/automaticDistributionExam/get/12': joined },
      'GET examSystem/automaticDistributionExam/get/12',
      'custom',
    ],
    ['entrance', { [JOIN]: joined }, 'POST examSystem/applyExam/updateApplyExam', 'scanCode'],
  ])(
    'on %s it joins, refreshes the list and opens the exam',
    async (type, replies, request, opened) => {
      const r = await scan(type, '{"data": {"examId": 12, "examPaperId": 34}}', replies);
      // Only the first request is compared, because the opened exam page goes on to load its
      // paper.
      expect(r.asked[0]).toBe(request);
      // The GET has its id in the path, already checked above, so the body matters for POST alone.
      if (request.startsWith('POST'))
        expect(r.sent[0].body).toEqual({ examId: 12, examPaperId: 34, historyApproved: 0 });
      expect(r.refreshed).toBe(1);
      const top = navigationRef.getRootState()?.routes.at(-1);
      expect(top?.name).toBe('ExaminationPage');
      expect(top?.params).toMatchObject({ type: opened, record: { examId: 12 }, view: false });
    },
  );

  // The second text fails to parse; the third is valid JSON, but its `data` is a string without
  // exam ids. Those two tell the user, while cancelling stays quiet.
  it.each([
    ['a cancelled scan', '', null],
    ['a text that is not JSON', 'hello', '请扫描正确的二维码'],
    ['a code without exam data', '{"code":0,"data":"form#1"}', '请扫描正确的二维码'],
  ])('%s sends nothing', async (_name, text, toast) => {
    const r = await scan('concentrate', text);
    expect(r.asked).toEqual([]);
    expect(r.refreshed).toBe(0);
    expect(overlay.current().box).toBeNull();
    expect(overlay.history.filter((h) => h.kind === 'toast').map((h) => h.text)).toEqual(
      toast ? [toast] : [],
    );
  });

  // The custom list puts the id into a URL path, where `../` would lead to another address; it has
  // to be rejected before a request is built.
  it('an exam id that would change the path is refused', async () => {
    const r = await scan(
      'custom',
      '{"data": {"examId": "../../system/user/login", "examPaperId": 1}}',
    );
    expect(r.asked).toEqual([]);
    expect(overlay.history).toContainEqual({ kind: 'toast', text: '请扫描正确的二维码' });
  });

  // The user stays on the home route with the server's own message, and the list is not refreshed,
  // since nothing in it changed.
  it('a refused join opens nothing and leaves the list', async () => {
    const r = await scan('concentrate', '{"data": {"examId": 12, "examPaperId": 34}}', {
      [JOIN]: { envelope: { code: 5001, msg: '不在考试名单中' } },
    });
    expect(r.refreshed).toBe(0);
    expect(routeNames()).toEqual(['MyApp']);
    expect(overlay.history).toContainEqual({ kind: 'toast', text: '不在考试名单中' });
    expect(overlay.current().box).toBeNull();
  });
});

describe('exam list page', () => {
  const TYPES = 'examSystem/appQualificationExam/selectQualificationQuestionType';
  // The path ends in 41, the id of the first category, so this reply is found only if the first
  // picker's choice was passed on.
  const CHILD = 'examSystem/appQualificationExam/selectChildQuestionTypeList/41';
  const MY_EXAM = 'examSystem/appQualificationExam/selectMyQualificationExam';
  const MINE = 'examSystem/appQualificationExam/selectMyQualification';

  it('loads the list once the pickers chose, and the tabs carry their scan button', async () => {
    const s = await setup({
      [TYPES]: { envelope: { code: 0, data: [{ questionCategoryId: 41, name: '电工' }] } },
      [CHILD]: { envelope: { code: 0, data: [{ questionCategoryId: 411, name: '低压电工' }] } },
      [MY_EXAM]: {
        envelope: {
          code: 0,
          data: { records: [{ examName: '电工资格考试', approved: 0, endDate: '2027-01-31' }] },
        },
      },
      [MINE]: {
        envelope: { code: 0, data: [{ jobName: '低压电工作业', validType: true, notAnswer: 3 }] },
      },
    });
    await open({
      name: 'ExamListPage',
      params: { type: 'qualificationAnswer', title: '我的资格' },
    });
    await screen.findByText('电工资格考试');
    const paths = () => s.sent.map((r) => new URL(r.url).pathname.slice(1) + new URL(r.url).search);
    // The order shows the chain: the types give 41, its children give 411, and the exam list is
    // asked with 411.
    expect(paths()).toEqual([TYPES, CHILD, MY_EXAM + '?questionCategoryId=411']);
    expect(screen.getByText('低压电工')).toBeTruthy();
    expect(screen.getByTestId('exam-scan')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('exam-tab-qualification')));
    expect(screen.queryByText('电工资格考试')).toBeNull();
    // The scan button belongs to the exam tab and must leave with it.
    expect(screen.queryByTestId('exam-scan')).toBeNull();
    await screen.findByText('低压电工作业');
    // The first three requests are skipped; the new tab loads its pickers again before its own
    // list.
    expect(paths().slice(3)).toEqual([TYPES, CHILD, MINE + '?questionCategoryId=411']);
    s.off();
  });

  it('a reply of odd values ends "加载中..." and the refresh, and the cards draw', async () => {
    // Both properties are own values that are not functions, so turning this object into a string
    // throws a TypeError.
    const odd = JSON.parse('{"toString":1,"valueOf":2}') as unknown;
    const s = await setup({
      [TYPES]: { envelope: { code: 0, data: [{ questionCategoryId: 41, name: '电工' }] } },
      [CHILD]: { envelope: { code: 0, data: [{ questionCategoryId: 411, name: '低压电工' }] } },
      [MY_EXAM]: {
        envelope: {
          code: 0,
          data: {
            records: [
              null,
              { examName: '电工资格考试', approved: odd, endDate: odd, duration: odd },
              { examName: odd, startDate: odd, referenceRate: odd },
            ],
          },
        },
      },
    });
    await open({
      name: 'ExamListPage',
      params: { type: 'qualificationAnswer', title: '我的资格' },
    });
    await screen.findByText('电工资格考试');
    // Waiting for the box to close shows that the loading flow reached its end despite the null
    // record and the odd fields.
    await waitFor(() => expect(overlay.current().box).toBeNull());
    expect(overlay.history).toContainEqual({ kind: 'status', text: '加载中...' });
    const list = screen.getAllByTestId('refresh-list')[0];
    // Depending on how the list is drawn, the flag sits on its refresh control or on the list
    // itself.
    expect(list.props.refreshControl?.props.refreshing ?? list.props.refreshing).toBeFalsy();
    s.off();
  });

  it('after a quick tab switch only the newest request ends "加载中..." and the pull indicator', async () => {
    const EXAM = 'examSystem/admissionQualification/selectMyQualificationExam';
    const EXER = 'examSystem/admissionQualification/selectMySimulationExam';
    // Holds, for each path, the function that completes its request, so the test picks the order
    // in which replies arrive.
    const waiting = new Map<string, (body: unknown) => void>();
    const fetch = (input: string) =>
      new Promise<Response>((resolve) => {
        const path = new URL(input).pathname.slice(1);
        waiting.set(path, (body) => resolve(new Response(JSON.stringify(body))));
      });
    const s = installFakeServices({ fetch });
    await s.secure.setItem('token', 'tok');
    renderApp();
    await open({ name: 'ExamListPage', params: { type: 'entrance', title: '入厂资格' } });
    // The first request must really be under way before the tab changes, otherwise there would be
    // no old reply to ignore.
    await waitFor(() => expect(waiting.has(EXAM)).toBe(true));
    await act(async () => fireEvent.press(screen.getByTestId('exam-tab-entranceExer')));
    await waitFor(() => expect(waiting.has(EXER)).toBe(true));
    const refreshing = () =>
      screen.getByTestId('refresh-list').props.refreshControl.props.refreshing as boolean;

    const page = (name: string) => ({
      code: 0,
      data: { records: [{ examName: name, approved: 0 }] },
    });
    // The older request answers first: its exam must not appear, and the loading signs must stay
    // for the newer one.
    await act(async () => waiting.get(EXAM)!(page('旧考试')));
    expect(overlay.current().box?.text).toBe('加载中...');
    expect(refreshing()).toBe(true);
    expect(screen.queryByText('旧考试')).toBeNull();

    // The newer reply fills the list and ends both loading signs.
    await act(async () => waiting.get(EXER)!(page('模拟练习')));
    await screen.findByText('模拟练习');
    expect(overlay.current().box).toBeNull();
    expect(refreshing()).toBe(false);
  });

  it('a chosen special topic reloads the list with its id, "全部" with 0', async () => {
    const LIST = 'examSystem/appSpecialAnswer/selectExamBySonSpecialId';
    const s = await setup({
      'examSystem/appSpecialAnswer/selectAllSonSpecialAnswer': {
        envelope: { code: 0, data: [{ questionCategoryId: 31, name: '消防安全' }] },
      },
      [LIST]: { envelope: { code: 0, data: { records: [] } } },
    });
    await open({ name: 'ExamListPage', params: { type: 'special', title: '专项答题' } });
    // Collects the id from each list request, so the growing array records one load per choice.
    const asked = () =>
      s.sent
        .filter((r) => r.url.includes(LIST))
        .map((r) => new URL(r.url).searchParams.get('questionCategoryId'));
    // Before anything is chosen, the list is asked with 0, which the picker shows as "全部".
    await waitFor(() => expect(asked()).toEqual(['0']));
    expect(screen.getByTestId('exam-picker-0')).toHaveTextContent(/^全部/);

    // Opens the picker, marks a row and confirms, each press in its own `act` so the next button
    // is on screen. Row 0 is "全部" and row 1 the first special topic.
    const choose = async (position: number) => {
      await act(async () => fireEvent.press(screen.getByTestId('exam-picker-0')));
      await act(async () => fireEvent.press(screen.getByTestId(`bottom-picker-item-${position}`)));
      await act(async () => fireEvent.press(screen.getByTestId('bottom-picker-confirm')));
    };
    await choose(1);
    await waitFor(() => expect(asked()).toEqual(['0', '31']));
    expect(screen.getByTestId('exam-picker-0')).toHaveTextContent(/^消防安全/);
    await choose(0);
    // Going back to "全部" sends 0 again, so the earlier id 31 does not stick.
    await waitFor(() => expect(asked()).toEqual(['0', '31', '0']));
    s.off();
  });
});

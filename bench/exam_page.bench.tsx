// The exam page with a paper of 500 questions: question pages drawn per tick of the
// count-down and per answer, and characters written to the answer cache per answer. The
// counts decide; the times are printed.
import { act, screen } from '@testing-library/react-native';

import { navigationRef } from '@/common/RouterPage';
import { overlay } from '@/common/overlay';
import { CACHE_WINDOW_MS } from '@/page/examination_system/answerCacheWriter';
import { setKeepAwake } from '@/platform/keep-awake/current';
import { FakeKeepAwake } from '@/platform/keep-awake/fake';
import { drawnTexts } from '@/testing/drawnTexts';
import { advance, openExam, tapOption } from '@/testing/examHarness';

// Each draw of a question page draws its header: counting the headers counts the pages drawn.
jest.mock('react-native/Libraries/Text/Text', () =>
  jest.requireActual('@/testing/drawnTexts').countingText(),
);
const drawn = drawnTexts;
const pagesDrawn = () => drawn.filter((t) => t.startsWith('单选题（')).length;

const QUESTIONS = 500;
const TICKS = 10;
const TAPS = 500;
/** A brisk pace through a paper of single choices: four taps a second. */
const TAP_GAP_MS = 250;

const print = (line: string) => process.stdout.write(line + '\n');

// The clock held: the count-down and the cache's window run as the test says.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['hrtime'] }));
afterEach(() => jest.useRealTimers());

test('exam page with 500 questions', async () => {
  const paper = Array.from({ length: QUESTIONS }, (_, i) => ({
    questionId: i + 1,
    questionTypeId: 1,
    answer: 'B',
    questionPoint: 2,
    analysis: '依据安全操作规程第三章的要求作答，注意区分一般隐患与重大隐患。',
    content: JSON.stringify({
      title: `作业现场发现第${i + 1}项隐患时，下列做法正确的是哪一项？`,
      choiceList: { A: '立即停止作业并上报', B: '继续作业，事后说明', C: '自行处理，不必上报' },
    }),
  }));
  overlay.reset();
  setKeepAwake(new FakeKeepAwake());
  const s = await openExam(paper);
  const mounted = screen.getAllByText(/^单选题（/).length;

  let worstTick = 0;
  for (let i = 0; i < TICKS; i++) {
    drawn.length = 0;
    await advance(1000);
    worstTick = Math.max(worstTick, pagesDrawn());
  }

  // Taps through the mounted pages, each tap another answer.
  let worstTap = 0;
  let start = process.hrtime.bigint();
  for (let i = 0; i < TAPS; i++) {
    drawn.length = 0;
    const q = i % mounted;
    const option = ['A', 'B', 'C'][Math.floor(i / mounted) % 3];
    await tapOption(q, option);
    worstTap = Math.max(worstTap, pagesDrawn());
    await advance(TAP_GAP_MS);
  }
  await act(async () => navigationRef.goBack());
  const tapsMs = Number(process.hrtime.bigint() - start) / 1e6;
  start = process.hrtime.bigint();

  const { writes } = s;
  const written = writes.reduce((n, w) => n + w.length, 0);
  const whole = writes[writes.length - 1].length;
  const stored = await s.stored();
  const perAnswer = written / TAPS;
  print(`exam page: ${QUESTIONS} questions, ${mounted} pages mounted`);
  print(`a tick of the count-down: at most ${worstTick} question pages drawn`);
  print(`an answer: at most ${worstTap} question pages drawn`);
  print(
    `${TAPS} answers, one each ${TAP_GAP_MS} ms: ${writes.length} writes of the cache ` +
      `(${whole} characters each), ${Math.round(perAnswer)} characters per answer; ` +
      `${tapsMs.toFixed(0)} ms in all`,
  );

  expect(worstTick).toBe(0);
  expect(worstTap).toBe(1);
  // At most one write per window of answering, and the one on leaving.
  const windows = Math.ceil((TAPS * TAP_GAP_MS) / CACHE_WINDOW_MS);
  expect(writes.length).toBeLessThanOrEqual(windows + 2);
  expect(perAnswer).toBeLessThanOrEqual((whole * (windows + 2)) / TAPS);
  // The last answers were not lost on the way out.
  const last = TAPS - 1;
  expect(stored[last % mounted].myAnswer).toBe(['A', 'B', 'C'][Math.floor(last / mounted) % 3]);
}, 120000);

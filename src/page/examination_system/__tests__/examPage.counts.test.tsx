/*
 * Checks what the exam page costs while it runs: how many question pages are drawn again and how
 * often answers are written to storage. Drawn texts are recorded by a replaced `Text` component,
 * and writes are read from the harness. Fake timers move the count-down and the delay between
 * writes, so each test decides when time passes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { navigationRef } from '@/common/RouterPage';
import { overlay } from '@/common/overlay';
import { FakeKeepAwake } from '@/platform/keep-awake/fake';
import { setKeepAwake } from '@/platform/keep-awake/current';
import { drawnTexts } from '@/testing/drawnTexts';
import { advance, openExam, tapOption } from '@/testing/examHarness';
import { fakeFetch } from '@/testing/fakeFetch';

// Each draw of a question page draws its header: counting the headers counts the pages drawn.
jest.mock('react-native/Libraries/Text/Text', () =>
  jest.requireActual('@/testing/drawnTexts').countingText(),
);
const drawn = drawnTexts;
/**
 * Matches the header of a single-choice question, the one type in this paper.
 */
const pagesDrawn = () => drawn.filter((t) => t.startsWith('单选题（'));

const SUBMIT = 'examSystem/client/exam-submit';
/**
 * Fifty questions, so drawing needless pages would show clearly in the count.
 */
const paper = Array.from({ length: 50 }, (_, i) => ({
  questionId: i + 1,
  questionTypeId: 1,
  answer: 'B',
  questionPoint: 2,
  content: JSON.stringify({ title: `题目${i + 1}`, choiceList: { A: '甲', B: '乙', C: '丙' } }),
}));

type Reply = NonNullable<Parameters<typeof fakeFetch>[0]>[string];

async function setup(submit: Reply = { envelope: { code: 0, data: null } }) {
  const s = await openExam(paper, { [SUBMIT]: submit });
  expect(screen.getByText('1、题目1')).toBeTruthy();
  return s;
}

beforeEach(() => {
  jest.useFakeTimers();
  overlay.reset();
  setKeepAwake(new FakeKeepAwake());
  // Emptied in place, because the mocked `Text` goes on pushing to this same array.
  drawn.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('exam page costs', () => {
  it('a tick of the count-down draws no question page, a tap only its own', async () => {
    await setup();
    // Drops the texts of the first draw, leaving those caused by the ticks.
    drawn.length = 0;
    for (let i = 0; i < 3; i++) await advance(1000);
    // The clock was drawn anew at every tick.
    expect(drawn.filter((t) => /^\d+:\d\d:\d\d$/.test(t))).toHaveLength(3);
    expect(pagesDrawn()).toEqual([]);
    await tapOption(0, 'A');
    // The tap is counted on top of three ticks that added no page, so the single header belongs to
    // question 1.
    expect(pagesDrawn()).toHaveLength(1);
  });

  it('taps in quick succession are written together, the first at once and the last in the end', async () => {
    const s = await setup();
    await tapOption(0, 'A');
    expect(s.writes).toHaveLength(1);
    for (const o of ['B', 'C', 'A', 'B']) await tapOption(0, o);
    // Four more taps within the same second add no write; they wait for the delay to end.
    expect(s.writes).toHaveLength(1);
    await advance(1000);
    expect(s.writes).toHaveLength(2);
    expect((await s.stored())[0].myAnswer).toBe('B');
    await advance(5000);
    // Five further seconds without a tap bring no third write.
    expect(s.writes).toHaveLength(2);
  });

  it.each([
    [
      'going to the background',
      () => {
        // `addEventListener` is a mock here; the latest "change" registration holds the page's
        // listener as its second argument.
        const change = (AppState.addEventListener as jest.Mock).mock.calls
          .filter(([type]) => type === 'change')
          .at(-1)![1];
        act(() => change('background'));
      },
    ],
    ['leaving the page', () => act(() => navigationRef.goBack())],
  ])('an answer not yet written is written on %s', async (_name, leave) => {
    const s = await setup();
    await tapOption(0, 'A');
    await tapOption(1, 'C');
    // "C" is still waiting at this point, so the second write below can only come from leaving.
    expect(s.writes).toHaveLength(1);
    await leave();
    expect(s.writes).toHaveLength(2);
    expect((await s.stored()).slice(0, 2).map((t) => t.myAnswer)).toEqual(['A', 'C']);
  });

  it.each([
    ['a failed hand-in keeps the newest answers', { envelope: { code: 7 } }, ['A', 'C']],
    ['a hand-in empties the cache for good', { envelope: { code: 0, data: null } }, []],
  ])('%s', async (_name, reply, left) => {
    const s = await setup(reply);
    await tapOption(0, 'A');
    await tapOption(1, 'C');
    await act(async () => fireEvent.press(screen.getByText('交卷')));
    await act(async () => fireEvent.press(await screen.findByText('确定')));
    // Gives a write still waiting time to fire; after an accepted hand-in it must not bring the
    // answers back.
    await advance(5000);
    const stored = await s.stored();
    expect(stored.slice(0, 2).map((t) => t.myAnswer)).toEqual(left);
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Page } from '@/common/routes';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import { open, renderApp } from './appHarness';

export const EXAM_DETAIL = 'examSystem/admissionQualification/selectAgainExamDetail';
/** Where the entrance exam below caches its answers. */
export const ANSWER_CACHE_KEY = 'entrance5001';
export const examRecord = {
  examId: 1,
  examPaperId: 11,
  histId: 5001,
  examName: '入厂考试',
  approved: 1,
};

/** The page of the entrance exam of `examRecord`, to be answered. */
export const entranceExam: Page = {
  name: 'ExaminationPage',
  params: { type: 'entrance', record: examRecord, view: false },
};

type Replies = NonNullable<Parameters<typeof fakeFetch>[0]>;

/** The server's reply with the exam of `examRecord` on `paper`; `extra` overrides its fields. */
export const examDetail = (paper: unknown[], extra: Record<string, unknown> = {}) => ({
  envelope: {
    code: 0,
    data: {
      approved: 1,
      examDuration: 600,
      examPaperId: 11,
      histId: 5001,
      content: JSON.stringify(paper),
      ...extra,
    },
  },
});

/**
 * The entrance exam open on `paper`, signed in, with every write of its answer cache kept.
 * Needs Jest's fake timers: the page's first load is let run on the held clock.
 */
export async function openExam(paper: unknown[], replies: Replies = {}) {
  const { fetch } = fakeFetch({ [EXAM_DETAIL]: examDetail(paper), ...replies });
  const s = installFakeServices({ fetch });
  await s.secure.setItem('token', 'tok');
  const writes: string[] = [];
  const setString = s.prefs.setString;
  s.prefs.setString = (k, v) => {
    if (k === ANSWER_CACHE_KEY) writes.push(v);
    return setString(k, v);
  };
  renderApp();
  await open(entranceExam);
  await advance(10);
  const stored = async () =>
    JSON.parse((await s.prefs.getString(ANSWER_CACHE_KEY))!) as { myAnswer?: unknown }[];
  return { ...s, writes, stored };
}

/** Taps option `option` of question `q` (counted from 0). */
export const tapOption = (q: number, option: string) =>
  act(async () => fireEvent.press(screen.getByTestId(`topic-${q}-option-${option}`)));

/** Moves the held clock on by `ms`, running what comes due. */
export const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

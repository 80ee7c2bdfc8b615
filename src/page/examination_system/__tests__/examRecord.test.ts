/*
 * Pins down, as tables of cases, how an exam record becomes the badge and deadline row of a card
 * and what a tap on it does. Each row feeds a partial record to a function and compares the plain
 * result, so nothing is rendered. Where the outcome depends on the current time, the tests pass
 * one fixed moment, so the results do not change with the day the suite runs.
 */
import { StyleColor } from '@/common/StyleColor';

import {
  clickIntoExam,
  examBottomShowData,
  examTopShowData,
  type ExamRecord,
  parseDateTime,
  weeklyItemTopShowData,
} from '../examRecord';

/**
 * Months count from 0, so 11 is December: local noon on the 21st. PAST and FUTURE carry no zone
 * and are read as local time too, which keeps them before and after NOW.
 */
const NOW = new Date(2026, 11, 21, 12, 0, 0).getTime();
const PAST = '2026-12-01 08:00:00';
const FUTURE = '2026-12-31 18:00:00';

// The row ending in Z names a fixed instant: 04:00 UTC is local noon only at UTC+8, so it needs
// the test process to run at that offset. A date alone means local midnight, and 30 February gives
// null instead of rolling over into March.
describe('dates', () => {
  it.each([
    ['2026-12-21 12:00:00', NOW],
    ['2026-12-21T12:00:00', NOW],
    ['2026-12-21', new Date(2026, 11, 21).getTime()],
    ['2026-12-21T04:00:00Z', NOW],
    ['2026-02-30', null],
    ['soon', null],
    [undefined, null],
  ])('%s reads as %s (local time without a zone)', (text, ms) => {
    expect(parseDateTime(text)).toBe(ms);
  });

  // Local time of a year as written, two-digit years included.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, sec = 0) => {
    // The Date constructor maps years 0 to 99 onto 1900 to 1999, so the year is set afterwards:
    // local(99, 12, 31, 23, 30) stays in year 99.
    const date = new Date(2000, 0, 1);
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, sec, 0);
    return date.getTime();
  };

  // Year 4 is a leap year, but year 100 is divisible by 100 and not by 400, so its 29 February
  // does not exist and gives null.
  it.each([
    ['0099-12-31 23:30:00', local(99, 12, 31, 23, 30)],
    ['0000-01-01', local(0, 1, 1)],
    ['0050-02-28T08:00:00', local(50, 2, 28, 8)],
    ['0004-02-29', local(4, 2, 29)],
    ['0100-02-29', null],
  ])('the year of %s is read as its four digits', (text, ms) => {
    expect(parseDateTime(text)).toBe(ms);
  });
});

// A null title stands for a hidden badge. With approved 4 the score decides: 80 against 60 passes,
// 50 fails, and so does a missing pointGet.
describe('exam card badge', () => {
  it.each<[ExamRecord, string | null, (o?: number) => string]>([
    [{ approved: 3 }, '阅卷中', StyleColor.colorF3B459],
    [{ approved: 4, pointGet: 80, passPoint: 60 }, '已通过', StyleColor.color20AE72],
    [
      { approved: 4, pointGet: 80, passPoint: 60, examType: 3 },
      '上次已通过',
      StyleColor.color20AE72,
    ],
    [
      { approved: 4, pointGet: 50, passPoint: 60, examType: 3 },
      '上次未通过',
      StyleColor.colorC52F2F,
    ],
    [{ approved: 4, passPoint: 60 }, '未通过', StyleColor.colorC52F2F],
    [{ approved: 1 }, '考试已开始', StyleColor.color1F67A1],
    [{ approved: 0 }, null, StyleColor.color1F67A1],
  ])('%j shows %s', (record, title, color) => {
    const badge = examTopShowData(record);
    expect(badge.isShowBtn).toBe(title !== null);
    if (title) {
      expect(badge.buttonTitle).toBe(title);
      expect(badge.buttonColor()).toBe(color());
    }
  });
});

// A missing endDate counts as past due while approved is 0, yet with approved 1 even PAST does
// not. Another try is offered after 1 point against 60, not after 90.
describe('deadline row', () => {
  it.each<[ExamRecord, boolean, string]>([
    [{ approved: 0, endDate: PAST }, true, ''],
    [{ approved: 0 }, true, ''],
    [{ approved: 4, examType: 3, pointGet: 1, passPoint: 60, endDate: FUTURE }, false, '再次练习'],
    [{ approved: 4, examType: 2, pointGet: 1, passPoint: 60, endDate: FUTURE }, false, '再次考试'],
    [{ approved: 4, pointGet: 90, passPoint: 60, endDate: FUTURE }, false, ''],
    [{ approved: 1, examType: 3, endDate: PAST }, false, '继续练习'],
  ])('%j: past due %s, action "%s"', (record, pastDue, action) => {
    expect(examBottomShowData(record, NOW)).toEqual({
      isPastDue: pastDue,
      isShowBtn: action !== '',
      btnTitle: action,
    });
  });
});

describe('opening rules', () => {
  const failedPractice: ExamRecord = {
    approved: 4,
    examType: 3,
    pointGet: 1,
    passPoint: 60,
    endDate: FUTURE,
  };
  const passedEntrance: ExamRecord = {
    approved: 4,
    examType: 2,
    pointGet: 90,
    passPoint: 60,
    endDate: FUTURE,
  };
  const failedEntrance: ExamRecord = { ...passedEntrance, pointGet: 10 };
  // The boolean is fromCard: the same failed practice opens for viewing from the card but asks for
  // confirmation from the row. The list key matters too: a failed examType 2 asks under entrance
  // and opens for viewing under concentrate.
  it.each<[string, string, ExamRecord, boolean, ReturnType<typeof clickIntoExam>]>([
    [
      'not started',
      'concentrate',
      { approved: 4, startDate: FUTURE, endDate: FUTURE },
      true,
      { kind: 'toast', text: '考试还未开始，请耐心等待' },
    ],
    [
      'being marked',
      'concentrate',
      { approved: 3, endDate: FUTURE },
      true,
      { kind: 'toast', text: '正在阅卷中，请耐心等待...' },
    ],
    [
      'not joined, past due',
      'concentrate',
      { approved: 0, endDate: PAST },
      true,
      { kind: 'toast', text: '您未参加该考试，不能查看考试详情' },
    ],
    [
      'not joined, no end date',
      'concentrate',
      { approved: 0 },
      true,
      { kind: 'toast', text: '您未参加该考试，不能查看考试详情' },
    ],
    [
      'not joined, open',
      'concentrate',
      { approved: 0, endDate: FUTURE },
      true,
      { kind: 'confirm' },
    ],
    [
      'under way',
      'concentrate',
      { approved: 1, endDate: PAST },
      true,
      { kind: 'open', view: false },
    ],
    [
      'odd approved',
      'concentrate',
      { approved: 7, endDate: FUTURE },
      true,
      { kind: 'open', view: false },
    ],
    [
      'finished practice from the card',
      'myExam',
      failedPractice,
      true,
      { kind: 'open', view: true },
    ],
    ['finished practice from the row', 'myExam', failedPractice, false, { kind: 'confirm' }],
    [
      'finished, no end date',
      'myExam',
      { approved: 4, examType: 3 },
      false,
      { kind: 'open', view: true },
    ],
    [
      'passed entrance from the row',
      'entrance',
      passedEntrance,
      false,
      { kind: 'open', view: true },
    ],
    ['failed entrance from the row', 'entrance', failedEntrance, false, { kind: 'confirm' }],
    [
      'failed type-2 outside entrance',
      'concentrate',
      failedEntrance,
      false,
      { kind: 'open', view: true },
    ],
  ])('%s', (_name, key, record, fromCard, expected) => {
    expect(clickIntoExam(key, record, fromCard, NOW)).toEqual(expected);
  });
});

// A rate of 100.00 has its own colour; 85.50 and a missing rate, shown as 0%, share another. With
// approved 0, firstTime decides whether a badge appears.
describe('weekly badge', () => {
  it.each<[ExamRecord, string | null, (o?: number) => string]>([
    [{ approved: 4, referenceRate: '100.00' }, '100.00%', StyleColor.color20AE72],
    [{ approved: 4, referenceRate: '85.50' }, '85.50%', StyleColor.colorF3B459],
    [{ approved: 4 }, '0%', StyleColor.colorF3B459],
    [{ approved: 0, firstTime: '2026-12-21 10:00:00' }, '答题已开始', StyleColor.color1F67A1],
    [{ approved: 0 }, null, StyleColor.color1F67A1],
  ])('%j shows %s', (record, title, color) => {
    const badge = weeklyItemTopShowData(record);
    expect(badge.isShowBtn ? badge.buttonTitle : null).toBe(title);
    if (title) expect(badge.buttonColor()).toBe(color());
  });
});

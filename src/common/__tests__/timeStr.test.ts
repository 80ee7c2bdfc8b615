/*
 * Table-driven checks of the date texts and of the marker stripping; a fixed `now` is passed in,
 * so no result depends on the day of the run.
 */
import { removeBlock, timeStrByMs } from '../timeStr';

// TZ is pinned to Asia/Shanghai by the test script.
const now = new Date(2026, 11, 21, 15, 30); // 21 Dec 2026, local time
/**
 * Months count from zero: at(2026, 2, 3, 9, 7) is 3 March, 09:07. An omitted hour or minute means
 * 0.
 */
const at = (...a: [number, number, number, number?, number?]) =>
  new Date(a[0], a[1], a[2], a[3] ?? 0, a[4] ?? 0).getTime();

describe('timeStrByMs', () => {
  it.each([
    ['today, no time flag', at(2026, 11, 21, 8, 5), false, '08:05'],
    ['today, with time flag', at(2026, 11, 21, 8, 5), true, '08:05'],
    ['this year', at(2026, 2, 3, 9, 7), false, '03月03日'],
    ['this year with time', at(2026, 2, 3, 9, 7), true, '03月03日 09:07'],
    ['last year', at(2025, 11, 31, 23, 59), false, '2025年12月31日'],
    ['last year with time', at(2025, 11, 31, 23, 59), true, '2025年12月31日 23:59'],
    ['the epoch', 0, false, '1970年01月01日'],
  ])('%s', (_label, ms, showTime, expected) => {
    expect(timeStrByMs(ms, { showTime }, now)).toBe(expected);
  });

  // In the pinned zone the epoch is 08:00 on 1 January 1970, so a same-day rule would give 08:00
  // instead of the date.
  it('never treats 0 as today, even on the epoch day', () => {
    expect(timeStrByMs(0, {}, new Date(0))).toBe('01月01日');
  });
});

describe('removeBlock', () => {
  it.each([
    ['${a}>1', 'a>1'],
    ['${a}+${b}==${c}', 'a+b==c'],
    ['plain', 'plain'],
    ['}{$', '{$'],
  ])('%s', (input, expected) => expect(removeBlock(input)).toBe(expected));
});

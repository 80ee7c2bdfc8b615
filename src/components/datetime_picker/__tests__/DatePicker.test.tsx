/*
 * Tests the picker's column arithmetic directly, then drives the picker through a rendered host
 * with presses and scroll events. The model cases need no rendering, as they pass plain numbers
 * and dates to the functions of pickerModel. The picker cases share one pattern: fix the clock,
 * render the host, open the picker and keep its pending promise, act on the screen, then await the
 * answer. The clock has to be set before opening, because the expected answers are built from that
 * moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithHost } from '../../modal/renderWithHost';
import { DatePicker } from '../DatePicker';
import { MIN_YEAR, momentOf, partsOf, range, rowAt, withField } from '../pickerModel';

// 31 January 2026, 08:30:15 local time.
const OPENED = new Date(2026, 0, 31, 8, 30, 15);

describe('picker columns', () => {
  it.each([
    [2026, 2, 28],
    [2024, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('a month of %i-%i has %i days', (year, month, days) => {
    // The day stays 31 even for shorter months, which is harmless here because the day range is
    // worked out from year and month alone.
    const parts = { ...partsOf(OPENED), year, month };
    expect(range('day', parts)).toHaveLength(days);
  });

  it('keeps the day inside the month when the month or year changes', () => {
    const feb = withField(partsOf(OPENED), 'month', 2);
    expect(feb.day).toBe(28);
    // Month index 1 is February, so this starts on 29 February 2024; 2025 has no such day and the
    // result drops to 28.
    const leap = withField({ ...partsOf(new Date(2024, 1, 29)) }, 'year', 2025);
    expect(leap).toMatchObject({ year: 2025, month: 2, day: 28 });
  });

  it.each([
    [0, 0],
    [59, 1],
    [61, 2],
    [-30, 0],
    [40 * 500, 200],
  ])('an offset of %i shows row %i under the band', (offset, row) => {
    // With 40-high rows, 59 / 40 = 1.475 rounds to row 1 and 61 / 40 = 1.525 to row 2. The offset
    // -30 is clamped to 0, and 20000 would be row 500 but stops at 200, the last of 201 rows.
    expect(rowAt(offset, 40, 201)).toBe(row);
  });

  it('answers midnight for a date and the whole time, seconds included, otherwise', () => {
    const parts = partsOf(OPENED);
    expect(momentOf('date', parts)).toEqual(new Date(2026, 0, 31, 0, 0, 0));
    expect(momentOf('time', parts)).toEqual(OPENED);
    expect(momentOf('dateTime', parts)).toEqual(OPENED);
  });
});

describe('DatePicker', () => {
  beforeEach(() => {
    DatePicker.clock = () => OPENED;
  });

  async function open(show: () => Promise<Date | null>) {
    renderWithHost();
    let answer: Promise<Date | null> = Promise.resolve(null);
    await act(async () => {
      answer = show();
    });
    // Wrapped in a function because an async function that returned the promise itself would wait
    // for it, and no answer comes until the test presses something.
    return () => answer;
  }

  it('answers the picked date and time, starting on the present moment', async () => {
    const answer = await open(() => DatePicker.showDateTimePicker());
    expect(screen.getByText('选择日期时间')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('02月')));
    await act(async () => fireEvent.press(screen.getByText('45分')));
    await act(async () => fireEvent.press(screen.getByText('09秒')));
    await act(async () => fireEvent.press(screen.getByText('确定')));
    // Only month, minute and second were pressed: the hour stays 8, and day 31 becomes 28 because
    // February 2026 is shorter.
    await expect(answer()).resolves.toEqual(new Date(2026, 1, 28, 8, 45, 9));
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it.each([
    ['date', () => DatePicker.showDatePicker(), '选择日期', new Date(2026, 0, 31)],
    ['time', () => DatePicker.showTimePicker(), '选择时间', OPENED],
  ])('a %s picker answers on "确定" without a change', async (_k, show, title, expected) => {
    const answer = await open(show);
    expect(screen.getByText(title)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await expect(answer()).resolves.toEqual(expected);
  });

  it('a time picker shows only hours, minutes and seconds', async () => {
    await open(() => DatePicker.showTimePicker());
    expect(screen.queryByTestId('picker-column-year')).toBeNull();
    expect(screen.getByTestId('picker-column-second')).toBeOnTheScreen();
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap on the dimmed background', () => fireEvent.press(screen.getByLabelText('关闭'))],
  ])('answers null when left with %s', async (_name, leave) => {
    const answer = await open(() => DatePicker.showDatePicker());
    // A changed year makes sure that leaving discards a real choice, not just the starting value.
    await act(async () => fireEvent.press(screen.getByText('2027年')));
    await act(async () => leave());
    await expect(answer()).resolves.toBeNull();
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });
});

describe('DatePicker wheels', () => {
  const ROW = 40;
  // The scroll event that puts a year's row under the band: 2020 gives (2020 - 1900) * 40 = 4800,
  // which is row 120.
  const offsetOf = (year: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y: (year - MIN_YEAR) * ROW },
      contentSize: { width: 100, height: 10000 },
      layoutMeasurement: { width: 100, height: 200 },
    },
  });

  beforeEach(() => {
    DatePicker.clock = () => OPENED;
  });
  // Restores real timers even when a case fails while the fake ones are installed.
  afterEach(() => jest.useRealTimers());

  async function openDate() {
    renderWithHost();
    let answer: Promise<Date | null> = Promise.resolve(null);
    await act(async () => {
      answer = DatePicker.showDatePicker();
    });
    return () => answer;
  }

  it('snaps each column to its rows', async () => {
    await openDate();
    const column = screen.getByTestId('picker-column-year');
    expect(column.props.snapToInterval).toBe(ROW);
  });

  it.each([
    [
      'the fling ends',
      (c: ReturnType<typeof screen.getByTestId>) =>
        fireEvent(c, 'momentumScrollEnd', offsetOf(2020)),
    ],
    [
      'the finger lifts without a fling and the column settles',
      (c: ReturnType<typeof screen.getByTestId>) => {
        fireEvent.scroll(c, offsetOf(2020));
        fireEvent(c, 'scrollEndDrag', offsetOf(2020));
        act(() => jest.advanceTimersByTime(1000));
      },
    ],
    [
      '"确定" is pressed before the column has settled',
      (c: ReturnType<typeof screen.getByTestId>) => {
        fireEvent.scroll(c, offsetOf(2020));
        // Just 50 ms pass here, against 1000 ms in the settling case, so the press comes while the
        // column may still be moving.
        act(() => jest.advanceTimersByTime(50));
      },
    ],
  ])('the row under the band is the answer when %s', async (_when, scroll) => {
    const answer = await openDate();
    // Installed after opening but before the scroll, so that timers started by the scroll can be
    // advanced by hand.
    jest.useFakeTimers();
    await act(async () => scroll(screen.getByTestId('picker-column-year')));
    jest.useRealTimers();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await expect(answer()).resolves.toEqual(new Date(2020, 0, 31));
  });
});

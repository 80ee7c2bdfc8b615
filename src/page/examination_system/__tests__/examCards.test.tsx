/*
 * Checks that an exam card follows the clock and that joining asks for confirmation first. Fake
 * timers pin the time just before the fixture's deadline, so each test decides when it passes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DESTRUCTIVE_COLOR } from '@/components/dialog/ConfirmDialog';
import { renderWithHost } from '@/components/modal/renderWithHost';

import { ExamItemWidget } from '../ExamItemWidget';
import type { ExamRecord } from '../examRecord';

/**
 * Merges a style array into one object, where later entries win as they do in React Native, and
 * returns the colour.
 */
const textColor = (text: string) => {
  const style = screen.getByText(text).props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style).color;
};

// A finished practice paper, not passed, whose deadline is 30 s away.
const practice: ExamRecord = {
  examName: '消防练习',
  approved: 4,
  examType: 3,
  pointGet: 40,
  passPoint: 60,
  endDate: '2026-12-26 10:00:30',
};

describe('exam card', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Months count from 0, so 11 is December; this is 10:00:00, half a minute before the deadline.
    jest.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
  });
  afterEach(() => jest.useRealTimers());

  const card = (record: ExamRecord) => (
    <ExamItemWidget type="myExam" record={record} onJoin={() => record} index={0} />
  );

  it('turns past due while it is shown', async () => {
    renderWithHost(card(practice));
    expect(screen.getByText('再次练习')).toBeOnTheScreen();
    expect(screen.queryByText('已过期')).toBeNull();
    // The test does not rerender here, so the card must redraw itself once 10:00:30 has passed.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(screen.getByText('已过期')).toBeOnTheScreen();
    expect(screen.queryByText('再次练习')).toBeNull();
  });

  it('reads the clock again when the list redraws it', async () => {
    const view = render(card(practice));
    expect(screen.getByText('再次练习')).toBeOnTheScreen();
    // Moves the clock without running timers, so the change can come only from the rerender below.
    jest.setSystemTime(new Date(2026, 11, 26, 10, 0, 40));
    view.rerender(card({ ...practice }));
    expect(screen.getByText('已过期')).toBeOnTheScreen();
  });

  it('asks to join with a destructive "确定"', async () => {
    renderWithHost(card({ ...practice, approved: 0, endDate: '2026-12-31' }));
    await act(async () => fireEvent.press(screen.getByTestId('exam-card-0')));
    expect(screen.getByText('确定参加次考试？')).toBeOnTheScreen();
    expect(textColor('确定')).toBe(DESTRUCTIVE_COLOR);
    await act(async () => fireEvent.press(screen.getByText('取消')));
  });
});

/** The columns of the date-time picker and the moment they make up. */

export type PickerMode = 'date' | 'time' | 'dateTime';

export type Field = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

export type Parts = Record<Field, number>;

export const MIN_YEAR = 1900;
export const MAX_YEAR = 2100;

export const FIELDS: Record<PickerMode, Field[]> = {
  date: ['year', 'month', 'day'],
  time: ['hour', 'minute', 'second'],
  dateTime: ['year', 'month', 'day', 'hour', 'minute', 'second'],
};

export const SUFFIX: Record<Field, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
};

export const TITLE: Record<PickerMode, string> = {
  date: '选择日期',
  time: '选择时间',
  dateTime: '选择日期时间',
};

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The values a column offers, given the other columns. */
export function range(field: Field, parts: Parts): number[] {
  const span = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);
  switch (field) {
    case 'year':
      return span(MIN_YEAR, MAX_YEAR);
    case 'month':
      return span(1, 12);
    case 'day':
      return span(1, daysInMonth(parts.year, parts.month));
    case 'hour':
      return span(0, 23);
    default:
      return span(0, 59);
  }
}

/** The row under the band at a column's scroll offset. */
export function rowAt(offset: number, rowHeight: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(offset / rowHeight)));
}

export function label(field: Field, value: number): string {
  const text = field === 'year' ? String(value) : String(value).padStart(2, '0');
  return text + SUFFIX[field];
}

export function partsOf(date: Date): Parts {
  return {
    year: Math.min(MAX_YEAR, Math.max(MIN_YEAR, date.getFullYear())),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

/** Sets one column; the day is kept inside the month (31 Jan → Feb gives the 28th/29th). */
export function withField(parts: Parts, field: Field, value: number): Parts {
  const next = { ...parts, [field]: value };
  next.day = Math.min(next.day, daysInMonth(next.year, next.month));
  return next;
}

/**
 * The picked moment in local time. A date picker answers midnight of the picked day; a
 * time picker answers the picked time on the day it was opened (`parts` holds that day).
 */
export function momentOf(mode: PickerMode, parts: Parts): Date {
  const { year, month, day } = parts;
  if (mode === 'date') return new Date(year, month - 1, day, 0, 0, 0, 0);
  return new Date(year, month - 1, day, parts.hour, parts.minute, parts.second, 0);
}

import { StyleColor } from '@/common/StyleColor';
import { toText } from '@/utils/outside_value';

/** One exam of the back end's exam lists, as the lists, cards and exam page read it. */
export interface ExamRecord {
  examName?: string;
  approved?: number;
  pointGet?: number;
  passPoint?: number;
  examType?: number;
  duration?: number;
  startDate?: string;
  endDate?: string;
  examId?: unknown;
  examPaperId?: unknown;
  histId?: unknown;
  firstTime?: string;
  referenceRate?: string;
  [key: string]: unknown;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Milliseconds of a back-end date-time ("2026-12-21", "2026-12-21 08:30:00", ISO with "T");
 * without a zone it is local time. Null when the text is not such a date.
 */
export function parseDateTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.trunc(Number(frac.padEnd(3, '0').slice(0, 3)));
  if (zone) {
    const iso = `${y}-${mo}-${d}T${h.padStart(2, '0')}:${mi}:${s.padStart(2, '0')}.${String(ms).padStart(3, '0')}${zone.length === 5 ? zone.slice(0, 3) + ':' + zone.slice(3) : zone}`;
    const t = Date.parse(iso);
    return Number.isNaN(t) ? null : t;
  }
  // Set apart from the constructor, which reads years 0-99 as 1900-1999.
  const date = new Date(2000, 0, 1);
  date.setFullYear(+y, +mo - 1, +d);
  date.setHours(+h, +mi, +s, ms);
  if (date.getFullYear() !== +y || date.getMonth() !== +mo - 1 || date.getDate() !== +d)
    return null;
  return date.getTime();
}

// An absent or unreadable date counts as 0: no start limit, and a deadline long past.
function dateOr0(text: unknown): number {
  return parseDateTime(text) ?? 0;
}

function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

export function hasPassed(record: ExamRecord): boolean {
  return isNum(record.pointGet) && isNum(record.passPoint) && record.pointGet >= record.passPoint;
}

export type ColorFn = (opacity?: number) => string;

export interface Badge {
  isShowBtn: boolean;
  buttonTitle: string;
  buttonColor: ColorFn;
}

const noBadge: Badge = { isShowBtn: false, buttonTitle: '', buttonColor: StyleColor.color1F67A1 };

/** The status badge of an exam card. */
export function examTopShowData(record: ExamRecord): Badge {
  const practice = record.examType === 3;
  switch (record.approved) {
    case 3:
      return { isShowBtn: true, buttonTitle: '阅卷中', buttonColor: StyleColor.colorF3B459 };
    case 4:
      return hasPassed(record)
        ? {
            isShowBtn: true,
            buttonTitle: practice ? '上次已通过' : '已通过',
            buttonColor: StyleColor.color20AE72,
          }
        : {
            isShowBtn: true,
            buttonTitle: practice ? '上次未通过' : '未通过',
            buttonColor: StyleColor.colorC52F2F,
          };
    case 1:
      return { isShowBtn: true, buttonTitle: '考试已开始', buttonColor: StyleColor.color1F67A1 };
    default:
      return noBadge;
  }
}

/** Whether the card shows its deadline row. */
export function showsDeadlineRow(listKey: string, record: ExamRecord): boolean {
  return record.examType === 3 || listKey === 'entrance';
}

export interface DeadlineRow {
  isPastDue: boolean;
  isShowBtn: boolean;
  btnTitle: string;
}

export function isPastDue(record: ExamRecord, now: number): boolean {
  return (record.approved === 0 || record.approved === 4) && now > dateOr0(record.endDate);
}

/** The deadline row of an exam card: past due, or the action it offers. */
export function examBottomShowData(record: ExamRecord, now: number): DeadlineRow {
  const noun = record.examType === 3 ? '练习' : '考试';
  if (isPastDue(record, now)) return { isPastDue: true, isShowBtn: false, btnTitle: '' };
  if (record.approved === 4 && !hasPassed(record)) {
    return { isPastDue: false, isShowBtn: true, btnTitle: '再次' + noun };
  }
  if (record.approved === 1) return { isPastDue: false, isShowBtn: true, btnTitle: '继续' + noun };
  return { isPastDue: false, isShowBtn: false, btnTitle: '' };
}

export type OpenDecision =
  { kind: 'toast'; text: string } | { kind: 'open'; view: boolean } | { kind: 'confirm' };

export const NOT_STARTED_TEXT = '考试还未开始，请耐心等待';
export const MARKING_TEXT = '正在阅卷中，请耐心等待...';
export const NOT_JOINED_TEXT = '您未参加该考试，不能查看考试详情';

/**
 * What a tap on an exam card does: `fromCard` is true for the card itself and false for its
 * deadline row. A record whose `approved` is no whole number opens like one under way.
 */
export function clickIntoExam(
  listKey: string,
  record: ExamRecord,
  fromCard: boolean,
  now: number,
): OpenDecision {
  const end = dateOr0(record.endDate);
  if (now < dateOr0(record.startDate)) return { kind: 'toast', text: NOT_STARTED_TEXT };
  if (record.approved === 3) return { kind: 'toast', text: MARKING_TEXT };
  if (record.approved === 4) {
    const readOnly =
      now > end ||
      (record.examType === 2 && listKey !== 'entrance') ||
      fromCard ||
      (record.examType === 2 && hasPassed(record));
    return readOnly ? { kind: 'open', view: true } : { kind: 'confirm' };
  }
  if (record.approved !== 0) return { kind: 'open', view: false };
  if (now > end) return { kind: 'toast', text: NOT_JOINED_TEXT };
  return { kind: 'confirm' };
}

/** The weekly quiz badge. */
export function weeklyItemTopShowData(record: ExamRecord): Badge {
  if (record.approved === 4) {
    const rate = record.referenceRate ?? 0;
    return {
      isShowBtn: true,
      buttonTitle: `${toText(rate)}%`,
      buttonColor: rate === '100.00' ? StyleColor.color20AE72 : StyleColor.colorF3B459,
    };
  }
  if (record.firstTime !== undefined && record.firstTime !== null) {
    return { isShowBtn: true, buttonTitle: '答题已开始', buttonColor: StyleColor.color1F67A1 };
  }
  return noBadge;
}

function pad2(n: number) {
  return String(n).padStart(2, '0');
}

/** The local date-time text written as a row's start mark. */
export function localDateTimeText(now: Date): string {
  return (
    `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())} ` +
    `${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`
  );
}

/** A row marked started by the user joining it; the next refresh brings the server's values. */
export function markJoined(record: ExamRecord, now: Date): ExamRecord {
  return { ...record, approved: 1, firstTime: localDateTimeText(now) };
}

import { DataServerUrl } from '@/api/DataServerUrl';
import { jsonText, ownValue, recordRows, toText } from '@/utils/outside_value';

import type { ExamRecord } from './examRecord';
import {
  type AnswerSheetItem,
  decodeContent,
  disposeFillData,
  FILL_IN,
  judgeTrueFalse,
  PaperFormatError,
  type QuestionRecord,
  questionList,
} from './question';

export interface DetailRequest {
  url: string;
  params: Record<string, unknown>;
}

const byType: Record<string, string> = {
  weekly: DataServerUrl.weekSelectWeekExamPaperById,
  special: DataServerUrl.specialSelectWeekExamPaperById,
  entrance: DataServerUrl.selectAgainExamDetail,
  entranceExer: DataServerUrl.admissionSelectSimulationExamDetail,
  skillExer: DataServerUrl.vocationalSelectSimulationExamDetail,
};

function take(record: ExamRecord, keys: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = record[k];
  return out;
}

/** The detail request of an exam paper, chosen by the history flag and the exam type. */
export function requestDataConfig(type: string, record: ExamRecord, view: boolean): DetailRequest {
  if (view) {
    return {
      url: DataServerUrl.selectSimulationHistoryExamDetail,
      params: take(record, ['histId']),
    };
  }
  const url = ownValue(byType, type) as string | undefined;
  if (url) {
    return { url, params: take(record, ['examId', 'examPaperId', 'endDate', 'startDate']) };
  }
  return {
    url: DataServerUrl.selectMyExamDetail,
    params: take(record, ['examPaperId', 'histId', 'approved', 'endDate', 'startDate']),
  };
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/**
 * The preferences key of an attempt's answer cache: the type key followed by the attempt id
 * (the reply's, else the record's). No attempt id, no cache.
 */
export function cacheKey(type: string, replyHistId: unknown, recordHistId: unknown): string | null {
  const id = toText(present(replyHistId) ? replyHistId : recordHistId);
  if (id === '') return null;
  return type + id;
}

/** The cached form of the questions: the user's answers, never the right answers. */
export function cacheText(topics: QuestionRecord[]): string {
  return jsonText(
    topics.map((t) => {
      const { answer: _right, ...rest } = t;
      return rest;
    }),
    // Questions too deep to write keep no answers in the cache.
    '[]',
  );
}

/** The cached answers of an attempt; anything unreadable counts as no cache. */
export function readCache(text: string | null): QuestionRecord[] {
  if (text === null) return [];
  try {
    const value = JSON.parse(text) as unknown;
    return recordRows(value) as QuestionRecord[];
  } catch {
    return [];
  }
}

export interface ExamPaperDetail {
  approved?: unknown;
  pointGet?: unknown;
  examDuration?: unknown;
  examPaperId?: unknown;
  examType?: unknown;
  histId?: unknown;
  content?: unknown;
  answerSheet?: unknown;
  [key: string]: unknown;
}

export interface PreparedPaper {
  isGraded: boolean;
  pointGet: number;
  examDuration: number;
  examPaperId: unknown;
  examType: unknown;
  topicList: QuestionRecord[];
  rightCount: number;
}

function serverAnswers(answerSheet: unknown): unknown[] {
  if (answerSheet === undefined || answerSheet === null) return [];
  let decoded: unknown = answerSheet;
  if (typeof answerSheet === 'string') {
    try {
      decoded = JSON.parse(answerSheet);
    } catch {
      throw new PaperFormatError('answerSheet is not JSON');
    }
  }
  const items = (decoded as { answerSheetItems?: unknown } | null)?.answerSheetItems;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new PaperFormatError('answerSheetItems is not a list');
  return items;
}

/**
 * Turns a detail reply into the questions shown: the server's stored answers win over the
 * cached ones, which win over an answer the paper carries itself; all matched by position.
 * A cache that does not cover the paper is left aside rather than locking the attempt.
 */
export function preparePaper(detail: ExamPaperDetail, cached: QuestionRecord[]): PreparedPaper {
  if (typeof detail !== 'object' || detail === null) throw new PaperFormatError('no detail');
  const duration = detail.examDuration;
  if (typeof duration !== 'number' || !Number.isInteger(duration)) {
    throw new PaperFormatError('examDuration is not a whole number');
  }
  const point = detail.pointGet;
  if (
    point !== undefined &&
    point !== null &&
    (typeof point !== 'number' || !Number.isFinite(point))
  ) {
    throw new PaperFormatError('pointGet is not a number');
  }
  const isGraded = detail.approved === 4;
  const questions =
    detail.content === undefined || detail.content === null
      ? []
      : questionList(detail.content, 'content');
  const server = serverAnswers(detail.answerSheet);
  if (server.length > 0 && server.length < questions.length) {
    throw new PaperFormatError('answerSheet is shorter than the paper');
  }
  const cache = !isGraded && cached.length >= questions.length ? cached : [];
  let rightCount = 0;
  const topicList = questions.map((q, i) => {
    const topic: QuestionRecord = { ...q };
    if (cache.length > 0) topic.myAnswer = (cache[i] as QuestionRecord | null)?.myAnswer;
    if (server.length > 0) {
      topic.myAnswer = (server[i] as { answer?: string } | null)?.answer;
    }
    if (topic.myAnswer === undefined || topic.myAnswer === null) delete topic.myAnswer;
    if (topic.questionTypeId === FILL_IN) topic.myAnswer = disposeFillData(topic);
    if (isGraded) {
      topic.isJudge = judgeTrueFalse(topic);
      if (topic.isJudge) rightCount += 1;
    }
    topic.content = decodeContent(topic.content);
    return topic;
  });
  return {
    isGraded,
    pointGet: typeof point === 'number' ? point : 0,
    examDuration: duration,
    examPaperId: detail.examPaperId,
    examType: detail.examType,
    topicList,
    rightCount,
  };
}

/** The answer sheet sent on submission, one item per question in paper order. */
export function answerSheetItems(topics: QuestionRecord[]): AnswerSheetItem[] {
  return topics.map((t) => ({
    answer:
      t.questionTypeId === FILL_IN
        ? JSON.stringify(Array.isArray(t.myAnswer) ? t.myAnswer : [])
        : typeof t.myAnswer === 'string'
          ? t.myAnswer
          : '',
    point: 0,
    questionId: t.questionId,
    questionTypeId: t.questionTypeId,
  }));
}

/** The submission body, keys in the order the back end documents. */
export function submissionBody(
  remainingSeconds: number,
  topics: QuestionRecord[],
  record: ExamRecord,
  paper: { examPaperId?: unknown; examType?: unknown },
): Record<string, unknown> {
  return {
    duration: Math.max(0, remainingSeconds),
    answerSheetItems: answerSheetItems(topics),
    examId: record.examId,
    examPaperId: present(paper.examPaperId) ? paper.examPaperId : record.examPaperId,
    examHistroyId: record.histId,
    pointRaw: 1,
    examType: present(paper.examType) ? paper.examType : 2,
  };
}

/** Seconds as h:mm:ss, the hours without a bound. */
export function countDownText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return `${h}:${String(m).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** A score as the top line writes it: always with a fraction part (85.0). */
export function scoreText(point: number): string {
  return Number.isInteger(point) ? point.toFixed(1) : String(point);
}

export type ClockEffect = 'none' | 'submit';

/**
 * The count-down of an attempt and the one-submission-at-a-time rule. The page calls `tick`
 * once a second and asks `beginSubmit` before it sends; a zero reached while a submission is
 * in flight sends nothing more.
 */
export class ExamClock {
  remainingSeconds = 0;
  text = '0:0:0';
  running = false;
  submitting = false;
  closed = false;

  start(examDuration: number): void {
    this.remainingSeconds = examDuration;
    this.running = true;
  }

  tick(): ClockEffect {
    if (!this.running || this.closed) return 'none';
    let effect: ClockEffect = 'none';
    if (this.remainingSeconds <= 0) {
      this.running = false;
      effect = this.submitting ? 'none' : 'submit';
    }
    this.text = countDownText(this.remainingSeconds);
    if (this.remainingSeconds > 0) this.remainingSeconds -= 1;
    return effect;
  }

  /** True when a submission may start now; it then counts as in flight. */
  beginSubmit(): boolean {
    if (this.submitting || this.closed) return false;
    this.submitting = true;
    return true;
  }

  /** The submission's answer: a success stops the clock for good. */
  endSubmit(succeeded: boolean): void {
    this.submitting = false;
    if (succeeded) this.running = false;
  }

  close(): void {
    this.closed = true;
    this.running = false;
  }
}

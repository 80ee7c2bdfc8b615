import { toText } from '@/utils/outside_value';

/** One exam or practice question; `content` is decoded before the question is shown. */
export interface QuestionRecord {
  questionId?: unknown;
  questionTypeId?: number;
  content?: QuestionContent | string;
  answer?: string;
  myAnswer?: string | string[];
  questionPoint?: number;
  levels?: string;
  analysis?: string;
  isJudge?: boolean;
  isShowAnswer?: boolean;
  [key: string]: unknown;
}

export interface QuestionContent {
  title?: string;
  choiceList?: Record<string, unknown>;
}

/** One answer of an exam attempt as the back end takes and returns it. */
export interface AnswerSheetItem {
  answer: string;
  point: number;
  questionId: unknown;
  questionTypeId: unknown;
}

export const FILL_IN = 4;
export const TRUE_FALSE = 3;
export const MULTIPLE = 2;

/** The shape of the back end's data was not what the page can show. */
export class PaperFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PaperFormatError';
  }
}

function decodeList(value: unknown, what: string): unknown[] {
  let decoded = value;
  if (typeof value === 'string') {
    try {
      decoded = JSON.parse(value);
    } catch {
      throw new PaperFormatError(`${what} is not JSON`);
    }
  }
  if (!Array.isArray(decoded)) throw new PaperFormatError(`${what} is not a list`);
  return decoded;
}

/** The right texts of a fill-in question's blanks; their number is the number of blanks. */
export function rightBlanks(topic: QuestionRecord): string[] {
  try {
    return decodeList(topic.answer ?? '[]', 'answer').map((e) => toText(e));
  } catch {
    return [];
  }
}

/** A fill-in answer as one text per blank: an unanswered question gets one "" per blank. */
export function disposeFillData(topic: QuestionRecord): string[] {
  const mine = decodeList(topic.myAnswer ?? '[]', 'myAnswer').map((e) => toText(e));
  if (mine.length > 0) return mine;
  return rightBlanks(topic).map(() => '');
}

// No blank reads as this: a blank that is no text matches nothing.
const NOT_TEXT = '\u0000';

function isBlankText(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

function sortedChars(text: string): string {
  return [...text].sort().join('');
}

/**
 * Whether an answered question is right. Multiple choice compares the chosen keys in any
 * order; fill-in compares the blanks with the right texts one by one, so the spacing of the
 * back end's JSON text does not matter.
 */
export function judgeTrueFalse(topic: QuestionRecord): boolean {
  const mine = topic.myAnswer;
  switch (topic.questionTypeId) {
    case 1:
    case TRUE_FALSE:
      return typeof mine === 'string' && mine !== '' && mine === topic.answer;
    case MULTIPLE: {
      const right = typeof topic.answer === 'string' ? topic.answer : '';
      const chosen = typeof mine === 'string' ? mine : '';
      return right.length === chosen.length && sortedChars(right) === sortedChars(chosen);
    }
    case FILL_IN: {
      let right: unknown[];
      try {
        right = decodeList(topic.answer ?? '[]', 'answer');
      } catch {
        return false;
      }
      const blanks = Array.isArray(mine) ? mine : [];
      // A right answer stored as a number (12) matches the typed text "12".
      return (
        right.length === blanks.length &&
        right.every((r, i) => isBlankText(r) && toText(r) === toText(blanks[i], NOT_TEXT))
      );
    }
    default:
      // Other types compare the right answer's text with the answer's JSON text.
      return toText(topic.answer) === JSON.stringify(mine ?? []);
  }
}

export function judgeTopicType(questionTypeId: unknown): string {
  switch (questionTypeId) {
    case FILL_IN:
      return '填空题';
    case TRUE_FALSE:
      return '判断题';
    case MULTIPLE:
      return '多选题';
    default:
      return '单选题';
  }
}

/** The header of a question: type, then the points cut before the decimal point. */
export function topicHeaderText(topic: QuestionRecord): string {
  const p = topic.questionPoint;
  const points = p === undefined || p === null ? '' : `${toText(p).split('.')[0]}分`;
  return `${judgeTopicType(topic.questionTypeId)}（${points}）`;
}

/** The names of "name=value,..." joined without separator; "" when there are none. */
export function levelNames(levels: unknown): string {
  if (typeof levels !== 'string') return '';
  return levels
    .split(',')
    .filter((e) => e !== '')
    .map((e) => e.split('=')[0])
    .join('');
}

/** The option rows of a question: true/false has its own two. */
export function optionsOf(topic: QuestionRecord): { key: string; text: string }[] {
  if (topic.questionTypeId === TRUE_FALSE) {
    return [
      { key: 'T', text: '正确' },
      { key: 'F', text: '错误' },
    ];
  }
  const content = topic.content;
  const choices = typeof content === 'object' && content !== null ? content.choiceList : undefined;
  if (typeof choices !== 'object' || choices === null) return [];
  return Object.entries(choices).map(([key, text]) => ({
    key,
    text: toText(text),
  }));
}

export function isSelected(topic: QuestionRecord, key: string): boolean {
  const mine = topic.myAnswer;
  if (typeof mine === 'string') return mine.includes(key);
  return Array.isArray(mine) && mine.includes(key);
}

/** The question after a tap on option `key`: multiple choice toggles and keeps keys sorted. */
export function selectOption(topic: QuestionRecord, key: string): QuestionRecord {
  if (topic.questionTypeId === MULTIPLE) {
    const chars = [...(typeof topic.myAnswer === 'string' ? topic.myAnswer : '')];
    const next = chars.includes(key) ? chars.filter((c) => c !== key) : [...chars, key];
    return { ...topic, myAnswer: next.sort().join('') };
  }
  return { ...topic, myAnswer: key };
}

/** The question after blank `index` changed to `text`. */
export function inputChange(topic: QuestionRecord, text: string, index: number): QuestionRecord {
  const blanks = Array.isArray(topic.myAnswer) ? [...topic.myAnswer] : [];
  while (blanks.length < index) blanks.push('');
  blanks[index] = text;
  return { ...topic, myAnswer: blanks };
}

/** The right answer as shown under a question. */
export function rightAnswerText(topic: QuestionRecord): string {
  if (topic.questionTypeId === FILL_IN) return rightBlanks(topic).join('、');
  if (topic.questionTypeId === TRUE_FALSE) return topic.answer === 'T' ? '正确' : '错误';
  return [...(typeof topic.answer === 'string' ? topic.answer : '')].sort().join('、');
}

/** Decodes a question's content text into its title and options. */
export function decodeContent(content: unknown): QuestionContent {
  if (typeof content === 'object' && content !== null && !Array.isArray(content)) {
    return content as QuestionContent;
  }
  if (typeof content !== 'string') throw new PaperFormatError('content is missing');
  let decoded: unknown;
  try {
    decoded = JSON.parse(content);
  } catch {
    throw new PaperFormatError('content is not JSON');
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new PaperFormatError('content is not an object');
  }
  return decoded as QuestionContent;
}

/** The questions of a reply: a list of objects, or a format error. */
export function questionList(value: unknown, what: string): QuestionRecord[] {
  const list = decodeList(value, what);
  if (!list.every((q) => typeof q === 'object' && q !== null && !Array.isArray(q))) {
    throw new PaperFormatError(`${what} holds a non-object`);
  }
  return list as QuestionRecord[];
}

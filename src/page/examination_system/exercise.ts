import { DataServerUrl } from '@/api/DataServerUrl';

import {
  decodeContent,
  disposeFillData,
  FILL_IN,
  MULTIPLE,
  type QuestionRecord,
  questionList,
} from './question';

export type AnswerMode = 'answer' | 'recite';

export function exerciseTitle(type: string): string {
  switch (type) {
    case 'wrongTopic':
      return '错题本';
    case 'myExercise':
    case 'qualification':
      return '我的资格练习';
    default:
      return '';
  }
}

export function exerciseRequest(
  type: string,
  record: Record<string, unknown>,
): { url: string; params: Record<string, unknown> } {
  return {
    url:
      type === 'wrongTopic'
        ? DataServerUrl.selectErrorQuestionInfoByThreeId
        : DataServerUrl.selectMyNotQuestion,
    params: { questionCategoryId: record.questionCategoryId },
  };
}

/** The practice questions of a reply, decoded and with one text per fill-in blank. */
export function prepareExercise(data: unknown): QuestionRecord[] {
  return questionList(data, 'questions').map((q) => {
    const topic: QuestionRecord = { ...q, content: decodeContent(q.content) };
    if (topic.questionTypeId === FILL_IN) topic.myAnswer = disposeFillData(topic);
    return topic;
  });
}

/** Multiple-choice and fill-in questions are handed in with a button; the others on a tap. */
export function isShowBtn(topic: QuestionRecord | undefined, mode: AnswerMode): boolean {
  if (!topic || mode === 'recite' || topic.isShowAnswer === true) return false;
  return topic.questionTypeId === MULTIPLE || topic.questionTypeId === FILL_IN;
}

export function submitsOnTap(topic: QuestionRecord): boolean {
  return topic.questionTypeId === 1 || topic.questionTypeId === 3;
}

export const EMPTY_ANSWER_TEXT = '您的答案为空';

export type PracticeCheck = { ok: true } | { ok: false; message: string | null };

/** Whether a practice answer may be sent: empty answers are refused. */
export function checkPracticeAnswer(topic: QuestionRecord): PracticeCheck {
  if (topic.isShowAnswer === true) return { ok: false, message: null };
  const mine = topic.myAnswer;
  if (mine === undefined || mine === null || mine === '') {
    return { ok: false, message: EMPTY_ANSWER_TEXT };
  }
  if (topic.questionTypeId === FILL_IN && Array.isArray(mine) && mine.every((b) => b === '')) {
    return { ok: false, message: null };
  }
  return { ok: true };
}

/** The body of one practice answer; the back end expects `isRight` "1" whatever the judgement. */
export function practiceAnswerBody(
  topic: QuestionRecord,
  userId: unknown,
): { data: Record<string, unknown>[] } {
  const item: Record<string, unknown> = { questionId: topic.questionId };
  if (userId !== undefined && userId !== null) item.userId = userId;
  item.questionTypeId = topic.questionTypeId;
  item.isRight = '1';
  item.answer = topic.answer ?? '';
  item.myAnswer = topic.myAnswer ?? '';
  return { data: [item] };
}

// Examination and training: exam lists per family, category pickers, paper details, joining by
// QR code, submissions (marked at once) and practice answers.
import { fail, listOf, ok } from '../core';
import type { Ctx, Reply, RouteDef } from '../types';

type Row = Record<string, unknown>;

/**
 * Content is an object here and becomes JSON text only on the way out, through stored().
 */
interface Question {
  questionId: number;
  questionTypeId: number;
  content: { title: string; choiceList: Record<string, string> };
  answer: string;
  questionPoint?: number;
  [key: string]: unknown;
}

/**
 * Records in lists point to their paper through examPaperId, the key of papers. The other maps are
 * keyed by a category or parent id in text form, so query values can index them directly.
 */
interface ExamData {
  lists: Record<string, Row[]>;
  papers: Record<string, { examDuration: number; examType: number; questions: Question[] }>;
  specialTopics: Row[];
  questionTypes: Row[];
  childTypes: Record<string, Row[]>;
  qualifications: Record<string, Row[]>;
  practices: Record<string, Row[]>;
  errorCategories: Row[];
  errorChildren: Record<string, Row[]>;
  wrongCounts: Record<string, Row[]>;
  practiceQuestions: Record<string, Question[]>;
  wrongQuestions: Record<string, Question[]>;
  /** Answer sheets of marked attempts by attempt id, written by submissions. */
  answerSheets?: Record<string, { answer: string; questionId: unknown }[]>;
}

/** One received exam submission. */
export interface ExamSubmission {
  userName: string;
  body: unknown;
}

const P = 'examSystem/';
/**
 * Returns the live state object, so changes that handlers make to records last into later
 * requests.
 */
const exams = (ctx: Ctx) => ctx.state.exams as ExamData;

/**
 * Takes the first value of a repeated parameter and an empty string for a missing one.
 */
function one(v: string | string[] | undefined): string {
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

/**
 * The empty string is tested separately because Number('') is 0, which would make a missing
 * parameter look like a real value.
 */
function num(v: string | string[] | undefined): number | null {
  const s = one(v);
  return s === '' || Number.isNaN(Number(s)) ? null : Number(s);
}

// Path segments named ":name" (the server hands them in beside the declared fields).
function param(ctx: Ctx, name: string): string {
  // Params isn't declared on Ctx, hence the cast; a missing segment gives an empty string, which
  // sameId never matches.
  return (ctx as Ctx & { params?: Record<string, string> }).params?.[name] ?? '';
}

function bodyOf(ctx: Ctx): Row {
  const b = ctx.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Row) : {};
}

/**
 * Pages count from 1: page 2 with limit 10 returns rows 10 to 19. Missing values fall back to 1
 * and 10, and smaller ones are raised to 1. The total counts the rows before slicing, so a page
 * past the end has no records but still the right total.
 */
function page(ctx: Ctx, rows: Row[]): Reply {
  const current = Math.max(1, num(ctx.query.page) ?? 1);
  const limit = Math.max(1, num(ctx.query.limit) ?? 10);
  const records = rows.slice((current - 1) * limit, current * limit);
  return ok({ records, total: rows.length, size: limit, current });
}

/**
 * Without an id, or with id 0, nothing is filtered. The comparison is strict against a number, so
 * seeded questionCategoryId values have to be numbers, not strings.
 */
function byCategory(ctx: Ctx, rows: Row[]): Row[] {
  const id = num(ctx.query.questionCategoryId);
  return id ? rows.filter((r) => r.questionCategoryId === id) : rows;
}

/** A paged exam list of one list key. */
function listRoute(path: string, key: string, filter = false): RouteDef {
  return {
    method: 'GET',
    path: P + path,
    auth: true,
    handle(ctx) {
      // Only routes created with filter set insist on a category; the others ignore the parameter.
      if (filter && num(ctx.query.questionCategoryId) === null) {
        return fail('questionCategoryId 不能为空');
      }
      const rows = exams(ctx).lists[key] ?? [];
      return page(ctx, filter ? byCategory(ctx, rows) : rows);
    },
  };
}

/**
 * Joins the lists in key order and returns the stored record objects, not copies. A find() over
 * the result gives the first match, and changing that record changes the list it came from.
 */
function allRecords(ctx: Ctx): Row[] {
  return Object.values(exams(ctx).lists).flat();
}

// The stored form of a question: content as JSON text, as the real back end keeps it.
function stored(q: Question): Row {
  return { ...q, content: JSON.stringify(q.content) };
}

/**
 * Compares as text, so 12 matches "12". A missing or empty first id never matches; without that
 * rule, two absent ids would count as equal and pick an unrelated record.
 */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b);
}

/**
 * Puts the characters in a fixed order so that "CA" and "AC" compare equal.
 */
function sortChars(s: string) {
  return [...s].sort().join('');
}

/**
 * Type 2 ignores the order of the chosen characters but not their number: "BA" is right for "AB",
 * "ABB" is not. Type 4 compares two JSON arrays position by position. Other types need an exact
 * text match.
 */
function isRight(q: Question, answer: string): boolean {
  if (q.questionTypeId === 2) return sortChars(q.answer) === sortChars(answer);
  if (q.questionTypeId === 4) {
    // An unanswered question arrives as an empty string, which JSON.parse rejects; the catch turns
    // that into a wrong answer instead of a failed request.
    try {
      const right = JSON.parse(q.answer) as unknown[];
      const given = JSON.parse(answer) as unknown[];
      return (
        Array.isArray(given) &&
        right.length === given.length &&
        right.every((r, i) => r === given[i])
      );
    } catch {
      return false;
    }
  }
  return q.answer === answer;
}

/** The detail reply of an exam record's paper. */
function detailOf(ctx: Ctx, record: Row | undefined): Reply {
  // A missing record and a missing paper give the same reply, so callers can pass a find() result
  // straight in.
  if (!record) return fail('试卷不存在');
  const paper = exams(ctx).papers[String(record.examPaperId)];
  if (!paper) return fail('试卷不存在');
  const data = exams(ctx);
  const histId = String(record.histId);
  let sheet = data.answerSheets?.[histId];
  // A record seeded as finished has no saved sheet, so one is built from the correct answers. A
  // sheet saved by a submission takes precedence.
  if (!sheet && record.approved === 4) {
    sheet = paper.questions.map((q) => ({ answer: q.answer, questionId: q.questionId }));
  }
  // Questions are sent as JSON text inside the reply, and each question's content is JSON text
  // again, so the client has to parse twice.
  const reply: Row = {
    approved: record.approved,
    examDuration: paper.examDuration,
    examPaperId: record.examPaperId,
    examType: paper.examType,
    histId: record.histId,
    content: JSON.stringify(paper.questions.map(stored)),
  };
  // The score is sent only for finished attempts, with 0 when the record holds none.
  if (record.approved === 4) reply.pointGet = Number(record.pointGet ?? 0) + 0.0;
  // The question type is looked up by position, so a sheet must keep the order of the paper's
  // questions. Both ways of building one do this by mapping over those questions.
  if (sheet) {
    reply.answerSheet = JSON.stringify({
      answerSheetItems: sheet.map((s, i) => ({
        ...s,
        point: 0,
        questionTypeId: paper.questions[i]?.questionTypeId,
      })),
    });
  }
  return ok(reply);
}

function findByPaper(ctx: Ctx, key: string): Row | undefined {
  const paperId = one(ctx.query.examPaperId);
  const examId = one(ctx.query.examId);
  // The search over all lists is used only when the key has no list at all; a list without a match
  // still gives undefined. An empty examId means the paper id alone decides.
  return (exams(ctx).lists[key] ?? allRecords(ctx)).find(
    (r) => sameId(r.examPaperId, paperId) && (examId === '' || sameId(r.examId, examId)),
  );
}

/** Opening a finished paper for answering starts another attempt of it. */
function attempt(ctx: Ctx, record: Row | undefined): Row | undefined {
  // Only a record with approved 4 is reset: it goes back to 1 and loses its score and saved sheet.
  // Records in another state pass through unchanged, and so does undefined, which detailOf then
  // answers with a failure.
  if (record?.approved === 4) {
    record.approved = 1;
    delete record.pointGet;
    delete exams(ctx).answerSheets?.[String(record.histId)];
  }
  return record;
}

function detailRoute(path: string, key: string): RouteDef {
  return {
    method: 'GET',
    path: P + path,
    auth: true,
    // The attempt must be reset before the details are built; in the other order the reply would
    // still hold the old score and answers. This makes the GET change state when the paper was
    // finished.
    handle: (ctx) => detailOf(ctx, attempt(ctx, findByPaper(ctx, key))),
  };
}

/**
 * An unknown parent or category id is answered with an empty list, not an error.
 */
function categories(rows: Row[] | undefined): Reply {
  return ok(rows ?? []);
}

export const examRoutes: RouteDef[] = [
  listRoute('appWeekAnswer/selectWeekExam', 'weekly'),
  listRoute('appSpecialAnswer/selectExamBySonSpecialId', 'special', true),
  listRoute('appFocusDrawExam/selectMyFocusDrawExam', 'concentrate'),
  listRoute('appQualificationExam/selectMyQualificationExam', 'myExam', true),
  listRoute('skillCertificationExam/page', 'skillProve'),
  listRoute('admissionQualification/selectMyQualificationExam', 'entrance'),
  listRoute('admissionQualification/selectMySimulationExam', 'entranceExer'),
  listRoute('vocationalSkills/selectMySkillExam', 'entranceSkill'),
  listRoute('vocationalSkills/selectMySkillSimulationExam', 'skillExer'),
  listRoute('automaticDistributionExam/page', 'custom'),
  {
    method: 'GET',
    path: P + 'appQualificationExam/selectMyQualification',
    auth: true,
    // Here a missing category simply finds no entry and gives an empty list, unlike the filtered
    // list routes, which refuse it.
    handle: (ctx) => ok(exams(ctx).qualifications[one(ctx.query.questionCategoryId)] ?? []),
  },
  {
    method: 'GET',
    path: P + 'appQualificationExam/selectMyPractice',
    auth: true,
    handle: (ctx) => ok(exams(ctx).practices[one(ctx.query.questionCategoryId)] ?? []),
  },
  {
    method: 'GET',
    path: P + 'errorQuestion/selectErrorQuestionCountByTwoId',
    auth: true,
    handle: (ctx) => ok(exams(ctx).wrongCounts[one(ctx.query.questionCategoryId)] ?? []),
  },
  {
    method: 'GET',
    path: P + 'appSpecialAnswer/selectAllSonSpecialAnswer',
    auth: true,
    handle: (ctx) => categories(exams(ctx).specialTopics),
  },
  {
    method: 'GET',
    path: P + 'appQualificationExam/selectQualificationQuestionType',
    auth: true,
    handle: (ctx) => categories(exams(ctx).questionTypes),
  },
  {
    method: 'GET',
    path: P + 'appQualificationExam/selectChildQuestionTypeList/:id',
    auth: true,
    // The id comes from the path, not the query, so it is read through param().
    handle: (ctx) => categories(exams(ctx).childTypes[param(ctx, 'id')]),
  },
  {
    method: 'GET',
    path: P + 'errorQuestion/selectOneQuestionCategory',
    auth: true,
    handle: (ctx) => categories(exams(ctx).errorCategories),
  },
  {
    method: 'GET',
    path: P + 'errorQuestion/selectTwoQuestionCategoryByone',
    auth: true,
    handle: (ctx) => categories(exams(ctx).errorChildren[one(ctx.query.parentId)]),
  },
  detailRoute('appWeekAnswer/selectWeekExamPaperById', 'weekly'),
  detailRoute('appSpecialAnswer/selectSonSpecialExamPaperById', 'special'),
  detailRoute('admissionQualification/selectAgainExamDetail', 'entrance'),
  detailRoute('admissionQualification/selectSimulationExamDetail', 'entranceExer'),
  detailRoute('vocationalSkills/selectSimulationExamDetail', 'skillExer'),
  {
    method: 'GET',
    path: P + 'myExam/selectMyExamDetail',
    auth: true,
    // Searches every list, because this request doesn't say which family the exam belongs to. Like
    // the family detail routes, it starts a new attempt when the record is finished.
    handle(ctx) {
      const histId = one(ctx.query.histId);
      const paperId = one(ctx.query.examPaperId);
      const record = allRecords(ctx).find(
        (r) => sameId(r.examPaperId, paperId) && (histId === '' || sameId(r.histId, histId)),
      );
      return detailOf(ctx, attempt(ctx, record));
    },
  },
  {
    method: 'GET',
    path: P + 'simulationExam/selectSimulationHistoryExamDetail',
    auth: true,
    // Attempt() is left out on purpose here: looking at history must keep the score and the answer
    // sheet.
    handle(ctx) {
      const histId = one(ctx.query.histId);
      return detailOf(
        ctx,
        allRecords(ctx).find((r) => sameId(r.histId, histId)),
      );
    },
  },
  {
    method: 'POST',
    path: P + 'applyExam/updateApplyExam',
    auth: true,
    handle(ctx) {
      const body = bodyOf(ctx);
      // Both ids have to match, so an exam id paired with another exam's paper finds nothing.
      const record = allRecords(ctx).find(
        (r) => sameId(r.examId, body.examId) && sameId(r.examPaperId, body.examPaperId),
      );
      if (!record) return fail('未找到该考试');
      // Only 0 moves to 1, so joining again leaves a running or finished exam as it is.
      if (record.approved === 0) record.approved = 1;
      return ok(record);
    },
  },
  {
    method: 'GET',
    path: P + 'automaticDistributionExam/get/:id',
    auth: true,
    handle(ctx) {
      // Looks only in the custom list, so ids of other families are reported as not found.
      const record = (exams(ctx).lists.custom ?? []).find((r) =>
        sameId(r.examId, param(ctx, 'id')),
      );
      return record ? ok(record) : fail('未找到该考试');
    },
  },
  {
    method: 'POST',
    path: P + 'client/exam-submit',
    auth: true,
    handle(ctx) {
      const body = bodyOf(ctx);
      // The key examHistroyId is spelled as the request sends it; correcting it here alone would
      // make every submission fail to find its record.
      const record = allRecords(ctx).find(
        (r) => sameId(r.histId, body.examHistroyId) && sameId(r.examId, body.examId),
      );
      const paper = record ? exams(ctx).papers[String(record.examPaperId)] : undefined;
      if (!record || !paper) return fail('考试记录不存在');
      const items = Array.isArray(body.answerSheetItems) ? (body.answerSheetItems as Row[]) : [];
      let points = 0;
      // The sheet is built from the paper's questions, not from the submitted items. Each question
      // therefore gets exactly one entry in paper order, a skipped one with an empty answer, and
      // items with unknown ids are ignored. The first item wins if a question was sent twice.
      const sheet = paper.questions.map((q) => {
        const item = items.find((i) => sameId(i.questionId, q.questionId));
        const answer = typeof item?.answer === 'string' ? item.answer : '';
        // A right answer adds the question's full points and a wrong one adds nothing. With
        // questions worth 2 and 3 points and only the second right, the result is 3.
        if (isRight(q, answer)) points += q.questionPoint ?? 0;
        return { answer, questionId: q.questionId };
      });
      const data = exams(ctx);
      // Creates the map on the first submission and replaces an earlier sheet of the same attempt,
      // so submitting again overwrites the marking.
      data.answerSheets = { ...(data.answerSheets ?? {}), [String(record.histId)]: sheet };
      // This state and the score make the detail routes show the attempt as finished, and cause
      // attempt() to reset it when the paper is opened again.
      record.approved = 4;
      record.pointGet = points;
      // The body is kept as received, before any matching with the paper, so it also shows items
      // that marking ignored.
      listOf<ExamSubmission>(ctx.state, 'examSubmissions').push({
        userName: ctx.session?.userName ?? '',
        body: ctx.body,
      });
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: P + 'appQualificationExam/selectMyNotQuestion',
    auth: true,
    // Stored() turns each question's content into JSON text, the same form the paper details use.
    handle: (ctx) =>
      ok((exams(ctx).practiceQuestions[one(ctx.query.questionCategoryId)] ?? []).map(stored)),
  },
  {
    method: 'GET',
    path: P + 'errorQuestion/selectErrorQuestionInfoByThreeId',
    auth: true,
    handle: (ctx) =>
      ok((exams(ctx).wrongQuestions[one(ctx.query.questionCategoryId)] ?? []).map(stored)),
  },
  {
    method: 'POST',
    path: P + 'practiceDirected/addPracticeDirectedAnswer',
    auth: true,
    handle(ctx) {
      const data = bodyOf(ctx).data;
      if (!Array.isArray(data) || data.length === 0) return fail('答案不能为空');
      // Spreading adds each answer as its own entry, so the list stays flat across requests.
      listOf<unknown>(ctx.state, 'practiceAnswers').push(...data);
      return ok(null);
    },
  },
];

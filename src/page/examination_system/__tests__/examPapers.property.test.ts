/*
 * Feeds generated data of many shapes through the exam code and checks what must hold for each of
 * them: whatever reaches the screen, the cache or the server is text, and lists hold objects.
 * Valid samples seed the generators, and settle wraps the calls that may refuse their input, with
 * a falsy result read as a refusal. Calls left outside settle have to cope with whatever they are
 * given, because an exception there fails the property.
 */
import * as fc from 'fast-check';

import {
  anyJson,
  expectTexts,
  outsideData,
  Outcomes,
  outsideText,
  propertyRuns,
  settle,
  textOf,
} from '@/testing/outsideData';

import { categoryEntries, disposeMyExam, requsetOption, wholeListRows } from '../examFamilies';
import {
  answerSheetItems,
  cacheKey,
  cacheText,
  preparePaper,
  readCache,
  requestDataConfig,
} from '../examPaper';
import {
  examBottomShowData,
  examTopShowData,
  type ExamRecord,
  parseDateTime,
  weeklyItemTopShowData,
} from '../examRecord';
import {
  optionsOf,
  PaperFormatError,
  type QuestionRecord,
  rightAnswerText,
  selectOption,
  topicHeaderText,
} from '../question';

const question = (id: number, type: number, answer: string) => ({
  questionId: id,
  questionTypeId: type,
  answer,
  questionPoint: 2.5,
  content: JSON.stringify({ title: `题目${id}`, choiceList: { A: '甲', B: '乙' } }),
});
/**
 * This sample has to be acceptable as it stands, since the first property needs some replies to
 * become papers. The sheet therefore has one entry per question. Approved 4 marks the attempt as
 * graded, so judging runs too, and question 2 is answered with one of its two blanks.
 */
const detail = {
  approved: 4,
  examDuration: 600,
  pointGet: 5,
  examPaperId: 11,
  histId: 5001,
  content: JSON.stringify([
    question(1, 1, 'B'),
    question(2, 4, '["接地","接零"]'),
    question(3, 3, 'T'),
  ]),
  answerSheet: JSON.stringify({
    answerSheetItems: [{ answer: 'B' }, { answer: '["接地"]' }, { answer: 'F' }],
  }),
};
const record = {
  examId: 1,
  examPaperId: 11,
  histId: 5001,
  examName: '入厂考试',
  approved: 1,
  startDate: '2026-12-01 08:00:00',
  endDate: '2026-12-31 18:00:00',
  referenceRate: '100.00',
  examType: 3,
};

describe('exam papers', () => {
  it('a paper reply gives questions whose shown texts are texts, or a paper failure', () => {
    // Counts the replies that became papers. The property returns early on a refusal, so without
    // this count it would still pass if preparePaper refused everything.
    const outcomes = new Outcomes();
    fc.assert(
      fc.property(outsideData(detail), outsideData([question(1, 1, 'A')]), (d, cached) => {
        // The cache goes through textOf and readCache, the way stored text would arrive, while the
        // cast lets a reply of any shape past the type checker.
        const paper = outcomes.note(
          settle(() => preparePaper(d as never, readCache(textOf(cached))), PaperFormatError),
        );
        if (!paper) return;
        for (const t of paper.topicList) {
          expectTexts(topicHeaderText(t), rightAnswerText(t));
          for (const o of optionsOf(t)) expectTexts(o.key, o.text);
          // Option A is picked on every question, including fill-ins and ones whose options were
          // altered, so selectOption must return an object there too.
          const picked = selectOption(t, 'A');
          expect(typeof picked).toBe('object');
        }
        expectTexts(cacheText(paper.topicList));
        // Answers may be strings, arrays or missing by now, but each must leave as a string, as
        // when ['x', ''] becomes '["x",""]'.
        for (const item of answerSheetItems(paper.topicList)) expectTexts(item.answer);
      }),
      propertyRuns(),
    );
    // A near-valid paper (a title changed, an extra key) is still a paper.
    expect(outcomes.accepted).toBeGreaterThan(0);
  });

  it('an answer cache is read from any stored text and keyed by a text or not at all', () => {
    fc.assert(
      fc.property(fc.oneof(outsideText, anyJson.map(textOf)), anyJson, anyJson, (stored, a, b) => {
        // Neither readCache nor cacheKey is wrapped in settle: damaged storage has to read as a
        // list, and odd ids have to give a text or null, without throwing.
        const topics = readCache(stored);
        expect(Array.isArray(topics)).toBe(true);
        for (const t of topics) expect(typeof t).toBe('object');
        const key = cacheKey('weekly', a, b);
        if (key !== null) expectTexts(key);
      }),
      propertyRuns(),
    );
  });

  it.each(['weekly', 'special', 'myExam', 'custom', 'wrongTopic'])(
    'the %s list reads any page reply into rows',
    (listKey) => {
      fc.assert(
        fc.property(outsideData({ records: [record, record] }, [record]), (reply) => {
          const page = settle(() => disposeMyExam(listKey, reply, [], ''));
          if (page) expectTexts(page.lastStartDate);
          // wholeListRows reads the reply even when disposeMyExam gave no page, so it has to
          // accept the shapes the other one refuses.
          for (const row of [...(page?.rows ?? []), ...wholeListRows(reply)]) {
            expect(typeof row).toBe('object');
          }
          // The pattern allows only word characters and slashes, and the empty string covers a
          // list key that has no request.
          expect(requsetOption(listKey, 1, 0)?.reqUrl ?? '').toMatch(/^[\w/]*$/);
        }),
        propertyRuns(),
      );
    },
  );

  it('cards and pickers draw texts for any record', () => {
    fc.assert(
      fc.property(
        outsideData(record),
        outsideData([{ questionCategoryId: 41, name: '电工' }]),
        (r, categories) => {
          // Generated values that are not objects become an empty record, so the card functions
          // are also tried with every field missing.
          const rec = (typeof r === 'object' && r !== null ? r : {}) as ExamRecord;
          for (const badge of [examTopShowData(rec), weeklyItemTopShowData(rec)]) {
            expectTexts(badge.buttonTitle);
          }
          // The real current time is passed in, so the title may differ between runs; the check
          // asks only that it is text.
          expectTexts(examBottomShowData(rec, Date.now()).btnTitle);
          expect(typeof parseDateTime(rec.endDate)).not.toBe('undefined');
          const request = settle(() => requestDataConfig('weekly', rec, false));
          if (request) expectTexts(request.url);
          const entries = settle(() => categoryEntries(categories, true));
          for (const e of entries ?? []) expectTexts(e.name);
        },
      ),
      propertyRuns(),
    );
  });

  it('a question of any shape answers its texts', () => {
    // The question skips preparePaper here, so its content may still be undecoded JSON text or
    // missing.
    fc.assert(
      fc.property(outsideData(question(1, 2, 'AB')), (q) => {
        const t = (typeof q === 'object' && q !== null ? q : {}) as QuestionRecord;
        // Header and right answer are settled together, so a refusal by either skips both, while
        // the options are settled separately and still get checked.
        const shown = settle(
          () => ({ header: topicHeaderText(t), right: rightAnswerText(t) }),
          PaperFormatError,
        );
        if (shown) expectTexts(shown.header, shown.right);
        for (const o of settle(() => optionsOf(t), PaperFormatError) ?? [])
          expectTexts(o.key, o.text);
      }),
      propertyRuns(),
    );
  });
});

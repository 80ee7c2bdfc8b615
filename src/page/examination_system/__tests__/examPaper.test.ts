/*
 * Follows an exam paper from request to submission: the call that fetches it, the merging of its
 * questions with stored answers, the local answer cache, the body sent back and the clock that
 * limits the attempt. The same small fixtures recur, so precedence between the server sheet, the
 * cache and the paper can be read off single letters. ExamClock is driven by calling tick by hand,
 * with no real timer, so each effect can be tied to one exact tick.
 */
import {
  cacheKey,
  cacheText,
  countDownText,
  ExamClock,
  preparePaper,
  readCache,
  requestDataConfig,
  submissionBody,
} from '../examPaper';
import type { QuestionRecord } from '../question';

/**
 * The three ids differ so that a swapped id shows up in the submission body. The dates can be
 * plain letters because the request tests compare parameter names, not values.
 */
const record = {
  examId: 12,
  examPaperId: 34,
  histId: 56,
  approved: 1,
  startDate: 'S',
  endDate: 'E',
};

describe('detail request', () => {
  // Each row holds the type, the history flag, the expected address and the parameter names.
  // Object.keys keeps insertion order, so the order in which params are built is checked too. The
  // last row shows the history flag overriding the type: weekly then sends histId alone.
  it.each([
    [
      'weekly',
      false,
      'examSystem/appWeekAnswer/selectWeekExamPaperById',
      ['examId', 'examPaperId', 'endDate', 'startDate'],
    ],
    [
      'special',
      false,
      'examSystem/appSpecialAnswer/selectSonSpecialExamPaperById',
      ['examId', 'examPaperId', 'endDate', 'startDate'],
    ],
    [
      'entrance',
      false,
      'examSystem/admissionQualification/selectAgainExamDetail',
      ['examId', 'examPaperId', 'endDate', 'startDate'],
    ],
    [
      'entranceExer',
      false,
      'examSystem/admissionQualification/selectSimulationExamDetail',
      ['examId', 'examPaperId', 'endDate', 'startDate'],
    ],
    [
      'skillExer',
      false,
      'examSystem/vocationalSkills/selectSimulationExamDetail',
      ['examId', 'examPaperId', 'endDate', 'startDate'],
    ],
    [
      'scanCode',
      false,
      'examSystem/myExam/selectMyExamDetail',
      ['examPaperId', 'histId', 'approved', 'endDate', 'startDate'],
    ],
    [
      'concentrate',
      false,
      'examSystem/myExam/selectMyExamDetail',
      ['examPaperId', 'histId', 'approved', 'endDate', 'startDate'],
    ],
    ['weekly', true, 'examSystem/simulationExam/selectSimulationHistoryExamDetail', ['histId']],
  ])('%s (history %s) asks %s', (type, view, url, keys) => {
    const req = requestDataConfig(type, record, view);
    expect(req.url).toBe(url);
    expect(Object.keys(req.params)).toEqual(keys);
  });
});

describe('answer cache', () => {
  // The reply id wins, and the record id is used when the reply id is undefined, null or an empty
  // string. With neither present the key is null, so nothing is stored under a bare type name that
  // different papers would share.
  it.each([
    ['concentrate', 9, 56, 'concentrate9'],
    ['concentrate', undefined, 56, 'concentrate56'],
    ['scanCode', '', 'h7', 'scanCodeh7'],
    ['concentrate', undefined, undefined, null],
    ['concentrate', null, null, null],
  ])('type %s, reply id %s, record id %s: key %s', (type, reply, rec, key) => {
    expect(cacheKey(type, reply, rec)).toBe(key);
  });

  // The right answer B must be gone from the stored text while the user's own C stays.
  it('keeps the answers and never the right answers', () => {
    const text = cacheText([
      { questionId: 1, answer: 'B', myAnswer: 'C', content: { title: 't' } },
    ]);
    expect(JSON.parse(text)).toEqual([{ questionId: 1, myAnswer: 'C', content: { title: 't' } }]);
  });

  // The third case is valid JSON but not a list, so parsing alone is not enough for a cache to be
  // accepted.
  it.each([null, 'not json', '{"a":1}'])('an unreadable cache %s reads as empty', (text) => {
    expect(readCache(text)).toEqual([]);
  });
});

/**
 * Content is JSON text inside the question, and the paper is stringified again below, so
 * preparePaper has two layers to decode. Passing extra last lets a case add or replace any field.
 */
const q = (id: number, type: number, answer: string, extra: Partial<QuestionRecord> = {}) => ({
  questionId: id,
  questionTypeId: type,
  answer,
  content: JSON.stringify({ title: `题${id}`, choiceList: { A: '甲', B: '乙' } }),
  ...extra,
});
/**
 * Question 2 keeps its right answers as a JSON list in text, and only question 3 brings an answer
 * of its own, which serves as the lowest-ranking source later on.
 */
const paper = [q(1, 1, 'A'), q(2, 4, '["x","y"]'), q(3, 2, 'AB', { myAnswer: 'B' })];

describe('preparing a paper', () => {
  const detail = { approved: 1, examDuration: 600, content: JSON.stringify(paper), histId: 56 };

  // The number of blanks comes from the right answers: a list of two gives two empty strings. For
  // an unmarked attempt the isJudge key must be absent altogether, which is why the check uses
  // "in" rather than comparing with undefined.
  it('decodes content and gives unanswered fill-ins one blank each', () => {
    const p = preparePaper(detail, []);
    expect(p.topicList[0].content).toEqual({ title: '题1', choiceList: { A: '甲', B: '乙' } });
    expect(p.topicList[1].myAnswer).toEqual(['', '']);
    expect(p.topicList[2].myAnswer).toBe('B');
    expect(p.isGraded).toBe(false);
    expect(p.topicList.some((t) => 'isJudge' in t)).toBe(false);
  });

  // Question 3 passes through all three sources: the paper says B, the cache turns it into A, and
  // the server sheet into AB. A fill-in answer on the sheet is JSON text and has to come back as
  // an array.
  it('server answers win over the cache, which wins over the paper', () => {
    const cached = [{ myAnswer: 'B' }, { myAnswer: ['c1', ''] }, { myAnswer: 'A' }];
    expect(preparePaper(detail, cached).topicList.map((t) => t.myAnswer)).toEqual([
      'B',
      ['c1', ''],
      'A',
    ]);
    const sheet = JSON.stringify({
      answerSheetItems: [{ answer: 'A' }, { answer: '["s1","s2"]' }, { answer: 'AB' }],
    });
    expect(
      preparePaper({ ...detail, answerSheet: sheet }, cached).topicList.map((t) => t.myAnswer),
    ).toEqual(['A', ['s1', 's2'], 'AB']);
  });

  // Cached answers are matched by position, so one entry for three questions can't be lined up and
  // the whole cache is dropped. Question 1 has no answer of its own and stays undefined.
  it('a cache shorter than the paper is left aside', () => {
    expect(preparePaper(detail, [{ myAnswer: 'B' }]).topicList[0].myAnswer).toBeUndefined();
  });

  // Judging compares meaning, not raw text: BA counts as AB, and the space in the fill-in list
  // makes no difference once it is parsed. All three are right, so rightCount is 3, and the cached
  // B does not displace the sheet's A.
  it('judges a marked attempt and counts the right answers', () => {
    const sheet = JSON.stringify({
      answerSheetItems: [{ answer: 'A' }, { answer: '["x", "y"]' }, { answer: 'BA' }],
    });
    const p = preparePaper(
      {
        approved: 4,
        pointGet: 85.0,
        examDuration: 0,
        content: JSON.stringify(paper),
        answerSheet: sheet,
      },
      [{ myAnswer: 'B' }],
    );
    expect(p.topicList.map((t) => t.isJudge)).toEqual([true, true, true]);
    expect([p.isGraded, p.pointGet, p.rightCount]).toEqual([true, 85, 3]);
  });

  // Absent content means an empty paper, whereas content that is present but not a list is
  // rejected below.
  it('a paper without content has no questions', () => {
    expect(preparePaper({ approved: 1, examDuration: 5 }, []).topicList).toEqual([]);
  });

  // Each reply breaks one rule and is otherwise acceptable. The fractional duration row can omit
  // content because a missing paper is allowed, so the throw comes from 1.5. A short server sheet
  // is an error here, unlike a short cache, which is ignored.
  it.each([
    ['content not JSON', { examDuration: 5, content: '[' }],
    ['content not a list', { examDuration: 5, content: '{}' }],
    ['a question that is not an object', { examDuration: 5, content: '[1]' }],
    ['no duration', { content: '[]' }],
    ['fractional duration', { examDuration: 1.5 }],
    ['score is text', { examDuration: 5, pointGet: '85' }],
    [
      'server sheet shorter than paper',
      {
        examDuration: 5,
        content: JSON.stringify(paper),
        answerSheet: '{"answerSheetItems":[{"answer":"A"}]}',
      },
    ],
    [
      'question content unreadable',
      { examDuration: 5, content: JSON.stringify([{ questionTypeId: 1, content: 'x' }]) },
    ],
  ])('rejects a reply with %s', (_name, d) => {
    expect(() => preparePaper(d, [])).toThrow();
  });
});

describe('submission body', () => {
  const topics: QuestionRecord[] = [
    { questionId: 1, questionTypeId: 1, myAnswer: 'A' },
    { questionId: 2, questionTypeId: 4, myAnswer: ['x', ''] },
    { questionId: 3, questionTypeId: 2 },
  ];

  // Comparing stringified bodies fixes the key order as well as the values. A fill-in list goes
  // out as JSON text with its blank kept, and an unanswered question is sent as an empty string
  // instead of being skipped. The reply's paper id 99 beats the record's 34, while histId 56 comes
  // from the record.
  it('sends every answer in paper order with the reply ids', () => {
    const body = submissionBody(3590, topics, record, { examPaperId: 99, examType: 1 });
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        duration: 3590,
        answerSheetItems: [
          { answer: 'A', point: 0, questionId: 1, questionTypeId: 1 },
          { answer: '["x",""]', point: 0, questionId: 2, questionTypeId: 4 },
          { answer: '', point: 0, questionId: 3, questionTypeId: 2 },
        ],
        examId: 12,
        examPaperId: 99,
        examHistroyId: 56,
        pointRaw: 1,
        examType: 1,
      }),
    );
  });

  it('falls back to the record paper and exam type 2', () => {
    const body = submissionBody(0, [], record, {});
    expect([body.examPaperId, body.examType, body.answerSheetItems]).toEqual([34, 2, []]);
  });
});

describe('count-down', () => {
  // Minutes and seconds are padded to two digits, but hours are not padded and do not roll over
  // into days: 360000 / 3600 gives 100.
  it.each([
    [3600, '1:00:00'],
    [59, '0:00:59'],
    [0, '0:00:00'],
    [360000, '100:00:00'],
  ])('%i seconds show %s', (s, text) => {
    expect(countDownText(s)).toBe(text);
  });

  // A tick shows the remaining time and then takes one off. From 2, the first tick shows 2 and
  // leaves 1, the second shows 1 and leaves 0, and the third finds 0 and asks for submission. The
  // fourth must stay silent, or the paper would be sent twice.
  it('shows 0:0:0 until the first tick, then the whole duration, and submits at zero once', () => {
    const clock = new ExamClock();
    clock.start(2);
    expect(clock.text).toBe('0:0:0');
    const effects = [clock.tick(), clock.tick(), clock.tick(), clock.tick()];
    expect(effects).toEqual(['none', 'none', 'submit', 'none']);
    expect(clock.text).toBe('0:00:00');
    expect(clock.remainingSeconds).toBe(0);
  });

  // The first tick shows 3600, so the tenth shows 3591, which is 0:59:51, and leaves 3590.
  it('a manual submission after ten ticks sends one less than shown', () => {
    const clock = new ExamClock();
    clock.start(3600);
    for (let i = 0; i < 10; i++) clock.tick();
    expect(clock.text).toBe('0:59:51');
    expect(clock.remainingSeconds).toBe(3590);
  });

  // beginSubmit holds a lock until endSubmit. While it is held, a tick at zero does not ask for a
  // second submission, and a failed attempt releases it so the user can try again.
  it('zero during a manual submission sends nothing more, and a second tap is refused', () => {
    const clock = new ExamClock();
    clock.start(0);
    expect(clock.beginSubmit()).toBe(true);
    expect(clock.beginSubmit()).toBe(false);
    expect(clock.tick()).toBe('none');
    clock.endSubmit(false);
    expect(clock.beginSubmit()).toBe(true);
  });

  // Only the argument of endSubmit differs: after false the tick takes 10 down to 9, after true
  // the next tick leaves 9 alone.
  it('a failed manual submission keeps counting; a success stops the clock', () => {
    const clock = new ExamClock();
    clock.start(10);
    clock.beginSubmit();
    clock.endSubmit(false);
    clock.tick();
    expect(clock.remainingSeconds).toBe(9);
    clock.beginSubmit();
    clock.endSubmit(true);
    clock.tick();
    expect(clock.remainingSeconds).toBe(9);
  });

  // Remaining time is 0 here as well, so the clock has to tell "not started" from "time is up", or
  // an unloaded paper would be submitted on the first tick.
  it('a clock never started neither counts nor submits, however often it ticks', () => {
    const clock = new ExamClock();
    expect([clock.tick(), clock.tick(), clock.tick()]).toEqual(['none', 'none', 'none']);
    expect([clock.text, clock.remainingSeconds, clock.running]).toEqual(['0:0:0', 0, false]);
    // Started later, it counts from its duration as usual.
    clock.start(1);
    expect([clock.tick(), clock.tick()]).toEqual(['none', 'submit']);
  });

  // Starting from 0 matters: without close, the very next tick would ask for submission.
  it('a closed page neither ticks nor submits', () => {
    const clock = new ExamClock();
    clock.start(0);
    clock.close();
    expect([clock.tick(), clock.beginSubmit()]).toEqual(['none', false]);
  });
});

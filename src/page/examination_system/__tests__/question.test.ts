/*
 * Follows a question as plain data: its blanks are prepared, answers are given, the result is
 * judged and the surrounding texts are built. The user's answer lives in myAnswer, a string of
 * keys for choice types and a list of texts for fill-in, whose right answer is JSON text.
 * Answering returns the changed question, so a further step must start from the returned value.
 */
import {
  disposeFillData,
  inputChange,
  judgeTrueFalse,
  levelNames,
  optionsOf,
  type QuestionRecord,
  rightAnswerText,
  selectOption,
  topicHeaderText,
} from '../question';

// Multiple choice ignores order, so DA equals AD, but AA against AD fails although the lengths
// match. Fill-in decodes the right answer first, so spacing in the JSON does not matter, then
// compares blanks by position as text: the number 12 matches '12', while a leading space fails. An
// undecodable right answer judges false instead of throwing.
describe('judging', () => {
  it.each<[string, QuestionRecord, boolean]>([
    ['single right', { questionTypeId: 1, answer: 'B', myAnswer: 'B' }, true],
    ['single wrong', { questionTypeId: 1, answer: 'B', myAnswer: 'C' }, false],
    ['single unanswered', { questionTypeId: 1, answer: 'B' }, false],
    ['true/false', { questionTypeId: 3, answer: 'F', myAnswer: 'F' }, true],
    ['multiple in another order', { questionTypeId: 2, answer: 'DA', myAnswer: 'AD' }, true],
    ['multiple with one more', { questionTypeId: 2, answer: 'AD', myAnswer: 'ABD' }, false],
    ['multiple unanswered', { questionTypeId: 2, answer: 'AD' }, false],
    [
      'multiple wrong of the same length',
      { questionTypeId: 2, answer: 'AD', myAnswer: 'AB' },
      false,
    ],
    ['multiple with a key twice', { questionTypeId: 2, answer: 'AD', myAnswer: 'AA' }, false],
    ['multiple one less', { questionTypeId: 2, answer: 'ABD', myAnswer: 'AD' }, false],
    [
      'fill-in exact',
      { questionTypeId: 4, answer: '["绝缘","接地"]', myAnswer: ['绝缘', '接地'] },
      true,
    ],
    [
      'fill-in with spaced JSON',
      { questionTypeId: 4, answer: '["绝缘", "接地"]', myAnswer: ['绝缘', '接地'] },
      true,
    ],
    [
      'fill-in one blank off',
      { questionTypeId: 4, answer: '["绝缘","接地"]', myAnswer: ['绝缘', ' 接地'] },
      false,
    ],
    [
      'fill-in too few blanks',
      { questionTypeId: 4, answer: '["绝缘","接地"]', myAnswer: ['绝缘'] },
      false,
    ],
    ['fill-in bad right answer', { questionTypeId: 4, answer: 'oops', myAnswer: ['x'] }, false],
    [
      'fill-in right answer as a number',
      { questionTypeId: 4, answer: '[12]', myAnswer: ['12'] },
      true,
    ],
    ['fill-in number wrong', { questionTypeId: 4, answer: '[12]', myAnswer: ['13'] }, false],
    [
      'fill-in right answer as an object',
      { questionTypeId: 4, answer: '[{}]', myAnswer: [''] },
      false,
    ],
    [
      'fill-in blank stored as a number',
      { questionTypeId: 4, answer: '["7"]', myAnswer: [7] as unknown as string[] },
      true,
    ],
  ])('%s', (_name, topic, right) => {
    expect(judgeTrueFalse(topic)).toBe(right);
  });
});

// The right answer supplies only the number of empty blanks, and only when myAnswer is absent: a
// single stored x stays one entry although the paper has two blanks.
describe('fill-in preparation', () => {
  it.each<[QuestionRecord, string[]]>([
    [{ answer: '["a","b"]' }, ['', '']],
    [{ answer: '["a","b"]', myAnswer: '["x"]' }, ['x']],
    [{ answer: '["a","b"]', myAnswer: ['x', 'y'] }, ['x', 'y']],
    [{}, []],
  ])('%j gives %j', (topic, blanks) => {
    expect(disposeFillData(topic)).toEqual(blanks);
  });

  // The text is valid JSON but holds an object. preparePaper does not catch this error, so one
  // such answer stops the whole paper from being prepared.
  it('refuses an answer that is not a list', () => {
    expect(() => disposeFillData({ answer: '["a"]', myAnswer: '{"a":1}' })).toThrow();
  });
});

describe('answering', () => {
  it('multiple choice toggles keys and keeps them sorted', () => {
    // The question starts without myAnswer, so the first tap also covers the missing string. B
    // then A gives AB, and a second A leaves B.
    let t: QuestionRecord = { questionTypeId: 2 };
    t = selectOption(t, 'B');
    t = selectOption(t, 'A');
    expect(t.myAnswer).toBe('AB');
    t = selectOption(t, 'A');
    expect(t.myAnswer).toBe('B');
  });

  it('single choice and true/false take the tapped key', () => {
    expect(selectOption({ questionTypeId: 3, myAnswer: 'T' }, 'F').myAnswer).toBe('F');
  });

  // An index past the end fills the gap: one blank and a text at 2 give three entries, the middle
  // one empty. With no list yet, only the typed blank results, although the right answer has
  // three.
  it.each<[string[] | undefined, string, number, string[]]>([
    [['', ''], '接地', 1, ['', '接地']],
    [['绝缘', ''], '接地', 1, ['绝缘', '接地']],
    [['绝缘', '接地', '断电'], '零线', 1, ['绝缘', '零线', '断电']],
    [['绝缘', '接地'], '', 0, ['', '接地']],
    [['绝缘'], '断电', 2, ['绝缘', '', '断电']],
    [undefined, '绝缘', 0, ['绝缘']],
  ])('a blank change in %j to %j at %i keeps the other blanks', (blanks, text, i, after) => {
    const topic: QuestionRecord = { questionTypeId: 4, answer: '["a","b","c"]', myAnswer: blanks };
    // The topic holds the same array as blanks, so without this copy a change made in place would
    // alter both sides of the last check and go unnoticed.
    const before = blanks && [...blanks];
    const changed = inputChange(topic, text, i);
    expect(changed.myAnswer).toEqual(after);
    // The question shown before the change is left as it was.
    expect(topic.myAnswer).toEqual(before);
  });

  it('typing blank after blank keeps every one typed', () => {
    let t: QuestionRecord = { questionTypeId: 4, answer: '["绝缘","接地"]', myAnswer: ['', ''] };
    t = inputChange(t, '绝缘', 0);
    t = inputChange(t, '接地', 1);
    expect(t.myAnswer).toEqual(['绝缘', '接地']);
    expect(judgeTrueFalse(t)).toBe(true);
  });
});

// Points lose their fraction, 2.5 becoming 2; a missing value leaves the brackets empty, and type
// 5 is headed like single choice.
describe('question texts', () => {
  it.each<[QuestionRecord, string]>([
    [{ questionTypeId: 1, questionPoint: 2 }, '单选题（2分）'],
    [{ questionTypeId: 2, questionPoint: 2.5 }, '多选题（2分）'],
    [{ questionTypeId: 4 }, '填空题（）'],
    [{ questionTypeId: 5, questionPoint: 1 }, '单选题（1分）'],
  ])('header of %j is %s', (topic, text) => {
    expect(topicHeaderText(topic)).toBe(text);
  });

  // The name is the part before the equals sign; names are joined without a separator, and empty
  // parts add nothing.
  it.each([
    ['初级=1,安全=2', '初级安全'],
    [',,,', ''],
    ['高级', '高级'],
  ])('levels %s show %s', (levels, names) => {
    expect(levelNames(levels)).toBe(names);
  });

  it.each<[QuestionRecord, string]>([
    [{ questionTypeId: 2, answer: 'DA' }, 'A、D'],
    [{ questionTypeId: 3, answer: 'T' }, '正确'],
    [{ questionTypeId: 3, answer: 'F' }, '错误'],
    [{ questionTypeId: 4, answer: '["绝缘","接地"]' }, '绝缘、接地'],
  ])('right answer of %j reads %s', (topic, text) => {
    expect(rightAnswerText(topic)).toBe(text);
  });

  it('true/false has its own rows; other types list their choices in order', () => {
    expect(optionsOf({ questionTypeId: 3 }).map((o) => `${o.key}·${o.text}`)).toEqual([
      'T·正确',
      'F·错误',
    ]);
    // choiceList names B before A and the rows must keep that, so they follow the object's own key
    // order and not the alphabet.
    expect(
      optionsOf({ questionTypeId: 5, content: { choiceList: { B: '乙', A: '甲' } } }).map(
        (o) => o.key,
      ),
    ).toEqual(['B', 'A']);
    expect(optionsOf({ questionTypeId: 1, content: { title: 't' } })).toEqual([]);
  });
});

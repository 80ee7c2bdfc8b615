/*
 * Checks practice mode, where questions are answered and sent one at a time. prepareExercise
 * decodes the received list, isShowBtn tells whether the question needs a button,
 * checkPracticeAnswer guards the sending, and practiceAnswerBody builds what goes out. The
 * isShowAnswer flag on a question ends its answering: it hides the button and blocks another
 * check.
 */
import {
  checkPracticeAnswer,
  exerciseTitle,
  isShowBtn,
  practiceAnswerBody,
  prepareExercise,
} from '../exercise';
import type { QuestionRecord } from '../question';

describe('practice', () => {
  it.each([
    ['wrongTopic', '错题本'],
    ['myExercise', '我的资格练习'],
    ['qualification', '我的资格练习'],
    ['skillProveExercise', ''],
  ])('%s is titled "%s"', (type, title) => {
    expect(exerciseTitle(type)).toBe(title);
  });

  // Multiple choice and fill-in take several inputs, so they need a button, while single choice
  // does not. The undefined row covers having no current question.
  it.each<[QuestionRecord | undefined, 'answer' | 'recite', boolean]>([
    [{ questionTypeId: 2 }, 'answer', true],
    [{ questionTypeId: 4 }, 'answer', true],
    [{ questionTypeId: 1 }, 'answer', false],
    [{ questionTypeId: 2, isShowAnswer: true }, 'answer', false],
    [{ questionTypeId: 2 }, 'recite', false],
    [undefined, 'answer', false],
  ])('%j in %s mode shows the button: %s', (topic, mode, shown) => {
    expect(isShowBtn(topic, mode)).toBe(shown);
  });

  // A null message refuses without any text to show, as for a fill-in with all blanks empty or an
  // answer already revealed. One filled blank out of two is enough to pass.
  it.each<[QuestionRecord, ReturnType<typeof checkPracticeAnswer>]>([
    [{ questionTypeId: 1 }, { ok: false, message: '您的答案为空' }],
    [
      { questionTypeId: 2, myAnswer: '' },
      { ok: false, message: '您的答案为空' },
    ],
    [
      { questionTypeId: 4, myAnswer: ['', ''] },
      { ok: false, message: null },
    ],
    [{ questionTypeId: 4, myAnswer: ['x', ''] }, { ok: true }],
    [
      { questionTypeId: 1, myAnswer: 'A', isShowAnswer: true },
      { ok: false, message: null },
    ],
  ])('%j: %j', (topic, check) => {
    expect(checkPracticeAnswer(topic)).toEqual(check);
  });

  it('sends one item with isRight "1" and a fill-in answer as an array', () => {
    const body = practiceAnswerBody(
      { questionId: 7, questionTypeId: 4, answer: '["a","b"]', myAnswer: ['a', ''] },
      3,
    );
    // The text comparison fixes the key order and shows that a fill-in answer stays an array here,
    // while the right answer stays the JSON text it came as.
    expect(JSON.stringify(body)).toBe(
      '{"data":[{"questionId":7,"userId":3,"questionTypeId":4,"isRight":"1","answer":"[\\"a\\",\\"b\\"]","myAnswer":["a",""]}]}',
    );
    // toEqual ignores properties set to undefined, so the missing user id may be either left out
    // or present without a value.
    expect(practiceAnswerBody({ questionId: 7, questionTypeId: 1 }, undefined).data[0]).toEqual({
      questionId: 7,
      questionTypeId: 1,
      isRight: '1',
      answer: '',
      myAnswer: '',
    });
  });

  it('decodes the questions and prepares fill-in blanks', () => {
    const [topic] = prepareExercise([
      { questionTypeId: 4, answer: '["a","b"]', content: '{"title":"t"}' },
    ]);
    expect(topic.content).toEqual({ title: 't' });
    expect(topic.myAnswer).toEqual(['', '']);
    expect(() => prepareExercise({})).toThrow();
  });
});

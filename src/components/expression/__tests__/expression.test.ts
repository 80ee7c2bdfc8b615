/*
 * Pins down the emoji set, the splitting of message texts into text and picture pieces, and the
 * delete key's cut of one unit.
 */
import { deleteLastUnit, ExpressionData, expressionPieces } from '../expression';

const img = (name: string) => ({
  kind: 'image',
  name,
  asset: expect.stringMatching(/^assets\/expression\/.+\.png$/),
});
const txt = (text: string) => ({ kind: 'text', text });

describe('the emoji set', () => {
  it('holds 100 unique names with their pictures', () => {
    expect(ExpressionData.EXPRESSION_SIZE).toBe(100);
    // Names must be unique because expressionKV is keyed by them: a repeated name would replace
    // the earlier picture.
    expect(new Set(ExpressionData.expressionPath.map((e) => e.name)).size).toBe(100);
    expect(ExpressionData.expressionPath[0]).toMatchObject({ name: '微笑', path: 'hehe.png' });
    expect(ExpressionData.expressionPath[99]).toMatchObject({ name: '鸡', path: 'ji.png' });
  });
});

describe('expressionPieces', () => {
  it.each([
    ['no brackets', 'hello', [txt('hello')]],
    ['code between words', 'a[微笑]b', [txt('a'), img('微笑'), txt('b')]],
    ['starts with a code', '[微笑]b', [txt(''), img('微笑'), txt('b')]],
    ['ends with a code', 'a[微笑]', [txt('a'), img('微笑')]],
    ['two codes side by side', '[微笑][色]', [txt(''), img('微笑'), txt(''), img('色')]],
    ['four-character name', '[社会社会]', [txt(''), img('社会社会')]],
    ['five characters never match', '[abcde]', [txt('[abcde]')]],
    ['unknown name stays text', 'x[哈哈]y', [txt('x[哈哈]y')]],
    ['code right after a bracket', '[[微笑]', [txt('[[微笑]')]],
    ['line break inside', '[微\n笑]', [txt('[微\n笑]')]],
    ['case-sensitive names', '[ok][OK]', [txt('[ok]'), img('OK')]],
    ['unknown then known', '[no]x[Emm]', [txt('[no]x'), img('Emm')]],
  ])('%s', (_label, text, pieces) => {
    // A code at the start still gets an empty text piece before it, but nothing follows a code
    // that ends the text. In '[[微笑]' the match begins at the first bracket, so the name looked up
    // is '[微笑', which is unknown, and the whole text stays as it is.
    expect(expressionPieces(text)).toEqual(pieces);
  });
});

it.each([
  ['abc[微笑]', 'abc[微笑'],
  ['', ''],
  ['a', ''],
])('delete key on %j leaves %j', (before, after) => {
  expect(deleteLastUnit(before)).toBe(after);
});

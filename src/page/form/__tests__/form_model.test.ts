/*
 * Pins down the small readers on which the fields rely: composite `key$NODIOT$label` texts,
 * settings, flags and field lists. They share a tolerant contract, in which malformed input gives
 * an empty or fallback result instead of an exception. The tables also record where readers
 * deliberately differ on the same input.
 */
import { CompositeValue, decodeFlag, isMultiple, layoutFields, readSetting } from '../form_model';

describe('CompositeValue', () => {
  // The first piece is the key and the second the label; a third is ignored. Text without a
  // separator serves as both. Spaces are kept, so trimming is left to whoever displays the label.
  it.each([
    ['1$NODIOT$张三', '1', '张三'],
    // The read-only text's default keeps the spaces around the separator.
    ['7 $NODIOT$ 安全部', '7 ', ' 安全部'],
    ['plainKey', 'plainKey', 'plainKey'],
    ['a$NODIOT$b$NODIOT$c', 'a', 'b'],
    ['', '', ''],
  ])('%j has key %j and label %j', (text, key, label) => {
    expect(CompositeValue.key(text)).toBe(key);
    expect(CompositeValue.label(text)).toBe(label);
  });

  it('takes several items apart in order', () => {
    const text = CompositeValue.join([
      CompositeValue.encode('1', '男'),
      CompositeValue.encode('2', '女'),
    ]);
    expect(text).toBe('1$NODIOT$男,2$NODIOT$女');
    expect(CompositeValue.keys(text)).toEqual(['1', '2']);
    expect(CompositeValue.labels(text)).toEqual(['男', '女']);
  });

  it('keeps only two-part pieces as assignee pairs', () => {
    // `plain` has one part and the item with key 2 has three, so both are dropped rather than
    // shortened.
    expect(CompositeValue.pairs('1$NODIOT$甲,plain,2$NODIOT$乙$NODIOT$x,3$NODIOT$丙')).toEqual([
      { key: '1', label: '甲' },
      { key: '3', label: '丙' },
    ]);
  });
});

describe('readSetting', () => {
  // Column three is the normal reading, column four the one with `textOnly`. They differ only for
  // a setting that is already an object.
  it.each([
    ['an object', { rules: 'tel' }, { rules: 'tel' }, {}],
    ['JSON text', '{"rules":"tel"}', { rules: 'tel' }, { rules: 'tel' }],
    ['""', '', {}, {}],
    ['missing', undefined, {}, {}],
    ['text that is not JSON', '{rules', {}, {}],
    ['JSON of a list', '[1]', {}, {}],
  ])('reads %s', (_, setting, loose, textOnly) => {
    expect(readSetting({ setting })).toEqual(loose);
    expect(readSetting({ setting }, { textOnly: true })).toEqual(textOnly);
  });
});

// The detail view treats everything but `N` as multiple, even a missing flag. The select needs a
// flag to be present, and the user select accepts only an exact `Y`.
describe('isMultiple by reader', () => {
  // flag, detail item, select, user select
  it.each([
    [undefined, true, false, false],
    ['N', false, false, false],
    ['Y', true, true, true],
    ['y', true, true, false],
    ['', true, true, false],
  ])('isMultiple %j', (flag, detail, select, user) => {
    // For `undefined` the whole setting is empty, not just the flag.
    const config = { setting: flag === undefined ? '' : JSON.stringify({ isMultiple: flag }) };
    expect(isMultiple(config, 'detailItem')).toBe(detail);
    expect(isMultiple(config, 'select')).toBe(select);
    expect(isMultiple(config, 'selectUser')).toBe(user);
  });
});

describe('layout readers', () => {
  it.each([[{}], [{ columnsLayout: 'x' }], [null], ['text']])(
    'a layout without a field list (%j) has no fields',
    (layout) => expect(layoutFields(layout)).toEqual([]),
  );

  // In the first three rows the fallback is the opposite of the result, which shows that the flag
  // itself decides; `undefined` yields the fallback.
  it.each([
    ['true', false, true],
    ['false', true, false],
    [true, false, true],
    ['yes', true, true],
    [undefined, false, false],
    ['', true, true],
  ])('flag %j with fallback %j is %j', (flag, fallback, expected) => {
    expect(decodeFlag(flag, fallback)).toBe(expected);
  });
});

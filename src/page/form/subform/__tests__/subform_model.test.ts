/*
 * Pins the pure helpers behind the sub-form wizard: how a layout splits into steps, what the save
 * requests carry, how a reply yields an id and how a card shows a composite value. No component is
 * rendered; the cases run on plain objects and strings.
 */
import { cardText, childBody, newIdOf, parentBody, saveLabel, splitLayout } from '../subform_model';

describe('sub-form wizard', () => {
  // Ordinary and sub-form fields alternate, so the split has to keep the order within each group.
  const layout = {
    description: '检查单',
    columnsLayout: [
      { javaField: 'a', dictType: 'textInput' },
      {
        name: '明细',
        dictType: 'subform',
        formTableName: 't_item',
        setting: '{"isTableForm":"Y"}',
      },
      { javaField: 'b', dictType: 'switch' },
      { name: '整改', dictType: 'subform', formTableName: 't_fix', setting: { isTableForm: 'N' } },
    ],
  };

  it('splits the layout into the parent step and one step per sub-form', () => {
    const s = splitLayout(layout);
    expect(s.titles).toEqual(['检查单', '明细', '整改']);
    expect(s.parentFields.map((f) => f.javaField)).toEqual(['a', 'b']);
    expect(s.subformFields.map((f) => f.formTableName)).toEqual(['t_item', 't_fix']);
    expect([saveLabel(0, 2), saveLabel(1, 2), saveLabel(2, 2)]).toEqual([
      '保存并进入下一步',
      '保存并进入下一步',
      '保存',
    ]);
  });

  // toStrictEqual also fails on an extra key that holds undefined, which toEqual would let pass.
  it('parent and child bodies carry exactly their four keys', () => {
    expect(parentBody({ a: '1' }, 't_main')).toStrictEqual({
      data: [{ a: '1' }],
      tableName: 't_main',
      parDataId: '',
      childTableName: '',
    });
    const [table, single] = splitLayout(layout).subformFields;
    const rows = [{ x: 1 }, { x: 2 }];
    expect(childBody(table, rows, 't_main', '9', 't_item')).toStrictEqual({
      data: rows,
      tableName: 't_main',
      parDataId: '9',
      childTableName: 't_item',
    });
    // A lone record is wrapped into a one-element list, while the rows above pass through
    // unwrapped.
    expect(childBody(single, { y: 1 }, 't_main', '9', 't_fix').data).toEqual([{ y: 1 }]);
  });

  it.each([
    ['["12"]', '12'],
    ['[7,8]', '7'],
    ['[]', null],
    ['', null],
    [null, null],
    ['not json', null],
  ])('the save reply %j gives the id %j', (reply, id) => {
    expect(newIdOf(reply)).toBe(id);
  });

  // With two separators, the text between them is the label.
  it.each([
    ['1$NODIOT$一般', '一般'],
    ['a$NODIOT$b$NODIOT$c', 'b'],
    ['plain', 'plain'],
    [undefined, ''],
    [3, '3'],
  ])('a card shows %j as %j', (value, shown) => expect(cardText(value)).toBe(shown));
});

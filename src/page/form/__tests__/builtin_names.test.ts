// Field names, record keys and setting keys come from the back end: a name that is also a member
// of every object ("constructor", "toString", …) must behave like any other name.
import { tableTree } from '../components/form_tree_fields';
import { tableChoices } from '../components/select_model';
import { FormStore } from '../form_store';
import { displayValue, statusText } from '../record_list/pageConfig';
import { cardText } from '../subform/subform_model';

/**
 * '__proto__' is the hardest of these: a plain assignment to it on an ordinary object changes the
 * prototype instead of adding a key.
 */
const NAMES = ['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__'];
const quiet = { log: () => {} };

describe.each(NAMES)('a field named %s', (name) => {
  it('that the record leaves out is empty, fails the required check and is saved once typed', () => {
    const layout = [{ javaField: name, name: '名称', dictType: 'textInput', isNull: 'Y' }];
    const store = new FormStore(layout, 'edit', {}, quiet);
    expect(store.field(name)!.value).toBeUndefined();
    expect(store.firstMissing()).toBe('名称');
    store.report(name, '甲', false);
    const data = store.getFormData();
    expect(Object.keys(data)).toStrictEqual([name]);
    // The expected value is parsed from text because JSON.parse creates '__proto__' as an own key,
    // which an object literal would not. The round trip shows that the name survives
    // serialization.
    expect(JSON.parse(JSON.stringify(data))).toStrictEqual(JSON.parse(`{"${name}":"甲"}`));
  });

  it('shows nothing on record cards, sub-form cards and tree labels when the record leaves it out', () => {
    expect(displayValue({}, name)).toBe('');
    expect(statusText({ commonData: [{ javaField: name }] }, {})).toBe('');
    const [node] = tableTree([{ id: 1 }], { dictTypeColumnId: name });
    expect(node.label).toBe('');
  });

  it('gives table choices no inherited title, value or condition', () => {
    const rows = [{ id: 1, kind: '1' }];
    const titled = { dictTypeColumnId: name, dictTypeValueKey: name };
    expect(
      tableChoices(rows, {
        ...titled,
        setting: { conditionField: 'kind', conditionFieldValue: '1' },
      }),
    ).toStrictEqual([{ value: '', title: '' }]);
    // This is the text of the inherited member itself, '[object Object]' for '__proto__'. A lookup
    // that reached the prototype would match the condition and let the row through.
    const inherited = String(({} as Record<string, unknown>)[name]);
    expect(
      tableChoices(rows, {
        dictTypeColumnId: 'kind',
        setting: { conditionField: name, conditionFieldValue: inherited },
      }),
    ).toStrictEqual([]);
  });
});

// A function shows nothing. An object whose own toString is the number 1 would make String()
// throw, so its JSON text is expected. A stored choice shows the part after the separator.
describe('sub-form card text', () => {
  it.each<[unknown, string]>([
    [Object, ''],
    [JSON.parse('{"toString":1}'), '{"toString":1}'],
    ['1$NODIOT$一号楼', '一号楼'],
  ])('%p shows %p', (value, text) => {
    expect(cardText(value)).toBe(text);
  });
});

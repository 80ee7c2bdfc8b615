/*
 * Drives FormStore without any rendering: build it from a layout, report values, then read fields,
 * form data or the ids that changed. A report stores the value of one field and runs the rules
 * other fields hold against it, which may show or hide them, hand on a chosen key or fill in
 * identity data. The tests also pin down how malformed layouts are read, when the caller's own
 * maps are written, and which listeners are told. Log and clock are passed in, so output stays
 * quiet and ages do not depend on the day of the run.
 */
import type { FieldConfig } from '../form_model';
import { FormStore } from '../form_store';

/**
 * Months count from 0, so this is 21 December 2026; the expected ages below hold for that day
 * only.
 */
const clock = () => new Date(2026, 11, 21);
const quiet = { now: clock, log: () => {} };

/**
 * Builds a list with one rule. Despite the name it serves every action; 'hide' is just the
 * default.
 */
function hideWhen(trigger: string, keys: string[], action = 'hide') {
  return [{ relationField: trigger, action, relationFieldValArr: keys }];
}

/** A choice `kind` that controls `target` with one rule. */
function pair(rule: unknown, targetExtra: FieldConfig = {}): FieldConfig[] {
  // Both rows start visible. targetExtra is spread last, so a caller can override that start, as
  // the tests for reversed rules do with isShow.
  return [
    { javaField: 'kind', name: '类型', dictType: 'selectList', isShow: 'true' },
    {
      javaField: 'target',
      name: '说明',
      dictType: 'textInput',
      isShow: 'true',
      componentRelation: rule,
      ...targetExtra,
    },
  ];
}

// Only the key before the separator is compared, so '1$NODIOT$是' and '1' both match ['1'].
// 'disabled' hides like 'hide' and 'undisabled' shows like 'show', while an unknown action leaves
// the row as it started.
describe('visibility rules', () => {
  it.each([
    ['hide', '1$NODIOT$是', 'false'],
    ['hide', '2$NODIOT$否', 'true'],
    ['show', '1$NODIOT$是', 'true'],
    ['show', '2$NODIOT$否', 'false'],
    ['disabled', '1', 'false'],
    ['undisabled', '1', 'true'],
    ['unknownAction', '1', 'true'],
  ])('%s with key 1 and the choice %j leaves isShow %j', (action, value, isShow) => {
    const layout = pair(hideWhen('kind', ['1'], action));
    const store = new FormStore(layout, 'add', null, quiet);
    // Without this step the checks on `layout` below would fail, since the store writes into the
    // caller's maps only after a commit.
    store.commitLayout();
    store.report('kind', value, false);
    expect(store.field('target')!.isShow).toBe(isShow);
    // The caller's map holds the live state too.
    expect(layout[1].isShow).toBe(isShow);
    expect(layout[0].value).toBe(value);
  });

  it.each([
    ['1$NODIOT$a,2$NODIOT$b', 'true'],
    ['2$NODIOT$b,1$NODIOT$a', 'false'],
  ])('on a multiple trigger the last piece decides: %j gives %j', (value, isShow) => {
    const store = new FormStore(pair(hideWhen('kind', ['1'])), 'add', null, quiet);
    // The last argument marks a multiple choice, which is cut at commas. '1$NODIOT$a,2$NODIOT$b'
    // ends with key 2, which is not in ['1'], so the row stays visible although 1 is chosen as
    // well.
    store.report('kind', value, true);
    expect(store.field('target')!.isShow).toBe(isShow);
  });

  it('works the same when the rules come as JSON text', () => {
    const store = new FormStore(pair(JSON.stringify(hideWhen('kind', ['1']))), 'add', null, quiet);
    store.report('kind', '1', false);
    expect(store.field('target')!.isShow).toBe('false');
    // The stored field holds the parsed list and no longer the text.
    expect(store.field('target')!.componentRelation).toEqual(hideWhen('kind', ['1']));
  });
});

describe('linkage and identity rules', () => {
  // The rule names no keys at all, yet it applies to each value reported here. The key is the text
  // before the separator: '9$NODIOT$九' gives '9', and of a multiple value the last piece counts,
  // so '4'.
  it('linkage writes the chosen key and trigger for any value, also with an empty list', () => {
    const store = new FormStore(
      pair([{ relationField: 'kind', action: 'linkage' }]),
      'add',
      null,
      quiet,
    );
    store.report('kind', '9$NODIOT$九', false);
    expect(store.field('target')).toMatchObject({
      parentComponentSelectedValue: '9',
      parentComponentJavaField: 'kind',
    });
    store.report('kind', '3$NODIOT$x,4$NODIOT$y', true);
    expect(store.field('target')!.parentComponentSelectedValue).toBe('4');
  });

  // Each derived field is named after its action, so the form data reads as action and result.
  const idLayout = (): FieldConfig[] => [
    { javaField: 'idNo', name: '身份证号', dictType: 'idNumber' },
    ...(['sex', 'age', 'birthDate'] as const).map((action) => ({
      javaField: action,
      name: action,
      dictType: 'text',
      componentRelation: [{ relationField: 'idNo', action }],
    })),
  ];

  // In '110101199003074537' digits 7 to 14 give 1990-03-07, which is 36 years before the fixed
  // clock, and digit 17 is 3, odd, so male. The 15-digit form has a two-digit year, 85, read as
  // 1985, and its last digit 4 means female. Sixteen digits fit neither form, so all three fields
  // become empty.
  it.each([
    ['110101199003074537', '0$NODIOT$男', '36', '1990-03-07'],
    ['110101850615124', '1$NODIOT$女', '41', '1985-06-15'],
    ['1101011990030745', '', '', ''],
  ])('the number %j fills sex %j, age %j and birth date %j', (id, sex, age, birth) => {
    const store = new FormStore(idLayout(), 'add', null, quiet);
    store.report('idNo', id, false);
    expect(store.getFormData()).toEqual({ idNo: id, sex, age, birthDate: birth });
  });
});

describe('bad layouts', () => {
  it('drops a rule whose trigger is not in the layout and keeps the others', () => {
    const log = jest.fn();
    const store = new FormStore(
      pair([
        { relationField: 'missing', action: 'hide', relationFieldValArr: ['1'] },
        { relationField: 'kind', action: 'hide', relationFieldValArr: ['1'] },
      ]),
      'add',
      null,
      { now: clock, log },
    );
    // The field that held the bad rule stays in the layout; only the rule goes.
    expect(store.order).toEqual(['kind', 'target']);
    store.report('kind', '1', false);
    expect(store.field('target')!.isShow).toBe('false');
    // One log entry for the one dropped rule; the valid rule beside it adds none.
    expect(log).toHaveBeenCalledTimes(1);
  });

  // Text that does not parse and values that are not lists all end up as an empty rule list, so
  // building the store does not throw and the row keeps its start state.
  it.each([['{not json'], [{}], [''], [42], [undefined]])(
    'a componentRelation of %j is no rules',
    (relation) => {
      const store = new FormStore(pair(relation), 'add', null, quiet);
      store.report('kind', '1', false);
      expect(store.field('target')!.isShow).toBe('true');
      expect(store.field('target')!.componentRelation).toEqual([]);
    },
  );

  it.each([[true], [[{ fileType: 'jpg' }]], [7]])(
    'a trigger value that is not text (%j) is stored and applies no rule',
    (value) => {
      // The key list contains 'true' on purpose: the boolean true must not be turned into text and
      // match it.
      const store = new FormStore(pair(hideWhen('kind', ['1', 'true'])), 'add', null, quiet);
      // Only the trigger itself counts as changed, since no rule ran.
      expect(store.report('kind', value, false)).toEqual(['kind']);
      expect(store.field('target')!.isShow).toBe('true');
      expect(store.getFormData().kind).toEqual(value);
    },
  );

  it.each([[undefined], [null], ['text'], [[null, 'x', { javaField: 'a' }]]])(
    'a field list of %j keeps only its maps',
    (list) => {
      const store = new FormStore(list as unknown as FieldConfig[], 'add', null, quiet);
      // From [null, 'x', { javaField: 'a' }] just the map survives, giving { a: '' }. A value that
      // is no array, such as 'text', gives a form without fields.
      expect(store.getFormData()).toEqual(Array.isArray(list) ? { a: '' } : {});
      expect(store.firstMissing()).toBeNull();
    },
  );

  it('ignores an absent report', () => {
    const store = new FormStore(pair([]), 'add', null, quiet);
    store.report('kind', 'x', false);
    // Null counts as no report, so it cannot be used to clear a value; the earlier 'x' stays.
    store.report('kind', null, false);
    expect(store.field('kind')!.value).toBe('x');
  });
});

describe('values, validate and form data', () => {
  // Built anew for each test, because committing a store changes these maps. isNull 'Y' marks a
  // required field, and c is hidden from the start.
  const layout = (): FieldConfig[] => [
    { javaField: 'a', name: '名称', dictType: 'textInput', isNull: 'Y', value: 'old' },
    { javaField: 'b', name: '开关', dictType: 'switch' },
    { javaField: 'c', name: '备注', dictType: 'textInput', isNull: 'N', isShow: 'false' },
  ];

  it('mode "add" starts every field with "", even with a record', () => {
    const store = new FormStore(layout(), 'add', { a: 'x', b: 'true' }, quiet);
    expect(store.getFormData()).toEqual({ a: '', b: '', c: '' });
    // toEqual ignores the order of keys, so the order is checked separately; it follows the
    // layout.
    expect(Object.keys(store.getFormData())).toEqual(['a', 'b', 'c']);
  });

  it('mode "edit" takes the record and leaves out what it lacks', () => {
    const store = new FormStore(layout(), 'edit', { c: '备', a: '甲', b: null }, quiet);
    expect(store.getFormData()).toEqual({ a: '甲', c: '备' });
    // The record lists c before a, yet the data comes out in layout order. b is null in the record
    // and is left out.
    expect(Object.keys(store.getFormData())).toEqual(['a', 'c']);
  });

  it('mode "edit" without a record keeps the layout values', () => {
    expect(new FormStore(layout(), 'edit', null, quiet).getFormData()).toEqual({ a: 'old' });
  });

  // The answer is the display name of the field, not its javaField. c is hidden by isShow 'false'
  // and still has to be filled once it is required.
  it('reports the first required field without a value, hidden ones included', () => {
    const fields = layout();
    fields[2].isNull = 'Y';
    const store = new FormStore(fields, 'add', null, quiet);
    expect(store.firstMissing()).toBe('名称');
    store.report('a', 'x', false);
    expect(store.firstMissing()).toBe('备注');
    store.report('c', 'y', false);
    expect(store.firstMissing()).toBeNull();
  });

  it('a repeated javaField keeps the first position and the second configuration', () => {
    const store = new FormStore(
      [
        { javaField: 'a', name: '一' },
        { javaField: 'b', name: '二' },
        { javaField: 'a', name: '三' },
      ],
      'add',
      null,
      quiet,
    );
    expect(store.order).toEqual(['a', 'b']);
    expect(store.field('a')!.name).toBe('三');
  });

  it('writes nothing into the caller maps until the layout is committed', () => {
    const fields = layout();
    const store = new FormStore(fields, 'add', null, quiet);
    // Building the store already set the field to '' internally, but the caller's map keeps 'old'
    // until the commit.
    expect(fields[0].value).toBe('old');
    store.commitLayout();
    expect(fields.map((f) => f.value)).toEqual(['', '', '']);
  });
});

describe('one report touches only what changes', () => {
  it('replaces the trigger and the fields whose state changed, nothing else', () => {
    const fields: FieldConfig[] = [{ javaField: 't', dictType: 'selectList' }];
    // f0 and f1 start hidden and f2 to f4 visible, so a hide rule that matches all five changes
    // only the last three.
    for (let i = 0; i < 5; i++) {
      fields.push({
        javaField: `f${i}`,
        isShow: i < 2 ? 'false' : 'true',
        componentRelation: hideWhen('t', ['1']),
      });
    }
    fields.push({ javaField: 'other', isShow: 'true' });
    const store = new FormStore(fields, 'add', null, quiet);
    const before = store.order.map((id) => store.field(id));
    // f0 and f1 are already hidden.
    expect(store.report('t', '1', false)).toEqual(['f2', 'f3', 'f4', 't']);
    const after = store.order.map((id) => store.field(id));
    // Compares object identity: a changed field gets a new object and an untouched one keeps its
    // old object, so a row can detect a change with ===.
    expect(after.filter((f, i) => f !== before[i]).map((f) => f!.javaField)).toEqual([
      't',
      'f2',
      'f3',
      'f4',
    ]);
  });
});

// A rule works in both directions: when the trigger's key leaves the list, the opposite state is
// set. Each case reports a matching key and then another one, and checks the row after both.
describe('rules that turn back', () => {
  it.each([
    // A rule that shows brings a hidden row back; the reverse hides it again.
    ['show', 'false', ['1', 'true'], ['2', 'false']],
    ['undisabled', 'false', ['1', 'true'], ['2', 'false']],
    // A rule that hides lets the row come back when the trigger moves away.
    ['disabled', 'true', ['1', 'false'], ['2', 'true']],
    ['hide', 'true', ['1$NODIOT$是', 'false'], ['2$NODIOT$否', 'true']],
  ])('%s on a row that starts with isShow %j', (action, start, [on, shown], [off, back]) => {
    const store = new FormStore(
      pair(hideWhen('kind', ['1'], action), { isShow: start }),
      'add',
      null,
      quiet,
    );
    store.report('kind', on, false);
    expect(store.field('target')!.isShow).toBe(shown);
    store.report('kind', off, false);
    expect(store.field('target')!.isShow).toBe(back);
  });

  // The layout gives the numbers 1 and 2 while a report carries text. '2$NODIOT$否' must still
  // match and hide the row, and key 3 must bring it back.
  it('compares numeric trigger keys of the layout as text', () => {
    const store = new FormStore(
      pair([{ relationField: 'kind', action: 'hide', relationFieldValArr: [1, 2] }]),
      'add',
      null,
      quiet,
    );
    store.report('kind', '2$NODIOT$否', false);
    expect(store.field('target')!.isShow).toBe('false');
    store.report('kind', '3$NODIOT$三', false);
    expect(store.field('target')!.isShow).toBe('true');
  });

  // Key 1: the first rule hides and the second, not matched, hides too. Key 2: the first lets the
  // row show and the second shows it. Key 3: the first shows, but the unmatched show rule hides it
  // again.
  it.each([
    // Applied in order: the second rule has the last word.
    ['1', 'false'],
    ['2', 'true'],
    ['3', 'false'],
  ])('two rules of one trigger on one field, key %j: isShow %j', (key, isShow) => {
    const store = new FormStore(
      pair([
        { relationField: 'kind', action: 'hide', relationFieldValArr: ['1'] },
        { relationField: 'kind', action: 'show', relationFieldValArr: ['2'] },
      ]),
      'add',
      null,
      quiet,
    );
    store.report('kind', key, false);
    expect(store.field('target')!.isShow).toBe(isShow);
  });
});

describe('listeners', () => {
  const layout = () => pair(hideWhen('kind', ['1']));

  it('tells every row of a field, and no longer one that unsubscribed', () => {
    const store = new FormStore(layout(), 'add', null, quiet);
    const first = jest.fn();
    const second = jest.fn();
    const other = jest.fn();
    // subscribe returns the function that ends this one subscription; the second listener on the
    // same field is not affected.
    const stop = store.subscribe('target', first);
    store.subscribe('target', second);
    store.subscribe('kind', other);
    store.report('kind', '1', false);
    expect([first.mock.calls.length, second.mock.calls.length, other.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
    stop();
    // Key 2 makes the target visible again, which is a real change, so its remaining listener is
    // called a second time.
    store.report('kind', '2', false);
    expect([first.mock.calls.length, second.mock.calls.length, other.mock.calls.length]).toEqual([
      1, 2, 2,
    ]);
  });

  it('a closed or replaced form ignores late reports, and takes them again once active', () => {
    const fields = layout();
    const store = new FormStore(fields, 'add', null, quiet);
    store.commitLayout();
    const row = jest.fn();
    store.subscribe('target', row);
    // While inactive, a report returns an empty list and leaves the store, the caller's maps and
    // the listeners alone, even though the layout was committed.
    store.setActive(false);
    expect(store.report('kind', '1', false)).toEqual([]);
    expect(store.field('kind')!.value).toBe('');
    expect(store.field('target')!.isShow).toBe('true');
    expect([fields[0].value, fields[1].isShow]).toEqual(['', 'true']);
    expect(row).not.toHaveBeenCalled();
    store.setActive(true);
    // The refused report was not queued: it has to be sent again, and now it hides the target and
    // tells its row once.
    expect(store.report('kind', '1', false)).toEqual(['target', 'kind']);
    expect(row).toHaveBeenCalledTimes(1);
  });
});

/*
 * Feeds generated layouts, records and values through the form model, the store, the relation
 * rules and the sub-form readers. Because the input isn't known in advance, the checks are about
 * shape: displayed results must be text, flags must be booleans, and form data may hold only
 * fields the store knows. The first property follows a form's life in order: read the fields,
 * build the store, commit the layout, report values, then validate and collect. The others call
 * the lower-level readers directly, starting from a column or reply of the usual form.
 */
import * as fc from 'fast-check';

import {
  anyJson,
  expectTexts,
  outsideData,
  outsideText,
  propertyRuns,
  settle,
} from '@/testing/outsideData';

import { detailContent } from '../components/form_detail_model';
import {
  type FieldConfig,
  isMultiple,
  layoutFields,
  readSetting,
  settingText,
  valueText,
} from '../form_model';
import { FormStore } from '../form_store';
import { decodeRelations, rulePatches, rulesOfField } from '../relation_rules';
import { cardText, newIdOf, splitLayout } from '../subform/subform_model';

/**
 * Later properties pick `columnsLayout[1]` and `columnsLayout[2]` by index for a field with a
 * setting and a field with a rule, so inserting a column above them silently changes what they
 * test.
 */
const layout = {
  description: '检查单',
  columnsLayout: [
    { javaField: 'place', name: '地点', dictType: 'textInput', isNull: 'Y', isShow: 'true' },
    {
      javaField: 'kind',
      name: '类型',
      dictType: 'selectList',
      setting: '{"isMultiple":"N"}',
    },
    {
      javaField: 'note',
      name: '备注',
      dictType: 'textInput',
      componentRelation: JSON.stringify([
        { relationField: 'kind', action: 'hide', relationFieldValArr: ['1'] },
      ]),
    },
    { name: '整改', dictType: 'subform', formTableName: 't_fix', setting: '{"isTableForm":"N"}' },
  ],
};
const record = { id: 'r1', place: '一号楼', kind: '1$NODIOT$是', note: '无' };
/**
 * A fixed clock keeps runs repeatable, since rules can derive an age from today. Months count from
 * zero, so 11 is December.
 */
const quiet = { now: () => new Date(2026, 11, 26), log: () => {} };

describe('form layouts and values', () => {
  it('a form is built from any layout and record, and reports, checks and saves', () => {
    fc.assert(
      fc.property(
        outsideData(layout),
        outsideData(record),
        fc.constantFrom('add', 'edit', 'info'),
        anyJson,
        (l, r, mode, typed) => {
          const fields = layoutFields(l);
          // An absent record becomes `null`, which the store takes as "no record"; the cast lets
          // values of the wrong type through the compiler.
          const store = new FormStore(fields, mode, (r ?? null) as never, quiet);
          store.commitLayout();
          for (const id of store.order) settle(() => store.report(id, typed, false));
          const missing = store.firstMissing();
          if (missing !== null) expectTexts(missing);
          const data = store.getFormData();
          // Only this direction holds: a field without a value may be left out of the form data,
          // so `store.order` can be longer.
          for (const id of Object.keys(data)) expect(store.order).toContain(id);
        },
      ),
      propertyRuns(),
    );
  });

  it('settings, flags and value texts read any field', () => {
    fc.assert(
      fc.property(outsideData(layout.columnsLayout[1]), outsideText, (field, key) => {
        // A generated field may be a bare string or `null`; it is swapped for `{}` here, while
        // `valueText(field)` below still gets the raw value.
        const f = (typeof field === 'object' && field !== null ? field : {}) as FieldConfig;
        const setting = readSetting(f);
        expectTexts(settingText(setting, key), valueText(f.value), valueText(field));
        for (const reader of ['detailItem', 'select', 'selectUser'] as const) {
          expect(typeof isMultiple(f, reader)).toBe('boolean');
        }
        const content = detailContent(f);
        if (content.kind === 'line') expectTexts(content.text);
        else for (const p of content.pictures) expectTexts(p.kind === 'image' ? p.uri : p.asset);
      }),
      propertyRuns(),
    );
  });

  it('relation rules of any field apply to any value without throwing', () => {
    fc.assert(
      fc.property(outsideData(layout.columnsLayout[2]), anyJson, (field, value) => {
        const f = (typeof field === 'object' && field !== null ? field : {}) as FieldConfig;
        const { entries, problem } = decodeRelations(f.componentRelation);
        if (problem !== undefined) expectTexts(problem);
        // The callback answers `selectList` whatever it is asked, so no surrounding layout is
        // needed.
        const { rules } = rulesOfField(f, entries, () => 'selectList');
        for (const rule of rules) {
          for (const p of rulePatches(rule, value, false, quiet.now())) {
            expect(typeof p).toBe('object');
          }
        }
      }),
      propertyRuns(),
    );
  });

  it('sub-form layouts, save replies and card texts read any value', () => {
    fc.assert(
      fc.property(outsideData(layout), outsideData('["n1"]', ['n1']), anyJson, (l, reply, v) => {
        const split = settle(() => splitLayout(l));
        if (split) expectTexts(...split.titles);
        const id = newIdOf(reply);
        // `null` is an accepted answer for a reply that carries no id.
        if (id !== null) expectTexts(id);
        expectTexts(cardText(v));
      }),
      propertyRuns(),
    );
  });
});

/*
 * Property tests that feed the field models generated data in place of real settings, replies and
 * stored values, and check that what comes out is text. outsideData builds generators from a
 * sample of the expected shape. settle wraps the calls that may fail and names the messages they
 * may fail with, and the results then go to expectTexts. Calls outside settle must not throw at
 * all.
 */
import * as fc from 'fast-check';

import type { UserRecord } from '@/common/session';
import {
  anyJson,
  expectTexts,
  outsideData,
  outsideText,
  propertyRuns,
  settle,
} from '@/testing/outsideData';

import type { FieldConfig } from '../../form_model';
import {
  checkIdNumber,
  getAgeByIDNumber,
  getBirthByIDNumber,
  getSexByIDNumber,
} from '../../relation_rules';
import {
  ADDRESS_INVALID,
  downloadRefusal,
  entriesOfStored,
  entryOfUpload,
  fileAddress,
  isPicture,
  previewImgUrl,
  safeFileName,
  thumbAddress,
} from '../file_upload_model';
import { storedMarks } from '../form_tree_fields';
import { dictChoices, preselected, tableChoices, tileText } from '../select_model';
import { rowsOf, userChoices, userSource } from '../select_user_model';

/**
 * Null and plain values become an empty object, so the models can read properties of the field;
 * arrays pass as they are.
 */
const asField = (v: unknown) => (typeof v === 'object' && v !== null ? v : {}) as FieldConfig;

describe('field models', () => {
  it('choices of any dictionary or table reply are texts, or a format failure', () => {
    const field = outsideData({
      dictTypeColumnId: 'name',
      dictTypeValueKey: 'id',
      value: '1$NODIOT$一号楼',
      setting: '{"conditionField":"pid","conditionFieldValue":"0","isMultiple":"Y"}',
      componentRelation: [{ relationField: 'kind', action: 'linkage', dataKeyTarget: 'kind' }],
      parentComponentJavaField: 'kind',
      parentComponentSelectedValue: 'a',
    });
    const dict = outsideData({ rows: [{ dictValue: '1', dictLabel: '一般' }] });
    const table = outsideData([{ id: 1, pid: '0', name: '厂区', kind: 'a,b' }]);
    fc.assert(
      fc.property(field, dict, table, (f, d, t) => {
        const config = asField(f);
        // A reader that gives no list counts as an empty one, so a format failure in one reply
        // still leaves the other's choices to check.
        const choices = [
          ...(settle(() => dictChoices(d), '字典数据格式错误') ?? []),
          ...(settle(() => tableChoices(t, config), '表数据格式错误', '联动数据格式错误') ?? []),
        ];
        expectTexts(...choices.flatMap((c) => [c.value, c.title]));
        // The values come from the field and the choices from the replies, so tileText must also
        // give text for a value that matches no choice.
        for (const type of ['add', 'edit', 'info']) {
          const values = preselected(config, type, true);
          expectTexts(...values, tileText(choices, values));
        }
      }),
      propertyRuns(),
    );
  });

  it('user ranges and user choices read any setting and reply', () => {
    const field = outsideData({ setting: '{"selectRange":"dept","selectRangeVal":[201]}' });
    const user = outsideData({ userId: 1, dept: { deptId: 201 } });
    const reply = outsideData({ rows: [{ userId: 7, nickName: '张三' }] });
    fc.assert(
      fc.property(field, user, reply, (f, u, r) => {
        const source = settle(
          () => userSource(asField(f), (u ?? {}) as UserRecord),
          '当前用户没有部门',
        );
        if (source?.kind === 'byId') expectTexts(source.url);
        const choices =
          settle(() => userChoices(rowsOf(r), 'userId', 'nickName'), '用户数据格式错误') ?? [];
        expectTexts(...choices.flatMap((c) => [c.value, c.title]));
      }),
      propertyRuns(),
    );
  });

  it('attachments of any upload reply or stored value give texts and safe names', () => {
    const upload = outsideData({ path: 'up/a.pdf', address: 'http://f/', suff: 'pdf' });
    const stored = outsideData([
      {
        uid: 'u1',
        name: '报告.pdf',
        fileType: 'pdf',
        fileUrl: 'up%2Fa.pdf',
        serverAddress: 'http://f/',
      },
    ]);
    fc.assert(
      fc.property(upload, stored, outsideText, (u, s, type) => {
        const fresh = settle(() => entryOfUpload(u, 'uid-1'), ADDRESS_INVALID);
        // entriesOfStored stands outside settle: whatever is stored, it must return a list.
        // entryOfUpload may be refused or give null, and then adds no entry.
        for (const e of [...(fresh ? [fresh] : []), ...entriesOfStored(s)]) {
          const name = safeFileName(e);
          expectTexts(fileAddress(e), thumbAddress(e), name);
          expect(name).not.toMatch(/[\\/\u0000-\u001f]/);
          const refusal = downloadRefusal(fileAddress(e), name);
          if (refusal !== null) expectTexts(refusal);
        }
        expect(typeof isPicture(type)).toBe('boolean');
        expectTexts(previewImgUrl(type, 'up/x'));
      }),
      propertyRuns(),
    );
  });

  it('identity numbers and stored tree values of any text give texts', () => {
    // Random text hardly ever has the form of an identity number, so two branches supply it: 17
    // digits followed by a digit or X, and 15 digits. Neither promises a real birth date or check
    // digit.
    const id = fc.oneof(
      outsideText,
      fc.stringMatching(/^\d{17}[\dX]$/),
      fc.stringMatching(/^\d{15}$/),
    );
    fc.assert(
      fc.property(id, anyJson, (text, stored) => {
        expect(typeof checkIdNumber(text)).toBe('boolean');
        // The age is measured against a fixed day, so a failing example replays the same on a
        // later run.
        expectTexts(
          getSexByIDNumber(text),
          getBirthByIDNumber(text),
          getAgeByIDNumber(text, new Date(2026, 11, 26)),
        );
        const marks = storedMarks(stored);
        expectTexts(marks.text, ...marks.keys);
      }),
      propertyRuns(),
    );
  });
});

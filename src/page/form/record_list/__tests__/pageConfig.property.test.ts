/*
 * Runs the plain functions of the page configuration module on generated input and checks the kind
 * of result, not exact values. One property reads a whole configuration, one takes the rows of a
 * reply through the card functions, and one covers the small readers of placeholders, permissions
 * and paths. The sample objects below give the generators their shapes. A refusal counts as a
 * normal outcome where the function is meant to throw or to report an error.
 */
import * as fc from 'fast-check';

import type { UserRecord } from '@/common/session';
import {
  anyJson,
  expectTexts,
  outsideData,
  outsideText,
  propertyRuns,
  Outcomes,
  settle,
  textOf,
} from '@/testing/outsideData';

import {
  decodePermissions,
  displayValue,
  layoutIdOfPath,
  parsePageConfig,
  recordId,
  replyRows,
  splitValue,
  statusText,
} from '../pageConfig';

const user = {
  userId: 101,
  userName: 'demo',
  nickName: '张伟',
  dept: { deptId: 201, deptName: '安全管理部' },
  roles: [{ roleId: 2 }, { roleId: 3 }],
};
const card = { commonData: [{ javaField: 'status' }], primaryData: [{ javaField: 'title' }] };
/**
 * Each unitSetting is JSON text inside the object, because collectUnits parses it a second time.
 * Read unchanged with the sample user, role 2 matches valueCondition [2], "$deptId" becomes "201",
 * and the "select" entry puts dept_id into group "and".
 */
const config = {
  layout_info: { layout_name: '日常检查' },
  page_base_list: [
    {
      tableName: 't_daily',
      settings: [
        { unitId: 'Table', unitSetting: JSON.stringify([{ type: 'appSetting', value: card }]) },
        {
          unitId: 'SearchForm',
          unitSetting: JSON.stringify([
            { type: 'selectSearchFormCol', value: [{ javaField: 'title', name: '标题' }] },
            {
              type: 'defaultCondition',
              value: [{ valueCondition: [2], javaField: 'dept_id', defaultValue: '$deptId' }],
            },
            { type: 'select', value: 'and' },
          ]),
        },
        {
          unitId: 'ButtonGroup',
          unitSetting: JSON.stringify([
            { type: 'btnList', value: [{ type: 'add', permission: 'a' }] },
          ]),
        },
      ],
    },
  ],
  act_info: [{ processType: 'inspection', process_id: 'p1' }],
};
const row = { id: 'r1', title: '消防通道', status: '未发起', place: '1$NODIOT$一号楼' };

describe('page configuration and cards', () => {
  it('a configuration is read into a patch or a failure text, never a throw', () => {
    fc.assert(
      fc.property(
        outsideData(config),
        outsideData(['*:*:*'], ['a']),
        outsideData(user),
        (cfg, permissions, who) => {
          const perms = Array.isArray(permissions) ? permissions : [];
          const { patch, error } = parsePageConfig(cfg, perms, (who ?? {}) as UserRecord);
          if (error !== null) expectTexts(error);
          // An error can come with a half-filled patch: when layout_info is missing, processType
          // is already set but title and tableName are not. So a key is checked only if it is
          // there.
          for (const key of ['title', 'tableName', 'processType'] as const) {
            if (key in patch) expectTexts(patch[key]);
          }
        },
      ),
      propertyRuns(),
    );
  });

  it('a card shows texts for any record and card setting', () => {
    const outcomes = new Outcomes();
    fc.assert(
      fc.property(
        outsideData({ rows: [row] }),
        outsideData(card),
        anyJson,
        (reply, setting, field) => {
          // replyRows throws for a reply that is no plain object, which leaves no rows to look at
          // here.
          const rows = outcomes.note(settle(() => replyRows(reply), '数据格式错误')) ?? [];
          for (const r of rows) {
            expectTexts(displayValue(r, field), displayValue(r, 'title'), displayValue(r, 'place'));
            const status = statusText((setting ?? {}) as never, r);
            // Null means the setting has no commonData entries, so there is no status to show.
            if (status !== null) expectTexts(status);
            const id = recordId(r);
            if (id !== null) expectTexts(id);
          }
        },
      ),
      propertyRuns(),
    );
    // Without this the property would also pass if every generated reply had been refused.
    expect(outcomes.accepted).toBeGreaterThan(0);
  });

  it('placeholders, stored permissions and menu paths read any value', () => {
    fc.assert(
      fc.property(outsideText, outsideData(user), anyJson, (text, who, stored) => {
        // Null is a valid answer: "$deptId" with a user who has no dept makes the lookup throw,
        // and splitValue turns that into null.
        const filled = splitValue(text, (who ?? {}) as UserRecord);
        if (filled !== null) expectTexts(filled);
        const list = settle(() => decodePermissions(textOf(stored)), '权限数据不是列表');
        if (list !== undefined) expect(Array.isArray(list)).toBe(true);
        // A path that is no string reads as "", and one without a slash comes back whole, since
        // lastIndexOf gives -1 and the slice starts at 0.
        expectTexts(layoutIdOfPath(stored), layoutIdOfPath(text));
      }),
      propertyRuns(),
    );
  });
});

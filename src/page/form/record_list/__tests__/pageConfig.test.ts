/*
 * Pins the exact results of the pageConfig readers on small, hand-written inputs. The unit, config
 * and buttons helpers nest into one another to build a page configuration, which parsePageConfig
 * turns into a patch and an error. Other groups call the placeholder, permission, card value and
 * path functions directly. Most cases are table rows holding input and expected output, so a new
 * rule usually means a new row.
 */
import type { UserRecord } from '@/common/session';

import {
  buttonAllowed,
  displayValue,
  layoutIdOfPath,
  parsePageConfig,
  recordId,
  splitValue,
  statusColor,
  statusText,
} from '../pageConfig';

const user: UserRecord = {
  userId: 101,
  userName: 'demo',
  nickName: '张伟',
  dept: { deptId: 201, deptName: '安全管理部' },
  roles: [{ roleId: 2 }, { roleId: 3 }],
};

/**
 * Stringifies whatever it gets, so its unitSetting is JSON even for a bare string. A case for
 * unreadable JSON has to write the unit by hand, as '{oops' does.
 */
function unit(unitId: string, entries: unknown) {
  return { unitId, unitSetting: JSON.stringify(entries) };
}

/**
 * Spread last, extra replaces whole top-level keys: { act_info: [] } swaps the list, and {
 * act_info: undefined } makes it read as missing.
 */
function config(settings: unknown[], extra: Record<string, unknown> = {}) {
  return {
    layout_info: { layout_name: '日常检查' },
    page_base_list: [{ tableName: 't_daily', settings }],
    act_info: [{ processType: 'inspection', process_id: 'p1' }],
    ...extra,
  };
}

const buttons = (list: unknown) => unit('ButtonGroup', [{ type: 'btnList', value: list }]);

describe('splitValue', () => {
  // A missing department makes the whole result null, even where $userName could be filled, while
  // a missing userId gives the text 'null'. The last row shows that every occurrence of a
  // placeholder is replaced.
  it.each<[string, UserRecord, string | null]>([
    ['$userName-$deptName', user, 'demo-安全管理部'],
    ['$userId/$nickName/$deptId', user, '101/张伟/201'],
    ['plain', user, 'plain'],
    ['$userName-$deptName', { userName: 'demo' }, null],
    ['$deptId', { dept: null }, null],
    ['$userId', {}, 'null'],
    ['$userName and $userName', user, 'demo and demo'],
  ])('%s', (text, info, expected) => {
    // Keeps log output out of the test run; whether anything was logged is not asserted.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(splitValue(text, info)).toBe(expected);
  });
});

describe('button permissions', () => {
  // The wildcard works only at index 0. In ['x', '*:*:*'] neither entry equals a:add, so the
  // button is refused.
  it.each<[string, unknown[], { permission?: string }, boolean]>([
    ['empty list allows nothing', [], { permission: 'a:add' }, false],
    ['"*:*:*" first allows all', ['*:*:*'], {}, true],
    ['"*:*:*" later is an ordinary key', ['x', '*:*:*'], { permission: 'a:add' }, false],
    ['listed key allows', ['x', 'a:add'], { permission: 'a:add' }, true],
    ['no permission key only through "*:*:*"', ['x'], {}, false],
  ])('%s', (_l, perms, button, expected) => {
    expect(buttonAllowed(button, perms)).toBe(expected);
  });

  it('a later button of the same type overrides an earlier one', () => {
    const { patch } = parsePageConfig(
      config([
        buttons([
          { type: 'add', permission: 'a:add' },
          { type: 'add', permission: 'a:other' },
          { type: 'delete', permission: 'a:del' },
          { type: 'export', permission: 'a:add' },
        ]),
      ]),
      ['a:add', 'a:del'],
      user,
    );
    // The first add button is granted by a:add, but the second asks for a:other, which is not in
    // the list, so canAdd ends false. Keys beyond these two are not compared.
    expect(patch).toMatchObject({ canAdd: false, canDelete: true });
  });
});

describe('parsePageConfig', () => {
  const card = { commonData: [{ javaField: 'status' }], primaryData: [{ javaField: 'title' }] };
  const search = [{ javaField: 'title', name: '标题' }];

  it('reads title, table, card, search columns, process type and role defaults', () => {
    // The user has roles 2 and 3, so the defaults for [2, 3] and [3] apply and the one for [9] is
    // left out. $deptId turns the number 201 into the text '201', and the select entry 'or' puts
    // both defaults under or, although it comes after them.
    const { patch, error } = parsePageConfig(
      config([
        unit('Table', [{ type: 'appSetting', value: card }]),
        unit('SearchForm', [
          { type: 'selectSearchFormCol', value: search },
          {
            type: 'defaultCondition',
            value: [
              { valueCondition: [2, 3], javaField: 'dept_id', defaultValue: '$deptId' },
              { valueCondition: [9], javaField: 'never', defaultValue: 'x' },
              { valueCondition: [3], javaField: 'who', defaultValue: '$userName-$deptName' },
            ],
          },
          { type: 'select', value: 'or' },
        ]),
        unit('Other', 'not even json'),
      ]),
      ['*:*:*'],
      user,
    );
    expect(error).toBeNull();
    expect(patch).toEqual({
      title: '日常检查',
      tableName: 't_daily',
      searchColumns: search,
      cardSetting: card,
      processType: 'inspection',
      actInfo: [{ processType: 'inspection', process_id: 'p1' }],
      condition: { and: {}, or: { dept_id: '201', who: 'demo-安全管理部' } },
    });
  });

  it('an empty or null card setting keeps the one before it; empty act_info changes nothing', () => {
    const { patch } = parsePageConfig(
      config(
        [
          unit('Table', [
            { type: 'appSetting', value: card },
            { type: 'appSetting', value: '' },
            { type: 'appSetting', value: null },
          ]),
        ],
        { act_info: [] },
      ),
      [],
      user,
    );
    // The real setting comes first, so '' or null would have replaced it if they counted as
    // settings.
    expect(patch.cardSetting).toEqual(card);
    // An empty act_info is not an error: the process type stays unset, yet the condition is still
    // written. A missing act_info is a failure, as the table below shows.
    expect(patch).not.toHaveProperty('processType');
    expect(patch.condition).toEqual({ and: {}, or: {} });
  });

  // The last column names exactly the patch keys that survive a failure, which fixes the order of
  // steps. Without layout_info the buttons and process type are already in the patch; without
  // act_info even canAdd is dropped, although its button was in the configuration.
  it.each<[string, unknown, string, (keyof ReturnType<typeof parsePageConfig>['patch'])[]]>([
    ['no page_base_list', { layout_info: {}, act_info: [] }, 'page_base_list', []],
    [
      'a unitSetting that is not JSON',
      config([{ unitId: 'Table', unitSetting: '{oops' }]),
      'unitSetting',
      [],
    ],
    [
      'no act_info: nothing after the walk applies',
      config([buttons([{ type: 'add' }])], { act_info: undefined }),
      'act_info',
      [],
    ],
    [
      'no layout_info: buttons and process type stay, table does not',
      config([buttons([{ type: 'add' }])], { layout_info: undefined }),
      'layout_info',
      ['canAdd', 'processType', 'actInfo'],
    ],
    ['not an object', 'oops', '页面配置无效', []],
  ])('%s', (_l, cfg, errorPart, kept) => {
    const { patch, error } = parsePageConfig(cfg, ['*:*:*'], user);
    expect(error).toContain(errorPart);
    // Both sides are sorted, so the order in which keys were written does not matter; kept is
    // copied because sort works in place.
    expect(Object.keys(patch).sort()).toEqual([...kept].sort());
  });
});

describe('card values', () => {
  // The text is split at the separator only, not at commas: the second row gives k1, then 甲,k2,
  // then 乙, and the second piece is shown. Inside an array, null and an object with an unusable
  // toString each become an empty piece.
  it.each<[unknown, string]>([
    ['k1$NODIOT$甲', '甲'],
    ['k1$NODIOT$甲,k2$NODIOT$乙', '甲,k2'],
    ['plain', 'plain'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [12, '12'],
    [['a', 2, null], 'a,2,'],
    [JSON.parse('[{"toString":1},"b"]'), ',b'],
    [JSON.parse('{"toString":1}'), '{"toString":1}'],
  ])('%p shows %p', (value, expected) => {
    expect(displayValue({ f: value }, 'f')).toBe(expected);
  });

  it('a status with its own toString shows as empty, never throws', () => {
    // An own toString of 1 cannot be called, so a plain String() on that object would throw a
    // TypeError. The object with its own valueOf would convert, but it is expected to show as
    // empty too.
    const row = JSON.parse('{"s":[{"toString":1}],"t":{"valueOf":1}}');
    expect(statusText({ commonData: [{ javaField: 's' }] }, row)).toBe('');
    expect(statusText({ commonData: [{ javaField: 't' }] }, row)).toBe('');
  });

  it.each([
    ['未发起', '#EF5230'],
    ['待处理', '#EF5230'],
    ['已完成', '#1F67A1'],
    ['', '#1F67A1'],
  ])('status %p is drawn in %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });

  it('the status is the raw value and needs commonData', () => {
    // Shown through displayValue this would be just b; the status keeps key and separator.
    const row = { s: 'a$NODIOT$b' };
    expect(statusText({ commonData: [{ javaField: 's' }] }, row)).toBe('a$NODIOT$b');
    expect(statusText({ primaryData: [{ javaField: 's' }] }, row)).toBeNull();
    expect(statusText({ commonData: [] }, row)).toBeNull();
  });

  // Callers get either a non-empty text or null: 7 becomes '7', while an empty, absent or object
  // id counts as none.
  it.each<[unknown, string | null]>([
    ['r1', 'r1'],
    [7, '7'],
    ['', null],
    [undefined, null],
    [{ x: 1 }, null],
  ])('record id %p', (id, expected) => {
    expect(recordId({ id })).toBe(expected);
  });

  // The id is what follows the last slash, so a path without one is returned whole and a trailing
  // slash gives an empty id.
  it.each([
    ['ticket/work_ticket', 'work_ticket'],
    ['a/b/c0ffee', 'c0ffee'],
    ['whole', 'whole'],
    ['ends/', ''],
  ])('layout id of %p', (path, id) => {
    expect(layoutIdOfPath(path)).toBe(id);
  });
});

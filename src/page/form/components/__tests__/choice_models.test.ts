/*
 * Checks the functions behind the choice fields without rendering anything, and the user list call
 * of CommonServer against a fake server. The select functions turn dictionary or table rows into
 * value and title pairs, narrow them by a fixed condition or by the controlling field, and work
 * out the tile text and the initial selection. The user functions first decide which request a
 * field's range needs and then convert the returned rows. Badly shaped replies throw in these
 * functions, whereas the server call answers null when it fails.
 */
import { DataServerUrl } from '@/api/DataServerUrl';
import { CommonServer } from '@/common/common_server';
import { SecretKeys } from '@/common/session';
import { overlay } from '@/common/overlay';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import type { FieldConfig } from '../../form_model';
import { dictChoices, preselected, tableChoices, tileText } from '../select_model';
import { userChoices, userSource } from '../select_user_model';

/**
 * The rows differ on purpose: area is comma-separated text in two rows and a list in the third,
 * kind is a number, and the code of row 2 is a composite whose last part, B, is the value expected
 * below.
 */
const ROWS = [
  { id: 1, name: '一号', code: 'A', area: 'north,south', kind: 1 },
  { id: 2, name: '二号', code: 'x$NODIOT$B', area: 'south', kind: 2 },
  { id: 3, name: '三号', code: 'C', area: ['east'], kind: 1 },
];

/**
 * The extra keys are spread last, so a case can add to the defaults or replace them.
 */
const table = (extra: FieldConfig): FieldConfig => ({
  dictTypeTableId: 't_area',
  dictTypeColumnId: 'name',
  dictTypeValueKey: 'code',
  ...extra,
});

describe('select choices', () => {
  it('dictionary rows give composite values; a reply without rows is an error', () => {
    expect(dictChoices({ rows: [{ dictValue: '1', dictLabel: '一般' }] })).toEqual([
      { value: '1$NODIOT$一般', title: '一般' },
    ]);
    // An empty result has to be an empty rows list; a missing one throws. A numeric dictValue
    // throws too, as it is not converted to text.
    expect(() => dictChoices({ total: 0 })).toThrow();
    expect(() => dictChoices({ rows: [{ dictValue: 1, dictLabel: 'x' }] })).toThrow();
  });

  const linked = { relationField: 'region', action: 'linkage', dataKeyTarget: 'area' };
  // The condition compares the row value as text with the configured value as it stands: kind 1
  // matches '1' but not the number 1. Linkage with 'south' keeps 'north,south' and 'south' and
  // drops ['east']. The first relation entry for the controlling field decides, so a leading hide
  // entry leaves the table unfiltered.
  it.each<[string, FieldConfig, string[]]>([
    ['no condition and no parent: nothing offered', {}, []],
    [
      'a numeric row value matches the condition text',
      { setting: '{"conditionField":"kind","conditionFieldValue":"1"}' },
      ['A', 'C'],
    ],
    [
      'a numeric condition value matches no row',
      { setting: { conditionField: 'kind', conditionFieldValue: 1 } },
      [],
    ],
    [
      'linkage narrows all rows by substring or list element',
      {
        componentRelation: [linked],
        parentComponentJavaField: 'region',
        parentComponentSelectedValue: 'south',
      },
      ['A', 'B'],
    ],
    [
      'linkage without target: the whole table',
      {
        componentRelation: [{ relationField: 'region', action: 'linkage' }],
        parentComponentJavaField: 'region',
        parentComponentSelectedValue: 'south',
      },
      ['A', 'B', 'C'],
    ],
    [
      'a hide entry first for the same field hides the linkage',
      {
        componentRelation: [{ relationField: 'region', action: 'hide' }, linked],
        parentComponentJavaField: 'region',
        parentComponentSelectedValue: 'east',
      },
      ['A', 'B', 'C'],
    ],
  ])('%s', (_, extra, values) => {
    expect(tableChoices(ROWS, table(extra)).map((c) => c.value)).toEqual(values);
  });

  it('tile shows the titles of the chosen values or "请选择"', () => {
    const choices = tableChoices(
      ROWS,
      table({ setting: { conditionField: 'kind', conditionFieldValue: '1' } }),
    );
    // Titles follow the order of the choices, not of the selection, so ['C', 'A'] still reads 一号
    // first. A value that matches no choice falls back to the prompt.
    expect(tileText(choices, ['C', 'A'])).toBe('一号,三号');
    expect(tileText(choices, ['gone'])).toBe('请选择');
  });

  // A new record ignores the stored value. Otherwise 'a,b' is split only when several choices are
  // allowed; a single choice keeps it whole, comma included. Empty text gives an empty list, not
  // one empty entry.
  it.each([
    ['add', false, 'a,b', []],
    ['edit', false, 'a,b', ['a,b']],
    ['edit', true, 'a,b', ['a', 'b']],
    ['info', true, '', []],
  ])('preselects in %s (multiple %s)', (type, multiple, value, expected) => {
    expect(preselected({ value }, type, multiple)).toEqual(expected);
  });
});

describe('select-user ranges', () => {
  // Only the loginDept case draws on this user; its deptId 201 reappears in the expected
  // parameters.
  const user = { userId: 1, dept: { deptId: 201 } };
  it.each<[string, FieldConfig, unknown]>([
    [
      'loginDept',
      { setting: { selectRange: 'loginDept' } },
      {
        url: DataServerUrl.selectUserMessageByUserId,
        params: { pageSize: 99999, pageNum: 1, deptId: 201, isRecursion: 0 },
      },
    ],
    [
      'appointPost',
      { setting: '{"selectRange":"appointPost","selectRangeVal":"3,4"}' },
      {
        url: DataServerUrl.seleUserMessageByPostId,
        params: { pageSize: 99999, pageNum: 1, postIds: '3,4' },
      },
    ],
    [
      'appointRole',
      { setting: { selectRange: 'appointRole', selectRangeVal: 7 } },
      {
        url: DataServerUrl.selectUserMessageByroleId,
        params: { pageSize: 99999, pageNum: 1, roleIds: 7 },
      },
    ],
    ['allUsers', { setting: { selectRange: 'allUsers' } }, { kind: 'allUsers' }],
    ['userGroup', { setting: { selectRange: 'userGroup' } }, { kind: 'none' }],
    [
      'componentRelation with a linked department',
      {
        setting: { selectRange: 'componentRelation' },
        componentRelation: [{ relationField: 'd', action: 'linkage' }],
        parentComponentJavaField: 'd',
        parentComponentSelectedValue: '305',
      },
      { params: { deptId: '305' } },
    ],
    [
      'componentRelation behind a hide entry',
      {
        setting: { selectRange: 'componentRelation' },
        componentRelation: [
          { relationField: 'd', action: 'hide' },
          { relationField: 'd', action: 'linkage' },
        ],
        parentComponentJavaField: 'd',
        parentComponentSelectedValue: '305',
      },
      { kind: 'none' },
    ],
  ])('%s', (_, config, expected) => {
    // A partial match, so a case lists just the fields that matter to it. The unsupported
    // userGroup range and a relation hidden by its first entry both give kind 'none'.
    expect(userSource(config, user)).toMatchObject(expected as object);
  });

  // A null row is skipped, but a numeric name makes the whole conversion throw. A numeric id is
  // fine: 5 becomes the text in front of the separator.
  it('loginDept without a department fails; rows need a text name', () => {
    expect(() => userSource({ setting: { selectRange: 'loginDept' } }, {})).toThrow();
    expect(userChoices([{ user_id: 5, nick_name: '李四' }, null], 'user_id', 'nick_name')).toEqual([
      { value: '5$NODIOT$李四', title: '李四' },
    ]);
    expect(() => userChoices([{ user_id: 5, nick_name: 5 }], 'user_id', 'nick_name')).toThrow();
  });
});

describe('CommonServer.getUserList', () => {
  afterEach(() => overlay.reset());
  // Only the one query URL gets a reply. The token is stored first so that the call is made as a
  // signed-in user.
  async function setup(reply: NonNullable<Parameters<typeof fakeFetch>[0]>[string]) {
    const { fetch, sent } = fakeFetch({ [DataServerUrl.commonQueryBySql]: reply });
    const s = installFakeServices({ fetch });
    await s.secure.setItem(SecretKeys.token, 'tk');
    return sent;
  }

  it('names the fixed query and sends no query text, in one request', async () => {
    const sent = await setup({ envelope: { code: 0, data: [{ userId: 1, nickName: '张伟' }] } });
    await expect(new CommonServer().getUserList()).resolves.toEqual({
      rows: [{ userId: 1, nickName: '张伟' }],
    });
    expect(sent).toHaveLength(1);
    const body = JSON.stringify(sent[0].body);
    // Searches the whole serialized body, keys and the query name included, regardless of case. A
    // query name containing one of these words would therefore fail as well.
    expect(body).not.toMatch(/select|from|where/i);
    expect(sent[0].body).toMatchObject({ queryName: expect.any(String) });
  });

  // The promise resolves to null instead of rejecting, so a caller has to test for null and cannot
  // rely on catch.
  it('answers null after a failure', async () => {
    await setup({ envelope: { code: 5001, msg: '查询失败' } });
    await expect(new CommonServer().getUserList()).resolves.toBeNull();
  });
});

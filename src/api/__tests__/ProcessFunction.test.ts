/*
 * Runs ProcessFunction against a faked network and checks two things: what goes out as body or
 * query string, and what its methods make of the answer, such as a process id, node lines or user
 * names. `setup` installs canned replies by path and stores a token, then hands back the object
 * under test with `sent`, the recorded requests in the order of the calls. The condition checks at
 * the end are synchronous and need no replies, so they build the object directly.
 */
import { SecretKeys } from '@/common/session';
import { overlay } from '@/common/overlay';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import { DataServerUrl } from '../DataServerUrl';
import {
  type BranchCondition,
  BranchConditionError,
  type FormRecord,
  ProcessFunction,
} from '../ProcessFunction';

/**
 * The token has to be stored before the first call: Request.request ends the session and sends
 * nothing when it finds none, and `sent` would stay empty.
 */
async function setup(replies: Parameters<typeof fakeFetch>[0] = {}) {
  const { fetch, sent } = fakeFetch(replies);
  const s = installFakeServices({ fetch });
  await s.secure.setItem(SecretKeys.token, 'tk');
  return { sent, pf: new ProcessFunction() };
}
/**
 * A key that occurs twice in the query keeps just its last value here, so a list sent as repeated
 * keys cannot be checked this way. The department ids can, because they arrive as one joined text,
 * '3,5'.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);
afterEach(() => overlay.reset());

describe('form data requests', () => {
  it('saves send exactly the save keys, null for missing ones; update adds dataId', async () => {
    const { sent, pf } = await setup({
      [DataServerUrl.formCommonAdd]: { envelope: { code: 0, data: '["9"]' } },
    });
    // `extra` must be dropped, and `dataId` may go out only with the edit. `parDataId` and
    // `need_deal` are missing on purpose, so they must arrive as null.
    const record = { data: [{ a: 1 }], tableName: 't', dataId: 'x', extra: 1 };
    await expect(pf.addOrUpdateFormData('add', record)).resolves.toBe('["9"]');
    await pf.addOrUpdateFormData('edit', record);
    // A mode that is neither 'add' nor 'edit' resolves to null without a request, which is why
    // three calls leave two entries in `sent`.
    await expect(pf.addOrUpdateFormData('check', record)).resolves.toBeNull();
    expect(sent).toHaveLength(2);
    // Comparing the key list as an array pins the order of the keys as well as the set.
    expect(Object.keys(sent[0].body as object)).toEqual([
      'data',
      'tableName',
      'parDataId',
      'childTableName',
      'need_deal',
    ]);
    expect(sent[0].body).toMatchObject({ parDataId: null, need_deal: null });
    expect(sent[1].body).toMatchObject({ dataId: 'x' });
    expect(new URL(sent[1].url).pathname).toBe('/forms/common/add');
  });

  it('record query sends the id and the table in that order', async () => {
    const { sent, pf } = await setup({
      [DataServerUrl.queryDataByTableNameAndId]: { envelope: { code: 0, data: [{ id: 12 }] } },
    });
    await pf.queryDataByTableNameAndId(12, 't_x');
    // Pins which argument lands under which key: 12 is the record's id, 't_x' its table.
    expect(sent[0].body).toEqual({ parentDataId: 12, parentTableName: 't_x' });
  });

  it('layouts: findFormLayout yields data or null; getFormFillConfig fails without one', async () => {
    // The three replies are used up one per call. Code 3 has no case of its own in Request and
    // gives null; findFormLayout hands that null on, while getFormFillConfig turns it into a
    // failure.
    const { sent, pf } = await setup({
      [DataServerUrl.findFormLayout]: [
        { envelope: { code: 0, data: { columnsLayout: [] } } },
        { envelope: { code: 3 } },
        { envelope: { code: 3 } },
      ],
    });
    await expect(pf.findFormLayout('t')).resolves.toEqual({ columnsLayout: [] });
    await expect(pf.findFormLayout('t')).resolves.toBeNull();
    await expect(pf.getFormFillConfig('t')).rejects.toThrow();
    expect(query(sent[0].url)).toEqual({ tableName: 't' });
  });
});

describe('workflow requests', () => {
  // The id is the second of the parts separated by plus signs: 'ok+pi-77+x' gives 'pi-77', and
  // what follows a second plus sign is ignored.
  it.each([
    ['ok+pi-77+x', 'pi-77'],
    ['ok+pi-78', 'pi-78'],
  ])('startProcess answers the id in %s', async (data, id) => {
    const { pf } = await setup({ [DataServerUrl.startProcess]: { envelope: { code: 0, data } } });
    await expect(pf.startProcess({ businessId: '1' })).resolves.toBe(id);
  });

  // An answer without a usable id must reject instead of yielding an empty one: 'P+' does split in
  // two, but its second part has no characters.
  it.each([
    ['no plus sign', 'pi-1'],
    ['no result', null],
    ['nothing after the plus sign', 'P+'],
  ])('startProcess with %s fails', async (_l, data) => {
    const { pf } = await setup({ [DataServerUrl.startProcess]: { envelope: { code: 0, data } } });
    await expect(pf.startProcess({})).rejects.toThrow();
  });

  // `lineList` is JSON text inside the JSON answer, so it is decoded a second time. An answer that
  // carries no lines gives an empty list, not a failure.
  it.each([
    [
      'a node line',
      [{ lineList: '[{"node_id":"Activity_first"}]' }],
      [{ node_id: 'Activity_first' }],
    ],
    ['an empty lineList', [{ lineList: '' }], []],
    ['an empty first element', [{}], []],
    ['an empty list', [], []],
  ])('queryProcessLineList with %s', async (_l, data, expected) => {
    const { sent, pf } = await setup({
      [DataServerUrl.selectProcessLineList]: { envelope: { code: 0, data } },
    });
    await expect(pf.queryProcessLineList('p', 2)).resolves.toEqual(expected);
    expect(sent[0].body).toEqual({ business_id: '', processId: 'p', processVersion: 2 });
  });
});

describe('assignee resolution', () => {
  const users = { envelope: { code: 0, data: [{ user_name: 'li' }, { user_name: 'wang' }] } };

  it('organisation tree: department keys, post or role by filter type', async () => {
    const { sent, pf } = await setup({ [DataServerUrl.selUserRoleAndPostMessage]: users });
    // Entries are separated by commas and count only as exactly one key and one label. 'bad' has
    // one part and the last entry has three, so 3 and 5 remain and are sent as '3,5'.
    const value = '3$NODIOT$安全部,5$NODIOT$生产部,bad,1$NODIOT$a$NODIOT$b';
    await expect(pf.getAssignDeptUserList('organizationTree', '2', '7', value)).resolves.toEqual([
      'li',
      'wang',
    ]);
    expect(query(sent[0].url)).toEqual({ deptIds: '3,5', postId: '', roleId: '7' });
    // Filter type '1' sends the given id as `postId`, where '2' above sent it as `roleId`. The
    // value 42 is not a text and yields no department keys, yet the request still goes out.
    await pf.getAssignDeptUserList('organizationTree', '1', '4', 42);
    expect(query(sent[1].url)).toEqual({ deptIds: '', postId: '4', roleId: '' });
  });

  // selectUser keeps the key before the separator and selectList the label after it:
  // 'u1$NODIOT$张三' gives 'u1', 'k1$NODIOT$一级' gives '一级'. An entry without the separator, such as
  // 'odd', is skipped. textInput takes the text whole, separator included, and a type it does not
  // resolve gives an empty list.
  it.each<[string, unknown, string[]]>([
    ['selectUser', 'u1$NODIOT$张三,u2$NODIOT$李四,odd', ['u1', 'u2']],
    ['selectUser', ['u1$NODIOT$张三'], ['u1']],
    ['selectList', 'k1$NODIOT$一级,k2$NODIOT$二级', ['一级', '二级']],
    ['selectList', '', []],
    ['textInput', 'zhangsan', ['zhangsan']],
    ['textInput', 'a$NODIOT$b', ['a$NODIOT$b']],
    ['textInput', '', []],
    ['switch', 'x', []],
  ])('%s with %j', async (dictType, value, expected) => {
    const { sent, pf } = await setup();
    await expect(pf.getAssignDeptUserList(dictType, '', '', value)).resolves.toEqual(expected);
    expect(sent).toHaveLength(0);
  });

  // Null is not treated like an empty selection: it rejects.
  it.each(['selectUser', 'selectList'])('%s without a value fails', async (dictType) => {
    const { pf } = await setup();
    await expect(pf.getAssignDeptUserList(dictType, '', '', null)).rejects.toThrow();
  });

  it('an assignment on another table without related rows answers nothing and sends nothing', async () => {
    const { sent, pf } = await setup();
    // The assignment names table 'other' while the form belongs to 'mine', so the form's own `f`
    // must not be used even though it holds a value. With no related row there is no id to load.
    const assign = { assignTableName: 'other', assignJavaField: 'f', assignDictType: 'textInput' };
    await expect(pf.getAssignInfoByForm('mine', { f: 'x' }, assign, [])).resolves.toEqual([]);
    expect(sent).toHaveLength(0);
  });

  it('an assignment on a related table loads that record and reads its field', async () => {
    const { sent, pf } = await setup({
      [DataServerUrl.queryDataByTableNameAndId]: { envelope: { code: 0, data: [{ f: 'boss' }] } },
    });
    const assign = { assignTableName: 'other', assignJavaField: 'f', assignDictType: 'textInput' };
    // The row is found by its table name, not by its position: the first row belongs to 'x', so
    // the id sent must be 8 and not 1.
    const related = [
      { table_name: 'x', table_id: 1 },
      { table_name: 'other', table_id: 8 },
    ];
    await expect(pf.getAssignInfoByForm('mine', {}, assign, related)).resolves.toEqual(['boss']);
    expect(sent[0].body).toEqual({ parentDataId: 8, parentTableName: 'other' });
  });
});

describe('checkConditions', () => {
  // The numbers are stored as texts, so comparing them depends on converting them first.
  const data = [{ a: '3', b: '4', name: '张', dept: '安全' }];
  // An empty list gives false, not true. With the unknown operator, 3 == 3 would hold by itself,
  // so the false comes from the operator. The sum is 3 + 4 = 7, above 6. In the case where all
  // must hold, 3 < 5 is true but 4 > 9 is not, and one failure decides.
  it.each([
    ['an empty list', [], false],
    [
      'only unknown operators',
      [{ operator: '乘', judgeMode: '==', parame1: 'a', judgeValue: 3 }],
      false,
    ],
    ['a single field', [{ operator: '', judgeMode: '>=', parame1: 'a', judgeValue: 3 }], true],
    [
      'a sum',
      [{ operator: '求和', judgeMode: '>', parame1: 'a', parame2: 'b', judgeValue: 6 }],
      true,
    ],
    [
      'a concatenation',
      [
        {
          operator: '拼接',
          judgeMode: '==',
          parame1: 'name',
          parame2: 'dept',
          judgeValue: '张安全',
        },
      ],
      true,
    ],
    [
      'all must hold',
      [
        { operator: '', judgeMode: '<', parame1: 'a', judgeValue: 5 },
        { operator: '', judgeMode: '>', parame1: 'b', judgeValue: 9 },
      ],
      false,
    ],
    [
      'a text never orders',
      [{ operator: '', judgeMode: '<', parame1: 'name', judgeValue: 'z' }],
      false,
    ],
  ])('%s', (_l, conditions, expected) => {
    expect(new ProcessFunction().checkConditions(conditions, data)).toBe(expected);
  });

  // An unreadable condition throws instead of giving false, so a caller can tell it from a
  // condition that was checked and does not hold.
  it.each<[string, unknown[], unknown[]]>([
    ['a condition that is null', [null], data],
    ['a condition that is a text', ['a==3'], data],
  ])('%s cannot be read: the check fails with its own error', (_l, conditions, rows) => {
    expect(() =>
      new ProcessFunction().checkConditions(conditions as BranchCondition[], rows as FormRecord[]),
    ).toThrow(BranchConditionError);
  });

  // 'constructor' exists on plain objects through their prototype, so a bare lookup would find a
  // function where the record has no such field.
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'a field named like a built-in member',
      { operator: '', judgeMode: '==', parame1: 'constructor', judgeValue: '' },
      true,
    ],
    [
      'a value with its own toString',
      { operator: '拼接', judgeMode: '==', parame1: 'odd', judgeValue: '' },
      true,
    ],
    [
      'a value with its own valueOf',
      { operator: '求和', judgeMode: '==', parame1: 'odd', judgeValue: 0 },
      true,
    ],
  ])('%s reads as empty', (_l, condition, expected) => {
    // Neither member is callable, so String() or Number() on this object would throw a TypeError.
    // Parsed JSON can hold such a value, and the check must survive it.
    const rows = [{ odd: JSON.parse('{"toString":1,"valueOf":2}') as unknown }];
    expect(new ProcessFunction().checkConditions([condition], rows)).toBe(expected);
  });
});

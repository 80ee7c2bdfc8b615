/*
 * Tests how an approval decision is turned into back-end calls, with and without a form attached
 * to the node. A decision derives a status from the pressed button, asks for the next nodes, works
 * out their assignees from stored records and finally completes the process. saveForm first stores
 * the form and maps the new record to the task. The tests script each endpoint's reply and inspect
 * the requests, above all that nothing is completed after an earlier step failed.
 */
import { DataServerUrl } from '@/api/DataServerUrl';
import { ProcessFunction } from '@/api/ProcessFunction';
import { SecretKeys } from '@/common/session';
import { overlay } from '@/common/overlay';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import {
  assigneesOf,
  type DecisionContext,
  defaultRequest,
  saveForm,
  saveSuggestion,
} from '../approval';
import { startStatus } from '../process_start';

/**
 * A complete decision context; a test overrides only what it is about. The record id r1 and the
 * node table id n9 differ, so a request body shows which of them a lookup used.
 */
const ctx = (over: Partial<DecisionContext> = {}): DecisionContext => ({
  recordId: 'r1',
  processId: 'p1',
  processVersion: '2',
  nodeId: 'Activity_2',
  nodeTableId: 'n9',
  nodeTableName: 't_node',
  taskTable: 't_task',
  userName: 'zhangwei',
  roles: ['R1'],
  signature: 'sign%2Fa.png',
  ...over,
});

type Replies = Parameters<typeof fakeFetch>[0];

/**
 * The fake services are installed before the dependencies are built on them. `at` picks the
 * requests of one endpoint by path alone, so it also finds those that carry a query string.
 */
async function setup(replies: Replies) {
  const { fetch, sent } = fakeFetch(replies);
  const s = installFakeServices({ fetch });
  await s.secure.setItem(SecretKeys.token, 'tk');
  const deps = { pf: new ProcessFunction(), request: defaultRequest() };
  const at = (url: string) => sent.filter((x) => new URL(x.url).pathname === '/' + url);
  return { deps, at, sent };
}
const ok = (data: unknown) => ({ envelope: { code: 0, data } });
afterEach(() => overlay.reset());

describe('assignees of one field value', () => {
  // For selectUser the shape of the value decides: text gives the part before $NODIOT$, a list
  // gives the part after it. For selectList a piece without the separator, such as 'bad', is
  // dropped.
  it.each([
    ['selectUser text: the keys', 'selectUser', 'u1$NODIOT$张三,u2$NODIOT$李四', ['u1', 'u2']],
    [
      'selectUser list: the labels',
      'selectUser',
      ['u1$NODIOT$张三', 'u2$NODIOT$李四'],
      ['张三', '李四'],
    ],
    ['selectList: the labels of whole pairs', 'selectList', 'a$NODIOT$甲,bad', ['甲']],
    ['selectList "": none', 'selectList', '', []],
    ['unknown kind: none', 'switch', true, []],
  ])('%s', async (_, kind, value, expected) => {
    const { deps } = await setup({});
    await expect(assigneesOf(deps, kind, '', '', value)).resolves.toEqual(expected);
  });

  // Filter type '1' sends the filter value as postId and '2' sends it as roleId, with the other
  // one empty. 'junk' is no key and label pair, so only d1 and d2 are joined; the number 42 yields
  // no department keys.
  it('departments query their keys with the post or role filter', async () => {
    const { deps, at } = await setup({
      [DataServerUrl.selUserRoleAndPostMessage]: ok([{ user_name: 'a' }]),
    });
    await assigneesOf(deps, 'organizationTree', '1', 'P3', 'd1$NODIOT$一部,junk,d2$NODIOT$二部');
    await assigneesOf(deps, 'organizationTree', '2', 'R3', 42);
    const q = at(DataServerUrl.selUserRoleAndPostMessage).map((s) =>
      Object.fromEntries(new URL(s.url).searchParams),
    );
    expect(q).toEqual([
      { deptIds: 'd1,d2', postId: 'P3', roleId: '' },
      { deptIds: '', postId: '', roleId: 'R3' },
    ]);
  });
});

describe('saveSuggestion', () => {
  const button = { ifRelateForm: '1', conditionExpression: 'approveFlag=="1"' };
  // The first and third nodes match the button's condition, although one is wrapped in ${...} and
  // the other has only the closing brace. The second asks for "0" and must be passed over.
  const nodes = [
    {
      conditionExpression: '${approveFlag=="1"}',
      assign: { tableName: 't_check', javaField: 'owner', dictType: 'textInput' },
    },
    {
      conditionExpression: '${approveFlag=="0"}',
      assign: { tableName: 't_check', javaField: 'x', dictType: 'textInput' },
    },
    {
      conditionExpression: 'approveFlag=="1"}',
      assign: { tableName: 't_check', javaField: 'sel', dictType: 'selectList' },
    },
  ];

  it('completes with status, opinion and the last matching node assignees', async () => {
    const { deps, at } = await setup({
      [DataServerUrl.queryNextNodeInfoList]: ok(nodes),
      [DataServerUrl.queryDataByTableNameAndId]: ok([{ owner: 'lisi', sel: 'k$NODIOT$王五' }]),
      [DataServerUrl.completeProcess]: ok(null),
    });
    await saveSuggestion(deps, ctx({ signature: null }), '同意', button);
    expect(at(DataServerUrl.queryNextNodeInfoList)[0].body).toStrictEqual({
      business_id: 'r1',
      process_id: 'p1',
      nodeId: 'Activity_2',
      version: '2',
    });
    // Two lookups, one for each matching node, both with the business record r1. Equal bodies are
    // expected because the two nodes name the same table.
    expect(at(DataServerUrl.queryDataByTableNameAndId).map((s) => s.body)).toEqual([
      { parentDataId: 'r1', parentTableName: 't_check' },
      { parentDataId: 'r1', parentTableName: 't_check' },
    ]);
    // The status '1' is the quoted value of approveFlag=="1". The first match gives 'lisi' and the
    // last gives '王五' from 'k$NODIOT$王五'; the later result replaces the earlier one. A null
    // signature is sent as null here.
    expect(at(DataServerUrl.completeProcess)[0].body).toStrictEqual({
      businessId: 'r1',
      processId: 'p1',
      processVersion: '2',
      userName: 'zhangwei',
      signature: null,
      status: '1',
      suggestion: '同意',
      table_id: '',
      connect_data: 'NO',
      next_node_users: ['王五'],
    });
  });

  // Three sources of the status: the user's role id after 'approveRoles:', nothing when the
  // condition names neither roles nor a flag, or the expression key joined to a field of the
  // related record, here 'lv' and 'high'.
  it.each([
    ['roles', { ifRelateForm: '1', conditionExpression: 'approveRoles' }, 'approveRoles:R1'],
    ['neither', { ifRelateForm: '1', conditionExpression: 'days>3' }, ''],
    [
      'related form',
      { ifRelateForm: '0', expressionKey: 'lv', relateFormName: 't_rel', relateFormField: 'grade' },
      'lv:high',
    ],
  ])('status from %s; no matching node sends no assignees', async (_, b, status) => {
    const { deps, at } = await setup({
      [DataServerUrl.queryNextNodeInfoList]: ok([{ conditionExpression: 'other', assign: {} }]),
      [DataServerUrl.queryDataByTableNameAndId]: ok([{ grade: 'high' }]),
      [DataServerUrl.completeProcess]: ok(null),
    });
    await saveSuggestion(deps, ctx(), '', b);
    const body = at(DataServerUrl.completeProcess)[0].body as Record<string, unknown>;
    expect(body.status).toBe(status);
    // With no match the key is left out altogether; an empty list would fail this check.
    expect(body).not.toHaveProperty('next_node_users');
  });

  // The same role id goes through both flows, which must produce the same status. For the number 7
  // that is 'approveRoles:7' in each.
  it.each([
    ['text', 'R7', ['R7']],
    ['numeric', 7, ['7']],
  ])('a %s role id is taken as text, as the start flow takes it', async (_, id, allowed) => {
    const b = { ifRelateForm: '1', conditionExpression: 'approveRoles' };
    const { deps, at } = await setup({
      [DataServerUrl.queryNextNodeInfoList]: ok([]),
      [DataServerUrl.completeProcess]: ok(null),
    });
    await saveSuggestion(deps, ctx({ roles: [id] }), '', b);
    const body = at(DataServerUrl.completeProcess)[0].body as Record<string, unknown>;
    expect(body.status).toBe(`approveRoles:${String(id)}`);
    // The start flow compares against a list of texts, approveRoles==["7"], so a numeric roleId
    // matches only once it is taken as text.
    const line = [
      {
        node_id: 'Activity_first',
        buttonList: [
          {
            ifRelateForm: '1',
            conditionExpression: `approveRoles==${JSON.stringify(allowed)}`,
          },
        ],
      },
    ];
    expect(startStatus(line, { roles: [{ roleId: id }] }, undefined)).toBe(
      `approveRoles:${String(id)}`,
    );
  });

  // The first two rows fail on the status: there is no quoted value to read, or no role to name.
  // The third has a valid button and fails on the next node instead, so each cause is tested apart
  // from the others.
  it.each([
    [
      'approveFlag without quotes',
      { ifRelateForm: '1', conditionExpression: 'approveFlag' },
      ctx(),
      ok([]),
    ],
    [
      'a user without roles',
      { ifRelateForm: '1', conditionExpression: 'approveRoles' },
      ctx({ roles: [] }),
      ok([]),
    ],
    ['a next node without condition', button, ctx(), ok([{ assign: {} }])],
  ])('%s fails before completing', async (_, b, c, next) => {
    const { deps, at } = await setup({ [DataServerUrl.queryNextNodeInfoList]: next });
    await expect(saveSuggestion(deps, c, '', b)).rejects.toThrow();
    expect(at(DataServerUrl.completeProcess)).toHaveLength(0);
  });
});

/** A button whose node form is saved and mapped to field `res` of the task form. */
const formButton = {
  ifRelateForm: '0',
  expressionKey: 'k',
  relateFormName: 't_task',
  relateFormField: 'res',
  conditionExpression: 'c',
};

describe('saveForm', () => {
  // The save reply is itself JSON text: '["n77"]' gives the id n77. That id goes into the mapping,
  // the status lookup and the completion, which ties the stored form to the task.
  it('saves the node form, maps it to the task, reads the status from the new record', async () => {
    const { deps, at } = await setup({
      [DataServerUrl.formsCommonAdd]: ok('["n77"]'),
      [DataServerUrl.saveTaskTableMapping]: ok(null),
      [DataServerUrl.queryNextNodeInfoList]: ok([
        {
          conditionExpression: '${c}',
          assign: { tableName: 't_task', javaField: 'who', dictType: 'selectUser' },
        },
      ]),
      [DataServerUrl.queryDataByTableNameAndId]: ok([{ res: '通过', who: 'u5$NODIOT$赵六' }]),
      [DataServerUrl.completeProcess]: ok(null),
    });
    await expect(
      saveForm(deps, ctx({ signature: null }), { res: '通过' }, formButton),
    ).resolves.toBe('done');
    expect(at(DataServerUrl.formsCommonAdd)[0].body).toStrictEqual({
      childTableName: '',
      data: [{ res: '通过' }],
      need_deal: 'Y',
      parDataId: '',
      tableName: 't_task',
    });
    expect(at(DataServerUrl.saveTaskTableMapping)[0].body).toStrictEqual({
      business_id: 'r1',
      process_id: 'p1',
      table_id: 'n77',
      tableName: 't_task',
    });
    // toStrictEqual ignores the order of keys, so the names are compared as a list to pin the
    // order in which they are sent.
    expect(Object.keys(at(DataServerUrl.queryNextNodeInfoList)[0].body as object)).toEqual([
      'business_id',
      'process_id',
      'version',
      'nodeId',
    ]);
    // The status is read from the new record n77, but the assignees are read from the node record
    // n9. The same reply serves both lookups: `res` gives the status and `who` gives the user.
    expect(at(DataServerUrl.queryDataByTableNameAndId).map((s) => s.body)).toEqual([
      { parentDataId: 'n77', parentTableName: 't_task' },
      { parentDataId: 'n9', parentTableName: 't_task' },
    ]);
    // A null signature becomes an empty text here, unlike in saveSuggestion. The status 'k:通过'
    // joins the expression key and the saved field, and u5 is the key part of 'u5$NODIOT$赵六'.
    expect(at(DataServerUrl.completeProcess)[0].body).toStrictEqual({
      businessId: 'r1',
      processId: 'p1',
      processVersion: '2',
      userName: 'zhangwei',
      signature: '',
      status: 'k:通过',
      suggestion: '',
      tableName: 't_task',
      table_id: 'n77',
      connect_data: 'NO',
      type: '0',
      next_node_users: ['u5'],
    });
  });

  // An empty reply resolves to 'silent' after the single save request, so the caller can tell it
  // from 'done'. '[]' is a reply without an id and is rejected.
  it('an empty save reply ends silently; a reply without an id fails', async () => {
    const silent = await setup({ [DataServerUrl.formsCommonAdd]: ok('') });
    await expect(saveForm(silent.deps, ctx(), null, formButton)).resolves.toBe('silent');
    expect(silent.sent).toHaveLength(1);
    const empty = await setup({ [DataServerUrl.formsCommonAdd]: ok('[]') });
    await expect(saveForm(empty.deps, ctx(), {}, formButton)).rejects.toThrow();
    expect(empty.at(DataServerUrl.completeProcess)).toHaveLength(0);
  });
});

describe('saveForm: the save reply and the next assignees', () => {
  // Valid JSON is not enough: '"n77"' and '77' parse, yet they are not lists holding an id. The
  // bare n77 does not parse at all.
  it.each([
    ['an empty list', '[]'],
    ['an object', '{"id":"n77"}'],
    ['a JSON text', '"n77"'],
    ['a number', '77'],
    ['null', 'null'],
    ['no JSON at all', 'n77'],
  ])('a save reply of %s fails: the task is neither mapped nor completed', async (_, reply) => {
    // The later endpoints have good replies too, so a missing answer further on cannot be what
    // makes the call reject.
    const { deps, at } = await setup({
      [DataServerUrl.formsCommonAdd]: ok(reply),
      [DataServerUrl.saveTaskTableMapping]: ok(null),
      [DataServerUrl.queryNextNodeInfoList]: ok([]),
      [DataServerUrl.completeProcess]: ok(null),
    });
    await expect(saveForm(deps, ctx(), { res: '通过' }, formButton)).rejects.toThrow();
    expect(at(DataServerUrl.saveTaskTableMapping)).toHaveLength(0);
    expect(at(DataServerUrl.completeProcess)).toHaveLength(0);
  });

  // The columns are the assignment, the expected lookup of the node record, the expected user
  // query (null when none is sent) and the resulting users. A text input is read from the
  // assignment's table t_who, an organisation tree from the node's own table t_node; both use the
  // id n9.
  it.each([
    [
      'a text input: its value, read from the node record in the assignment table',
      { tableName: 't_who', javaField: 'who', dictType: 'textInput' },
      { parentDataId: 'n9', parentTableName: 't_who' },
      null,
      ['lisi'],
    ],
    [
      'an organisation tree: the users of its departments, read from the node table',
      {
        tableName: 't_who',
        javaField: 'dept',
        dictType: 'organizationTree',
        filterType: '2',
        filterValue: 'R3',
      },
      { parentDataId: 'n9', parentTableName: 't_node' },
      { deptIds: 'd1,d2', postId: '', roleId: 'R3' },
      ['wangwu', 'zhaoliu'],
    ],
  ])('next assignees from %s', async (_, assign, nodeQuery, userQuery, users) => {
    // One record answers both lookups, so it carries `res` for the status as well as `who` and
    // `dept` for the two kinds of assignee.
    const { deps, at } = await setup({
      [DataServerUrl.formsCommonAdd]: ok('["n77"]'),
      [DataServerUrl.saveTaskTableMapping]: ok(null),
      [DataServerUrl.queryNextNodeInfoList]: ok([{ conditionExpression: '${c}', assign }]),
      [DataServerUrl.queryDataByTableNameAndId]: ok([
        { res: '通过', who: 'lisi', dept: 'd1$NODIOT$一部,d2$NODIOT$二部' },
      ]),
      [DataServerUrl.selUserRoleAndPostMessage]: ok([
        { user_name: 'wangwu' },
        { user_name: 'zhaoliu' },
      ]),
      [DataServerUrl.completeProcess]: ok(null),
    });
    await expect(saveForm(deps, ctx(), { res: '通过' }, formButton)).resolves.toBe('done');
    expect(at(DataServerUrl.queryDataByTableNameAndId).map((s) => s.body)).toEqual([
      { parentDataId: 'n77', parentTableName: 't_task' },
      nodeQuery,
    ]);
    // Only the organisation tree asks for users: its departments become 'd1,d2', and filter type
    // '2' puts R3 into roleId. The text input must send no such request.
    expect(
      at(DataServerUrl.selUserRoleAndPostMessage).map((s) =>
        Object.fromEntries(new URL(s.url).searchParams),
      ),
    ).toEqual(userQuery ? [userQuery] : []);
    const body = at(DataServerUrl.completeProcess)[0].body as Record<string, unknown>;
    expect([body.table_id, body.status, body.next_node_users]).toEqual(['n77', 'k:通过', users]);
  });
});

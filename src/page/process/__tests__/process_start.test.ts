/*
 * Checks how a process start is decided and carried out: the status formed from the start node's
 * button, the choice of a definition, and the whole start flow with its requests, toasts and
 * reloads. The first two are tested as plain functions on small tables. The flow tests mostly go
 * through one helper that fakes the back end, runs the flow once and returns the outcome with
 * everything recorded. Much of the checking concerns the record update after the start, which must
 * leave out the status and must keep the instance id once a process exists.
 */
import { DataServerUrl } from '@/api/DataServerUrl';
import { ProcessFunction } from '@/api/ProcessFunction';
import { SecretKeys } from '@/common/session';
import { overlay } from '@/common/overlay';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import { chooseDefinition, runStartFlow, startStatus, type StartState } from '../process_start';

type Sent = ReturnType<typeof fakeFetch>['sent'][number];
/**
 * Gives the first record of an update body; the flow tests here send a single record.
 */
const updateRecord = (x: Sent) => (x.body as { data: Record<string, unknown>[] }).data[0];

/**
 * Builds a line list with just the start node, Activity_first. Passing null leaves its button list
 * empty, which is the case where no status can be formed.
 */
const line = (button: Record<string, unknown> | null) => [
  { node_id: 'Activity_first', buttonList: button ? [button] : [] },
];

describe('start status', () => {
  // The empty role id between D and B must not be taken as a match. For the list ["A","B"] the
  // user shares only B, which gives 'approveRoles:B'.
  const user = { roles: [{ roleId: 'D' }, { roleId: '' }, { roleId: 'B' }] };
  // An empty string and null are different results: an expression naming neither keyword gives '',
  // while a missing key or button gives null. In the related-form row, key level and field lv with
  // the record value 2 give 'level:2'.
  it.each([
    [
      'approveFlag gives its first quoted text',
      { ifRelateForm: '1', conditionExpression: '${approveFlag=="1"}' },
      '1',
    ],
    [
      'approveRoles gives the key and the first listed role',
      { ifRelateForm: '1', conditionExpression: 'approveRoles == ["A","B"]' },
      'approveRoles:B',
    ],
    [
      'approveRoles without a listed role',
      { ifRelateForm: '1', conditionExpression: 'approveRoles==["A"]' },
      'approveRoles:',
    ],
    ['an expression naming neither', { ifRelateForm: '1', conditionExpression: 'x>1' }, ''],
    [
      'related form: key and the record value',
      { ifRelateForm: '0', expressionKey: 'level', relateFormField: 'lv' },
      'level:2',
    ],
    ['no key: none can be formed', { ifRelateForm: '0' }, null],
    ['no button at all', null, null],
  ])('%s', (_, button, expected) => {
    expect(startStatus(line(button), user, { lv: 2 })).toBe(expected);
  });
});

describe('choosing the definition', () => {
  // Replaces the formula evaluation with a simple flag, so these cases test the choice of
  // definition and not the formulas themselves.
  const holds = (c: Record<string, unknown>[]) => c.some((x) => x.ok === true);
  // In the second row definition 1 has a formula that holds, but for node Other, so it doesn't
  // count and definition 2 is chosen.
  it.each([
    ['no formulas anywhere: the first', [{ id: 1 }, { id: 2, formularList: [] }], 1],
    [
      'the first with a start formula that holds',
      [
        { id: 1, formularList: [{ node_id: 'Other', formularList: [{ ok: true }] }] },
        { id: 2, formularList: [{ node_id: 'Activity_first', formularList: [{ ok: true }] }] },
      ],
      2,
    ],
    [
      'a definition that is no record is passed over',
      [
        null,
        { id: 2, formularList: [{ node_id: 'Activity_first', formularList: [{ ok: true }] }] },
      ],
      2,
    ],
    ['only definitions that are no records: none', [null, 'p1'], undefined],
    [
      'formulas that all fail: none',
      [{ id: 1, formularList: [{ node_id: 'Activity_first', formularList: [{ ok: false }] }] }],
      undefined,
    ],
  ])('%s', (_, defs, id) => {
    // Definitions come from the page configuration: anything may stand in the list.
    expect(chooseDefinition(defs as Record<string, unknown>[], [], holds)?.id).toBe(id);
  });
});

describe('start flow', () => {
  afterEach(() => overlay.reset());

  // businessDesc is JSON text, and each value in it names a record field. The record below has
  // place but no lv, so one entry finds its data and the other doesn't.
  const def = {
    process_id: 'p1',
    process_version: '3',
    businessDesc: '[{"label":"地点","value":"place"},{"label":"等级","value":"lv"}]',
  };
  // A function and not a constant, so each run gets fresh objects and a change made by one flow
  // can't reach the next test.
  const state = (): StartState => ({
    tableData: { id: 'r1', status: '未发起' },
    userData: { userName: 'zhangwei', roles: [{ roleId: 'R1' }] },
    lineList: line({ ifRelateForm: '1', conditionExpression: '${approveFlag=="1"}' }),
    actInfoList: [def],
    tableName: 't_check',
  });
  // dept holds two entries joined by a comma, each an id, a separator and a name. The ids in front
  // of the separators, 201 and 202, are what the user lookup is expected to receive.
  const record = () => ({
    id: 'r1',
    status: '未发起',
    place: '一号楼',
    dept: '201$NODIOT$安全部,202$NODIOT$设备部',
  });

  // update is a complete fake reply, so it may also be a list of replies for successive calls. The
  // general replies table can't express that, because run wraps each of its values in a single
  // envelope.
  interface RunOptions {
    update?: NonNullable<Parameters<typeof fakeFetch>[0]>[string];
    extra?: Record<string, unknown>;
  }

  // Runs the flow once against faked replies. Passing undefined for nextNodes keeps the default
  // node with its assignment, which lets a test reach the later parameters without changing that
  // step.
  async function run(
    startReply: unknown,
    confirmed = true,
    nextNodes: unknown = [
      {
        assign: {
          javaField: 'dept',
          dictType: 'organizationTree',
          filterType: '2',
          filterValue: 'R9',
        },
      },
    ],
    /** Replies that replace the ones below, by address. */
    replies: Record<string, unknown> = {},
    stateChange: Partial<StartState> = {},
    { update = { envelope: { code: 0, data: '["r1"]' } }, extra = {} }: RunOptions = {},
  ) {
    // The caller's replies are spread last, so they replace the default for the same address. They
    // are given as bare envelopes and wrapped here.
    const { fetch, sent } = fakeFetch({
      [DataServerUrl.getStartUserList]: { envelope: { code: 0, data: ['zhangwei'] } },
      [DataServerUrl.queryNextNodeInfoList]: { envelope: { code: 0, data: nextNodes } },
      [DataServerUrl.selUserRoleAndPostMessage]: {
        envelope: { code: 0, data: [{ user_name: 'lisi' }, { user_name: 'wangwu' }] },
      },
      [DataServerUrl.startProcess]: { envelope: startReply },
      [DataServerUrl.formCommonAdd]: update,
      [DataServerUrl.updateActivitiBuinessDesc]: { envelope: { code: 0, data: null } },
      ...Object.fromEntries(Object.entries(replies).map(([url, envelope]) => [url, { envelope }])),
    });
    const s = installFakeServices({ fetch });
    await s.secure.setItem(SecretKeys.token, 'tk');
    const toasts: string[] = [];
    let reloads = 0;
    let confirms = 0;
    // extra is merged over the record, which lets a test add a field that only its own case needs.
    const data = [{ ...record(), ...extra }];
    const outcome = await runStartFlow(
      { ...state(), ...stateChange },
      {
        formValues: { data, parDataId: 'p9', childTableName: 't_child' },
        businessId: 'r1',
        formItemList: {},
      },
      {
        pf: new ProcessFunction(),
        // Counts the questions as well as answering them, so a test can prove that the flow ended
        // before the user was asked.
        confirm: async () => {
          confirms += 1;
          return confirmed;
        },
        toast: (t) => toasts.push(t),
        // Only counts the request to reload; nothing is reloaded in the test.
        reloadLater: () => (reloads += 1),
      },
    );
    // Lets work that may still be pending after the outcome run before the requests are looked at.
    await new Promise((r) => setTimeout(r, 0));
    const at = (url: string) => sent.filter((x) => new URL(x.url).pathname === '/' + url);
    return { outcome, toasts, reloads, at, sent, confirms };
  }

  it('starts with the assignees of the first next node, stamps the record and sends the summary', async () => {
    const { outcome, toasts, reloads, at } = await run({ code: 0, data: 'def+inst-7' });
    expect(outcome).toBe('started');
    // The assignment's filterValue R9 arrives as roleId, and postId is sent empty.
    expect(
      Object.fromEntries(new URL(at(DataServerUrl.selUserRoleAndPostMessage)[0].url).searchParams),
    ).toEqual({ deptIds: '201,202', postId: '', roleId: 'R9' });
    // The status '1' comes from the quoted text in the approveFlag condition, and the two user
    // names come from the faked lookup.
    expect(at(DataServerUrl.startProcess)[0].body).toStrictEqual({
      businessId: 'r1',
      processId: 'p1',
      processVersion: '3',
      userName: 'zhangwei',
      tableName: 't_check',
      status: '1',
      next_node_users: ['lisi', 'wangwu'],
    });
    const update = at(DataServerUrl.formCommonAdd)[0].body as {
      data: { start_users: string }[];
      dataId: string;
    };
    expect(update.dataId).toBe('r1');
    // The status the start wrote is the back end's; the one read before the start is not sent.
    expect(update.data[0]).not.toHaveProperty('status');
    expect(update.data[0]).toMatchObject({ id: 'r1', place: '一号楼' });
    // start_users is JSON text inside the record and has to be parsed first. The start reply
    // 'def+inst-7' yields the instance id inst-7, the part after the plus sign.
    expect(JSON.parse(update.data[0].start_users)).toStrictEqual({
      startUserList: ['zhangwei'],
      processId: 'p1',
      processVersion: '3',
      processInstanceId: 'inst-7',
      businessDesc: [
        { label: '地点', value: 'place' },
        { label: '等级', value: 'lv' },
      ],
    });
    // The summary travels in the query string and not in a body. Each entry gains formData from
    // the record: place gives 一号楼, and the absent lv gives an empty string.
    const desc = new URL(at(DataServerUrl.updateActivitiBuinessDesc)[0].url).searchParams;
    expect(desc.get('processInstanceId')).toBe('inst-7');
    expect(JSON.parse(desc.get('businessDesc')!)).toEqual([
      { label: '地点', value: 'place', formData: '一号楼' },
      { label: '等级', value: 'lv', formData: '' },
    ]);
    expect([toasts, reloads]).toEqual([['启动流程成功'], 1]);
  });

  it('asks for the next nodes of the start node of the chosen definition and version', async () => {
    const { at } = await run({ code: 0, data: 'def+inst-7' });
    expect(at(DataServerUrl.getStartUserList)[0].body).toStrictEqual({
      process_id: 'p1',
      process_version: '3',
    });
    // The version key is named differently from one request to the next: version here,
    // process_version for the start users, processVersion for the start itself.
    expect(at(DataServerUrl.queryNextNodeInfoList)[0].body).toStrictEqual({
      business_id: 'r1',
      process_id: 'p1',
      version: '3',
      currentNodeId: 'Activity_first',
    });
  });

  it('sends no next_node_users when nobody is found for the first node', async () => {
    // The node keeps its default assignment, so the lookup does take place and its empty reply is
    // what gets tested. The field must then be absent, not an empty list.
    const { outcome, at } = await run({ code: 0, data: 'def+inst-7' }, true, undefined, {
      [DataServerUrl.selUserRoleAndPostMessage]: { code: 0, data: [] },
    });
    expect(outcome).toBe('started');
    expect(at(DataServerUrl.startProcess)[0].body).not.toHaveProperty('next_node_users');
    expect(at(DataServerUrl.startProcess)[0].body).toMatchObject({ status: '1', businessId: 'r1' });
  });

  // The second row replies with the bare text zhangwei. A plain includes check would accept it,
  // since a string contains itself, so this row demands that the reply is really a list.
  it.each([
    [
      'a user who is not in the start-user list',
      { [DataServerUrl.getStartUserList]: { code: 0, data: ['lisi'] } },
      {},
    ],
    [
      'a start-user list that is no list',
      { [DataServerUrl.getStartUserList]: { code: 0, data: 'zhangwei' } },
      {},
    ],
    ['no start node', {}, { lineList: [{ node_id: 'Activity_2', buttonList: [] }] }],
    ['no definition', {}, { actInfoList: [] }],
  ])('%s: the flow ends, asks nothing and writes nothing', async (_, replies, stateChange) => {
    const { outcome, toasts, confirms, at } = await run(
      { code: 0, data: 'def+inst-7' },
      true,
      undefined,
      replies,
      stateChange,
    );
    // Zero confirms shows that these checks come before the question to the user.
    expect([outcome, toasts, confirms]).toEqual(['ended', [], 0]);
    for (const url of [
      DataServerUrl.queryNextNodeInfoList,
      DataServerUrl.startProcess,
      DataServerUrl.formCommonAdd,
    ]) {
      expect(at(url)).toHaveLength(0);
    }
  });

  // The cancelled row carries a successful start reply that must go unused; its outcome comes from
  // the refused confirmation alone.
  it.each([
    ['cancelled', false, { code: 0, data: 'a+b' }, '提交成功1'],
    ['failed', true, { code: 5001, msg: '流程未部署' }, '启动流程失败'],
  ])(
    '%s: the record is stamped with the start users and sent back whole but for its status',
    async (outcome, confirmed, reply, toast) => {
      const r = await run(reply, confirmed);
      expect([r.outcome, r.toasts]).toEqual([outcome, [toast]]);
      const [update] = r.at(DataServerUrl.formCommonAdd);
      expect(r.at(DataServerUrl.formCommonAdd)).toHaveLength(1);
      const body = update.body as { data: { start_users: string }[] };
      // The status is the process engine's: what was read before the start is not sent back.
      const { status: _status, ...unstarted } = record();
      // start_users is blanked here and checked on its own below, because it is JSON text. Strict
      // equality on the rest proves that no field was added or lost, with need_deal sent as null.
      expect({ ...body, data: [{ ...body.data[0], start_users: '' }] }).toStrictEqual({
        data: [{ ...unstarted, start_users: '' }],
        dataId: 'r1',
        tableName: 't_check',
        parDataId: 'p9',
        childTableName: 't_child',
        need_deal: null,
      });
      // Strict equality also proves that processInstanceId is absent, as no process was started.
      expect(JSON.parse(body.data[0].start_users)).toStrictEqual({
        startUserList: ['zhangwei'],
        processId: 'p1',
        processVersion: '3',
        businessDesc: [
          { label: '地点', value: 'place' },
          { label: '等级', value: 'lv' },
        ],
      });
    },
  );

  it('a failed start is reported as a failure, the record stamped without an instance', async () => {
    const { outcome, toasts, at } = await run({ code: 5001, msg: '流程未部署' });
    expect(outcome).toBe('failed');
    expect(toasts).toEqual(['启动流程失败']);
    const update = at(DataServerUrl.formCommonAdd)[0].body as { data: { start_users: string }[] };
    expect(JSON.parse(update.data[0].start_users)).not.toHaveProperty('processInstanceId');
    // Without an instance there is nothing to attach the summary to, so that request must not go
    // out.
    expect(at(DataServerUrl.updateActivitiBuinessDesc)).toHaveLength(0);
  });

  // The conditions in these rows are not objects. The flow must turn this into the outcome
  // 'failed' with its toast and must not let the promise reject.
  it.each([
    ['null', [null]],
    ['a text', ['x>1']],
  ])('a start formula whose condition is %s is a failed start', async (_, formularList) => {
    const toasts: string[] = [];
    const outcome = await runStartFlow(
      {
        ...state(),
        actInfoList: [{ ...def, formularList: [{ node_id: 'Activity_first', formularList }] }],
      },
      { formValues: { data: [record()] }, businessId: 'r1', formItemList: {} },
      {
        pf: new ProcessFunction(),
        confirm: async () => true,
        toast: (t) => toasts.push(t),
        reloadLater: () => undefined,
      },
    );
    expect([outcome, toasts]).toEqual(['failed', ['启动流程失败']]);
  });

  // Code 0 alone doesn't count as a start; the reply must also hold an instance id. In 'P+ +x' the
  // part between the two plus signs is a single space, which counts as no id although more text
  // follows.
  it.each([
    ['no result', null],
    ['an empty id after the plus sign', 'P+'],
    ['a blank id', 'P+ +x'],
    ['no plus sign', 'P'],
  ])('a start reply with %s started nothing: nothing is written', async (_, data) => {
    const { outcome, toasts, reloads, at } = await run({ code: 0, data });
    expect(outcome).toBe('failed');
    // The page is still reloaded once although nothing was started or written.
    expect([toasts, reloads]).toEqual([['启动流程失败'], 1]);
    expect(at(DataServerUrl.formCommonAdd)).toHaveLength(0);
    expect(at(DataServerUrl.updateActivitiBuinessDesc)).toHaveLength(0);
  });

  // Unlike the 5001 failure, code 4002 gives the outcome 'ended', without a toast and without
  // stamping the record.
  it('a start answered 4002 ends quietly: no text, nothing written', async () => {
    const { outcome, toasts, at } = await run({ code: 4002 });
    expect(outcome).toBe('ended');
    expect(toasts).toEqual([]);
    expect(at(DataServerUrl.formCommonAdd)).toHaveLength(0);
  });

  it('a first next node without assignment fails the start; cancel only stamps the record', async () => {
    // The next node is an empty object without assign, so the assignees can't be worked out and
    // the start fails although the start reply would have succeeded.
    expect((await run({ code: 0, data: 'a+b' }, true, [{}])).outcome).toBe('failed');
    const cancelled = await run({ code: 0, data: 'a+b' }, false);
    expect(cancelled.toasts).toEqual(['提交成功1']);
    expect(cancelled.at(DataServerUrl.startProcess)).toHaveLength(0);
    expect(cancelled.at(DataServerUrl.formCommonAdd)).toHaveLength(1);
  });

  it.each([
    ['started', () => ({ code: 0, data: 'a+b' })],
    ['cancelled', () => ({ code: 0, data: 'a+b' })],
    ['failed', () => ({ code: 5001, msg: '流程未部署' })],
  ])('the stamp after a %s start leaves the status out', async (expected, reply) => {
    // The expected outcome also drives the run: only the cancelled row refuses the confirmation,
    // and the failed row fails through its reply.
    const r = await run(reply(), expected !== 'cancelled');
    expect(r.outcome).toBe(expected);
    const updates = r.at(DataServerUrl.formCommonAdd);
    expect(updates).toHaveLength(1);
    expect(updateRecord(updates[0])).not.toHaveProperty('status');
  });

  // A value nested deeper than JSON.stringify can walk makes every encoding of the record throw.
  const deep = (): unknown => {
    let v: unknown = 'x';
    // Wraps the value 20000 times in a loop, since building it by recursion could itself exhaust
    // the stack.
    for (let i = 0; i < 20000; i += 1) v = [v];
    return v;
  };

  // The number in each row is how many updates are sent. A failed update is tried once more, so
  // both 5001 rows give 2, whether or not the second attempt succeeds. The value that can't be
  // encoded gives 0, because the error comes before any request is made.
  it.each([
    [
      'an update that fails once is sent again with the instance',
      [{ envelope: { code: 5001, msg: '忙' } }, { envelope: { code: 0, data: '["r1"]' } }],
      {},
      2,
      ['启动流程成功'],
    ],
    [
      'an update that keeps failing is told as such',
      { envelope: { code: 5001, msg: '忙' } },
      {},
      2,
      ['流程已发起，但记录更新失败'],
    ],
    [
      'a record value too deep to encode is told as such',
      { envelope: { code: 0, data: '["r1"]' } },
      { deep: deep() },
      0,
      ['流程已发起，但记录更新失败'],
    ],
  ])(
    'a started process is never written back as not started: %s',
    async (_, update, extra, sentCount, shown) => {
      const r = await run(
        { code: 0, data: 'def+inst-7' },
        true,
        undefined,
        {},
        {},
        { update, extra },
      );
      // The outcome stays 'started' even when the record update fails, because the process already
      // exists; only the toast tells the two apart.
      expect(r.outcome).toBe('started');
      expect(r.toasts).toEqual(shown);
      const updates = r.at(DataServerUrl.formCommonAdd);
      expect(updates).toHaveLength(sentCount);
      // The retry must carry the same instance id as the first attempt. In the row with no updates
      // this loop has nothing to check, and the count above does the work.
      for (const u of updates) {
        expect(updateRecord(u)).not.toHaveProperty('status');
        expect(JSON.parse(updateRecord(u).start_users as string)).toHaveProperty(
          'processInstanceId',
          'inst-7',
        );
      }
      // One reload is expected in every row, so a failed or repeated update neither skips nor
      // doubles it.
      expect(r.reloads).toBe(1);
    },
  );
});

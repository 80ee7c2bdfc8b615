/*
 * Feeds generated outside data to the start, history and approval helpers and checks the shape of
 * what they answer. Well-formed samples are handed to the generators, while asMap and asList bring
 * a generated value to the container a helper expects and leave its contents unchecked. The start
 * and history properties pass one helper's result on to the next, so a bad value is followed
 * through the chain. The approval property runs against stubbed dependencies that answer with
 * generated values.
 */
import * as fc from 'fast-check';

import { BranchConditionError, ProcessFunction } from '@/api/ProcessFunction';
import {
  anyJson,
  expectTexts,
  outsideData,
  propertyRuns,
  settle,
  settleAsync,
} from '@/testing/outsideData';

import {
  approvalStatus,
  type DecisionContext,
  type DecisionDeps,
  nextAssignees,
} from '../approval';
import { canAct, nodeConfigs, showsButtons, stepButtonLabel, stepState } from '../history_model';
import {
  chooseDefinition,
  descItems,
  filledDesc,
  roleIds,
  startInfo,
  startStatus,
} from '../process_start';

type Json = Record<string, unknown>;
const asMap = (v: unknown) =>
  (typeof v === 'object' && v !== null && !Array.isArray(v) ? v : {}) as Json;
/**
 * Only the outer array is guaranteed: the cast says Json[], but entries can still be null, numbers
 * or text, which the helpers have to cope with.
 */
const asList = (v: unknown) => (Array.isArray(v) ? v : []) as Json[];

/**
 * The node id equals START_NODE, so startStatus finds this node. With the first button and a user
 * holding R1, the expression splits at "==" into the key approveRoles and the list ["R1","R2"],
 * giving "approveRoles:R1".
 */
const lineList = [
  {
    node_id: 'Activity_first',
    buttonList: [
      { ifRelateForm: '1', conditionExpression: 'approveRoles == ["R1","R2"]' },
      { ifRelateForm: '0', expressionKey: 'level', relateFormField: 'lv' },
    ],
  },
];
/**
 * One role id is text and the other a number, since roleIds has to return text for both.
 */
const user = { userName: 'zhangwei', roles: [{ roleId: 'R1' }, { roleId: 2 }] };
/**
 * businessDesc is JSON text, so descItems has to parse it; its value "place" names the record
 * field that filledDesc reads.
 */
const definition = {
  process_id: 'p1',
  process_version: '3',
  businessDesc: '[{"label":"地点","value":"place"}]',
  formularList: [
    {
      node_id: 'Activity_first',
      formularList: [
        { operator: '求和', judgeMode: '>', parame1: 'a', parame2: 'b', judgeValue: 6 },
      ],
    },
  ],
};
const record = { id: 'r1', place: '一号楼', lv: 2, a: '3', b: 4 };

describe('workflow replies', () => {
  it('the start of a process reads any start node, user, definition and record', () => {
    const pf = new ProcessFunction();
    fc.assert(
      fc.property(
        outsideData(lineList),
        outsideData(user),
        outsideData([definition]),
        outsideData([record]),
        (lines, u, defs, data) => {
          const status = settle(() => startStatus(asList(lines), asMap(u), asList(data)[0]));
          if (status !== undefined && status !== null) expectTexts(status);
          expectTexts(...roleIds(asMap(u)));
          const def = settle(
            () => chooseDefinition(asList(defs), asList(data), (c, d) => pf.checkConditions(c, d)),
            BranchConditionError,
          );
          // Neither an undefined nor a null definition leaves anything to summarise or start, so
          // the run ends here and counts as passed.
          if (!def) return;
          const items = descItems(def);
          // The filter drops primitives only: typeof null is 'object', so null records stay in and
          // filledDesc must not throw on them.
          expect(() =>
            filledDesc(
              items,
              asList(data).filter((r) => typeof r === 'object'),
            ),
          ).not.toThrow();
          // The instance id is passed explicitly because startInfo leaves the processInstanceId
          // key out when it gets none.
          expect(typeof startInfo([], def, 'inst').processInstanceId).toBe('string');
        },
      ),
      propertyRuns(),
    );
  });

  it('the history reads any steps and line list', () => {
    const history = outsideData([
      { nodeId: 'Activity_first', userList: ['zhangwei'], isEdit: 'no' },
      { nodeId: 'Activity_2', userList: ['zhangwei'], isEdit: 'yes', type: '0' },
    ]);
    fc.assert(
      fc.property(history, outsideData(lineList), outsideData(user), (h, lines, u) => {
        const steps = asList(h).filter((s) => typeof s === 'object' && s !== null);
        const configs = nodeConfigs(steps, asList(lines));
        // The page looks configurations up by history index, so one dropped entry would give later
        // steps the wrong buttons.
        expect(configs).toHaveLength(steps.length);
        steps.forEach((s, i) => {
          expectTexts(stepButtonLabel(i, steps.length - 1, s, 'zhangwei'));
          expect(['editing', 'complete']).toContain(stepState(i, steps.length - 1, s));
          expect(typeof canAct(s, 'zhangwei')).toBe('boolean');
          expect(typeof showsButtons(s, asMap(u), asList(configs[i]?.buttonList))).toBe('boolean');
        });
      }),
      propertyRuns(),
    );
  });

  it('an approval reads any button, next node and related record', async () => {
    // The approval's own failures, each shown to the approver as it is.
    const APPROVAL_REFUSALS = [
      BranchConditionError,
      '审批条件格式错误',
      '当前用户没有角色',
      '下一节点数据格式错误',
      '审批人数据格式错误',
    ];
    const ctx: DecisionContext = {
      recordId: 'r1',
      processId: 'p1',
      processVersion: '3',
      nodeId: 'Activity_2',
      nodeTableId: 't1',
      nodeTableName: 't_node',
      taskTable: 't_task',
      userName: 'zhangwei',
      roles: ['R1'],
      signature: null,
    };
    const button = outsideData(
      { ifRelateForm: '1', conditionExpression: '${approveFlag=="1"}' },
      {
        ifRelateForm: '0',
        expressionKey: 'level',
        relateFormName: 't_check',
        relateFormField: 'lv',
      },
    );
    const nodes = outsideData([
      {
        conditionExpression: '${approveFlag=="1"}',
        assign: { tableName: 't', javaField: 'who', dictType: 'textInput' },
      },
    ]);
    // The awaited assertion keeps the test open until the asynchronous runs finish; without it a
    // failing run would not fail this test.
    await fc.assert(
      fc.asyncProperty(button, nodes, anyJson, anyJson, async (b, n, rows, users) => {
        const deps = {
          pf: {
            queryDataByTableNameAndId: async () => rows,
            selUserRoleAndPostMessage: async () => users,
            getAssignDeptUserList: async () => [],
          },
          request: async () => null,
        } as unknown as DecisionDeps;
        const status = await settleAsync(
          () => approvalStatus(deps, asMap(b), ctx, 'r1'),
          ...APPROVAL_REFUSALS,
        );
        if (status !== undefined) expectTexts(status);
        const next = await settleAsync(
          () => nextAssignees(deps, n, asMap(b), ctx, 'form'),
          ...APPROVAL_REFUSALS,
        );
        if (next !== undefined) expectTexts(...next);
      }),
      propertyRuns(),
    );
  });
});

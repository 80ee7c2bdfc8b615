/*
 * Renders the process history page and the task detail page against faked requests and checks what
 * the user sees and what is sent. Each test first awaits setup, which installs the fakes and
 * stores a session, then renders, presses and looks at the screen, at the recorded requests or at
 * the overlay history. Requests are looked up by path through the function that setup returns.
 * Tests that expect nothing to appear first let pending work run, because the check would
 * otherwise pass before the page had done anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DataServerUrl } from '@/api/DataServerUrl';
import { RouterPage } from '@/common/RouterPage';
import { renderWithHost } from '@/components/modal/renderWithHost';
import { overlay } from '@/common/overlay';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import { ProcessDetailPage } from '../process_detail_page';
import { ProcessPage } from '../process_page';

/**
 * Taken from the parameter of fakeFetch with undefined removed, so the reply tables here follow
 * that helper's signature.
 */
type Replies = NonNullable<Parameters<typeof fakeFetch>[0]>;
const ok = (data: unknown) => ({ envelope: { code: 0, data } });
const me = { userName: 'zhangwei', roles: [{ roleId: 'R1' }] };

/**
 * The services must be installed before the token and user are written, since the stores come from
 * that call. Leaving user out stores the default user, while null stores none, which is how the
 * case without a stored user is made.
 */
async function setup(replies: Replies, user: unknown = me) {
  const { fetch, sent } = fakeFetch(replies);
  const s = installFakeServices({ fetch });
  await s.secure.setItem('token', 'tk');
  if (user) await s.prefs.setString('userData', JSON.stringify(user));
  overlay.reset();
  // Compares the path alone, so query parameters don't matter. The filter runs at each call and
  // therefore also sees requests sent after setup returned.
  const at = (url: string) => sent.filter((x) => new URL(x.url).pathname === '/' + url);
  return { at };
}

describe('ProcessPage', () => {
  // One finished step, one entry without a node name, and one open step that lists zhangwei in
  // userList.
  const history = [
    {
      nodeName: '发起',
      nodeId: 'Activity_first',
      assignee: '张伟',
      endTime: '2026-12-20 09:00:00',
      signature: 'sign/a.png',
    },
    { nodeId: 'Activity_x', assignee: '无名' },
    { nodeName: '安全员审核', nodeId: 'Activity_2', userList: ['zhangwei'], isEdit: 'yes' },
  ];
  // Only the stored user differs between the rows: zhangwei is in the last step's userList and
  // gets 去处理, while lisi and a missing user get 查看详情.
  it.each([
    ['a user of the open last task', me, '去处理'],
    ['another user', { userName: 'lisi' }, '查看详情'],
    ['no stored user', null, '查看详情'],
  ])(
    '%s sees %s on the last step; an entry without node name shows no step',
    async (_, user, label) => {
      const { at } = await setup(
        {
          [DataServerUrl.getHistoricTask]: ok(history),
          [DataServerUrl.selectProcessLineList]: ok([
            { lineList: '[{"node_id":"Activity_2","buttonList":[]}]' },
          ]),
        },
        user,
      );
      renderWithHost(
        <ProcessPage
          record={{ id: 'r1' }}
          actInfo={[{ process_id: 'p1', process_version: '4' }]}
        />,
      );
      expect(await screen.findByText('安全员审核')).toBeTruthy();
      expect(screen.getByTestId('process-step-button-0')).toHaveTextContent('查看详情');
      // The unnamed entry keeps its index: button 1 is missing, yet the last step is still button
      // 2 and is not renumbered.
      expect(screen.queryByTestId('process-step-button-1')).toBeNull();
      expect(screen.getByTestId('process-step-button-2')).toHaveTextContent(label);
      expect(screen.getByText('张伟')).toBeTruthy();
      expect(at(DataServerUrl.getHistoricTask)[0].body).toStrictEqual({
        businessId: 'r1',
        processId: 'p1',
        processVersion: '4',
      });
      // This request spells the record key business_id where the history request uses businessId,
      // and strict equality holds both spellings in place.
      expect(at(DataServerUrl.selectProcessLineList)[0].body).toStrictEqual({
        business_id: 'r1',
        processId: 'p1',
        processVersion: '4',
      });
    },
  );
});

describe('ProcessPage when the session has ended', () => {
  it('a history the session ended on shows no failure over the login page', async () => {
    await setup({ [DataServerUrl.getHistoricTask]: { envelope: { code: 4002 } } });
    renderWithHost(<ProcessPage record={{ id: 'r1' }} actInfo={[]} />);
    // Two timer turns let the reply and the updates it causes run. Without them the empty history
    // would prove nothing.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(overlay.history).toEqual([]);
  });
});

describe('ProcessPage after a decision', () => {
  const open = { nodeName: '安全员审核', nodeId: 'Activity_2', userList: ['zhangwei'] };
  it('reads the history again when the task page closes, and keeps clear of the status bar', async () => {
    // The two history replies are used in turn: the first read shows the task open, the second
    // shows it closed.
    const { at } = await setup({
      [DataServerUrl.getHistoricTask]: [
        ok([{ ...open, isEdit: 'yes' }]),
        ok([{ ...open, isEdit: 'no', assignee: '张伟', endTime: '2026-12-21 10:00:00' }]),
      ],
      [DataServerUrl.selectProcessLineList]: ok([]),
    });
    let closed: (() => void) | undefined;
    // Keeps the callback handed to push and opens no page, so the test itself decides when the
    // task page closes.
    const push = jest.spyOn(RouterPage.prototype, 'push').mockImplementation((_page, back) => {
      closed = back as () => void;
    });
    renderWithHost(<ProcessPage record={{ id: 'r1' }} actInfo={[{ process_id: 'p1' }]} />);
    // The test host has a status bar 20 high.
    expect(screen.getByTestId('process-page')).toHaveStyle({ paddingTop: 20 + 10 });
    const button = await screen.findByText('去处理');
    fireEvent.press(button);
    expect(push).toHaveBeenCalledTimes(1);
    // If no callback had been captured this would do nothing, the label would stay 去处理 and the
    // wait below would fail.
    await act(async () => closed?.());
    await waitFor(() =>
      expect(screen.getByTestId('process-step-button-0')).toHaveTextContent('查看详情'),
    );
    expect(at(DataServerUrl.getHistoricTask)).toHaveLength(2);
    push.mockRestore();
  });
});

describe('ProcessDetailPage', () => {
  afterEach(() => jest.restoreAllMocks());
  const record = {
    id: 'r1',
    start_users: JSON.stringify({ processId: 'p1', processVersion: '4' }),
  };
  // The condition names approveFlag with "1", and the completion request below is expected to
  // carry status '1'.
  const nodeConfig = {
    node_id: 'Activity_2',
    buttonList: [
      { buttonName: '同意', ifRelateForm: '1', conditionExpression: 'approveFlag=="1"' },
    ],
  };
  const task = {
    nodeName: '安全员审核',
    userList: ['zhangwei'],
    isEdit: 'yes',
    sugesstion: '先前意见',
  };

  // Each row breaks one condition and leaves the others as in the open task: the type, isEdit, or
  // the user's place in userList.
  it.each([
    ['a task of type "1"', { ...task, type: '1' }, me],
    ['a closed task', { ...task, isEdit: 'no' }, me],
    ['a user not on the task', task, { userName: 'lisi' }],
  ])('%s shows no buttons', async (_, t, user) => {
    await setup({}, user);
    renderWithHost(<ProcessDetailPage task={t} record={record} nodeConfig={nodeConfig} />);
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByText('同意')).toBeNull();
  });

  it('has no back arrow, even with a page beneath it', async () => {
    await setup({});
    // With canPop forced to true, the missing arrow can't be put down to an empty page stack.
    jest.spyOn(RouterPage, 'canPop').mockReturnValue(true);
    renderWithHost(<ProcessDetailPage task={task} record={record} nodeConfig={nodeConfig} />);
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByText('安全员审核')).toBeTruthy();
    expect(screen.queryByTestId('app-title-bar-back')).toBeNull();
  });

  it('one press completes the task once with the typed opinion', async () => {
    const { at } = await setup({
      [DataServerUrl.queryNextNodeInfoList]: ok([]),
      [DataServerUrl.completeProcess]: ok(null),
    });
    renderWithHost(<ProcessDetailPage task={task} record={record} nodeConfig={nodeConfig} />);
    expect(screen.getByTestId('review-comments').props.value).toBe('先前意见');
    fireEvent.changeText(screen.getByTestId('review-comments'), '同意整改');
    const button = await screen.findByText('同意');
    // Both presses come without an await between them, so the second arrives while the first
    // decision is still under way.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() =>
      expect(overlay.history).toContainEqual({ kind: 'toast', text: '处理成功' }),
    );
    expect(at(DataServerUrl.completeProcess)).toHaveLength(1);
    expect(at(DataServerUrl.completeProcess)[0].body).toMatchObject({
      status: '1',
      suggestion: '同意整改',
      signature: null,
    });
  });

  it.each([
    [
      'the completion',
      { [DataServerUrl.queryNextNodeInfoList]: ok([]) },
      DataServerUrl.completeProcess,
    ],
    ['the next nodes', {}, DataServerUrl.queryNextNodeInfoList],
  ])('a session that ends on %s shows neither success nor failure', async (_n, replies, ends) => {
    // The order of the spreads matters: the 4002 reply comes last and replaces the successful one
    // for the same address, as in the completion row.
    const { at } = await setup({
      [DataServerUrl.completeProcess]: ok(null),
      ...replies,
      [ends]: { envelope: { code: 4002 } },
    });
    renderWithHost(<ProcessDetailPage task={task} record={record} nodeConfig={nodeConfig} />);
    fireEvent.press(await screen.findByText('同意'));
    // First the request must have gone out, then one more turn lets its reply be handled; only
    // after that does an empty toast list mean anything.
    await waitFor(() => expect(at(ends)).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(overlay.history.filter((h) => h.kind === 'toast')).toEqual([]);
  });

  it('a failed decision says so', async () => {
    // The failure comes from the next-node query, so a decision that breaks before the completion
    // must be reported too.
    await setup({
      [DataServerUrl.queryNextNodeInfoList]: { envelope: { code: 5001, msg: '节点不存在' } },
    });
    renderWithHost(<ProcessDetailPage task={task} record={record} nodeConfig={nodeConfig} />);
    fireEvent.press(await screen.findByText('同意'));
    await waitFor(() =>
      expect(overlay.history).toContainEqual({ kind: 'toast', text: '处理失败' }),
    );
  });
});

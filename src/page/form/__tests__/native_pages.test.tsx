/*
 * Mounts the fill page and the detail page against a scripted back end and checks three things:
 * the request bodies sent, the messages recorded in the overlay history, and what is on screen.
 * Each page test awaits setup first, because that installs the fake services, stores the login and
 * clears the history before the page renders. Replies are keyed by endpoint; a list of replies is
 * used up in request order, so its length and order mirror the loads and saves a page makes. The
 * wizard tests lean on this to let one step fail and the retry succeed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DataServerUrl } from '@/api/DataServerUrl';
import { RouterPage } from '@/common/RouterPage';
import { renderWithHost } from '@/components/modal/renderWithHost';
import { overlay } from '@/common/overlay';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';
import { START_CONFIRM } from '@/page/process/process_start';

import { detailAction, FormDetailPage } from '../form_detail_page';
import { LAYOUT_MISSING } from '../form_model';
import { FormFillPage } from '../form_fill_page';

/**
 * Taken from the parameter of fakeFetch, so the reply tables here follow its type. NonNullable
 * removes the undefined that an optional parameter would bring in.
 */
type Replies = NonNullable<Parameters<typeof fakeFetch>[0]>;
/**
 * Code 0 marks a successful reply. The extra keys land beside data and not inside it, so ok(null,
 * { rows, total }) puts rows and total at the top level of the envelope, the shape used for
 * queryNew.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({
  envelope: { code: 0, data, ...extra },
});

/**
 * The token and the user are written before the function resolves, so a page rendered after the
 * await finds a logged-in user. Clearing the overlay matters because most checks search its
 * history: a message left by an earlier test could satisfy them.
 */
async function setup(replies: Replies, user: unknown = { userName: 'zhangwei' }) {
  const { fetch, sent } = fakeFetch(replies);
  const s = installFakeServices({ fetch });
  await s.secure.setItem('token', 'tk');
  await s.prefs.setString('userData', JSON.stringify(user));
  overlay.reset();
  // Filters the live list at the time of the call, so calling it again after a wait gives the
  // current requests. It compares the path alone, so a query string does not matter.
  const at = (url: string) => sent.filter((x) => new URL(x.url).pathname === '/' + url);
  return { sent, at };
}

/**
 * The two fields cover both outcomes of the required check. With isNull 'Y', an empty place stops
 * the save and is named in the message; note has no such flag and goes out as ''.
 */
const fields = [
  { javaField: 'place', name: '地点', dictType: 'textInput', isNull: 'Y' },
  { javaField: 'note', name: '备注', dictType: 'textInput', setting: '{"a":1}' },
];

describe('FormFillPage', () => {
  it('sends nothing while a required field is empty, then saves and closes', async () => {
    const { at } = await setup({
      [DataServerUrl.getFormFillConfig]: ok({
        description: '安全检查',
        columnsLayout: fields,
        act_info: [{ process_id: '' }],
      }),
      [DataServerUrl.formCommonAdd]: ok('["n1"]'),
    });
    const close = jest.fn();
    renderWithHost(<FormFillPage tableName="t_check" close={close} />);
    expect(await screen.findByText('安全检查')).toBeTruthy();
    // The message is expected right after the press with no wait in between, so the required check
    // has to run synchronously, before any request is made.
    fireEvent.press(screen.getByTestId('form-fill-save'));
    expect(overlay.history).toContainEqual({ kind: 'error', text: '地点为必填项！' });
    fireEvent.changeText(screen.getByTestId('form-input-place'), '一号楼');
    fireEvent.press(screen.getByTestId('form-fill-save'));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // Comparing the whole list also proves that the first press sent nothing: a request from it
    // would appear here as an extra entry.
    expect(at(DataServerUrl.formCommonAdd).map((s) => s.body)).toStrictEqual([
      {
        data: [{ place: '一号楼', note: '' }],
        tableName: 't_check',
        parDataId: '',
        childTableName: '',
        need_deal: '',
      },
    ]);
    // The layout does carry an act_info entry, but its process_id is empty, so the save must not
    // go on to ask for process lines.
    expect(at(DataServerUrl.selectProcessLineList)).toHaveLength(0);
  });

  // The reply has code 0, yet its data is the JSON text of an empty list. Success therefore
  // depends on getting a record id back, not on the code alone, and without one the typed text has
  // to survive for another attempt.
  it('a save answered without a record id keeps the page and the input', async () => {
    await setup({
      [DataServerUrl.getFormFillConfig]: ok({ description: '安全检查', columnsLayout: fields }),
      [DataServerUrl.formCommonAdd]: ok('[]'),
    });
    const close = jest.fn();
    renderWithHost(<FormFillPage tableName="t_check" close={close} />);
    fireEvent.changeText(await screen.findByTestId('form-input-place'), '二号楼');
    fireEvent.press(screen.getByTestId('form-fill-save'));
    await waitFor(() =>
      expect(overlay.history).toContainEqual({ kind: 'error', text: '保存失败!' }),
    );
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('form-input-place').props.value).toBe('二号楼');
  });

  // Both ways of saving are covered, because a layout with a sub-form is saved through the
  // wizard's own button and a plain one through the page's. Each has its own failure handling that
  // must stay quiet when the reply is code 4002.
  it.each([
    ['a form', fields, 'form-fill-save'],
    [
      'the parent of a sub-form',
      [...fields, { name: '整改', dictType: 'subform', formTableName: 't_fix' }],
      'subform-save',
    ],
  ])(
    'a save of %s that ends the session shows no failure over the login page',
    async (_n, columnsLayout, save) => {
      await setup({
        [DataServerUrl.getFormFillConfig]: ok({ description: '安全检查', columnsLayout }),
        [DataServerUrl.formCommonAdd]: { envelope: { code: 4002 } },
      });
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const close = jest.fn();
      renderWithHost(<FormFillPage tableName="t_check" close={close} />);
      fireEvent.changeText(await screen.findByTestId('form-input-place'), '二号楼');
      await act(async () => fireEvent.press(screen.getByTestId(save)));
      // Gives the rejected save one more timer turn. Without it the check for no error could run
      // before a late message had been recorded.
      await act(async () => new Promise((r) => setTimeout(r, 0)));
      expect(overlay.history.filter((h) => h.kind === 'error')).toEqual([]);
      expect(close).not.toHaveBeenCalled();
    },
  );

  it('a layout with a sub-form saves the parent, then the child linked to it, then closes', async () => {
    const parent = {
      description: '检查单',
      columnsLayout: [
        ...fields,
        {
          name: '整改',
          dictType: 'subform',
          formTableName: 't_fix',
          setting: { isTableForm: 'N' },
        },
      ],
    };
    // The two form saves are answered in order: p9 is the id of the parent and c1 that of the
    // child. The child body below must carry p9 as parDataId.
    const { at } = await setup({
      // The page and the wizard each read the parent layout, then the child's follows.
      [DataServerUrl.getFormFillConfig]: [
        ok(parent),
        ok(parent),
        ok({ columnsLayout: [{ javaField: 'fix', name: '措施', dictType: 'textInput' }] }),
      ],
      [DataServerUrl.formCommonAdd]: [ok('["p9"]'), ok('["c1"]')],
    });
    const close = jest.fn();
    renderWithHost(<FormFillPage tableName="t_check" close={close} />);
    fireEvent.changeText(await screen.findByTestId('form-input-place'), '三号楼');
    // With a sub-form in the layout the wizard owns saving, so the page's own button must be gone.
    // The wizard's label tells the steps apart: it speaks of a next step while one remains and is
    // plain "保存" on the last.
    expect(screen.queryByTestId('form-fill-save')).toBeNull();
    expect(screen.getByText('保存并进入下一步')).toBeTruthy();
    fireEvent.press(screen.getByTestId('subform-save'));
    fireEvent.changeText(await screen.findByTestId('form-input-fix'), '加锁');
    expect(screen.getByText('保存')).toBeTruthy();
    fireEvent.press(screen.getByTestId('subform-save'));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // The order of the two bodies is part of the rule: the child can name its parent only after
    // the parent's reply has given the id. Both bodies keep the parent's tableName, and
    // childTableName is what marks the second as a child record.
    expect(at(DataServerUrl.formCommonAdd).map((s) => s.body)).toStrictEqual([
      {
        data: [{ place: '三号楼', note: '' }],
        tableName: 't_check',
        parDataId: '',
        childTableName: '',
      },
      { data: [{ fix: '加锁' }], tableName: 't_check', parDataId: 'p9', childTableName: 't_fix' },
    ]);
  });
});

describe('sub-form wizard after a saved parent', () => {
  it('a retry after the next step failed to load updates the saved parent, never a second insert', async () => {
    const parent = {
      description: '检查单',
      columnsLayout: [
        ...fields,
        {
          name: '整改',
          dictType: 'subform',
          formTableName: 't_fix',
          setting: { isTableForm: 'N' },
        },
      ],
    };
    // Layout requests one and two read the parent, the third is the child layout that fails with
    // code -1, and the fourth is the retry that loads. Both saves answer p9, since the second one
    // concerns the same record.
    const { at } = await setup({
      [DataServerUrl.getFormFillConfig]: [
        ok(parent),
        ok(parent),
        { envelope: { code: -1, msg: '布局加载失败' } },
        ok({ columnsLayout: [{ javaField: 'fix', name: '措施', dictType: 'textInput' }] }),
      ],
      [DataServerUrl.formCommonAdd]: [ok('["p9"]'), ok('["p9"]')],
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    renderWithHost(<FormFillPage tableName="t_check" close={jest.fn()} />);
    fireEvent.changeText(await screen.findByTestId('form-input-place'), '三号楼');
    fireEvent.press(screen.getByTestId('subform-save'));
    // Three requests mean that the failing child layout has been asked for, which happens after
    // the parent was saved. Pressing save earlier would not exercise a retry.
    await waitFor(() => expect(at(DataServerUrl.getFormFillConfig)).toHaveLength(3));
    // The parent is saved; the wizard is still on its first step.
    expect(screen.getByTestId('form-input-place')).toBeTruthy();
    // A different value shows that the retry sends the current input and not a copy kept from the
    // first save.
    fireEvent.changeText(screen.getByTestId('form-input-place'), '四号楼');
    fireEvent.press(screen.getByTestId('subform-save'));
    expect(await screen.findByTestId('form-input-fix')).toBeTruthy();
    // The bodies differ in place and in dataId. The id p9 from the first reply turns the second
    // save into an update; without it the back end would be given the parent as a new record
    // again.
    expect(at(DataServerUrl.formCommonAdd).map((s) => s.body)).toStrictEqual([
      {
        data: [{ place: '三号楼', note: '' }],
        tableName: 't_check',
        parDataId: '',
        childTableName: '',
      },
      {
        data: [{ place: '四号楼', note: '' }],
        tableName: 't_check',
        parDataId: '',
        childTableName: '',
        dataId: 'p9',
      },
    ]);
  });
});

describe('sub-form wizard after a saved child', () => {
  // The cases replace console.log and, for the table, RouterPage.prototype.push. A prototype spy
  // affects all instances, so it must not outlive its test.
  afterEach(() => jest.restoreAllMocks());

  // Two sub-forms are needed so that a further step follows the child under test, because it is
  // the load of that next step that fails. The setting decides whether the first child is a single
  // record or a table.
  const wizard = (setting: Record<string, unknown>) => ({
    description: '检查单',
    columnsLayout: [
      ...fields,
      { name: '明细', dictType: 'subform', formTableName: 't_item', setting },
      { name: '复查', dictType: 'subform', formTableName: 't_next', setting: { isTableForm: 'N' } },
    ],
  });
  const itemLayout = ok({
    columnsLayout: [{ javaField: 'item', name: '事项', dictType: 'textInput' }],
  });
  const nextLayout = ok({
    columnsLayout: [{ javaField: 'next', name: '复查人', dictType: 'textInput' }],
  });
  const failed = { envelope: { code: -1, msg: '布局加载失败' } };
  // The part that all child bodies share. Its parDataId is the id that the parent save is answered
  // with in the test below.
  const child = { tableName: 't_check', parDataId: 'p9', childTableName: 't_item' };

  // Each case lists its title, the child setting, the layout replies after the two parent reads,
  // the replies to the child saves, the way to fill and save the child, and the bodies expected
  // from the first save and the retry.
  it.each([
    [
      'a single record is updated',
      { isTableForm: 'N' },
      // page, wizard, the child, then the next step: once failed, once loaded
      [itemLayout, failed, nextLayout],
      [ok('["c1"]'), ok('["c1"]')],
      async () => {
        fireEvent.changeText(await screen.findByTestId('form-input-item'), '加锁');
        fireEvent.press(screen.getByTestId('subform-save'));
      },
      [
        { data: [{ item: '加锁' }], ...child },
        { data: [{ item: '加锁' }], ...child, dataId: 'c1' },
      ],
    ],
    [
      'every saved row of a table is updated, not inserted again',
      { isTableForm: 'Y' },
      // the table view reads the child layout itself
      [itemLayout, itemLayout, failed, nextLayout],
      [ok('["c1","c2"]'), ok('["c1"]'), ok('["c2"]')],
      async () => {
        const rows = [{ item: '门锁' }, { item: '灯' }];
        // Stands in for opening the row page: push calls the callback at once with the next row.
        // The first press on add yields 门锁 and the second 灯, and shift leaves the list empty after
        // that.
        jest
          .spyOn(RouterPage.prototype, 'push')
          .mockImplementation((_p, back) => back?.({ row: rows.shift() }));
        fireEvent.press(await screen.findByTestId('subform-table-add'));
        fireEvent.press(screen.getByTestId('subform-table-add'));
        // the cards show the child layout's captions once the table view has read it
        expect(await screen.findAllByText('事项')).toHaveLength(2);
        // The first save sends both rows in one body and is answered with c1 and c2. The ids
        // belong to the rows by position, so the retry sends one body per row: 门锁 with c1, then 灯
        // with c2.
        fireEvent.press(screen.getByTestId('subform-table-save'));
      },
      [
        { data: [{ item: '门锁' }, { item: '灯' }], ...child },
        { data: [{ item: '门锁' }], ...child, dataId: 'c1' },
        { data: [{ item: '灯' }], ...child, dataId: 'c2' },
      ],
    ],
  ])(
    'a retry after the next step failed to load: %s',
    async (_, setting, layouts, childReplies, fill, childBodies) => {
      const { at } = await setup({
        [DataServerUrl.getFormFillConfig]: [ok(wizard(setting)), ok(wizard(setting)), ...layouts],
        [DataServerUrl.formCommonAdd]: [ok('["p9"]'), ...childReplies],
      });
      jest.spyOn(console, 'log').mockImplementation(() => {});
      renderWithHost(<FormFillPage tableName="t_check" close={jest.fn()} />);
      fireEvent.changeText(await screen.findByTestId('form-input-place'), '三号楼');
      fireEvent.press(screen.getByTestId('subform-save'));
      await fill();
      // Two saves are the parent's and the child's first. The retry must not start before this, or
      // there would be no saved id to reuse.
      await waitFor(() => expect(at(DataServerUrl.formCommonAdd)).toHaveLength(2));
      // Two parent reads plus all the given layouts but the last, which is left for the retry: 2 +
      // 3 - 1 = 4 for the single record and 2 + 4 - 1 = 5 for the table.
      await waitFor(() =>
        expect(at(DataServerUrl.getFormFillConfig)).toHaveLength(layouts.length + 1),
      );
      // The child is saved; the wizard is still on its step.
      await act(async () => {
        // A table step has its own save button, so that one is looked for first; queryByTestId
        // gives null on a single-record step and the wizard's button is used instead.
        fireEvent.press(
          screen.queryByTestId('subform-table-save') ?? screen.getByTestId('subform-save'),
        );
      });
      expect(await screen.findByTestId('form-input-next')).toBeTruthy();
      // The first request is the parent's save, which is the same in both cases, so slice(1)
      // leaves just the child bodies.
      expect(
        at(DataServerUrl.formCommonAdd)
          .slice(1)
          .map((s) => s.body),
      ).toStrictEqual(childBodies);
    },
  );
});

describe('a layout the back end does not give is a failed load', () => {
  // The record replies are valid, so the missing layout is the one thing that can make the detail
  // page report a failure.
  const record = {
    [DataServerUrl.queryDataByTableNameAndId]: ok([{ id: 'r1', place: '一号楼' }]),
    [DataServerUrl.queryNew]: ok(null, { rows: [{ id: 'r1', place: '一号楼' }], total: 1 }),
  };
  it.each([
    ['no layout', null],
    ['a layout without fields', { description: '检查' }],
    ['a layout with an empty field list', { columnsLayout: [], description: '检查' }],
  ])('%s: both native pages say so', async (_l, layout) => {
    await setup({ ...record, [DataServerUrl.findFormLayout]: ok(layout) });
    const detail = renderWithHost(<FormDetailPage tableName="t_x" dataId="r1" actInfo={[]} />);
    await waitFor(() =>
      expect(overlay.history).toContainEqual({ kind: 'error', text: LAYOUT_MISSING }),
    );
    // The detail page goes away before the second setup clears the history, so the same message
    // seen afterwards has to come from the fill page. The two pages read their layout from
    // different endpoints, hence the separate replies.
    detail.unmount();

    await setup({ [DataServerUrl.getFormFillConfig]: ok(layout) });
    renderWithHost(<FormFillPage tableName="t_x" close={() => {}} />);
    await waitFor(() =>
      expect(overlay.history).toContainEqual({ kind: 'error', text: LAYOUT_MISSING }),
    );
  });
});

describe('FormDetailPage', () => {
  // A state in which starting is allowed: the record is unstarted, the user is in the list of
  // starters and the definition has a process id. The cases below alter it to show which
  // conditions the action depends on.
  const base = {
    tableData: { status: '未发起' },
    userData: { userName: 'zw' },
    startUserList: ['zw'],
    firstActInfo: { process_id: 'p' },
    lineList: [],
  };
  it.each([
    ['a starter of an unstarted record', base, 'start'],
    ['someone else', { ...base, startUserList: ['other'] }, null],
    [
      'any other status, for anyone',
      { ...base, tableData: { status: '审批中' }, startUserList: [] },
      'history',
    ],
    ['no process definition', { ...base, firstActInfo: {} }, null],
    ['a definition without process id', { ...base, firstActInfo: { process_id: '' } }, null],
  ])('title-bar action for %s', (_, state, action) => {
    expect(detailAction(state)).toBe(action);
  });

  // Walks through the whole start: load the record, press the title-bar action, confirm, wait for
  // the toast. All endpoints on that path need a reply, including the form save and the
  // description update listed after startProcess.
  it('shows the record read-only and starts its process with "发起流程"', async () => {
    const def = { process_id: 'p1', process_version: '1' };
    const { at } = await setup({
      [DataServerUrl.findFormLayout]: ok({ columnsLayout: fields }),
      [DataServerUrl.queryDataByTableNameAndId]: ok([{ id: 'r1', place: '一号楼' }]),
      [DataServerUrl.queryNew]: ok(null, {
        rows: [{ id: 'r1', status: '未发起', place: '一号楼' }],
        total: 1,
      }),
      [DataServerUrl.getStartUserList]: ok(['zhangwei']),
      [DataServerUrl.selectProcessLineList]: ok([
        {
          lineList: JSON.stringify([
            {
              node_id: 'Activity_first',
              buttonList: [{ ifRelateForm: '1', conditionExpression: '' }],
            },
          ]),
        },
      ]),
      [DataServerUrl.queryNextNodeInfoList]: ok([]),
      [DataServerUrl.startProcess]: ok('x+inst1'),
      [DataServerUrl.formCommonAdd]: ok('["r1"]'),
      [DataServerUrl.updateActivitiBuinessDesc]: ok(null),
    });
    const view = renderWithHost(<FormDetailPage tableName="t_check" dataId="r1" actInfo={[def]} />);
    expect(await screen.findByText('一号楼')).toBeTruthy();
    expect(at(DataServerUrl.queryNew)[0].body).toStrictEqual({
      condition: { id: 'r1' },
      pagination: { size: 10, num: 1 },
      sort: { create_date: 'desc' },
      table_name: 't_check',
    });
    fireEvent.press(await screen.findByText('发起流程'));
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() =>
      expect(overlay.history).toContainEqual({ kind: 'toast', text: '启动流程成功' }),
    );
    // The start request carries an empty status although the loaded row says 未发起. toMatchObject
    // checks these three keys and leaves the rest of the body open.
    expect(at(DataServerUrl.startProcess)[0].body).toMatchObject({
      businessId: 'r1',
      status: '',
      userName: 'zhangwei',
    });
    // Until the reload after the start, a second press starts nothing.
    const asked = at(DataServerUrl.getStartUserList).length;
    fireEvent.press(screen.getByText('发起流程'));
    // A turn of the timer gives a wrongly accepted press time to send a request or open the
    // confirmation, so the absence checks that follow mean something.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByText(START_CONFIRM)).toBeNull();
    expect(at(DataServerUrl.getStartUserList)).toHaveLength(asked);
    expect(at(DataServerUrl.startProcess)).toHaveLength(1);
    view.unmount();
  });

  // The two record queries serve different purposes here. The text on screen must come from
  // queryDataByTableNameAndId, whose null entry is passed over, because queryNew offers no usable
  // row. Without a usable status there is neither a start action nor a history action, even though
  // the user may start processes.
  it('a record query answering rows that are not records draws the page without a title-bar action', async () => {
    await setup({
      [DataServerUrl.findFormLayout]: ok({ columnsLayout: fields }),
      [DataServerUrl.queryDataByTableNameAndId]: ok([null, { id: 'r1', place: '一号楼' }]),
      [DataServerUrl.queryNew]: ok(null, { rows: [null, 7], total: 2 }),
      [DataServerUrl.getStartUserList]: ok(['zhangwei']),
      [DataServerUrl.selectProcessLineList]: ok([]),
    });
    renderWithHost(
      <FormDetailPage tableName="t_check" dataId="r1" actInfo={[{ process_id: 'p1' }]} />,
    );
    expect(await screen.findByText('一号楼')).toBeTruthy();
    await waitFor(() => expect(overlay.history).toStrictEqual([]));
    expect(screen.queryByText('发起流程')).toBeNull();
    expect(screen.queryByText('流程')).toBeNull();
  });

  // The parent layout is answered twice and the child layout third, as the page and the wizard
  // each load it. The setting is JSON text here, while the fill tests pass an object, so both
  // forms have to be understood.
  it('a layout with a sub-form shows the read-only wizard; a step tap shows its child record', async () => {
    const { at } = await setup({
      [DataServerUrl.findFormLayout]: [
        ok({
          description: '检查单',
          columnsLayout: [
            ...fields,
            {
              name: '整改',
              dictType: 'subform',
              formTableName: 't_fix',
              setting: '{"isTableForm":"N"}',
            },
          ],
        }),
        ok({
          description: '检查单',
          columnsLayout: [
            ...fields,
            {
              name: '整改',
              dictType: 'subform',
              formTableName: 't_fix',
              setting: '{"isTableForm":"N"}',
            },
          ],
        }),
        ok({ columnsLayout: [{ javaField: 'fix', name: '措施', dictType: 'textInput' }] }),
      ],
      [DataServerUrl.queryDataByTableNameAndId]: ok([{ id: 'r1', place: '一号楼' }]),
      [DataServerUrl.queryNew]: ok(null, { rows: [], total: 0 }),
      [DataServerUrl.queryChildDataByParColmun]: ok([{ fix: '加锁' }]),
    });
    renderWithHost(<FormDetailPage tableName="t_check" dataId="r1" actInfo={[]} />);
    expect(await screen.findByText('一号楼')).toBeTruthy();
    // One form is drawn at a time: the child's appears after its step is tapped. Steps count from
    // 0 with the parent first, so subform-step-1 is the sub-form.
    expect(screen.getAllByTestId('dynamic-form')).toHaveLength(1);
    expect(screen.queryByTestId('subform-save')).toBeNull();
    fireEvent.press(screen.getByTestId('subform-step-1'));
    expect(await screen.findByText('加锁')).toBeTruthy();
    // The child record is looked up through its parent: the id is that of the record being shown,
    // not an id of the child itself.
    expect(at(DataServerUrl.queryChildDataByParColmun)[0].body).toStrictEqual({
      formTableName: 't_fix',
      parentDataId: 'r1',
      parentTableName: 't_check',
    });
  });
});

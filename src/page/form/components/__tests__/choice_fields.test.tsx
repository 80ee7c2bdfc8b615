/*
 * Renders dynamic forms with dictionary, user and tree fields and checks what each one asks the
 * back end for, what it displays and which value it reports to the form. Choices travel as
 * "id$NODIOT$label" text, joined with "," when there are several. Requests are answered by
 * handlers that run per request, so a test can delay an answer, reorder answers or return a raw
 * response. Tests wait for loads to settle before opening a chooser, then read the result through
 * the shared form key.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DataServerUrl } from '@/api/DataServerUrl';
import { renderWithHost } from '@/components/modal/renderWithHost';
import { overlay } from '@/common/overlay';
import type { SentRequest } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import { DynamicForm, dynamicFormKey } from '../../dynamic_form';
import type { FieldConfig, FormMode } from '../../form_model';

/**
 * A handler may return plain data, a promise of data or a finished Response; setup treats the
 * three differently.
 */
type Handler = (sent: SentRequest) => unknown;

/** A back end whose answers are computed per request; a promise answers when it settles. */
async function setup(routes: Record<string, Handler>) {
  const sent: SentRequest[] = [];
  const s = installFakeServices({
    fetch: async (input, init = {}) => {
      const url = new URL(input);
      const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
      const req = { url: input, method: init.method ?? 'GET', headers: {}, body };
      sent.push(req);
      // The path loses its leading slash to match the route keys. A path with no handler still
      // gets code 0, but with no data, since JSON.stringify drops an undefined value.
      const handler = routes[url.pathname.slice(1)];
      const data = handler ? handler(req) : undefined;
      // A ready Response passes through unwrapped. This must come before the wrapping below,
      // because it lets a test choose its own code, such as 4002, or supply text that could not be
      // built with JSON.stringify.
      if (data instanceof Response) return data;
      const reply = () => new Response(JSON.stringify({ code: 0, data }), { status: 200 });
      if (data instanceof Promise)
        return data.then((d) => new Response(JSON.stringify({ code: 0, data: d })));
      return reply();
    },
  });
  await s.secure.setItem('token', 'tk');
  await s.prefs.setString('userData', JSON.stringify({ userId: 1, dept: { deptId: 201 } }));
  overlay.reset();
  return { sent };
}

const form = (fields: FieldConfig[], type: FormMode = 'add', data?: Record<string, unknown>) =>
  renderWithHost(<DynamicForm columnsLayout={fields} type={type} data={data} tableName="t" />);
/**
 * Reads the current value from the mounted form through its shared key, so it may be called only
 * after form() has rendered.
 */
const value = (f: string) => dynamicFormKey.current!.getFormData()[f];
/** Lets the answers already given reach the fields. */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Search parameters come back as strings, which is why numbers such as the page size are compared
 * as '99999'.
 */
const query = (s: SentRequest) => Object.fromEntries(new URL(s.url).searchParams);

describe('FormSelect', () => {
  // The stored value combines both columns of a row: dictValue '2' and dictLabel '重大' give
  // '2$NODIOT$重大', which is also the suffix of the choice's test id.
  const dict: FieldConfig = {
    javaField: 'level',
    name: '隐患等级',
    dictType: 'selectList',
    dictTypeTableId: 'dictTable',
    dictTypeColumnId: 'hazard_level',
  };
  const rows = {
    rows: [
      { dictValue: '1', dictLabel: '一般' },
      { dictValue: '2', dictLabel: '重大' },
    ],
  };

  it('loads the dictionary, shows the stored choice in edit mode and reports a pick', async () => {
    const { sent } = await setup({ [DataServerUrl.getDictData]: () => rows });
    form([dict], 'edit', { level: '2$NODIOT$重大' });
    await screen.findByText('重大');
    expect(query(sent[0])).toEqual({ dictType: 'hazard_level', pageNum: '1', pageSize: '99999' });
    fireEvent.press(screen.getByTestId('form-select-level'));
    fireEvent.press(await screen.findByTestId('choice-1$NODIOT$一般'));
    expect(value('level')).toBe('1$NODIOT$一般');
    expect(screen.getByText('一般')).toBeTruthy();
    expect(screen.queryByTestId('choice-dialog')).toBeNull();
  });

  it('several choices join with ","; clearing every box reports ""', async () => {
    await setup({ [DataServerUrl.getDictData]: () => rows });
    form([{ ...dict, setting: '{"isMultiple":"Y"}' }]);
    await settle();
    fireEvent.press(screen.getByTestId('form-select-level'));
    fireEvent.press(await screen.findByTestId('choice-2$NODIOT$重大'));
    fireEvent.press(screen.getByTestId('choice-1$NODIOT$一般'));
    // The joined value follows the order of the taps, not that of the dictionary: 2 was ticked
    // before 1, so it comes first.
    expect(value('level')).toBe('2$NODIOT$重大,1$NODIOT$一般');
    fireEvent.press(screen.getByTestId('choice-2$NODIOT$重大'));
    fireEvent.press(screen.getByTestId('choice-1$NODIOT$一般'));
    expect(value('level')).toBe('');
  });

  // The reply succeeds with code 0 but has no rows key. That has to count as a failed load and not
  // as an empty dictionary, so an error is expected while the field still shows its placeholder.
  it('a dictionary reply without rows shows the error and keeps the chooser empty', async () => {
    await setup({ [DataServerUrl.getDictData]: () => ({ total: 0 }) });
    form([dict]);
    await waitFor(() => expect(overlay.history.some((h) => h.kind === 'error')).toBe(true));
    expect(screen.getByText('请选择')).toBeTruthy();
  });
});

describe('linked choices follow the controlling field; the newest answer wins', () => {
  it('a user field loads the department picked in the organisation tree', async () => {
    // Holds the resolve function of each pending user request under its department id, so the test
    // decides in which order the answers arrive.
    const answers: Record<string, (v: unknown) => void> = {};
    await setup({
      [DataServerUrl.getOrganizationTree]: () => [
        { id: 10, label: '安全部', children: [{ id: 11, label: '一车间' }] },
        { id: 20, label: '设备部' },
      ],
      [DataServerUrl.selectUserMessageByUserId]: (s) =>
        new Promise((resolve) => (answers[query(s).deptId] = resolve)),
    });
    form([
      { javaField: 'dept', name: '部门', dictType: 'organizationTree' },
      {
        javaField: 'owner',
        name: '负责人',
        dictType: 'selectUser',
        setting: { selectRange: 'componentRelation' },
        componentRelation: [{ relationField: 'dept', action: 'linkage' }],
      },
    ]);
    await settle();
    fireEvent.press(screen.getByTestId('form-org-tree-dept'));
    fireEvent.press(await screen.findByTestId('tree-label-10'));
    expect(value('dept')).toBe('10$NODIOT$安全部');
    // The second tap on 10 clears the mark before 20 is chosen, so the controlling field passes
    // through 10, empty and 20, and each value triggers its own user request.
    fireEvent.press(screen.getByTestId('tree-label-10'));
    fireEvent.press(screen.getByTestId('tree-label-20'));
    expect(value('dept')).toBe('20$NODIOT$设备部');
    // Unmarking in between asks for the empty department as well.
    await waitFor(() => expect(Object.keys(answers).sort()).toEqual(['', '10', '20']));
    // The last department answers first; the stale answers are dropped.
    await act(async () => answers['20']({ rows: [{ user_id: 7, nick_name: '王工' }] }));
    // If arrival order decided, 李工 would replace 王工 and the empty answer would then clear the
    // list. Finding choice 7 at the end shows that the answer for the latest department was kept.
    await act(async () => answers['10']({ rows: [{ user_id: 5, nick_name: '李工' }] }));
    await act(async () => answers['']({ rows: [] }));
    // The department tree is still open after a pick, so its barrier is pressed to close it before
    // the user field is opened.
    fireEvent.press(screen.getByTestId('modal-barrier'));
    fireEvent.press(screen.getByTestId('form-select-user-owner'));
    expect(await screen.findByTestId('choice-7$NODIOT$王工')).toBeTruthy();
    expect(screen.queryByTestId('choice-5$NODIOT$李工')).toBeNull();
  });
});

describe('tree fields', () => {
  const org: FieldConfig = {
    javaField: 'dept',
    name: '部门',
    dictType: 'organizationTree',
    setting: { filterFlag: 2 },
  };

  it('restores two stored departments; the first tap replaces them', async () => {
    const { sent } = await setup({
      [DataServerUrl.getOrganizationTree]: () => [
        { id: 10, label: '安全部', children: [{ id: 11, label: '一车间' }] },
      ],
    });
    // In edit mode the labels are taken from the stored text itself: both names are expected at
    // once, before the tree request has been awaited.
    form([org], 'edit', { dept: '10$NODIOT$安全部,11$NODIOT$一车间' });
    expect(screen.getByText('安全部,一车间')).toBeTruthy();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(query(sent[0])).toEqual({ flag: '2' });
    await settle();
    fireEvent.press(screen.getByTestId('form-org-tree-dept'));
    // The whole tree is open, so the child can be tapped at once.
    fireEvent.press(await screen.findByTestId('tree-label-11'));
    // Both stored departments are gone after one tap, so restored marks are not added to. Tapping
    // the same entry again unmarks it and reports ''.
    expect(value('dept')).toBe('11$NODIOT$一车间');
    fireEvent.press(screen.getByTestId('tree-label-11'));
    expect(value('dept')).toBe('');
    expect(screen.getAllByText('请选择').length).toBeGreaterThan(0);
  });

  // Nested deeper than any stack: built as text, since JSON.stringify itself would overflow.
  const deepReply = (depth: number) => {
    // Builds from the innermost node outwards. With a depth of 3, node 2 is written first, then
    // wrapped by node 1 and then by node 0, which ends up as the single root.
    let node = `{"id":${depth - 1},"label":"n${depth - 1}"}`;
    for (let i = depth - 2; i >= 0; i--) node = `{"id":${i},"label":"n${i}","children":[${node}]}`;
    return new Response(`{"code":0,"data":[${node}]}`, { status: 200 });
  };

  it('a department tree 10,000 levels deep opens, cut at a sane depth', async () => {
    const { sent } = await setup({ [DataServerUrl.getOrganizationTree]: () => deepReply(10000) });
    form([org], 'edit', { dept: '0$NODIOT$n0' });
    await waitFor(() => expect(sent).toHaveLength(1));
    await settle();
    fireEvent.press(screen.getByTestId('form-org-tree-dept'));
    fireEvent.press(await screen.findByTestId('tree-label-1'));
    expect(value('dept')).toBe('1$NODIOT$n1');
    // Level 5 is drawn and level 9999 is not, so the cut falls somewhere between. The empty
    // overlay history shows that cutting the tree is not reported as an error.
    expect(screen.getByTestId('tree-label-5')).toBeTruthy();
    expect(screen.queryByTestId('tree-label-9999')).toBeNull();
    expect(overlay.history).toStrictEqual([]);
  });

  it('a parent chain of 10,000 table rows opens, cut at a sane depth', async () => {
    // Each row names the one before it as its parent: id 1 has pid '0', id 2 has pid 1, and so on
    // up to 10000. The root's '0' is text to equal conditionFieldValue, while the other parent ids
    // are numbers.
    const chain = Array.from({ length: 10000 }, (_, i) => ({
      id: i + 1,
      pid: i === 0 ? '0' : i,
      name: `r${i + 1}`,
    }));
    const { sent } = await setup({ [DataServerUrl.getDataByColumn]: () => chain });
    form([
      {
        javaField: 'place',
        name: '位置',
        dictType: 'treeSelect',
        dictTypeTableId: 't_place',
        dictTypeColumnId: 'name',
        setting: '{"conditionField":"pid","conditionFieldValue":"0"}',
      },
    ]);
    await waitFor(() => expect(sent).toHaveLength(1));
    await settle();
    fireEvent.press(screen.getByTestId('form-tree-select-place'));
    // Row 2 is a child of row 1, so the root is expanded before its label can be tapped.
    fireEvent.press(await screen.findByTestId('tree-expander-1'));
    fireEvent.press(await screen.findByTestId('tree-label-2'));
    expect(value('place')).toBe('2$NODIOT$r2');
    expect(overlay.history).toStrictEqual([]);
  });

  it('table rows form a tree by the configured parent key', async () => {
    const { sent } = await setup({
      // conditionField names the parent key and conditionFieldValue the parent id of a root, so 厂区
      // with pid '0' is the root and 一号楼 with pid 1 hangs below it. The label is read from the
      // column in dictTypeColumnId.
      [DataServerUrl.getDataByColumn]: () => [
        { id: 1, pid: '0', name: '厂区' },
        { id: 2, pid: 1, name: '一号楼' },
      ],
    });
    form([
      {
        javaField: 'place',
        name: '位置',
        dictType: 'treeSelect',
        dictTypeTableId: 't_place',
        dictTypeColumnId: 'name',
        setting: '{"conditionField":"pid","conditionFieldValue":"0"}',
      },
    ]);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toEqual({ tableName: 't_place' });
    await settle();
    fireEvent.press(screen.getByTestId('form-tree-select-place'));
    fireEvent.press(await screen.findByTestId('tree-expander-1'));
    fireEvent.press(await screen.findByTestId('tree-label-2'));
    expect(value('place')).toBe('2$NODIOT$一号楼');
  });
});

describe('choice fields when the session has ended', () => {
  it('fields whose loads the session ended on show no failure over the login page', async () => {
    // Builds a new Response on each call because a response body can be read just once, and three
    // fields load here.
    const ended = () => new Response(JSON.stringify({ code: 4002 }), { status: 200 });
    await setup({
      [DataServerUrl.getDictData]: ended,
      [DataServerUrl.getOrganizationTree]: ended,
      [DataServerUrl.getDataByColumn]: ended,
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    form([
      {
        javaField: 'level',
        name: '隐患等级',
        dictType: 'selectList',
        dictTypeTableId: 'dictTable',
        dictTypeColumnId: 'hazard_level',
      },
      { javaField: 'dept', name: '部门', dictType: 'organizationTree' },
      { javaField: 'area', name: '区域', dictType: 'treeSelect', dictTypeTableId: 't_area' },
    ]);
    // Two turns leave time for the failed loads to run through their handlers, so a late error
    // message would already be in the history when it is checked.
    await settle();
    await settle();
    expect(overlay.history.filter((h) => h.kind === 'error')).toEqual([]);
    jest.restoreAllMocks();
  });
});

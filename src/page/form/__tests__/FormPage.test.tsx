/*
 * Renders the form page against scripted replies and checks its add and delete controls, its
 * search drawer and the order in which reloads finish. Each helper signs in with its own fetch
 * before it renders, because the page loads its layout first and then its records through that
 * fetch. Requests passed to the fake fetch are recorded in `sent`, so a test can tell which list
 * asked for what. Where timing matters, replies are held back and the test releases them one by
 * one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Keyboard, View } from 'react-native';

import { DataServerUrl } from '@/api/DataServerUrl';
import { overlay } from '@/common/overlay';
import { PhoneScreen } from '@/testing/appHarness';
import { fakeFetch } from '@/testing/fakeFetch';
import { renderFormPage, signIn } from '@/testing/formHarness';

import { FormPage } from '../FormPage';

/**
 * One table with a single button group. unitSetting is JSON text inside the object, and each
 * button carries its own permission key, so a case can grant 'd:del' without 'd:add'.
 */
const config = {
  layout_info: { layout_name: '日常检查' },
  page_base_list: [
    {
      tableName: 't_daily',
      settings: [
        {
          unitId: 'ButtonGroup',
          unitSetting: JSON.stringify([
            {
              type: 'btnList',
              value: [
                { type: 'add', permission: 'd:add' },
                { type: 'delete', permission: 'd:del' },
              ],
            },
          ]),
        },
      ],
    },
  ],
  act_info: [],
};

/**
 * Signs in before rendering, so that the permissions and the fetch are in place when the page
 * loads. It returns only once a card is drawn: the checks for absent controls would otherwise pass
 * on a page that is still loading.
 */
async function show(isAlone: boolean, permissions: string[]) {
  const { fetch } = fakeFetch({
    [DataServerUrl.getFormPageConfig]: { envelope: { code: 0, data: config } },
    [DataServerUrl.queryNew]: { envelope: { code: 0, rows: [{ id: 'r1', title: 'x' }], total: 1 } },
  });
  await signIn(fetch, permissions);
  renderFormPage(isAlone);
  await waitFor(() => expect(screen.getByTestId('record-card-0')).toBeOnTheScreen());
}

beforeEach(() => {
  overlay.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Also takes away the BackHandler and Keyboard spies, even when a test fails before it restores
  // them itself.
  jest.restoreAllMocks();
  overlay.reset();
});

// The add control moves with isAlone: in the title when standalone, in the body when embedded, and
// in neither place without the permission. The title bar depends on isAlone alone, and delete on
// its permission alone. With ['d:del'], for example, an embedded page offers delete but no add.
describe('FormPage add and delete controls', () => {
  it.each<
    [
      string,
      boolean,
      string[],
      { titleAdd: boolean; bodyAdd: boolean; titleBar: boolean; delete: boolean },
    ]
  >([
    [
      'embedded, adding allowed',
      false,
      ['*:*:*'],
      { titleAdd: false, bodyAdd: true, titleBar: false, delete: true },
    ],
    [
      'standalone, adding allowed',
      true,
      ['*:*:*'],
      { titleAdd: true, bodyAdd: false, titleBar: true, delete: true },
    ],
    [
      'standalone, nothing allowed',
      true,
      ['x'],
      { titleAdd: false, bodyAdd: false, titleBar: true, delete: false },
    ],
    [
      'embedded, delete only',
      false,
      ['d:del'],
      { titleAdd: false, bodyAdd: false, titleBar: false, delete: true },
    ],
  ])('%s', async (_l, isAlone, permissions, expected) => {
    await show(isAlone, permissions);
    expect(!!screen.queryByTestId('record-title-add')).toBe(expected.titleAdd);
    expect(!!screen.queryByTestId('record-add')).toBe(expected.bodyAdd);
    expect(!!screen.queryByTestId('app-title-bar')).toBe(expected.titleBar);
    expect(!!screen.queryByTestId('slidable-delete')).toBe(expected.delete);
  });
});

describe('FormPage search drawer and body', () => {
  // Every layout gets the same single field, 'place', so two drawers hold inputs with equal test
  // ids and a value that leaks from one to the other would show.
  const searchConfig = (tableName: string) => ({
    layout_info: { layout_name: tableName },
    page_base_list: [
      {
        tableName,
        settings: [
          {
            unitId: 'SearchForm',
            unitSetting: JSON.stringify([
              {
                type: 'selectSearchFormCol',
                value: [{ javaField: 'place', name: '地点', dictType: 'textInput' }],
              },
            ]),
          },
        ],
      },
    ],
    act_info: [],
  });

  // Mounts one embedded page per id side by side under one screen, and returns once each list
  // shows its first card. By then every list has sent its first record query, which the tests must
  // count in.
  async function showTabs(layoutIds: string[]) {
    const { fetch, sent } = fakeFetch({
      [DataServerUrl.queryNew]: { envelope: { code: 0, rows: [{ id: 'r1' }], total: 1 } },
    });
    // Each layout has a table of its own, so every query tells which list sent it.
    const byLayout: typeof fetch = async (input, init) => {
      // Only the layout request is answered here, and it never reaches `sent`; id 'a' yields table
      // 't_a'. Everything else goes on to the recording fetch.
      if (!input.includes(DataServerUrl.getFormPageConfig)) return fetch(input, init);
      const { layout_id } = JSON.parse(String(init?.body));
      return new Response(JSON.stringify({ code: 0, data: searchConfig('t_' + layout_id) }));
    };
    await signIn(byLayout);
    render(
      <PhoneScreen>
        {layoutIds.map((id) => (
          <View key={id} testID={`tab-${id}`}>
            <FormPage layoutId={id} isAlone={false} />
          </View>
        ))}
      </PhoneScreen>,
    );
    await waitFor(() =>
      expect(screen.getAllByTestId('record-card-0')).toHaveLength(layoutIds.length),
    );
    // A function, not a list, because `sent` keeps growing and each check needs the queries made
    // up to that moment.
    const queries = () =>
      sent
        .filter((r) => r.url.includes(DataServerUrl.queryNew))
        .map((r) => r.body as { table_name: string; condition: { and: unknown } });
    return { queries };
  }

  it("each list's drawer sends its own fields, whichever drawer opened last", async () => {
    const { queries } = await showTabs(['a', 'b']);
    // Limits lookups to one tab; both pages use the same test ids, so a search of the whole screen
    // would find two matches.
    const tab = (id: string) => within(screen.getByTestId(`tab-${id}`));
    fireEvent.press(tab('a').getByTestId('record-filter'));
    fireEvent.changeText(await tab('a').findByTestId('form-input-place'), '一号楼');
    fireEvent.press(tab('b').getByTestId('record-filter'));
    fireEvent.changeText(await tab('b').findByTestId('form-input-place'), '二号楼');
    fireEvent.press(tab('a').getByTestId('record-search-confirm'));
    // Two first loads plus the confirmed search make three, so index 2 below is the search.
    await waitFor(() => expect(queries()).toHaveLength(3));
    expect(queries()[2]).toMatchObject({
      table_name: 't_a',
      condition: { and: { place: '一号楼' } },
    });
    // Confirming closes the drawer of its own list and leaves the other one open.
    expect(tab('a').queryByTestId('record-search-drawer')).toBeNull();
    expect(tab('b').getByTestId('record-search-drawer')).toBeOnTheScreen();
  });

  it('the system back closes the open drawer and stays on the list', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Keeps the listeners in a local array so the test can play the system back key. Removing a
    // subscription takes its entry out again, which the length check at the end relies on.
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
    });
    await showTabs(['a']);
    fireEvent.press(screen.getByTestId('record-filter'));
    expect(screen.getByTestId('record-search-drawer')).toBeOnTheScreen();
    // The newest listener answers first, as the system asks them.
    let handled: boolean | null | undefined;
    // The listener is called directly and not through fireEvent, so act is needed to apply its
    // state change before the screen is read.
    act(() => {
      handled = handlers[handlers.length - 1]();
    });
    // Returning true tells React Native that the press is used up; otherwise it would go on to
    // older listeners and finally the default back action.
    expect(handled).toBe(true);
    expect(screen.queryByTestId('record-search-drawer')).toBeNull();
    expect(screen.getByTestId('form-page')).toBeOnTheScreen();
    // The closed drawer has dropped its listener, so the next back press is not swallowed.
    expect(handlers).toHaveLength(0);
    add.mockRestore();
  });

  it('a tap on the list body hides the keyboard', async () => {
    await showTabs(['a']);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByTestId('record-list-body'));
    expect(dismiss).toHaveBeenCalled();
  });
});

describe('FormPage reload and pull-up', () => {
  /** The page alone, each record query answered only when the test calls `held.shift()!(ids)`. */
  async function showHeldQueries() {
    const { fetch, sent } = fakeFetch({
      [DataServerUrl.getFormPageConfig]: { envelope: { code: 0, data: config } },
    });
    // Unanswered queries, oldest first. Calling an entry with ids answers that query with one row
    // per id.
    const held: ((ids: string[]) => void)[] = [];
    const byQuery: typeof fetch = (input, init) => {
      if (!input.includes(DataServerUrl.queryNew)) return fetch(input, init);
      // Recorded like every request; the reply comes from the test.
      void fetch(input, init);
      return new Promise((resolve) =>
        held.push((ids) =>
          resolve(new Response(JSON.stringify({ code: 0, rows: ids.map((id) => ({ id })) }))),
        ),
      );
    };
    await signIn(byQuery);
    renderFormPage(true);
    return { sent, held };
  }

  it('a footer tap during a keyword reload asks for no page of the old query', async () => {
    const { sent, held } = await showHeldQueries();
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held.shift()!(['a1', 'a2']));
    await waitFor(() => expect(screen.getByTestId('record-card-1')).toBeOnTheScreen());
    fireEvent.changeText(screen.getByTestId('record-keyword'), '泄漏');
    fireEvent(screen.getByTestId('record-keyword'), 'submitEditing');
    // The first load was already shifted out, so the one entry held here is the keyword query.
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.press(screen.getByTestId('refresh-footer'));
    // Lets pending promises settle, so that a page request caused by the tap would already be
    // recorded.
    await act(async () => {});
    const nums = () =>
      sent
        .filter((r) => r.url.includes(DataServerUrl.queryNew))
        .map((r) => (r.body as { pagination: { num: number } }).pagination.num);
    // Page 1 twice: the first load and the keyword reload. The footer tap added nothing.
    expect(nums()).toEqual([1, 1]);
    await act(async () => held.shift()!(['k1']));
    // The keyword reply has one row where the old list had two, so the second card disappearing
    // proves that the new page is shown.
    await waitFor(() => expect(screen.queryByTestId('record-card-1')).toBeNull());
    // The footer is at rest again: a tap now asks for page 2 of the keyword query.
    fireEvent.press(screen.getByTestId('refresh-footer'));
    await waitFor(() => expect(nums()).toEqual([1, 1, 2]));
    const last = sent.filter((r) => r.url.includes(DataServerUrl.queryNew)).pop()!;
    expect((last.body as { condition: unknown }).condition).toEqual({
      and: { fuzzyField: '泄漏' },
      or: {},
    });
  });

  it('a pull-down overtaken by a keyword reload shows "刷新成功" only with the keyword page', async () => {
    const { held } = await showHeldQueries();
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held.shift()!(['a1']));
    // The first load's own completed message must be gone first, or the check for its absence
    // below would mean nothing. It may outlast waitFor's default of 1000 ms, hence the longer
    // timeout.
    await waitFor(() => expect(screen.queryByTestId('refresh-completed')).toBeNull(), {
      timeout: 3000,
    });
    // Looked up again on each call, because every render hands over new props and `refreshing`
    // changes between the checks.
    const control = () => screen.getByTestId('refresh-list').props.refreshControl.props;
    await act(async () => control().onRefresh());
    fireEvent.changeText(screen.getByTestId('record-keyword'), '泄漏');
    fireEvent(screen.getByTestId('record-keyword'), 'submitEditing');
    // The pull-down's query is held first and the keyword's second, so the next shift answers the
    // overtaken one.
    await waitFor(() => expect(held).toHaveLength(2));
    // The pull-down's page comes back after the keyword was sent: it is not the list shown.
    await act(async () => held.shift()!(['old']));
    expect(screen.queryByTestId('refresh-completed')).toBeNull();
    // The late page must not end the refresh either; the spinner waits for the keyword's reply.
    expect(control().refreshing).toBe(true);
    await act(async () => held.shift()!(['k1']));
    expect(screen.getByTestId('refresh-completed')).toBeOnTheScreen();
    expect(control().refreshing).toBe(false);
  });
});

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, onNavigationStateChange } from '@/common/RouterPage';
import type { RootStackParamList } from '@/common/routes';
import type { Fetch } from '@/common/services';
import { PrefKeys, SecretKeys } from '@/common/session';
import { overlay } from '@/common/overlay';
import { installFakeServices } from '@/testing/services';

import { MessagePage } from '../MessagePage';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * SafeAreaProvider draws its children once it knows the insets, and nothing measures them natively
 * in a test, so they are given up front.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The extra fields are spread last, so a test can replace a field or blank it with undefined. The
 * form value has an id, a separator and a display text; the card is expected to show just the last
 * part.
 */
const task = (i: number, extra: Record<string, unknown> = {}) => ({
  businessId: `b${i}`,
  table_name: 'custom_table_fire',
  processName: `流程${i}`,
  processId: 'proc:1',
  processVersion: 2,
  processType: 'approval',
  nodeName: '审核',
  CreateTime: '2026-12-01 10:00:00',
  businessDesc: JSON.stringify([{ label: '单位', formData: 'd1$NODIOT$一车间' }]),
  ...extra,
});

type Posted = { path: string; body: Record<string, unknown> };

/** Answers the task endpoints page by page from the given lists and records every body. */
function taskServer(
  todo: unknown[],
  done: unknown[],
  posted: Posted[],
  failNext?: { current: boolean },
) {
  const fetch: Fetch = async (input, init = {}) => {
    const path = new URL(input).pathname.replace(/^\//, '');
    const body = JSON.parse(String(init.body ?? '{}')) as Record<string, unknown>;
    // Recorded before the failure check, so a request answered with 500 still appears in the list
    // of pages asked for.
    posted.push({ path, body });
    if (failNext?.current) {
      // Cleared on use: one request fails and its retry gets a normal answer.
      failNext.current = false;
      return new Response('', { status: 500 });
    }
    const all = path.endsWith('getToDoTask') ? todo : done;
    const page = Number(body.page);
    // Pages start at 1 and hold 10 records, like the limit the client sends. With 13 tasks page 2
    // is slice(10, 20), which gives 3; past the end the result is an empty list, not an error.
    const records = all.slice((page - 1) * 10, page * 10);
    return new Response(JSON.stringify({ code: 0, data: { records } }), { status: 200 });
  };
  return fetch;
}

/**
 * The services, token and user record must be in place before render(), because both lists start
 * loading when they mount. The returned array stays live: later requests are added to it.
 */
async function renderTasks(todo: unknown[], done: unknown[] = [], failNext?: { current: boolean }) {
  const posted: Posted[] = [];
  const s = installFakeServices({ fetch: taskServer(todo, done, posted, failNext) });
  await s.secure.setItem(SecretKeys.token, 't0k');
  await s.prefs.setString(PrefKeys.userData, JSON.stringify({ userName: 'zhangwei' }));
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer
        ref={navigationRef}
        onReady={onNavigationStateChange}
        onStateChange={onNavigationStateChange}
      >
        <Stack.Navigator initialRouteName="MyApp" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MyApp" component={MessagePage} />
          <Stack.Screen name="WebViewPage">
            {({ route }) => <Text testID="web-form">{JSON.stringify(route.params)}</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // An empty async act lets the first requests and the state updates they cause settle before the
  // test goes on.
  await act(async () => {});
  return posted;
}

/**
 * Both lists are mounted whichever tab is selected, so a search of the whole screen could match
 * the same text or test id twice.
 */
const todoList = () => within(screen.getByTestId('task-list-todo'));
const doneList = () => within(screen.getByTestId('task-list-done'));
// Rows the list holds (it draws them lazily as the user scrolls).
const rowCount = (kind: 'todo' | 'done') =>
  (screen.getByTestId(`task-list-${kind}`).props.data as unknown[]).length;

beforeEach(() => {
  overlay.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('tasks tab', () => {
  // Comparing the full list shows that each list asks for page 1 exactly once, and that the done
  // list does not wait for its tab to be opened.
  it('asks both lists for page 1 with the stored user name, the done list included', async () => {
    const posted = await renderTasks([task(1)], [task(9)]);
    expect(posted).toEqual([
      {
        path: 'forms/activiti/general/getToDoTask',
        body: { page: 1, limit: 10, processId: '', userName: 'zhangwei' },
      },
      {
        path: 'forms/activiti/general/getFinishTask',
        body: { page: 1, limit: 10, processId: '', userName: 'zhangwei' },
      },
    ]);
    expect(todoList().getByText('流程1 - 审核')).toBeTruthy();
    expect(todoList().getByText('一车间')).toBeTruthy();
    // The done card has the process name alone as its title.
    fireEvent.press(screen.getByText('已办'));
    expect(doneList().getByText('流程9')).toBeTruthy();
  });

  it('a window-size change keeps the selected list in place', async () => {
    await renderTasks([task(1)], [task(9)]);
    const pager = screen.getByTestId('task-pager');
    const layout = (width: number) =>
      fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 500 } } });
    // The preset's ScrollView keeps one scrollTo for every instance: the pager's calls only.
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    const pagerOffsets = () =>
      scrollTo.mock.calls
        .filter((_c, i) => (scrollTo.mock.contexts[i] as ScrollView).props.testID === 'task-pager')
        .map((c) => (c[0] as { x: number }).x);
    await act(async () => layout(375));
    await act(async () => fireEvent.press(screen.getByText('已办')));
    expect(pagerOffsets().pop()).toBe(375);
    // Turned to landscape: each page takes the new width, and the pager follows.
    await act(async () => layout(667));
    await act(async () => fireEvent(pager, 'contentSizeChange', 2 * 667, 500));
    expect(pagerOffsets().pop()).toBe(667);
  });

  it('pages on: an empty page 2 keeps the rows and the next pull-up asks page 2 again', async () => {
    // Exactly one full page, so page 2 comes back empty. An empty page does not move the page
    // counter on, hence 1, 2, 2 rather than 1, 2, 3.
    const todo = Array.from({ length: 10 }, (_, i) => task(i));
    const posted = await renderTasks(todo);
    const footer = () => todoList().getByTestId('task-list-footer');
    await act(async () => fireEvent.press(footer()));
    await act(async () => fireEvent.press(footer()));
    const pages = posted.filter((p) => p.path.endsWith('getToDoTask')).map((p) => p.body.page);
    expect(pages).toEqual([1, 2, 2]);
    expect(rowCount('todo')).toBe(10);
  });

  it('a failed further page shows the retry text and the retry asks the same page', async () => {
    const todo = Array.from({ length: 13 }, (_, i) => task(i));
    const failNext = { current: false };
    const posted = await renderTasks(todo, [], failNext);
    // Set after renderTasks(), so both first loads succeed and the failure hits the footer
    // request.
    failNext.current = true;
    await act(async () => fireEvent.press(todoList().getByTestId('task-list-footer')));
    expect(todoList().getByText('加载失败！点击重试！')).toBeTruthy();
    expect(overlay.history).toContainEqual({ kind: 'toast', text: '服务器出错,请联系管理员' });
    await act(async () => fireEvent.press(todoList().getByText('加载失败！点击重试！')));
    const pages = posted.filter((p) => p.path.endsWith('getToDoTask')).map((p) => p.body.page);
    expect(pages).toEqual([1, 2, 2]);
    // 10 rows from page 1 plus 3 from the retried page 2: the failed attempt neither dropped nor
    // repeated rows.
    expect(rowCount('todo')).toBe(13);
  });

  it('a done task opens "handleTask" and its return reloads page 1 only', async () => {
    // 12 tasks fill page 1 and leave 2 for page 2. The first has no table_name, which must reach
    // the form as '' rather than undefined.
    const done = Array.from({ length: 12 }, (_, i) =>
      task(i, i === 0 ? { table_name: undefined } : {}),
    );
    const posted = await renderTasks([], done);
    fireEvent.press(screen.getByText('已办'));
    await act(async () => fireEvent.press(doneList().getByTestId('task-list-footer')));
    expect(rowCount('done')).toBe(12);

    await act(async () => fireEvent.press(doneList().getAllByTestId('task-card')[0]));
    expect(JSON.parse(String(screen.getByTestId('web-form').props.children))).toEqual({
      layoutId: '',
      mode: 'handleTask',
      dataId: 'b0',
      tableName: '',
      title: '流程0',
      processId: 'proc:1',
      processName: '流程0',
      processVersion: '2',
      processType: 'approval',
    });
    // Emptied in place because the fake server keeps pushing to this same array; assigning a new
    // one would not capture the requests that follow.
    posted.length = 0;
    await act(async () => navigationRef.goBack());
    expect(posted.map((p) => [p.path, p.body.page])).toEqual([
      ['forms/activiti/general/getFinishTask', 1],
    ]);
    // Back from 12 to 10: the reloaded page 1 replaces all rows instead of being merged with them.
    expect(rowCount('done')).toBe(10);
  });

  // The second row mixes an entry without a value, one without a label and a bare number. The
  // value "x" has no label, so it must not be drawn. CreateTime is missing in both rows as well.
  it.each<[string, unknown]>([
    ['a description that is not JSON', '不是JSON'],
    [
      'entries without formData or label',
      JSON.stringify([{ label: '地点' }, { formData: 'x' }, 7]),
    ],
  ])('%s still draws the card', async (_name, businessDesc) => {
    await renderTasks([task(1, { businessDesc, CreateTime: undefined })]);
    expect(todoList().getByText('流程1 - 审核')).toBeTruthy();
    expect(todoList().queryByText('x')).toBeNull();
  });

  it('a pull-down shows "刷新成功" only once the refresh has come back', async () => {
    await renderTasks([task(1)]);
    const list = screen.getByTestId('task-list-todo');
    // A function, so each check reads the current props instead of those from before the refresh.
    const control = () => list.props.refreshControl.props;
    expect(control().title).toBeUndefined();
    let done = () => {};
    // Replaces the services after the first load. The request now stays pending until the test
    // calls done(), which makes the state in between observable. The new secure store starts
    // without a token, so it is written again.
    const slow = installFakeServices({
      fetch: () =>
        new Promise<Response>((resolve) => {
          done = () =>
            resolve(new Response(JSON.stringify({ code: 0, data: { records: [task(2)] } })));
        }),
    });
    await slow.secure.setItem(SecretKeys.token, 't0k');
    await act(async () => control().onRefresh());
    expect(control().refreshing).toBe(true);
    expect(todoList().queryByText('刷新成功')).toBeNull();
    await act(async () => done());
    expect(control().refreshing).toBe(false);
    expect(todoList().getByText('刷新成功')).toBeTruthy();
    expect(todoList().getByText('流程2 - 审核')).toBeTruthy();
  });

  it('a drag up on a list shorter than the screen offers "松手,加载更多!" and loads page 2', async () => {
    const posted = await renderTasks([task(1), task(2), task(3)]);
    const list = screen.getByTestId('task-list-todo');
    // Builds the part of a touch event used here. Going from 500 to 400 is an upward drag of 100,
    // enough to arm the footer; the load starts on release, not during the move.
    const at = (pageY: number) => ({ nativeEvent: { pageY } });
    await act(async () => {
      fireEvent(list, 'touchStart', at(500));
      fireEvent(list, 'touchMove', at(400));
    });
    expect(todoList().getByText('松手,加载更多!')).toBeTruthy();
    await act(async () => fireEvent(list, 'touchEnd', at(400)));
    const pages = posted.filter((p) => p.path.endsWith('getToDoTask')).map((p) => p.body.page);
    expect(pages).toEqual([1, 2]);
    // Page 2 was empty, yet the footer returns to its idle text rather than to the one for no more
    // data, so another pull-up remains possible.
    expect(todoList().getByText('上拉加载')).toBeTruthy();
  });

  it('an empty list shows "暂无数据"', async () => {
    await renderTasks([]);
    // The done list is empty here too and shows the same text, so the search has to be limited to
    // one list.
    expect(todoList().getByText('暂无数据')).toBeTruthy();
  });
});

/*
 * Checks refreshing and paging on three levels: the controller alone, the list drawing the
 * controller's state, and touches and scrolls on the rendered list. A gesture or press goes
 * through the controller to the owner's callback, which gets true for a refresh and false for the
 * next page. The tests then play the owner and report the outcome with calls such as
 * refreshCompleted or loadFailed. The pull-down of the web build is tested first on its tracker
 * and then through the list with the platform replaced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, RefreshControl, Text } from 'react-native';

import {
  footerText,
  PullDownTracker,
  pullUpEnabled,
  RefreshController,
} from '@/components/refreshController';
import { refreshListWidget } from '@/components/refreshListWidget';

type Row = { name: string };
const rows: Row[] = [{ name: '记录一' }, { name: '记录二' }];

describe('RefreshController', () => {
  it.each([
    ['idle', '上拉加载数据'],
    ['failed', '加载失败'],
    ['loading', null],
    ['canLoading', null],
    ['noMore', null],
  ] as const)('the footer in state %s shows %p (null: the spinner)', (state, text) => {
    expect(footerText(state)).toBe(text);
  });

  // Pull-up needs both rows and the caller's wish: an empty list refuses it even when asked.
  it.each([
    [[], true, false],
    [rows, true, true],
    [rows, false, false],
  ])('pull-up for %j asked %p is %p', (data, asked, enabled) => {
    expect(pullUpEnabled(data, asked)).toBe(enabled);
  });

  it('asks once per pull-up, and not for a page while one loads, a refresh runs or none is left', () => {
    const asked: boolean[] = [];
    const c = new RefreshController();
    c.attach((isRefresh) => asked.push(isRefresh));
    c.requestLoading();
    // The first request already put the footer into loading, so this second one is dropped and
    // only one false is recorded.
    c.requestLoading();
    expect(asked).toEqual([false]);
    c.loadFailed();
    expect(c.footer).toBe('failed');
    // A failed load may be tried again, so the request after loadFailed gets through.
    c.requestLoading();
    expect(asked).toEqual([false, false]);
    // Once the owner reports that no page is left, further load requests are refused.
    c.loadNoData();
    c.requestLoading();
    expect(asked).toEqual([false, false]);
    c.requestRefresh();
    // A reload asked while one runs still reaches the owner.
    c.requestRefresh();
    // Refreshes are not merged the way page loads are: both requests reach the owner.
    expect(asked).toEqual([false, false, true, true]);
    c.requestLoading();
    expect(asked).toEqual([false, false, true, true]);
    // The footer was at its end state from loadNoData; the reset brings it back to idle, so the
    // refreshed list can page again.
    c.refreshCompleted({ resetFooterState: true });
    expect([c.header, c.footer]).toEqual(['completed', 'idle']);
  });

  it('a controller with initial refresh asks for page one when first shown, once', () => {
    const asked: boolean[] = [];
    const c = new RefreshController({ initialRefresh: true });
    // Attaching is what triggers the initial refresh, and it returns the function that detaches
    // the owner again.
    const detach = c.attach((r) => asked.push(r));
    detach();
    c.refreshCompleted();
    // Attaching a second time stands for a list that is shown again. The controller has to
    // remember that it already asked, or the result would be [true, true].
    c.attach((r) => asked.push(r));
    expect(asked).toEqual([true]);
  });
});

describe('refreshListWidget', () => {
  function List({
    c,
    data,
    pullUp,
    calls,
  }: {
    c: RefreshController;
    data: Row[];
    pullUp: boolean;
    calls: boolean[];
  }) {
    // The row text joins both arguments of the builder, so the tests can check the index as well
    // as the element.
    return refreshListWidget<Row>(
      c,
      (row, i) => <Text>{`${i}:${row.name}`}</Text>,
      data,
      pullUp,
      (isRefresh) => calls.push(isRefresh),
    );
  }

  it('an empty list shows the placeholder, offers no pull-up, and pull-down still refreshes', async () => {
    const calls: boolean[] = [];
    const c = new RefreshController();
    render(<List c={c} data={[]} pullUp calls={calls} />);
    expect(screen.getByText('暂无相关数据')).toBeOnTheScreen();
    expect(screen.queryByText('上拉加载数据')).toBeNull();
    // The native pull gesture cannot be made in this renderer, so the test calls the handler that
    // the gesture would call.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(calls).toEqual([true]);
  });

  it('draws a row per element and loads the next page from the footer', async () => {
    const calls: boolean[] = [];
    const c = new RefreshController();
    render(<List c={c} data={rows} pullUp calls={calls} />);
    expect(screen.getByText('0:记录一')).toBeOnTheScreen();
    expect(screen.getByText('1:记录二')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('上拉加载数据')));
    expect(calls).toEqual([false]);
    expect(screen.getByTestId('refresh-footer-spinner')).toBeOnTheScreen();
    // The controller changes outside any event of the list, so act is needed for the redraw to be
    // done before the footer is read.
    await act(async () => c.loadFailed());
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
  });

  it('a list that does not ask for pull-up has no footer', () => {
    render(<List c={new RefreshController()} data={rows} pullUp={false} calls={[]} />);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it('starts its first load by itself and shows "刷新成功" when it completes', async () => {
    const calls: boolean[] = [];
    const c = new RefreshController({ initialRefresh: true });
    render(<List c={c} data={[]} pullUp calls={calls} />);
    // Nothing has been pressed or pulled: showing the list is enough to send the request.
    expect(calls).toEqual([true]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => c.refreshCompleted());
    expect(screen.getByText('刷新成功')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

/**
 * A touch event with its vertical position given both directly and in the touch list, so a handler
 * may read either.
 */
const y = (pageY: number) => ({ nativeEvent: { pageY, touches: [{ pageY }] } });

/** A list of `data` with pull-up asked for; `calls` records each refresh (true) or page (false). */
function renderList(data: Row[], options?: Parameters<typeof refreshListWidget>[5]) {
  const calls: boolean[] = [];
  const c = new RefreshController();
  render(
    refreshListWidget<Row>(
      c,
      (row) => <Text>{row.name}</Text>,
      data,
      true,
      (isRefresh) => calls.push(isRefresh),
      options,
    ),
  );
  return { calls, c, list: screen.getByTestId('refresh-list') };
}

describe('pulling up', () => {
  // The distance left to the end is content - layout - offset: (300, 600, 2000) is 1100 short of
  // it, (1380, 600, 2000) only 20.
  const scroll = (offset: number, layout: number, content: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 375, height: layout },
      contentSize: { width: 375, height: content },
    },
  });

  function setup(options?: Parameters<typeof refreshListWidget>[5]) {
    const { calls, c, list } = renderList(rows, options);
    // Starts at 400 and moves through absolute positions, so a smaller number means the finger
    // went further up: a move to 300 is a drag of 100.
    const drag = (...moves: number[]) => {
      fireEvent(list, 'touchStart', y(400));
      for (const m of moves) fireEvent(list, 'touchMove', y(m));
    };
    // The release reports position 0, which would be 400 up from the start. Short drags still must
    // not load, so the last move has to decide, not the release.
    return { calls, c, list, drag, release: () => fireEvent(list, 'touchEnd', y(0)) };
  }

  it('a drag up on a list shorter than the screen loads the next page on release', async () => {
    const { calls, drag, release } = setup({
      footerText: (s) => (s === 'canLoading' ? '松手,加载更多!' : null),
    });
    await act(async () => drag(380, 300));
    expect(screen.getByText('松手,加载更多!')).toBeOnTheScreen();
    // Being far enough only changes the footer to its release hint; the request waits for the
    // finger to lift.
    expect(calls).toEqual([]);
    await act(async () => release());
    expect(calls).toEqual([false]);
  });

  // Only the last position counts. The first drag ends 10 up and the second, after reaching 100,
  // ends 5 up, both too little; the third ends 80 up and loads.
  it.each([
    ['a short drag', [390], false],
    ['a drag that comes back down', [300, 395], false],
    ['a long drag', [350, 320], true],
  ])('%s on a short list', async (_name, moves, loads) => {
    const { calls, drag, release } = setup();
    await act(async () => drag(...moves));
    await act(async () => release());
    expect(calls).toEqual(loads ? [false] : []);
  });

  it('a long list away from its end scrolls instead of loading', async () => {
    const { calls, list, drag, release } = setup();
    // Puts the list at its top with 1400 still below, so the same 100 drag that loads on a short
    // list must do nothing here.
    await act(async () => fireEvent.scroll(list, scroll(0, 600, 2000)));
    await act(async () => drag(300));
    await act(async () => release());
    expect(calls).toEqual([]);
  });

  it('a scroll to the end loads the next page; a later change of layout loads nothing', async () => {
    const { calls, list } = setup();
    await act(async () => fireEvent.scroll(list, scroll(300, 600, 2000)));
    expect(calls).toEqual([]);
    // 1380 + 600 is 1980 of 2000, near enough to the end to ask for a page before the very last
    // pixel.
    await act(async () => fireEvent.scroll(list, scroll(1380, 600, 2000)));
    expect(calls).toEqual([false]);
    // The page is covered by another one: its list shrinks to nothing.
    const vl = list.props;
    // Passes the new sizes straight to the list's own handlers, where present. A height of 0 must
    // not be taken for reaching the end, so the calls stay at the one page already asked for.
    await act(async () => {
      vl.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 0 } } });
      vl.onContentSizeChange?.(375, 2000);
    });
    expect(calls).toEqual([false]);
  });

  it('a list pulled back to its end by a shrink (the refresh banner going) loads nothing', async () => {
    const { calls, list } = setup();
    // Scrolled by the user, not to the end.
    await act(async () => fireEvent.scroll(list, scroll(300, 600, 2000)));
    // The banner's height leaves the content; the scroll view clamps its offset upwards.
    await act(async () => fireEvent.scroll(list, scroll(290, 600, 890)));
    // 290 + 600 is exactly 890, so the list does stand at its end, but it got there by moving back
    // from 300. Only a move towards the end may load.
    expect(calls).toEqual([]);
  });

  // The banner adds 36 to the content in both cases. In the first, 636 shrinks to 600, which fits
  // the box at offset 0, so nothing is asked. In the second, the offset goes from 1436 to 1400,
  // still the end of 2000, so the page that was held back is asked for.
  it.each([
    // The banner made a list that fitted its box just taller than it, and the system took it
    // to its end; when the banner goes the list fits again and is back at its top.
    ['a list that fits again once the banner goes', scroll(36, 600, 636), scroll(0, 600, 600), []],
    // The user scrolled a long list to its end meanwhile; it stays at its end, clamped.
    [
      'a long list the user scrolled to its end',
      scroll(1436, 600, 2036),
      scroll(1400, 600, 2000),
      [false],
    ],
  ])(
    'a scroll to the end while "刷新成功" shows waits for the banner to go: %s',
    async (_name, during, after, asked) => {
      const { calls, c, list } = setup();
      // Requesting and completing a refresh at once leaves the header in its completed state, with
      // the banner showing.
      await act(async () => {
        c.requestRefresh();
        c.refreshCompleted();
      });
      // Drops the true recorded by that refresh. The array is emptied in place because the list's
      // callback keeps pushing to this same one.
      calls.length = 0;
      await act(async () => fireEvent.scroll(list, during));
      expect(calls).toEqual([]);
      // Ends the banner at once, so the test need not wait for it to go by itself.
      await act(async () => c.settleHeader());
      await act(async () => fireEvent.scroll(list, after));
      expect(calls).toEqual(asked);
    },
  );

  it('a drag past the end of a scrolled list loads on release (a bouncing scroll view)', async () => {
    const { calls, list } = setup();
    await act(async () => fireEvent(list, 'scrollBeginDrag', scroll(1400, 600, 2000)));
    // The end of this list is at 1400, so 1480 is 80 past it, as a bouncing scroll view reports.
    // The scroll and the release both happen beyond the end, yet together they may ask only once.
    await act(async () => fireEvent.scroll(list, scroll(1480, 600, 2000)));
    await act(async () => fireEvent(list, 'scrollEndDrag', scroll(1480, 600, 2000)));
    expect(calls).toEqual([false]);
  });
});

describe('pulling down where the scroll view has no pull-to-refresh (web build)', () => {
  // Puts the replaced platform back. Otherwise the last test, which expects phone behaviour, would
  // still run as web.
  afterEach(() => jest.restoreAllMocks());

  // Pulls start at 400 and a larger number is further down. A last position 70 below the start
  // refreshes, while 40 below, or 20 below after having been at 80, does not.
  it.each([
    ['a pull from the top past the indicator', true, [420, 470], 1],
    ['a pull that stops short', true, [440], 0],
    ['a pull that comes back up', true, [480, 420], 0],
    ['a drag down on a list scrolled away from its top', false, [480], 0],
    ['a drag up', true, [300], 0],
  ])('%s', (_name, atTop, moves, refreshes) => {
    const pulls: number[] = [];
    let released = 0;
    const t = new PullDownTracker(
      (d) => pulls.push(d),
      () => (released += 1),
    );
    t.started(400, atTop);
    for (const m of moves) t.moved(m);
    t.ended();
    expect(released).toBe(refreshes);
    // Whatever happened, the indicator is back at rest.
    expect(pulls.at(-1) ?? 0).toBe(0);
  });

  it('a scroll that began at the top is a scroll, not a pull', () => {
    let released = 0;
    const t = new PullDownTracker(
      () => {},
      () => (released += 1),
    );
    t.started(400, true);
    // Comes between the start and the move, and must cancel the pull: the 100 down that follows
    // would otherwise be far enough to refresh.
    t.scrolledAway();
    t.moved(500);
    t.ended();
    expect(released).toBe(0);
  });

  it.each([
    ['with rows', rows],
    ['without rows', []],
  ])(
    'a finger pull-down at the top of a list %s refreshes it, with the indicator',
    async (_n, data) => {
      // Replaced before rendering, so the list is web from its first draw.
      jest.replaceProperty(Platform, 'OS', 'web');
      const { calls, c, list } = renderList(data);
      // 40 down is enough to show the indicator but not to refresh; the further move to 200 makes
      // it 100, and lifting the finger then sends the request.
      await act(async () => {
        fireEvent(list, 'touchStart', y(100));
        fireEvent(list, 'touchMove', y(140));
      });
      expect(screen.getByTestId('pull-down-indicator')).toBeOnTheScreen();
      expect(calls).toEqual([]);
      await act(async () => {
        fireEvent(list, 'touchMove', y(200));
        fireEvent(list, 'touchEnd', y(200));
      });
      expect(calls).toEqual([true]);
      expect(screen.getByTestId('pull-down-refreshing')).toBeOnTheScreen();
      // The refresh indicator stays until the owner reports completion, which swaps it for the
      // success banner.
      await act(async () => c.refreshCompleted());
      expect(screen.getByText('刷新成功')).toBeOnTheScreen();
      expect(screen.queryByTestId('pull-down-indicator')).toBeNull();
    },
  );

  it("adds nothing on a phone, where the list's own control pulls", async () => {
    const { list } = renderList(rows);
    // The same 100 down that refreshes on web, here without replacing the platform.
    await act(async () => {
      fireEvent(list, 'touchStart', y(100));
      fireEvent(list, 'touchMove', y(200));
    });
    expect(screen.queryByTestId('pull-down-indicator')).toBeNull();
  });
});

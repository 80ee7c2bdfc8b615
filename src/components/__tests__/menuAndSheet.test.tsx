/*
 * Exercises the popup menu and the bottom sheet through the modal layer: renderWithHost mounts the
 * host, a show call opens the modal, and a tap on a row, "取消" or the barrier closes it. Opening
 * and pressing run inside an async act, so the updates of the host are finished before the screen
 * is queried. The last test mounts the sheet as an ordinary element with its own close function,
 * which lets it observe whether closing was asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sWidth } from '@/common/scale';
import { CommonBottomSheet, showCommonBottomSheet } from '@/components/CommonBottomSheet';
import { modals } from '@/common/modal_store';
import { renderWithHost } from '@/components/modal/renderWithHost';
import { PopMenu, PopMenuItem } from '@/components/PopMenu';

/**
 * The first text is the label to tap; the second is the value handed to the callback together with
 * the row index.
 */
const items = [new PopMenuItem('添加好友', 'addFriend'), new PopMenuItem('创建群组', 'addGroup')];

describe('PopMenu', () => {
  it('lies under the status bar, one 40-high row per entry', async () => {
    renderWithHost();
    await act(async () => PopMenu.show(null, items, () => {}));
    // The test status bar is 20 high.
    expect(screen.getByTestId('pop-menu')).toHaveStyle({ top: sWidth(66), right: sWidth(10) });
    // Two entries make 2 × 40 = 80, scaled by sWidth.
    expect(screen.getByTestId('pop-menu-box')).toHaveStyle({ height: sWidth(80) });
  });

  it('closes first and then reports the entry chosen', async () => {
    renderWithHost();
    const seen: [number, string, boolean][] = [];
    await act(async () =>
      PopMenu.show(null, items, (i, v) => seen.push([i, v, modals.current().length === 0])),
    );
    await act(async () => fireEvent.press(screen.getByText('创建群组')));
    expect(seen).toEqual([[1, 'addGroup', true]]);
  });

  it('a tap outside closes it without a call; no callback still closes on a choice', async () => {
    renderWithHost();
    const seen: number[] = [];
    await act(async () => PopMenu.show(null, items, (i) => seen.push(i)));
    await act(async () => fireEvent.press(screen.getByTestId('modal-barrier')));
    expect(screen.queryByTestId('pop-menu')).toBeNull();
    // This second menu is opened without a callback, so `seen` must stay empty through both halves
    // of the test.
    await act(async () => PopMenu.show(null, items));
    await act(async () => fireEvent.press(screen.getByText('添加好友')));
    expect(screen.queryByTestId('pop-menu')).toBeNull();
    expect(seen).toEqual([]);
  });
});

describe('CommonBottomSheet', () => {
  // The position reported is not the row index but twice that: rows 0, 1 and 2 report 0, 2 and 4.
  // A listener has to compare against these numbers.
  it.each([
    [['从相册中选择', '打开相机'], '打开相机', 2],
    [['从相册中选择', '打开相机', '选择文件'], '选择文件', 4],
    [['从相册中选择', '打开相机', '选择文件'], '从相册中选择', 0],
  ])('in %j a tap on "%s" reports %i and closes the sheet', async (texts, tap, position) => {
    renderWithHost();
    const seen: number[] = [];
    // `void` drops what the call returns, so act does not wait for it while the sheet is still
    // open.
    await act(async () => void showCommonBottomSheet(texts, (p) => seen.push(p)));
    await act(async () => fireEvent.press(screen.getByText(tap)));
    expect(seen).toEqual([position]);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('"取消" and the dimmed barrier close it without a report', async () => {
    renderWithHost();
    const seen: number[] = [];
    await act(async () => void showCommonBottomSheet(['打开相机'], (p) => seen.push(p)));
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    await act(async () => void showCommonBottomSheet(['打开相机'], (p) => seen.push(p)));
    await act(async () => fireEvent.press(screen.getByTestId('modal-barrier')));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(seen).toEqual([]);
  });

  // No listener is passed, so the tap neither reports a position nor calls `close`. The height is
  // a plain 96, not a value scaled by sWidth as in the menu.
  it('a sheet of one row is 96 high; without a listener a tap keeps it open', async () => {
    const closed: string[] = [];
    renderWithHost(<CommonBottomSheet items={['打开相机']} close={() => closed.push('closed')} />);
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ height: 96 });
    fireEvent.press(screen.getByText('打开相机'));
    expect(closed).toEqual([]);
    expect(screen.getByText('打开相机')).toBeOnTheScreen();
  });
});

/*
 * Renders small trees and checks what a user sees and can press: which rows show, how a selected
 * row is coloured, and when children appear or go. The trees come from one fixture, built closed
 * or fully open, and rows are found by test IDs that carry the node's key. Tests that depend on
 * the end of an animation hold the clock and move it by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Path } from 'react-native-svg';

import { TreeView } from '../TreeView';
import { TreeViewController } from '../tree_view_controller';
import { TREE_PICKER_THEME } from '../tree_view_theme';

/**
 * Each root stands for one case: a parent through its children, a parent through its flag alone,
 * and a leaf whose key is the empty string.
 */
const TREE = [
  {
    key: 'p',
    label: '安全部',
    children: [
      { key: 'c1', label: '一组' },
      { key: 'c2', label: '二组' },
    ],
  },
  { key: 'e', label: '空部门', parent: true },
  { key: '', label: '无键' },
];

/**
 * `expandAll` returns new nodes and leaves its controller closed, so they have to be put into a
 * copy.
 */
function tree(selectedKeys: string[] = [], open = false) {
  const c = new TreeViewController({ selectedKeys }).loadMap(TREE);
  return open ? c.copyWith({ children: c.expandAll() }) : c;
}

describe('TreeView', () => {
  it('a tap on a parent label reports it and leaves it closed; the expander opens it silently', async () => {
    const taps: [string, string][] = [];
    render(
      <TreeView
        controller={tree()}
        theme={TREE_PICKER_THEME}
        onNodeTap={(k, l) => taps.push([k, l])}
      />,
    );
    expect(screen.queryByText('一组')).toBeNull();
    // Two closed carets: the empty department counts as a parent because of its flag, while the
    // keyless leaf draws none.
    expect(screen.getAllByTestId('expander-caretRight')).toHaveLength(2);
    fireEvent.press(screen.getByText('安全部'));
    expect(taps).toEqual([['p', '安全部']]);
    expect(screen.queryByText('一组')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('tree-expander-p')));
    expect(screen.getByText('一组')).toBeOnTheScreen();
    expect(screen.getAllByTestId('expander-caretDown')).toHaveLength(1);
    expect(screen.getAllByTestId('expander-caretRight')).toHaveLength(1);
    // Still the one tap from the label: pressing the expander must not reach `onNodeTap`.
    expect(taps).toHaveLength(1);
  });

  it('draws selected rows on the primary colour with on-primary labels and a white expander', () => {
    render(<TreeView controller={tree(['p', 'c2'], true)} theme={TREE_PICKER_THEME} />);
    expect(screen.getByTestId('tree-row-p')).toHaveStyle({ backgroundColor: '#3656EC' });
    expect(screen.getByTestId('tree-row-c2')).toHaveStyle({ backgroundColor: '#3656EC' });
    expect(screen.getByText('二组')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('一组')).not.toHaveStyle({ color: '#FFFFFF' });
    // Paths come in drawing order. The two children and the last root are leaves without an
    // expander, so just the icons of `p` and `e` remain.
    const [pIcon, eIcon] = screen.UNSAFE_getAllByType(Path);
    expect(pIcon.props.fill).toBe('#FFFFFF');
    expect(eIcon.props.fill).toBe('#2196F3');
  });

  it('an empty selection selects nothing, not even a node whose key is ""', () => {
    render(<TreeView controller={tree([])} theme={TREE_PICKER_THEME} />);
    expect(screen.getByTestId('tree-row-')).not.toHaveStyle({ backgroundColor: '#3656EC' });
  });

  it('a tree built fully open shows every child at once; a parent flag without children opens to nothing', async () => {
    render(<TreeView controller={tree([], true)} theme={TREE_PICKER_THEME} />);
    // No press and no waiting here: a row that was never toggled takes its open state from its
    // node.
    expect(screen.getByText('一组')).toBeOnTheScreen();
    expect(screen.getByText('二组')).toBeOnTheScreen();
    expect(screen.getByTestId('tree-expander-e')).toBeOnTheScreen();
    expect(screen.queryByTestId('tree-expander-c1')).toBeNull();
  });

  it('a closing row keeps its children until its animation has ended', async () => {
    jest.useFakeTimers();
    try {
      render(<TreeView controller={tree([], true)} theme={TREE_PICKER_THEME} />);
      await act(async () => fireEvent.press(screen.getByTestId('tree-expander-p')));
      // The press has already marked the row closed, but its running animation keeps the children
      // in the list so that they can shrink.
      expect(screen.getByText('一组')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(500));
      expect(screen.queryByText('一组')).toBeNull();
    } finally {
      // Restored even when an expectation throws, or later tests would run on the held clock.
      jest.useRealTimers();
    }
  });

  it('a row that came with an opening keeps its views when the animation ends (a tap then is not lost)', async () => {
    jest.useFakeTimers();
    try {
      render(<TreeView controller={tree()} theme={TREE_PICKER_THEME} />);
      await act(async () => fireEvent.press(screen.getByTestId('tree-expander-p')));
      const during = screen.getByTestId('tree-label-c1');
      await act(async () => jest.advanceTimersByTime(500));
      // Compares identity, not content: a remounted row would be a different instance, and a press
      // begun on the old one would be lost.
      expect(screen.getByTestId('tree-label-c1')).toBe(during);
    } finally {
      jest.useRealTimers();
    }
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';

import { TreeView } from '../TreeView';
import { TreeViewController } from '../tree_view_controller';
import { TREE_PICKER_THEME } from '../tree_view_theme';
import { drawnTexts } from '@/testing/drawnTexts';

// Each draw of a row draws its label: counting the labels' texts counts the rows drawn.
jest.mock('react-native/Libraries/Text/Text', () =>
  jest.requireActual('@/testing/drawnTexts').countingText(),
);
const drawn = drawnTexts;

const PARENTS = 50;
const CHILDREN = 99;
/** The most rows a screen shows (a tall phone, rows of about 40 points). */
const SCREENFUL = 20;

/** 5,000 rows: 50 parents of 99 children each, every parent open (or only the first). */
function bigTree(allOpen: boolean) {
  const maps = Array.from({ length: PARENTS }, (_, p) => ({
    key: `p${p}`,
    label: `部门${p}`,
    expanded: allOpen || p === 0,
    children: Array.from({ length: CHILDREN }, (_, c) => ({
      key: `p${p}c${c}`,
      label: `组${p}-${c}`,
    })),
  }));
  return new TreeViewController().loadMap(maps);
}

/** The owner as the tree picker is: a new controller and a new tap callback on every tap. */
function Owner({ initial }: { initial: TreeViewController }) {
  const [controller, setController] = useState(initial);
  const onNodeTap = useCallback((key: string) => {
    setController((c) => c.copyWith({ selectedKeys: c.selectedKeys.includes(key) ? [] : [key] }));
  }, []);
  return <TreeView controller={controller} onNodeTap={onNodeTap} theme={TREE_PICKER_THEME} />;
}

describe('TreeView with thousands of open rows', () => {
  // The list draws further rows in later batches on timers: with the clock held, what a
  // step draws does not depend on how busy the machine is.
  beforeEach(() => {
    jest.useFakeTimers();
    drawn.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('draws at most a screenful at first, and a tap redraws only the rows whose selection changed', async () => {
    render(<Owner initial={bigTree(true)} />);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThanOrEqual(SCREENFUL);

    drawn.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('tree-label-p0c1')));
    expect(screen.getByTestId('tree-row-p0c1')).toHaveStyle({ backgroundColor: '#3656EC' });
    expect(drawn).toEqual(['组0-1']);

    drawn.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('tree-label-p0c2')));
    expect(drawn.sort()).toEqual(['组0-1', '组0-2']);
    expect(screen.getByTestId('tree-row-p0c1')).not.toHaveStyle({ backgroundColor: '#3656EC' });
  });

  it('opening a parent draws that row and the rows it brings on screen, no others', async () => {
    render(<Owner initial={bigTree(false)} />);
    drawn.length = 0;
    // The first parent is open: close it, and the second comes right below the first.
    await act(async () => fireEvent.press(screen.getByTestId('tree-expander-p0')));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(screen.queryByText('组0-0')).toBeNull();
    drawn.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('tree-expander-p1')));
    expect(screen.getByText('组1-0')).toBeOnTheScreen();
    const others = drawn.filter((t) => t !== '部门1' && !t.startsWith('组1-'));
    expect(others).toEqual([]);
    expect(drawn.length).toBeLessThanOrEqual(SCREENFUL + 1);
  });
});

// The tree view with 5,000 open rows: rows drawn at first, per tap and per opening. The counts
// decide; the times are printed.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';

import { TreeView } from '@/components/tree_view/TreeView';
import { TreeViewController } from '@/components/tree_view/tree_view_controller';
import { TREE_PICKER_THEME } from '@/components/tree_view/tree_view_theme';
import { drawnTexts } from '@/testing/drawnTexts';

// Each draw of a row draws its label: counting the labels' texts counts the rows drawn.
jest.mock('react-native/Libraries/Text/Text', () =>
  jest.requireActual('@/testing/drawnTexts').countingText(),
);
const drawn = drawnTexts;

const PARENTS = 50;
const CHILDREN = 99;
const TAPS = 10;
/** A screenful of a tall phone, rows of about 40 points. */
const SCREENFUL = 20;
/** A screenful of a small phone (667 points). */
const MIN_SCREENFUL = 16;

function tree() {
  const maps = Array.from({ length: PARENTS }, (_, p) => ({
    key: `p${p}`,
    label: `部门${p}`,
    expanded: true,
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
    setController((c) =>
      c.copyWith({
        selectedKeys: c.selectedKeys.includes(key)
          ? c.selectedKeys.filter((k) => k !== key)
          : [...c.selectedKeys, key],
      }),
    );
  }, []);
  return <TreeView controller={controller} onNodeTap={onNodeTap} theme={TREE_PICKER_THEME} />;
}

const print = (line: string) => process.stdout.write(line + '\n');
const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

test('tree view with 5,000 open rows', async () => {
  const rows = PARENTS * (CHILDREN + 1);
  // Once unmeasured, so that loading the modules is not counted.
  render(<Owner initial={tree()} />).unmount();
  drawn.length = 0;
  const initial = tree();
  let start = process.hrtime.bigint();
  render(<Owner initial={initial} />);
  const firstMs = ms(start);
  const first = drawn.length;

  let worstTap = 0;
  let leastTap = Infinity;
  const tapTimes: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    drawn.length = 0;
    start = process.hrtime.bigint();
    await act(async () => fireEvent.press(screen.getByTestId(`tree-label-p0c${i % 5}`)));
    tapTimes.push(ms(start));
    worstTap = Math.max(worstTap, drawn.length);
    leastTap = Math.min(leastTap, drawn.length);
  }

  drawn.length = 0;
  start = process.hrtime.bigint();
  await act(async () => fireEvent.press(screen.getByTestId('tree-expander-p0')));
  await act(async () => new Promise((r) => setTimeout(r, 400)));
  const closeMs = ms(start);
  const onClose = drawn.length;

  tapTimes.sort((a, b) => a - b);
  print(`tree view: ${rows} open rows`);
  print(`first draw: ${first} rows drawn (at most ${SCREENFUL}), ${firstMs.toFixed(0)} ms`);
  print(
    `a tap: at most ${worstTap} rows drawn (the rows whose selection changed), ` +
      `median ${tapTimes[Math.floor(TAPS / 2)].toFixed(1)} ms over ${TAPS} taps`,
  );
  print(
    `closing a parent of ${CHILDREN}: ${onClose} rows drawn, ${closeMs.toFixed(0)} ms with its animation`,
  );

  // The first draw fills a small phone's screen and no more than a tall one's.
  expect(first).toBeGreaterThanOrEqual(MIN_SCREENFUL);
  expect(first).toBeLessThanOrEqual(SCREENFUL);
  // A tap selects or unselects one row and touches no other selection: one row, never none.
  expect([leastTap, worstTap]).toEqual([1, 1]);
  // Closing redraws at least the parent's own row, and the rows that move up into view.
  expect(onClose).toBeGreaterThanOrEqual(1);
  expect(onClose).toBeLessThanOrEqual(3 * SCREENFUL);
});

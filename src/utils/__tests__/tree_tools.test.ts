/*
 * Exercises the building of trees from flat parent-keyed rows, the depth cut applied before
 * viewing, and the paired key and label marks of the tree select. The builders are tried on loops,
 * repeated ids, self-parents and chains too deep for recursion. Small results are compared by
 * shape, deep ones are measured with loops.
 */
import { marksValue, toggleMark } from '@/components/form/tree_select_model';

import { cutBelow, MAX_TREE_DEPTH, TreeTools } from '../tree_tools';

/**
 * Reduces a tree to nested [id, children] pairs so that shapes compare with `toEqual`; absent
 * children count as an empty list. It recurses, so use it on shallow trees only.
 */
const labels = (nodes: Record<string, unknown>[]): unknown[] =>
  nodes.map((n) => [n.id, labels((n.children as Record<string, unknown>[]) ?? [])]);

describe('TreeTools.changeArrayToTree', () => {
  it.each([
    [
      'nests rows under their parents, in list order',
      [
        { id: 1, pid: 0 },
        { id: 2, pid: 1 },
        { id: 3, pid: 0 },
        { id: 4, pid: 2 },
      ],
      0,
      [
        [1, [[2, [[4, []]]]]],
        [3, []],
      ],
    ],
    ['a text root value never matches numeric parents', [{ id: 1, pid: 0 }], '0', []],
    [
      'a row whose parent is missing is left out',
      [
        { id: 1, pid: 0 },
        { id: 2, pid: 99 },
      ],
      0,
      [[1, []]],
    ],
  ])('%s', (_, rows, root, expected) => {
    expect(labels(TreeTools.changeArrayToTree(rows, 'pid', root))).toEqual(expected);
  });

  it('stops at a parent loop instead of recursing forever', () => {
    // The third row reuses id 1 below row 2. The walk goes 1, 2, 1, then finds row 2 again under
    // id 1 and skips it as already entered.
    const rows = [
      { id: 1, pid: 0 },
      { id: 2, pid: 1 },
      { id: 1, pid: 2 },
    ];
    const tree = TreeTools.changeArrayToTree(rows, 'pid', 0);
    expect(tree).toHaveLength(1);
    // `JSON.stringify` throws on a cycle, so passing here shows that the loop was really broken.
    expect(() => JSON.stringify(tree)).not.toThrow();
  });

  // Each row once, wherever its id repeats: the nine rows hang in a chain, in list order.
  it('enters each row once when rows share an id', () => {
    // Rows 2 to 9 are all children of 'x', and so is each one's own list. The first free row is
    // entered and descends at once, taking the next free one, which gives a chain instead of
    // siblings.
    const rows = [
      { id: 'r', pid: 0, n: 0 },
      ...Array.from({ length: 9 }, (_, i) => ({ id: 'x', pid: i === 0 ? 'r' : 'x', n: i + 1 })),
    ];
    const seen: unknown[] = [];
    const walk = (nodes: Record<string, unknown>[]) => {
      for (const n of nodes) {
        // Bounds the walk if rows repeat: it stops at 11 entries, which then fails the comparison
        // with the ten expected.
        if (seen.length > rows.length) return;
        seen.push(n.n);
        walk((n.children as Record<string, unknown>[]) ?? []);
      }
    };
    walk(TreeTools.changeArrayToTree(rows, 'pid', 0));
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('builds a chain deeper than the call stack', () => {
    const rows = Array.from({ length: 20_000 }, (_, i) => ({ id: i + 1, pid: i }));
    let node = TreeTools.changeArrayToTree(rows, 'pid', 0)[0];
    // Starts at 1 because `node` is already the root; the loop adds one for each step down.
    let depth = 1;
    while ((node.children as Record<string, unknown>[]).length > 0) {
      node = (node.children as Record<string, unknown>[])[0];
      depth++;
    }
    expect(depth).toBe(20_000);
  });

  it('keeps a root a root when another root leads to it', () => {
    // Row 0 is its own parent. Both roots are marked as entered before any children are built, so
    // building below id 0 finds them taken; without that, row 0 would land in its own children.
    const rows = [
      { id: 0, pid: 0 },
      { id: 1, pid: 0 },
    ];
    expect(labels(TreeTools.changeArrayToTree(rows, 'pid', 0))).toEqual([
      [0, []],
      [1, []],
    ]);
  });
});

describe('TreeTools.mapArrayBuildTreeData', () => {
  it.each([
    [
      "a parent's children with their descendants, in list order",
      [
        { id: 'a', pid: 'p' },
        { id: 'b', pid: 'a' },
        { id: 'c', pid: 'p' },
        { id: 'd', pid: 'b' },
        { id: 'e', pid: 'q' },
      ],
      'p',
      [
        ['a', [['b', [['d', []]]]]],
        ['c', []],
      ],
    ],
    ["NaN is nobody's parent", [{ id: 1, pid: NaN }], NaN, []],
    ['rows that are not objects are skipped', [null, 3, { id: 1, pid: 0 }], 0, [[1, []]]],
  ])('%s', (_, rows, parent, expected) => {
    expect(labels(TreeTools.mapArrayBuildTreeData(rows as never, 'pid', parent))).toEqual(expected);
  });
});

describe('deep trees', () => {
  // Goes level by level rather than by recursion, so the measurement itself cannot run out of
  // stack.
  const depthOf = (nodes: Record<string, unknown>[]): number => {
    let depth = 0;
    let level = nodes;
    while (level.length > 0) {
      depth += 1;
      level = level.flatMap((n) => (n.children as Record<string, unknown>[]) ?? []);
    }
    return depth;
  };
  // Each row's parent is the row before it: `chain(3)` has ids 1, 2, 3 with pids 0, 1, 2, so the
  // tree is as deep as the list is long.
  const chain = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, pid: i }));

  it.each([
    ['changeArrayToTree', () => TreeTools.changeArrayToTree(chain(10000), 'pid', 0)],
    ['mapArrayBuildTreeData', () => TreeTools.mapArrayBuildTreeData(chain(10000), 'pid', 0)],
  ])('%s of a 10,000-row parent chain is cut at the depth bound for the views', (_, build) => {
    // Rows on level 50 stay but get an empty child list, so exactly 50 of the 10,000 levels
    // remain.
    const tree = cutBelow(build());
    expect(depthOf(tree)).toBe(MAX_TREE_DEPTH);
    expect(() => JSON.stringify(tree)).not.toThrow();
  });

  it('a parent key named like a built-in member is read as an own key only', () => {
    // The first row only inherits `constructor`, whose value is `Object`. Searching for 1 finds
    // just the second row, and searching for `Object` finds none.
    const rows: Record<string, unknown>[] = [{ id: 1 }, { id: 2, constructor: 1 }];
    expect(labels(TreeTools.mapArrayBuildTreeData(rows, 'constructor', 1))).toEqual([[2, []]]);
    expect(TreeTools.changeArrayToTree(rows, 'constructor', Object)).toEqual([]);
  });
});

describe('tree marks', () => {
  it('marks, unmarks and keeps key and label paired when labels repeat', () => {
    let m = { keys: [] as string[], labels: [] as string[] };
    m = toggleMark(m, 'a', '同名');
    m = toggleMark(m, 'b', '同名');
    m = toggleMark(m, 'c', '丙');
    // The second toggle of 'b' must remove by key: 'a' carries the same label and has to stay.
    m = toggleMark(m, 'b', '同名');
    expect(m).toEqual({ keys: ['a', 'c'], labels: ['同名', '丙'] });
    expect(marksValue(m)).toBe('a$NODIOT$同名,c$NODIOT$丙');
    m = toggleMark(toggleMark(m, 'a', '同名'), 'c', '丙');
    expect(marksValue(m)).toBe('');
  });
});

import { marksValue, toggleMark } from '@/components/form/tree_select_model';

import { TreeTools } from '../tree_tools';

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
    const rows = [
      { id: 1, pid: 0 },
      { id: 2, pid: 1 },
      { id: 1, pid: 2 },
    ];
    const tree = TreeTools.changeArrayToTree(rows, 'pid', 0);
    expect(tree).toHaveLength(1);
    expect(() => JSON.stringify(tree)).not.toThrow();
  });
});

describe('tree marks', () => {
  it('marks, unmarks and keeps key and label paired when labels repeat', () => {
    let m = { keys: [] as string[], labels: [] as string[] };
    m = toggleMark(m, 'a', '同名');
    m = toggleMark(m, 'b', '同名');
    m = toggleMark(m, 'c', '丙');
    m = toggleMark(m, 'b', '同名');
    expect(m).toEqual({ keys: ['a', 'c'], labels: ['同名', '丙'] });
    expect(marksValue(m)).toBe('a$NODIOT$同名,c$NODIOT$丙');
    m = toggleMark(toggleMark(m, 'a', '同名'), 'c', '丙');
    expect(marksValue(m)).toBe('');
  });
});

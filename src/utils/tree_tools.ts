import { ownValue } from './outside_value';

export type TreeRow = Record<string, unknown>;

/**
 * Levels a tree from outside data may have; deeper rows are cut (their ancestors are shown).
 * Every walker of such a tree stays within this many levels, so no data can exhaust the stack.
 */
export const MAX_TREE_DEPTH = 50;

/**
 * Flat rows to a tree by a parent key. Values compare as they are (a number never equals a
 * text). Rows are changed in place: each row reached gets its `children`. A row that is its
 * own ancestor is not entered a second time, so looping data cannot recurse forever.
 */
export const TreeTools = {
  changeArrayToTree(list: TreeRow[], conditionField: string, conditionFieldValue: unknown) {
    const rows = objectRows(list);
    const roots = rows.filter((r) => ownValue(r, conditionField) === conditionFieldValue);
    const byParent = groupByParent(rows, conditionField);
    for (const root of roots) {
      root.children = build(byParent, ownValue(root, 'id'), [root]);
    }
    return [...roots];
  },

  mapArrayBuildTreeData(list: TreeRow[], conditionField: string, parentId: unknown): TreeRow[] {
    return build(groupByParent(objectRows(list), conditionField), parentId, []);
  },
};

function objectRows(list: unknown): TreeRow[] {
  return Array.isArray(list)
    ? list.filter((r): r is TreeRow => typeof r === 'object' && r !== null)
    : [];
}

function groupByParent(rows: TreeRow[], key: string): Map<unknown, TreeRow[]> {
  const byParent = new Map<unknown, TreeRow[]>();
  for (const row of rows) {
    const parent = ownValue(row, key);
    const siblings = byParent.get(parent);
    if (siblings) siblings.push(row);
    else byParent.set(parent, [row]);
  }
  return byParent;
}

/** The rows under `parentId`, level by level without recursion; `path` holds the ancestors. */
function build(byParent: Map<unknown, TreeRow[]>, parentId: unknown, path: TreeRow[]): TreeRow[] {
  const top: TreeRow[] = [];
  const pending: { id: unknown; out: TreeRow[]; path: TreeRow[] }[] = [
    { id: parentId, out: top, path },
  ];
  while (pending.length > 0) {
    const level = pending.pop()!;
    for (const row of byParent.get(level.id) ?? []) {
      if (level.path.includes(row)) continue;
      const children: TreeRow[] = [];
      row.children = children;
      level.out.push(row);
      const rowPath = [...level.path, row];
      if (rowPath.length < MAX_TREE_DEPTH) {
        pending.push({ id: ownValue(row, 'id'), out: children, path: rowPath });
      }
    }
  }
  return top;
}

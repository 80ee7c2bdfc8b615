export type TreeRow = Record<string, unknown>;

/**
 * Flat rows to a tree by a parent key. Values compare as they are (a number never equals a
 * text). Rows are changed in place: each row reached gets its `children`. A row that is its
 * own ancestor is not entered a second time, so looping data cannot recurse forever.
 */
export const TreeTools = {
  changeArrayToTree(list: TreeRow[], conditionField: string, conditionFieldValue: unknown) {
    const rows = Array.isArray(list) ? list.filter((r) => typeof r === 'object' && r !== null) : [];
    const roots = rows.filter((r) => r[conditionField] === conditionFieldValue);
    for (const root of roots) {
      root.children = build(rows, conditionField, root.id, new Set([root]));
    }
    return [...roots];
  },

  mapArrayBuildTreeData(list: TreeRow[], conditionField: string, parentId: unknown): TreeRow[] {
    const rows = Array.isArray(list) ? list.filter((r) => typeof r === 'object' && r !== null) : [];
    return build(rows, conditionField, parentId, new Set());
  },
};

function build(rows: TreeRow[], key: string, parentId: unknown, path: Set<TreeRow>): TreeRow[] {
  const out: TreeRow[] = [];
  for (const row of rows) {
    if (row[key] !== parentId || path.has(row)) continue;
    path.add(row);
    row.children = build(rows, key, row.id, path);
    path.delete(row);
    out.push(row);
  }
  return out;
}

export type TreeRow = Record<string, unknown>;

/**
 * Flat rows to a tree by a parent key. Values compare as they are (a number never equals a
 * text). Rows are changed in place: each row reached gets its `children`. The rows are indexed
 * by parent once and every row is entered at most once, so looping data or rows that share an
 * id cannot recurse forever, and deep trees do not use up the call stack.
 */
export const TreeTools = {
  changeArrayToTree(list: TreeRow[], conditionField: string, conditionFieldValue: unknown) {
    const rows = objectRows(list);
    const byParent = indexByParent(rows, conditionField);
    const roots = childrenOf(byParent, conditionFieldValue);
    // A root stays a root: it is not entered again below another root.
    const entered = new Set<TreeRow>(roots);
    for (const root of roots) root.children = build(byParent, root.id, entered);
    return [...roots];
  },

  mapArrayBuildTreeData(list: TreeRow[], conditionField: string, parentId: unknown): TreeRow[] {
    const rows = objectRows(list);
    return build(indexByParent(rows, conditionField), parentId, new Set());
  },
};

function objectRows(list: TreeRow[]): TreeRow[] {
  return Array.isArray(list) ? list.filter((r) => typeof r === 'object' && r !== null) : [];
}

/** Rows by their parent value, each list in the rows' order. */
function indexByParent(rows: TreeRow[], key: string): Map<unknown, TreeRow[]> {
  const byParent = new Map<unknown, TreeRow[]>();
  for (const row of rows) {
    const parent = row[key];
    const siblings = byParent.get(parent);
    if (siblings) siblings.push(row);
    else byParent.set(parent, [row]);
  }
  return byParent;
}

function childrenOf(byParent: Map<unknown, TreeRow[]>, parentId: unknown): TreeRow[] {
  // A map finds NaN by NaN, which `===` never matches.
  if (parentId !== parentId) return [];
  return byParent.get(parentId) ?? [];
}

/** Depth first, in list order, as a recursion would visit them, on a stack of its own. */
function build(byParent: Map<unknown, TreeRow[]>, parentId: unknown, entered: Set<TreeRow>) {
  const top: TreeRow[] = [];
  const stack = [{ out: top, rows: childrenOf(byParent, parentId), next: 0 }];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    if (frame.next >= frame.rows.length) {
      stack.pop();
      continue;
    }
    const row = frame.rows[frame.next++];
    if (entered.has(row)) continue;
    entered.add(row);
    const children: TreeRow[] = [];
    row.children = children;
    frame.out.push(row);
    stack.push({ out: children, rows: childrenOf(byParent, row.id), next: 0 });
  }
  return top;
}

import { ownValue } from './outside_value';

export type TreeRow = Record<string, unknown>;

/** Levels of a tree from outside data that its views show; `cutBelow` drops deeper rows. */
export const MAX_TREE_DEPTH = 50;

/**
 * Cuts every row below `levels` levels (its ancestors stay), in place and without recursion,
 * so the tree views, their JSON and their walkers stay shallow whatever the data. `visit` sees
 * each row that stays, once.
 */
export function cutBelow<T extends TreeRow>(
  nodes: T[],
  levels = MAX_TREE_DEPTH,
  visit?: (row: TreeRow) => void,
): T[] {
  const seen = new Set<unknown>();
  const pending: { list: unknown[]; depth: number }[] = [{ list: nodes, depth: 1 }];
  while (pending.length > 0) {
    const { list, depth } = pending.pop()!;
    for (const node of list) {
      if (typeof node !== 'object' || node === null || seen.has(node)) continue;
      seen.add(node);
      const n = node as TreeRow;
      visit?.(n);
      if (!Array.isArray(n.children) || n.children.length === 0) continue;
      if (depth < levels) pending.push({ list: n.children, depth: depth + 1 });
      else n.children = [];
    }
  }
  return nodes;
}

/**
 * Flat rows to a tree by a parent key. Values compare as they are (a number never equals a
 * text). Rows are changed in place: each row reached gets its `children`. Every row is entered
 * at most once, so looping data or rows that share an id cannot recurse forever, and deep trees
 * do not use up the call stack.
 */
export const TreeTools = {
  changeArrayToTree(list: TreeRow[], conditionField: string, conditionFieldValue: unknown) {
    const tree = new RowTree(list, conditionField);
    const roots = tree.childrenOf(conditionFieldValue);
    // A root stays a root: it is not entered again below another root.
    for (const i of roots) tree.entered[i] = 1;
    for (const i of roots) tree.rows[i].children = tree.build(ownValue(tree.rows[i], 'id'));
    return roots.map((i) => tree.rows[i]);
  },

  mapArrayBuildTreeData(list: TreeRow[], conditionField: string, parentId: unknown): TreeRow[] {
    return new RowTree(list, conditionField).build(parentId);
  },
};

const NONE: readonly number[] = [];

/** The rows indexed by parent value once; each row is entered at most once. */
class RowTree {
  readonly rows: TreeRow[];
  readonly entered: Uint8Array;
  private readonly byParent = new Map<unknown, number[]>();

  constructor(list: TreeRow[], key: string) {
    this.rows = Array.isArray(list) ? list.filter((r) => typeof r === 'object' && r !== null) : [];
    this.entered = new Uint8Array(this.rows.length);
    this.rows.forEach((row, i) => {
      // The key comes from the layout: only the row's own value counts.
      const parent = ownValue(row, key);
      const siblings = this.byParent.get(parent);
      if (siblings) siblings.push(i);
      else this.byParent.set(parent, [i]);
    });
  }

  /** Positions of the rows under parentId, in list order. */
  childrenOf(parentId: unknown): readonly number[] {
    // A map finds NaN by NaN, which `===` never matches.
    if (parentId !== parentId) return NONE;
    return this.byParent.get(parentId) ?? NONE;
  }

  /** Depth first, in list order, as a recursion would go, on a stack of its own. */
  build(parentId: unknown): TreeRow[] {
    const top: TreeRow[] = [];
    const outs: TreeRow[][] = [top];
    const lists = [this.childrenOf(parentId)];
    const next = [0];
    while (outs.length > 0) {
      const depth = outs.length - 1;
      const list = lists[depth];
      if (next[depth] >= list.length) {
        outs.pop();
        lists.pop();
        next.pop();
        continue;
      }
      const i = list[next[depth]++];
      if (this.entered[i]) continue;
      this.entered[i] = 1;
      const row = this.rows[i];
      const children: TreeRow[] = [];
      row.children = children;
      outs[depth].push(row);
      outs.push(children);
      lists.push(this.childrenOf(ownValue(row, 'id')));
      next.push(0);
    }
    return top;
  }
}

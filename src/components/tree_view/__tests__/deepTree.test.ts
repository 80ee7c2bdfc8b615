/*
 * Feeds the loader extreme input: a tree nested far past the depth bound, and keys and labels that
 * are not strings. Loading must give a usable tree instead of throwing.
 */
import { MAX_TREE_DEPTH } from '@/utils/tree_tools';

import type { Node } from '../models/node';
import { TreeViewController } from '../tree_view_controller';

/**
 * Counts levels breadth first, in a loop, so the measuring itself cannot overflow the stack. An
 * empty list gives 0, a root with one child 2.
 */
const depthOf = (nodes: readonly Node[]): number => {
  let depth = 0;
  let level = nodes;
  while (level.length > 0) {
    depth += 1;
    level = level.flatMap((n) => n.children);
  }
  return depth;
};

describe('tree view data', () => {
  it('a tree text nested 10,000 levels loads, cut at the depth bound, and opens fully', () => {
    let node = '{"key":"k9999","label":"n9999"}';
    // Wraps from the innermost node outwards, which leaves `k0` as the root.
    for (let i = 9998; i >= 0; i--) node = `{"key":"k${i}","label":"n${i}","children":[${node}]}`;
    const controller = new TreeViewController().loadJSON(`[${node}]`);
    expect(depthOf(controller.children)).toBe(MAX_TREE_DEPTH);
    const open = controller.expandAll();
    expect(open[0]).toMatchObject({ key: 'k0', label: 'n0', expanded: true });
    expect(() => controller.children[0].asMap()).not.toThrow();
  });

  it.each<[string, string, string]>([
    [
      'a key and label with their own toString',
      '{"key":{"toString":1},"label":{"toString":1}}',
      '',
    ],
    ['a numeric key and label', '{"key":7,"label":8}', '8'],
  ])('%s', (_, map, label) => {
    // Converting an object whose `toString` is the number 1 to a string throws a TypeError in
    // JavaScript.
    const [n] = new TreeViewController().loadJSON(`[${map}]`).children;
    expect(typeof n.key).toBe('string');
    expect(n.key).not.toBe('');
    expect(n.label).toBe(label);
  });
});

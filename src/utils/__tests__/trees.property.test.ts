/*
 * Feeds random JSON, slightly damaged real shapes and very deep nestings to the tree builders, and
 * checks that each either returns a usable tree or fails with a message the test names. Generators
 * supply the input, `settle` turns a named refusal into undefined and raises an error for other
 * failures, and the depth helpers measure what comes back against `MAX_TREE_DEPTH`. Where refusals
 * are allowed, an `Outcomes` counter is read after the property has run, so its final check covers
 * all runs together.
 */
import * as fc from 'fast-check';

import type { Node } from '@/components/tree_view/models/node';
import { TreeViewController } from '@/components/tree_view/tree_view_controller';
import { setTreeKey, tableTree } from '@/page/form/components/form_tree_fields';
import {
  anyJson,
  deepText,
  deepValue,
  expectTexts,
  outsideData,
  propertyRuns,
  Outcomes,
  settle,
  textOf,
} from '@/testing/outsideData';

import { cutBelow, MAX_TREE_DEPTH, TreeTools } from '../tree_tools';

type Row = Record<string, unknown>;

/**
 * Walks level by level instead of recursing, so a deep tree cannot exhaust the stack. A root with
 * one child gives 2, an empty list 0, and entries that are not objects still count as a level.
 * `seen` expands a shared node once and ends cycles; the loop bound stops at `MAX_TREE_DEPTH` + 2,
 * enough to fail the assertion.
 */
function depthOf(nodes: readonly Row[]): number {
  let depth = 0;
  let level: readonly unknown[] = nodes;
  const seen = new Set<unknown>();
  while (level.length > 0 && depth <= MAX_TREE_DEPTH + 1) {
    depth += 1;
    level = level.flatMap((n) => {
      if (typeof n !== 'object' || n === null || seen.has(n)) return [];
      seen.add(n);
      const c = (n as Row).children;
      return Array.isArray(c) ? c : [];
    });
  }
  return depth;
}

/**
 * Recursive and without a `seen` set, so it needs an acyclic tree. The empty case also keeps
 * `Math.max` from returning -Infinity.
 */
const nodeDepth = (nodes: readonly Node[]): number =>
  nodes.length === 0 ? 0 : 1 + Math.max(...nodes.map((n) => nodeDepth(n.children)));

/**
 * The second arm is one long chain: n = 3 gives id/pid pairs 1/0, 2/1, 3/2, each row under the one
 * before.
 */
const rows = fc.oneof(
  outsideData([
    { id: 1, pid: 0, name: '厂区' },
    { id: 2, pid: 1, name: '一号楼' },
  ]),
  fc
    .integer({ min: 1, max: 2000 })
    .map((n) => Array.from({ length: n }, (_, i) => ({ id: i + 1, pid: i }))),
);
const field = fc.constantFrom('pid', 'constructor', '__proto__', 'id');
const rootValue = fc.oneof(anyJson, fc.constantFrom(0, '0', 1));

describe('trees from outside data', () => {
  it('flat rows become a tree, cut for the views within the depth bound', () => {
    fc.assert(
      fc.property(rows, field, rootValue, (list, key, root) => {
        // No refusal is listed, so any throw fails the property.
        const a = settle(() => TreeTools.changeArrayToTree(list as Row[], key, root));
        const b = settle(() => TreeTools.mapArrayBuildTreeData(list as Row[], key, root));
        for (const tree of [a, b]) {
          expect(Array.isArray(tree)).toBe(true);
          // The bound is checked after `cutBelow`, not on the builder's own result.
          expect(depthOf(cutBelow(tree!))).toBeLessThanOrEqual(MAX_TREE_DEPTH);
        }
      }),
      propertyRuns(),
    );
  });

  it('a department reply gets text keys and stays within the depth bound', () => {
    // n wrappers around the innermost record make n + 1 levels, so 100 gives 101.
    const nested = fc.oneof(
      outsideData([{ id: 10, label: '安全部', children: [{ id: 11, label: '一车间' }] }]),
      fc.integer({ min: 100, max: 8000 }).map((n) => [deepValue(n, '{"id":1}', 'children')]),
    );
    const outcomes = new Outcomes();
    fc.assert(
      fc.property(nested, (reply) => {
        const tree = outcomes.note(settle(() => setTreeKey(reply), '部门数据格式错误'));
        if (!tree) return;
        expect(depthOf(tree)).toBeLessThanOrEqual(MAX_TREE_DEPTH);
        // Looks at top-level entries only, and skips those that are not objects.
        for (const n of tree)
          if (typeof n === 'object' && n !== null) expect(typeof n.key).toBe('string');
      }),
      propertyRuns(),
    );
    expect(outcomes.accepted).toBeGreaterThan(0);
  });

  it('table rows give nodes with text keys and labels', () => {
    // `setting` is JSON inside a string, so a mutation replaces it whole and never edits a field
    // within it.
    const config = outsideData({
      dictTypeColumnId: 'name',
      setting: '{"conditionField":"pid","conditionFieldValue":"0"}',
    });
    const outcomes = new Outcomes();
    fc.assert(
      fc.property(rows, config, (list, cfg) => {
        const nodes = outcomes.note(
          settle(() => tableTree(list, (cfg ?? {}) as Row), '表数据格式错误', '未配置数据表'),
        );
        expectTexts(...(nodes ?? []).flatMap((n) => [n.key, n.label]));
      }),
      propertyRuns(),
    );
    expect(outcomes.accepted).toBeGreaterThan(0);
  });

  it('the tree view loads any tree text within the depth bound and opens it fully', () => {
    // The deep arm is built as text because `JSON.stringify` could fail on such nesting; only its
    // innermost node has a key.
    const text = fc.oneof(
      outsideData([{ key: 'a', label: '甲', children: [{ key: 'b', label: '乙' }] }]).map(textOf),
      fc.integer({ min: 100, max: 8000 }).map((n) => `[${deepText(n, '{"key":"x"}', 'children')}]`),
    );
    const outcomes = new Outcomes();
    fc.assert(
      fc.property(text, (json) => {
        const c = outcomes.note(
          settle(() => new TreeViewController().loadJSON(json), 'the tree JSON is not a list'),
        );
        if (!c) return;
        const open = c.expandAll();
        expect(nodeDepth(open)).toBeLessThanOrEqual(MAX_TREE_DEPTH);
        for (const n of open) {
          expect(typeof n.key).toBe('string');
          expect(typeof n.label).toBe('string');
          expect(() => n.asMap()).not.toThrow();
        }
      }),
      propertyRuns(),
    );
    expect(outcomes.accepted).toBeGreaterThan(0);
  });
});

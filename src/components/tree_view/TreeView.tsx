import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useStableHandler } from '@/common/useStableHandler';
import { listBatches } from '@/components/listBatches';

import type { Node } from './models/node';
import { TreeNodeExpander } from './TreeNodeExpander';
import type { TreeViewController } from './tree_view_controller';
import { TreeViewTheme } from './tree_view_theme';

type TreeViewData = {
  controller: TreeViewController;
  onNodeTap?: ((key: string, label: string) => void) | null;
  theme: TreeViewTheme;
};

const TreeViewContext = createContext<TreeViewData | null>(null);

/** Rows drawn before the list knows its size: a screenful of a tall phone. */
const FIRST_ROWS = 20;

/** One row of the list: a node at its depth, below its open ancestors. */
export interface VisibleRow {
  /** The row's place: the keys from its root down (a repeated sibling key gets a count). */
  id: string;
  node: Node;
  depth: number;
  expanded: boolean;
  /** The animation of the nearest ancestor that is opening or closing, if one is. */
  motion: Animated.Value | null;
}

const SEP = '\u0000';

/**
 * The rows to draw: every root, and the children of every open parent (also of one whose
 * closing animation still runs), depth first. `open` holds the rows toggled since they were
 * first drawn; any other row is open as its node says.
 */
export function visibleRows(
  roots: readonly Node[],
  open: ReadonlyMap<string, boolean>,
  motions: ReadonlyMap<string, Animated.Value>,
): VisibleRow[] {
  const out: VisibleRow[] = [];
  const walk = (
    nodes: readonly Node[],
    parent: string,
    depth: number,
    motion: Animated.Value | null,
  ) => {
    const seen = new Map<string, number>();
    for (const node of nodes) {
      const n = seen.get(node.key) ?? 0;
      seen.set(node.key, n + 1);
      const id = parent + SEP + node.key + (n > 0 ? `${SEP}${n}` : '');
      const expanded = node.isParent && (open.get(id) ?? node.expanded);
      out.push({ id, node, depth, expanded, motion });
      const own = motions.get(id);
      if (node.isParent && (expanded || own)) walk(node.children, id, depth + 1, own ?? motion);
    }
  };
  walk(roots, '', 0, null);
  return out;
}

type RowProps = {
  id: string;
  node: Node;
  depth: number;
  expanded: boolean;
  selected: boolean;
  motion: Animated.Value | null;
  theme: TreeViewTheme;
  onToggle: (id: string, open: boolean) => void;
  onTap: (key: string, label: string) => void;
};

/** A row of one node; drawn again only when one of its own props changes. */
const TreeRow = memo(function TreeRow({
  id,
  node,
  depth,
  expanded,
  selected,
  motion,
  theme,
  onToggle,
  onTap,
}: RowProps) {
  // A row that comes or goes with its parent grows or shrinks with that parent's animation: its
  // height is known from its last layout (a change of it draws the row once more).
  const [height, setHeight] = useState(0);
  const isParent = node.isParent;
  const labelStyle = [
    isParent ? theme.parentLabelStyle : theme.labelStyle,
    selected && { color: theme.colors.onPrimary },
  ];
  const line = (
    <View
      style={[styles.line, selected && { backgroundColor: theme.colors.primary }]}
      testID={`tree-row-${node.key}`}
    >
      {isParent ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={expanded ? '收起' : '展开'}
          accessibilityState={{ expanded }}
          onPress={() => onToggle(id, !expanded)}
          testID={`tree-expander-${node.key}`}
        >
          <TreeNodeExpander theme={theme.expanderTheme} expanded={expanded} selected={selected} />
        </Pressable>
      ) : (
        <View style={{ width: theme.expanderTheme.size }} />
      )}
      <Pressable
        style={styles.label}
        onPress={() => onTap(node.key, node.label)}
        testID={`tree-label-${node.key}`}
      >
        <View style={styles.noIcon} />
        <Text style={labelStyle}>{node.label}</Text>
      </Pressable>
    </View>
  );
  // The same views with or without an animation, so that a row is never built anew under a tap.
  return (
    <Animated.View
      style={
        motion
          ? [
              styles.clip,
              height > 0
                ? { height: motion.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) }
                : null,
            ]
          : null
      }
    >
      <View
        style={{ paddingLeft: depth * theme.iconTheme.size }}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      >
        {line}
      </View>
    </Animated.View>
  );
});

/**
 * The tree of a controller as a scrolling list of its visible rows, drawn as they scroll into
 * view; a tap on a label is reported to the owner. A tap redraws only the rows it changed.
 */
export function TreeView({
  controller,
  onNodeTap,
  theme = new TreeViewTheme(),
}: {
  controller: TreeViewController;
  onNodeTap?: ((key: string, label: string) => void) | null;
  theme?: TreeViewTheme;
}) {
  const value = useMemo(() => ({ controller, onNodeTap, theme }), [controller, onNodeTap, theme]);
  const [open, setOpen] = useState<ReadonlyMap<string, boolean>>(() => new Map());
  const [motions, setMotions] = useState<ReadonlyMap<string, Animated.Value>>(() => new Map());
  const rows = useMemo(
    () => visibleRows(controller.children, open, motions),
    [controller.children, open, motions],
  );

  const alive = useRef(true);
  const running = useRef(new Map<string, Animated.Value>());
  useEffect(() => {
    alive.current = true;
    const all = running.current;
    return () => {
      alive.current = false;
      for (const progress of all.values()) progress.stopAnimation();
    };
  }, []);

  const duration = theme.expandDuration;
  const toggle = useCallback(
    (id: string, to: boolean) => {
      setOpen((m) => new Map(m).set(id, to));
      const progress = running.current.get(id) ?? new Animated.Value(to ? 0 : 1);
      running.current.set(id, progress);
      setMotions((m) => new Map(m).set(id, progress));
      Animated.timing(progress, {
        toValue: to ? 1 : 0,
        duration,
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!alive.current || !finished) return;
        running.current.delete(id);
        setMotions((m) => {
          const next = new Map(m);
          next.delete(id);
          return next;
        });
        // Closed rows are gone: their children start again from their nodes when shown again.
        if (!to) {
          setOpen((m) => {
            const next = new Map(m);
            for (const k of m.keys()) if (k.startsWith(id + SEP)) next.delete(k);
            return next;
          });
        }
      });
    },
    [duration],
  );

  // A new node whose flag differs from the one its row was drawn with opens or closes the row.
  const flags = useRef(new Map<string, boolean>());
  useEffect(() => {
    const seen = flags.current;
    for (const row of rows) {
      if (!row.node.isParent) continue;
      const before = seen.get(row.id);
      seen.set(row.id, row.node.expanded);
      if (before !== undefined && before !== row.node.expanded) toggle(row.id, row.node.expanded);
    }
  }, [rows, toggle]);

  const onTap = useStableHandler((key: string, label: string) => onNodeTap?.(key, label));

  const selectedKeys = controller.selectedKeys;
  const selected = useMemo(() => new Set(selectedKeys), [selectedKeys]);
  const renderItem = useCallback<ListRenderItem<VisibleRow>>(
    ({ item }) => (
      <TreeRow
        id={item.id}
        node={item.node}
        depth={item.depth}
        expanded={item.expanded}
        motion={item.motion}
        selected={selected.has(item.node.key)}
        theme={theme}
        onToggle={toggle}
        onTap={onTap}
      />
    ),
    [selected, theme, toggle, onTap],
  );

  return (
    <TreeViewContext.Provider value={value}>
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={renderItem}
        {...listBatches(FIRST_ROWS)}
        contentContainerStyle={styles.list}
        testID="tree-view"
      />
    </TreeViewContext.Provider>
  );
}

const keyOf = (row: VisibleRow) => row.id;

/** The nearest tree view above a row. */
TreeView.of = function useTreeViewOf(): TreeViewData | null {
  return useContext(TreeViewContext);
};

const styles = StyleSheet.create({
  list: { padding: 0 },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  noIcon: { width: 0 },
  clip: { overflow: 'hidden' },
});

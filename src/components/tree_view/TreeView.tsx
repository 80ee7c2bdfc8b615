import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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

/** Duration of a row's animation before its tree's theme is known. */
const DEFAULT_DURATION = 200;

/** A row of one node, with its children below it when it is open. */
export function TreeNode({ node }: { node: Node }) {
  const tree = TreeView.of();
  const duration = tree?.theme.expandDuration ?? DEFAULT_DURATION;
  const [expanded, setExpanded] = useState(node.expanded);
  // Children stay built while the row closes, until its animation has ended.
  const [childrenBuilt, setChildrenBuilt] = useState(node.expanded);
  const [childHeight, setChildHeight] = useState(0);
  const [animating, setAnimating] = useState(false);
  const [progress] = useState(() => new Animated.Value(node.expanded ? 1 : 0));
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
      progress.stopAnimation();
    },
    [progress],
  );

  const run = (open: boolean) => {
    setExpanded(open);
    if (open) setChildrenBuilt(true);
    setAnimating(true);
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!alive.current) return;
      if (finished) setAnimating(false);
      if (finished && !open) setChildrenBuilt(false);
    });
  };

  // A new node whose flag differs opens or closes the row.
  const previous = useRef(node);
  useEffect(() => {
    if (previous.current.expanded !== node.expanded) run(node.expanded);
    previous.current = node;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs only when the node changes
  }, [node]);

  if (!tree) return null;
  const { theme, controller, onNodeTap } = tree;
  const selected = controller.selectedKeys.length > 0 && controller.selectedKeys.includes(node.key);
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
          onPress={() => run(!expanded)}
          testID={`tree-expander-${node.key}`}
        >
          <TreeNodeExpander theme={theme.expanderTheme} expanded={expanded} selected={selected} />
        </Pressable>
      ) : (
        <View style={{ width: theme.expanderTheme.size }} />
      )}
      <Pressable
        style={styles.label}
        onPress={() => onNodeTap?.(node.key, node.label)}
        testID={`tree-label-${node.key}`}
      >
        <View style={styles.noIcon} />
        <Text style={labelStyle}>{node.label}</Text>
      </Pressable>
    </View>
  );
  if (!isParent) return line;

  const showChildren = childrenBuilt && (expanded || animating);
  return (
    <View>
      {line}
      {showChildren ? (
        <Animated.View
          style={[
            styles.clip,
            animating && childHeight > 0
              ? {
                  height: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, childHeight],
                  }),
                }
              : null,
          ]}
          testID={`tree-children-${node.key}`}
        >
          <View
            style={{ paddingLeft: theme.iconTheme.size }}
            onLayout={(e) => setChildHeight(e.nativeEvent.layout.height)}
          >
            {node.children.map((child) => (
              <TreeNode key={child.key} node={child} />
            ))}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

/** The tree of a controller as a scrolling list; a tap on a label is reported to the owner. */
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
  return (
    <TreeViewContext.Provider value={value}>
      <ScrollView contentContainerStyle={styles.list} testID="tree-view">
        {controller.children.map((node) => (
          <TreeNode key={node.key} node={node} />
        ))}
      </ScrollView>
    </TreeViewContext.Provider>
  );
}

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

import { createElement, type ReactNode, useCallback, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { modals } from '@/common/modal_store';
import { TreeView } from '@/components/tree_view/TreeView';
import { TREE_PICKER_THEME } from '@/components/tree_view/tree_view_theme';
import { TreeViewController } from '@/components/tree_view/tree_view_controller';

import { type TreeMarks, toggleMark } from './tree_select_model';

export interface TreeSelectProps {
  onChange: (keys: string[], labels: string[]) => void;
  /** JSON text of the list of root node maps. */
  data: string;
  height: number;
  selectedKeys: string[] | null;
}

function initialController(data: string, selectedKeys: string[] | null): TreeViewController {
  let loaded: TreeViewController;
  try {
    loaded = new TreeViewController().loadJSON(data);
  } catch {
    // Unreadable tree data shows an empty tree.
    return new TreeViewController();
  }
  if (!selectedKeys || selectedKeys.length === 0) return loaded;
  return loaded.copyWith({ children: loaded.expandAll(), selectedKeys });
}

/** The body of the tree dialogs: every tap marks or unmarks a node and is reported at once. */
export function TreeSelect({ onChange, data, height, selectedKeys }: TreeSelectProps) {
  const marks = useRef<TreeMarks>({ keys: [], labels: [] });
  const [controller, setController] = useState(() => initialController(data, selectedKeys));
  const onNodeTap = useCallback(
    (key: string, label: string) => {
      marks.current = toggleMark(marks.current, key, label);
      const { keys, labels } = marks.current;
      setController((c) => c.copyWith({ selectedKeys: keys }));
      onChange(keys, labels);
    },
    [onChange],
  );
  return (
    <View style={{ height }} testID="tree-select">
      <TreeView controller={controller} onNodeTap={onNodeTap} theme={TREE_PICKER_THEME} />
    </View>
  );
}

/** A white dialog at the bottom over a dimmed page; a tap beside it closes it. */
export function showBottomTreeDialog(
  height: number,
  padding: object,
  content: ReactNode,
): () => void {
  Keyboard.dismiss();
  return modals.open({
    placement: 'bottom',
    dimOpacity: 0.3,
    transitionMs: 250,
    render: () =>
      createElement(
        View,
        { style: [styles.dialog, { height }, padding], testID: 'tree-dialog' },
        content,
      ),
  });
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', width: '100%', alignSelf: 'stretch' },
});

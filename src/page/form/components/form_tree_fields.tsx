/*
 * Two form fields that choose from a tree, one filled with departments and the other with rows of
 * a configured table. Each hands its own loader to useTreeField, which runs it once on mount and
 * holds the tree, the marked keys and the tile's text. Pressing the tile opens a dialog with the
 * tree as JSON text; a choice made there comes back through handle, which updates the tile and
 * reports to the form.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { DataServerUrl } from '@/api/DataServerUrl';
import { Request } from '@/api/Request';
import { showBottomTreeDialog, TreeSelect } from '@/components/form/tree_select';
import { marksValue } from '@/components/form/tree_select_model';
import { overlay } from '@/common/overlay';
import { reportUnlessSessionEnded } from '@/common/session';
import { cutBelow, MAX_TREE_DEPTH, TreeTools } from '@/utils/tree_tools';
import { jsonText, ownValue, toText } from '@/utils/outside_value';

import type { FormValueOnChange } from '../form_value';
import { COMPOSITE_SEPARATOR, type FieldConfig, type FormMode, readSetting } from '../form_model';
import { ChoiceTile } from './choice_tile';
import { errorText } from './latest';

type NodeMap = Record<string, unknown>;

/**
 * Gives every department its key: the id as text. Walked without recursion; departments below
 * the depth bound are cut from the tree.
 */
export function setTreeKey(nodes: unknown): NodeMap[] {
  // The throw rejects the loader's promise, so the hook shows it as a message.
  if (!Array.isArray(nodes)) throw new Error('部门数据格式错误');
  // Writes the key into the node itself. It has to be text because the marked keys are strings
  // too.
  return cutBelow(nodes as NodeMap[], MAX_TREE_DEPTH, (n) => {
    n.key = toText(n.id);
  });
}

/** Stored entries to marked keys and the shown text (the organisation tree in edit and info). */
export function storedMarks(value: unknown): { keys: string[]; text: string } {
  // With S standing for the separator, "12SSales,15SLab" gives the keys 12 and 15 and the text
  // "Sales,Lab".
  const entries = toText(value).split(',');
  const keys = entries.map((e) => e.split(COMPOSITE_SEPARATOR)[0]);
  const labels = entries.map((e) => {
    const at = e.indexOf(COMPOSITE_SEPARATOR);
    // An entry without a separator serves as both key and label. Otherwise the label is everything
    // after the first separator, including any later one.
    return at < 0 ? e : e.slice(at + COMPOSITE_SEPARATOR.length);
  });
  const text = labels.join(',');
  return { keys, text: text === '' ? '请选择' : text };
}

/** Table rows as nodes, arranged by the setting's parent key when it names one. */
export function tableTree(rows: unknown, config: FieldConfig): NodeMap[] {
  if (!Array.isArray(rows)) throw new Error('表数据格式错误');
  const labelKey = toText(config.dictTypeColumnId);
  // Entries that are not objects are dropped. Nodes carry just the names copied here, so a parent
  // key outside them is not found on a node.
  const nodes = rows
    .filter((r): r is NodeMap => typeof r === 'object' && r !== null)
    .map((r) => ({
      id: r.id,
      key: toText(r.id),
      label: toText(ownValue(r, labelKey)),
      value: r.id,
      pid: r.pid,
      create_date: r.create_date,
    }));
  const setting = readSetting(config);
  const field = setting.conditionField;
  const root = setting.conditionFieldValue;
  // Both settings are needed to build a tree. The tests are spelled out so that a root of 0 counts
  // as set; a plain truth test would leave such rows flat.
  if (
    field !== undefined &&
    field !== null &&
    field !== '' &&
    root !== undefined &&
    root !== null &&
    root !== ''
  ) {
    return cutBelow(TreeTools.changeArrayToTree(nodes, toText(field), root));
  }
  return nodes;
}

function useTreeField(
  config: FieldConfig,
  onChange: FormValueOnChange,
  load: () => Promise<NodeMap[]>,
  initial: { keys: string[]; text: string },
  emptyText: string,
) {
  const javaField = toText(config.javaField);
  // The initial marks and text count on the first render only; afterwards handle alone changes
  // them.
  const [marked, setMarked] = useState(initial.keys);
  const [text, setText] = useState(initial.text);
  const [tree, setTree] = useState<NodeMap[]>([]);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more on the same instance; the ref would otherwise stay false and the answer be dropped.
    alive.current = true;
    load().then(
      (t) => alive.current && setTree(t),
      (e) =>
        reportUnlessSessionEnded(() => {
          // Tested when the callback runs, so a field that has gone away shows no error.
          if (alive.current) overlay.error(errorText(e));
        }),
    );
    return () => {
      alive.current = false;
    };
    // Loaded once: the tree does not follow the form's rebuilds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const handle = useCallback(
    (keys: string[], labels: string[]) => {
      setMarked(keys);
      const joined = labels.join(',');
      // With nothing chosen, the organisation tree returns to its prompt, while the table tree
      // passes an empty text and its tile goes blank.
      setText(joined === '' ? emptyText : joined);
      onChange(javaField, marksValue({ keys, labels }), true);
    },
    [javaField, onChange, emptyText],
  );
  return { javaField, marked, text, tree, handle };
}

export function FormOrganizationTree({
  type,
  config,
  onChange,
}: {
  type: FormMode;
  config: FieldConfig;
  onChange: FormValueOnChange;
}) {
  const { javaField, marked, text, tree, handle } = useTreeField(
    config,
    onChange,
    async () => {
      // Only a missing flag becomes 0; other values, false included, are sent as they stand.
      const flag = readSetting(config).filterFlag;
      const data = await new Request().request(DataServerUrl.getOrganizationTree, {
        params: { flag: flag === undefined || flag === null ? 0 : flag },
      });
      return setTreeKey(data);
    },
    type === 'edit' || type === 'info' ? storedMarks(config.value) : { keys: [], text: '请选择' },
    '请选择',
  );
  // The dialog gets the tree and marks of the render in which the tile was pressed. Before the
  // load has finished, that is an empty list.
  const open = () =>
    showBottomTreeDialog(
      400,
      { paddingLeft: 20, paddingTop: 20, paddingRight: 20, paddingBottom: 10 },
      <TreeSelect
        onChange={handle}
        data={jsonText(tree, '[]')}
        height={320}
        selectedKeys={marked}
      />,
    );
  return <ChoiceTile text={text} onPress={open} testID={`form-org-tree-${javaField}`} lines={2} />;
}

export function FormTreeSelect({
  config,
  onChange,
}: {
  config: FieldConfig;
  onChange: FormValueOnChange;
}) {
  const { javaField, marked, text, tree, handle } = useTreeField(
    config,
    onChange,
    async () => {
      const table = config.dictTypeTableId;
      // Thrown inside the async loader, so a missing table name appears as a message and does not
      // break rendering.
      if (table === undefined || table === null || table === '') throw new Error('未配置数据表');
      const data = await new Request().request(DataServerUrl.getDataByColumn, {
        method: 'post',
        params: { tableName: table },
      });
      return tableTree(data, config);
    },
    { keys: [], text: '请选择' },
    '',
  );
  const open = () =>
    showBottomTreeDialog(
      420,
      { padding: 10, alignItems: 'flex-start' },
      <TreeSelect
        onChange={handle}
        data={jsonText(tree, '[]')}
        height={340}
        selectedKeys={marked}
      />,
    );
  return <ChoiceTile text={text} onPress={open} testID={`form-tree-select-${javaField}`} />;
}

/** The nodes marked in one opening of a tree dialog: keys and labels at the same index. */
export interface TreeMarks {
  keys: string[];
  labels: string[];
}

/** A tap marks an unmarked node and unmarks a marked one; key and label leave together. */
export function toggleMark(marks: TreeMarks, key: string, label: string): TreeMarks {
  const at = marks.keys.indexOf(key);
  if (at >= 0) {
    return {
      keys: marks.keys.filter((_, i) => i !== at),
      labels: marks.labels.filter((_, i) => i !== at),
    };
  }
  return { keys: [...marks.keys, key], labels: [...marks.labels, label] };
}

/** The field value of the marked nodes: key, separator, label per node, joined with ",". */
export function marksValue(marks: TreeMarks): string {
  return marks.keys.map((k, i) => `${k}$NODIOT$${marks.labels[i] ?? ''}`).join(',');
}

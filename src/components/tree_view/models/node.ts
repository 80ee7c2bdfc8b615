import { toText } from '@/utils/outside_value';
import { MAX_TREE_DEPTH } from '@/utils/tree_tools';

import { Utilities } from '../utilities';

export type NodeMap = Record<string, unknown>;

/** One node of a tree. */
export class Node<T = unknown> {
  readonly key: string;
  readonly label: string;
  readonly expanded: boolean;
  readonly data: T | undefined;
  readonly children: readonly Node<T>[];
  /** Drawn and expanded like a parent even without children. */
  readonly parent: boolean;

  constructor({
    key,
    label,
    expanded = false,
    data,
    children = [],
    parent = false,
  }: {
    key: string;
    label: string;
    expanded?: boolean;
    data?: T;
    children?: readonly Node<T>[];
    parent?: boolean;
  }) {
    this.key = key;
    this.label = label;
    this.expanded = expanded;
    this.data = data;
    this.children = children;
    this.parent = parent;
  }

  get isParent(): boolean {
    return this.children.length > 0 || this.parent;
  }

  /**
   * A node from its map form; a key that is no text gets a random one. Levels below the depth
   * bound are cut, so every walk of the tree stays shallow.
   */
  static fromMap<T = unknown>(map: NodeMap, depth = 1): Node<T> {
    const rawKey = toText(map.key);
    const children =
      Array.isArray(map.children) && depth < MAX_TREE_DEPTH
        ? map.children.map((c) => Node.fromMap<T>((c ?? {}) as NodeMap, depth + 1))
        : [];
    return new Node<T>({
      key: rawKey === '' && map.key !== '' ? Utilities.generateRandom() : rawKey,
      label: toText(map.label),
      data: map.data === null ? undefined : (map.data as T | undefined),
      children,
      expanded: Utilities.truthful(map.expanded),
      parent: Utilities.truthful(map.parent),
    });
  }

  /** The map form, keys in a fixed order; "data" last and only when present. */
  asMap(): NodeMap {
    const map: NodeMap = {
      key: this.key,
      label: this.label,
      icon: null,
      iconColor: null,
      selectedIconColor: null,
      expanded: this.expanded,
      parent: this.parent,
      children: this.children.map((c) => c.asMap()),
    };
    if (this.data !== undefined) map.data = this.data;
    return map;
  }

  copyWith({ expanded, children }: { expanded?: boolean; children?: readonly Node<T>[] }): Node<T> {
    return new Node<T>({
      key: this.key,
      label: this.label,
      data: this.data,
      parent: this.parent,
      expanded: expanded ?? this.expanded,
      children: children ?? this.children,
    });
  }
}

import { Node, type NodeMap } from './models/node';

/** The tree and its selected keys; never changed, every change gives a new controller. */
export class TreeViewController<T = unknown> {
  readonly children: readonly Node<T>[];
  readonly selectedKeys: readonly string[];

  constructor({
    children = [],
    selectedKeys = [],
  }: { children?: readonly Node<T>[]; selectedKeys?: readonly string[] } = {}) {
    // The lists are shared, not copied.
    this.children = children;
    this.selectedKeys = selectedKeys;
  }

  /** The tree of a JSON text that holds a list of node maps; fails for anything else. */
  loadJSON(json: string): TreeViewController<T> {
    const decoded: unknown = JSON.parse(json);
    if (!Array.isArray(decoded)) throw new Error('the tree JSON is not a list');
    return this.loadMap(decoded as NodeMap[]);
  }

  loadMap(list: readonly NodeMap[]): TreeViewController<T> {
    return new TreeViewController<T>({
      children: list.map((m) => Node.fromMap<T>((m ?? {}) as NodeMap)),
      selectedKeys: this.selectedKeys,
    });
  }

  /** Copies of the nodes under `parent` (or the roots) with every parent open, at every depth. */
  expandAll(parent?: Node<T>): Node<T>[] {
    const nodes = parent ? parent.children : this.children;
    return nodes.map((node) =>
      node.isParent ? node.copyWith({ expanded: true, children: this.expandAll(node) }) : node,
    );
  }

  copyWith({
    selectedKeys,
    children,
  }: {
    selectedKeys?: readonly string[];
    children?: readonly Node<T>[];
  } = {}): TreeViewController<T> {
    return new TreeViewController<T>({
      children: children ?? this.children,
      selectedKeys: selectedKeys ?? this.selectedKeys,
    });
  }
}

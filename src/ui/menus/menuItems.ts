// List items of the menus as the HUD reads them: a `values` leaf that holds no list shows as an empty
// list, and an item's leaves are called with no argument to read them (the item's shape is unchecked).

/** A member of a list item: a value leaf reads when called bare, an event leaf fires. */
export interface ItemLeaf {
  (value?: unknown): unknown;
  on(listener: (value: unknown) => void): void;
  off(listener: (value: unknown) => void): void;
}

/** A list item node: leaves and child nodes by name. */
export interface ItemNode {
  readonly [member: string]: ItemLeaf & ItemNode;
}

export function listOf(value: unknown): ItemNode[] {
  return Array.isArray(value) ? (value as ItemNode[]) : [];
}

/** Reads a value leaf of an item (or of a child node of it) by calling it bare. */
export function read(node: ItemNode, key: string): unknown {
  return node[key]();
}

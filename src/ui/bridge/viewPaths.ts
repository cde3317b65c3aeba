// Types of view-model paths: every dotted path of the tree that names a node or a leaf, and what sits
// there, so that a path the schema lacks does not compile.
import type { ViewEventLeaf, ViewValueLeaf } from '../../modules/ui/view/ViewLeaf';
import type { ViewTree } from '../../modules/ui/view/schema';

export type AnyLeaf = ViewValueLeaf | ViewEventLeaf;

type IsLeaf<T> = T extends (...args: never[]) => unknown ? true : false;

type PathsOf<T, Depth extends unknown[] = []> = Depth['length'] extends 5
  ? never
  : {
      [K in keyof T & string]: IsLeaf<T[K]> extends true ? K : K | `${K}.${PathsOf<T[K], [...Depth, 0]>}`;
    }[keyof T & string];

/** A dotted path from the view model's root to a node or a leaf. */
export type ViewPath = PathsOf<ViewTree>;

/** What a path names. */
export type At<T, P extends string> = P extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? At<T[Head], Rest>
    : never
  : P extends keyof T
    ? T[P]
    : never;

export type ViewAt<P extends ViewPath> = At<ViewTree, P>;

/** The leaf keys of a node. */
export type LeafKey<N> = { [K in keyof N & string]: IsLeaf<N[K]> extends true ? K : never }[keyof N & string];

/** A mapping text: a node path, a dot and one of that node's leaf keys. */
export type LeafPath = {
  [P in ViewPath]: IsLeaf<ViewAt<P>> extends true ? (P extends `${string}.${string}` ? P : never) : never;
}[ViewPath];

// Builds view nodes and their leaves from a view schema, on the node given, in schema order.
import { createObservable } from './ViewLeaf';
import { expandPropertyKinds, type ViewItemOf, type ViewSchema } from './schema';

const SEPARATOR = ', ';

/** A plain record of leaves and child nodes; it has no behaviour of its own. */
export type ViewNode = { [member: string]: ViewNode | ((...args: never[]) => unknown) };

export function buildViewTree(node: object, schema: ViewSchema, path: string): void {
  for (const key of Object.keys(schema)) {
    const value = schema[key];
    const words = typeof value === 'string' ? expandPropertyKinds(value).split(SEPARATOR) : undefined;
    for (const name of key.split(SEPARATOR)) {
      const childPath = path + '.' + name;
      if (value === null) {
        createObservable(node, expandPropertyKinds(name).split(SEPARATOR), childPath);
        continue;
      }
      const child = {};
      Object.defineProperty(node, name, {
        value: child,
        enumerable: true,
        configurable: true,
        writable: true,
      });
      if (typeof value === 'string') createObservable(child, words ?? [], childPath);
      else buildViewTree(child, value, childPath);
    }
  }
}

/** One item node of a `values` list, built fresh: lists of fresh items always count as a change. */
export function buildViewItem<S extends string | ViewSchema>(schema: S): ViewItemOf<S> {
  const item = {};
  buildViewTree(item, typeof schema === 'string' ? { [schema]: null } : schema, '');
  return item as ViewItemOf<S>;
}

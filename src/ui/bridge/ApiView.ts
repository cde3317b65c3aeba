// An accessor bound by a dotted path to one node or leaf of the HUD view model: components read leaves,
// follow their changes and fire event leaves through it. One accessor per component and path.
import type { ViewListener } from '../../modules/ui/view/ViewLeaf';
import { runnerBridge } from './RunnerBridge';
import type { AnyLeaf, LeafKey, ViewAt, ViewPath } from './viewPaths';

export type ApiViewHandler = (key: string, value: unknown) => void;

function resolve(path: string): unknown {
  let el: unknown = runnerBridge.view;
  for (const piece of path.split('.')) el = (el as Record<string, unknown>)[piece];
  return el;
}

/** A view leaf tells by its kind marker whether calling it reads it or fires it. */
function leafOf(el: unknown, name: string): AnyLeaf {
  if (typeof el !== 'function') throw new TypeError(`${name} is not a function`);
  return el as AnyLeaf;
}

export class ApiView<P extends ViewPath = ViewPath> {
  readonly viewEl: ViewAt<P>;
  /** At most one wrapper per leaf key: a second `on` of a key replaces (and unsubscribes) the first. */
  readonly callbacks = new Map<string, ViewListener>();

  constructor(readonly path: P) {
    this.viewEl = resolve(path) as ViewAt<P>;
  }

  get instance(): ViewAt<P> {
    return this.viewEl;
  }

  private leaf(key: string): AnyLeaf {
    return leafOf((this.viewEl as Record<string, unknown>)[key], key);
  }

  on(keys: LeafKey<ViewAt<P>> | ReadonlyArray<LeafKey<ViewAt<P>>>, handler: ApiViewHandler): void {
    for (const key of typeof keys === 'string' ? [keys] : keys) {
      const leaf = this.leaf(key);
      const previous = this.callbacks.get(key);
      // Re-following a key must not leave the old wrapper listening.
      if (previous) leaf.off(previous);
      const wrapper: ViewListener = (value) => handler(key, value);
      this.callbacks.set(key, wrapper);
      leaf.on(wrapper);
    }
  }

  off(keys: LeafKey<ViewAt<P>> | ReadonlyArray<LeafKey<ViewAt<P>>>): void {
    for (const key of typeof keys === 'string' ? [keys] : keys) {
      const wrapper = this.callbacks.get(key);
      if (!wrapper) continue;
      this.leaf(key).off(wrapper);
      this.callbacks.delete(key);
    }
  }

  /**
   * The value of the leaf `key` of the node, or of the leaf the path names when no key is given. An
   * event leaf has no value: it is not called, since calling it would fire it.
   */
  value(key?: LeafKey<ViewAt<P>> | ''): unknown {
    const leaf = key ? this.leaf(key) : leafOf(this.viewEl, this.path);
    return leaf.kind === 'event' ? undefined : leaf();
  }
}

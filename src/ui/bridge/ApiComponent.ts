// Base of HUD display components: ties keys of the display state to view leaves, reads them before the
// first display, follows them while shown and stops before removal.
import { Component } from 'preact';
import { shouldRedraw } from '../redraw';
import { ApiView } from './ApiView';
import type { LeafPath, ViewPath } from './viewPaths';

export interface StateApiBinding {
  apiView: ApiView;
  key: string;
}

export type StateApiMapping<S> = { [K in keyof S & string]?: LeafPath };

export abstract class ApiComponent<P extends object = object, S extends object = object> extends Component<
  P,
  S
> {
  readonly apiViews = new Map<string, ApiView>();
  readonly stateApiMapping: Record<string, StateApiBinding> = {};

  constructor(props?: P, context?: unknown) {
    super(props, context);
    this.state = {} as S;
  }

  /** Adds to the mapping: each text is a node path, a dot and a leaf key of that node. */
  setStateApiMapping(mapping: StateApiMapping<S>): void {
    for (const [stateKey, text] of Object.entries(mapping) as Array<[string, string]>) {
      const dot = text.lastIndexOf('.');
      const nodePath = text.slice(0, dot);
      let apiView = this.apiViews.get(nodePath);
      if (!apiView) {
        apiView = new ApiView(nodePath as ViewPath);
        this.apiViews.set(nodePath, apiView);
      }
      this.stateApiMapping[stateKey] = { apiView, key: text.slice(dot + 1) };
    }
  }

  /** State keys fed by one leaf, so that each leaf is followed once even when two keys show it. */
  private byLeaf(): Map<ApiView, Map<string, string[]>> {
    const leaves = new Map<ApiView, Map<string, string[]>>();
    for (const [stateKey, { apiView, key }] of Object.entries(this.stateApiMapping)) {
      const keys = leaves.get(apiView) ?? new Map<string, string[]>();
      keys.set(key, [...(keys.get(key) ?? []), stateKey]);
      leaves.set(apiView, keys);
    }
    return leaves;
  }

  override componentWillMount(): void {
    const initial: Record<string, unknown> = {};
    for (const [stateKey, { apiView, key }] of Object.entries(this.stateApiMapping)) {
      initial[stateKey] = apiView.value(key as never);
    }
    this.setState(initial as Partial<S>);
  }

  override componentDidMount(): void {
    for (const [apiView, keys] of this.byLeaf()) {
      for (const [key, stateKeys] of keys) {
        apiView.on(key as never, (_key, value) => {
          const update: Record<string, unknown> = {};
          for (const stateKey of stateKeys) update[stateKey] = value;
          this.setState(update as Partial<S>);
        });
      }
    }
  }

  override componentWillUnmount(): void {
    for (const [apiView, keys] of this.byLeaf()) apiView.off([...keys.keys()] as never);
  }

  override shouldComponentUpdate(nextProps: P, nextState: S): boolean {
    return shouldRedraw(this.props, nextProps, this.state, nextState);
  }
}

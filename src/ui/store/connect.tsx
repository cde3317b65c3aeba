// Connects class components to the HUD store through a Preact context: a component names the slices it
// reads and the action creators it dispatches, and gets new inputs only when one of its slices is
// replaced by a different record.
import { Component, createContext, type ComponentChildren, type ComponentType } from 'preact';
import type { HudAction, HudState, HudStore, SliceName } from './hudStore';

export const StoreContext = createContext<HudStore | null>(null);

export function Provider({ store, children }: { store: HudStore; children?: ComponentChildren }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

type Creator = (...args: never[]) => HudAction;
type Bound<C> = {
  [K in keyof C]: C[K] extends (...args: infer A) => HudAction ? (...args: A) => void : never;
};

/** What a connected component receives on top of its own inputs. */
export type Connected<K extends SliceName, C> = Pick<HudState, K> & Bound<C>;

const pick = <K extends SliceName>(state: HudState, slices: readonly K[]) => {
  const picked = {} as Pick<HudState, K>;
  for (const name of slices) picked[name] = state[name];
  return picked;
};

const sameSlices = <K extends SliceName>(a: Pick<HudState, K>, b: Pick<HudState, K>, slices: readonly K[]) =>
  slices.every((name) => a[name] === b[name]);

export function connect<K extends SliceName, C extends Record<string, Creator> = Record<never, Creator>>(
  slices: readonly K[],
  creators: C = {} as C,
) {
  return function wrap<P extends Connected<K, C>>(Inner: ComponentType<P>) {
    type Own = Omit<P, keyof Connected<K, C>>;
    return class ConnectedComponent extends Component<Own> {
      static override contextType = StoreContext;
      declare context: HudStore | null;
      private selected: Pick<HudState, K>;
      private bound: Bound<C>;
      private unsubscribe: (() => void) | undefined;

      constructor(props: Own, context: HudStore | null) {
        super(props, context);
        const store = this.store(context);
        this.selected = pick(store.getState(), slices);
        // Made once, so the bound creators keep their identity across redraws.
        this.bound = {} as Bound<C>;
        for (const name of Object.keys(creators) as Array<keyof C>) {
          const creator = creators[name] as unknown as (...args: unknown[]) => HudAction;
          (this.bound as Record<keyof C, unknown>)[name] = (...args: unknown[]) =>
            store.dispatch(creator(...args));
        }
      }

      private store(context = this.context): HudStore {
        if (!context) throw new Error('a connected component needs the HUD store provider above it');
        return context;
      }

      override componentDidMount(): void {
        const store = this.store();
        this.unsubscribe = store.subscribe(() => this.follow(store.getState()));
        // A dispatch made while the tree was being built (the tutorial overlay's first one) comes in now.
        this.follow(store.getState());
      }

      override componentWillUnmount(): void {
        this.unsubscribe?.();
        this.unsubscribe = undefined;
      }

      private follow(state: HudState): void {
        const next = pick(state, slices);
        if (sameSlices(next, this.selected, slices)) return;
        this.selected = next;
        this.forceUpdate();
      }

      override render() {
        const props = { ...this.props, ...this.selected, ...this.bound } as unknown as P;
        return <Inner {...props} />;
      }
    };
  };
}

// Observable leaves of the HUD view model: value leaves hold one value and tell their listeners of each
// real change; event leaves tell them of every call. Listeners run synchronously inside the call.
import { deepEqual } from '../../../core/deepEqual';
import { GR } from '../../../core/export';

/** What a leaf tells its listeners: the value and the leaf's name. */
export type ViewListener<V = unknown> = (value: V, name: string) => void;

/** One registration; the same callback may be registered several times and is then called once per record. */
interface ListenerRecord {
  callback: ViewListener<never>;
  target: object | undefined;
  once: boolean;
}

/** The kind marker: the HUD interface reads it to know whether calling a leaf reads it or fires it. */
export type ViewLeafKind = 'value' | 'event';

interface LeafMembers<V> {
  readonly kind: ViewLeafKind;
  /** The member name on its node (a function's own `name` is not writable). */
  readonly leafName: string;
  /** Where the leaf sits, for the debug trace only. */
  readonly path: string;
  on(callback: ViewListener<V>, target?: object): void;
  once(callback: ViewListener<V>, target?: object): void;
  /** Removes every record with this callback and this target (none given: only records without one). */
  off(callback: ViewListener<V>, target?: object): void;
}

/** Called without an argument it reads; with one (also `undefined`) it writes and returns what it holds. */
export interface ViewValueLeaf<V = unknown> extends LeafMembers<V | undefined> {
  readonly kind: 'value';
  (): V | undefined;
  (value: V | undefined): V | undefined;
}

/** Every call fires one notification pass with the argument, equal or not to the last one. */
export interface ViewEventLeaf<A = unknown> extends LeafMembers<A | undefined> {
  readonly kind: 'event';
  (value?: A): void;
}

export type ViewLeaf = ViewValueLeaf | ViewEventLeaf;

/** Longest text value the debug trace prints whole. */
const TRACE_TEXT_LIMIT = 256;

function traceValue(value: unknown): unknown {
  return typeof value === 'string' && value.length > TRACE_TEXT_LIMIT
    ? value.slice(0, TRACE_TEXT_LIMIT) + '...too long'
    : value;
}

/** True for a leaf of the view model (value or event), so readers can tell leaves from nodes. */
export function isViewLeaf(value: unknown): value is ViewLeaf {
  return (
    typeof value === 'function' &&
    ((value as Partial<ViewLeaf>).kind === 'value' || (value as Partial<ViewLeaf>).kind === 'event')
  );
}

/** The listener operations of one leaf, as the functions that `on`, `once` and `off` give. */
interface LeafOperations {
  on(callback: ViewListener<never>, target?: object): void;
  once(callback: ViewListener<never>, target?: object): void;
  off(callback: ViewListener<never>, target?: object): void;
}

/** What one leaf holds: its listener records, its value, where it sits, its operations once asked for. */
interface LeafState {
  records: ListenerRecord[];
  held: unknown;
  readonly name: string;
  readonly path: string;
  operations?: LeafOperations;
}

/** The slot of a leaf's state; a symbol, so that it stays out of every listing of the leaf's members. */
const STATE = Symbol('viewLeafState');

type LeafFunction = ((...args: unknown[]) => unknown) & { [STATE]: LeafState };

/** One notification pass of a leaf: the records of when it begins, then the once-records removed. */
function pass(state: LeafState, value: unknown): void {
  if (GR.debugPosting) console.log('posting', state.path, state.name, traceValue(value));
  // Records added meanwhile wait for the next pass; records removed meanwhile still hear this one.
  const called = state.records.slice();
  for (const record of called) {
    (record.callback as ViewListener<unknown>).call(record.target, value, state.name);
  }
  // Only when every listener returned: a failing listener leaves this pass's once-records in place.
  if (called.some((r) => r.once))
    state.records = state.records.filter((r) => !(r.once && called.includes(r)));
}

/**
 * A leaf's `on`, `once` and `off`, made the first time one of them is read. They close over the leaf's
 * state, so they work wherever they are called from, also taken off the leaf.
 */
function operationsOf(state: LeafState): LeafOperations {
  return (state.operations ??= {
    on: (callback, target) => void state.records.push({ callback, target, once: false }),
    once: (callback, target) => void state.records.push({ callback, target, once: true }),
    off: (callback, target) => {
      state.records = state.records.filter((r) => !(r.callback === callback && r.target === target));
    },
  });
}

/**
 * The members every leaf of one kind shares. A leaf is built for each word of the tree, so its members
 * are read through here rather than made as six fresh properties on each of a few hundred leaves at
 * start-up; none of them can be written.
 */
function leafPrototype(kind: ViewLeafKind): object {
  const stateOf = (leaf: unknown): LeafState => (leaf as LeafFunction)[STATE];
  const reader = (read: (state: LeafState) => unknown): PropertyDescriptor => ({
    get(this: unknown) {
      return read(stateOf(this));
    },
    enumerable: false,
  });
  return Object.create(Function.prototype, {
    kind: { value: kind, enumerable: false, writable: false },
    leafName: reader((state) => state.name),
    path: reader((state) => state.path),
    on: reader((state) => operationsOf(state).on),
    once: reader((state) => operationsOf(state).once),
    off: reader((state) => operationsOf(state).off),
  }) as object;
}

const VALUE_LEAF = leafPrototype('value');
const EVENT_LEAF = leafPrototype('event');

function makeLeaf(name: string, kind: ViewLeafKind, path: string): ViewLeaf {
  const state: LeafState = { records: [], held: undefined, name, path };
  const leaf =
    kind === 'value'
      ? function valueLeaf(...args: unknown[]): unknown {
          if (args.length === 0) return state.held;
          const value = args[0];
          if (deepEqual(value, state.held)) return state.held;
          state.held = value;
          pass(state, value);
          return state.held;
        }
      : function eventLeaf(...args: unknown[]): void {
          pass(state, args[0]);
        };
  Object.setPrototypeOf(leaf, kind === 'value' ? VALUE_LEAF : EVENT_LEAF);
  Object.defineProperty(leaf, STATE, { value: state });
  return leaf as unknown as ViewLeaf;
}

/**
 * Creates one leaf per word on `target`, replacing any member of that name: a word ending in "()" gives
 * an event leaf named without it, any other word a value leaf.
 */
export function createObservable(target: object, words: string | readonly string[], path: string): void {
  for (const word of typeof words === 'string' ? [words] : words) {
    const isEvent = word.endsWith('()');
    const name = isEvent ? word.slice(0, -2) : word;
    Object.defineProperty(target, name, {
      value: makeLeaf(name, isEvent ? 'event' : 'value', path),
      enumerable: true,
      configurable: true,
      writable: true,
    });
  }
}

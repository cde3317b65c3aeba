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

function define(leaf: object, key: string, value: unknown): void {
  Object.defineProperty(leaf, key, { value, enumerable: false, configurable: true, writable: false });
}

function makeLeaf(name: string, kind: ViewLeafKind, path: string): ViewLeaf {
  let records: ListenerRecord[] = [];
  let held: unknown;

  const pass = (value: unknown): void => {
    if (GR.debugPosting) console.log('posting', path, name, traceValue(value));
    // Records added meanwhile wait for the next pass; records removed meanwhile still hear this one.
    const called = records.slice();
    for (const record of called) {
      (record.callback as ViewListener<unknown>).call(record.target, value, name);
    }
    // Only when every listener returned: a failing listener leaves this pass's once-records in place.
    if (called.some((r) => r.once)) records = records.filter((r) => !(r.once && called.includes(r)));
  };

  const leaf =
    kind === 'value'
      ? function valueLeaf(...args: unknown[]): unknown {
          if (args.length === 0) return held;
          const value = args[0];
          if (deepEqual(value, held)) return held;
          held = value;
          pass(value);
          return held;
        }
      : function eventLeaf(...args: unknown[]): void {
          pass(args[0]);
        };

  const add = (callback: ViewListener<never>, target: object | undefined, once: boolean) => {
    records.push({ callback, target, once });
  };
  define(leaf, 'kind', kind);
  define(leaf, 'leafName', name);
  define(leaf, 'path', path);
  define(leaf, 'on', (callback: ViewListener<never>, target?: object) => add(callback, target, false));
  define(leaf, 'once', (callback: ViewListener<never>, target?: object) => add(callback, target, true));
  define(leaf, 'off', (callback: ViewListener<never>, target?: object) => {
    records = records.filter((r) => !(r.callback === callback && r.target === target));
  });
  return leaf as ViewLeaf;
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

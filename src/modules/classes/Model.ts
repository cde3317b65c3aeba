// Observable flat store: listeners of a key are told of every real change, synchronously, inside the
// call that makes it. A value deeply equal to the held one changes nothing and tells nobody.
import { deepEqual } from '../../core/deepEqual';

export type ModelListener<V> = (value: V | undefined, previous: V | undefined) => void;

interface ListenerEntry {
  callback: ModelListener<never>;
  target: object | undefined;
}

type Key<M> = keyof M & string;

export class Model<M extends object = Record<string, unknown>> {
  data: Partial<M> = {};
  listeners: { [K in Key<M>]?: ListenerEntry[] } = {};

  set<K extends Key<M>>(key: K, value: M[K] | undefined): void {
    const present = this.has(key);
    const previous = this.data[key];
    if (present ? deepEqual(previous, value) : value === undefined) return;
    this.data[key] = value;
    this.notify(key, value, previous);
  }

  get<K extends Key<M>>(key: K): M[K] | undefined;
  get<K extends Key<M>>(key: K, fallback: M[K]): M[K];
  get<K extends Key<M>>(key: K, fallback?: M[K]): M[K] | undefined {
    return this.has(key) ? this.data[key] : fallback;
  }

  has(key: Key<M>): boolean {
    return Object.prototype.hasOwnProperty.call(this.data, key);
  }

  remove(key: Key<M>): void {
    this.set(key, undefined);
    delete this.data[key];
  }

  follow<K extends Key<M>>(key: K, callback: ModelListener<M[K]>, target?: object): void {
    (this.listeners[key] ??= []).push({ callback: callback as ModelListener<never>, target });
    if (this.has(key)) callback.call(target, this.data[key], undefined);
  }

  unfollow<K extends Key<M>>(key: K, callback: ModelListener<M[K]>, target?: object): void {
    const list = this.listeners[key];
    if (!list) return;
    this.listeners[key] = list.filter((e) => !(e.callback === callback && e.target === target));
  }

  private notify<K extends Key<M>>(key: K, value: M[K] | undefined, previous: M[K] | undefined): void {
    // A copy: listeners added meanwhile wait for the next change; removed ones still hear this one.
    for (const entry of (this.listeners[key] ?? []).slice()) {
      (entry.callback as ModelListener<M[K]>).call(entry.target, value, previous);
    }
  }
}

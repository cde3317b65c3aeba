// Event channels over the bus: callable channel objects whose members are callable named events,
// each with `on`, `once` and `off`. The default export holds the public `game`, `flow`, `navigate`.
import postMessage, { type BusHandler } from '../core/PostMessage';
import {
  FLOW_EVENTS,
  GAME_EVENTS,
  NAVIGATE_EVENTS,
  type FlowEvents,
  type GameEvents,
  type NavigateEvents,
} from './helpers/channels';

/** The payload of a named channel event. */
export interface EventMessage<N extends string = string, D = unknown> {
  name: N;
  data: D;
}

/** Any message of a channel whose event map is M. */
export type ChannelMessage<M> = { [K in keyof M & string]: EventMessage<K, M[K]> }[keyof M & string];

export type Listener<T> = (message: T) => void;

interface Subscription<T> {
  on(fn: Listener<T>, target?: object): void;
  once(fn: Listener<T>, target?: object): void;
  off(fn: Listener<T>, target?: object): void;
}

/** One event of one channel: calling it publishes {name, data}. */
export interface ChannelEvent<N extends string, D> extends Subscription<EventMessage<N, D>> {
  (data?: D | null | false | 0 | ''): void;
}

/** A channel: calling it publishes the payload unchanged; its enumerable members are its events. */
export type EventChannel<M> = Subscription<ChannelMessage<M>> & {
  (payload: unknown): void;
} & { [K in keyof M & string]: ChannelEvent<K, M[K]> };

export type ChannelSpec<S> = { [C in keyof S]: ReadonlyArray<keyof S[C] & string> };
export type Channels<S> = { [C in keyof S]: EventChannel<S[C]> };

/** What a listener wrapper remembers so that `off` can find it. */
interface Wrapper extends BusHandler {
  fn: Listener<never>;
  target: object | undefined;
  eventName: string | undefined;
}

function define(object: object, key: string, value: unknown, enumerable: boolean): void {
  Object.defineProperty(object, key, { value, enumerable, configurable: true, writable: true });
}

function messageName(args: unknown): unknown {
  return typeof args === 'object' && args !== null ? (args as { name?: unknown }).name : undefined;
}

function subscription<T>(bus: string, wrappers: Wrapper[], eventName: string | undefined): Subscription<T> {
  const add = (fn: Listener<T>, target: object | undefined, once: boolean) => {
    const wrapper: Wrapper = Object.assign(
      (args: unknown) => {
        if (eventName !== undefined && messageName(args) !== eventName) return;
        if (once) remove(wrapper);
        fn.call(target, args as T);
      },
      { fn: fn as Listener<never>, target, eventName },
    );
    wrappers.push(wrapper);
    postMessage.subscribe(bus, wrapper);
  };
  const remove = (wrapper: Wrapper) => {
    const at = wrappers.indexOf(wrapper);
    if (at >= 0) wrappers.splice(at, 1);
    postMessage.unsubscribe(bus, wrapper);
  };
  return {
    on: (fn, target) => add(fn, target, false),
    once: (fn, target) => add(fn, target, true),
    off: (fn, target) => {
      for (const w of wrappers.slice()) {
        if (w.fn === fn && w.target === target && w.eventName === eventName) remove(w);
      }
    },
  };
}

function attach(callable: object, sub: Subscription<never>): void {
  define(callable, 'on', sub.on, false);
  define(callable, 'once', sub.once, false);
  define(callable, 'off', sub.off, false);
}

function createChannel<M>(channelName: string, eventNames: ReadonlyArray<string>): EventChannel<M> {
  const bus = 'gdk:' + channelName;
  const wrappers: Wrapper[] = [];
  const channel = (payload: unknown) => postMessage.publish(bus, payload);
  attach(channel, subscription<never>(bus, wrappers, undefined));
  for (const name of eventNames) {
    const event = (data?: unknown) => postMessage.publish(bus, { name, data: data || {} });
    attach(event, subscription<never>(bus, wrappers, name));
    define(channel, name, event, true);
  }
  return channel as unknown as EventChannel<M>;
}

/** One channel per member of `names`, on the bus name "gdk:" + the channel name. */
export function createEvents<S>(names: ChannelSpec<S>): Channels<S> {
  const channels = {} as Channels<S>;
  for (const name of Object.keys(names) as Array<keyof S & string>) {
    channels[name] = createChannel<S[typeof name]>(name, names[name]);
  }
  return channels;
}

export interface PublicChannels {
  game: GameEvents;
  flow: FlowEvents;
  navigate: NavigateEvents;
}

const Events = createEvents<PublicChannels>({
  game: GAME_EVENTS,
  flow: FLOW_EVENTS,
  navigate: NAVIGATE_EVENTS,
});

export default Events;

// The runner's event bus: named observers whose messages travel through the window's own posted-message
// queue, so a publication is delivered in a later turn of the event loop, in publishing order.
import { embeddingOrigin, embeddingWindow } from './embedding';
import { isDebug } from './export';
import Utils from './Utils';
import { isRecord } from './records';

/** The record posted to the runner's window for every publication. */
export interface BusMessage<A = unknown> {
  name: string;
  args: A;
}

export type BusHandler = (args: unknown, event: MessageEvent) => void;

/** Handler made by `on`/`once`: remembers the caller's function and event filter so `off` can find it. */
interface FilteredHandler extends BusHandler {
  fn: (args: unknown) => void;
  eventName: string | undefined;
}

/** Bus names that only the runner itself may post; the embedding page may post the legacy names. */
const OWN_PREFIXES = ['gdk:', 'gr:'];

function parseSpec(selector: string): [string, string | undefined] {
  const [name, eventName] = selector.split('@');
  return [name, eventName];
}

function isFiltered(handler: BusHandler): handler is FilteredHandler {
  return 'fn' in handler;
}

/**
 * Observers by bus name. Without a prototype, so that a name such as "constructor" or "__proto__"
 * posted from outside is just a name nobody subscribed to.
 */
export function observerTable(): Record<string, BusHandler[]> {
  return Object.create(null) as Record<string, BusHandler[]>;
}

const hasOwn = (table: object, name: string) => Object.prototype.hasOwnProperty.call(table, name);

export class PostMessage {
  observers: Record<string, BusHandler[]> = observerTable();
  private unknownOriginReported = false;
  private listening = false;

  constructor(private readonly target: Window = window) {}

  /**
   * Starts hearing the window's posted messages, once. The runner's entry starts it first of all; a
   * subscription starts it too, since a handler is what a delivery needs, so that a part of the runner
   * used on its own still hears its bus.
   */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.target.addEventListener('message', (event) => this.receive(event));
  }

  subscribe(name: string, handler: BusHandler): void {
    this.listen();
    this.setHandlers(name, [...this.handlers(name), handler]);
  }

  unsubscribe(name: string, handler: BusHandler): void {
    const list = this.handlers(name);
    if (list.length > 0)
      this.setHandlers(
        name,
        list.filter((h) => h !== handler),
      );
  }

  /**
   * Posts {name, args} to the runner's own window and returns at once. Throws when the payload cannot
   * be cloned (it holds a function), and then nothing is posted. With a received event it delivers.
   */
  publish(name: string, args?: unknown, event?: MessageEvent): void {
    if (!event) {
      const origin = this.target.location.origin;
      this.target.postMessage(
        { name, args } satisfies BusMessage,
        origin && origin !== 'null' ? origin : '*',
      );
      return;
    }
    if (isDebug() && name.startsWith('gdk:')) {
      const record = isRecord(args) ? args : {};
      console.log('%c' + name, 'color: green', record.name, record.data);
    }
    for (const handler of this.handlers(name).slice()) handler(args, event);
  }

  on(selector: string, fn: (args: unknown) => void): void {
    const [name, eventName] = parseSpec(selector);
    this.subscribe(name, this.filtered(name, eventName, fn, false));
  }

  once(selector: string, fn: (args: unknown) => void): void {
    const [name, eventName] = parseSpec(selector);
    this.subscribe(name, this.filtered(name, eventName, fn, true));
  }

  off(selector: string, fn: (args: unknown) => void): void {
    const [name, eventName] = parseSpec(selector);
    const list = this.handlers(name);
    if (list.length === 0) return;
    this.setHandlers(
      name,
      list.filter((h) => !(isFiltered(h) && h.fn === fn && h.eventName === eventName)),
    );
  }

  /** The name's own list only: nothing a record inherits is a list of observers. */
  private handlers(name: string): BusHandler[] {
    return hasOwn(this.observers, name) ? this.observers[name] : [];
  }

  private setHandlers(name: string, list: BusHandler[]): void {
    // Defined, not assigned: assigning "__proto__" on a record with a prototype would replace it.
    Object.defineProperty(this.observers, name, {
      value: list,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }

  /** Calls `target.on<Event>(data)` for every {event, data} published under the name. */
  pipe(target: object, name: string): void {
    this.subscribe(name, (args) => {
      if (!isRecord(args) || typeof args.event !== 'string') return;
      const member = 'on' + Utils.snakeToCamel(args.event);
      const method = (target as Record<string, unknown>)[member];
      if (typeof method === 'function') method.call(target, args.data);
    });
  }

  private filtered(name: string, eventName: string | undefined, fn: (args: unknown) => void, once: boolean) {
    const handler: FilteredHandler = Object.assign(
      (args: unknown) => {
        if (eventName !== undefined && !(isRecord(args) && args.name === eventName)) return;
        if (once) this.unsubscribe(name, handler);
        fn(args);
      },
      { fn, eventName },
    );
    return handler;
  }

  private receive(event: MessageEvent): void {
    const data: unknown = event.data;
    if (!isRecord(data) || typeof data.name !== 'string' || data.name === '') return;
    if (!this.accepts(event, data.name)) return;
    this.publish(data.name, data.args, event);
  }

  /** The runner's own window may post anything; the embedding page, from its origin, only legacy names. */
  private accepts(event: MessageEvent, name: string): boolean {
    if (event.source === this.target) return true;
    const parent = embeddingWindow();
    if (!parent || event.source !== parent) return false;
    if (OWN_PREFIXES.some((prefix) => name.startsWith(prefix))) return false;
    const origin = embeddingOrigin();
    if (!origin) {
      this.reportUnknownOrigin();
      return false;
    }
    return event.origin === origin;
  }

  /**
   * Without the embedding page's origin no message of it can be trusted, so every one is dropped; an
   * embedding page that hides its origin (a no-referrer frame) otherwise just sees its messages vanish.
   */
  private reportUnknownOrigin(): void {
    if (this.unknownOriginReported || !isDebug()) return;
    this.unknownOriginReported = true;
    console.error(
      '[GR] messages from the embedding page are dropped: its origin is unknown (no ancestor origins, ' +
        'no referrer, no NORVANE.gr.parent_origin; is the runner framed with referrerpolicy "no-referrer"?)',
    );
  }
}

const postMessage = new PostMessage();
export default postMessage;

/*
 * Exercises the shared bus through the window's real message queue. Tests subscribe, publish and
 * then await `delivered`, whose own message queues behind theirs, so expectations run after every
 * earlier delivery. The first group gets a new observer table after each test, while the second
 * removes its handlers itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import postMessage, { observerTable } from './PostMessage';
import { GR } from './export';

/** Resolves after every message posted before it has been delivered. */
function delivered(): Promise<void> {
  return new Promise((resolve) => {
    // A random name keeps one flush from resolving another that is still waiting.
    const name = 'test:flush:' + Math.random();
    postMessage.once(name, () => resolve());
    postMessage.publish(name, {});
  });
}

describe('PostMessage', () => {
  afterEach(() => {
    // Drops every handler at once. The window listener stays, and it looks the table up at each
    // delivery, so the bus keeps working with the new one.
    postMessage.observers = observerTable();
    GR.debug = false;
  });

  it('delivers in a later task, after the promise continuations of the current turn', async () => {
    const order: string[] = [];
    postMessage.subscribe('t:a', () => order.push('delivered'));
    postMessage.publish('t:a', {});
    // Queued after the publication yet run before it: promise continuations finish before the
    // event loop takes its next task, the posted message.
    void Promise.resolve().then(() => order.push('microtask'));
    order.push('sync');
    expect(order).toEqual(['sync']);
    await delivered();
    expect(order).toEqual(['sync', 'microtask', 'delivered']);
  });

  it('keeps publishing order and subscription order, and hands out one shared snapshot', async () => {
    const seen: string[] = [];
    const payload = { n: 1, list: [1] };
    postMessage.subscribe('t:b', (args) => {
      const a = args as typeof payload;
      seen.push(`first:${a.n}`);
      // Changes the cloned args that both handlers of this delivery share, so the second sees 1 +
      // 100 = 101. The publisher's `payload` is not touched.
      a.n += 100;
    });
    postMessage.subscribe('t:b', (args) => seen.push(`second:${(args as typeof payload).n}`));
    postMessage.publish('t:b', payload);
    // The first message was cloned when it was published and still carries n = 1; the second
    // carries 2, which gives 2 and 102.
    payload.n = 2;
    postMessage.publish('t:b', payload);
    payload.list.push(2);
    await delivered();
    expect(seen).toEqual(['first:1', 'second:101', 'first:2', 'second:102']);
    expect(payload).toEqual({ n: 2, list: [1, 2] });
  });

  it('throws on a payload holding a function and posts nothing', async () => {
    const heard = vi.fn();
    postMessage.subscribe('t:c', heard);
    // Cloning happens inside `postMessage`, so the error reaches the publisher at once instead of
    // surfacing at delivery.
    expect(() => postMessage.publish('t:c', { f: () => 0 })).toThrow();
    await delivered();
    expect(heard).not.toHaveBeenCalled();
  });

  it('gives subscribe handlers the args and the event, filtered handlers the args alone', async () => {
    const raw = vi.fn();
    const filtered = vi.fn();
    postMessage.subscribe('gdk:flow', raw);
    postMessage.on('gdk:flow@state', filtered);
    postMessage.publish('gdk:flow', { name: 'ready', data: {} });
    postMessage.publish('gdk:flow', { name: 'state', data: { a: 1 } });
    await delivered();
    expect(raw).toHaveBeenCalledTimes(2);
    expect(raw.mock.calls[0][1]).toBeInstanceOf(MessageEvent);
    // Compares whole argument lists, so an event passed as a second argument would fail here.
    expect(filtered.mock.calls).toEqual([[{ name: 'state', data: { a: 1 } }]]);
  });

  it('off removes only handlers of the same function and event part; subscribe handlers stay', async () => {
    const fn = vi.fn();
    postMessage.on('gdk:flow@state', fn);
    postMessage.subscribe('gdk:flow', fn);
    // Without an "@" part the event name is undefined, which differs from "state", and the
    // `subscribe` handler carries no `fn` to compare. Both stay, hence two calls for the next
    // message.
    postMessage.off('gdk:flow', fn);
    postMessage.publish('gdk:flow', { name: 'state' });
    await delivered();
    expect(fn).toHaveBeenCalledTimes(2);
    postMessage.off('gdk:flow@state', fn);
    postMessage.publish('gdk:flow', { name: 'state' });
    await delivered();
    // Only the `subscribe` handler is left, so the count rises by one, from 2 to 3.
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it('a once handler hears only its first matching message; a selector with two "@" uses the first two pieces', async () => {
    const fn = vi.fn();
    // Splits into "gdk:x", "go" and "ignored"; the third piece is dropped.
    postMessage.once('gdk:x@go@ignored', fn);
    // A message that fails the filter must not use up the handler, which unsubscribes itself only
    // on a match.
    postMessage.publish('gdk:x', { name: 'stop' });
    postMessage.publish('gdk:x', { name: 'go', data: 1 });
    postMessage.publish('gdk:x', { name: 'go', data: 2 });
    await delivered();
    expect(fn.mock.calls).toEqual([[{ name: 'go', data: 1 }]]);
  });

  it('a delivery works on a copy of the list', async () => {
    const late = vi.fn();
    const removed = vi.fn();
    postMessage.subscribe('t:d', () => {
      postMessage.subscribe('t:d', late);
      // `removed` is still in the copy being walked, so it runs this time; `late` is not in it and
      // would first hear the next message.
      postMessage.unsubscribe('t:d', removed);
    });
    postMessage.subscribe('t:d', removed);
    postMessage.publish('t:d', 1);
    await delivered();
    expect(removed).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });

  it('ignores posted data that is not a record with a name', async () => {
    const fn = vi.fn();
    // Subscribed under the empty name, so that `{ name: '' }` would be heard if the bus let it
    // through.
    postMessage.subscribe('', fn);
    for (const data of ['text', null, [1], { name: '' }, { args: 1 }]) window.postMessage(data, '*');
    await delivered();
    expect(fn).not.toHaveBeenCalled();
  });

  it('pipes {event, data} to on<Event> members', async () => {
    const target = { onGameStart: vi.fn(), other: 1 };
    postMessage.pipe(target, 't:pipe');
    // "game_start" becomes the member `onGameStart`. The "missing" event below finds no such
    // member and is passed over without an error.
    postMessage.publish('t:pipe', { event: 'game_start', data: { x: 1 } });
    postMessage.publish('t:pipe', { event: 'missing', data: {} });
    await delivered();
    expect(target.onGameStart).toHaveBeenCalledWith({ x: 1 });
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('with debug %s writes %i console line per channel delivery', async (debug, lines) => {
    GR.debug = debug;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    postMessage.publish('gdk:game', { name: 'ready', data: {} });
    // Outside the "gdk:" channels nothing is logged even in debug mode, so two publications give
    // one line.
    postMessage.publish('legacy', { name: 'x' });
    await delivered();
    expect(log.mock.calls.filter((c) => String(c[0]).includes('gdk:'))).toHaveLength(lines);
    log.mockRestore();
  });
});

describe('PostMessage names that records inherit', () => {
  // A plain object inherits a member under each of these names, so a careless lookup would find
  // something that is not a list of handlers.
  const NAMES = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

  it.each(NAMES)('drops "%s" when nobody subscribed, without error', async (name) => {
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.error);
    // An error thrown while a posted message is handled reaches no promise of the test; it shows
    // up as the window's "error" event.
    window.addEventListener('error', onError);
    window.postMessage({ name, args: { x: 1 } }, '*');
    await delivered();
    window.removeEventListener('error', onError);
    expect(errors).toEqual([]);
  });

  it.each(NAMES)('delivers "%s" to its subscriber, and to it only', async (name) => {
    const heard = vi.fn();
    postMessage.subscribe(name, heard);
    postMessage.publish(name, { x: 1 });
    postMessage.publish('t:other', {});
    await delivered();
    // No table reset follows in this group, so the handler is taken off by hand.
    postMessage.unsubscribe(name, heard);
    expect(heard.mock.calls.map(([args]) => args)).toEqual([{ x: 1 }]);
    // For "__proto__" this shows that the list was stored as an ordinary key and did not become
    // the table's prototype.
    expect(Object.getPrototypeOf(postMessage.observers)).toBeNull();
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });
});

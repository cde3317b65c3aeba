/*
 * Exercises event channels over the real bus, using a private test channel so that the public ones
 * stay untouched. Calls on the channel or its events publish messages, and listeners receive them
 * later, so each delivery test subscribes, publishes and then waits for the bus to drain before it
 * checks. Listeners are dropped from the bus after every test because the channel is shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Events, { createEvents } from './Events';
import postMessage from '../core/PostMessage';

interface TestEvents {
  ready: { n?: number };
  play: { bet: number };
}

/**
 * Publishes a marker and resolves when it arrives. The bus delivers in publishing order, so
 * everything published earlier has been handled by then.
 */
function delivered(): Promise<void> {
  return new Promise((resolve) => {
    postMessage.once('test:flush', () => resolve());
    postMessage.publish('test:flush', {});
  });
}

describe('createEvents', () => {
  const { test: channel } = createEvents<{ test: TestEvents }>({ test: ['ready', 'play'] });
  afterEach(() => {
    delete postMessage.observers['gdk:test'];
  });

  it('enumerates exactly the event names; on/once/off are hidden', () => {
    expect(Object.keys(channel)).toEqual(['ready', 'play']);
    expect(Object.keys(channel.ready)).toEqual([]);
    expect(typeof channel.on).toBe('function');
    expect(Object.keys(Events)).toEqual(['game', 'flow', 'navigate']);
  });

  // The event replaces any falsy data with a fresh record, so listeners can read members of data
  // without a check.
  it.each([[undefined], [null], [0], [false], ['']])(
    'an event called with %s publishes an empty record',
    async (value) => {
      const fn = vi.fn();
      channel.ready.on(fn);
      channel.ready(value as null);
      await delivered();
      expect(fn).toHaveBeenCalledWith({ name: 'ready', data: {} });
    },
  );

  it('a record published on the channel reaches the event listeners; a missing data stays missing', async () => {
    const fn = vi.fn();
    const whole = vi.fn();
    channel.ready.on(fn);
    channel.on(whole);
    // Calling the channel itself publishes the payload as it is, so no empty data is added, unlike
    // a call of channel.ready.
    channel({ name: 'ready' });
    channel.play({ bet: 5 });
    await delivered();
    expect(fn.mock.calls).toEqual([[{ name: 'ready' }]]);
    expect(whole.mock.calls).toEqual([[{ name: 'ready' }], [{ name: 'play', data: { bet: 5 } }]]);
  });

  it('calls listeners on their target; off needs the same function and target', async () => {
    const target = { hits: 0 };
    // A plain function, since an arrow function would ignore the target passed as this.
    function count(this: typeof target) {
      this.hits++;
    }
    channel.play.on(count, target);
    // None of these three calls removes the listener: the first has no target, the second has a
    // different object, and the third goes through the whole channel instead of the play event.
    channel.play.off(count);
    channel.play.off(count, {});
    channel.off(count, target);
    channel.play({ bet: 1 });
    await delivered();
    expect(target.hits).toBe(1);
    channel.play.off(count, target);
    channel.play({ bet: 1 });
    await delivered();
    expect(target.hits).toBe(1);
  });

  it('a once listener hears the first matching event only', async () => {
    const fn = vi.fn();
    channel.play.once(fn);
    // The name is checked before a once listener is removed, so a ready message does not use it
    // up.
    channel.ready({});
    channel.play({ bet: 1 });
    channel.play({ bet: 2 });
    await delivered();
    expect(fn.mock.calls).toEqual([[{ name: 'play', data: { bet: 1 } }]]);
  });

  it('listeners of one bus name run in subscription order, whatever they registered through', async () => {
    const order: string[] = [];
    channel.play.on(() => order.push('event'));
    channel.on(() => order.push('channel'));
    postMessage.on('gdk:test@play', () => order.push('bus'));
    channel.play({ bet: 1 });
    await delivered();
    expect(order).toEqual(['event', 'channel', 'bus']);
  });

  it('an exception in a listener ends that delivery only', async () => {
    const after = vi.fn();
    const errors: unknown[] = [];
    // The exception surfaces as a window error event; preventDefault keeps this expected one from
    // being reported as uncaught.
    const onError = (e: ErrorEvent) => {
      errors.push(e.error);
      e.preventDefault();
    };
    window.addEventListener('error', onError);
    channel.play.once(() => {
      throw new Error('boom');
    });
    channel.play.on(after);
    channel.play({ bet: 1 });
    channel.play({ bet: 2 });
    await delivered();
    window.removeEventListener('error', onError);
    expect(errors).toHaveLength(1);
    // Bet 1 never reaches this listener because the throw ended that delivery. Bet 2 does, since a
    // once wrapper is removed before its function runs and so cannot throw again.
    expect(after.mock.calls).toEqual([[{ name: 'play', data: { bet: 2 } }]]);
  });
});

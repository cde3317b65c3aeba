/*
 * Pins down the contract of the store: which writes count as a change, what listeners are told,
 * and in what order. Tests attach mocks with `follow`, act on a fresh model, then compare the
 * recorded calls with what `get` and `has` report. Since `follow` itself calls back for a present
 * key, some tests clear the mock before the step they measure.
 */
import { describe, expect, it, vi } from 'vitest';
import { Model } from './Model';

describe('Model', () => {
  it('keeps the held object and tells nobody on a deeply equal set', () => {
    const model = new Model();
    const held = { a: [1, { b: 2 }] };
    model.set('k', held);
    const fn = vi.fn();
    model.follow('k', fn);
    fn.mockClear();
    model.set('k', { a: [1, { b: 2 }] });
    // `toBe` compares identity: the equal set returned before assigning, so the first object is
    // still held.
    expect(model.get('k')).toBe(held);
    expect(fn).not.toHaveBeenCalled();
    model.set('k', { a: [1, { b: 3 }] });
    expect(fn).toHaveBeenCalledOnce();
    expect(fn).toHaveBeenCalledWith({ a: [1, { b: 3 }] }, held);
  });

  it('runs listeners synchronously in registration order, on their targets', () => {
    const model = new Model<{ n: number }>();
    const order: string[] = [];
    const target = { name: 't' };
    model.follow('n', () => order.push('first'));
    model.follow(
      'n',
      function (this: typeof target, value) {
        order.push(`${this.name}:${value}`);
      },
      target,
    );
    model.set('n', 1);
    order.push('after');
    expect(order).toEqual(['first', 't:1', 'after']);
  });

  it.each([
    ['absent key set to nothing', (m: Model) => m.set('k', undefined), false, false],
    ['null differs from nothing', (m: Model) => m.set('k', null), true, true],
    ['remove of an absent key', (m: Model) => m.remove('k'), false, false],
  ])('%s', (_name, act, notified, present) => {
    const model = new Model();
    const fn = vi.fn();
    model.follow('k', fn);
    act(model);
    expect(fn.mock.calls.length > 0).toBe(notified);
    expect(model.has('k')).toBe(present);
  });

  it('remove tells listeners nothing-and-previous, then deletes; a held nothing is deleted silently', () => {
    const model = new Model();
    const fn = vi.fn();
    model.set('a', 1);
    model.set('b', undefined);
    model.follow('a', fn);
    model.follow('b', fn);
    fn.mockClear();
    model.remove('a');
    // `b` holds undefined, so the inner `set` finds no change and tells nobody; the key goes
    // through the `delete` that follows.
    model.remove('b');
    expect(fn.mock.calls).toEqual([[undefined, 1]]);
    expect(model.has('a') || model.has('b')).toBe(false);
  });

  it('follow calls back at once only when the key is present, null included', () => {
    const model = new Model();
    const fn = vi.fn();
    model.follow('absent', fn);
    expect(fn).not.toHaveBeenCalled();
    model.set('nul', null);
    model.follow('nul', fn);
    expect(fn).toHaveBeenCalledWith(null, undefined);
    expect(model.get('absent', 'dflt')).toBe('dflt');
    expect(model.get('nul', 'dflt')).toBeNull();
  });

  it('unfollow needs the same callback and target; changes during a notification wait', () => {
    const model = new Model();
    const target = {};
    const fn = vi.fn();
    const late = vi.fn();
    model.follow('k', fn, target);
    model.unfollow('k', fn, {});
    model.follow('k', () => {
      model.unfollow('k', fn, target);
      model.follow('k', late);
    });
    // The list is now `fn`, the arrow, `fn`. Setting 1 walks a copy of it, so the second `fn`
    // still runs after the arrow has removed both entries: two calls, and none when 2 is set.
    model.follow('k', fn, target);
    model.set('k', 1);
    // `late` was called once by follow itself, not by the notification in progress.
    expect(late.mock.calls).toEqual([[1, undefined]]);
    expect(fn).toHaveBeenCalledTimes(2);
    model.set('k', 2);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

/*
 * Exercises the settings record against the browser's localStorage under a single namespace. Each
 * case builds its own instance, and what is checked is either the raw stored item, the held data
 * or the calls made to listeners. The namespace is shared, so the hook that empties the store and
 * restores spies keeps one case from feeding the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Storage } from './Storage';

const NS = 'gr:storage:test-game';

describe('Storage', () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('saves and loads the whole record under its namespace', () => {
    const a = new Storage(NS);
    a.set('sound', false);
    a.set('quick_spin', null);
    a.save();
    expect(JSON.parse(localStorage.getItem(NS) ?? '')).toEqual({ sound: false, quick_spin: null });
    const b = new Storage(NS);
    b.load();
    expect(b.data).toEqual({ sound: false, quick_spin: null });
  });

  it('load tells registered listeners and removes keys the stored record lacks', () => {
    localStorage.setItem(NS, JSON.stringify({ sound: true }));
    const s = new Storage(NS);
    s.set('quick_spin', true);
    const sound = vi.fn();
    const quick = vi.fn();
    s.follow('sound', sound);
    s.follow('quick_spin', quick);
    // Wipes any call made during registration, so that the removal expected below can only come
    // from load.
    quick.mockClear();
    s.load();
    expect(sound).toHaveBeenCalledWith(true, undefined);
    expect(quick).toHaveBeenCalledWith(undefined, true);
    expect(s.has('quick_spin')).toBe(false);
  });

  // Each text stops load at a different point: the first makes JSON.parse throw, the second parses
  // to a string, and null needs its own test because its typeof is "object".
  it.each([
    ['invalid JSON', '{not json'],
    ['a text', '"x"'],
    ['null', 'null'],
  ])('a stored %s leaves what is held', (_name, text) => {
    localStorage.setItem(NS, text);
    const s = new Storage(NS);
    s.set('sound', true);
    s.load();
    expect(s.data).toEqual({ sound: true });
  });

  it('swallows a store that refuses writes', () => {
    // The spy goes on the prototype because setItem lives there; assigning to localStorage itself
    // would store an item of that name.
    vi.spyOn(window.localStorage.__proto__, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const s = new Storage(NS);
    s.set('sound', true);
    expect(() => s.save()).not.toThrow();
  });

  it('clear empties the record silently and deletes the item', () => {
    const s = new Storage(NS);
    s.set('sound', true);
    s.save();
    const fn = vi.fn();
    s.follow('sound', fn);
    fn.mockClear();
    s.clear();
    expect(fn).not.toHaveBeenCalled();
    expect(s.data).toEqual({});
    expect(localStorage.getItem(NS)).toBeNull();
  });

  it('saves on pagehide only while the condition holds', () => {
    const s = new Storage(NS);
    let playing = false;
    s.saveOnExit(() => playing);
    s.set('sound', false);
    window.dispatchEvent(new PageTransitionEvent('pagehide'));
    expect(localStorage.getItem(NS)).toBeNull();
    // The condition is called at each pagehide, so changing the variable is enough without
    // registering again.
    playing = true;
    window.dispatchEvent(new PageTransitionEvent('pagehide'));
    expect(localStorage.getItem(NS)).toBe('{"sound":false}');
  });
});

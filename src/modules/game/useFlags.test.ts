/*
 * Pins how a registration's `use` list becomes flags, how the protocol level follows from them,
 * and how legacy `use_` members end up in that list. Migration is checked on the entry itself,
 * because it edits the object in place and returns nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { migrateLegacyFlags, parseUse, protocolLevel, type GameEntry } from './useFlags';

const game = (extra: Partial<GameEntry>): GameEntry => ({ init: () => undefined, ...extra });

describe('use flags', () => {
  it.each([
    [
      ['protocol', 'ui', 'autoresize,4:3-16:9'],
      { quick_spin: true, protocol: true, ui: true, autoresize: '4:3-16:9' },
    ],
    [['quick_spin,false', 'x,2', 'y,{bad'], { quick_spin: false, x: 2, y: '{bad' }],
    [['a,1,ignored'], { quick_spin: true, a: 1 }],
  ])('parses %j', (use, expected) => {
    // Values that are not JSON stay text: '4:3-16:9' and '{bad' make JSON.parse throw, while 'x,2'
    // gives the number 2.
    expect(parseUse(use)).toEqual(expected);
  });

  it.each([
    [{ grapi: '2.1.1', use: ['protocol'] }, '2.1.1'],
    [{ use: ['protocol'] }, '2.0'],
    [{ use: [] }, '1.0'],
  ])('protocol level of %j is %s', (entry, level) => {
    const g = game(entry);
    expect(protocolLevel(g, parseUse(g.use ?? []))).toBe(level);
  });

  it.each([
    ['safe width alone', { use_safe_width: 0 }, ['autoresize,4:3-16:9']],
    ['autoresize and safe width', { use_autoresize: true, use_safe_width: true }, ['autoresize,4:3-16:9']],
    ['autoresize alone', { use_autoresize: true }, ['autoresize']],
    ['preloader and dialogs', { use_preloader: 1, use_error_dialogs: 1 }, ['preloader', 'dialogs']],
    ['already declared', { use: ['autoresize,16:9-21:9'], use_safe_width: 1 }, ['autoresize,16:9-21:9']],
  ])('migrates %s, warning on every legacy flag', (_name, entry, use) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const g = game(entry as Partial<GameEntry>);
    migrateLegacyFlags(g);
    expect(g.use).toEqual(use);
    // Presence counts, not truth: `use_safe_width: 0` still warns and migrates. With both size
    // flags set there are two warnings but one entry.
    expect(warn).toHaveBeenCalledTimes(Object.keys(entry).filter((k) => k.startsWith('use_')).length);
    warn.mockRestore();
  });
});

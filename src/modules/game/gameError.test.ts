/*
 * Pins how values of any type become texts and how an error payload becomes a record whose type
 * and code are strings. The table drives outsideText alone; the later cases go through
 * toGameError, which applies it member by member.
 */
import { describe, expect, it } from 'vitest';
import { outsideText, toGameError } from './gameError';

describe('game error records', () => {
  // JSON.stringify throws on a cycle, so this value reaches the catch branch and must come out as
  // the empty text.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  it.each<[string, unknown, string]>([
    ['a text', 'HTTP', 'HTTP'],
    ['a number', 42, '42'],
    ['a flag', false, 'false'],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['a record whose toString is no function', { toString: 'x' }, '{"toString":"x"}'],
    ['a list', ['a', 1], '["a",1]'],
    ['a record that cannot be written', cyclic, ''],
    ['a function', () => 1, ''],
    ['a symbol', Symbol('s'), ''],
  ])('%s becomes a text', (_name, value, expected) => {
    expect(outsideText(value)).toBe(expected);
  });

  it('makes type, code, message and dialog id texts and keeps the other members', () => {
    expect(
      toGameError({ type: 'crit', code: { toString: 'x' }, message: 7, dialog_id: 3, extra: [1] }),
    ).toEqual({
      type: 'crit',
      code: '{"toString":"x"}',
      message: '7',
      dialog_id: '3',
      extra: [1],
    });
  });

  // The null message is first copied with the other members and then deleted, while the absent
  // code becomes the empty text.
  it('leaves out a missing message and dialog id, and fills a missing code', () => {
    expect(toGameError({ type: 'exceed', message: null })).toEqual({ type: 'exceed', code: '' });
  });

  it('skips an own "__proto__" member', () => {
    // JSON.parse creates "__proto__" as an own member; in an object literal the same key would set
    // the prototype instead.
    const error = toGameError(JSON.parse('{"type":"crit","code":"A","__proto__":{"polluted":true}}'));
    expect(Object.getPrototypeOf(error)).toBe(Object.prototype);
    expect((error as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([null, 'crit', ['crit'], 5])('gives nothing for %j', (data) => {
    expect(toGameError(data)).toBeUndefined();
  });
});

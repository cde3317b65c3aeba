/*
 * Runs pairs of values through `deepEqual` and checks the verdict in both argument orders. The
 * rows go from primitives through records, lists and dates to objects that count as equal only to
 * themselves. The element row needs a `document`, so the table runs only where a DOM exists.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from './deepEqual';

const fn = () => 0;
/**
 * The members are copied onto an object with no prototype, so `bare({ a: 1 })` has the own key `a`
 * and reaches the `proto === null` case of `isPlainRecord`.
 */
const bare = (members: object) => Object.assign(Object.create(null) as object, members);
class Counter {
  /**
   * `Object.keys` gives an empty list for every Counter, so comparing by keys alone would call
   * `Counter(1)` and `Counter(2)` equal.
   */
  #count: number;
  constructor(count: number) {
    this.#count = count;
  }
  get count() {
    return this.#count;
  }
}

describe('deepEqual', () => {
  it.each([
    ['same primitive', 1, 1, true],
    ['number and text', 1, '1', false],
    ['null and undefined', null, undefined, false],
    ['two NaN', NaN, NaN, true],
    ['records in other key order', { a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
    ['missing key and undefined value', { a: undefined }, {}, false],
    ['lists differing in one element', [1, 2, 3], [1, 2, 4], false],
    ['list and record with same keys', [1], { 0: 1 }, false],
    ['dates of same time', new Date(5), new Date(5), true],
    ['dates of other time', new Date(5), new Date(6), false],
    ['date and record', new Date(5), {}, false],
    ['same function', fn, fn, true],
    ['distinct functions', () => 0, () => 0, false],
    ['nested null vs record', { a: null }, { a: {} }, false],
    // Records without a prototype are data like any other record.
    ['null-prototype record and literal', bare({ a: 1, b: bare({ c: [2] }) }), { b: { c: [2] }, a: 1 }, true],
    ['null-prototype records differing', bare({ a: 1 }), bare({ a: 2 }), false],
    // Objects whose state Object.keys does not see are equal only to themselves.
    ['maps of other entries', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['sets of other members', new Set([1]), new Set([2]), false],
    ['map and empty record', new Map(), {}, false],
    ['instances of other private state', new Counter(1), new Counter(2), false],
    ['instances of equal state', new Counter(1), new Counter(1), false],
    ['two empty elements', document.createElement('div'), document.createElement('div'), false],
  ])('%s', (_name, a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
    // The key loop walks the first argument's keys, so the swapped call catches a check that looks
    // at one side only.
    expect(deepEqual(b, a)).toBe(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { deepEqual } from './deepEqual';

const fn = () => 0;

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
  ])('%s', (_name, a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
    expect(deepEqual(b, a)).toBe(expected);
  });
});

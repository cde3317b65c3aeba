// The two shapes of outside values: arrays count as objects but never as records.
import { describe, expect, it } from 'vitest';
import { isObject, isRecord } from './records';

describe('outside value shapes', () => {
  it.each([
    ['a record', { a: 1 }, true, true],
    ['a record without prototype', Object.create(null) as object, true, true],
    ['an array', [1], true, false],
    ['null', null, false, false],
    ['undefined', undefined, false, false],
    ['a text', 'x', false, false],
    ['a number', 0, false, false],
    ['a function', () => undefined, false, false],
  ])('%s is an object: %s, a record: %s', (_name, value, object, record) => {
    expect([isObject(value), isRecord(value)]).toEqual([object, record]);
  });
});

// The clock text in local time.
import { expect, it } from 'vitest';
import { clockText } from './clockText';

// Covers the leading zero, the 24-hour form, midnight as 00:00, and seconds dropped without
// rounding: 23:59:59 reads 23:59.
it.each([
  [new Date(2027, 0, 1, 9, 5), '09:05'],
  [new Date(2027, 0, 1, 21, 30), '21:30'],
  [new Date(2027, 0, 1, 0, 0), '00:00'],
  [new Date(2027, 0, 1, 23, 59, 59), '23:59'],
])('%s reads %s', (date, text) => {
  expect(clockText(date)).toBe(text);
});

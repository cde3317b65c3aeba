/*
 * Checks how parseTarget sorts a target into an address to open, a close, a back or a refusal. A
 * fixed base gives relative targets a known result, and nothing is actually navigated.
 */
import { describe, expect, it } from 'vitest';
import { parseTarget } from './navigation';

describe('navigation targets', () => {
  const base = 'https://games.example/slot/index.html?x=1';
  // Keywords match in exact case: "ACTION:CLOSE" is parsed as an address, which lower-cases its
  // scheme alone.
  it.each([
    ['https://lobby.example/x?a=1', { kind: 'open', url: 'https://lobby.example/x?a=1' }],
    ['http://lobby.example', { kind: 'open', url: 'http://lobby.example/' }],
    ['/lobby', { kind: 'open', url: 'https://games.example/lobby' }],
    ['../cashier?a=b', { kind: 'open', url: 'https://games.example/cashier?a=b' }],
    ['myapp://exit', { kind: 'open', url: 'myapp://exit' }],
    ['action:close', { kind: 'close' }],
    ['action:back', { kind: 'back' }],
    ['ACTION:CLOSE', { kind: 'open', url: 'action:CLOSE' }],
  ])('%j is opened or carried out', (target, expected) => {
    expect(parseTarget(target, base)).toEqual(expected);
  });

  // URL parsing drops tabs and leading spaces and ignores scheme case, so the disguised spellings
  // must be refused too.
  it.each([
    '',
    '   ',
    undefined,
    7,
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:x',
    'data:text/html,x',
    'vbscript:x',
  ])('%j is refused', (target) => {
    expect(parseTarget(target, base).kind).toBe('none');
  });
});

import { describe, expect, it } from 'vitest';
import { parseTarget } from './navigation';

describe('navigation targets', () => {
  it.each([
    ['https://lobby.example/x?a=1', 'open'],
    ['http://lobby.example', 'open'],
    ['action:close', 'close'],
    ['action:back', 'back'],
    ['', 'none'],
    ['   ', 'none'],
    [undefined, 'none'],
    ['javascript:alert(1)', 'none'],
    ['data:text/html,x', 'none'],
    ['/relative/path', 'none'],
    ['ACTION:CLOSE', 'none'],
  ])('%j is %s', (target, kind) => {
    expect(parseTarget(target).kind).toBe(kind);
  });
});

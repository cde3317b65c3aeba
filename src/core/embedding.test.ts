/*
 * Checks which source `originOf` believes when several could name the embedder: a non-empty
 * ancestor list decides alone, then the referrer, then the configured value. The facts are passed
 * in as plain records, so no frame or real referrer is needed.
 */
import { describe, expect, it } from 'vitest';
import { originOf, type EmbeddingFacts } from './embedding';

describe('the embedding origin', () => {
  it.each([
    [
      'the nearest ancestor',
      { ancestors: ['https://op.example', 'https://top.example'] },
      'https://op.example',
    ],
    [
      'the ancestor over referrer and configuration',
      { ancestors: ['https://op.example'], referrer: 'https://x.example/p', configured: 'https://y.example' },
      'https://op.example',
    ],
    ['a hidden ancestor as none', { ancestors: ['null'], configured: 'https://y.example' }, undefined],
    [
      'the referrer without ancestors',
      { ancestors: [], referrer: 'https://op.example/lobby?x=1' },
      'https://op.example',
    ],
    [
      'the configured origin without either',
      { ancestors: [], referrer: '', configured: 'https://op.example' },
      'https://op.example',
    ],
    [
      'the configured origin without a trailing path',
      { configured: 'https://op.example:8443/' },
      'https://op.example:8443',
    ],
    ['nothing without any', { ancestors: [], referrer: '' }, undefined],
    ['a configured value that is no web origin as none', { configured: 'javascript:alert(1)' }, undefined],
    ['a configured record as none', { configured: { origin: 'https://op.example' } }, undefined],
    ['a configured text that is no address as none', { configured: 'op.example' }, undefined],
  ] as Array<[string, EmbeddingFacts, string | undefined]>)('takes %s', (_name, facts, expected) => {
    expect(originOf(facts)).toBe(expected);
  });
});

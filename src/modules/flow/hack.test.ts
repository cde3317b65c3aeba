/*
 * Checks how `applyHack` merges the global debug hook into play parameters, when it clears the
 * hook and when it warns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GR } from '../../core/export';
import { applyHack } from './hack';

// Hook and debug flag live on the shared `GR` object and would leak into the next test.
afterEach(() => {
  GR.debug = false;
  GR.hack = undefined;
  vi.restoreAllMocks();
});

describe('the debug hook', () => {
  it.each([[''], [0], [false], [null]])(
    'a hook of %j is not set: nothing merged, no warning, left as it is',
    (hack) => {
      GR.debug = true;
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      GR.hack = hack;
      const params = { action: 'spin' };
      applyHack(params);
      expect(params).toEqual({ action: 'spin' });
      expect(warn).not.toHaveBeenCalled();
      expect(GR.hack).toBe(hack);
    },
  );

  // Broken JSON merges nothing, warns once and stays set. A pair without `true` in second place
  // merges its first member and is cleared.
  it.each([
    ['a text that is no JSON', '{force', {}, '{force'],
    ['a pair without its keep flag', [{ force: 'x' }], { force: 'x' }, undefined],
  ])('%s: merged as far as it can be, and kept only when it did not parse', (_, hack, merged, left) => {
    GR.debug = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    GR.hack = hack;
    const params: Record<string, unknown> = { action: 'spin' };
    applyHack(params);
    expect(params).toEqual({ action: 'spin', ...merged });
    expect(GR.hack).toEqual(left);
    expect(warn).toHaveBeenCalledTimes(typeof hack === 'string' ? 1 : 0);
  });

  it('is not read outside debug mode', () => {
    // Debug is off here, so the hook must survive unread, not just unmerged.
    GR.hack = { force: 'x' };
    const params = {};
    applyHack(params);
    expect(params).toEqual({});
    expect(GR.hack).toEqual({ force: 'x' });
  });
});

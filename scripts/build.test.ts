import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { bundleBootLoader } from '../dev/services/bootFixture';
import { bundleText } from './build';
import { STARTED_MARK } from '../src/boot/runnerMarks';

describe('boot bundle', () => {
  it('builds for es5 as one script, with its style sheets and logo inlined', async () => {
    // esbuild refuses the es5 target for any syntax it cannot lower (let/const, classes, for-of...).
    const code = await bundleBootLoader();
    expect(code).toMatch(/^"use strict";\(function\(\)\{[^]*\}\)\(\);\n$/);
    expect(code).not.toMatch(/\bimport\b|\?raw|\brequire\(/);
    // One marker of each inlined file: the preloader sheet, the base sheet, the logo.
    for (const part of [
      '@keyframes blick-animation',
      '-webkit-text-size-adjust',
      'viewBox="0 0 1280 362.2"',
    ]) {
      expect(code).toContain(part);
    }
  });
});

describe('runner bundle', () => {
  it('marks GR as started before any of its modules runs, and stays strict', async () => {
    const code = await bundleText('gr.js');
    // Without a document the first module that touches the page throws; the mark is set already.
    const window: { GR?: Record<string, unknown> } = {};
    expect(() => runInNewContext(code, { window })).toThrow();
    expect(window.GR).toEqual({ [STARTED_MARK]: 1 });
    // A banner ahead of esbuild's directive would make every module sloppy.
    expect(code.startsWith('"use strict";')).toBe(true);
  });
});

import { describe, expect, it } from 'vitest';
import { bundleBootLoader } from '../dev/services/bootFixture';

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

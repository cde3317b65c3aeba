// The skeleton's pictures are named by absolute addresses under the runner's, in the sheet as written
// and as the build minifies it.
import { describe, expect, it } from 'vitest';
import { layoutStyleText } from './styles';

describe('picture addresses', () => {
  it.each([
    ['as written', ".a{background:url('fs-native.svg')}"],
    ['minified, without quotes', '.a{background:url(fs-native.svg)}'],
    ['with double quotes', '.a{background:url("fs-native.svg")}'],
  ])('%s', (_case, sheet) => {
    expect(layoutStyleText('https://cdn.example/runner/', sheet)).toBe(
      '.a{background:url("https://cdn.example/runner/img/fs-native.svg")}',
    );
  });

  it('leaves an address it does not ship as it is', () => {
    const sheet = '.a{background:url(other.svg)}';
    expect(layoutStyleText('https://cdn.example/runner/', sheet)).toBe(sheet);
  });
});

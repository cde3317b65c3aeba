// The spin button's face rules: which states are special, the counter's sizes and text, the symbol.
import { describe, expect, it } from 'vitest';
import { counterFontSize, counterText, isSpecialGame, specialIcon } from './spinFace';

describe('spin face', () => {
  // Only the exact text "normal" gives the plain face, so a state that has not been written yet
  // counts as special too.
  it.each([
    ['normal', false],
    ['auto', true],
    ['free', true],
    ['stop', true],
    [undefined, true],
    [null, true],
  ])('state %j is special: %s', (state, special) => {
    expect(isSpecialGame(state)).toBe(special);
  });

  // The pairs 99/100 and 999/1000 stand on either side of each size step. The empty text takes the
  // largest size because Number('') is 0.
  it.each([
    [0, 58],
    [99, 58],
    [100, 48],
    [999, 48],
    [1000, 38],
    [25000, 38],
    ['', 58],
  ])('counter %j is drawn at %i px', (counter, px) => {
    expect(counterFontSize(counter)).toBe(px);
  });

  // Zero is a real count and must print as "0", so a plain truthiness test in counterText would
  // break this.
  it('shows no number for an endless count or none, and any other counter as text', () => {
    expect([counterText(''), counterText(undefined), counterText(null)]).toEqual(['', '', '']);
    expect([counterText(0), counterText(12)]).toEqual(['0', '12']);
  });

  it('falls back to the autoplay symbol for an empty or missing icon name', () => {
    expect([specialIcon(''), specialIcon(undefined), specialIcon(null)]).toEqual(['auto', 'auto', 'auto']);
    expect(specialIcon('refresh')).toBe('refresh');
  });
});

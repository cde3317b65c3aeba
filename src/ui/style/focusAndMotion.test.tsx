// What the keyboard and a wish for less motion change in the HUD's looks, in a real browser: a ring on
// a control reached with the keyboard and none after a press, and no decorative motion under
// `prefers-reduced-motion: reduce`.
import { afterEach, describe, expect, it } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import { SpinButton } from '../controls/SpinButton';
import { CanvasContent } from '../components/CanvasContent';
import { WinnerCup } from '../tournament/WinnerCup';
import { clearCanvas, drawInCanvas, settle } from '../testCanvas';
import type { ViewTree } from '../../modules/ui/view/schema';

afterEach(async () => {
  // Focus left on a control could carry over into the next case.
  (document.activeElement as HTMLElement | null)?.blur();
  clearCanvas();
  // The emulated preference belongs to the page, not to the test, so it would outlast the case
  // that set it; an empty list clears it.
  await cdp().send('Emulation.setEmulatedMedia', { features: [] });
});

const showHud = (v: ViewTree) => {
  for (const node of [v.controls, v.info, v.norvane, v.autogame, v.bets, v.rules, v.sound, v.spin])
    node.visible(true);
  for (const node of [v.last_win, v.total_bet, v.balance, v.history, v.quickspin]) node.visible(true);
  v.last_win.value('');
  v.total_bet.value('€1.00');
  v.balance.value('€100.00');
  v.spin.state('normal');
};

/**
 * The computed style is 'none' when no outline is drawn, so the ring is judged by its line style,
 * not by its colour or width.
 */
const ringOf = (el: Element) => getComputedStyle(el).outlineStyle;

describe('focus ring', () => {
  it.each([
    ['the spin button', '.SpinButton'],
    ['a toggle of the control panel', '.BetsButton'],
    ['the quick-spin button', '.QuickSpinButton'],
    ['the logo', '.LogoButton'],
  ])('shows on %s reached with the keyboard and not after a press of it', async (_, selector) => {
    // Scaled down so that the whole canvas lies inside the test frame, where the pointer reaches it.
    const d = drawInCanvas(<CanvasContent />, showHud, { scale: 0.3 });
    await settle();
    const el = d.find<HTMLElement>(selector)!;
    await userEvent.click(el);
    // Shows that the press did move focus here; otherwise the missing ring below would prove
    // nothing.
    expect(document.activeElement).toBe(el);
    expect(ringOf(el)).toBe('none');
    el.blur();
    // The browser judges by the latest kind of input whether a scripted focus() counts as keyboard
    // focus. After the click above, a key press has to come first, and the blur before it makes
    // focus() a real change of focus.
    await userEvent.keyboard('{Shift}');
    el.focus();
    expect(ringOf(el)).toBe('solid');
  });
});

describe('reduced motion', () => {
  const theme = { images: { rays_image: '/fixtures/none.png', cup_image: '/fixtures/none.png' } };

  it.each([
    ['no-preference', true],
    ['reduce', false],
  ])('with prefers-reduced-motion %s the rays turn: %s', async (value, turning) => {
    // Page script cannot set this preference, so it goes through the browser's debugging protocol.
    await cdp().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-reduced-motion', value }] });
    const d = drawInCanvas(<WinnerCup theme={theme} />);
    await settle();
    const rays = d.find('.WinnerCupRays')!;
    // Reads the animation's name instead of waiting for movement, so the result does not depend on
    // timing.
    expect(getComputedStyle(rays).animationName !== 'none').toBe(turning);
  });

  it.each([
    ['no-preference', true],
    ['reduce', false],
  ])('with prefers-reduced-motion %s the spin arcs glide: %s', async (value, gliding) => {
    await cdp().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-reduced-motion', value }] });
    // The arc looked up below is part of the auto icon's markup, so the button is put in its auto
    // state with a count.
    const d = drawInCanvas(<SpinButton />, (v) => {
      v.spin.state('auto');
      v.spin.counter(5);
    });
    await settle();
    const arc = d.find('.svg_auto_extra_circle')!;
    // The duration is text such as '0.3s', from which parseFloat takes 0.3, while '0s' gives 0.
    // For a list of durations only the first is read.
    expect(parseFloat(getComputedStyle(arc).transitionDuration) > 0).toBe(gliding);
  });
});

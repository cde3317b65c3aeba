// The info bar in a real layout: when it draws, the meters' common sizes and their fitting, the step
// buttons, toggles and banner, the events they fire and when the bar redraws.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ViewTree } from '../../modules/ui/view/schema';
import { setOrientation, toggleMenu } from '../store/hudStore';
import { clearCanvas, drawInCanvas, settle } from '../testCanvas';
import { cutGlyphs } from '../testGlyphs';
import { InfoPanel, InfoPanelView } from './InfoPanel';

/**
 * Returns the setup function that drawInCanvas applies to the view: a complete, visible bar with
 * values in the order last win, total bet, balance. Passing undefined for the values keeps the
 * defaults, so a test can change the rest through `more` alone.
 */
const filled =
  (
    values: [string, string, string] = ['€5.00', '€1.50', '€1,000.00'],
    more: (v: ViewTree) => void = () => {},
  ) =>
  (v: ViewTree) => {
    v.info.visible(true);
    // Nodes, titles and values are matched by index, so the three lists must keep the same order.
    const nodes = [v.last_win, v.total_bet, v.balance];
    const titles = ['Last Win', 'Bet', 'Balance'];
    nodes.forEach((node, i) => {
      node.visible(true);
      node.text(titles[i]);
      node.value(values[i]);
      node.clickable(true);
    });
    v.total_bet.buttonsVisible(true);
    for (const node of [v.history, v.quickspin, v.sound]) node.visible(true);
    v.history.value(12);
    // Runs last, so a test can overwrite or unset anything written above.
    more(v);
  };

/**
 * The value is the element marked as fitted text, while the title is found only by being the first
 * child of the meter's box. A change to that markup breaks these two helpers first.
 */
const value = (d: ReturnType<typeof drawInCanvas>, name: string) => d.find(`.${name} [data-fit="text"]`)!;
const title = (d: ReturnType<typeof drawInCanvas>, name: string) =>
  d.find(`.${name} [data-fit="box"]`)!.firstElementChild!;

// Restoring the mocks also removes the spy on the bar's render method, which sits on the shared
// prototype and would otherwise outlive its test.
afterEach(() => {
  clearCanvas();
  vi.restoreAllMocks();
});

describe('meter glyphs', () => {
  it.each(['landscape', 'portrait'])(
    'in %s no title or value loses its descenders or accents to its box',
    (orientation) => {
      const d = drawInCanvas(
        <InfoPanel />,
        filled(['€5,00', '€1,50', 'EUR 1.000,00'], (v) => {
          // Spanish titles bring an accented capital and letters with descenders, the parts a
          // tight line height cuts first.
          v.last_win.text('Última ganancia');
          v.total_bet.text('Apuesta');
          v.balance.text('Saldo');
        }),
        { orientation },
      );
      const texts = [...d.canvas.querySelectorAll('[data-fit="box"] > *')];
      // Three meters with a title and a value each. Without this count, a selector that matched
      // nothing would let the glyph check pass on an empty list.
      expect(texts).toHaveLength(6);
      expect(texts.flatMap((el) => cutGlyphs(el, d.canvas))).toEqual([]);
    },
  );
});

describe('info bar visibility', () => {
  // Each case spoils one leaf of an otherwise complete bar, so that leaf alone must be enough to
  // keep everything undrawn.
  it.each([
    ['info hidden', (v: ViewTree) => v.info.visible(false)],
    ['info never written', (v: ViewTree) => v.info.visible(undefined)],
    ['the total bet missing', (v: ViewTree) => v.total_bet.value(undefined)],
    ['the balance null', (v: ViewTree) => v.balance.value(null)],
  ])('draws nothing at all with %s, not even its buttons', (_, spoil) => {
    const d = drawInCanvas(<InfoPanel />, filled(undefined, spoil));
    expect(d.canvas.innerHTML).toBe('');
  });

  it('draws a meter for empty values, and builds the bar when the last value arrives', async () => {
    // The last win is an empty text, which counts as a value; the balance is undefined, which does
    // not, and it alone holds the bar back until it is written below.
    const d = drawInCanvas(
      <InfoPanel />,
      filled(['', '€1.00', ''], (v) => v.balance.value(undefined)),
    );
    expect(d.find('.InfoPanel')).toBeNull();
    d.view.balance.value('€9.00');
    await settle();
    expect(value(d, 'Balance').textContent).toBe('€9.00');
    expect(value(d, 'LastWin').textContent).toBe('');
  });

  it('has the sound toggle only in landscape', async () => {
    const d = drawInCanvas(<InfoPanel />, filled());
    const bar = d.place(d.find('.InfoPanel')!);
    const sound = d.place(d.find('.SoundButton')!);
    // `right` and `bottom` are distances from the canvas's right and bottom edges, so the toggle
    // sits 10 px inside the bar's corner.
    expect([bar.right + 10, bar.bottom + 10]).toEqual([sound.right, sound.bottom]);
    d.store.dispatch(setOrientation('portrait'));
    await settle();
    expect(d.find('.SoundButton')).toBeNull();
  });
});

describe('info bar places', () => {
  it('spans the landscape canvas bottom: meters at 14% to 86%, history and quick spin at the ends', () => {
    const d = drawInCanvas(<InfoPanel />, filled());
    const bar = d.place(d.find('.InfoPanel')!);
    expect(bar).toMatchObject({ left: 0, bottom: 0, width: 1334, height: 100 });
    const group = d.place(d.find('.InfoPanel__values')!);
    // On the 1334 px canvas the group starts at 186.76 px and is 960.48 px wide, which ends it at
    // 86%.
    expect(group.left).toBeCloseTo(1334 * 0.14, 1);
    expect(group.width).toBeCloseTo(1334 * 0.72, 1);
    expect(group.bottom).toBe(20);
    const columns = ['.LastWin', '.TotalBet', '.Balance'].map((s) => d.place(d.find(s)!));
    // The shares are of the group, not the canvas: the columns start 0, 316.96 and 643.52 px from
    // the group's left edge.
    const starts = [0, 0.33, 0.67].map((share) => share * group.width);
    columns.forEach((c, i) => expect(c.left - group.left).toBeCloseTo(starts[i], 1));
    expect(columns.every((c) => c.bottom === group.bottom)).toBe(true);
    const history = d.place(d.find('.HistoryButton')!);
    const quick = d.place(d.find('.QuickSpinButton')!);
    expect(history.left).toBe(10);
    // The right edge is expected at 1227.28 + 10 = 1237.28 px from the canvas's left.
    expect(quick.left + quick.width).toBeCloseTo(1334 * 0.92 + 10, 1);
    expect([history.bottom, quick.bottom]).toEqual([10, 10]);
  });

  it('is a 669-px bar 400 px above the portrait canvas bottom, its buttons 70 px above it', () => {
    const d = drawInCanvas(<InfoPanel />, filled(), { orientation: 'portrait' });
    // The bar is centred: (750 - 669) / 2 = 40.5 px on either side. The buttons stand 10 px
    // further in, which gives the 50.5 below.
    expect(d.place(d.find('.InfoPanel')!)).toMatchObject({
      left: 40.5,
      bottom: 400,
      width: 669,
      height: 100,
    });
    const history = d.place(d.find('.HistoryButton')!);
    const quick = d.place(d.find('.QuickSpinButton')!);
    expect([history.left, history.width, history.bottom]).toEqual([50.5, 74, 70]);
    expect([quick.right, quick.width, quick.bottom]).toEqual([50.5, 74, 70]);
  });

  it('takes pointer input over its background', () => {
    const d = drawInCanvas(<InfoPanel />, filled());
    const bar = d.place(d.find('.InfoPanel')!);
    // The point lies left of the meters, which start at about 187 px, and 5 px below the bar's top
    // edge. An element that takes no pointer events would be passed over by this lookup.
    expect(document.elementFromPoint(120, bar.top + 5)?.closest('.InfoPanel')).not.toBeNull();
  });

  it('puts the win banner one bar height above the bar, at 39.7% of its width, title and value on one line', async () => {
    const d = drawInCanvas(
      <InfoPanel />,
      filled(undefined, (v) => {
        v.win.visible(true);
        v.win.text('Win');
        v.win.value('€25.00');
      }),
    );
    const bar = d.place(d.find('.InfoPanel')!);
    const banner = d.place(d.find('.WinBanner')!);
    expect(d.find('.WinBanner')!.textContent).toBe('Win €25.00');
    // The difference of the two tops equals the bar's own height of 100 px.
    expect(bar.top - banner.top).toBe(100);
    expect(banner.left).toBeCloseTo(1334 * 0.397, 1);
    d.view.win.visible(false);
    await settle();
    expect(d.find('.WinBanner')).toBeNull();
  });
});

describe('win banner width', () => {
  // The amounts are long enough to press against the canvas edge from the banner's starting place,
  // in both orientations.
  it.each([
    ['portrait', 'EUR 999,999,999.99', 750],
    ['portrait', '\u20bf\u20bf\u20bf 999,999,999.99', 750],
    ['landscape', 'EUR 999,999,999,999,999,999.99', 1334],
  ])('in %s, "Total win %s" stays on the canvas and whole', async (orientation, amount, canvasWidth) => {
    const d = drawInCanvas(
      <InfoPanel />,
      filled(undefined, (v) => {
        v.win.visible(true);
        v.win.text('Total win');
        v.win.value(amount);
      }),
      { orientation },
    );
    // The sizes are read only after pending drawing has settled, as the width fit may still change
    // them.
    await settle();
    const el = d.find('.WinBanner')!;
    const banner = d.place(el);
    expect(banner.left + banner.width).toBeLessThanOrEqual(canvasWidth);
    // The banner could stay on the canvas merely by clipping its text, so its content must fit its
    // own box as well.
    expect(el.scrollWidth).toBeLessThanOrEqual(el.clientWidth);
    expect(cutGlyphs(el, d.canvas)).toEqual([]);
    // A lower bound, so that the text cannot pass the width checks by shrinking to an unreadable
    // size.
    expect(parseFloat(getComputedStyle(el).fontSize)).toBeGreaterThan(12);
  });
});

describe('meter sizes', () => {
  // The 13-character balance sets one size for all three meters: even the five characters of the
  // last win are drawn at 32 px in landscape, where shorter sets get 36 px.
  it.each([
    ['landscape', ['32px', '34px'], ['16px', '12px']],
    ['portrait', ['24px', '46px'], ['30px', '26px']],
  ])('values of 5, 7 and 13 characters in %s', (orientation, [size, line], [titleSize, titleLine]) => {
    const d = drawInCanvas(<InfoPanel />, filled(['€5.00', '€1,000.', '€1,234,567.89']), { orientation });
    for (const name of ['LastWin', 'TotalBet', 'Balance']) {
      const v = getComputedStyle(value(d, name));
      const t = getComputedStyle(title(d, name));
      expect([v.fontSize, v.lineHeight, v.height]).toEqual([size, line, line]);
      expect([t.fontSize, t.lineHeight]).toEqual([titleSize, titleLine]);
    }
  });

  it('counts a hidden meter toward the common size', () => {
    // The balance has 21 characters and is not drawn, yet it still brings the last win's short
    // text down to 20 px.
    const d = drawInCanvas(
      <InfoPanel />,
      filled(['€1.00', '€1.00', '€1,234,567,890,123.00'], (v) => v.balance.visible(false)),
    );
    expect(d.find('.Balance')).toBeNull();
    expect(getComputedStyle(value(d, 'LastWin')).fontSize).toBe('20px');
  });

  it('gives every meter the new size when one value grows', async () => {
    const d = drawInCanvas(<InfoPanel />, filled());
    d.view.balance.value('€1,234,567,890.00');
    await settle();
    // Only the balance was written, now 17 characters long; the last win must follow it to 24 px
    // without a write of its own.
    expect(getComputedStyle(value(d, 'LastWin')).fontSize).toBe('24px');
  });

  it.each([0.5, 1, 1.6])(
    'shrinks a value that would overflow its column to the same size at canvas scale %s',
    async (scale) => {
      // Nine wide letters keep the common size at 36 px but are too broad for the column. The
      // balance therefore shrinks alone, and the last win stays at 36 px.
      const d = drawInCanvas(<InfoPanel />, filled(['€1.00', '€1.00', 'WWWWWWWWW']), { scale });
      await settle();
      const box = d.find('.Balance [data-fit="box"]')!;
      expect(box.scrollWidth).toBeLessThanOrEqual(box.clientWidth);
      const size = parseFloat(getComputedStyle(value(d, 'Balance')).fontSize);
      expect(size).toBeLessThan(36);
      expect(getComputedStyle(value(d, 'LastWin')).fontSize).toBe('36px');
      // The same size whatever the scale: the fit measures layout, not screen, pixels.
      expect(size).toBe((fittedAtScaleOne ??= size));
    },
  );
});
/**
 * Filled by the first case that runs, which is scale 0.5 in the list's order; the later scales are
 * compared with it. Declaring it down here works because the test bodies run only after the whole
 * module has been evaluated.
 */
let fittedAtScaleOne: number | undefined;

describe('info bar input', () => {
  // Each row pairs a place to press with the event leaf that must hear it, picked by a function
  // because the view exists only once the test has drawn it.
  it.each([
    ['.LastWin [data-fit="box"]', (v: ViewTree) => v.last_win.click],
    ['.TotalBet [data-fit="box"]', (v: ViewTree) => v.total_bet.click],
    ['.Balance [data-fit="box"]', (v: ViewTree) => v.balance.click],
    ['.TotalBet .minus', (v: ViewTree) => v.total_bet.decClick],
    ['.TotalBet .plus', (v: ViewTree) => v.total_bet.incClick],
    ['.HistoryButton', (v: ViewTree) => v.history.click],
    ['.QuickSpinButton', (v: ViewTree) => v.quickspin.click],
    ['.SoundButton', (v: ViewTree) => v.sound.click],
  ])('%s fires its event leaf with the input event', (selector, leaf) => {
    const d = drawInCanvas(<InfoPanel />, filled());
    const heard: unknown[] = [];
    leaf(d.view).on((e) => heard.push(e));
    d.find(selector)!.click();
    // Exactly one: a press must not be reported a second time on its way up through the bar.
    expect(heard.length).toBe(1);
    expect(heard[0]).toBeInstanceOf(MouseEvent);
  });

  it('dims a disabled step, which then fires nothing, and leaves the other step working', async () => {
    const d = drawInCanvas(
      <InfoPanel />,
      filled(undefined, (v) => v.total_bet.decButtonDisabled(true)),
    );
    const dec = vi.fn();
    const inc = vi.fn();
    d.view.total_bet.decClick.on(dec);
    d.view.total_bet.incClick.on(inc);
    const minus = d.find<HTMLButtonElement>('.TotalBet .minus')!;
    // The dimming is on the symbol, so the opacity is read from the svg and not from the button.
    expect(getComputedStyle(minus.querySelector('svg')!).opacity).toBe('0.2');
    minus.click();
    d.find('.TotalBet .plus')!.click();
    // Both steps are pressed in the same drawing; the one call on plus shows that minus stayed
    // silent because of its own flag.
    expect([dec.mock.calls.length, inc.mock.calls.length]).toEqual([0, 1]);
  });

  it('draws no steps while buttonsVisible is not true', () => {
    const d = drawInCanvas(
      <InfoPanel />,
      filled(undefined, (v) => v.total_bet.buttonsVisible(false)),
    );
    expect(d.find('.TotalBet .minus')).toBeNull();
    expect(d.find('.TotalBet .plus')).toBeNull();
  });

  it('only changes the pointer of a meter that is not clickable; a press still fires', () => {
    const d = drawInCanvas(
      <InfoPanel />,
      filled(undefined, (v) => v.balance.clickable(false)),
    );
    const click = vi.fn();
    d.view.balance.click.on(click);
    // The press goes to the box, the same element whose cursor is checked, so the flag is shown to
    // alter the look and not the event.
    const main = d.find('.Balance [data-fit="box"]')!;
    expect(getComputedStyle(main).cursor).toBe('default');
    main.click();
    expect(click).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'volume'],
    [false, 'soundOff'],
  ])('sound %s shows only the %s symbol; disabled it fires nothing', async (on, symbol) => {
    const d = drawInCanvas(
      <InfoPanel />,
      filled(undefined, (v) => v.sound.selected(on)),
    );
    // The button's children are filtered by their computed display, since a symbol may be present
    // in the markup and hidden by style.
    const shown = [...d.find('.SoundButton')!.children].filter((c) => getComputedStyle(c).display !== 'none');
    expect(shown.map((c) => (c as HTMLElement).dataset.symbol)).toEqual([symbol]);
    // Disabled is written after the first draw, so this also covers the change reaching a button
    // that is already on screen.
    d.view.sound.disabled(true);
    await settle();
    const click = vi.fn();
    d.view.sound.click.on(click);
    d.find('.SoundButton')!.click();
    expect(click).not.toHaveBeenCalled();
  });

  it('shows the history count with its clock and, in landscape only, its tutorial hint', async () => {
    const d = drawInCanvas(
      <InfoPanel />,
      filled(undefined, (v) => v.tutorial.history('Your rounds')),
      { tutorial: true },
    );
    // The clock adds no text, so the count and the hint follow each other without a space.
    expect(d.find('.HistoryButton')!.textContent).toBe('12Your rounds');
    d.store.dispatch(setOrientation('portrait'));
    await settle();
    expect(d.find('.HistoryButton')!.textContent).toBe('12');
  });

  // The longer sentence checks that a wide caption is not pushed past the canvas's left edge.
  it.each(['Your rounds', 'Here you find every round you played'])(
    'keeps the history hint "%s" on the canvas, above the button',
    (hint) => {
      const d = drawInCanvas(
        <InfoPanel />,
        filled(undefined, (v) => v.tutorial.history(hint)),
        { tutorial: true },
      );
      const caption = d.place(d.find('.HistoryButton__hint')!);
      const button = d.place(d.find('.HistoryButton')!);
      expect(caption.left).toBeGreaterThanOrEqual(0);
      expect(caption.left).toBeLessThan(button.left);
      // The 35 px gap is the upward shift in the hint's own style, so the two numbers must change
      // together.
      expect(caption.top + caption.height).toBe(button.top - 35);
    },
  );

  it('switches the quick-spin bolt with its selected leaf', async () => {
    const d = drawInCanvas(<InfoPanel />, filled());
    // Looks the svg up again on every call, because a redraw may replace the element.
    const bolt = () => d.find('.QuickSpinButton svg')!.innerHTML;
    const hollow = bolt();
    d.view.quickspin.selected(true);
    await settle();
    expect(bolt()).not.toBe(hollow);
  });
});

describe('info bar redraws', () => {
  it('redraws the bar only when a value, a title, its visibility or the orientation changes', async () => {
    const d = drawInCanvas(<InfoPanel />, filled());
    // The first drawing must be over before the spy is set, or its renders would be counted too.
    await settle();
    // The spy still runs the real method, so the bar goes on drawing while the calls are counted.
    const renders = vi.spyOn(InfoPanelView.prototype, 'render');
    // Four writes that must not reach the bar's render: a balance equal to the one it holds, a
    // leaf the bar does not use, the history count, which its button reads for itself, and the
    // menu's state in the store.
    d.view.balance.value('€1,000.00');
    d.view.last_win.selected(true);
    d.view.history.value(13);
    d.store.dispatch(toggleMenu(true));
    await settle();
    expect(renders).not.toHaveBeenCalled();
    // A value that really differs gives one render, which also proves that the spy was able to see
    // one.
    d.view.balance.value('€999.00');
    await settle();
    expect(renders).toHaveBeenCalledTimes(1);
  });
});

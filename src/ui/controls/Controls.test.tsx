// The control strip in a real layout: panels and button places in design px, what each button draws
// from its leaves, the events it fires and when it redraws.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ViewTree } from '../../modules/ui/view/schema';
import { setOrientation, toggleMenu } from '../store/hudStore';
import { clearCanvas, drawInCanvas, settle } from '../testCanvas';
import { Controls } from './Controls';
import { SpinButtonView } from './SpinButton';

/**
 * Runs before a test's own settings, which may then override it. The spin node gets a state but no
 * visible flag, since the spin button does not read one.
 */
const showAll = (v: ViewTree) => {
  v.controls.visible(true);
  for (const node of [v.autogame, v.bets, v.rules, v.sound]) node.visible(true);
  v.spin.state('normal');
};

// Also takes the render spy off SpinButtonView's prototype, which would otherwise go on counting
// in later tests.
afterEach(() => {
  clearCanvas();
  vi.restoreAllMocks();
});

describe('control strip places', () => {
  it('stands at the right edge in landscape: autogame, spin, bets, rules down the 94 x 569 panel', () => {
    const d = drawInCanvas(<Controls />, showAll);
    const box = d.place(d.find('.LandscapeControlsPanel')!);
    expect(box).toMatchObject({ right: 53, top: 64, width: 94, height: 569 });
    // Left, top, width and height measured from the panel's corner, so the expected numbers do not
    // depend on where the panel stands.
    const inBox = (selector: string) => {
      const p = d.place(d.find(selector)!);
      return [p.left - box.left, p.top - box.top, p.width, p.height];
    };
    expect(inBox('.AutogameButton')).toEqual([10, 10, 74, 76]);
    // The 168 px circle is wider than the 94 px panel and centred on it: 94 / 2 - 168 / 2 = -37,
    // so it sticks out 37 px on both sides.
    expect(inBox('.SpinButton')).toEqual([-37, 143, 168, 168]);
    expect(inBox('.BetsButton')).toEqual([10, 370, 74, 76]);
    expect(inBox('.RulesButton')).toEqual([10, 481, 74, 76]);
    expect(d.find('.ControlsSoundButton')).toBeNull();
  });

  it('is a 669 x 94 bar in portrait: rules, autogame, spin, bets, sound from left to right', () => {
    const d = drawInCanvas(<Controls />, showAll, { orientation: 'portrait' });
    const box = d.place(d.find('.PortraitControlsPanel')!);
    expect(box).toMatchObject({ left: 40.5, bottom: 214, width: 669, height: 94 });
    const spans = [
      '.RulesButton',
      '.AutogameButton',
      '.SpinButton',
      '.BetsButton',
      '.ControlsSoundButton',
    ].map((selector) => {
      // Left edge, right edge and top, each from the bar's corner.
      const p = d.place(d.find(selector)!);
      return [p.left - box.left, p.left - box.left + p.width, p.top - box.top];
    });
    // The spin button is centred on the bar: 669 / 2 - 84 = 250.5 to 418.5. The others are 74 px
    // wide, and no two spans overlap.
    expect(spans).toEqual([
      [10, 84, 10],
      [130, 204, 10],
      [250.5, 418.5, -37],
      [460, 534, 10],
      [585, 659, 10],
    ]);
  });

  it('takes pointer input on the panel background, so presses there never reach the game', () => {
    const d = drawInCanvas(<Controls />, showAll);
    // Bets ends at 370 + 76 = 446 and rules starts at 481, so a point 465 px down meets no button.
    // The bottom cap covers 52% of 569 px, from about 273 px down.
    const box = d.place(d.find('.LandscapeControlsPanel')!);
    // Between the bets and rules buttons, over the bottom cap.
    const hit = document.elementFromPoint(box.left + 47, box.top + 465);
    expect(hit?.closest('.LandscapeControlsPanel')).not.toBeNull();
  });
});

describe('control strip visibility', () => {
  it.each(['landscape', 'portrait'])('draws no panel and no button while controls are hidden (%s)', (o) => {
    const d = drawInCanvas(
      <Controls />,
      (v) => {
        // showAll turns the controls on, so hiding them has to come after it.
        showAll(v);
        v.controls.visible(false);
      },
      { orientation: o },
    );
    expect(d.canvas.innerHTML).toBe('');
    d.view.controls.visible(true);
    // The promise is returned so that the test waits for the redraw before it looks for the
    // button.
    return settle().then(() => expect(d.find('.SpinButton')).not.toBeNull());
  });

  it('draws nothing of a hidden button, hint included, and the others keep their places', () => {
    const d = drawInCanvas(
      <Controls />,
      (v) => {
        showAll(v);
        v.bets.visible(false);
        v.tutorial.bet('Change your bet');
      },
      { tutorial: true },
    );
    // The hint is drawn inside its button, so a hidden button takes its hint with it even while
    // the tutorial is open.
    expect(d.find('.BetsButton')).toBeNull();
    expect(d.canvas.textContent).not.toContain('Change your bet');
    const box = d.place(d.find('.LandscapeControlsPanel')!);
    // Each button is placed absolutely, so rules does not move up into the gap that bets leaves.
    expect(d.place(d.find('.RulesButton')!).top - box.top).toBe(481);
  });

  it('keeps drawing the spin button whatever its own visible leaf says', () => {
    const d = drawInCanvas(<Controls />, (v) => {
      showAll(v);
      v.spin.visible(false);
    });
    expect(d.find('.SpinButton')).not.toBeNull();
  });

  it('swaps panels on an orientation change and builds the buttons anew from their leaves', async () => {
    const d = drawInCanvas(<Controls />, (v) => {
      showAll(v);
      v.autogame.selected(true);
    });
    // The other panel is a different component, so the old buttons are unmounted and new ones must
    // pick up the selected flag from the leaf, not from earlier state.
    d.store.dispatch(setOrientation('portrait'));
    await settle();
    expect(d.find('.LandscapeControlsPanel')).toBeNull();
    expect(getComputedStyle(d.find('.PortraitControlsPanel .AutogameButton')!).backgroundColor).toBe(
      'rgb(215, 57, 37)',
    );
  });
});

describe('control buttons', () => {
  // All five run in portrait, because the sound button is missing from the landscape panel.
  it.each([
    ['.SpinButton', (v: ViewTree) => v.spin],
    ['.AutogameButton', (v: ViewTree) => v.autogame],
    ['.BetsButton', (v: ViewTree) => v.bets],
    ['.RulesButton', (v: ViewTree) => v.rules],
    ['.ControlsSoundButton', (v: ViewTree) => v.sound],
  ])('%s fires its click with the input event and none while disabled', async (selector, node) => {
    const d = drawInCanvas(<Controls />, showAll, { orientation: 'portrait' });
    const heard: unknown[] = [];
    node(d.view).click.on((e) => heard.push(e));
    d.find(selector)!.click();
    expect(heard).toHaveLength(1);
    expect(heard[0]).toBeInstanceOf(MouseEvent);
    node(d.view).disabled(true);
    await settle();
    // The leaf change reaches the page only after settling, so the button is looked up again then.
    const button = d.find<HTMLButtonElement>(selector)!;
    expect(button.disabled).toBe(true);
    expect(getComputedStyle(button).pointerEvents).toBe('none');
    // A scripted click ignores pointer-events, so this checks the disabled attribute, while the
    // style check above covers real pointer input.
    button.click();
    expect(heard).toHaveLength(1);
  });

  it('writes no value leaf of the view when pressed', () => {
    const d = drawInCanvas(<Controls />, showAll, { orientation: 'portrait' });
    // A text snapshot of the value leaves. JSON drops undefined values, but a leaf that goes from
    // undefined to a value still changes the text.
    const before = JSON.stringify(valuesOf(d.view));
    for (const b of d.canvas.querySelectorAll('button')) b.click();
    expect(JSON.stringify(valuesOf(d.view))).toBe(before);
  });

  // Red needs selected without disabled, while the 50 px symbol needs selected alone; that is why
  // the disabled row loses the red but keeps the size.
  it.each([
    ['selected', { selected: true }, 'rgb(215, 57, 37)', 50],
    ['disabled and selected', { selected: true, disabled: true }, 'rgb(196, 196, 196)', 50],
    ['idle', {}, 'rgb(255, 255, 255)', 56],
  ])('autogame %s: its background and symbol size', (_, leaves, background, symbol) => {
    const d = drawInCanvas(<Controls />, (v) => {
      showAll(v);
      if ('selected' in leaves) v.autogame.selected(leaves.selected);
      if ('disabled' in leaves) v.autogame.disabled(leaves.disabled);
    });
    const button = d.find('.AutogameButton')!;
    expect(getComputedStyle(button).backgroundColor).toBe(background);
    expect(d.place(button.querySelector('svg')!).width).toBe(symbol);
  });

  it('shows the sound symbol for the current state on a green ground while sound is on', async () => {
    // Looked up anew on each call, so the checks after settling see the current element.
    const d = drawInCanvas(<Controls />, showAll, { orientation: 'portrait' });
    const button = () => d.find('.ControlsSoundButton')!;
    expect(button().querySelectorAll('line')).not.toHaveLength(0); // struck through
    d.view.sound.selected(true);
    await settle();
    expect(button().querySelectorAll('line')).toHaveLength(0);
    expect(getComputedStyle(button()).backgroundColor).toBe('rgb(68, 200, 90)');
  });
});

describe('tutorial hints', () => {
  // Sets texts for four buttons; the sound button has no hint to fill.
  const withHints = (v: ViewTree) => {
    showAll(v);
    v.tutorial.spin('Spin');
    v.tutorial.autogame('Autoplay');
    v.tutorial.bet('Bet');
    v.tutorial.rules('Rules');
  };

  it('stand left of their buttons in landscape', () => {
    const d = drawInCanvas(<Controls />, withHints, { tutorial: true });
    // Each row holds the hint's CSS right and top offsets. The spin hint's 177 px exceeds the
    // circle's inner width of 168 - 10 = 158, so the hint ends 19 px left of it.
    for (const [name, gap, top] of [
      ['SpinButton', 177, 60],
      ['AutogameButton', 90, 14],
      ['BetsButton', 90, 14],
    ] as const) {
      const button = d.place(d.find(`.${name}`)!);
      const hint = d.place(d.find(`.${name}__hint`)!);
      // Offsets from the button's inner box (inside its border).
      const border = name === 'SpinButton' ? 5 : 1;
      // Absolute offsets count from inside the border, so the border width is taken off the
      // button's outer edge. Precision 0 allows a difference of less than half a pixel.
      expect(button.left + button.width - border - (hint.left + hint.width)).toBeCloseTo(gap, 0);
      expect(hint.top - button.top - border).toBeCloseTo(top, 0);
    }
  });

  it('stand above their buttons in portrait with bars of 150, 225 and 225 px; sound shows none', () => {
    const d = drawInCanvas(<Controls />, withHints, { orientation: 'portrait', tutorial: true });
    // The bar is the hint's last element, after the text; its height is what sets the hint's
    // distance from the button.
    const bar = (name: string) => d.place(d.find(`.${name}__hint`)!.lastElementChild!).height;
    expect([bar('AutogameButton'), bar('BetsButton'), bar('RulesButton'), bar('SpinButton')]).toEqual([
      150, 225, 225, 195,
    ]);
    // The symbol is the single child, so there is no room for a hint element.
    expect(d.find('.ControlsSoundButton')!.children).toHaveLength(1);
  });

  it('disappear when the tutorial flag closes', async () => {
    const d = drawInCanvas(<Controls />, withHints, { tutorial: true });
    d.store.dispatch({ type: 'TOGGLE_TUTORIAL', bool: false });
    await settle();
    // In state "normal" there is no counter, so the hints were the only text on the canvas and
    // nothing may remain.
    expect(d.canvas.textContent).toBe('');
  });
});

describe('spin button face', () => {
  // Draws the strip with one test's spin settings and collects the parts of the face. Captions,
  // arrow, counter and arc are read once, right after drawing; tests that change leaves later
  // query the button again.
  const face = (setUp: (v: ViewTree) => void) => {
    const d = drawInCanvas(<Controls />, (v) => {
      showAll(v);
      setUp(v);
    });
    const button = d.find('.SpinButton')!;
    // True or false tells whether the part is displayed; null means the symbol has no such part at
    // all.
    const shown = (selector: string) => {
      const el = button.querySelector(selector);
      return el ? getComputedStyle(el).display !== 'none' : null;
    };
    return {
      d,
      button,
      counter: button.querySelector<HTMLElement>('.SpinButton__counter'),
      captions: [shown('.game_auto'), shown('.game_free')],
      arrow: shown('.svg_auto_small_circle_arrow'),
      arc: button.querySelector('.svg_auto_extra_circle'),
    };
  };

  // Counter and icon are set on purpose: only the state decides whether the special face is drawn.
  it('shows the start symbol alone in state "normal", whatever counter and icon say', () => {
    const f = face((v) => {
      v.spin.counter(5);
      v.spin.icon('auto');
    });
    expect(f.counter).toBeNull();
    expect(f.arc).toBeNull();
  });

  // Columns: state, counter, whether the auto and free captions show, whether the arrow shows, and
  // the arc's turn in degrees. "stop" matches neither caption but keeps the special face; "free"
  // hides the arrow and replaces 136 with 100 degrees.
  it.each([
    ['auto', 25, [true, false], true, 136],
    ['free', 7, [false, true], false, 100],
    ['stop', 3, [false, false], true, 136],
  ] as const)(
    'state %s with counter %i: captions, arrow and arc turn',
    (state, counter, captions, arrow, turn) => {
      const f = face((v) => {
        v.spin.state(state);
        v.spin.counter(counter);
      });
      expect(f.counter!.textContent).toBe(String(counter));
      // The number stands centred on the symbol, clear of the caption on the arc.
      const symbol = f.button.querySelector('.SpinButton__symbol')!.getBoundingClientRect();
      // The counter element fills the whole symbol, so its own box would be centred whatever the
      // text did. A range around its contents measures the number itself.
      const range = document.createRange();
      range.selectNodeContents(f.counter!);
      const text = range.getBoundingClientRect();
      expect(text.left + text.width / 2).toBeCloseTo(symbol.left + symbol.width / 2, 0);
      expect(Math.abs(text.top + text.height / 2 - (symbol.top + symbol.height / 2))).toBeLessThan(3);
      expect(f.captions).toEqual(captions);
      expect(f.arrow).toBe(arrow);
      const arc = getComputedStyle(f.arc!);
      // The stroke starts 134.2 px into a 194.2 px dash, which leaves 60 px of arc drawn.
      expect([arc.strokeDasharray, arc.strokeDashoffset]).toEqual(['194.2px', '134.2px']);
      const [a, b] = new DOMMatrix(arc.transform)
        .toString()
        .match(/-?[\d.e-]+/g)!
        .map(Number);
      // The matrix starts with the cosine and sine of the turn, from which atan2 gives the angle.
      // Adding 360 before the remainder keeps a negative angle in the range 0 to 359.
      expect(Math.round((Math.atan2(b, a) * 180) / Math.PI + 360) % 360).toBe(turn);
    },
  );

  // The rows sit on both sides of the steps: the size drops at three digits and again at four.
  it.each([
    [99, '58px'],
    [100, '48px'],
    [999, '48px'],
    [1000, '38px'],
  ])('draws counter %i at %s', (counter, size) => {
    const f = face((v) => {
      v.spin.state('auto');
      v.spin.counter(counter);
    });
    expect(f.counter!.style.fontSize).toBe(size);
  });

  it('shows the autoplay symbol without a number for an endless count, and an empty symbol for an unknown icon', async () => {
    const f = face((v) => {
      v.spin.state('auto');
      v.spin.counter('');
      v.spin.icon('');
    });
    expect(f.counter!.textContent).toBe('');
    expect(f.captions).toEqual([true, false]);
    // An icon name without a symbol must leave the button standing without an svg, not break the
    // drawing.
    f.d.view.spin.icon('no-such-icon');
    await settle();
    expect(f.button.querySelector('svg')).toBeNull();
  });

  it('follows a state change into and out of the special face', async () => {
    // No settings of its own, so the face starts in the "normal" state from showAll.
    const f = face(() => undefined);
    f.d.view.spin.state('auto');
    await settle();
    expect(f.button.querySelector('.SpinButton__counter')).not.toBeNull();
    f.d.view.spin.state('normal');
    await settle();
    expect(f.button.querySelector('.SpinButton__counter')).toBeNull();
  });

  it('redraws only when a leaf or a store input it reads really changes', async () => {
    const f = face((v) => {
      v.spin.state('auto');
      v.spin.counter(3);
    });
    // Mounting sets state once more in componentDidMount; that redraw must be over before the spy
    // starts, or it would be counted.
    await settle();
    const renders = vi.spyOn(SpinButtonView.prototype, 'render');
    // Four changes that must not redraw: two leaves written with the value they already hold, a
    // menu flag the button is not connected to, and a leaf of another node.
    f.d.view.spin.counter(3);
    f.d.view.spin.state('auto');
    f.d.store.dispatch(toggleMenu(true));
    f.d.view.bets.selected(true);
    await settle();
    expect(renders).not.toHaveBeenCalled();
    // A real change from 3 to 2 proves that the spy does see renders, and that one change costs
    // exactly one.
    f.d.view.spin.counter(2);
    await settle();
    expect(renders).toHaveBeenCalledTimes(1);
  });
});

/** Every value leaf of the tree, by path. */
function valuesOf(node: object, path = '', out: Record<string, unknown> = {}): Record<string, unknown> {
  // Calling a leaf without an argument reads it. Functions of another kind, such as click events,
  // are skipped, and nested nodes add their key to the path, as in "spin.counter". All levels fill
  // the same out object.
  for (const [key, member] of Object.entries(node)) {
    const leaf = member as { kind?: string } & (() => unknown);
    if (typeof member === 'function' && leaf.kind === 'value') out[path + key] = leaf();
    else if (member && typeof member === 'object') valuesOf(member, `${path}${key}.`, out);
  }
  return out;
}

/*
 * Renders the style kit's parts and the icons in a real browser page and asserts on computed
 * styles, so what is checked is which rule wins rather than the CSS text. Most tests pass a node
 * to `draw`, which renders it into one shared host and hands back the root element for measuring.
 * The host stays in the page for the whole run and is emptied after each test; the panel tests
 * also change the window size and put it back.
 */
import { render, type ComponentChild } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { BetIcon, Cross, Icon, InfoIcon, Refresh, Stop } from './Icon';
import { iconSet } from './iconSet';
import { HintLine, HudButton, InfoButton, LabelText, Panel, SquareButton, ValueText } from './styleKit';

/**
 * The host has to be attached to the document: a detached element has no computed styles or layout
 * to read.
 */
const host = document.createElement('div');
document.body.appendChild(host);
afterEach(() => render(null, host));

/**
 * Rendering into the same host updates the previous tree, so a second call within one test
 * replaces the first drawing and may reuse its DOM nodes.
 */
function draw(node: ComponentChild): HTMLElement {
  render(node, host);
  return host.firstElementChild as HTMLElement;
}

/**
 * Picks the four properties the button table compares. Rows go through `toMatchObject`, so a row
 * may leave out a property it makes no claim about.
 */
const look = (el: Element) => {
  const s = getComputedStyle(el);
  return {
    background: s.backgroundColor,
    color: s.color,
    pointerEvents: s.pointerEvents,
    shadow: s.boxShadow,
  };
};

/**
 * Browsers report computed colours as rgb(), so the palette's hex values are spelled that way
 * here: #44c85a becomes 68, 200, 90.
 */
const WHITE = 'rgb(255, 255, 255)';
const GREEN = 'rgb(68, 200, 90)';
const DARK_GREEN = 'rgb(74, 120, 71)';
const GREY = 'rgb(196, 196, 196)';
const CLEAR = 'rgba(0, 0, 0, 0)';

describe('standard and info buttons', () => {
  it.each([
    [
      'standard',
      () => <HudButton />,
      { background: WHITE, color: DARK_GREEN, pointerEvents: 'auto', shadow: 'none' },
    ],
    [
      'standard, selected',
      () => <HudButton active />,
      {
        background: GREEN,
        color: WHITE,
        pointerEvents: 'auto',
        shadow: 'rgba(0, 0, 0, 0.3) 0px 1px 13px 5px',
      },
    ],
    [
      'standard, disabled',
      () => <HudButton disabled />,
      { background: GREY, color: 'rgb(104, 104, 104)', pointerEvents: 'none' },
    ],
    ['square, selected', () => <SquareButton active />, { background: GREEN, color: WHITE }],
    [
      'info',
      () => <InfoButton />,
      { background: CLEAR, color: WHITE, pointerEvents: 'auto', shadow: 'none' },
    ],
    [
      'info, disabled',
      () => <InfoButton disabled />,
      { background: CLEAR, color: WHITE, pointerEvents: 'none' },
    ],
    ['info, selected', () => <InfoButton active />, { background: GREEN, color: WHITE, shadow: 'none' }],
    ['info, selected and disabled', () => <InfoButton active disabled />, { background: GREY, color: WHITE }],
    ['info in portrait', () => <InfoButton orientation="portrait" />, { background: CLEAR, color: WHITE }],
  ])('%s', (_, make, expected) => {
    // Several rows pin down rule order. For an info button both selected and disabled, the
    // disabled grey comes after the selected green and wins, while the info variant's white text
    // comes later still and replaces the disabled text colour.
    expect(look(draw(make()))).toMatchObject(expected);
  });

  it('recolours an icon inside: fills its solid parts and strokes its line work in the text colour', () => {
    const button = draw(
      <HudButton active>
        <Icon name="betPlus" />
      </HudButton>,
    );
    // The size comes from the kit's `svg` rule. Circles take the ink as stroke and polygons take
    // it as fill, hence one icon of either sort: white ink when selected, dark green when not.
    const svg = button.querySelector('svg') as SVGElement;
    expect(getComputedStyle(svg)).toMatchObject({ width: '39px', height: '45px' });
    expect(getComputedStyle(svg.querySelector('circle') as Element).stroke).toBe(WHITE);
    draw(
      <HudButton>
        <Icon name="thunder" />
      </HudButton>,
    );
    expect(getComputedStyle(host.querySelector('polygon') as Element).fill).toBe(DARK_GREEN);
  });

  it('keeps the style inputs off the element', () => {
    const button = draw(<InfoButton active orientation="portrait" />);
    // `styled` deletes these inputs from the props after the rules have used them; otherwise they
    // would end up as attributes on the button.
    expect(button.getAttribute('active')).toBeNull();
    expect(button.getAttribute('orientation')).toBeNull();
  });

  it('a disabled button ignores clicks', async () => {
    let clicks = 0;
    const button = draw(<HudButton disabled onClick={() => clicks++} />);
    // `force` skips the wait for the element to become clickable, and a rejected click is
    // swallowed because only the counter matters. The scripted `click()` that follows bypasses
    // `pointer-events: none`, so there it is the native `disabled` attribute that must stop the
    // handler.
    await userEvent.click(button, { force: true }).catch(() => undefined);
    button.click();
    expect(clicks).toBe(0);
  });
});

describe('hint and meter parts', () => {
  it.each([
    [true, '75px'],
    [false, '115px'],
  ])('a hint line with smal %s is %s long and 5 px high', (smal, width) => {
    // The horizontal line starts from the vertical fragment, 5 px wide and 75 px high, so a height
    // of 5px shows that the later rules override it.
    expect(getComputedStyle(draw(<HintLine smal={smal} />))).toMatchObject({ width, height: '5px' });
  });

  // Without `resizedFontSize` the fallback size applies, 30 px for labels and 48 px for values.
  // With 22 and a maximum of 30, the font shrinks to 22 px while line height and height stay at 30
  // px, so the row keeps its height.
  it.each([
    ['label', () => <LabelText />, { fontSize: '30px' }],
    [
      'label resized',
      () => <LabelText resizedFontSize={22} maxFontSize={30} />,
      { fontSize: '22px', lineHeight: '30px', height: '30px' },
    ],
    [
      'label in portrait',
      () => <LabelText orientation="portrait" />,
      { fontFamily: 'RobotoCondensed-Light', display: 'block' },
    ],
    [
      'label in landscape',
      () => <LabelText orientation="landscape" />,
      { fontFamily: 'Roboto-Regular', verticalAlign: 'bottom' },
    ],
    [
      'value',
      () => <ValueText />,
      { fontSize: '48px', fontFamily: 'RobotoCondensed-Bold, sans-serif, SansSerifCurrencies-Bold' },
    ],
  ])('%s', (_, make, expected) => {
    expect(getComputedStyle(draw(make()))).toMatchObject(expected);
  });
});

describe('menu panel', () => {
  // Restores the landscape window; the portrait row would otherwise leave its size to the tests
  // that follow.
  afterEach(() => page.viewport(1334, 750));

  it.each([
    [1334, 750, '1062px'],
    [750, 1334, '705px'],
  ])('in a %i x %i window it is %s wide', async (w, h, width) => {
    // The resize must finish before measuring, as the width hangs on an aspect-ratio media query:
    // 1334/750 is about 1.78 and keeps 1062px, 750/1334 is about 0.56 and takes 705px.
    await page.viewport(w, h);
    expect(getComputedStyle(draw(<Panel />)).width).toBe(width);
  });
});

describe('icon set', () => {
  const NAMES = [
    'clock',
    'refresh',
    'thunder',
    'thunder_hollow',
    'volume',
    'soundOff',
    'start',
    'circle',
    'circlezoom',
    'auto',
    'logo',
    'write',
    'cart',
    'squireArrow',
    'arrow',
    'freeGame',
    'check',
    'minus',
    'plus',
    'freebetTopLeft',
    'betMinus',
    'betPlus',
  ];

  it('holds every markup icon, each one drawable vector picture', () => {
    // Sorting makes order irrelevant, but a missing or an extra icon fails, so adding one to the
    // set means adding its name above.
    expect(Object.keys(iconSet).sort()).toEqual([...NAMES].sort());
    for (const name of NAMES) {
      const svg = draw(<Icon name={name} />).querySelector('svg');
      expect(svg, name).not.toBeNull();
      // The box measures drawn geometry, so an svg with nothing in it gives 0. Summing the sides
      // still accepts a flat line, which has width but no height.
      const box = (svg as SVGSVGElement).getBBox();
      expect(box.width + box.height, name).toBeGreaterThan(0);
    }
  });

  it.each([
    ['Refresh', Refresh],
    ['Stop', Stop],
    ['BetIcon', BetIcon],
    ['InfoIcon', InfoIcon],
    ['Cross', Cross],
  ])('draws %s as a vector element', (_, Element) => {
    const svg = draw(<Element />);
    // SVG elements report their tag name in lower case, unlike the 'SPAN' expected of `Icon`
    // below; these components return the svg itself with no wrapper.
    expect(svg.tagName).toBe('svg');
    expect(svg.childElementCount).toBeGreaterThan(0);
  });

  it('the auto icon carries the parts the spin button animates, its captions hidden', () => {
    const span = draw(<Icon name="auto" />);
    for (const part of [
      'svg_auto_extra_circle',
      'svg_auto_small_circle',
      'svg_auto_small_circle_arrow',
      'svg-text-wrapper',
    ]) {
      expect(span.getElementsByClassName(part), part).toHaveLength(1);
    }
    for (const caption of ['game_auto', 'game_free']) {
      expect(getComputedStyle(span.getElementsByClassName(caption)[0]).display).toBe('none');
    }
  });

  it('shows an inline-block, relatively placed span, empty for a name the set lacks', () => {
    // 'toString' is inherited by ordinary objects, so a lookup that followed the prototype chain
    // would find a function instead of no picture.
    for (const name of ['nothing', 'toString', '']) {
      const span = draw(<Icon name={name} />);
      expect(span.tagName).toBe('SPAN');
      expect(span.innerHTML).toBe('');
      expect(getComputedStyle(span)).toMatchObject({ display: 'inline-block', position: 'relative' });
    }
  });
});

/*
 * Mounts the whole tournament overlay in a real browser and checks what a player would see:
 * measured boxes, computed colours and texts. Each test fills the branch in the callback given to
 * mountOverlay, then changes leaves through the returned overlay's t and awaits settle before it
 * looks at the redrawn page. The pixel figures hold for a canvas of 1334 by 750, or 750 by 1334
 * when a test asks for portrait. The mounted overlay is shared through one variable, so that the
 * cleanup after each test can take it down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import '../base.css';
import { THEME, mountOverlay, settle, type Overlay } from './testOverlay';
import { TournamentTopPanelView } from './TournamentTopPanel';

let o: Overlay;
// The viewport has the landscape canvas's own size, so that measured boxes can be compared with
// design pixels directly.
beforeEach(() => page.viewport(1334, 750));
afterEach(() => {
  // The optional call covers a first test that failed before it mounted anything.
  o?.unmount();
  vi.restoreAllMocks();
});

/**
 * The cast lets a test pass a lookup's result straight in. A missing element arrives as null and
 * makes the call throw, which fails the test at that point.
 */
const style = (el: Element | null) => getComputedStyle(el as Element);
const box = (el: Element | null) => (el as Element).getBoundingClientRect();

/**
 * Covers the shapes an item can take: with no title, with an empty title, and with an icon alone.
 * The last has grow 0, so it takes no share of the spare width.
 */
const startedPanel = [
  { icon: 'trophy', value: '3', grow: 1 },
  { icon: 'star', value: '22.00', grow: 1 },
  { icon: 'gift', title: '', value: '€2.00', grow: 1 },
  { icon: 'info-circle', grow: 0 },
];

/**
 * Returns a callback that fills the popup for the given status, to be passed to mountOverlay or
 * called inside a larger callback, where later writes override its texts. Only not_started gets a
 * countdown; the other types get empty strings for both of its leaves.
 */
function popup(type: string) {
  return (t: Overlay['t']) => {
    t.popup.title('Summer Cup');
    t.popup.period('1/1/2030, 10:00 AM - 1/1/2030, 2:00 PM');
    t.popup.countdown_title(type === 'not_started' ? 'STARTS IN:' : '');
    // 3,909,500 ms is 1 hour, 5 minutes and 9.5 seconds. The half second is slack: the display
    // still reads 0:01:05:09 if mounting takes up to 500 ms.
    t.popup.countdown_ts(type === 'not_started' ? Date.now() + 3_909_500 : '');
    t.popup.prize_title('PRIZE POOL');
    t.popup.prize_value('€1,200.00');
    // Blank lines at both ends and a tag in the middle let one text check both the trimming and
    // that markup is not interpreted.
    t.popup.description('\nFirst line\nSecond <b>line</b>\nThird line\n\n');
    t.popup.play_title('PLAY NOW');
    t.popup.type(type);
    t.popup.visible(true);
  };
}

describe('tournament layer', () => {
  // The panel, menu and popup are all made visible first, so an empty host can only come from the
  // overlay's own leaf.
  it('draws nothing while the overlay is hidden, whatever the other leaves say, and all of it again when shown', async () => {
    o = mountOverlay((t) => {
      t.top_panel.items(startedPanel);
      t.menu.visible(true);
      popup('started')(t);
      t.visible(false);
    });
    expect(o.host.innerHTML).toBe('');
    o.t.visible(true);
    await settle();
    const layer = o.$('.TournamentLayer');
    expect(style(layer).zIndex).toBe('11');
    expect(box(layer)).toMatchObject({ width: 1334, height: 750 });
    // The last class of each child is its telling name; styled elements may carry others before
    // it. The order matters as well, since later siblings are painted over earlier ones.
    expect([...(layer as Element).children].map((c) => c.classList[c.classList.length - 1])).toEqual([
      'TournamentTopPanel',
      'TournamentMenu',
      'TournamentInfoPopup',
    ]);
    o.t.visible(false);
    await settle();
    expect(o.host.innerHTML).toBe('');
  });
});

describe('top panel', () => {
  // Warning counts only while the panel is active: both inactive rows expect the disabled colours,
  // whatever warning says.
  it.each([
    [true, false, 'selected', THEME.colors.selected_back, THEME.colors.selected_text],
    [true, true, 'warning', THEME.colors.warning_back, THEME.colors.warning_text],
    [false, true, 'disabled', THEME.colors.disabled_back, THEME.colors.disabled_text],
    [false, false, 'disabled', THEME.colors.disabled_back, THEME.colors.disabled_text],
  ])('active %s and warning %s use the %s colours', (active, warning, _name, back, fore) => {
    o = mountOverlay((t) => {
      t.top_panel.items(startedPanel);
      t.top_panel.active(active);
      t.top_panel.warning(warning);
    });
    const bar = o.$('.TournamentTopPanel');
    expect([style(bar).backgroundColor, style(bar).color]).toEqual([back, fore]);
  });

  it('hangs from the top edge, centred, 756 wide in landscape, with the items in list order', () => {
    o = mountOverlay((t) => {
      t.top_panel.items(startedPanel);
      t.top_panel.active(true);
    });
    const bar = o.$('.TournamentTopPanel');
    // Centred means half of what is left over: (1334 - 756) / 2 = 289 px on each side.
    expect(box(bar)).toMatchObject({ top: 0, left: (1334 - 756) / 2, width: 756, height: 48 });
    expect(style(bar).borderBottomLeftRadius).toBe('20px');
    const items = o.$$('.TournamentTopPanelItem');
    // Text contents come without icons, so the information item reads as an empty string; the icon
    // classes are compared separately below.
    expect(items.map((i) => i.textContent)).toEqual(['3', '22.00', '€2.00', '']);
    expect(items.map((i) => i.querySelector('i')?.className)).toEqual([
      'fa fa-trophy',
      'fa fa-star',
      'fa fa-gift',
      'fa fa-info-circle',
    ]);
    // Items of grow 1 share the spare width; the info item keeps its own.
    const widths = items.map((i) => box(i).width);
    expect(widths[0]).toBeGreaterThan(widths[3]);
    // Neighbouring items are told apart by shade: the first is transparent, the second has a tenth
    // of black over the panel's colour.
    expect(style(items[0]).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(style(items[1]).backgroundColor).toBe('rgba(0, 0, 0, 0.1)');
  });

  it('in portrait is 400 wide and shrinks a long text until it fits one line', () => {
    o = mountOverlay((t) => {
      t.top_panel.active(true);
      t.top_panel.warning(true);
      // The title is a single space, and the value is far too long for 400 px at full size, so the
      // fit has to take several steps down.
      t.top_panel.items([
        { title: ' ', value: 'Tournament min bet is €0.50 for every spin of every game', grow: 1 },
        { icon: 'info-circle', grow: 0 },
      ]);
    }, 'portrait');
    const bar = o.$('.TournamentTopPanel');
    expect(box(bar)).toMatchObject({ top: 0, left: (750 - 400) / 2, width: 400 });
    const fit = o.$('.TextFit') as HTMLElement;
    expect(parseFloat(fit.style.fontSize)).toBeLessThan(30);
    // This is the very condition on which the loop in TextFit stops. It also stops at
    // MIN_FONT_SIZE, but this text has to fit before that.
    expect(fit.scrollWidth).toBeLessThanOrEqual(fit.clientWidth);
    expect(box(o.$('.TournamentTopPanelItem')).height).toBe(48);
  });

  it('fits again when a font arrives after the first fit and widens the same items', () => {
    o = mountOverlay((t) => {
      t.top_panel.active(true);
      t.top_panel.items(startedPanel);
    }, 'portrait');
    const fit = o.$('.TextFit') as HTMLElement;
    const before = parseFloat(fit.style.fontSize);
    expect(fit.scrollWidth).toBeLessThanOrEqual(fit.clientWidth);
    // Wider glyphs for the same texts, as when the icon font or the bold digits come in late.
    const wider = document.head.appendChild(document.createElement('style'));
    // Spacing the letters widens the texts without touching any prop, so no redraw is caused and
    // the widget has no other reason to fit again.
    wider.textContent = '.TournamentTopPanelItem span { letter-spacing: 0.6em; }';
    try {
      // Proves that the texts now overflow at the old size; without this the checks after the
      // event could pass with nothing to correct.
      expect(fit.scrollWidth).toBeGreaterThan(fit.clientWidth);
      // dispatchEvent runs its listeners before it returns, so the new size can be read on the
      // next line without waiting.
      document.fonts.dispatchEvent(new Event('loadingdone'));
      expect(parseFloat(fit.style.fontSize)).toBeLessThan(before);
      expect(fit.scrollWidth).toBeLessThanOrEqual(fit.clientWidth);
    } finally {
      // The rule applies to the whole page and would widen the items of later tests, so it goes
      // even when an expectation fails.
      wider.remove();
    }
  });

  it('shows a countdown item with its title and an empty icon element, and presses fire the panel click', () => {
    const clicks = vi.fn();
    o = mountOverlay((t) => {
      t.top_panel.active(false);
      // No icon and no value here: the countdown takes the value's place, and the icon element is
      // still drawn, with nothing after its fa- prefix.
      t.top_panel.items([{ title: 'STARTS IN', countdown: Date.now() + 3_909_500, grow: 1 }]);
      t.top_panel.click.on(clicks);
    });
    const item = o.$('.TournamentTopPanelItem') as HTMLElement;
    expect(item.textContent).toBe('STARTS IN0:01:05:09');
    expect(item.querySelector('i')?.className).toBe('fa fa-');
    item.click();
    expect(clicks).toHaveBeenCalledTimes(1);
    // The leaf passes on the browser's own event, so listeners can use it.
    expect(clicks.mock.calls[0][0]).toBeInstanceOf(MouseEvent);
  });

  it('shows texts from the server as text and redraws only for a real change', () => {
    o = mountOverlay((t) =>
      t.top_panel.items([{ title: '<img src=x onerror=alert(1)>', value: '<b>1</b>', grow: 1 }]),
    );
    expect(o.$('.TournamentTopPanel img, .TournamentTopPanel b')).toBeNull();
    expect(o.$('.TournamentTopPanelItem')?.textContent).toBe('<img src=x onerror=alert(1)><b>1</b>');
    // The spy is set after mounting so that the first draw is not counted.
    const drawn = vi.spyOn(TournamentTopPanelView.prototype, 'render');
    // A new array with equal contents: the comparison has to go by value, since by reference this
    // would be a change.
    o.t.top_panel.items([{ title: '<img src=x onerror=alert(1)>', value: '<b>1</b>', grow: 1 }]);
    expect(drawn).not.toHaveBeenCalled();
  });

  it('draws nothing while its own visible is false', () => {
    o = mountOverlay((t) => {
      t.top_panel.items(startedPanel);
      t.top_panel.visible(false);
    });
    expect(o.$('.TournamentTopPanel')).toBeNull();
  });
});

describe('status popups', () => {
  it('the information popup of a tournament to come: texts, ticking countdown, prize bar and bullets', () => {
    o = mountOverlay(popup('not_started'));
    const p = o.$('.TournamentInfoPopup') as HTMLElement;
    expect(p.textContent).toContain('Summer Cup');
    expect(o.$('.TournamentPopupCountdown')?.textContent).toBe('STARTS IN: 0:01:05:09');
    expect(o.$('.TournamentPrizeBar')?.textContent).toBe('PRIZE POOL€1,200.00');
    // The leading and the two trailing line breaks of the description give no bullets, and the tag
    // in the second line stays visible as text.
    expect(o.$$('.TournamentInfoPopup li').map((li) => li.textContent)).toEqual([
      'First line',
      'Second <b>line</b>',
      'Third line',
    ]);
    // Inset 80 at top and bottom and 120 at the sides of the landscape canvas.
    expect(box(o.$('.TournamentInfoPopup .TournamentWindow'))).toMatchObject({
      top: 80,
      left: 120,
      width: 1094,
      height: 590,
    });
    // LogoBox is 260 px and Logo keeps 20 px free on each side: 260 - 40 = 220.
    expect(box(o.$('.TournamentLogo'))).toMatchObject({ width: 220, height: 220 });
  });

  it.each([
    ['expired', false],
    ['started', false],
  ])('a popup of type %s has no countdown line', (type) => {
    o = mountOverlay(popup(type));
    expect(o.$('.TournamentInfoPopup')).not.toBeNull();
    expect(o.$('.TournamentPopupCountdown')).toBeNull();
  });

  it('an empty description gives no bullets', () => {
    o = mountOverlay((t) => {
      popup('started')(t);
      // Spaces and a line break only: trimming leaves an empty string, and descriptionLines then
      // returns no lines.
      t.popup.description(' \n ');
    });
    expect(o.$$('.TournamentInfoPopup li')).toHaveLength(0);
  });

  it('a click on the darkened area leaves the popup open and reaches nothing under it', async () => {
    const under = vi.fn();
    document.body.addEventListener('click', under);
    o = mountOverlay(popup('started'));
    const backdrop = o.$('.TournamentInfoPopup .TournamentBackdrop') as HTMLElement;
    expect(style(backdrop)).toMatchObject({ backgroundColor: 'rgba(0, 0, 0, 0.3)', pointerEvents: 'auto' });
    expect(box(backdrop)).toMatchObject({ top: 0, left: 0, width: 1334, height: 750 });
    // The window spans x from 120 to 1214 and y from 80 to 670, so the point (30, 700) lies
    // outside it, on the backdrop.
    await page.elementLocator(document.body).click({ position: { x: 30, y: 700 } });
    expect(o.t.popup.visible()).toBe(true);
    document.body.removeEventListener('click', under);
    // Accepts both ways a click may end: it does not bubble up to the body, or it does with the
    // backdrop as its target. A click that landed on something beneath would have another target.
    expect(under.mock.calls.every(([e]) => (e as Event).target === backdrop)).toBe(true);
  });

  it.each([
    ['the click is heard', () => undefined],
    [
      'a listener of the click fails',
      () => {
        throw new Error('enrolment failed');
      },
    ],
  ])('the button fires the click and then hides the popup, also when %s', async (_how, listener) => {
    const order: string[] = [];
    o = mountOverlay(popup('started'));
    o.t.popup.click.on(() => {
      order.push('click');
      listener();
    });
    // Registered after mounting, so the true written during setup is not in the list and only the
    // hide is recorded.
    o.t.popup.visible.on((v) => order.push(`visible ${String(v)}`));
    const button = o.$('.TournamentPlayButton') as HTMLButtonElement;
    expect(button.textContent).toBe('PLAY NOW');
    expect(style(button).backgroundColor).toBe(THEME.colors.selected_back);
    // Keeps the expected error out of the test output and lets the reports be counted: one when
    // the listener throws, none otherwise.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    button.click();
    // Click comes first, so listeners run while the popup still counts as visible; a throwing
    // listener must not keep the popup open.
    expect(order).toEqual(['click', 'visible false']);
    expect(reported).toHaveBeenCalledTimes(order.length === 2 && _how.includes('fails') ? 1 : 0);
    await settle();
    expect(o.$('.TournamentInfoPopup')).toBeNull();
  });

  it('type "finished" draws the congratulation popup with the cup over the turning rays', async () => {
    o = mountOverlay((t) => {
      popup('finished')(t);
      t.popup.title('CONGRATULATIONS!');
      t.popup.period('You took the 3 place in Summer Cup');
      t.popup.prize_title('You won €2.00!');
      t.popup.description('prize will be added to your balance within 48 hours');
    });
    expect(o.$('.TournamentInfoPopup')).toBeNull();
    const p = o.$('.TournamentFinishedPopup') as HTMLElement;
    expect(box(p.querySelector('.TournamentWindow'))).toMatchObject({ top: 80, left: 250, width: 834 });
    // This popup does not draw prize_value, though the shared setup fills it.
    expect(p.textContent).not.toContain('€1,200.00');
    const cup = o.$<HTMLImageElement>('.WinnerCupCup');
    expect(cup?.alt).toBe("Winner's Cup");
    const rays = o.$('.WinnerCupRays') as HTMLElement;
    expect(style(rays)).toMatchObject({ animationDuration: '12s', animationTimingFunction: 'linear' });
    expect(style(rays).animationIterationCount).toBe('infinite');
    // Wider than the 834 px window, so the rays reach past its sides and are cropped there.
    expect(box(rays).width).toBeGreaterThan(900);
    // It stays built while hidden, only not displayed.
    o.t.popup.visible(false);
    await settle();
    expect(style(o.$('.TournamentFinishedPopup')).display).toBe('none');
  });

  it('a theme without pictures shows the congratulation popup without cup and rays', () => {
    o = mountOverlay((t) => {
      // Spreading THEME keeps the colours, so only the pictures are taken away. The cup's
      // container is still drawn, without image elements in it.
      t.theme({ ...THEME, images: undefined });
      popup('finished')(t);
    });
    expect(o.$('.WinnerCup')).not.toBeNull();
    expect(o.$$('.WinnerCup img')).toHaveLength(0);
  });

  it('in portrait the popups take their portrait insets', async () => {
    o = mountOverlay(popup('started'), 'portrait');
    // The width follows from the side insets: 750 - 2 * 120 = 510.
    expect(box(o.$('.TournamentInfoPopup .TournamentWindow'))).toMatchObject({
      top: 190,
      left: 120,
      width: 510,
    });
    // The popup is still visible, so writing the type alone swaps one popup for the other.
    o.t.popup.type('finished');
    await settle();
    // Top and bottom insets of 330 leave 1334 - 660 = 674 px of height.
    expect(box(o.$('.TournamentFinishedPopup .TournamentWindow'))).toMatchObject({
      top: 330,
      left: 120,
      height: 674,
    });
  });
});

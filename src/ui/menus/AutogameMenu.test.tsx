// The autogame menu in a real canvas: the tab bar and which panel shows, the rounds buttons and the
// quick-spin switch of the basic panel, and the choices of the advanced panel.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildViewItem } from '../../modules/ui/view/buildViewTree';
import type { ViewTree } from '../../modules/ui/view/schema';
import { TOGGLE_ADVANCED_ICON } from '../store/hudStore';
import { clearCanvas, drawInCanvas, settle } from '../testCanvas';
import { InfoPanel } from '../info/InfoPanel';
import { AutogameMenu } from './AutogameMenu';

// The hook runs only once a test has ended, so a test that draws twice has to call clearCanvas
// itself between the two draws.
afterEach(clearCanvas);

/** Choice items as a game builds them; a click selects the item and unselects the others. */
function choices(texts: string[]) {
  const items = texts.map((text) => {
    // The string names the leaves the item gets. The panels read text, selected and disabled, and
    // a click on a drawn choice calls the click leaf.
    const item = buildViewItem('text, selected, disabled, click()');
    item.text(text);
    return item;
  });
  // Each item's handler writes selected on the whole list, so exactly one item ends up selected.
  // Clicking x5 in OFF, x5, x10 writes false, true, false. This plays the game's part: without it
  // a click would fire but no highlight would move.
  for (const item of items) item.click.on(() => items.forEach((other) => other.selected(other === item)));
  return items;
}

/**
 * Makes both tabs drawable, as the menu leaves out a tab whose visible leaf is not exactly true.
 * Neither tab is selected here, so the menu still opens on the basic panel.
 */
const tabs = (v: ViewTree) => {
  const m = v.autogame_menu;
  m.basic_button.visible(true);
  m.advanced_button.visible(true);
  m.basic_button.text('Basic');
  m.advanced_button.text('Advanced');
};

describe('autogame menu', () => {
  it('with both tabs hidden has no tab bar and shows the basic panel', () => {
    // With no setup neither visible leaf is true, which drops the bar, and the advanced tab is not
    // selected, which leaves the basic panel as the fallback.
    const d = drawInCanvas(<AutogameMenu />);
    expect(d.find('.AutogameMenu__tabs')).toBeNull();
    expect(d.find('.AutogameBasicPanel')).not.toBeNull();
    expect(d.find('.AutogameBasicPanel__quickspin')).toBeNull();
  });

  it('shows the panel of the selected tab, fires the tabs and makes a panel anew when it comes back', async () => {
    const d = drawInCanvas(<AutogameMenu />, (v) => {
      tabs(v);
      v.autogame_menu.autogame_rounds.values(choices(['10']));
    });
    const m = d.view.autogame_menu;
    const fired: string[] = [];
    m.basic_button.click.on(() => fired.push('basic'));
    m.advanced_button.click.on(() => {
      fired.push('advanced');
      // A click on a tab only fires its leaf. The panel changes because this handler, acting as
      // the game, writes selected. Without this line the basic panel would stay.
      m.advanced_button.selected(true);
    });
    d.find('.AutogameMenu__advancedButton')!.click();
    await settle();
    expect(fired).toEqual(['advanced']);
    expect(d.find('.AutogameBasicPanel')).toBeNull();
    expect(d.find('.AutogameAdvancedPanel')).not.toBeNull();
    expect(getComputedStyle(d.find('.AutogameMenu__advancedButton')!).backgroundColor).toBe(
      'rgb(68, 200, 90)',
    );

    // A list written meanwhile shows in the basic panel made again.
    m.autogame_rounds.values(choices(['10', '25']));
    d.find('.AutogameMenu__basicButton')!.click();
    // The basic tab's handler only records the click, so the test unselects the advanced tab
    // itself. That leaf alone picks the panel; the basic tab's own selected leaf only colours its
    // button.
    m.advanced_button.selected(false);
    await settle();
    expect(fired).toEqual(['advanced', 'basic']);
    // The list held one item when the panel was first made and was replaced while the panel was
    // gone. Two buttons show that the new panel reads the current list.
    expect(d.canvas.querySelectorAll('.AutogameBasicPanel__round')).toHaveLength(2);
  });

  it("keeps the pencil's room on the advanced tab while it is hidden", async () => {
    const d = drawInCanvas(<AutogameMenu />, tabs);
    const pencil = d.find('.AutogameMenu__pencil')!;
    // The parent of the first child is the button itself, so this measures the same element as the
    // last check of the test.
    const before = d.place(d.find('.AutogameMenu__advancedButton')!.firstChild!.parentElement!);
    expect(getComputedStyle(pencil).visibility).toBe('hidden');
    // The 48 is the icon's width from the tab's styles. Visibility keeps that width in the layout,
    // where removing the pencil from it would let the centred text shift.
    expect(d.place(pencil).width).toBe(48);
    // The pencil follows the store and not a leaf of the view, so it is switched by an action.
    d.store.dispatch({ type: TOGGLE_ADVANCED_ICON, visible: true });
    await settle();
    expect(getComputedStyle(d.find('.AutogameMenu__pencil')!).visibility).toBe('visible');
    expect(d.place(d.find('.AutogameMenu__advancedButton')!)).toEqual(before);
  });
});

describe('basic panel', () => {
  it('sizes the rounds buttons from their count and turns a clicked one active in the same turn', async () => {
    const d = drawInCanvas(<AutogameMenu />, (v) =>
      v.autogame_menu.autogame_rounds.values(choices(['10', '25', '50', '100', '250', '500'])),
    );
    const rounds = [...d.canvas.querySelectorAll<HTMLElement>('.AutogameBasicPanel__round')];
    expect(rounds.map((el) => el.style.width)).toEqual(Array(6).fill('330px'));
    rounds[1].click();
    // Waits for one microtask only. Preact queues its redraw as a microtask during the click,
    // ahead of this one, so the new colour must already be there. A longer wait could hide a
    // redraw put off to a later turn.
    await Promise.resolve();
    const active = rounds.map((el) => getComputedStyle(el).backgroundColor === 'rgb(68, 200, 90)');
    expect(active).toEqual([false, true, false, false, false, false]);
  });

  it.each([
    [true, 'right', 'rgb(68, 200, 90)'],
    [false, 'left', 'rgb(189, 189, 189)'],
  ])('quick spin selected %s: the knob stands at the %s', (selected, side, colour) => {
    const d = drawInCanvas(<AutogameMenu />, (v) => {
      v.autogame_menu.quickspin.visible(true);
      v.autogame_menu.quickspin.selected(selected);
    });
    const track = d.place(d.find('.AutogameBasicPanel__switch')!);
    const knob = d.find('.AutogameBasicPanel__knob')!;
    expect([track.width, track.height]).toEqual([180, 90]);
    // Offsets are taken from the track's left edge: selected, the knob starts at 90, the middle of
    // the 180 wide track; unselected, it starts 10 in.
    expect(d.place(knob).left - track.left).toBe(side === 'right' ? 90 : 10);
    expect(getComputedStyle(knob).backgroundColor).toBe(colour);
  });

  it('fires the quick-spin click from anywhere on the switch, follows its selection, and not while disabled', async () => {
    const d = drawInCanvas(<AutogameMenu />, (v) => v.autogame_menu.quickspin.visible(true));
    const q = d.view.autogame_menu.quickspin;
    const click = vi.fn((_event: unknown) => {
      // Plays the game's part by flipping the leaf, since the switch follows selected and does not
      // turn itself.
      q.selected(!q.selected());
    });
    q.click.on(click);
    // The click is made on an inner half, not on the switch element, to show that the parts inside
    // it fire as well.
    d.find('.AutogameBasicPanel__half')!.click();
    await settle();
    expect(click).toHaveBeenCalledTimes(1);
    expect(click.mock.calls[0][0]).toBeInstanceOf(MouseEvent);
    // The knob rests at 10 or 90 from the track's left, so a limit of 50 tells the two sides apart
    // without asking for the exact place.
    expect(d.place(d.find('.AutogameBasicPanel__knob')!).left).toBeGreaterThan(
      d.place(d.find('.AutogameBasicPanel__switch')!).left + 50,
    );
    clearCanvas();
    const locked = drawInCanvas(<AutogameMenu />, (v) => {
      v.autogame_menu.quickspin.visible(true);
      v.autogame_menu.quickspin.disabled(true);
    });
    // A scripted click() ignores pointer-events and would still be delivered, so the test reads
    // the style that keeps real input away.
    expect(getComputedStyle(locked.find('.AutogameBasicPanel__switch')!).pointerEvents).toBe('none');
  });
});

describe('advanced panel', () => {
  // Opens the menu straight on the advanced panel, with a title and a list for both sections.
  // Tests that alter a choice must call this first, because it creates the items.
  const advanced = (v: ViewTree) => {
    tabs(v);
    const m = v.autogame_menu;
    m.advanced_button.selected(true);
    m.loss_limit.text('Loss limit');
    m.single_win.text('Single win');
    m.loss_limit.values(choices(['OFF', 'x5', 'x10']));
    m.single_win.values(choices(['OFF', 'x5']));
  };

  it('draws loss limit then single win, fires a choice with the event and shows its selection in the same turn', async () => {
    const d = drawInCanvas(<AutogameMenu />, advanced);
    const sections = [...d.canvas.querySelectorAll('.AutogameAdvancedPanel__title')].map(
      (el) => el.textContent,
    );
    expect(sections).toEqual(['Loss limit', 'Single win']);
    const [item] = d.view.autogame_menu.loss_limit.values() as ReturnType<typeof choices>;
    const click = vi.fn();
    item.click.on(click);
    const first = d.find<HTMLElement>('.AutogameAdvancedPanel__loss_limit .AutogameAdvancedPanel__choice')!;
    first.click();
    await Promise.resolve();
    expect(click.mock.calls[0][0]).toBeInstanceOf(MouseEvent);
    // The green comes from the handler that choices() put on the item, which writes selected; the
    // spy added above changes nothing.
    expect(getComputedStyle(first).backgroundColor).toBe('rgb(68, 200, 90)');
    expect(d.place(first)).toMatchObject({ width: 165, height: 141 });

    // Written after the panel is drawn, so the title has to follow its leaf and not only read it
    // once.
    d.view.autogame_menu.single_win.text('Biggest win');
    await settle();
    expect(d.find('.AutogameAdvancedPanel__single_win .AutogameAdvancedPanel__title')!.textContent).toBe(
      'Biggest win',
    );
  });

  it('greys a disabled choice, which takes no input', () => {
    const d = drawInCanvas(<AutogameMenu />, (v) => {
      advanced(v);
      // Index 1 is x5 of the single win list, the same position the element is taken from below.
      (v.autogame_menu.single_win.values() as ReturnType<typeof choices>)[1].disabled(true);
    });
    const choice = d.canvas.querySelectorAll<HTMLButtonElement>(
      '.AutogameAdvancedPanel__single_win .AutogameAdvancedPanel__choice',
    )[1];
    expect(choice.disabled).toBe(true);
    expect(getComputedStyle(choice).backgroundColor).toBe('rgb(196, 196, 196)');
  });
});

describe('advanced panel reach', () => {
  const SIX = ['OFF', 'x5', 'x10', 'x20', 'x100', 'x200'];
  const sixEach = (v: ViewTree) => {
    tabs(v);
    const m = v.autogame_menu;
    m.advanced_button.selected(true);
    m.loss_limit.text('Stop if cash decreases by');
    m.single_win.text('Stop if a single win exceeds');
    m.loss_limit.values(choices(SIX));
    m.single_win.values(choices(SIX));
    // The info bar under the menu, as the demo shows it.
    v.info.visible(true);
    // The const assertion keeps each row a tuple. Without it every entry would have the union type
    // of node and string, and the calls on node would not compile.
    for (const [node, text, value] of [
      [v.last_win, 'Last Win', ''],
      [v.total_bet, 'Bet', 'EUR 0.50'],
      [v.balance, 'Balance', 'EUR 1,000.00'],
    ] as const) {
      node.visible(true);
      node.text(text);
      node.value(value);
    }
  };

  // The menu layer comes after the info bar and covers the whole area with pointer events on, so
  // hit tests meet the layers in a stacked order, not the menu alone.
  const menuOverBar = (
    <>
      <InfoPanel />
      <div className="Menus" style={{ position: 'absolute', inset: '0', pointerEvents: 'auto' }}>
        <AutogameMenu />
      </div>
    </>
  );

  it.each(['portrait', 'landscape'])(
    'in %s every choice can be brought fully into the box and takes its own tap there',
    async (orientation) => {
      // Small enough that the whole canvas lies in the test page's window, where taps can land.
      const d = drawInCanvas(menuOverBar, sixEach, { orientation, scale: 0.3 });
      await settle();
      const box = d.place(d.find('.AutogameMenu')!);
      const bar = d.place(d.find('.InfoPanel')!);
      // The box itself ends above the info bar.
      expect(box.top + box.height).toBeLessThanOrEqual(bar.top);
      // Inside this test the name stands for the drawn elements and hides the helper choices().
      const choices = [...d.canvas.querySelectorAll<HTMLElement>('.AutogameAdvancedPanel__choice')];
      expect(choices.map((el) => el.textContent)).toEqual([...SIX, ...SIX]);
      const reached = choices.map((el) => {
        // Nearest scrolls as little as possible and leaves a choice already in view where it is.
        // Each choice is measured right after its own scroll, since the next one may move it
        // again.
        el.scrollIntoView({ block: 'nearest' });
        const at = d.place(el);
        // Half a unit of slack absorbs rounding from the scaled canvas: for a box top of 64, a
        // choice at 63.6 counts as inside and one at 63.4 does not.
        const inside =
          at.top >= box.top - 0.5 &&
          at.top + at.height <= box.top + box.height + 0.5 &&
          at.left >= box.left - 0.5 &&
          at.left + at.width <= box.left + box.width + 0.5;
        const r = el.getBoundingClientRect();
        // elementFromPoint takes window coordinates, hence the raw rectangle and not d.place. It
        // gives null outside the window, and it may return a child of the choice, which is why the
        // test below uses contains.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return `${el.textContent} ${inside && hit !== null && el.contains(hit) ? 'reached' : 'not reached'}`;
      });
      // Each result carries the choice's text, so a failure names the choices that could not be
      // reached.
      expect(reached).toEqual(choices.map((el) => `${el.textContent} reached`));
    },
  );

  it("keeps the Part's sizes: 141 high choices, 19 below a 30 px title, sections 20 apart", async () => {
    const d = drawInCanvas(menuOverBar, sixEach, { orientation: 'portrait' });
    await settle();
    const [loss, single] = [...d.canvas.querySelectorAll('.AutogameAdvancedPanel > *')].map((el) =>
      d.place(el),
    );
    const title = d.place(d.find('.AutogameAdvancedPanel__loss_limit .AutogameAdvancedPanel__title')!);
    const first = d.place(d.find('.AutogameAdvancedPanel__loss_limit .AutogameAdvancedPanel__choice')!);
    expect(title.height).toBe(30);
    // Measured from the title's bottom edge: a title at 100 that is 30 high puts the choices at
    // 149.
    expect(first.top - (title.top + title.height)).toBe(19);
    expect(first.height).toBe(141);
    expect(single.top - (loss.top + loss.height)).toBe(20);
  });
});

// The menus host with the menus of the menus file before and after the file is in: what is drawn and in
// which order, the open flag the layer dims on, one load for all of them, and a failed load tried again
// while shown and at the next showing.
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearCanvas, drawInCanvas, settle, type Drawn } from '../testCanvas';
import { CLOSE_GUARD_MS, Menus } from './Menus';
import { MENUS_FILE, type SplitMenus } from './menusFile';
import { loadMenus, SplitMenu } from './SplitMenu';

interface TestWindow {
  GR?: Record<string, unknown>;
  __menusRuns?: number;
  __testMenus?: SplitMenus;
}
const w = window as unknown as TestWindow;

w.__testMenus = {
  autogame_menu: () => <div className="TestAutogame" />,
  history_menu: () => <div className="TestHistory" />,
  freebets_select_menu: () => <div className="TestFreebetsSelect" />,
  flexible_freebet_menu: () => <div className="TestFlexible" />,
};

/** A menus file that counts its runs and hands over the test's menus. */
const FILE =
  'data:text/javascript,' +
  encodeURIComponent(
    `window.__menusRuns=(window.__menusRuns||0)+1;` + `window.GR.${MENUS_FILE.member}=window.__testMenus;`,
  );

let host: HTMLElement | undefined;
afterEach(() => {
  clearCanvas();
  if (host) render(null, host);
  host?.remove();
  host = undefined;
  delete w.GR?.[MENUS_FILE.member];
  delete w.__menusRuns;
  vi.restoreAllMocks();
});

/** The menus drawn on the host's overlay, by their class, in the order drawn. */
const drawn = (d: Drawn) =>
  [...(d.find('.Menus')?.children ?? [])].map((el) => el.className.split(' ').find((c) => /^[A-Z]/.test(c)));

describe('menus of the menus file', () => {
  it('draws nothing of them until the file is in, while the overlay and the open flag follow their leaves', async () => {
    // The host's menus join the load already under way, which comes from the test's file.
    const arriving = loadMenus(FILE);
    const d = drawInCanvas(<Menus />, (v) => {
      v.bets_menu.visible(true);
      v.history_menu.visible(true);
      v.flexible_freebet_menu.visible(true);
      v.popup.visible(true);
    });
    expect(d.store.getState().menu.isOpen).toBe(true);
    expect(drawn(d)).toEqual(['BetsMenu', 'PopupDialog']);

    await arriving;
    await vi.waitFor(() =>
      expect(drawn(d)).toEqual(['BetsMenu', 'TestHistory', 'TestFlexible', 'PopupDialog']),
    );

    // Once in, the file is not asked for again and a menu shows at its own place in the order.
    d.view.autogame_menu.visible(true);
    d.view.freebets_select_menu.visible(true);
    d.view.flexible_freebet_menu.visible(false);
    await settle();
    expect(drawn(d)).toEqual([
      'BetsMenu',
      'TestAutogame',
      'TestHistory',
      'TestFreebetsSelect',
      'PopupDialog',
    ]);
    expect(w.__menusRuns).toBe(1);

    for (const name of [
      'bets_menu',
      'autogame_menu',
      'history_menu',
      'freebets_select_menu',
      'popup',
    ] as const) {
      d.view[name].visible(false);
    }
    await settle();
    expect(d.store.getState().menu.isOpen).toBe(false);
    // Only the host's empty overlay stays, for the rest of a double tap, and then goes too.
    expect(drawn(d)).toEqual([]);
    await vi.waitFor(() => expect(d.canvas.innerHTML).toBe(''), { timeout: CLOSE_GUARD_MS * 4 });
  });

  it('dims the layer over an empty overlay while only a menu of the file is shown and the file not in', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = loadMenus('/__no_such_menus.js');
    const d = drawInCanvas(<Menus />, (v) => v.autogame_menu.visible(true));
    expect(d.store.getState().menu.isOpen).toBe(true);
    expect(d.find('.Menus')).not.toBeNull();
    expect(drawn(d)).toEqual([]);
    await expect(failing).rejects.toThrow('menus.js did not load');
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(1));
    expect(d.store.getState().menu.isOpen).toBe(true);
    // Of the menu only the message that the connection is lost is drawn once the load has failed.
    await vi.waitFor(() => expect(drawn(d)).toEqual(['SplitMenu__lost']));
  });

  it('logs a failed load and tries again while the menu stays shown, and at the next showing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    host = document.createElement('div');
    document.body.appendChild(host);
    // A file that hands over nothing at its first run.
    const flaky =
      'data:text/javascript,' +
      encodeURIComponent(
        `window.__menusRuns=(window.__menusRuns||0)+1;` +
          `if(window.__menusRuns>1)window.GR.${MENUS_FILE.member}=window.__testMenus;`,
      );
    render(<SplitMenu name="history_menu" src={flaky} retryMs={20} />, host);
    await vi.waitFor(() => expect(host?.querySelector('.TestHistory')).not.toBeNull());
    expect(errors).toHaveBeenCalledTimes(1);
    expect(w.__menusRuns).toBe(2);
    render(null, host);
    delete w.GR?.[MENUS_FILE.member];

    render(<SplitMenu name="history_menu" src="/__no_such_menus.js" retryMs={60_000} />, host);
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(host?.querySelector('.SplitMenu__lost')).not.toBeNull());
    expect(host.querySelector('.TestHistory')).toBeNull();
    // The host discards the stand-in with the menu, its retry with it, and makes a new one at the next
    // showing.
    render(null, host);
    render(<SplitMenu name="history_menu" src={FILE} />, host);
    await vi.waitFor(() => expect(host?.querySelector('.TestHistory')).not.toBeNull());
    expect(errors).toHaveBeenCalledTimes(2);
  });
});

/*
 * Runs the dialog manager in a real browser page, with the parts it talks to supplied by
 * testPeers. Each test sets up a manager, usually with a loaded game, asks for dialogs and then
 * acts as a player would with clicks, keys or passing time. Results are read from two places: the
 * promise each request returns and the elements on the page, among them the dialogs still fading
 * out. The manager is held in a shared variable, so the helpers work on the current one and the
 * cleanup can destroy it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import Events from '../Events';
import type { DialogOptions } from '../helpers/channels';
import { DialogManager, type DialogAnswer } from './DialogManager';
import { installDialogStyles } from './styles';
import { testPeers } from './testPeers';

/**
 * Shared with onScreen, buttons and the cleanup. setup has to run before those helpers are of use.
 */
let manager: DialogManager | undefined;

/**
 * The argument says what the game loads with; null means that the game has not loaded at all,
 * which differs from the empty object. The peers are returned too, so a test can drive the model
 * or load the game later.
 */
async function setup(use: Record<string, unknown> | null = { ui: true }) {
  const t = testPeers();
  manager = new DialogManager(t.peers);
  // init precedes the load, so the manager is already listening when the game reports itself.
  manager.init();
  if (use) await t.load(use);
  // Gives reactions queued as microtasks by the load one turn before the test looks at the root.
  await Promise.resolve();
  return { ...t, manager, root: manager.root as HTMLElement };
}

/** Every dialog element on screen or fading, newest first. */
function layers(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.gr_dialog__root'));
}

/**
 * Throws instead of returning null, so a test that expected a dialog fails here with a clear
 * message and not later on a property of null.
 */
function onScreen(): HTMLElement {
  const element = manager?.current;
  if (!element) throw new Error('no dialog on screen');
  return element;
}

/**
 * Accepts a missing element and gives the empty text, so it can be handed manager.current
 * directly, even when nothing is shown.
 */
function messageOf(element: Element | null | undefined): string {
  return element?.querySelector('.gr_dialog__message')?.textContent ?? '';
}

/**
 * The default is worked out at each call, so buttons() means those of the dialog current at that
 * moment. They come in document order, which is the reverse of the order the caller passed.
 */
function buttons(element: Element = onScreen()): HTMLButtonElement[] {
  return Array.from(element.querySelectorAll<HTMLButtonElement>('.gr_dialog__buttons > button'));
}

/** Watches a dialog's answer without awaiting it. */
function track(answer: Promise<DialogAnswer>) {
  // The same object is filled in later, so a test can look at it repeatedly. While the promise is
  // pending, settled is false and value is missing, which keeps "no answer yet" apart from an
  // answer of null.
  const seen: { settled: boolean; value?: DialogAnswer } = { settled: false };
  void answer.then((value) => Object.assign(seen, { settled: true, value }));
  return seen;
}

/**
 * Waits one timer turn, which also lets pending promise reactions finish; tests call it before
 * they send input. It must not be awaited under fake timers, where its timeout would not fire by
 * itself. Those tests advance the clock by 0 instead.
 */
const wired = () => new Promise((resolve) => setTimeout(resolve, 0));

// The pixel sizes expected further down hold for this window size and this base font size.
beforeAll(async () => {
  await page.viewport(1334, 750);
  installDialogStyles();
  document.body.style.fontSize = '10px';
});

// Real timers and spies are restored even after a failed test. Clearing the body's classes drops
// both the page class of an open dialog and the device classes that some tests add; the font size
// is an inline style and stays.
afterEach(() => {
  manager?.destroy();
  manager = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.className = '';
});

describe('dialog markup', () => {
  it('inserts message and labels as markup, escapes classes and ids, and lays buttons last-first', async () => {
    const { manager } = await setup();
    // The answer is not needed, and void marks the promise as deliberately not awaited. The call
    // itself puts the dialog on screen.
    void manager.createDialog({
      message: 'Line <b>one</b>\nTwo',
      buttons: [
        { message: 'NO', id: 'no' },
        { message: 'YES', id: 12, type: 'reload' },
        { message: 'Quit\nnow', id: '"><i class="x">', type: 'exit' },
      ],
    });
    // Markup beyond line breaks comes in once the sanitiser is there.
    await wired();
    const element = onScreen();
    expect(element.parentElement).toBe(manager.root);
    expect(element.querySelector('.gr_dialog__message')?.innerHTML).toBe('Line <b>one</b><br>Two');
    // Passed as NO, YES, Quit and drawn as Quit, YES, NO. A type becomes a btn-name class, while a
    // button without one gets the label class. The number 12 is read back as the text "12", and
    // the line break in "Quit\nnow" becomes a br element.
    expect(buttons().map((b) => [b.className, b.dataset.id, b.innerHTML])).toEqual([
      ['gr_btn btn-name-exit', '"><i class="x">', '<span class="gr_btn__inner">Quit<br>now</span>'],
      ['gr_btn btn-name-reload', '12', '<span class="gr_btn__inner">YES</span>'],
      ['gr_btn gr_btn__label', 'no', '<span class="gr_btn__inner">NO</span>'],
    ]);
    // The quote and bracket in the id did not end the attribute: no element grew out of it, and
    // the whole id is still readable as data.
    expect(element.querySelector('i.x')).toBeNull();
    expect(element.querySelector('.gr_dialog__subtitle')).toBeNull();
  });

  it.each([
    ['a button without id answers the empty text', {}, ''],
    ['a numeric id answers its decimal text', { id: 12 }, '12'],
    ['a text id answers itself', { id: 'YES' }, 'YES'],
  ])('%s', async (_name, button, expected) => {
    const { manager } = await setup();
    // The spread comes after the message, so a row adds only what it is about, here the id or its
    // absence.
    const answer = manager.createDialog({ buttons: [{ message: 'B', ...button }] });
    await wired();
    await userEvent.click(buttons()[0]);
    await expect(answer).resolves.toBe(expected);
  });

  it('accepts the deprecated fields with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { manager } = await setup();
    void manager.createDialog({ autoTimeout: 4000, subscription: 'x', buttons: [{ text: 'Old label' }] });
    expect(buttons()[0].textContent).toBe('Old label');
    // The subtitle holds the countdown, so its presence shows that the old autoTimeout field is
    // honoured and not only warned about.
    expect(onScreen().querySelector('.gr_dialog__subtitle')).not.toBeNull();
    // Comparing the full call list also fixes the number and order of the warnings: the options
    // first, then the button.
    expect(warn.mock.calls).toEqual([
      ['[GR::Dialog]', 'options.autoTimeout is deprecated. Use options.close_timeout'],
      ['[GR::Dialog]', 'options.subscription is deprecated.'],
      ['[GR::Dialog]', 'button.text is deprecated. Use button.message'],
    ]);
  });
});

describe('one dialog at a time', () => {
  it('shows a second request only once the first is answered, with the page class on throughout', async () => {
    const { manager } = await setup();
    const first = manager.createDialog({ message: 'first', buttons: [{ id: 'a', message: 'A' }] });
    // Requested while the first is still up, so it has to wait. Turning click_to_close off keeps a
    // stray click from answering it.
    const second = track(manager.createDialog({ message: 'second', click_to_close: false }));
    expect(messageOf(onScreen())).toBe('first');
    expect(document.body.classList.contains('mode-dialog')).toBe(true);
    await wired();

    let shownWhenAnswered = '';
    const answered = first.then((answer) => {
      // Read inside the reaction to the answer, so it records what was on screen when the caller
      // heard. The next dialog must be up by then, leaving no gap in which the page looks free of
      // dialogs.
      shownWhenAnswered = messageOf(manager.current);
      return answer;
    });
    await userEvent.click(buttons()[0]);
    await expect(answered).resolves.toBe('a');
    expect(shownWhenAnswered).toBe('second');
    expect(document.body.classList.contains('mode-dialog')).toBe(true);
    // The answered dialog fades out behind the next one (on a slow machine it may be gone already).
    expect(
      layers()
        .slice(1)
        .every((layer) => layer.classList.contains('fading')),
    ).toBe(true);
    // Fading takes real time here, hence the polling. Afterwards just the second dialog is left,
    // still unanswered.
    await vi.waitFor(() => expect(layers()).toHaveLength(1), { timeout: 5000 });
    expect(second.settled).toBe(false);
  });

  it('ends a dialog by a click outside its box, not by one inside it', async () => {
    const { manager } = await setup();
    const answer = track(manager.createDialog({ message: 'box', buttons: [{ id: 'ok', message: 'OK' }] }));
    await wired();
    await userEvent.click(onScreen().querySelector('.gr_dialog__message') as HTMLElement);
    expect(answer.settled).toBe(false);
    // Three pixels in from the layer's corner lies outside the centred box, so the click lands on
    // the layer itself.
    await userEvent.click(onScreen(), { position: { x: 3, y: 3 } });
    await vi.waitFor(() => expect(answer).toEqual({ settled: true, value: null }), { timeout: 5000 });
    expect(manager.current).toBeNull();
    expect(document.body.classList.contains('mode-dialog')).toBe(false);
  });

  it('keeps an error dialog on screen: only a button answers, once', async () => {
    const { manager } = await setup();
    const answer = vi.fn();
    // The error dialog answers its caller yet stays, so an answer does not mean that the screen is
    // free. The later request stays pending for the same reason.
    void manager
      .createDialog({ type: 'error', message: 'crit', buttons: [{ id: 'reload', type: 'reload' }] })
      .then(answer);
    const later = track(manager.createDialog({ message: 'waits' }));
    await wired();
    const crit = onScreen();
    expect(crit.classList.contains('error')).toBe(true);

    // Every way of ending an ordinary dialog is tried in turn: outside click, Escape, two presses
    // of the button and Enter. Only the first button press may produce an answer.
    await userEvent.click(crit, { position: { x: 3, y: 3 } });
    await userEvent.keyboard('{Escape}');
    await userEvent.click(buttons()[0]);
    await userEvent.click(buttons()[0]);
    await userEvent.keyboard('{Enter}');
    await wired();
    expect(answer.mock.calls).toEqual([['reload']]);
    expect(manager.current).toBe(crit);
    expect(crit.classList.contains('fading')).toBe(false);
    expect(later.settled).toBe(false);
  });

  it('lets a later error dialog wait behind the one on screen, and everything after it', async () => {
    const { manager } = await setup();
    void manager.createDialog({ type: 'error', message: 'first error' });
    const second = track(manager.createDialog({ type: 'error', message: 'second error' }));
    const ordinary = track(manager.createDialog({ message: 'ordinary' }));
    await wired();
    expect(layers().map(messageOf)).toEqual(['first error']);
    // The queue holds the waiting dialogs and not the one on screen, so three requests leave two
    // in it.
    expect(manager.queue).toHaveLength(2);
    expect([second.settled, ordinary.settled]).toEqual([false, false]);
  });

  it('answers null to an ordinary dialog that a final error dialog pushes off the screen', async () => {
    const { manager } = await setup();
    // With clicks off and a minute on its countdown, nothing but the error dialog can end this one
    // during the test.
    const pushed = manager.createDialog({
      message: 'free bets',
      click_to_close: false,
      close_timeout: 60000,
    });
    await wired();
    let shownWhenAnswered = '';
    const answered = pushed.then((answer) => {
      shownWhenAnswered = messageOf(manager.current);
      return answer;
    });
    void manager.createDialog({ type: 'error', message: 'crit' });
    await expect(answered).resolves.toBeNull();
    // The pushed dialog's caller hears null only once the error dialog is current, the same order
    // as when a button answers.
    expect(shownWhenAnswered).toBe('crit');
    // Newest comes first: the error dialog is fully shown and the pushed one is behind it, fading.
    expect(layers().map((l) => [messageOf(l), l.classList.contains('fading')])).toEqual([
      ['crit', false],
      ['free bets', true],
    ]);
  });

  // Each action is a function because onScreen must be called after the test has opened its
  // dialog, not while the table is being built.
  it.each([
    ['ESC', () => userEvent.keyboard('{Escape}')],
    ['SPACE', () => userEvent.keyboard(' ')],
    ['ENTER', () => userEvent.keyboard('{Enter}')],
    ['a click outside the box', () => userEvent.click(onScreen(), { position: { x: 3, y: 3 } })],
  ])('keeps an error dialog without buttons on screen after %s, unanswered', async (_name, act) => {
    const { manager } = await setup();
    // click_to_close is asked for explicitly, and the error type still overrules it.
    const answer = track(manager.createDialog({ type: 'error', message: 'crit', click_to_close: true }));
    await wired();
    const crit = onScreen();
    await act();
    await wired();
    expect(answer.settled).toBe(false);
    expect(manager.current).toBe(crit);
    expect(crit.classList.contains('fading')).toBe(false);
  });
});

describe('keys', () => {
  // The default button is the last one the caller lists, here YES. Each row's options are spread
  // over that pair, so an empty buttons list replaces it.
  it.each([
    ['ESC ends a closable dialog with null', '{Escape}', { click_to_close: true }, null],
    ['SPACE presses the default button', ' ', {}, 'YES'],
    ['ENTER presses the default button', '{Enter}', {}, 'YES'],
    ['SPACE without buttons ends the dialog with null', ' ', { buttons: [] }, null],
  ] as Array<[string, string, DialogOptions, DialogAnswer]>)('%s', async (_name, keys, options, expected) => {
    const { manager } = await setup();
    const answer = manager.createDialog({
      buttons: [
        { id: 'NO', message: 'NO' },
        { id: 'YES', message: 'YES' },
      ],
      ...options,
    });
    await wired();
    await userEvent.keyboard(keys);
    await expect(answer).resolves.toBe(expected);
  });

  it('gives the caller last button the focus and draws it on the right', async () => {
    const { manager } = await setup();
    void manager.createDialog({
      buttons: [
        { id: 'NO', message: 'NO' },
        { id: 'YES', message: 'YES' },
      ],
    });
    await wired();
    // The caller's last button is first in the document, so YES is taken first.
    const [yes, no] = buttons();
    expect(document.activeElement).toBe(yes);
    // Tab follows the row (the document's order) without positive indices.
    expect([yes.tabIndex, no.tabIndex]).toEqual([0, 0]);
    // The result is a set of bits; the one tested is set when NO comes after YES in the document.
    // Together with the next check it shows that the document order and the left-to-right order
    // are opposite.
    expect(yes.compareDocumentPosition(no) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(yes.getBoundingClientRect().left).toBeGreaterThan(no.getBoundingClientRect().right);
  });

  it('consumes every key while a dialog is on screen, ESC on a dialog that does not close included', async () => {
    const { manager } = await setup();
    const seen: string[] = [];
    const log = (where: string) => (event: KeyboardEvent) => seen.push(`${where}:${event.type}:${event.key}`);
    const later = log('window');
    // Added after the manager's init and on the window's capture phase, the earliest point a key
    // event passes. Listeners on one target run in the order they were added, so staying empty
    // requires an earlier one to stop the event immediately; merely stopping propagation would
    // still let this one run.
    window.addEventListener('keydown', later, true);
    document.addEventListener('keydown', log('document'));
    document.addEventListener('keyup', log('document'));
    document.addEventListener('keypress', log('document'));
    try {
      const answer = track(manager.createDialog({ message: 'stays', click_to_close: false }));
      await wired();
      // Sends Escape, the letter a and a space. The space would end a closable dialog without
      // buttons, but here it is swallowed without any effect.
      await userEvent.keyboard('{Escape}a ');
      expect(seen).toEqual([]);
      expect(answer.settled).toBe(false);
    } finally {
      window.removeEventListener('keydown', later, true);
    }
  });

  it('leaves keys alone while no dialog is on screen', async () => {
    await setup();
    const seen: Array<[string, boolean]> = [];
    const log = (event: KeyboardEvent) => seen.push([event.type, event.defaultPrevented]);
    document.addEventListener('keydown', log);
    document.addEventListener('keyup', log);
    try {
      await userEvent.keyboard(' ');
      // Both events arrive, and neither has its default action prevented, so the game and the page
      // can use the space key as usual.
      expect(seen).toEqual([
        ['keydown', false],
        ['keyup', false],
      ]);
    } finally {
      document.removeEventListener('keydown', log);
      document.removeEventListener('keyup', log);
    }
  });
});

describe('countdown', () => {
  it('counts whole seconds down and ends with null, also when clicks do not close it', async () => {
    const { manager } = await setup();
    // Switched on after setup and before the dialog is created, so the dialog's timers are the
    // fake ones while setup ran on the real clock.
    vi.useFakeTimers();
    const answer = track(
      manager.createDialog({ message: 'soon', close_timeout: 2500, click_to_close: false }),
    );
    await vi.advanceTimersByTimeAsync(0);
    const line = onScreen().querySelector('.gr_dialog__subtitle') as HTMLElement;
    // The seconds are rounded up: 2500 ms are shown as 3.
    expect(line.innerHTML).toBe(
      'Click anywhere to close.<br>Will be closed automatically after <b>3</b> sec.',
    );
    const seconds = () => line.querySelector('b')?.textContent;

    // Following the clock: after 500 ms 2000 are left, shown as 2; after 1500 ms 1000 are left,
    // shown as 1; at 2499 ms there is still no answer; at 2500 ms the answer is null. A further
    // 200 ms cover the fade.
    await vi.advanceTimersByTimeAsync(500);
    expect(seconds()).toBe('2');
    await vi.advanceTimersByTimeAsync(1000);
    expect(seconds()).toBe('1');
    await vi.advanceTimersByTimeAsync(999);
    expect(answer.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ settled: true, value: null });
    await vi.advanceTimersByTimeAsync(200);
    expect(layers()).toHaveLength(0);
  });

  it('stops the countdown of a dialog answered by a button', async () => {
    const { manager } = await setup();
    vi.useFakeTimers();
    const next = track(manager.createDialog({ message: 'a', close_timeout: 1000, buttons: [{ id: 'go' }] }));
    const waiting = track(manager.createDialog({ message: 'b' }));
    await vi.advanceTimersByTimeAsync(0);
    buttons()[0].click();
    // Five times the first dialog's countdown. A timer left running would fire in this span, while
    // the dialog without a timeout is on screen.
    await vi.advanceTimersByTimeAsync(5000);
    expect(next).toEqual({ settled: true, value: 'go' });
    expect(waiting.settled).toBe(false);
    expect(messageOf(onScreen())).toBe('b');
  });
});

describe('looks', () => {
  it('hides the container until the game has loaded, while a dialog still counts as on screen', async () => {
    // null leaves the game unloaded, so the container exists but has no look yet.
    const { manager, root } = await setup(null);
    expect(document.body.firstElementChild).toBe(root);
    expect(root.className).toBe('gr_dialogs__root gr_dialogs__style-none');
    void manager.createDialog({ message: 'early' });
    const later = track(manager.createDialog({ message: 'later' }));
    await wired();
    expect(getComputedStyle(root).display).toBe('none');
    const seen = vi.fn();
    document.addEventListener('keydown', seen);
    try {
      await userEvent.keyboard('a');
      // The dialog cannot be seen, yet it holds the keyboard and the queue just as a visible one
      // does.
      expect(seen).not.toHaveBeenCalled();
      expect(later.settled).toBe(false);
    } finally {
      document.removeEventListener('keydown', seen);
    }
  });

  // The class is polled for, as it may come later than the load itself.
  it.each([
    [{ ui: true }, 'gr_dialogs__style-ui'],
    [{ dialogs: true }, 'gr_dialogs__style-no-ui'],
  ])('takes its look from the loaded game (%o gives %s)', async (use, look) => {
    const { root } = await setup(use);
    await vi.waitFor(() => expect(root.className).toBe('gr_dialogs__root ' + look), { timeout: 5000 });
  });

  it('takes the ui look at a game error raised before the game has loaded, and keeps it', async () => {
    const { root, load } = await setup(null);
    Events.game.error({ type: 'crit', code: 'CLIENT_NO_INTERNET' });
    await vi.waitFor(() => expect(root.classList.contains('gr_dialogs__style-ui')).toBe(true), {
      timeout: 5000,
    });
    // Loading without ui would normally give the no-ui look. Since the error has already chosen
    // ui, the choice has to stand.
    await load({});
    await wired();
    expect(root.className).toBe('gr_dialogs__root gr_dialogs__style-ui');
  });

  it('follows the HUD model orientation once it has one', async () => {
    const { root, model } = await setup();
    const orientation = () => Array.from(root.classList).filter((c) => c.includes('orientation'));
    // No orientation class is guessed before the model has a value. Later, comparing the whole
    // list shows that the new class replaces the old one and does not join it.
    expect(orientation()).toEqual([]);
    model.set('orientation', 'portrait');
    expect(orientation()).toEqual(['gr_dialogs__orientation-portrait']);
    model.set('orientation', 'landscape');
    expect(orientation()).toEqual(['gr_dialogs__orientation-landscape']);
  });

  // One row of the look table: use is what the game loads with, body is the device classes on the
  // page, and expected goes from a part's name to the computed styles it must have. The part names
  // must be keys of the parts record in the test, or there is no element to measure.
  interface LookCase {
    name: string;
    use: Record<string, unknown>;
    body: string[];
    portrait?: boolean;
    expected: Record<string, Partial<CSSStyleDeclaration>>;
  }

  // The rows list only the styles that tell the looks apart. In mobile portrait the ui box is one
  // and a half times as wide, 531px becoming 796.5px, while the countdown text doubles from 15px
  // to 30px.
  it.each<LookCase>([
    {
      name: 'ui, desktop',
      use: { ui: true },
      body: ['desktop', 'channel-desktop'],
      expected: {
        layer: { zIndex: '32200', userSelect: 'none' },
        box: { minWidth: '531px', minHeight: '213px' },
        message: { fontSize: '28px' },
        first: { minWidth: '246px', minHeight: '74px', backgroundColor: 'rgb(23, 162, 74)' },
        last: { backgroundColor: 'rgb(255, 255, 255)', color: 'rgb(23, 162, 74)' },
        countdown: { fontSize: '15px' },
      },
    },
    {
      name: 'ui, mobile portrait',
      use: { ui: true },
      body: ['mobile', 'channel-mobile'],
      portrait: true,
      expected: { box: { fontSize: '15px', minWidth: '796.5px' }, countdown: { fontSize: '30px' } },
    },
    {
      name: 'no-ui, desktop',
      use: {},
      body: ['desktop', 'channel-desktop'],
      expected: {
        layer: { fontSize: '20px' },
        box: { minWidth: '320px' },
        first: { display: 'none' },
        last: { display: 'block', borderTopLeftRadius: '20px' },
        countdown: { fontSize: '8px' },
      },
    },
    {
      name: 'no-ui, mobile',
      use: {},
      body: ['mobile', 'channel-mobile'],
      expected: {
        layer: { fontSize: '40px' },
        first: { width: '80px', height: '80px', borderTopLeftRadius: '50%' },
        last: { width: '80px' },
      },
    },
  ])('draws the $name look', async ({ use, body, portrait, expected }) => {
    document.body.classList.add(...body);
    const { manager, model } = await setup(use);
    // The orientation goes in through the model after the load, the same way the running game
    // reports it.
    if (portrait) model.set('orientation', 'portrait');
    void manager.createDialog({
      message: 'look',
      close_timeout: 10000,
      buttons: [
        { id: 'reload', type: 'reload', message: 'RELOAD' },
        { id: 'exit', type: 'exit', message: 'QUIT' },
      ],
    });
    await wired();
    const layer = onScreen();
    // Drawing reverses the caller's order, so first is the exit button and last is the reload
    // button. In the no-ui desktop look it is therefore exit that is hidden and reload that
    // remains.
    const [first, last] = buttons(layer);
    const parts: Record<string, Element> = {
      layer,
      box: layer.querySelector('.gr_dialog__back') as Element,
      message: layer.querySelector('.gr_dialog__message') as Element,
      first,
      last,
      countdown: layer.querySelector('.gr_dialog__subtitle') as Element,
    };
    for (const [part, styles] of Object.entries(expected)) {
      const computed = getComputedStyle(parts[part]);
      for (const [property, value] of Object.entries(styles)) {
        // The part and property are compared along with the value, so a failure names the style
        // that differs.
        expect([part, property, computed[property as keyof CSSStyleDeclaration]]).toEqual([
          part,
          property,
          value,
        ]);
      }
    }
  });

  it.each([
    ['OK', ['OK']],
    ['two labels', ['CANCEL', 'CASHIER']],
  ])(
    'gives the no-ui mobile look labelled buttons 40 per cent of the box with room for the label: %s',
    async (_name, labels) => {
      document.body.classList.add('mobile', 'channel-mobile');
      const { manager } = await setup({});
      void manager.createDialog({
        message: 'Your browser is not supported.\nGame is optimized for Chrome 44+, Android 5.0+.',
        buttons: labels.map((message) => ({ id: message.toLowerCase(), message })),
      });
      await wired();
      const box = onScreen().querySelector('.gr_dialog__back') as HTMLElement;
      // clientWidth includes the padding, and percentage widths are taken from the content box, so
      // both paddings come off first.
      const padding =
        parseFloat(getComputedStyle(box).paddingLeft) + parseFloat(getComputedStyle(box).paddingRight);
      const inner = box.clientWidth - padding;
      for (const button of buttons()) {
        const label = button.querySelector('.gr_btn__inner') as HTMLElement;
        const width = button.getBoundingClientRect().width;
        // With zero decimals the two may differ by less than half a pixel, which leaves room for
        // rounding. For an inner width of 300 the button should be about 120 wide.
        expect(width).toBeCloseTo(0.4 * inner, 0);
        // The width must come from the box and still hold the label; the longer labels are in the
        // table to test that.
        expect(label.getBoundingClientRect().width).toBeLessThanOrEqual(width);
      }
    },
  );

  it('draws an error dialog opaque over every other overlay, without fading in', async () => {
    const { manager } = await setup();
    void manager.createDialog({ type: 'error', message: 'crit' });
    // Read straight after the request, without waiting: the dialog has to be opaque from the
    // start, so its animation name is none. Its z-index of 32800 lies above the 32200 of an
    // ordinary ui dialog.
    const style = getComputedStyle(onScreen());
    expect([style.zIndex, style.backgroundColor, style.animationName]).toEqual([
      '32800',
      'rgb(0, 0, 0)',
      'none',
    ]);
  });
});

/*
 * Runs a real DialogManager, the dialog function and the game error dialogs together in a browser
 * page and checks what reaches the player and the caller. A test starts from `setup`, makes a
 * request through `Dialog`, the channel or `Events.game.error`, then clicks or types on the
 * rendered element and reads the answer. The answer is observed from the returned promise, the
 * `gr:dialog_closed` messages and the navigate events. The message bus, the channel and the
 * document are shared by all the tests, so each `setup` first drains old messages and registers
 * its own teardown.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import postMessage from '../../core/PostMessage';
import { GR } from '../../core/export';
import Events, { createEvents } from '../Events';
import { DIALOG_EVENTS, type DialogClosed, type DialogEvents } from '../helpers/channels';
import { DialogManager } from './DialogManager';
import { GameErrorDialogs } from './GameErrorDialogs';
import { createDialogFunction } from './requests';
import { installDialogStyles } from './styles';
import { testPeers } from './testPeers';

/**
 * One channel for the whole run: `setup` hands it both to the dialog function and to the error
 * dialogs, and some tests publish on it directly to act as a game that skips `Dialog`.
 */
const channel = createEvents<{ dialog: DialogEvents }>({ dialog: DIALOG_EVENTS }).dialog;
let teardown: Array<() => void> = [];
/**
 * Keeps rising across tests, so a generated id is not reused by a later one. Right after a call of
 * `Dialog` it holds the number in that request's id.
 */
let requests = 0;

async function setup(use: Record<string, unknown> = { ui: true, protocol: true }) {
  // Must come before the subscriptions below: messages arrive asynchronously, so a late answer
  // would otherwise land in this test's `closed` and break the exact comparisons.
  await delivered(); // answers of the previous test still on their way
  const t = testPeers();
  const manager = new DialogManager(t.peers);
  manager.init();
  const Dialog = createDialogFunction(channel, () => `request-${++requests}`);
  const errors = new GameErrorDialogs({
    // Error dialogs and ordinary requests end in the same manager, so they share one screen and
    // one queue. This is what lets a crit error push a waiting `Dialog` request off.
    render: (options) => manager.createDialog(options),
    dialog: Dialog,
    channel,
    peers: t.peers,
  });
  errors.init();
  await t.load(use);

  // Both lists record in order of arrival. Tests compare them whole with `toEqual`, so a duplicate
  // or surplus message fails as surely as a missing one.
  const closed: DialogClosed[] = [];
  const navigated: string[] = [];
  const onClosed = (args: unknown) => closed.push(args as DialogClosed);
  const onNavigate = (message: { name: string }) => navigated.push(message.name);
  postMessage.subscribe('gr:dialog_closed', onClosed);
  Events.navigate.on(onNavigate);
  // Registered here rather than at the end of each test, so it runs after a failed one too. An
  // error dialog does not leave the screen by itself; without `destroy` its element would stay in
  // the page and its window listeners would swallow the keys typed in later tests.
  teardown.push(() => {
    manager.destroy();
    errors.destroy();
    postMessage.unsubscribe('gr:dialog_closed', onClosed);
    Events.navigate.off(onNavigate);
  });
  return { ...t, manager, errors, Dialog, closed, navigated };
}

/**
 * A closed dialog stays in the document for the 200 ms of its fade while the next one is already
 * there, so the fading one has to be skipped.
 */
function shown(): HTMLElement | null {
  return document.querySelector('.gr_dialog__root:not(.fading)');
}

async function dialogShown(message?: string): Promise<HTMLElement> {
  // `waitFor` retries as long as the callback throws, so a missing element and a message that does
  // not match yet are both waited out. That covers a dialog still in the queue and markup that is
  // filled in after the sanitiser loads.
  return vi.waitFor(
    () => {
      const element = shown();
      if (!element) throw new Error('no dialog yet');
      // Tested against undefined and not for truth, so that `dialogShown('')` really demands an
      // empty message.
      if (message !== undefined)
        expect(element.querySelector('.gr_dialog__message')?.innerHTML).toBe(message);
      return element;
    },
    { timeout: 5000 },
  );
}

/** Labels in the order the player reads them (the row holds them last-first). */
function labels(element: HTMLElement): string[] {
  // `prepare` reverses the caller's buttons for the row: QUIT, RELOAD is rendered as RELOAD, QUIT,
  // and reversing again gives the caller's order back.
  return Array.from(element.querySelectorAll('.gr_dialog__buttons > button'))
    .map((b) => b.textContent ?? '')
    .reverse();
}

function button(element: HTMLElement, label: string): HTMLElement {
  const found = Array.from(element.querySelectorAll<HTMLElement>('.gr_dialog__buttons > button')).find(
    (b) => b.textContent === label,
  );
  if (!found) throw new Error(`no ${label} button`);
  return found;
}

/** Lets every publication made so far, and those they publish in turn, be delivered. */
async function delivered(turns = 4): Promise<void> {
  // A turn ends when its own flush message comes back, by which time the messages published before
  // it have been handled. What those handlers published is covered by the next turn, so four turns
  // follow a chain four messages deep; a longer chain needs a higher count.
  for (let i = 0; i < turns; i++) {
    await new Promise<void>((resolve) => {
      postMessage.once('test:flush', () => resolve());
      postMessage.publish('test:flush', {});
    });
  }
}

beforeAll(async () => {
  await page.viewport(1334, 750);
  installDialogStyles();
});

// The debug flag and the console spies are global to the page, so they are put back even when the
// test that changed them failed.
afterEach(() => {
  for (const undo of teardown) undo();
  teardown = [];
  vi.restoreAllMocks();
  GR.debug = false;
});

describe('Dialog and the dialog channel', () => {
  it('completes with the pressed button and posts gr:dialog_closed with its dialog_id and button_id', async () => {
    const { Dialog, closed } = await setup();
    const answer = Dialog({ message: 'Sure?', buttons: [{ id: 'yes', message: 'YES' }] });
    await userEvent.click(button(await dialogShown('Sure?'), 'YES'));
    await expect(answer).resolves.toBe('yes');
    await vi.waitFor(() => expect(closed).toEqual([{ dialog_id: `request-${requests}`, button_id: 'yes' }]), {
      timeout: 5000,
    });
  });

  it('answers a show published directly under its own dialog_id, or none', async () => {
    const { closed } = await setup();
    // Both are published at once: the second waits in the manager's queue and is shown as soon as
    // Escape has closed the first.
    channel.show({ dialog_id: 'legacy-7', message: 'one' });
    channel.show({ message: 'two' });
    await dialogShown('one');
    await userEvent.keyboard('{Escape}');
    await dialogShown('two');
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(closed).toHaveLength(2), { timeout: 5000 });
    expect(closed).toEqual([
      { dialog_id: 'legacy-7', button_id: null },
      { dialog_id: undefined, button_id: null },
    ]);
  });

  it('keeps the caller id and answers each of two requests on its own', async () => {
    const { Dialog } = await setup();
    // Number ids are turned into strings when the request is prepared, so id 1 is answered as '1'.
    const first = Dialog({ dialog_id: 'mine', message: 'a', buttons: [{ id: 1, message: 'one' }] });
    const second = Dialog({ message: 'b', buttons: [{ id: 2, message: 'two' }] });
    await userEvent.click(button(await dialogShown('a'), 'one'));
    await expect(first).resolves.toBe('1');
    await userEvent.click(button(await dialogShown('b'), 'two'));
    await expect(second).resolves.toBe('2');
  });

  it('answers a waiting request that a critical error dialog pushes off the screen', async () => {
    const { Dialog, closed } = await setup();
    // `click_to_close: false` stops the player from dismissing the dialog with Escape or a click
    // beside it, but not the manager: `close` ignores the option, and the request pushed off
    // answers null.
    const freeBets = Dialog({ message: 'You have 10 Free Bets.', click_to_close: false });
    await dialogShown();
    Events.game.error({ type: 'crit', code: 'HTTP' });
    await expect(freeBets).resolves.toBeNull();
    await vi.waitFor(
      () => expect(closed).toEqual([{ dialog_id: expect.stringMatching(/^request-\d+$/), button_id: null }]),
      { timeout: 5000 },
    );
    expect(shown()?.classList.contains('error')).toBe(true);
  });

  it('makes the deprecated error() a dialog that stays, and warns once in debug mode', async () => {
    const { Dialog } = await setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    GR.debug = true;
    const answer = Dialog.error({ message: 'Try again', buttons: [{ id: 'ok', message: 'OK' }] });
    // This second error waits behind the first, which stays for good, so its promise does not
    // settle here. It is made to show that two calls give a single warning.
    void Dialog.error({ message: 'again' });
    const element = await dialogShown('Try again');
    expect(element.classList.contains('error')).toBe(true);
    // An error dialog ignores a null answer without marking itself answered, so the click on OK
    // that follows can still complete the request.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(button(element, 'OK'));
    await expect(answer).resolves.toBe('ok');
    await delivered();
    expect(shown()).toBe(element);
    expect(document.querySelectorAll('.gr_dialog__root')).toHaveLength(1);
    expect(warn.mock.calls).toEqual([
      ["[GR::Dialog] dialog.error() is deprecated. Use Dialog({type: 'error'})"],
    ]);
  });

  it.each([null, 'text', 7])(
    'answers a raw show whose payload is %o as an empty request',
    async (payload) => {
      const { closed } = await setup();
      // Posted as a raw envelope: the channel's own call would have filled an empty record in.
      postMessage.publish('gdk:dialog', { name: 'show', data: payload });
      const element = await dialogShown('');
      // A point near the corner of the layer, outside the dialog's box. A click there answers null
      // because an empty request has `click_to_close` on by default.
      await userEvent.click(element, { position: { x: 3, y: 3 } });
      await vi.waitFor(() => expect(closed).toEqual([{ dialog_id: undefined, button_id: null }]), {
        timeout: 5000,
      });
    },
  );

  it('answers each of two requests under one dialog_id on its own', async () => {
    const { Dialog, closed } = await setup();
    const first = Dialog({ dialog_id: 'same', message: 'a', buttons: [{ id: 'one', message: 'one' }] });
    const second = Dialog({ dialog_id: 'same', message: 'b', buttons: [{ id: 'two', message: 'two' }] });
    // A flag is needed because a promise cannot be asked whether it is still pending. Matching
    // answers by `dialog_id` alone would settle `second` together with `first`, and the check
    // after `delivered` would catch it.
    const seen = { second: false };
    void second.then(() => (seen.second = true));
    await userEvent.click(button(await dialogShown('a'), 'one'));
    await expect(first).resolves.toBe('one');
    await delivered();
    expect(seen.second).toBe(false);
    await userEvent.click(button(await dialogShown('b'), 'two'));
    await expect(second).resolves.toBe('two');
    await vi.waitFor(() => expect(closed).toHaveLength(2), { timeout: 5000 });
    expect(closed).toEqual([
      { dialog_id: 'same', button_id: 'one' },
      { dialog_id: 'same', button_id: 'two' },
    ]);
  });

  it('lets a close published by the game answer a request by its dialog_id', async () => {
    const { Dialog } = await setup();
    const answer = Dialog({ dialog_id: 'outside', message: 'x' });
    await dialogShown('x');
    // The answer comes from the channel here and not from the manager: no button is pressed, and
    // 'done' is not the id of any button in the request.
    channel.close({ dialog_id: 'outside', button_id: 'done' });
    await expect(answer).resolves.toBe('done');
  });
});

describe('game error dialogs', () => {
  it('shows a crit error whose code and message are records, as their JSON text', async () => {
    await setup();
    // A `toString` that is not a function makes plain string conversion throw a TypeError, so
    // these records show that the text is built another way. The cast gets them past the event's
    // types.
    Events.game.error({ type: 'crit', code: { toString: 'x' }, message: { toString: '<b>' } } as never);
    const element = await dialogShown('{"toString":"&lt;b&gt;"}');
    expect(labels(element)).toEqual(['QUIT', 'RELOAD']);
  });

  it.each([
    ['crit', '<img src=x onerror="window.hacked=1">'],
    ['exceed', 'Limit <b>reached</b> & "more"'],
  ])('shows the %s message from outside as plain text, line breaks kept', async (type, text) => {
    await setup();
    Events.game.error({ type, code: 'SERVER_ERROR', message: text + '\nsecond line' });
    const message = (await dialogShown()).querySelector('.gr_dialog__message') as HTMLElement;
    expect(message.innerText).toBe(text + '\nsecond line');
    // Had the text been parsed as markup, the `img` or `b` would show up as a child element. The
    // single BR comes from the newline, which leaves exactly one.
    expect(message.children).toHaveLength(1);
    expect(message.firstElementChild?.tagName).toBe('BR');
  });

  it.each([
    [
      '"null" falls back past an empty table text',
      { message: 'null', code: 'RESTART' },
      true,
      'Something went wrong!<br>Please reload the game.',
    ],
    [
      'the code picks its text, references followed',
      { code: 'SESSION_LOST' },
      true,
      'Internal Error.<br>Please contact support.',
    ],
    [
      'an unknown code gives the client error text',
      { code: 'NEW_THING' },
      true,
      'Something went wrong!<br>Please reload the game.',
    ],
    [
      'without a string table the fixed text',
      { code: 'HTTP' },
      false,
      'Something went wrong!<br>Please reload the game.',
    ],
    ['no code at all', {}, true, 'Something went wrong!<br>Please reload the game.'],
  ])('texts: %s', async (_name, record, strings, expected) => {
    const { state } = await setup();
    // Set after `setup` but before the error is raised, so the table is present or absent by the
    // time the error is turned into text.
    state.strings = strings;
    Events.game.error({ type: 'crit', ...record });
    await dialogShown(expected);
  });

  // The rows pin down what adds a button: QUIT needs a page that can be left, and CASHIER needs
  // the FUNDS_EXCEED code, a mobile device and a cashier address all at once. A locked-out player
  // on a page that cannot be left gets no button at all, and since it is a crit error that dialog
  // stays without an answer.
  it.each([
    ['crit HTTP, page can be left', 'crit', 'HTTP', { exitable: true }, ['QUIT', 'RELOAD']],
    ['crit HTTP, page cannot be left', 'crit', 'HTTP', { exitable: false }, ['RELOAD']],
    ['crit INVALID_TOKEN, page can be left', 'crit', 'INVALID_TOKEN', { exitable: true }, ['QUIT']],
    ['crit PLAYER_LOCKOUT, page cannot be left', 'crit', 'PLAYER_LOCKOUT', { exitable: false }, []],
    [
      'exceed FUNDS_EXCEED, mobile with cashier',
      'exceed',
      'FUNDS_EXCEED',
      { mobile: true, cashier: 'https://c.example/' },
      ['OK', 'CASHIER'],
    ],
    [
      'exceed FUNDS_EXCEED, desktop with cashier',
      'exceed',
      'FUNDS_EXCEED',
      { mobile: false, cashier: 'https://c.example/' },
      ['OK'],
    ],
    [
      'exceed FUNDS_EXCEED, mobile without cashier',
      'exceed',
      'FUNDS_EXCEED',
      { mobile: true, cashier: '' },
      ['OK'],
    ],
    [
      'exceed BET_EXCEED, mobile with cashier',
      'exceed',
      'BET_EXCEED',
      { mobile: true, cashier: 'https://c.example/' },
      ['OK'],
    ],
  ])('buttons: %s', async (_name, type, code, settings, expected) => {
    const { state } = await setup();
    Object.assign(state, settings);
    Events.game.error({ type, code });
    const element = await dialogShown();
    expect(labels(element)).toEqual(expected);
    expect(element.classList.contains('error')).toBe(type === 'crit');
  });

  it.each([
    ['a game that declares neither dialogs nor protocol', 'exceed', { ui: true }],
    ['another type', 'warning', { ui: true, protocol: true }],
  ])('shows nothing for %s', async (_name, type, use) => {
    await setup(use);
    Events.game.error({ type, code: 'FUNDS_EXCEED' });
    // Absence cannot be waited for, so the messages are drained first; checking at once would pass
    // even if a dialog were still on its way.
    await delivered();
    expect(shown()).toBeNull();
  });

  it.each([{ dialogs: true }, { protocol: true }])('shows exceed errors for a game with %o', async (use) => {
    await setup(use);
    Events.game.error({ type: 'exceed', code: 'LOSS_EXCEED' });
    await dialogShown('Attention!<br>You have exceeded loss limit.');
  });

  it('navigates once on RELOAD and stays; a later error waits behind it', async () => {
    const { navigated, closed } = await setup();
    Events.game.error({ type: 'crit', code: 'HTTP' });
    // A second crit error does not replace the first: it goes to the head of the queue, and the
    // first stays on screen even after its answer.
    Events.game.error({ type: 'crit', code: 'SESSION_LOST' });
    const element = await dialogShown('Server error.<br>Please try again later.');
    await userEvent.click(element, { position: { x: 3, y: 3 } });
    await userEvent.keyboard('{Escape}');
    await userEvent.click(button(element, 'RELOAD'));
    // RELOAD has already answered the dialog, so this press is dropped and 'exit' must not appear
    // among the navigations.
    await userEvent.click(button(element, 'QUIT'));
    await delivered();
    expect(navigated).toEqual(['reload']);
    expect(closed).toEqual([{ dialog_id: 'crit:HTTP', button_id: 'reload' }]);
    expect(shown()).toBe(element);
    expect(document.querySelectorAll('.gr_dialog__root')).toHaveLength(1);
  });

  it.each([
    ['QUIT', 'crit', 'HTTP', 'exit'],
    ['CASHIER', 'exceed', 'FUNDS_EXCEED', 'cashier'],
  ])('%s publishes its navigate event', async (label, type, code, expected) => {
    const { state, navigated } = await setup();
    Object.assign(state, { mobile: true, cashier: 'https://c.example/' });
    Events.game.error({ type, code });
    await userEvent.click(button(await dialogShown(), label));
    await vi.waitFor(() => expect(navigated).toEqual([expected]), { timeout: 5000 });
  });

  it('answers two waiting errors of the same code each on its own', async () => {
    const { state, navigated, closed } = await setup();
    Object.assign(state, { mobile: true, cashier: 'https://c.example/' });
    Events.game.error({ type: 'exceed', code: 'FUNDS_EXCEED' });
    Events.game.error({ type: 'exceed', code: 'FUNDS_EXCEED' });
    const first = await dialogShown();
    await userEvent.click(button(first, 'OK'));
    const second = await vi.waitFor(
      () => {
        const element = shown();
        // Both dialogs have the same text and buttons, so the element's identity is what tells the
        // second from the first.
        expect(element).not.toBe(first);
        return element as HTMLElement;
      },
      { timeout: 5000 },
    );
    await userEvent.click(button(second, 'CASHIER'));
    // One entry proves two things: OK on the first dialog navigates nowhere, and CASHIER on the
    // second is not credited to both although they share a `dialog_id`.
    await vi.waitFor(() => expect(navigated).toEqual(['cashier']), { timeout: 5000 });
    expect(closed).toEqual([
      { dialog_id: 'exceed:FUNDS_EXCEED', button_id: 'ok' },
      { dialog_id: 'exceed:FUNDS_EXCEED', button_id: 'cashier' },
    ]);
  });

  it('keeps a dialog_id that the error record carries', async () => {
    const { closed } = await setup();
    // Without an id of its own the error would be reported as 'exceed:FUNDS_EXCEED', built from
    // its type and code; a given id takes precedence.
    Events.game.error({ type: 'exceed', code: 'FUNDS_EXCEED', dialog_id: 'game-3' });
    await userEvent.click(button(await dialogShown(), 'OK'));
    await vi.waitFor(() => expect(closed).toEqual([{ dialog_id: 'game-3', button_id: 'ok' }]), {
      timeout: 5000,
    });
  });
});

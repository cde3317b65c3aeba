// Old games' named messages, posted from the game's own window or by the embedding page.
import { afterEach, describe, expect, it, vi } from 'vitest';
import postMessage from '../../core/PostMessage';
import Events, { createEvents } from '../Events';
import { DIALOG_EVENTS, type DialogEvents } from '../helpers/channels';
import { subscribeLegacy, type LegacyHost } from './legacyMessages';

/**
 * Made separately from the handlers' own dialog channel, so what the handlers show reaches this
 * one by channel name, not through a shared object.
 */
const dialog = createEvents<{ dialog: DialogEvents }>({ dialog: DIALOG_EVENTS }).dialog;

type Poster = (target: Window, data: unknown) => void;
/**
 * The browser reports as a message's source the window whose code calls postMessage. Compiling the
 * poster with that window's own Function makes the message come from there, though the test calls
 * it from here.
 */
function posterIn(win: Window): Poster {
  const F = (win as unknown as { Function: FunctionConstructor }).Function;
  return F('target', 'data', 'target.postMessage(data, "*")') as Poster;
}
/**
 * Needs the tests to run inside a frame: in a top-level page window.parent is window itself, and
 * these messages would count as the game's own.
 */
const fromParent = posterIn(window.parent);
const fromOwn: Poster = (target, data) => target.postMessage(data, '*');

/** Waits for messages posted from another window, then for one more turn of the bus. */
function delivered(): Promise<void> {
  // The 20 ms let the other window's message arrive and its handler publish. The flush is posted
  // after that, so it is delivered behind whatever the handler put in the queue.
  return new Promise((resolve) =>
    setTimeout(() => {
      postMessage.once('t:flush', () => resolve());
      postMessage.publish('t:flush', {});
    }, 20),
  );
}

/**
 * Read through the host on every event, so a row can switch it although the handlers are
 * subscribed a single time for the file.
 */
let protocol = false;
const host: LegacyHost = { speaksProtocol: () => protocol, navigate: vi.fn() };
subscribeLegacy(host);

describe('legacy messages', () => {
  afterEach(() => {
    protocol = false;
    vi.mocked(host.navigate).mockClear();
  });

  it.each([
    ['its own window keeps markup', fromOwn, '<b>Win</b>', '<b>Win</b>'],
    [
      'the embedding page is shown as text',
      fromParent,
      '<img src=x onerror=alert(1)>',
      '&lt;img src=x onerror=alert(1)&gt;',
    ],
  ])('a game:dialog from %s', async (_name, post, message, shown) => {
    const show = vi.fn();
    dialog.show.once(show);
    post(window, {
      name: 'game:dialog',
      args: { dialog_id: 'd1', options: { message, buttons: [{ message }] } },
    });
    await delivered();
    // Escaping also gives the button a text member of undefined, which this matcher treats as
    // absent.
    expect(show).toHaveBeenCalledWith({
      name: 'show',
      data: { dialog_id: 'd1', message: shown, buttons: [{ message: shown }] },
    });
  });

  // "constructor" and "toString" are inherited by plain objects, so a lookup without the
  // own-member check would take them for known events. "action_start" passes under its own name
  // until the game speaks the protocol; then the flow reports rounds and the old event is dropped.
  it.each([
    ['game_ready', false, 'loaded', { dialog_id: 'x', a: 1 }],
    ['action_start', false, 'action_start', { dialog_id: 'x', a: 1 }],
    ['action_start', true, undefined, undefined],
    ['constructor', false, undefined, undefined],
    ['toString', false, undefined, undefined],
    ['no_such_event', false, undefined, undefined],
  ])('game:event %s (protocol %s) publishes %s', async (event, speaks, name, data) => {
    protocol = speaks;
    const heard = vi.fn();
    Events.game.on(heard);
    fromOwn(window, { name: 'game:event', args: { event, data: { a: 1 }, dialog_id: 'x' } });
    await delivered();
    Events.game.off(heard);
    // The listener hears the whole game channel, so an empty call list shows that nothing was
    // published under another name either.
    expect(heard.mock.calls).toEqual(name ? [[{ name, data }]] : []);
  });

  it('game:event game_error of the embedding page publishes the error with its code and message as texts', async () => {
    const heard = vi.fn();
    Events.game.error.on(heard);
    const silence = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fromParent(window, {
      name: 'game:event',
      args: { event: 'game_error', data: { type: 'crit', code: { toString: 'x' }, message: { n: 1 } } },
    });
    // A record as the event name becomes the text {"toString":"x"}, which matches no old name: it
    // is dropped without a throw, and the single error above stays the only call.
    fromParent(window, { name: 'game:event', args: { event: { toString: 'x' } } });
    await delivered();
    Events.game.error.off(heard);
    silence.mockRestore();
    expect(heard.mock.calls).toEqual([
      [{ name: 'error', data: { type: 'crit', code: '{"toString":"x"}', message: '{"n":1}' } }],
    ]);
  });

  // The last row has no url, so the handler stops before navigating; the mock is cleared after
  // each row, so the counts do not add up.
  it.each([
    ['game:navigate', { url: 'https://lobby.example' }, 1],
    ['navigate', { url: 'https://lobby.example' }, 1],
    ['navigate', {}, 0],
  ])('%s %j navigates %i time(s)', async (name, args, times) => {
    fromParent(window, { name, args });
    await delivered();
    expect(host.navigate).toHaveBeenCalledTimes(times);
  });
});

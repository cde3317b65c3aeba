/*
 * Runs one real ViewController against the round flow and checks, from the play requests a
 * session's server double received, how autoplay, single spins and bet steps behave. A test opens
 * a session, acts through the view, the HUD model or the UI channel, waits for flow events or
 * model values, then reads the recorded plays. The HUD and the event channels are shared by all
 * tests, so the cleanup after each one must stop the autoplay and answer open questions before the
 * next session starts.
 */
import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import Events from '../Events';
import { Storage } from '../Storage';
import { dialogChannel } from '../flow/dialogs';
import { FlowHarness, gameOf, tick, until } from '../flow/testGame';
import type { DialogOptions } from '../helpers/channels';
import { uiChannel } from './view/uiChannel';
import { ViewController } from './ViewController';
import { connectHud } from './hudPort';

// The default client's `load` never settles, so nothing that waits for it goes on; the HUD under
// test gets its own client below, whose `load` is already resolved.
vi.mock('../GameClient', () => ({
  default: {
    use: { ui: true, quick_spin: true },
    grapi: '2.1.1',
    localizedName: 'Slot',
    load: new Promise(() => undefined),
  },
}));

const h = new FlowHarness(inject('servicesUrl'));
const root = document.body.appendChild(document.createElement('div'));
root.id = 'root';

// One HUD for the file: every HUD hears the whole UI channel, so a second one would spin as well.
let ui: ViewController;
/**
 * Every question since the last cleanup, answered or not, so an empty list proves that none was
 * asked.
 */
const asked: DialogOptions[] = [];
/** Questions not answered yet; the tests answer them. */
const open: DialogOptions[] = [];
dialogChannel.show.on(({ data }) => {
  asked.push(data);
  open.push(data);
});

beforeAll(async () => {
  ui = new ViewController({
    gameClient: { use: { ui: true, quick_spin: true }, load: Promise.resolve() },
    storage: new Storage('test:autogame'),
    // Keeps the orientation at landscape whatever the size of the test window.
    isMobile: () => false,
  });
  // The flow reads the autoplay keys of the HUD model for every play.
  connectHud(ui);
  // `init` runs from the `then` of `load`, not in the constructor, so the channel handlers and the
  // autoplay exist only after this wait.
  await tick(0);
});

afterEach(async () => {
  ui.model.set('autogame.active', false);
  // An unanswered question would leave the autoplay's `asking` set, and the shared HUD would then
  // hold back every play of the next test.
  for (const d of open.splice(0)) dialogChannel.close({ dialog_id: d.dialog_id, button_id: null });
  asked.length = 0;
  ui.view.autogame_menu.visible(false);
  await tick(20);
  await h.close();
});

const view = () => ui.view;

async function session() {
  const s = await h.idle('play', gameOf('2.1.1', 'ui'));
  await until(
    () => view().controller.inited && ui.model.get('micro_round_started') === false,
    'the HUD start',
  );
  return s;
}

async function plays(id: string) {
  return h.bodies(id, 'play');
}

/** Waits until the double has received `n` plays of the session. */
async function played(id: string, n: number): Promise<void> {
  // Up to 800 polls 10 ms apart, so about 8 seconds plus the time of the reads; more than `n`
  // plays also pass, since an endless series may overshoot.
  for (let i = 0; i < 800; i++) {
    if ((await plays(id)).length >= n) return;
    await tick(10);
  }
  throw new Error(`the double never received ${n} plays`);
}

/** Starts a counted series as the player does: the autoplay menu's choice, then the spin button. */
function startCounted(rounds: number): void {
  view().autogame_menu.visible(true);
  // The count must be in the model before the click that starts the series.
  ui.model.set('autogame.rounds', rounds);
  view().spin.click();
  view().autogame_menu.visible(false);
}

describe('the HUD autoplay against the round flow', () => {
  it('a counted series plays exactly its rounds, even when the game is ready twice, then asks', async () => {
    const { id, player } = await session();
    // A second `ready` per round republishes `available_actions`.
    const again = ({ name }: { name: string }) =>
      name === 'round_result' && setTimeout(() => player.ready(), 0);
    Events.flow.on(again);
    try {
      startCounted(3);
      await until(() => open.length === 1, 'the continue question', 20_000);
      const bodies = await plays(id);
      expect(bodies).toHaveLength(3);
      // The step lowers the count before it requests the play, so a series of 3 sends 2, 1 and 0.
      // The next step finds 0 left and asks.
      expect(bodies.map((b) => (b.autogame as Record<string, unknown>).rounds_left)).toEqual([2, 1, 0]);
      expect(String(open[0].message)).toContain('Spins Made: 3');
      expect(ui.model.get('autogame.rounds_left')).toBe(0);

      // YES refills `rounds_left` with 3 and steps at once: three more plays, six in all, before
      // the next question.
      dialogChannel.close({ dialog_id: open.shift()?.dialog_id, button_id: 'YES' });
      await until(() => open.length === 1, 'the second question', 20_000);
      expect(await plays(id)).toHaveLength(6);

      // Any answer but YES ends the series; the step that follows resets `rounds` to null and
      // `rounds_left` to 0.
      dialogChannel.close({ dialog_id: open.shift()?.dialog_id, button_id: null });
      await until(() => ui.model.get('autogame.active') === false, 'the stop');
      expect([ui.model.get('autogame.rounds'), ui.model.get('autogame.rounds_left')]).toEqual([null, 0]);
      await tick(100);
      expect(await plays(id)).toHaveLength(6);
    } finally {
      // The channel outlives this test; a listener left on would call this player's `ready` during
      // later tests.
      Events.flow.off(again);
    }
  });

  it('an endless series never asks, and a game error stops it', async () => {
    const { id } = await session();
    view().autogame.click();
    // Infinity less one is still Infinity, so the count never runs out and the question is never
    // reached.
    expect(ui.model.get('autogame.rounds_left')).toBe(Infinity);
    await played(id, 5);
    const bodies = await plays(id);
    expect(bodies[0].autogame).toEqual({ active: true, rounds: -1, rounds_left: -1 });
    Events.game.error({ code: 'SOMETHING' });
    await until(() => ui.model.get('autogame.active') === false, 'the stop');
    const atStop = (await plays(id)).length;
    await tick(200);
    // The round already on its way completes; none starts after it.
    expect((await plays(id)).length).toBeLessThanOrEqual(atStop + 1);
    expect(asked).toEqual([]);
  });

  it('the autoplay button stops an endless series', async () => {
    const { id } = await session();
    view().autogame.click();
    await played(id, 2);
    view().autogame.click();
    expect(ui.model.get('autogame.active')).toBe(false);
    const atStop = (await plays(id)).length;
    await tick(200);
    expect((await plays(id)).length).toBeLessThanOrEqual(atStop + 1);
  });

  it('a game asking for a series of no rounds starts none, and never loops the question', async () => {
    await session();
    // `seriesLength` gives null for 0 as for -3 below, whereas -1 would mean an endless series.
    uiChannel.autogame({ active: true, rounds: 0 });
    await tick(50);
    // The spin button's series from a menu choice of a negative count.
    view().autogame_menu.visible(true);
    ui.model.set('autogame.rounds', -3);
    view().spin.click();
    view().autogame_menu.visible(false);
    await tick(50);
    expect(ui.model.get('autogame.active')).toBe(false);
    expect(asked).toEqual([]);
  });
});

describe('spins and bets through the HUD', () => {
  it('one UI spin makes one play; a spin while a round runs makes none', async () => {
    const { id, player } = await session();
    // With no automatic `ready`, the test decides when the round ends, which leaves room for a
    // spin after the result but before the game is ready.
    player.autoReady = false;
    uiChannel.spin();
    await player.heardCount('round_start');
    uiChannel.spin();
    await player.heardCount('round_result');
    uiChannel.spin();
    await tick(50);
    expect(await plays(id)).toHaveLength(1);
    player.ready();
    // The second `available_actions` shows that the round is finished before the cleanup closes
    // the session.
    await player.heardCount('available_actions', 2);
  });

  it('the bet steps change the bet that reaches the server, and only between rounds', async () => {
    const { id, player } = await session();
    const bets = ui.model.get('settings.bets') as number[];
    const start = ui.model.get('bet') as number;
    uiChannel.bet_change({ action: 'increase' });
    await until(() => ui.model.get('bet') !== start, 'the bet step');
    const bet = ui.model.get('bet') as number;
    // Holds only if the starting bet is not the last in the list.
    expect(bet).toBe(bets[bets.indexOf(start) + 1]);
    // Read after the step, because the cascade derives it from the new bet: with a factor of 10, a
    // bet of 20 gives 2 per line.
    const perLine = ui.model.get('bet_per_line');
    player.autoReady = false;
    view().spin.click();
    await player.heardCount('round_start');
    // Sent while the round runs, so the bet must stay as it was.
    uiChannel.bet_change({ action: 'max' });
    await player.heardCount('round_result');
    expect(ui.model.get('bet')).toBe(bet);
    const [body] = await plays(id);
    expect((body.action as { params: Record<string, unknown> }).params.bet_per_line).toBe(perLine);
    player.ready();
    await player.heardCount('available_actions', 2);
  });
});

/*
 * Plays the game's autoplay against a test server, with the real dialog layer putting up the
 * question that ends or extends a run. A run starts and stops through events on the game channel;
 * its state is read from the flow and from the available_actions events the player hears. Those
 * events are also the clock of the tests: two have been heard once a run has started, and each
 * further round adds one unless the question holds it back. The harness and the dialog layer are
 * shared by all tests, so both are emptied after each.
 */
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { dialogs, startDialogs } from '../Dialog';
import { startGameErrorDialogs } from '../DialogPostMessage';
import Events from '../Events';
import { FlowHarness, tick, until } from './testGame';

// Vitest hoists this above the imports, so modules that import the game host get the stub. Its use
// flags are empty, and an "exceed" error earns a notice only with dialogs or protocol set.
vi.mock('../GameClient', () => ({ default: { use: {}, grapi: '1.0' } }));

// The runner's dialog layer answers the flow's dialogs, as at start-up.
startDialogs();
startGameErrorDialogs();

const h = new FlowHarness(inject('servicesUrl'));

afterEach(async () => {
  await h.close();
  // Closing one dialog may bring up the next, so this repeats until none is current; the bound
  // keeps a dialog that will not close from hanging the run.
  for (let i = 0; i < 20 && dialogs.current; i++) dialogs.close();
});

/**
 * An answered dialog stays in the page while it fades, and without the exclusion it would pass for
 * a new question.
 */
const onScreen = () => document.querySelector<HTMLElement>('.gr_dialogs__root .gr_dialog__root:not(.fading)');

/** A session of a game without the HUD (so it hears the autoplay state) running the game's own autoplay. */
async function autoplaying(data: Record<string, unknown>) {
  // Waiting for the second available_actions makes sure the flow has taken up the run before a
  // test plays, and gives the later counts their base.
  const session = await h.idle();
  Events.game.autogame_start(data);
  await session.player.heardCount('available_actions', 2);
  return session;
}

/** Plays rounds until the question shows or `max` rounds are over; gives the rounds played. */
async function playUntilAsked(
  session: Awaited<ReturnType<typeof autoplaying>>,
  max: number,
): Promise<number> {
  const { player } = session;
  for (let round = 1; round <= max; round++) {
    const before = player.count('available_actions');
    player.play();
    await player.heardCount('round_result', player.count('round_result') + 1);
    // A round leads either to the question or to the next ready, never waiting for one alone, as
    // the question holds the ready back.
    await until(() => onScreen() !== null || player.count('available_actions') > before, 'the next ready');
    if (onScreen()) return round;
  }
  // The same number comes back when the question shows at the last round, so a test that expects
  // no question must also look at the screen.
  return max;
}

describe("the game's own autoplay", () => {
  it('asks at the ready of the third counted round of three; YES allows three more', async () => {
    const session = await autoplaying({ rounds: 3 });
    // The count left excludes the round about to be played: it starts at 2 for three rounds, falls
    // by one with each counted round, and the question comes when it drops below zero.
    expect(session.player.last('available_actions').data.autogame).toEqual({
      rounds: { init: 3, played: 0, left: 2 },
    });
    expect(await playUntilAsked(session, 5)).toBe(3);
    const question = onScreen() as HTMLElement;
    expect(question.querySelector('.gr_dialog__message')?.innerHTML).toBe(
      'Spins Made: 3<br>Resume autogame?',
    );
    // The flow event waits for the answer.
    const heardAtQuestion = session.player.heard.length;
    // An event that must not come cannot be awaited, so the test gives it some time to show up.
    await tick(50);
    expect(session.player.names().slice(heardAtQuestion)).not.toContain('available_actions');
    await userEvent.click(question.querySelector('[data-id="YES"]') as HTMLElement);
    // Two were heard at the start and one after each of the first two rounds; the fifth is the one
    // held back by the question.
    await session.player.heardCount('available_actions', 5);
    // YES refills the count left but keeps the rounds played, so the total runs on across the
    // extension.
    expect(session.player.last('available_actions').data.autogame).toEqual({
      rounds: { init: 3, played: 3, left: 2 },
    });
    expect(await playUntilAsked(session, 5)).toBe(3);
  });

  it.each([
    ['NO', (q: HTMLElement) => userEvent.click(q.querySelector('[data-id=""]') as HTMLElement)],
    ['a click outside', (q: HTMLElement) => userEvent.click(q, { position: { x: 2, y: 2 } })],
    ['ESC', () => userEvent.keyboard('{Escape}')],
  ])('%s ends the run', async (_, answer) => {
    const session = await autoplaying({ rounds: 1 });
    expect(await playUntilAsked(session, 1)).toBe(1);
    await answer(onScreen() as HTMLElement);
    await session.player.heardCount('available_actions', 3);
    expect(session.player.last('available_actions').data.autogame).toBeNull();
    expect(session.flow.autogame).toBeNull();
  });

  it('a fresh run the game starts while the question is open is not ended by the answer', async () => {
    const session = await autoplaying({ rounds: 1 });
    await playUntilAsked(session, 1);
    Events.game.autogame_stop();
    Events.game.autogame_start({ rounds: 5 });
    await until(() => session.flow.autogame?.rounds?.init === 5, 'the fresh run');
    await userEvent.click((onScreen() as HTMLElement).querySelector('[data-id=""]') as HTMLElement);
    await session.player.heardCount('available_actions', 3);
    // The old question's answer leaves the new run whole: no round is charged to it, and 4 are
    // left after the coming one.
    expect(session.flow.autogame).toEqual({ rounds: { init: 5, played: 0, left: 4 } });
  });

  // A count that is not a whole number of one or more (the empty text among them) sets no limit.
  it.each([
    ['no rounds', {}],
    ['the empty text', { rounds: '' }],
    ['a word', { rounds: 'many' }],
    ['a negative count', { rounds: -2 }],
    ['infinity', { rounds: Infinity }],
  ])('autogame_start with %s runs without a limit and never asks', async (_, data) => {
    const session = await autoplaying(data);
    // An empty object is a run without a limit, whereas null means that no run is on.
    expect(session.flow.autogame).toEqual({});
    expect(await playUntilAsked(session, 4)).toBe(4);
    expect(onScreen()).toBeNull();
  });

  it.each([
    ['a run, while the player is idle, is announced', true, false, ['available_actions']],
    ['a run, while a round is on screen, is not announced', true, true, []],
    ['no run, while the player is idle, announces nothing', false, false, []],
  ])('autogame_stop of %s', async (_, running, inRound, announced) => {
    const session = running ? await autoplaying({ rounds: 3 }) : await h.idle();
    const { flow, player } = session;
    if (inRound) {
      // The player no longer reports ready by itself, which keeps the round on screen until the
      // test calls ready below.
      player.autoReady = false;
      player.play();
      await player.heardCount('round_result');
    }
    const heardBefore = player.heard.length;
    Events.game.autogame_stop();
    await until(() => flow.autogame === null, 'the run to end');
    await tick(50);
    expect(player.names().slice(heardBefore)).toEqual(announced);
    // The game hears of the end at the latest with the round's own available_actions.
    if (inRound) {
      player.ready();
      await player.heardCount('available_actions', player.count('available_actions') + 1);
    }
    expect(player.last('available_actions').data.autogame).toBeNull();
  });

  it.each([
    ['a refused play', true],
    ["the game's own error while the player is idle", false],
  ])('%s ends the run', async (_, refused) => {
    const session = await autoplaying({ rounds: 3 });
    const { id, flow, player } = session;
    if (refused) {
      // With nothing on the balance the server refuses the play, which raises FUNDS_EXCEED.
      await h.server.setBalance(id, 0);
      player.play();
    } else {
      Events.game.error({ type: 'exceed', code: 'GAME_SAYS_NO' });
    }
    await until(() => h.errors.length > 0, 'the error');
    await until(() => flow.autogame === null, 'the run to end');
    await player.heardCount('available_actions', 3);
    expect(player.last('available_actions').data.autogame).toBeNull();
    if (refused) expect(h.errors).toEqual([expect.objectContaining({ code: 'FUNDS_EXCEED' })]);
  });

  it('a round that ends where no spin may begin is not counted', async () => {
    const session = await autoplaying({ rounds: 2 });
    // The scripted step leaves "pick" as the sole action after a play, so that round ends where no
    // spin can follow.
    await h.server.script({
      session: session.id,
      command: 'play',
      steps: [{ patch: { context: { actions: ['pick'] } } }],
    });
    // The round of the pick does not count, so the question comes one round later.
    expect(await playUntilAsked(session, 4)).toBe(3);
    // Three rounds were played but two counted: the count left went from 1 to 0 to -1, and the
    // round of the pick changed nothing.
    expect(session.flow.autogame?.rounds).toMatchObject({ played: 2, left: -1 });
  });
});

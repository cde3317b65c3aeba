/*
 * Plays whole rounds against a test server and checks what the game hears when a reply carries a
 * status, the transport fails, or a dialog delays the result. Each test takes an idle session,
 * prepares the server's next `play` reply or opens a dialog, then plays and waits for the messages
 * the game receives. Scripts and faults are keyed by session id, and the shared harness is closed
 * after each test.
 */
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import Events from '../Events';
import { dialogChannel } from './dialogs';
import { FlowHarness, tick, until } from './testGame';

vi.mock('../GameClient', () => ({ default: { use: {}, grapi: '1.0' } }));

const h = new FlowHarness(inject('servicesUrl'));

afterEach(() => h.close());

describe('status of replies and failures', () => {
  /** Everything the game hears, game errors included, in delivery order. */
  function heardInOrder(): string[] {
    // One list takes both errors and messages, because separate lists could not show which came
    // first.
    const order: string[] = [];
    Events.game.error.on((m) => order.push(`error:${(m.data as { code?: string }).code}`));
    Events.flow.on((m) => order.push(m.name));
    return order;
  }

  it('a crit reply to play: the result still reaches the game, after the error; then the flow is dead', async () => {
    const { id, flow, player } = await h.idle();
    const order = heardInOrder();
    await h.server.script({
      session: id,
      command: 'play',
      steps: [{ patch: { status: { code: 'session_closed', type: 'CRIT', message: 'bye' } } }],
    });
    player.play();
    await player.heardCount('round_result');
    // `play` throws before publishing if the flow is already dead, so a `round_result` here shows
    // that the flow was still alive when the reply came back.
    expect(order).toEqual(['round_start', 'error:SESSION_CLOSED', 'round_result']);
    expect(h.errors).toEqual([{ type: 'crit', code: 'SESSION_CLOSED', message: 'bye' }]);
    expect(player.last('round_result').data.status).toMatchObject({ type: 'CRIT' });
    expect(flow.alive).toBe(false);
    expect(flow.syncTimeoutId).toBeNull();
    // Nothing is answered any more: no new round, no unlock.
    player.play();
    player.start();
    await tick(100);
    expect(player.count('available_actions')).toBe(1);
    expect(player.count('state')).toBe(1);
    expect(await h.requests(id, 'play')).toHaveLength(1);
  });

  it('an exceed reply shows the error and the session goes on', async () => {
    const { id, flow, player } = await h.idle();
    await h.server.script({
      session: id,
      command: 'play',
      steps: [{ patch: { status: { code: 'loss_exceed', type: 'exceed' } } }],
    });
    player.play();
    // The idle session brought the first `available_actions`; the second means the flow is
    // unlocked, without which the next `play` would be dropped.
    await player.heardCount('available_actions', 2);
    expect(h.errors).toEqual([{ type: 'exceed', code: 'LOSS_EXCEED', message: '' }]);
    expect(flow.alive).toBe(true);
    player.play();
    await player.heardCount('available_actions', 3);
    expect(await h.requests(id, 'play')).toHaveLength(2);
  });

  it('a restart status reaches the game in the round result', async () => {
    const { id, player } = await h.idle();
    await h.server.script({
      session: id,
      command: 'play',
      steps: [{ patch: { status: { type: 'restart' } } }],
    });
    player.play();
    await player.heardCount('round_result');
    // `play` turns "restart" into "ok" only when `freebet.status` is "finished", so here it passes
    // through unchanged.
    expect(player.last('round_result').data.status).toEqual({ code: 'ok', type: 'restart' });
    expect(h.errors).toEqual([]);
  });

  it.each([
    ['a 404', { kind: 'status', status: 404, body: '{"user":{"balance":1}}' }, 'HTTP'],
    ['a success that is not JSON', { kind: 'not_json' }, 'HTTP'],
  ] as const)('%s on play is a crit error; the round ends with the data of before', async (_, step, code) => {
    const { id, flow, player } = await h.idle();
    // A deep copy, so that a change made in place to the flow's user data would show. The 404
    // body's balance of 1 must not get in.
    const before = structuredClone(flow.data.user);
    await h.control.setFaults({ service: 'game', session: id, command: 'play', steps: [step] });
    player.play();
    await player.heardCount('round_result');
    expect(h.errors).toEqual([{ type: 'crit', code, message: '' }]);
    expect(player.last('round_result').data.user).toEqual(before);
    expect(flow.alive).toBe(false);
  });
});

describe('the round guard', () => {
  it('ignores a ready that comes while the result waits behind a dialog, and takes the next after it', async () => {
    const { id, flow, player } = await h.idle();
    dialogChannel.show({ dialog_id: 'held', message: 'wait' });
    player.play();
    // The result has been requested but not published, so `roundInProgress` is still true; an
    // accepted `ready` would unlock the flow and let the `play` below start a second round.
    await until(() => flow.lastAction === 'round_result', 'the result to be requested');
    player.ready();
    await tick(50);
    player.play();
    await tick(50);
    expect(player.count('round_result')).toBe(0);
    expect(flow.locked).toBe(true);

    dialogChannel.close({ dialog_id: 'held', button_id: null });
    await player.heardCount('available_actions', 2);
    expect(player.count('round_start')).toBe(1);
    expect(await h.requests(id, 'play')).toHaveLength(1);
    player.play();
    await player.heardCount('round_result', 2);
  });
});

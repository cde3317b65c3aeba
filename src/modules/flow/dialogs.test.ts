/*
 * Checks that open dialogs hold back the flow's round events, and how those dialogs are counted.
 * Dialogs are shown and closed through the real channel while a harness game plays, so counting is
 * asynchronous and each test waits before it looks at `flow.dialogs`.
 */
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { dialogChannel } from './dialogs';
import { FlowHarness, tick, until } from './testGame';

vi.mock('../GameClient', () => ({ default: { use: {}, grapi: '1.0' } }));

const h = new FlowHarness(inject('servicesUrl'));

afterEach(() => h.close());

describe('flow events wait for open dialogs', () => {
  it('round_start and round_result wait for the dialog, in order, with the data current when published', async () => {
    const { id, flow, player } = await h.idle();
    dialogChannel.show({ dialog_id: 'notice' });
    await until(() => flow.dialogs === 1, 'the dialog to count');
    player.play();
    await until(() => flow.get('context.last_action') === 'spin', 'the round reply');
    // A newer balance arriving meanwhile is part of the result when it is published.
    flow.updateDataQueue({
      command: 'sync',
      status: { code: 'ok' },
      user: { ...flow.data.user, balance: 7, balance_version: 99 },
    });
    // Gives a wrongly published event time to show up; the round's reply is already in the flow
    // data by now.
    await tick(50);
    expect(player.names()).toEqual(['state', 'available_actions']);
    dialogChannel.close({ dialog_id: 'notice', button_id: null });
    await player.heardCount('available_actions', 2);
    expect(player.names().slice(2)).toEqual(['round_start', 'round_result', 'available_actions']);
    expect(player.last('round_result').data.user).toMatchObject({ balance: 7, balance_version: 99 });
    // Holding the events back must not make the flow send the play again.
    expect(await h.requests(id, 'play')).toHaveLength(1);
  });

  // The number is what stays open after the steps. Showing 'e' twice counts 2 and one close leaves
  // 1; closing 'b' finds no entry and leaves 'a' open.
  it.each([
    ['a close of an id never shown', [['close', 'stray']], 0],
    [
      'a show and its close',
      [
        ['show', 'a'],
        ['close', 'a'],
      ],
      0,
    ],
    [
      'a stray close while one is open',
      [
        ['show', 'a'],
        ['close', 'b'],
      ],
      1,
    ],
    [
      'one id shown twice and closed once',
      [
        ['show', 'e'],
        ['show', 'e'],
        ['close', 'e'],
      ],
      1,
    ],
  ] as const)('open dialogs are counted by id: %s', async (_, steps, open) => {
    const { flow } = await h.idle();
    for (const [kind, dialog_id] of steps) {
      if (kind === 'show') dialogChannel.show({ dialog_id });
      else dialogChannel.close({ dialog_id, button_id: null });
    }
    await tick(30);
    expect(flow.dialogs).toBe(open);
  });
});

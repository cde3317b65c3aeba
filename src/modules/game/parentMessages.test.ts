/*
 * Checks how game and flow events are translated into the old event names for the embedding page.
 * Both functions return the record to relay, or undefined for an event that is not passed on, so
 * the cases compare return values and post nothing.
 */
import { describe, expect, it } from 'vitest';
import { relayFlowEvent, relayGameEvent } from './parentMessages';

describe('relays to the embedding page', () => {
  it.each([
    ['start', 'game_start'],
    ['loaded', 'game_ready'],
    ['error', 'game_error'],
    ['action_finish', 'action_finish'],
    ['ready', undefined],
    ['play', undefined],
  ])('game %s is relayed as %s', (name, event) => {
    expect(relayGameEvent(name, { a: 1 })?.event).toBe(event);
  });

  // A bet of 0 is relayed as null. The win comes from the sub-context that "current" names:
  // "freespins" leads to its round_win of 40, while "bonus" has no such record and gives 0.
  it.each([
    [
      'round start with an action',
      'round_start',
      { action: { name: 'spin' }, bet: 100, mode: 'play' },
      { event: 'action_start', data: { type: 'spin', bet: 100, mode: 'play' } },
    ],
    [
      'round start with no bet',
      'round_start',
      { action: { name: 'spin' }, bet: 0, mode: 'freebet' },
      { event: 'action_start', data: { type: 'spin', bet: null, mode: 'freebet' } },
    ],
    ['round start without action', 'round_start', { bet: 1 }, undefined],
    [
      'round result',
      'round_result',
      { context: { current: 'freespins', last_action: 'spin', freespins: { round_win: 40 } }, mode: 'play' },
      { event: 'action_finish', data: { type: 'spin', win: 40, mode: 'play' } },
    ],
    [
      'round result lacking its current sub-context',
      'round_result',
      { context: { current: 'bonus', last_action: 'pick' }, mode: 'play' },
      { event: 'action_finish', data: { type: 'pick', win: 0, mode: 'play' } },
    ],
    ['state', 'state', { context: {} }, undefined],
  ])('%s', (_name, event, data, expected) => {
    expect(relayFlowEvent(event, data)).toEqual(expected);
  });
});

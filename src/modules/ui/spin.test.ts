import { describe, expect, it } from 'vitest';
import type { EventChannel } from '../Events';
import type { UiEvents } from '../helpers/channels';
import type { HudModel } from './HudModel';
import { Model } from '../classes/Model';
import { initSpin, type SpinChannels } from './spin';

/** Channels that deliver at once and record what was published, by channel and event name. */
function channels() {
  const published: string[] = [];
  const payloads: unknown[] = [];
  const listeners = new Map<string, Array<(m: { name: string; data: unknown }) => void>>();
  const channel = (prefix: string) =>
    new Proxy(
      {},
      {
        // Reading a property builds a new function every time, so the listeners live in the shared
        // map under "prefix:name"; otherwise `on` and a later call would not meet.
        get: (_, name: string) =>
          Object.assign(
            (data?: unknown) => {
              published.push(`${prefix}:${name}`);
              payloads.push(data);
              for (const l of listeners.get(`${prefix}:${name}`) ?? []) l({ name, data: data ?? {} });
            },
            {
              on: (l: (m: { name: string; data: unknown }) => void) =>
                listeners.set(`${prefix}:${name}`, [...(listeners.get(`${prefix}:${name}`) ?? []), l]),
            },
          ),
      },
    );
  return {
    published,
    payloads,
    bus: { flow: channel('flow'), game: channel('game') } as unknown as SpinChannels,
    ui: channel('ui') as unknown as EventChannel<UiEvents>,
  };
}

function model(values: Record<string, unknown>): HudModel {
  const m = new Model<Record<string, unknown>>();
  for (const [k, v] of Object.entries(values)) m.set(k, v);
  return m as unknown as HudModel;
}

/**
 * The one state that passes `canSpin`: the other rows change a single field of it, so the changed
 * field explains the shorter trail.
 */
const ready = { actions: ['spin'], micro_round_started: false, bet: 50, bet_per_line: 10, lines: 5 };

describe('spin forwarding', () => {
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['a spin offered between rounds', ready, false, ['ui:spin', 'flow:play', 'game:play']],
    ['a game with its own play', ready, true, ['ui:spin', 'flow:play']],
    ['a round step running', { ...ready, micro_round_started: true }, false, ['ui:spin']],
    ['no spin offered', { ...ready, actions: ['collect'] }, false, ['ui:spin']],
  ])('%s', (_, values, customPlay, expected) => {
    const c = channels();
    initSpin(model(values), customPlay, c.bus, c.ui);
    c.ui.spin();
    expect(c.published).toEqual(expected);
    const params = { action: { name: 'spin', params: { bet_per_line: 10, lines: 5 } }, bet: 50 };
    // The first payload belongs to `ui.spin()`, which is called without data, so it is skipped.
    expect(c.payloads.slice(1)).toEqual(expected.slice(1).map(() => params));
  });
});

// Spin forwarding: the UI channel's `spin` becomes the flow's `play` when a spin may start, and every
// flow `play` is handed to the game, unless the game sends its own.
import Events from '../Events';

import { uiChannel } from './view/uiChannel';

/** What a play request reads of the HUD model. */
export interface PlaySource {
  get(key: string): unknown;
}

/** The play request of the runner's HUD, from the HUD model when it is made. */
export class PlayParams {
  action: { name: 'spin'; params: { bet_per_line: number; lines: number } };
  bet: number;

  constructor(model: PlaySource) {
    this.action = {
      name: 'spin',
      params: { bet_per_line: model.get('bet_per_line') as number, lines: model.get('lines') as number },
    };
    this.bet = model.get('bet') as number;
  }
}

/** A spin may start while the server offers one and no round step runs. */
export function canSpin(model: PlaySource): boolean {
  const actions = model.get('actions');
  return Array.isArray(actions) && actions.includes('spin') && model.get('micro_round_started') === false;
}

export function initSpin(model: PlaySource, customPlay: boolean): void {
  uiChannel.spin.on(() => {
    if (canSpin(model)) Events.flow.play({ ...new PlayParams(model) });
  });
  if (!customPlay) Events.flow.play.on(({ data }) => Events.game.play(data));
}

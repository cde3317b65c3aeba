// Spin forwarding: the UI channel's `spin` becomes the flow's `play` when a spin may start, and every
// flow `play` is handed to the game, unless the game sends its own.
import Events, { type EventChannel } from '../Events';
import type { FlowEvents, GameEvents, UiEvents } from '../helpers/channels';
import type { HudModel } from './HudModel';
import { playParams } from './PlayParams';
import { uiChannel } from './view/uiChannel';

export interface SpinChannels {
  flow: EventChannel<FlowEvents>;
  game: EventChannel<GameEvents>;
}

/** A spin may start while the server offers one and no round step runs. */
export function canSpin(model: HudModel): boolean {
  const actions = model.get('actions');
  return Array.isArray(actions) && actions.includes('spin') && model.get('micro_round_started') === false;
}

export function initSpin(
  model: HudModel,
  customPlay: boolean,
  channels: SpinChannels = Events,
  ui: EventChannel<UiEvents> = uiChannel,
): void {
  ui.spin.on(() => {
    if (canSpin(model)) channels.flow.play({ ...playParams(model) });
  });
  if (!customPlay) channels.flow.play.on(({ data }) => channels.game.play(data));
}

// The minimal HUD of games that draw their own: the runner's HUD keeps only its root and the tournament
// overlay, renewed after each session start, once the HUD controller has answered the same event.
import Events from '../Events';

export interface MinimalModel {
  set(key: string, value: unknown): void;
}

export interface MinimalView {
  initMinimalUI(): void;
}

export function initMinimalUI(model: MinimalModel, view: MinimalView): void {
  model.set('controls.available', false);
  model.set('game_mode', 'spins');
  model.set('orientation', 'landscape');
  view.initMinimalUI();
  const renew = () => setTimeout(() => view.initMinimalUI(), 0);
  Events.flow.state.on(renew);
  Events.flow.restart.on(renew);
}

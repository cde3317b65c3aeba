// The HUD's port: what the runner's modules outside the HUD (the round flow, the dialogs, tournaments,
// viewport sizing) reach of the HUD model and the view model, typed. The runner entry connects the UI
// controller when it publishes it as `GR.UI`; until then both read as absent, as before a HUD exists.
import type { HudModel } from './HudModel';
import type { ViewTree } from './view/schema';

export interface HudPort {
  readonly model: HudModel | undefined;
  readonly view: ViewTree | undefined;
}

let connected: HudPort | undefined;

/** The page's HUD as the modules outside it read it; each read reaches the connected controller. */
export const hud: HudPort = {
  get model() {
    return connected?.model;
  },
  get view() {
    return connected?.view;
  },
};

/** Connects the UI controller (or a test's stand-in); `undefined` disconnects it. */
export function connectHud(source: HudPort | undefined): void {
  connected = source;
}

// Test fixture: the tournament test page's host configuration (import this module first), and a view
// model and HUD model published on `GR.UI` as the UI controller does.
import { servicesUrl } from './testHostConfig';
import { Model } from '../classes/Model';
import type { HudModel } from '../ui/HudModel';
import { ViewModel } from '../ui/view/ViewModel';

export { servicesUrl };

const globals = globalThis as unknown as { GR?: Record<string, unknown> };

/** A fresh view model and HUD model on `GR.UI`, with the HUD model's bet. */
export function publishUi(bet = 100): { view: ViewModel; model: HudModel } {
  const view = new ViewModel();
  const model = new Model() as unknown as HudModel;
  model.set('bet', bet);
  model.set('round_started', false);
  (globals.GR ??= {}).UI = { view, model };
  return { view, model };
}

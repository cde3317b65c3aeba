// Test fixture: the tournament test page's host configuration (import this module first), and a view
// model and HUD model connected to the HUD's port as the runner entry does.
import { servicesUrl } from './testHostConfig';
import { Model } from '../classes/Model';
import type { HudModel } from '../ui/HudModel';
import { ViewModel } from '../ui/view/ViewModel';
import { connectHud } from '../ui/hudPort';

export { servicesUrl };

/** A fresh view model and HUD model, connected, with the HUD model's bet. */
export function publishUi(bet = 100): { view: ViewModel; model: HudModel } {
  const view = new ViewModel();
  const model = new Model() as unknown as HudModel;
  model.set('bet', bet);
  model.set('round_started', false);
  connectHud({ view, model });
  return { view, model };
}

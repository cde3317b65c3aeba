// Test fixture: the host configuration of a tournament test page, set before any runner module reads
// it (import this first), and a view model and HUD model published on `GR.UI` as the UI controller does.
import { inject } from 'vitest';
import { Model } from '../classes/Model';
import type { HudModel } from '../ui/HudModel';
import { ViewModel } from '../ui/view/ViewModel';

export const servicesUrl = inject('servicesUrl');

const globals = globalThis as unknown as { NORVANE?: unknown; GR?: Record<string, unknown> };
globals.NORVANE = {
  options: { token: 'tok-1', game_name: 'hud', lang: 'en', project_uid: 'p7' },
  gr: { static_path: servicesUrl + '/fixtures/', revision: '7' },
};

/** A fresh view model and HUD model on `GR.UI`, with the HUD model's bet. */
export function publishUi(bet = 100): { view: ViewModel; model: HudModel } {
  const view = new ViewModel();
  const model = new Model() as unknown as HudModel;
  model.set('bet', bet);
  model.set('round_started', false);
  (globals.GR ??= {}).UI = { view, model };
  return { view, model };
}

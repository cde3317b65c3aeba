// The HUD's own texts (accessible names, its messages) as the runner wrote them from the string table.
// They are written once, before the HUD is shown, so a part reads them when it draws.
import type { HudTextName, HudTexts } from '../modules/ui/view/hudTexts';
import { runnerBridge } from './bridge/RunnerBridge';

export function hudText(name: HudTextName): string | undefined {
  const gr = runnerBridge.GR;
  const texts = gr ? (gr.UI?.view?.hud_texts() as Partial<HudTexts> | undefined) : undefined;
  const text = texts?.[name];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

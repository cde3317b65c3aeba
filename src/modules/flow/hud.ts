// What the flow reads of the HUD model (`GR.UI.model`) at every play, and what it writes there: the
// flexible free-bet variants for the HUD's menu. Until the HUD exists, no autoplay runs and no menu
// takes the choice.
import { hud } from '../ui/hudPort';
import type { AutogameParams, FlexibleFreebetVariant } from './types';

export interface HudModelReader {
  get(key: string, fallback?: unknown): unknown;
  has(key: string): boolean;
}

export interface HudModelWriter extends HudModelReader {
  set(key: string, value: unknown): void;
}

export const FLEXIBLE_VARIANTS_KEY = 'freebet.flexible_variants';
export const FLEXIBLE_CALLBACK_KEY = 'freebet.dialog_callback';

export function hudModel(): HudModelReader | null {
  return hud.model ?? null;
}

function hudWriter(): HudModelWriter | null {
  const model = hudModel() as Partial<HudModelWriter> | null;
  return model && typeof model.set === 'function' ? (model as HudModelWriter) : null;
}

/** An endless count is held as infinity and sent as -1. */
function count(value: unknown): number | null {
  if (value === Infinity) return -1;
  return value as number | null;
}

/** The HUD's autoplay for the play request; a key the model lacks is left out. */
export function autogameParams(model: HudModelReader | null = hudModel()): AutogameParams {
  const params: AutogameParams = { active: model?.get('autogame.active') || false };
  if (model?.has('autogame.rounds')) params.rounds = count(model.get('autogame.rounds'));
  if (model?.has('autogame.rounds_left')) params.rounds_left = count(model.get('autogame.rounds_left'));
  return params;
}

/**
 * Hands the variants to the HUD's flexible free-bet menu, which shows while they are set and calls the
 * callback with the chosen rounds. The first call completes the choice and takes the menu down again;
 * the callback stays in the model, doing nothing more, so a late press finds a function to call.
 * Null when there is no HUD model to show the menu.
 */
export function chooseInHud(variants: FlexibleFreebetVariant[]): Promise<unknown> | null {
  const model = hudWriter();
  if (!model) return null;
  return new Promise((resolve) => {
    let done = false;
    const callback = (value: unknown) => {
      if (done) return;
      done = true;
      model.set(FLEXIBLE_VARIANTS_KEY, null);
      resolve(value);
    };
    // The callback first: the menu may read it as soon as the variants make it show.
    model.set(FLEXIBLE_CALLBACK_KEY, callback);
    model.set(
      FLEXIBLE_VARIANTS_KEY,
      variants.map((v) => ({ ...v })),
    );
  });
}

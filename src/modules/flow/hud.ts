// What the flow reads of the HUD model (`GR.UI.model`), read at every play. Until the HUD exists, no
// autoplay runs.
import { GR } from '../../core/export';
import type { AutogameParams } from './types';

export interface HudModelReader {
  get(key: string, fallback?: unknown): unknown;
  has(key: string): boolean;
}

function isReader(value: unknown): value is HudModelReader {
  const v = value as Partial<HudModelReader> | null;
  return typeof v === 'object' && v !== null && typeof v.get === 'function' && typeof v.has === 'function';
}

export function hudModel(): HudModelReader | null {
  const ui = GR.UI as { model?: unknown } | undefined;
  return isReader(ui?.model) ? ui.model : null;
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

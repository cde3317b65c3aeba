// The spin button's state and the HUD model key that feeds its counter, by mode and autoplay.
import type { HudModelKey } from '../HudModel';

export type SpinState = 'normal' | 'auto' | 'free';

export interface SpinFacts {
  autogameMenuVisible: boolean;
  rounds: unknown;
  active: boolean;
  gameMode: unknown;
}

export interface SpinLook {
  state: SpinState;
  counterKey: HudModelKey | null;
}

/** The first row that holds decides. */
export function spinLook(f: SpinFacts): SpinLook {
  const counted = f.rounds !== 0 && f.rounds !== null && f.rounds !== undefined;
  if (f.autogameMenuVisible && counted) return { state: 'auto', counterKey: 'autogame.rounds' };
  if (f.rounds === Infinity && f.gameMode !== 'freespins') return { state: 'normal', counterKey: null };
  if (f.gameMode === 'spins' && f.active) return { state: 'auto', counterKey: 'autogame.rounds_left' };
  if (f.gameMode === 'spins') return { state: 'normal', counterKey: null };
  if (f.gameMode === 'freespins') return { state: 'free', counterKey: 'freespins.count' };
  return { state: 'normal', counterKey: null };
}

/** An endless count shows no number. */
export function counterText(value: unknown): unknown {
  return value === Infinity ? '' : value;
}

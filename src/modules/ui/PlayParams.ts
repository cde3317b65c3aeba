// The play request that the runner's HUD makes: a spin at the HUD model's bet per line, lines and bet.
import type { HudModel } from './HudModel';

export interface PlayParams {
  action: { name: 'spin'; params: { bet_per_line: number | undefined; lines: number | undefined } };
  bet: number | undefined;
}

export function playParams(model: HudModel): PlayParams {
  return {
    action: {
      name: 'spin',
      params: { bet_per_line: model.get('bet_per_line'), lines: model.get('lines') },
    },
    bet: model.get('bet'),
  };
}

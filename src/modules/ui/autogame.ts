// The HUD's own autoplay: counted and endless series of spins driven by the HUD model's autoplay keys,
// with the continue question when a counted series is used up.
import Events from '../Events';
import { ask, button, text } from '../flow/ask';
import type { HudModel } from './HudModel';
import { playParams } from './PlayParams';
import type { SpinChannels } from './spin';

/** What the autoplay reads and writes of the HUD model. */
export interface AutogameModel {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export interface AutogameDeps {
  /** Publishes the flow's `play` with a fresh play request. */
  play: () => void;
  /** The continue question; completes with the pressed button's id. */
  askContinue?: (rounds: number) => Promise<string | null>;
}

function askContinue(rounds: number): Promise<string | null> {
  return ask({
    message: text('DIALOG_AUTOGAME', rounds),
    buttons: [button('DIALOG_BUTTON_NO'), button('DIALOG_BUTTON_YES', 'YES')],
  });
}

/**
 * A series length as the autoplay takes it: infinity (endless), or a whole count of one or more. A UI
 * event's `rounds` of -1 or none means endless; anything else that is no positive count is no series.
 */
export function seriesLength(rounds: unknown): number | null {
  if (rounds === undefined || rounds === null || rounds === -1 || rounds === Infinity) return Infinity;
  const n = typeof rounds === 'string' && rounds.trim() !== '' ? Number(rounds) : rounds;
  return typeof n === 'number' && Number.isFinite(n) && n >= 1 ? Math.floor(n) : null;
}

export class RunnerAutogame {
  /**
   * From a play request until the flow's `round_start`. Every `ready` of the game republishes
   * `available_actions`, so without this a second step would request a second play for one round.
   */
  private playPending = false;
  private asking = false;
  /** Counts stops, so that an answer to the question of a stopped series acts on nothing. */
  private series = 0;
  private readonly ask: (rounds: number) => Promise<string | null>;

  constructor(
    private readonly model: AutogameModel,
    private readonly deps: AutogameDeps,
  ) {
    this.ask = deps.askContinue ?? askContinue;
  }

  get pending(): boolean {
    return this.playPending;
  }

  /** `autogameStep`: runs on each change of "autogame.active" and each `available_actions`. */
  step(): void {
    const m = this.model;
    if (m.get('autogame.active') !== true) {
      this.playPending = false;
      this.series++;
      m.set('autogame.rounds', null);
      m.set('autogame.rounds_left', 0);
      return;
    }
    const actions = m.get('actions');
    if (!Array.isArray(actions) || !actions.includes('spin')) return;
    if (this.playPending || this.asking) return;
    const left = m.get('autogame.rounds_left');
    if (typeof left === 'number' && left > 0) {
      m.set('autogame.rounds_left', left - 1);
      this.playPending = true;
      this.deps.play();
      return;
    }
    const rounds = m.get('autogame.rounds');
    // A series of no rounds would ask again after every YES, for ever.
    if (typeof rounds !== 'number' || !(rounds >= 1) || rounds === Infinity) {
      m.set('autogame.active', false);
      return;
    }
    this.asking = true;
    const series = this.series;
    void this.ask(rounds).then((answer) => {
      this.asking = false;
      // Stopped while the question was open: the answer is for a series that has ended, and a series
      // started meanwhile gets the step that the open question held back.
      if (series !== this.series) {
        this.step();
        return;
      }
      if (answer === 'YES') {
        m.set('autogame.rounds_left', rounds);
        this.step();
      } else m.set('autogame.active', false);
    });
  }

  /** The flow took the requested play. */
  roundStarted(): void {
    this.playPending = false;
  }

  /** The game's `error` and the flow's `restart`. */
  stop(): void {
    this.playPending = false;
    this.model.set('autogame.active', false);
  }
}

/** `initAutogame`: the step on every change of "autogame.active" and every `available_actions`. */
export function initAutogame(model: HudModel, channels: SpinChannels = Events): RunnerAutogame {
  const autogame = new RunnerAutogame(model, { play: () => channels.flow.play({ ...playParams(model) }) });
  model.follow('autogame.active', () => autogame.step());
  channels.flow.available_actions.on(() => autogame.step());
  channels.flow.round_start.on(() => autogame.roundStarted());
  channels.game.error.on(() => autogame.stop());
  channels.flow.restart.on(() => autogame.stop());
  return autogame;
}

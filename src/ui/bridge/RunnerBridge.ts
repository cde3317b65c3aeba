// The HUD's one way to the runner: the page's `GR` object, read at run time, and the wait until the
// runner has published its event channels and the HUD view model.
import type Events from '../../modules/Events';
import type { ViewModel } from '../../modules/ui/view/ViewModel';

export type RunnerEvents = typeof Events;

/** What the HUD reads of the runner's public object. */
export interface RunnerGlobal {
  Events?: RunnerEvents;
  UI?: { view?: ViewModel };
}

/**
 * Delays between readiness checks: the first few come at once (the runner normally publishes the view
 * model before it loads the HUD), then they back off to a few checks a second on a page where the
 * runner never arrives.
 */
export const CHECK_DELAYS_MS = [0, 0, 8, 16, 32, 64, 128];
export const CHECK_DELAY_MAX_MS = 250;

export class RunnerBridge {
  get GR(): RunnerGlobal | false {
    return (window as unknown as { GR?: RunnerGlobal }).GR ?? false;
  }

  get events(): RunnerEvents {
    return (this.GR as RunnerGlobal).Events as RunnerEvents;
  }

  get view(): ViewModel {
    return ((this.GR as RunnerGlobal).UI as { view: ViewModel }).view;
  }

  private ready(): boolean {
    const gr = this.GR;
    return Boolean(gr && gr.Events && gr.UI && gr.UI.view);
  }

  /** Completes with the runner's event channels once they and the view model exist; never fails. */
  init(): Promise<RunnerEvents> {
    return new Promise((resolve) => {
      let attempt = 0;
      const check = () => {
        if (this.ready()) {
          resolve(this.events);
          return;
        }
        setTimeout(check, CHECK_DELAYS_MS[attempt++] ?? CHECK_DELAY_MAX_MS);
      };
      check();
    });
  }
}

export const runnerBridge = new RunnerBridge();

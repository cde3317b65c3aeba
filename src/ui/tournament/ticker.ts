// A once-a-second ticker for the overlay's counters: it runs only while its owner is shown, the page is
// visible and its window is not hidden, ticks at once on resuming, and stops for good when told to.
import { createContext } from 'preact';

export const TICK_MS = 1000;

/** True inside a window that is built but not displayed: its counters hold still. */
export const TimersPaused = createContext(false);

export class Ticker {
  private timer: ReturnType<typeof setInterval> | undefined;
  private running = false;
  private paused = false;

  /** `tick` returns false once there is nothing more to count. */
  constructor(private readonly tick: () => boolean) {}

  private readonly onVisibility = () => this.resume();

  get active(): boolean {
    return this.timer !== undefined;
  }

  start(paused = this.paused): void {
    this.paused = paused;
    if (!this.running) {
      this.running = true;
      document.addEventListener('visibilitychange', this.onVisibility);
    }
    this.resume();
  }

  stop(): void {
    this.running = false;
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.clear();
  }

  setPaused(paused: boolean): void {
    if (paused === this.paused) return;
    this.paused = paused;
    this.resume();
  }

  private clear(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private resume(): void {
    this.clear();
    if (!this.running || this.paused || document.hidden) return;
    if (!this.tick()) {
      this.stop();
      return;
    }
    this.timer = setInterval(() => {
      if (!this.tick()) this.stop();
    }, TICK_MS);
  }
}

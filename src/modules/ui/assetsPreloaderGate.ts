// The game's assets-preloader requests, counted: nested raises keep the overlay up until each one has
// been lowered. The overlay itself is a view that draws what the gate decides.

/** What the overlay implements. `show` and `hide` come only on a change; `progress` on every update. */
export interface AssetsPreloaderView {
  show(): void;
  hide(): void;
  /** A percentage, normally a whole number from 0 to 100; values outside are passed on as they are. */
  progress(percent: number): void;
}

export class AssetsPreloaderGate {
  /** Raises not yet lowered; never below 0. */
  locks = 0;
  /** The last percentage, kept for the next time the overlay comes up and for a view set late. */
  percent: number | undefined;
  private view: AssetsPreloaderView | undefined;

  get isShown(): boolean {
    return this.locks > 0;
  }

  /** Attaches the overlay; it is brought up to date at once. */
  setView(view: AssetsPreloaderView): void {
    this.view = view;
    if (this.percent !== undefined) view.progress(this.percent);
    if (this.isShown) view.show();
  }

  show(): void {
    this.locks += 1;
    if (this.locks === 1) this.view?.show();
  }

  /** Only while the overlay is up: a stray hide must not leave a later show needing two. */
  hide(): void {
    if (!this.isShown) return;
    this.locks -= 1;
    if (this.locks === 0) this.view?.hide();
  }

  progress(percent: number): void {
    this.percent = percent;
    this.view?.progress(percent);
  }
}

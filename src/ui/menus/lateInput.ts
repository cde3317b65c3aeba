// Keeps from the page the presses a busy page delivers after the closing overlay has gone although they
// were made while it stood: the browser stamps an event when the finger comes down, but the page may
// run the overlay's timer before it gets to that event, which then lands on whatever lies below.

/** Every part of a press, from the finger or button coming down to the click it makes. */
const PRESS_PARTS = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchend',
  'touchcancel',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
] as const;

/**
 * The parts whose own action (focus, activation) the overlay also kept from the game. A touch's own
 * action is left alone: cancelling it would only cost the click, and the page's touch listeners on the
 * window are passive.
 */
const CANCELLED: ReadonlySet<string> = new Set(['mousedown', 'mouseup', 'click', 'dblclick']);

export class LateInput {
  /** Input stamped up to this moment (the page's clock, as event stamps are) was made over the overlay. */
  private until = 0;
  /** A press made by then whose click has not come: the rest of it is held back too. */
  private open = false;
  private listening = false;

  /**
   * From now on, until a press begins after this moment: `pressOpen` when a press on the overlay has
   * not had its click yet.
   */
  start(pressOpen: boolean): void {
    this.until = performance.now();
    this.open = pressOpen;
    if (this.listening) return;
    this.listening = true;
    for (const type of PRESS_PARTS) window.addEventListener(type, this.hold, true);
  }

  stop(): void {
    if (!this.listening) return;
    this.listening = false;
    for (const type of PRESS_PARTS) window.removeEventListener(type, this.hold, true);
  }

  // In the capture phase on the window: the page's own listeners there still see the press, as they
  // did while the overlay took it, but nothing under the point does. A browser without event stamps
  // (zero) lets everything through, as before.
  private readonly hold = (event: Event) => {
    const made = event.timeStamp > 0 && event.timeStamp <= this.until;
    if (event.type === 'pointerdown') this.open = made;
    if (!made && !this.open) {
      this.stop();
      return;
    }
    if (event.type === 'click' || event.type === 'pointercancel') this.open = false;
    event.stopPropagation();
    if (CANCELLED.has(event.type)) event.preventDefault();
  };
}

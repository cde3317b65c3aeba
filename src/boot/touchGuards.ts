// Touch guards of the boot loader: no pinch zoom and no double-tap zoom over the game, on any browser.
/* eslint-disable no-var -- the boot bundle is built for es5, which esbuild cannot lower let/const to */

/** Two touch ends closer than this in time (ms) and space (px) count as a double tap. */
export var DOUBLE_TAP_MS = 350;
export var DOUBLE_TAP_PX = 50;

/** Safari's gesture scale; other browsers have no such member, and their moves are left alone. */
interface ScaledTouchEvent extends TouchEvent {
  scale?: number;
}

/**
 * Blocks every touch move that carries a scale other than 1. The listener must not be passive:
 * Chromium makes document-level touch-move listeners passive by default and then ignores
 * preventDefault.
 */
export function installPinchGuard(target: Document): void {
  target.addEventListener(
    'touchmove',
    function (event: ScaledTouchEvent) {
      if (event.scale !== undefined && event.scale !== 1) event.preventDefault();
    },
    { capture: true, passive: false },
  );
}

/** Blocks the second of two quick, close touch ends; a third one right after is let through. */
export function installDoubleTapGuard(target: Element): void {
  var counted = 0;
  var previous: { x: number; y: number } | undefined;
  target.addEventListener(
    'touchend',
    function (event: Event) {
      var touch = (event as TouchEvent).changedTouches && (event as TouchEvent).changedTouches[0];
      if (!touch) return;
      if (previous) {
        var now = Date.now();
        var dx = touch.pageX - previous.x;
        var dy = touch.pageY - previous.y;
        if (now - counted <= DOUBLE_TAP_MS && Math.sqrt(dx * dx + dy * dy) <= DOUBLE_TAP_PX) {
          event.preventDefault();
          counted = 0;
        } else {
          counted = now;
        }
      }
      previous = { x: touch.pageX, y: touch.pageY };
    },
    false,
  );
}

// Fitting the design canvas into the window: its size for an orientation, the placement that keeps its
// aspect and centres it on the spare axis, and the throttle that runs at most one fit per window.
import type { ContainerParams, Orientation } from './store/hudStore';

/** Width and height of the canvas in portrait; landscape swaps them. */
export const DESIGN_SIZE: readonly [number, number] = [750, 1334];

/** The one orientation rule of the HUD: only "portrait" lays out as portrait, anything else as landscape. */
export const isPortrait = (orientation: Orientation): boolean => orientation === 'portrait';

export function designSize(orientation: Orientation): { width: number; height: number } {
  const [w, h] = DESIGN_SIZE;
  return isPortrait(orientation) ? { width: w, height: h } : { width: h, height: w };
}

/** The canvas placement in window pixels for a window of `width` x `height`; no rounding. */
export function fitCanvas(width: number, height: number, orientation: Orientation): ContainerParams {
  const { width: dw, height: dh } = designSize(orientation);
  if (width / height > dw / dh) {
    return { top: 0, left: (width - (height * dw) / dh) / 2, scale: height / dh };
  }
  return { top: (height - (width * dh) / dw) / 2, left: 0, scale: width / dw };
}

export interface Throttled {
  (): void;
  cancel(): void;
}

/**
 * A trigger that queues `run` after the caller's synchronous work and then holds further calls for
 * `windowMs`: calls within the window are remembered (one is enough) and made when it closes.
 */
export function throttle(run: () => void, windowMs: number): Throttled {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let remembered = false;
  const fire = () => {
    queueMicrotask(run);
    timer = setTimeout(close, windowMs);
  };
  const close = () => {
    timer = undefined;
    if (!remembered) return;
    remembered = false;
    fire();
  };
  const trigger = (() => {
    if (timer === undefined) fire();
    else remembered = true;
  }) as Throttled;
  trigger.cancel = () => {
    clearTimeout(timer);
    timer = undefined;
    remembered = false;
  };
  return trigger;
}

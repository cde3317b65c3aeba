/*
 * Checks the canvas fit against worked window sizes and the throttle against fake time. The fit
 * cases call pure functions, so they need no real window. The throttle cases move two things
 * forward: the fake timers, which close the window, and an awaited promise, which lets the queued
 * microtask call the function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { designSize, fitCanvas, throttle } from './fit';

describe('fitting the design canvas', () => {
  // At 1920 x 1080 the window ratio 1.7778 is just under the design's 1.7787, so the width
  // decides: scale 1920 / 1334 = 1.4393, height used 1079.46, and half the spare 0.54 px goes on
  // top.
  it.each([
    ['wider than tall, fills the width', 1920, 1080, 'landscape', { top: 0.2699, left: 0, scale: 1.4393 }],
    ['wider than the design, centred across', 2160, 1080, 'landscape', { top: 0, left: 119.52, scale: 1.44 }],
    ['a square window in landscape', 1000, 1000, 'landscape', { top: 218.89, left: 0, scale: 0.7496 }],
    ['a phone in portrait', 390, 844, 'portrait', { top: 75.16, left: 0, scale: 0.52 }],
    ['exactly the design size', 1334, 750, 'landscape', { top: 0, left: 0, scale: 1 }],
  ])('%s (%i x %i)', (_, w, h, o, expected) => {
    const got = fitCanvas(w, h, o);
    expect(got.top).toBeCloseTo(expected.top, 2);
    expect(got.left).toBeCloseTo(expected.left, 2);
    expect(got.scale).toBeCloseTo(expected.scale, 4);
  });

  it.each([null, undefined, 'upside-down', 'landscape'])(
    'the fit and the canvas agree: %s is landscape',
    (orientation) => {
      expect(designSize(orientation)).toEqual({ width: 1334, height: 750 });
      // 1334 x 750 exactly fits a landscape design; a portrait one would be centred across.
      expect(fitCanvas(1334, 750, orientation)).toEqual({ top: 0, left: 0, scale: 1 });
    },
  );

  it('only "portrait" lays out as portrait', () => {
    expect(designSize('portrait')).toEqual({ width: 750, height: 1334 });
  });
});

describe('the fit throttle', () => {
  afterEach(() => vi.useRealTimers());

  it('runs once at once and once more when the window closes, for a burst of calls', async () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const trigger = throttle(run, 20);
    for (let i = 0; i < 10; i++) {
      trigger();
      vi.advanceTimersByTime(0.5);
    }
    // Queued after the caller's synchronous work, not run inside the call.
    expect(run).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(run).toHaveBeenCalledTimes(1);
    // The ten calls took 5 ms, so this passes the 20 ms mark: the nine remembered calls become one
    // run, which opens a second window. That one closes with nothing remembered, so no third run
    // follows.
    vi.advanceTimersByTime(20);
    await Promise.resolve();
    expect(run).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(100);
    await Promise.resolve();
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('cancel drops a remembered call', async () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const trigger = throttle(run, 20);
    trigger();
    trigger();
    await Promise.resolve();
    // The first run has already happened here; cancel only has the timer and the remembered second
    // call to drop.
    trigger.cancel();
    vi.advanceTimersByTime(100);
    await Promise.resolve();
    expect(run).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the two ticking tournament widgets, the countdown and the minutes counter, by drawing
 * them with Preact into one host element under a fake clock. Advancing the fake time moves both
 * Date and the timers, so the text shown and the number of live timers can be checked at exact
 * moments. Page visibility is simulated through a mocked `document.hidden` and a dispatched event.
 * Drawing into the same host again updates the existing widget, and drawing null removes it, which
 * also cleans up after each test.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown, formatTimeLeft } from './Countdown';
import { MinutesSinceCounter, minutesSince } from './MinutesSinceCounter';
import { TimersPaused } from './ticker';

const host = document.createElement('div');
document.body.appendChild(host);
const NOW = new Date(2030, 0, 1, 12, 0, 0).getTime();

let hidden = false;
async function setPageHidden(value: boolean): Promise<void> {
  // The flag changes before the event is sent, so a listener that reads `document.hidden` sees the
  // new value.
  hidden = value;
  document.dispatchEvent(new Event('visibilitychange'));
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  hidden = false;
  vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden);
});

afterEach(() => {
  // Removal comes before the real timers return, so the widget's ticker is stopped against the
  // fake timers it was started with.
  render(null, host);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const shown = () => host.textContent;
/** Preact draws a state change in a microtask. */
const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('time left', () => {
  it.each([
    [0, '0:00:00:00'],
    [-5000, '0:00:00:00'],
    [999, '0:00:00:00'],
    [(3600 + 5 * 60 + 9) * 1000, '0:01:05:09'],
    [((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000, '2:03:04:05'],
    [123 * 86400000, '123:00:00:00'],
  ])('%i ms reads %s', (ms, text) => expect(formatTimeLeft(ms)).toBe(text));
});

describe('countdown widget', () => {
  it('ticks once a second, stays at zero and then keeps no timer', async () => {
    // 2500 ms left rounds down to 2 seconds. After 3000 ms in all the difference is -500, which is
    // shown as zero and ends the ticking.
    render(<Countdown to={NOW + 2500} />, host);
    expect(shown()).toBe('0:00:00:02');
    await advance(1000);
    expect(shown()).toBe('0:00:00:01');
    await advance(2000);
    expect(shown()).toBe('0:00:00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('accepts the target as a numeric text; an empty or odd one shows zero and counts nothing', async () => {
    render(<Countdown to={String(NOW + 61000)} />, host);
    expect(shown()).toBe('0:00:01:01');
    // An empty text counts as target 0, long past, so the running widget must drop to zero and
    // give up its timer.
    render(<Countdown to="" />, host);
    await flush();
    expect(shown()).toBe('0:00:00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('holds still while the page is hidden and shows the right time at once when it is back', async () => {
    render(<Countdown to={NOW + 3600000} />, host);
    await setPageHidden(true);
    expect(vi.getTimerCount()).toBe(0);
    // Ten minutes pass unseen. The time left is computed from the clock and not counted down, so
    // an hour becomes 50 minutes on return.
    await advance(600000);
    expect(shown()).toBe('0:01:00:00');
    await setPageHidden(false);
    expect(shown()).toBe('0:00:50:00');
    await advance(1000);
    expect(shown()).toBe('0:00:49:59');
  });

  it('holds still inside a window that is not displayed', async () => {
    const draw = (paused: boolean) =>
      render(
        <TimersPaused.Provider value={paused}>
          <Countdown to={NOW + 60000} />
        </TimersPaused.Provider>,
        host,
      );
    draw(true);
    expect(vi.getTimerCount()).toBe(0);
    await advance(10000);
    draw(false);
    await flush();
    expect(shown()).toBe('0:00:00:50');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('starts again for a new target after reaching zero', async () => {
    render(<Countdown to={NOW} />, host);
    expect(vi.getTimerCount()).toBe(0);
    // The ticker has already ended at zero, so only the changed target can start it again.
    render(<Countdown to={NOW + 5000} />, host);
    await flush();
    expect(shown()).toBe('0:00:00:05');
    await advance(1000);
    expect(shown()).toBe('0:00:00:04');
  });

  it('removed, leaves no timer and no page listener behind', async () => {
    const removed = vi.spyOn(document, 'removeEventListener');
    render(<Countdown to={NOW + 3600000} />, host);
    expect(vi.getTimerCount()).toBe(1);
    render(null, host);
    expect(vi.getTimerCount()).toBe(0);
    expect(removed).toHaveBeenCalledWith('visibilitychange', expect.any(Function));
    // A visibility event after removal must not revive the ticker.
    await setPageHidden(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('minutes since', () => {
  it.each([
    [20 * 1000, '1'],
    [119 * 1000, '1'],
    [2 * 60000, '2'],
    [29.9 * 60000, '29'],
    [30 * 60000, '30'],
    [30 * 60000 + 1, '30+'],
    [45 * 60000, '30+'],
  ])('%i ms ago with the bounds 1 and 30 reads %s', (ago, text) =>
    expect(minutesSince(NOW - ago, NOW, 1, 30)).toBe(text),
  );

  it('is shown from the first display, draws only when the number changes and stops when removed', async () => {
    render(<MinutesSinceCounter date={NOW - 20000} min={1} max={30} />, host);
    const b = host.firstElementChild as HTMLElement;
    expect(b.textContent).toBe('1');
    // The spy is set after the first display, so it counts redraws only.
    const drawn = vi.spyOn(MinutesSinceCounter.prototype, 'render');
    await advance(30000);
    expect(drawn).not.toHaveBeenCalled();
    // The age is now 20 + 30 + 90 = 140 seconds. The text changed once, at 120 seconds, hence a
    // single redraw.
    await advance(90000);
    expect(b.textContent).toBe('2');
    expect(drawn).toHaveBeenCalledTimes(1);
    render(null, host);
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Sends synthetic touch events through the two guards and checks which ones end up with their
 * default action prevented. `dispatch` builds a cancelable, bubbling event around the points made
 * by `touch` and returns the verdict, which is final once the synchronous dispatch is over. The
 * pinch guard keeps no state and is installed once, while the double-tap guard remembers the
 * previous touch end and therefore gets a new element for each test. Its clock is a faked Date
 * that the tests move forward themselves.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubleTapGuard, installPinchGuard } from './touchGuards';

function touch(target: EventTarget, x: number, y: number, identifier = 0): Touch {
  return new Touch({ identifier, target, pageX: x, pageY: y, clientX: x, clientY: y });
}

/** Dispatches a cancelable touch event and tells whether a listener prevented it. */
function dispatch(target: Element, type: string, touches: Touch[], scale?: number): boolean {
  // A finger that lifts is no longer among `touches` and appears only in `changedTouches`, which
  // is where the double-tap guard looks.
  const event = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: type === 'touchend' ? [] : touches,
    changedTouches: touches,
  });
  // `scale` is not a standard member of the event, so it is defined on the object; when left out,
  // the guard sees undefined and lets the move pass.
  if (scale !== undefined) Object.defineProperty(event, 'scale', { value: scale });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('pinch guard', () => {
  let target: HTMLElement;
  beforeAll(() => {
    // On the document itself, where Chromium makes touch-move listeners passive unless told otherwise.
    installPinchGuard(document);
    target = document.body.appendChild(document.createElement('div'));
  });

  it.each([
    { fingers: 2, scale: 1.2, prevented: true },
    { fingers: 2, scale: 0.7, prevented: true },
    { fingers: 2, scale: 1, prevented: false },
    { fingers: 1, scale: undefined, prevented: false },
  ])('a $fingers-finger move with scale $scale: prevented $prevented', ({ fingers, scale, prevented }) => {
    // Places the fingers 40 px apart, at x 10 and 50, each with its own identifier.
    const touches = Array.from({ length: fingers }, (_, i) => touch(target, 10 + 40 * i, 10, i));
    expect(dispatch(target, 'touchmove', touches, scale)).toBe(prevented);
  });
});

describe('double-tap guard', () => {
  let target: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The guard's stored time starts at 0, so the clock must begin far beyond 350 ms or an early
    // tap would already count as a quick second one.
    vi.setSystemTime(1_000_000);
    // A fresh guard each time: its memory of the previous touch end starts empty.
    target = document.body.appendChild(document.createElement('div'));
    installDoubleTapGuard(target);
  });
  afterEach(() => {
    vi.useRealTimers();
    target.remove();
  });

  /** Each step: ms since the previous touch end, its page position, and whether it is prevented. */
  type Step = [after: number, x: number, y: number, prevented: boolean];
  // The opening step only fills in the position, and the next one, 1000 ms later, sets the time. A
  // tap 300 ms after that and (18, 24) away is 30 px off, so it is prevented and the stored time
  // goes back to 0; the one 200 ms later is then far from 0 and passes. The limits are inclusive:
  // (30, 40) is exactly 50 px, while 51 px or 400 ms is too much.
  it.each<{ name: string; steps: Step[] }>([
    {
      name: 'the first touch end of the page only records where it was',
      steps: [
        [0, 100, 100, false],
        [100, 100, 100, false],
      ],
    },
    {
      name: 'a quick close second tap is prevented, and a third right after is not',
      steps: [
        [0, 0, 0, false],
        [1000, 100, 100, false],
        [300, 118, 124, true],
        [200, 118, 124, false],
      ],
    },
    {
      name: 'taps 400 ms apart are taps',
      steps: [
        [0, 0, 0, false],
        [1000, 100, 100, false],
        [400, 100, 100, false],
        [400, 100, 100, false],
      ],
    },
    {
      name: 'a quick second tap far away is a tap',
      steps: [
        [0, 0, 0, false],
        [1000, 100, 100, false],
        [200, 151, 100, false],
      ],
    },
    {
      name: 'a tap at exactly 350 ms and 50 px still counts as a double tap',
      steps: [
        [0, 0, 0, false],
        [1000, 100, 100, false],
        [350, 130, 140, true],
      ],
    },
  ])('$name', ({ steps }) => {
    const prevented = steps.map(([after, x, y]) => {
      // The clock moves before the event is sent, so `after` is the gap the guard measures.
      vi.setSystemTime(Date.now() + after);
      return dispatch(target, 'touchend', [touch(target, x, y)]);
    });
    expect(prevented).toEqual(steps.map((s) => s[3]));
  });

  it('ignores a touch end that carries no changed touch', () => {
    // Without a touch the guard returns before storing anything; the three ends that follow must
    // still work as position, time and double tap.
    expect(dispatch(target, 'touchend', [])).toBe(false);
    dispatch(target, 'touchend', [touch(target, 5, 5)]);
    vi.setSystemTime(Date.now() + 1000);
    dispatch(target, 'touchend', [touch(target, 5, 5)]);
    vi.setSystemTime(Date.now() + 100);
    expect(dispatch(target, 'touchend', [touch(target, 5, 5)])).toBe(true);
  });

  it('prevents taps bubbling up to the root element, where the boot loader installs it', () => {
    installDoubleTapGuard(document.documentElement);
    // The span is a sibling of `target`, so that element's guard never sees these events and only
    // the one on the root can prevent them.
    const child = document.body.appendChild(document.createElement('span'));
    dispatch(child, 'touchend', [touch(child, 5, 5)]);
    vi.setSystemTime(Date.now() + 1000);
    dispatch(child, 'touchend', [touch(child, 5, 5)]);
    vi.setSystemTime(Date.now() + 100);
    expect(dispatch(child, 'touchend', [touch(child, 5, 5)])).toBe(true);
    child.remove();
  });
});

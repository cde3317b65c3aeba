/*
 * Checks which full screen strategy a device gets (native, emulated or static) and how each one
 * drives the classes on the page's body and hint layers. Each test runs in a new iframe with its
 * own window, body and hint. Since a framed page would get the static strategy, `fakeEnv` claims
 * to be a top window and replaces the browser's full screen state and request with controllable
 * ones. Tests then start a strategy and feed it pointer, scroll, resize or full screen events on
 * that frame's window or document.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import {
  EmulatedFullScreen,
  FullScreen,
  HINT_TIMEOUT,
  NativeFullScreen,
  defaultEnv,
  type DeviceFacts,
  type FullScreenEnv,
} from './FullScreen';

/**
 * `heights` holds the predefined height first and the predefined device height second; undefined
 * stands for a device without that reference.
 */
function device(os: string, heights: [number | undefined, number | undefined] = [undefined, undefined]) {
  return {
    os: { name: os, version: 12 },
    browser: { name: 'safari' },
    device: { name: 'phone' },
    getPredefinedHeight: () => heights[0],
    getPredefinedDeviceHeight: () => heights[1],
  } satisfies DeviceFacts;
}

interface FakeEnv extends FullScreenEnv {
  full: boolean;
  requestFullscreen: Mock<() => void>;
}

// Every test gets a page of its own, so that listeners of earlier strategies (which live for the life
// of their page) cannot touch its classes.
let frame: HTMLIFrameElement;
let win: Window;
let body: HTMLElement;
let hint: HTMLElement;

/**
 * `isFullscreen` reads `env.full` at call time, so a test can flip the flag after the strategy has
 * started. Overrides are spread last and win over the fakes.
 */
function fakeEnv(overrides: Partial<FullScreenEnv> = {}): FakeEnv {
  const env: FakeEnv = {
    ...defaultEnv(win),
    full: false,
    isTopWindow: () => true,
    fullscreenAvailable: () => true,
    isFullscreen: () => env.full,
    requestFullscreen: vi.fn(),
    ...overrides,
  } as FakeEnv;
  return env;
}

function setInnerHeight(height: number): void {
  // Configurable, so that one test can set several heights in turn; a second definition would
  // otherwise throw.
  Object.defineProperty(win, 'innerHeight', { configurable: true, get: () => height });
}

/** The strategies arm their timers on their own page; route them to the faked clock of this one. */
function fakeTimers(): void {
  // The order matters: `bind` takes whatever `setTimeout` is at that moment, so faking must come
  // first. It also has to run before a strategy starts, or its timer would already sit on the
  // frame's real clock.
  vi.useFakeTimers();
  win.setTimeout = window.setTimeout.bind(window) as typeof win.setTimeout;
}

beforeEach(() => {
  frame = document.createElement('iframe');
  document.body.append(frame);
  win = frame.contentWindow!;
  body = win.document.body;
  hint = win.document.createElement('div');
  hint.className = 'fs-notify';
  // The hint is in the page before any strategy starts, so one that looks for it during `init`
  // finds it.
  body.append(hint);
});

afterEach(() => {
  vi.useRealTimers();
  // Removing the frame takes away the page that earlier listeners hang on; the next test starts
  // with an empty body.
  frame.remove();
});

describe('strategy choice', () => {
  it.each([
    {
      case: 'android with the facility',
      os: 'android',
      top: true,
      available: true,
      disabled: false,
      want: 'native',
    },
    {
      case: 'android without the facility',
      os: 'android',
      top: true,
      available: false,
      disabled: false,
      want: 'static',
    },
    { case: 'ios, facility or not', os: 'ios', top: true, available: true, disabled: false, want: 'emulate' },
    { case: 'inside a frame', os: 'android', top: false, available: true, disabled: false, want: 'static' },
    { case: 'ios inside a frame', os: 'ios', top: false, available: true, disabled: false, want: 'static' },
    { case: 'tester switched it off', os: 'ios', top: true, available: true, disabled: true, want: 'static' },
  ])('$case: $want', ({ os, top, available, disabled, want }) => {
    // Read the table as an order of precedence: switched off or framed gives static whatever else
    // holds, then ios emulates even with the facility, and the facility decides for android.
    const env = fakeEnv({ isTopWindow: () => top, fullscreenAvailable: () => available });
    expect(new FullScreen({ detector: device(os), disabled, env }).fs.name).toBe(want);
  });

  it('counts a window whose top cannot be asked as framed', () => {
    const hostile = { top: null, self: window, document } as unknown as Window;
    // Reading `top` throws here, and the answer must be false rather than the exception, which
    // leads to the static strategy.
    Object.defineProperty(hostile, 'top', {
      get() {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    expect(defaultEnv(hostile).isTopWindow()).toBe(false);
  });

  it('a framed page without a faked environment gets the static strategy', () => {
    // Here the real check runs: `win` belongs to an iframe, so its top is another window.
    const chooser = new FullScreen({ detector: device('android'), disabled: false, env: defaultEnv(win) });
    expect(chooser.fs.name).toBe('static');
  });
});

describe('channel', () => {
  it('desktop: channel classes only, no strategy runs', () => {
    const env = fakeEnv();
    const chooser = new FullScreen({ detector: device('android'), disabled: false, env });
    chooser.init(false);
    // The exact list also proves that no strategy class was added; sorting keeps the order of
    // insertion out of the check.
    expect([...body.classList].sort()).toEqual(['channel-desktop', 'desktop']);
    body.dispatchEvent(new (win as typeof window).PointerEvent('pointerup', { bubbles: true }));
    // This environment would allow the native strategy, so the missing request is due to
    // `init(false)` alone.
    expect(env.requestFullscreen).not.toHaveBeenCalled();
  });

  it('mobile with the static strategy is full screen at once', () => {
    const chooser = new FullScreen({ detector: device('android'), disabled: true, env: fakeEnv() });
    chooser.init(true);
    expect([...body.classList].sort()).toEqual(['channel-mobile', 'fullscreen', 'mobile']);
  });
});

describe('native strategy', () => {
  function start(): FakeEnv {
    const env = fakeEnv();
    new NativeFullScreen(env).init();
    return env;
  }
  const release = (target: Element = body) =>
    target.dispatchEvent(new (win as typeof window).PointerEvent('pointerup', { bubbles: true }));
  // The event carries no state of its own, so the flag has to change before it is sent.
  const change = (env: FakeEnv, full: boolean) => {
    env.full = full;
    win.document.dispatchEvent(new Event('fullscreenchange'));
  };

  it('asks for full screen at every release until the page is full screen, and again after leaving', () => {
    const env = start();
    expect(body.classList.contains('fs-native')).toBe(true);
    expect(body.classList.contains('fullscreen')).toBe(false);
    release(hint);
    release();
    // The mocked request never makes the page full screen, so the second release asks again. The
    // count then stays at 2 while `full` is true and reaches 3 after leaving.
    expect(env.requestFullscreen).toHaveBeenCalledTimes(2);

    change(env, true);
    expect(body.classList.contains('fullscreen')).toBe(true);
    release();
    expect(env.requestFullscreen).toHaveBeenCalledTimes(2);

    change(env, false);
    expect(body.classList.contains('fullscreen')).toBe(false);
    release();
    expect(env.requestFullscreen).toHaveBeenCalledTimes(3);
  });

  it('catches the release in the capture phase, before the game can stop it', () => {
    const env = start();
    const game = win.document.createElement('div');
    body.append(game);
    // Stopping the event at the game's element keeps it from bubbling to the body, so only a
    // capturing listener further up still sees it.
    game.addEventListener('pointerup', (e) => e.stopPropagation());
    release(game);
    game.remove();
    expect(env.requestFullscreen).toHaveBeenCalledTimes(1);
  });

  it('starts full screen when the document already is', () => {
    const env = fakeEnv();
    env.full = true;
    new NativeFullScreen(env).init();
    expect(body.classList.contains('fullscreen')).toBe(true);
    release();
    expect(env.requestFullscreen).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'after 5 s', act: () => vi.advanceTimersByTime(HINT_TIMEOUT) },
    { case: 'at the first click on it', act: () => hint.click() },
  ])('marks the hint as seen $case', ({ act }) => {
    fakeTimers();
    start();
    // Both cases stop 1 ms before the timeout. In the click case the clock goes no further, so
    // only the click can have marked the hint.
    vi.advanceTimersByTime(HINT_TIMEOUT - 1);
    expect(hint.classList.contains('fs-touched')).toBe(false);
    act();
    expect(hint.classList.contains('fs-touched')).toBe(true);
  });
});

describe('emulated strategy', () => {
  it.each([
    { case: 'no reference height', heights: [undefined, undefined], inner: 300, full: true },
    { case: 'taller than the reference', heights: [553, undefined], inner: 600, full: true },
    { case: 'within 2 px', heights: [553, undefined], inner: 552, full: true },
    { case: '2 px short', heights: [553, undefined], inner: 551, full: false },
    { case: '2 px short but the device height is met', heights: [553, 551], inner: 551, full: true },
    { case: 'short of both', heights: [553, 560], inner: 500, full: false },
  ] as const)('$case: full screen is $full', ({ heights, inner, full }) => {
    // With a reference of 553, a height of 552 still counts and 551 does not: the shortfall must
    // be under 2 px. Meeting either reference is enough, so 551 passes once the device height is
    // 551.
    setInnerHeight(inner);
    const strategy = new EmulatedFullScreen(fakeEnv(), device('ios', [...heights]));
    strategy.init();
    expect(body.classList.contains('fullscreen')).toBe(full);
    expect(body.classList.contains('fs-emulate')).toBe(true);
  });

  it('follows the window height on resize and scroll', () => {
    setInnerHeight(500);
    new EmulatedFullScreen(fakeEnv(), device('ios', [553, undefined])).init();
    expect(body.classList.contains('fullscreen')).toBe(false);
    setInnerHeight(553);
    // No timer is involved: the class is expected right after each event, with scroll turning it
    // on at 553 and resize turning it off at 480.
    win.dispatchEvent(new Event('scroll'));
    expect(body.classList.contains('fullscreen')).toBe(true);
    setInnerHeight(480);
    win.dispatchEvent(new Event('resize'));
    expect(body.classList.contains('fullscreen')).toBe(false);
  });

  it('a device without a reference height stays full screen', () => {
    setInnerHeight(100);
    new EmulatedFullScreen(fakeEnv(), device('ios')).init();
    win.dispatchEvent(new Event('resize'));
    expect(body.classList.contains('fullscreen')).toBe(true);
  });

  it('adds the scroll layer and keeps both layers through synthetic resizes and scrolls until 5 s', () => {
    fakeTimers();
    const strategy = new EmulatedFullScreen(fakeEnv(), device('ios'));
    strategy.init();
    const layer = strategy.scrollLayer!;
    expect(layer.parentNode).toBe(body);
    // Events sent with `dispatchEvent` have `isTrusted` false. They must not dismiss the layers,
    // which is why the next test provokes a genuine resize.
    win.dispatchEvent(new Event('resize'));
    win.dispatchEvent(new Event('scroll'));
    expect([layer, hint].map((l) => l.classList.contains('fs-touched'))).toEqual([false, false]);
    vi.advanceTimersByTime(HINT_TIMEOUT - 1);
    expect(layer.classList.contains('fs-touched')).toBe(false);
    // The last millisecond completes the timeout, and both layers change together.
    vi.advanceTimersByTime(1);
    expect([layer, hint].map((l) => l.classList.contains('fs-touched'))).toEqual([true, true]);
  });

  it("marks both layers as seen at the browser's own first resize", async () => {
    const strategy = new EmulatedFullScreen(fakeEnv(), device('ios'));
    strategy.init();
    // Added after `init`, so resize listeners the strategy put on the same window run before this
    // promise resolves.
    const resized = new Promise((resolve) => win.addEventListener('resize', resolve, { once: true }));
    // Changing the iframe's width makes the browser itself fire resize inside it, which a scripted
    // event cannot imitate.
    frame.style.width = `${frame.getBoundingClientRect().width + 40}px`;
    await resized;
    expect([strategy.scrollLayer!, hint].map((l) => l.classList.contains('fs-touched'))).toEqual([
      true,
      true,
    ]);
  });
});

/*
 * Builds a real Layout inside an iframe of chosen size and reads back the classes, elements and
 * computed styles it produces. The build helper turns a few device facts into the detector,
 * options, game host and environment that Layout takes, and the tests then look at the frame's own
 * window and document. Layout does most of its work synchronously in the constructor, so many
 * tests assert straight after building. The orientation notice comes later, once the game's load
 * promise resolves, so the tests that need it await orientationSettled first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultEnv, type DeviceFacts, type FullScreenEnv } from './FullScreen';
import { Layout, type LayoutDeps } from './PageSkeleton';

interface Setup {
  os?: string;
  version?: number | string;
  device?: string;
  browser?: string;
  mobile?: boolean;
  title?: string;
  /**
   * When left out, build passes flags without ui, so the orientation notice is added unless the
   * browser is a webview.
   */
  use?: Record<string, unknown>;
  load?: Promise<unknown>;
  disabled?: boolean;
  /**
   * Spread last in build, so a member given here wins over both the frame's defaults and the fixed
   * answers.
   */
  env?: Partial<FullScreenEnv>;
  /** Frame size: its orientation decides the media queries. */
  size?: [number, number];
}

/**
 * Holds just the latest frame, so a test should call build once; a second call would leave the
 * first frame in the page after cleanup.
 */
let frame: HTMLIFrameElement | undefined;

afterEach(() => {
  frame?.remove();
  frame = undefined;
});

/** Builds the skeleton in a page of its own, sized like the device under test. */
function build(setup: Setup = {}): { layout: Layout; win: Window; doc: Document } {
  frame = document.createElement('iframe');
  const [width, height] = setup.size ?? [360, 640];
  Object.assign(frame.style, { width: width + 'px', height: height + 'px', border: '0' });
  // The frame has to be attached before contentWindow is read, because a detached iframe has none.
  document.body.append(frame);
  const win = frame.contentWindow!;
  const doc = win.document;
  // Set before Layout runs, so the title tests can tell a title left alone from one that was
  // replaced.
  doc.title = 'page title';
  // Computed values are read at once; the fade transitions would report values in between.
  const still = doc.createElement('style');
  still.textContent = '* { transition: none !important; }';
  doc.head.append(still);
  const detector: DeviceFacts = {
    os: { name: setup.os ?? 'android', version: setup.version ?? 10 },
    browser: { name: setup.browser ?? 'chrome' },
    device: { name: setup.device ?? 'phone' },
    // Without a numeric height the emulated strategy reports full screen, so an iOS build gets the
    // "fullscreen" class on its body at once.
    getPredefinedHeight: () => undefined,
    getPredefinedDeviceHeight: () => undefined,
  };
  const options: Record<string, unknown> = { title: setup.title };
  const deps: LayoutDeps = {
    options: { get: (key) => options[key], isMobile: () => setup.mobile ?? false },
    detector,
    gameClient: { load: setup.load ?? Promise.resolve(), use: setup.use ?? { quick_spin: true } },
    fullScreenDisabled: setup.disabled ?? false,
    env: {
      ...defaultEnv(win),
      // The page under test is framed, so the default answer would be false and the static
      // strategy would be chosen every time. With true here and full screen available, iOS gets
      // the emulated strategy and other systems the native one.
      isTopWindow: () => true,
      fullscreenAvailable: () => true,
      // Keeps the native strategy out of full screen, so the body stays without the "fullscreen"
      // class and the hint can be seen.
      isFullscreen: () => false,
      requestFullscreen: () => undefined,
      ...setup.env,
    },
  };
  return { layout: new Layout(deps), win, doc };
}

describe('page classes', () => {
  it.each([
    {
      case: 'iOS 12.1 on an iPhone',
      facts: { os: 'ios', version: 12.1, device: 'iPhone' },
      root: ['device-iPhone', 'os-ios', 'os-ios-12_1'],
      body: ['device-iPhone', 'os-ios'],
    },
    {
      case: 'a version with two dots keeps its second dot',
      facts: { os: 'ios', version: '12.1.4', device: 'iPad' },
      root: ['device-iPad', 'os-ios', 'os-ios-12_1.4'],
      body: ['device-iPad', 'os-ios'],
    },
    {
      case: 'a dotted device name is changed on the root element only',
      facts: { os: 'android', version: 9, device: 'SM.G960' },
      root: ['device-SM_G960', 'os-android', 'os-android-9'],
      body: ['device-SM.G960', 'os-android'],
    },
    {
      case: 'blanks in a name do not stop the page',
      facts: { os: 'android', version: 5, device: 'Nexus 5' },
      root: ['device-Nexus-5', 'os-android', 'os-android-5'],
      body: ['device-Nexus-5', 'os-android'],
    },
    {
      case: 'no device name',
      facts: { os: 'windows', version: 10, device: '' },
      root: ['os-windows', 'os-windows-10'],
      body: ['os-windows'],
    },
    {
      case: 'a version the device facts could not read',
      facts: { os: 'linux', version: 0, device: 'desktop' },
      root: ['device-desktop', 'os-linux', 'os-linux-0'],
      body: ['device-desktop', 'os-linux'],
    },
  ])('$case', ({ facts, root, body }) => {
    const { doc } = build(facts);
    // The class list is sorted before comparing, so the expected lists above must be in sorted
    // order too. Only the first dot is replaced: "os-ios-12.1.4" becomes "os-ios-12_1.4".
    expect([...doc.documentElement.classList].sort()).toEqual(root);
    // Drops the channel classes, which the body also carries, so that the exact comparison covers
    // device and OS alone.
    const bodyClasses = [...doc.body.classList].filter((c) => c.startsWith('os-') || c.startsWith('device-'));
    expect(bodyClasses.sort()).toEqual(body);
  });

  it.each([
    { mobile: false, want: ['channel-desktop', 'desktop'] },
    { mobile: true, want: ['channel-mobile', 'mobile'] },
  ])('mobile $mobile gives the channel classes $want', ({ mobile, want }) => {
    const { doc } = build({ mobile });
    expect([...doc.body.classList]).toEqual(expect.arrayContaining(want));
  });
});

describe('skeleton', () => {
  it('puts the canvas host inside a full-window viewport, then the hint layer', () => {
    const { layout, win, doc } = build({ size: [400, 300] });
    // The order is fixed here because Layout appends the viewport and then the hint synchronously,
    // while the notice can only follow in a later microtask.
    const [viewport, hint] = Array.from(doc.body.children);
    expect(viewport).toBe(layout.viewport);
    expect(hint).toBe(layout.hint);
    expect(hint.className).toBe('fs-notify');
    expect(layout.canvas.parentNode).toBe(layout.viewport);
    expect(doc.querySelector('.gr-canvas')).toBe(layout.canvas);
    expect(win.getComputedStyle(layout.viewport).position).toBe('fixed');
    for (const element of [layout.viewport, layout.canvas]) {
      const box = element.getBoundingClientRect();
      expect([box.width, box.height]).toEqual([400, 300]);
    }
  });

  it.each([
    { title: 'Lucky Reels', want: 'Lucky Reels' },
    { title: undefined, want: 'page title' },
    { title: '', want: 'page title' },
  ])('title option $title gives the document title $want', ({ title, want }) => {
    expect(build({ title }).doc.title).toBe(want);
  });
});

describe('full-screen hint', () => {
  const style = (win: Window, element: Element) => win.getComputedStyle(element);

  it('is not displayed on desktop, and the page never counts as full screen there', () => {
    const { layout, win, doc } = build({ mobile: false });
    expect(style(win, layout.hint).display).toBe('none');
    // On desktop the strategy is chosen but its init is not called, so nothing sets this class.
    expect(doc.body.classList.contains('fullscreen')).toBe(false);
  });

  it('is transparent and lets pointer input through at once on a phone with the static strategy', () => {
    const { layout, win, doc } = build({ mobile: true, disabled: true });
    expect(doc.body.classList.contains('fullscreen')).toBe(true);
    expect(style(win, layout.hint).display).toBe('block');
    expect(style(win, layout.hint).opacity).toBe('0');
    expect(style(win, layout.hint).pointerEvents).toBe('none');
  });

  it('covers the window over everything but the notices until it has been seen', () => {
    const { layout, win } = build({ mobile: true });
    const hint = style(win, layout.hint);
    expect([hint.display, hint.position, hint.zIndex, hint.opacity]).toEqual([
      'block',
      'fixed',
      '32767',
      '1',
    ]);
    expect(hint.pointerEvents).toBe('auto');
    // The native strategy listens for this click and adds "fs-touched" synchronously, so the
    // result can be read without waiting for HINT_TIMEOUT.
    layout.hint.click();
    expect(style(win, layout.hint).opacity).toBe('0');
    expect(style(win, layout.hint).pointerEvents).toBe('none');
  });

  // Takes the file name from the computed background address, loads that file from the source
  // folder and returns its natural size. The size tells the pictures apart, and decode rejects if
  // the file is missing or broken.
  async function pictureSize(win: Window, element: Element): Promise<[number, number]> {
    const url = /url\("(.*)"\)/.exec(win.getComputedStyle(element).backgroundImage)?.[1];
    // The picture is a file under the runner's img/ folder; the test server has it where it is kept.
    const name = /\/img\/([\w-]+\.svg)$/.exec(url ?? '')?.[1];
    expect(name).toBeDefined();
    const image = new Image();
    image.src = `/src/modules/styles/${name}`;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }

  it.each([
    { strategy: 'native', os: 'android', size: [673, 697] },
    { strategy: 'emulated', os: 'ios', size: [692, 1225] },
  ])('the $strategy strategy shows its own picture', async ({ os, size }) => {
    const { layout, win } = build({ mobile: true, os });
    expect(await pictureSize(win, layout.hint)).toEqual(size);
  });

  it('the emulated scroll layer gives the page room to scroll', () => {
    const { win, doc } = build({ mobile: true, os: 'ios' });
    const layer = doc.querySelector('.fs-scrollup')!;
    const css = style(win, layer);
    expect([css.display, css.position, css.zIndex, css.top]).toEqual([
      'block',
      'absolute',
      '32760',
      '-500px',
    ]);
    // parseFloat drops the unit and reads the number whether the browser writes it in plain digits
    // or with an exponent.
    expect(parseFloat(css.height)).toBe(10_000_000);
    expect(doc.scrollingElement!.scrollHeight).toBeGreaterThan(1_000_000);
  });
});

describe('orientation notice', () => {
  it.each([
    { case: 'a game without the HUD', use: {}, browser: 'chrome', added: true },
    { case: 'a game with the HUD', use: { ui: true }, browser: 'chrome', added: false },
    { case: 'a webview', use: {}, browser: 'webview', added: false },
  ])('$case: added $added once the game has loaded', async ({ use, browser, added }) => {
    let loaded!: () => void;
    const load = new Promise<void>((resolve) => (loaded = resolve));
    // Layout keeps a reference to this object and reads ui only after the load, so flags filled in
    // later still count.
    const gameUse: Record<string, unknown> = {};
    const { layout, doc } = build({ mobile: true, browser, load, use: gameUse });
    // Lets pending microtasks run, so a notice added without waiting for the load would show up in
    // the next check.
    await Promise.resolve();
    expect(doc.querySelector('.orientation-notify')).toBeNull();
    // The game host fills its flags just before the load completes.
    Object.assign(gameUse, use);
    loaded();
    // Resolves after the callback that decides on the notice has run; for a webview it is resolved
    // from the start.
    await layout.orientationSettled;
    expect(doc.querySelector('.orientation-notify') !== null).toBe(added);
  });

  it.each([
    { case: 'mobile portrait', mobile: true, size: [360, 640], display: 'block' },
    { case: 'mobile landscape', mobile: true, size: [640, 360], display: 'none' },
    { case: 'desktop portrait', mobile: false, size: [360, 640], display: 'none' },
  ] as const)('$case: displayed $display', async ({ mobile, size, display }) => {
    // The table is declared as const, so its sizes are read-only tuples; the spread makes the
    // mutable pair that Setup asks for.
    const { layout, win } = build({ mobile, size: [...size] });
    await layout.orientationSettled;
    // The notice exists in all three cases, since the default flags lack ui; the style sheet alone
    // decides whether it is displayed.
    const notice = layout.orientationNotice!;
    expect(win.getComputedStyle(notice).display).toBe(display);
    if (display === 'block') {
      // One above the hint's 32767, so the notice covers the hint when both are displayed.
      expect(win.getComputedStyle(notice).zIndex).toBe('32768');
      expect(win.getComputedStyle(notice).backgroundColor).toBe('rgb(0, 0, 0)');
    }
  });

  it('is never added when the game does not load', async () => {
    const { layout, doc } = build({ mobile: true, load: new Promise(() => undefined) });
    const settled = vi.fn();
    void layout.orientationSettled.then(settled);
    // A timer runs after the queued microtasks, so a promise that had settled would have called
    // the spy by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).not.toHaveBeenCalled();
    expect(doc.querySelector('.orientation-notify')).toBeNull();
  });
});

// Full screen on mobile devices: the chooser picks one of three strategies (static, native, emulated)
// and marks the body with the channel classes; the strategy keeps the "fullscreen" class current.

/** The device facts this module relies on (see the device-facts module). */
export interface DeviceFacts {
  os: { name?: string; version?: number | string };
  browser: { name?: string };
  device: { name?: string };
  getPredefinedHeight(): number | null | undefined;
  getPredefinedDeviceHeight(): number | null | undefined;
}

/** The page facilities the strategies use; tests replace the ones a headless frame cannot give. */
export interface FullScreenEnv {
  window: Window;
  document: Document;
  /** The page is the top-level window (not framed). */
  isTopWindow(): boolean;
  /** The platform's full-screen facility can be used. */
  fullscreenAvailable(): boolean;
  isFullscreen(): boolean;
  requestFullscreen(): void;
}

/** How long the full-screen hint stays before it fades by itself. */
export const HINT_TIMEOUT = 5000;

const CHANGE_EVENTS = ['fullscreenchange', 'webkitfullscreenchange'];

interface PrefixedDocument {
  webkitFullscreenEnabled?: boolean;
  webkitFullscreenElement?: Element | null;
}

interface PrefixedElement {
  webkitRequestFullscreen?: () => Promise<void> | void;
}

export function defaultEnv(win: Window = window): FullScreenEnv {
  const doc = win.document;
  return {
    window: win,
    document: doc,
    isTopWindow() {
      try {
        return win.top === win.self;
      } catch {
        return false;
      }
    },
    fullscreenAvailable() {
      const prefixed = doc as unknown as PrefixedDocument;
      return Boolean(doc.fullscreenEnabled || prefixed.webkitFullscreenEnabled);
    },
    isFullscreen() {
      const prefixed = doc as unknown as PrefixedDocument;
      return Boolean(doc.fullscreenElement || prefixed.webkitFullscreenElement);
    },
    requestFullscreen() {
      const root = doc.documentElement;
      const request = root.requestFullscreen ?? (root as unknown as PrefixedElement).webkitRequestFullscreen;
      try {
        const pending = request?.call(root);
        // Refused requests (no user activation, a policy) change nothing; the next release tries again.
        if (pending && typeof pending.catch === 'function') pending.catch(() => undefined);
      } catch {
        // Old engines throw instead of rejecting; the same applies.
      }
    },
  };
}

export interface FullScreenStrategy {
  readonly name: 'static' | 'native' | 'emulate';
  init(): void;
}

export class StaticFullScreen implements FullScreenStrategy {
  readonly name = 'static';
  constructor(private readonly env: FullScreenEnv) {}

  init(): void {
    this.env.document.body.classList.add('fullscreen');
  }
}

export class NativeFullScreen implements FullScreenStrategy {
  readonly name = 'native';
  /** One listener object, so that it can be added and removed as the state changes. */
  private readonly onRelease = () => this.env.requestFullscreen();

  constructor(private readonly env: FullScreenEnv) {}

  init(): void {
    const { document: doc, window: win } = this.env;
    const hint = doc.querySelector('.fs-notify');
    const touched = () => {
      hint?.classList.add('fs-touched');
      hint?.removeEventListener('click', touched);
    };
    win.setTimeout(touched, HINT_TIMEOUT);
    hint?.addEventListener('click', touched);
    doc.body.classList.add('fs-native');
    for (const name of CHANGE_EVENTS) doc.addEventListener(name, () => this.handleFullScreen());
    this.handleFullScreen();
  }

  handleFullScreen(): void {
    const body = this.env.document.body;
    const full = this.env.isFullscreen();
    body.classList.toggle('fullscreen', full);
    if (full) body.removeEventListener('pointerup', this.onRelease, true);
    else body.addEventListener('pointerup', this.onRelease, true);
  }
}

/** iOS offers no full-screen facility: the page counts as full screen once the browser bars are gone. */
export class EmulatedFullScreen implements FullScreenStrategy {
  readonly name = 'emulate';
  scrollLayer: HTMLElement | null = null;

  constructor(
    private readonly env: FullScreenEnv,
    private readonly detector: DeviceFacts,
  ) {}

  init(): void {
    const { document: doc, window: win } = this.env;
    const hint = doc.querySelector('.fs-notify');
    const scrollLayer = doc.createElement('div');
    scrollLayer.className = 'fs-scrollup';
    this.scrollLayer = scrollLayer;
    // Only the browser's own resizes and scrolls are the player's doing: the viewport sizing sends a
    // synthetic resize as the runner starts, which must not take the hint away at once.
    const touched = (event?: Event) => {
      if (event && !event.isTrusted) return;
      hint?.classList.add('fs-touched');
      scrollLayer.classList.add('fs-touched');
      win.removeEventListener('resize', touched);
      win.removeEventListener('scroll', touched);
    };
    win.setTimeout(() => touched(), HINT_TIMEOUT);
    win.addEventListener('resize', touched);
    win.addEventListener('scroll', touched);
    doc.body.classList.add('fs-emulate');
    doc.body.append(scrollLayer);
    const handle = () => this.handleFullScreen();
    for (const name of ['scroll', 'resize', 'load']) win.addEventListener(name, handle);
    this.handleFullScreen();
  }

  handleFullScreen(): void {
    const body = this.env.document.body;
    const full = this.isFullScreen();
    if (full !== body.classList.contains('fullscreen')) body.classList.toggle('fullscreen', full);
  }

  /** Full screen when the window is as tall as the device's reference heights allow (2 px slack). */
  isFullScreen(): boolean {
    const height = this.detector.getPredefinedHeight();
    if (typeof height !== 'number') return true;
    const inner = this.env.window.innerHeight;
    const reaches = (reference: unknown) => typeof reference === 'number' && reference - inner < 2;
    return reaches(height) || reaches(this.detector.getPredefinedDeviceHeight());
  }
}

export interface FullScreenDeps {
  detector: DeviceFacts;
  /** The tester's "fullscreen.disabled" option, read once when the strategy is chosen. */
  disabled: boolean;
  env?: FullScreenEnv;
}

/** Chooses the strategy once and starts it in the mobile channel. */
export class FullScreen {
  readonly fs: FullScreenStrategy;
  private readonly env: FullScreenEnv;

  constructor(deps: FullScreenDeps) {
    this.env = deps.env ?? defaultEnv();
    this.fs = FullScreen.choose(deps.detector, deps.disabled, this.env);
  }

  static choose(detector: DeviceFacts, disabled: boolean, env: FullScreenEnv): FullScreenStrategy {
    if (disabled || !env.isTopWindow()) return new StaticFullScreen(env);
    if (detector.os.name === 'ios') return new EmulatedFullScreen(env, detector);
    if (env.fullscreenAvailable()) return new NativeFullScreen(env);
    return new StaticFullScreen(env);
  }

  init(isMobile = false): void {
    const body = this.env.document.body;
    body.classList.add(...(isMobile ? ['channel-mobile', 'mobile'] : ['channel-desktop', 'desktop']));
    if (isMobile) this.fs.init();
  }
}

// Device facts (system, browser, device, phone or tablet) read from the user agent, with the ids the
// runner's rules and page classes use; also published as `GR.Detector`.
import { referenceHeights } from './Detector/heights';
import { readAgent, type AgentFacts } from './Detector/userAgent';

/** A system or browser: a lower-case id, its version as a number and as dotted text ("" when unknown). */
export interface VersionFacts {
  name: string;
  /** The leading "major.minor" as a number; 0 when unknown. */
  version: number;
  fullVersion: string;
}

export interface DeviceFacts {
  /** Written into page classes: lower case, no blanks ("iphone", "sm-g991b", "desktop"). */
  name: string;
  type: 'mobile' | 'tablet' | 'desktop' | 'other';
  vendor: string;
  model: string;
}

/** What the facts are read from; the page's own values by default. */
export interface DeviceEnvironment {
  userAgent: string;
  /** An iPad asking for desktop pages says "Macintosh" but reports several touch points. */
  maxTouchPoints: number;
  /** Screen size in page pixels, in either orientation. */
  screenWidth: number;
  screenHeight: number;
  /** Whether the window is wider than tall right now. */
  isLandscape: () => boolean;
}

/** The browsers the runner's rules name; any other one in an app's shell counts as a web view. */
const KNOWN_BROWSERS = new Set([
  'chrome',
  'safari',
  'yandex',
  'maxthon',
  'webview',
  'xiaomi',
  'firefox',
  'edge',
  'ie',
  'uc',
  'qq',
]);

/** The dotted digits a version starts with: "10.1b8" gives "10.1", "XP" gives "". */
function dotted(version: string | undefined): string {
  return /^\d+(\.\d+)*/.exec(version ?? '')?.[0] ?? '';
}

function facts(name: string, fullVersion: string): VersionFacts {
  return { name, version: parseFloat(fullVersion) || 0, fullVersion };
}

function browserEnvironment(): DeviceEnvironment {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const scr = typeof screen === 'undefined' ? undefined : screen;
  return {
    userAgent: nav?.userAgent ?? '',
    maxTouchPoints: nav?.maxTouchPoints ?? 0,
    screenWidth: scr?.width ?? 0,
    screenHeight: scr?.height ?? 0,
    isLandscape: () => typeof window !== 'undefined' && window.innerWidth > window.innerHeight,
  };
}

export class Detector {
  readonly userAgent: string;
  readonly os: VersionFacts;
  readonly browser: VersionFacts;
  readonly device: DeviceFacts;
  readonly isMobileOrTablet: boolean;
  private readonly env: DeviceEnvironment;

  /** Reads the page's own user agent, or the given one (then with no touch points and no screen). */
  constructor(source: string | Partial<DeviceEnvironment> = browserEnvironment()) {
    const given = typeof source === 'string' ? { userAgent: source } : source;
    this.env = {
      userAgent: given.userAgent ?? '',
      maxTouchPoints: given.maxTouchPoints ?? 0,
      screenWidth: given.screenWidth ?? 0,
      screenHeight: given.screenHeight ?? 0,
      isLandscape: given.isLandscape ?? (() => false),
    };
    const ua = this.env.userAgent;
    this.userAgent = ua;
    const agent = readAgent(ua);
    const desktopIpad = agent.device.model === 'Macintosh' && this.env.maxTouchPoints > 2;

    this.browser = this.readBrowser(agent, desktopIpad);
    this.os = desktopIpad
      ? // Its system version is frozen in the agent. Safari's own version follows the system's; other
        // browsers freeze theirs too, and asking for desktop pages came with iPadOS 13.
        facts('ios', this.browser.name === 'safari' ? this.browser.fullVersion : '13')
      : facts(agent.os.name, dotted(agent.os.version));
    this.device = this.readDevice(agent, desktopIpad);
    this.isMobileOrTablet = this.device.type === 'mobile' || this.device.type === 'tablet';
  }

  /**
   * The window's inner height in the current orientation when the browser's bars have collapsed, for
   * the phones whose height is known; no value for any other device.
   */
  getPredefinedHeight(): number | undefined {
    if (this.os.name !== 'ios' || this.device.type !== 'mobile') return undefined;
    const heights = referenceHeights(this.env.screenWidth, this.env.screenHeight);
    if (!heights) return undefined;
    return this.env.isLandscape() ? heights.landscape : heights.portrait;
  }

  /** The screen's full height in the current orientation (0 when the screen size is unknown). */
  getPredefinedDeviceHeight(): number {
    const { screenWidth: w, screenHeight: h } = this.env;
    return this.env.isLandscape() ? Math.min(w, h) : Math.max(w, h);
  }

  private readBrowser(agent: AgentFacts, desktopIpad: boolean): VersionFacts {
    const ua = this.userAgent;
    let id = agent.browser.name;
    if (!KNOWN_BROWSERS.has(id)) {
      // App views (mail, social apps) name themselves or nothing; the shell gives them away.
      const apple = agent.os.name === 'ios' || agent.os.name === 'macosx' || desktopIpad;
      if ((apple && !/ Safari\//.test(ua)) || /; wv\)/.test(ua)) id = 'webview';
    }
    return facts(id, dotted(agent.browser.version));
  }

  private readDevice(agent: AgentFacts, desktopIpad: boolean): DeviceFacts {
    const { vendor } = agent.device;
    const model = desktopIpad ? 'iPad' : agent.device.model;
    const name = model.toLowerCase().replace(/[^a-z0-9._-]+/g, '-');
    const type = desktopIpad ? 'tablet' : this.deviceType(agent);
    return { name: name || type, type, vendor, model };
  }

  private deviceType(agent: AgentFacts): DeviceFacts['type'] {
    if (agent.device.type) return agent.device.type;
    // A phone system on a model the agent does not type: a tablet unless it says "Mobile".
    if (this.os.name === 'ios' || this.os.name === 'android')
      return /Mobile/.test(this.userAgent) ? 'mobile' : 'tablet';
    return 'desktop';
  }
}

/** The facts of this page's device. */
const detector = new Detector();
export default detector;

// Device facts (system, browser, device, phone or tablet) read from the user agent, with the ids the
// runner's rules and page classes use; also published as `GR.Detector`.
import UAParser from 'ua-parser-js';
import { referenceHeights } from './Detector/heights';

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

const OS_IDS: Record<string, string> = {
  Windows: 'windows',
  'Mac OS': 'macosx',
  iOS: 'ios',
  Android: 'android',
};

/** Desktop Linux distributions all count as "linux" for the runner's platform table. */
const LINUX_FAMILY = new Set([
  'Linux',
  'Ubuntu',
  'Debian',
  'Fedora',
  'Mint',
  'Arch',
  'Gentoo',
  'Slackware',
  'SUSE',
  'RedHat',
  'CentOS',
  'Mandriva',
  'Mageia',
  'Kubuntu',
  'Xubuntu',
  'Lubuntu',
  'Manjaro',
  'Deepin',
  'elementary OS',
]);

const BROWSER_IDS: Record<string, string> = {
  Chrome: 'chrome',
  'Chrome Headless': 'chrome',
  'Mobile Chrome': 'chrome',
  Chromium: 'chrome',
  Safari: 'safari',
  'Mobile Safari': 'safari',
  Firefox: 'firefox',
  'Mobile Firefox': 'firefox',
  Edge: 'edge',
  IE: 'ie',
  IEMobile: 'ie',
  UCBrowser: 'uc',
  QQBrowser: 'qq',
  QQBrowserLite: 'qq',
  QQ: 'qq',
  Yandex: 'yandex',
  Maxthon: 'maxthon',
  'MIUI Browser': 'xiaomi',
  'Chrome WebView': 'webview',
};

const KNOWN_BROWSERS = new Set(Object.values(BROWSER_IDS));

/** The parser names Windows by release ("7", "XP"); the platform table compares NT versions. */
const WINDOWS_NT: Record<string, string> = {
  '2000': '5.0',
  XP: '5.1',
  Vista: '6.0',
  '7': '6.1',
  '8': '6.2',
  '8.1': '6.3',
  '10': '10.0',
  '11': '10.0',
};

function idOf(name: string | undefined): string {
  return (name ?? '').toLowerCase().replace(/\s+/g, '');
}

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
    // The parser reads the page's own agent when given an empty one.
    const parsed = new UAParser(ua || ' ').getResult();
    const desktopIpad = parsed.device.model === 'Macintosh' && this.env.maxTouchPoints > 2;

    this.browser = this.readBrowser(parsed, desktopIpad);
    this.os = desktopIpad
      ? // Its system version is frozen in the agent; Safari's own version follows the system's.
        facts('ios', this.browser.name === 'safari' ? this.browser.fullVersion : '')
      : this.readOs(parsed);
    this.device = this.readDevice(parsed, desktopIpad);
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

  private readOs(parsed: UAParser.IResult): VersionFacts {
    const name = parsed.os.name ?? '';
    if (name === 'Windows') {
      const nt = /Windows NT (\d+\.\d+)/.exec(parsed.ua)?.[1];
      return facts('windows', nt ?? WINDOWS_NT[parsed.os.version ?? ''] ?? dotted(parsed.os.version));
    }
    const id = OS_IDS[name] ?? (LINUX_FAMILY.has(name) ? 'linux' : idOf(name));
    return facts(id, dotted(parsed.os.version));
  }

  private readBrowser(parsed: UAParser.IResult, desktopIpad: boolean): VersionFacts {
    const ua = parsed.ua;
    let id = BROWSER_IDS[parsed.browser.name ?? ''] ?? idOf(parsed.browser.name);
    if (!KNOWN_BROWSERS.has(id)) {
      // App views (mail, social apps) name themselves or nothing; the shell gives them away.
      const ios = parsed.os.name === 'iOS' || desktopIpad;
      if ((ios && !/ Safari\//.test(ua)) || /; wv\)/.test(ua)) id = 'webview';
    }
    return facts(id, dotted(parsed.browser.version));
  }

  private readDevice(parsed: UAParser.IResult, desktopIpad: boolean): DeviceFacts {
    const vendor = parsed.device.vendor ?? '';
    const model = desktopIpad ? 'iPad' : (parsed.device.model ?? '');
    const name = model.toLowerCase().replace(/[^a-z0-9._-]+/g, '-');
    const type = desktopIpad ? 'tablet' : this.deviceType(parsed);
    return { name: name || type, type, vendor, model };
  }

  private deviceType(parsed: UAParser.IResult): DeviceFacts['type'] {
    const type = parsed.device.type;
    if (type === 'mobile' || type === 'tablet') return type;
    if (type) return 'other';
    // A phone system on a model the parser does not know: a tablet unless it says "Mobile".
    if (this.os.name === 'ios' || this.os.name === 'android')
      return /Mobile/.test(parsed.ua) ? 'mobile' : 'tablet';
    return 'desktop';
  }
}

/** The facts of this page's device. */
const detector = new Detector();
export default detector;

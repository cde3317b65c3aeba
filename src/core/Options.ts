// The runner's one view of the embedding page's configuration: option texts over defaults, the chosen
// language, the device rules, the channel's endpoints with the sticky server queue, the game's settings.
import { hostConfig, isDebug } from './export';
import { isOpenable } from './navigationTarget';
import detector from './Detector';
import { localesFor } from './locales';
import { isObject } from './records';

/** The host's option texts; flags are "1" and "0". Other members pass through unchanged. */
export interface HostOptions {
  profile?: string;
  token?: string;
  lang?: string;
  sound?: string;
  title?: string;
  game_name?: string;
  exit_url?: string;
  cashier_url?: string;
  mobile?: string;
  incognito?: string;
  history_url?: string;
  quickspin?: string;
  project_uid?: string;
  show_time?: string;
  show_game_name?: string;
  wl?: string;
  queue?: string;
  /** Language code -> the game's title in it. */
  i18n?: Record<string, string>;
  [key: string]: unknown;
}

/** The host's endpoints of one channel; other members pass through into `endpoints`. */
export interface EndpointSet {
  /** May hold the markers "{QUEUE}" and "{WL}". */
  server_url?: string;
  log_url?: string;
  client_url?: string;
  revision?: string;
  [key: string]: unknown;
}

/** The game's registration; its members belong to the game host. */
export interface GameEntry {
  [member: string]: unknown;
}

/** The global `NORVANE` that the embedding page defines. */
export interface HostConfig {
  options?: HostOptions;
  mobile?: EndpointSet;
  desktop?: EndpointSet;
  gr?: { static_path?: string; revision?: string; parent_origin?: string };
  game?: GameEntry;
  readonly dialog?: unknown;
  [member: string]: unknown;
}

/** The channel's endpoint set with the markers filled and the runner's own addresses added. */
export interface Endpoints extends EndpointSet {
  server_url: string;
  log_url: string;
  client_url: string;
  client_rev?: string;
  runner_url: string;
  runner_rev?: string;
}

/** The second argument of the game's `init`. */
export interface GameSettings {
  game_path: string;
  endpoint: string;
  build_ts: string | undefined;
  token: string | undefined;
  lang: string;
  sound: '1' | '0';
  mobile: '1' | '0';
  incognito: '1' | '0';
  quickspin: '1' | '0';
  exit_url: string | undefined;
  cashier_url: string | undefined;
  fail_timeout: number;
  max_fails: number;
}

/** The part of the device facts that configuration needs. */
export interface ConfigDevice {
  isMobileOrTablet: boolean;
}

/** The client key-value store, as far as the sticky queue needs it. Any call may throw. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** What `exitable` asks of the page's windows. */
export interface WindowFacts {
  historyLength(): number;
  /** Whether the top-level window was opened by another window. */
  hasOpener(): boolean;
}

/** Key present without a value: `get` gives no value rather than the caller's default. */
const DEFAULTS: HostOptions = {
  profile: 'default',
  token: undefined,
  lang: undefined,
  sound: '1',
  title: undefined,
  game_name: '',
  exit_url: undefined,
  cashier_url: undefined,
  mobile: '0',
  incognito: '0',
  history_url: undefined,
  quickspin: '1',
  project_uid: undefined,
  show_time: '0',
  show_game_name: '0',
};

/** Longer than any real queue id or white label; a longer value is refused rather than sent everywhere. */
export const MAX_ID_LENGTH = 200;

/**
 * A queue id or white label as a text, or undefined when it cannot be one path segment: empty, the
 * dot segments, "undefined" and "null" (what a lost value used to be stored as), or overlong. Any
 * other character is kept; the addresses get it percent-encoded.
 */
function segmentId(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value);
  if (text.length > MAX_ID_LENGTH) return undefined;
  return ['', '.', '..', 'undefined', 'null'].includes(text) ? undefined : text;
}

/** Reports an option that was given but cannot name a segment; the addresses then go without it. */
function refused(name: string, value: unknown): void {
  const text = typeof value === 'string' ? value.slice(0, 40) : typeof value;
  console.error(`[GR] option ${name} ignored: ${JSON.stringify(text)} cannot be part of an address`);
}

function withSlash(url: unknown): string {
  const text = typeof url === 'string' ? url : '';
  return text.endsWith('/') ? text : text + '/';
}

function fill(url: unknown, queue: string, wl: string): string {
  const text = typeof url === 'string' ? url : '';
  const q = encodeURIComponent(queue);
  const w = encodeURIComponent(wl);
  return text.replace('{QUEUE}', () => q).replace('{WL}', () => w);
}

/** The token's last 4 characters at most, so a console dump cannot be replayed as a session. */
export function maskToken(token: unknown): string {
  if (typeof token !== 'string' || token === '') return String(token);
  return '…' + (token.length >= 8 ? token.slice(-4) : '');
}

/**
 * `language` matched against `list`: the entry equal to it ignoring case, else the entry equal to its
 * first two characters, else `fallback`. Entries come back as the list writes them.
 */
export function getherLang(language: unknown, fallback: string, list: readonly string[]): string {
  if (typeof language !== 'string') return fallback;
  const whole = language.toLowerCase();
  const two = whole.slice(0, 2);
  return (
    list.find((code) => code.toLowerCase() === whole) ??
    list.find((code) => code.toLowerCase() === two) ??
    fallback
  );
}

const browserStore: KeyValueStore = {
  getItem: (key) => window.localStorage.getItem(key),
  setItem: (key, value) => window.localStorage.setItem(key, value),
  removeItem: (key) => window.localStorage.removeItem(key),
};

const browserWindows: WindowFacts = {
  historyLength: () => window.history.length,
  hasOpener: () => Boolean(window.top?.opener),
};

export class Options {
  readonly options: HostOptions;
  readonly endpoints: Endpoints;

  constructor(
    host: HostConfig = hostConfig(),
    device: ConfigDevice = detector,
    private readonly store: KeyValueStore = browserStore,
    private readonly windows: WindowFacts = browserWindows,
  ) {
    const options: HostOptions = { ...DEFAULTS, ...(isObject(host.options) ? host.options : {}) };
    options.lang = getherLang(options.lang, 'en', localesFor(options.game_name));
    if (device.isMobileOrTablet) options.mobile = '1';
    if (options.mobile === '1') options.sound = '0';
    this.options = options;
    this.endpoints = this.buildEndpoints(host);
    if (isDebug()) this.dump();
  }

  get(key: string, fallback?: unknown): unknown {
    return Object.prototype.hasOwnProperty.call(this.options, key) ? this.options[key] : fallback;
  }

  /** True when the value loosely equals 1 ("1", 1, true, " 1"); the default when the key is absent. */
  getBool(key: string, fallback?: boolean): boolean | undefined {
    if (!Object.prototype.hasOwnProperty.call(this.options, key)) return fallback;
    // Loose on purpose: hosts write flags as texts, numbers or booleans.
    return this.options[key] == 1;
  }

  isSound(): boolean {
    return this.options.sound === '1';
  }

  isMobile(): boolean {
    return this.options.mobile === '1';
  }

  isIncognito(): boolean {
    return this.options.incognito === '1';
  }

  /** Quick spin is on unless the host turned it off with exactly "0". */
  isQuickspin(): boolean {
    return this.options.quickspin !== '0';
  }

  getherLang(language: unknown, fallback: string, list: readonly string[]): string {
    return getherLang(language, fallback, list);
  }

  /** A new record at every read, so the game cannot change the runner's copy. */
  get gameSettings(): GameSettings {
    const flag = (on: boolean) => (on ? '1' : '0');
    return {
      game_path: this.endpoints.client_url,
      endpoint: this.endpoints.server_url,
      build_ts: this.endpoints.client_rev,
      token: this.options.token,
      lang: this.options.lang as string,
      sound: flag(this.isSound()),
      mobile: flag(this.isMobile()),
      incognito: flag(this.isIncognito()),
      quickspin: flag(this.isQuickspin()),
      exit_url: this.options.exit_url,
      cashier_url: this.options.cashier_url,
      fail_timeout: 10,
      max_fails: 4,
    };
  }

  /**
   * Whether there is somewhere to exit to: a target that navigation would open, and for closing or
   * going back a window or page to return to.
   */
  get exitable(): boolean {
    const target = this.options.exit_url;
    if (!isOpenable(target)) return false;
    const closing = target === 'action:close';
    const back = target === 'action:back' && this.windows.historyLength() < 2;
    if (!closing && !back) return true;
    try {
      return this.windows.hasOpener();
    } catch {
      return false;
    }
  }

  /** The stored queue wins over the host's, so one browser keeps talking to the same server queue. */
  private stickyQueue(key: string, hostQueue: unknown): string | undefined {
    let stored: string | null = null;
    try {
      stored = this.store.getItem(key);
    } catch {
      // No store: the host's queue alone.
    }
    const fromHost = segmentId(hostQueue);
    if (fromHost === undefined && hostQueue !== undefined && hostQueue !== null) refused('queue', hostQueue);
    const queue = segmentId(stored) ?? fromHost;
    try {
      if (queue !== undefined) this.store.setItem(key, queue);
      else if (stored !== null) this.store.removeItem(key);
    } catch {
      // The queue still holds for this page.
    }
    return queue;
  }

  private buildEndpoints(host: HostConfig): Endpoints {
    const options = this.options;
    const wl = segmentId(options.wl) ?? '';
    if (options.wl !== undefined && options.wl !== null && segmentId(options.wl) === undefined) {
      refused('wl', options.wl);
    }
    const queue = this.stickyQueue(`gr:${options.game_name}_${wl}`, options.queue) ?? '';
    const chosen = this.isMobile() ? host.mobile : host.desktop;
    const set: EndpointSet = isObject(chosen) ? { ...chosen } : {};
    const gr = isObject(host.gr) ? host.gr : {};
    if (isDebug() && !gr.static_path) console.error('[GR] NORVANE.gr.static_path is missing');
    return {
      ...set,
      server_url: fill(set.server_url, queue, wl),
      log_url: fill(set.log_url, queue, wl),
      client_url: withSlash(set.client_url),
      client_rev: set.revision,
      runner_url: withSlash(gr.static_path),
      runner_rev: gr.revision,
    };
  }

  private dump(): void {
    if (typeof console.groupCollapsed !== 'function') return;
    const group = (title: string, record: Record<string, unknown>) => {
      console.groupCollapsed(title);
      for (const key of Object.keys(record)) {
        const value = record[key];
        const text =
          key === 'token' ? maskToken(value) : isObject(value) ? JSON.stringify(value) : String(value);
        console.log(`${key}: ${text}`);
      }
      console.groupEnd();
    };
    group('options', this.options);
    group('endpoints', this.endpoints);
  }
}

const options = new Options();
export default options;

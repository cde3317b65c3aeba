// Usage analytics: loads the analytics page library at run time (never for incognito sessions or the
// demo white label), reports a player's session once (tracker, session fields, login) and its logout
// at unload, and keeps the fields that older games set through the legacy "game:analytics" message.
import Options from '../core/Options';
import postMessage from '../core/PostMessage';
import Events, { type EventMessage } from './Events';
import type { FlowStatePayload } from './flow/types';
import { PLAY_MODE } from './helpers/protocolEnums';
import { isRecord } from '../core/records';

/** The published address of the page library; hosts name their own with the option `analytics_url`. */
export const DEFAULT_LIBRARY_URL = 'https://www.google-analytics.com/analytics.js';
/** A placeholder property: hosts give theirs with the option `analytics_id`. */
export const DEFAULT_TRACKING_ID = 'UA-00000000-1';

export interface AnalyticsSettings {
  libraryUrl: string;
  trackingId: string;
}

/** What the store reads of the configuration. */
export interface AnalyticsOptions {
  get(key: string, fallback?: unknown): unknown;
  isMobile(): boolean;
  isIncognito(): boolean;
}

/** The library's command function: a command name followed by the command's values. */
export interface CommandFunction {
  (...command: unknown[]): void;
  q?: unknown[][];
  l?: number;
}

type AnalyticsWindow = Window & { GoogleAnalyticsObject?: string } & Record<string, unknown>;

export interface AnalyticsDeps {
  options: AnalyticsOptions;
  /** Subscribes to the first flow `state` published from now on. */
  onceState(fn: (message: EventMessage<'state', FlowStatePayload>) => void): void;
  /** Subscribes to a legacy bus name. */
  subscribe(name: string, fn: (args: unknown) => void): void;
  window?: Window;
  now?: () => number;
}

const COMMAND_NAME = 'ga';

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The library address and tracking id: the host's options over the runner's defaults. */
export function analyticsSettings(options: Pick<AnalyticsOptions, 'get'> = Options): AnalyticsSettings {
  return {
    libraryUrl: nonEmpty(options.get('analytics_url')) ?? DEFAULT_LIBRARY_URL,
    trackingId: nonEmpty(options.get('analytics_id')) ?? DEFAULT_TRACKING_ID,
  };
}

export class GoogleAnalytics {
  /** Field name -> last value set; a Map, so that names from games ("__proto__") are plain keys. */
  readonly _storage = new Map<string, unknown>();
  isReady = false;
  private listening = false;
  /** False for incognito sessions and the demo white label: then nothing reaches a command function. */
  readonly enabled: boolean;
  private readonly win: AnalyticsWindow;

  constructor(
    private readonly deps: AnalyticsDeps,
    private readonly settings: AnalyticsSettings = analyticsSettings(deps.options),
  ) {
    this.win = (deps.window ?? window) as AnalyticsWindow;
    const options = deps.options;
    this.enabled = !options.isIncognito() && options.get('wl') !== 'demo';
    this.installStandBy();
    if (this.enabled) this.loadLibrary();
    deps.subscribe('game:analytics', (args) => this.onLegacyMessage(args));
  }

  /** Sets up the listeners, once: a second call (a library that reports its load again) adds none. */
  init(): void {
    if (this.listening) return;
    this.listening = true;
    this._addListeners();
  }

  get(name: string): unknown {
    return this._storage.get(name) || null;
  }

  set(name: string, value: unknown): void {
    this._storage.set(name, value);
    this.gaCall('set', name, value);
  }

  send(hitType: string, fields: Record<string, unknown>): void {
    if (this.isReady) this.gaCall('send', hitType, fields);
  }

  // Older games still call these; their hits are not collected any more.
  event(_name?: unknown, _value?: unknown, _label?: unknown): void {}
  timing(_name?: unknown, _value?: unknown, _label?: unknown): void {}
  timingStart(_name?: unknown, _label?: unknown): void {}
  timingEnd(_name?: unknown, _label?: unknown): void {}

  /** Forwards a command to the page's command function, when there is one and analytics is on. */
  gaCall(...command: unknown[]): void {
    if (!this.enabled) return;
    const fn = this.win[this.win.GoogleAnalyticsObject ?? COMMAND_NAME];
    if (typeof fn === 'function') (fn as CommandFunction)(...command);
  }

  _addListeners(): void {
    // "pagehide" also fires where browsers no longer run "unload" handlers.
    this.win.addEventListener('pagehide', () => {
      this.set('sessionControl', 'end');
      this.send('event', { eventCategory: 'User', eventAction: 'Logout' });
    });
    // Reported in a task of its own: the game, which hears the same state later in this turn, need not
    // wait for the tracker and its hits.
    this.deps.onceState((message) => setTimeout(() => this.onFirstState(message?.data), 0));
  }

  private onFirstState(state: FlowStatePayload | undefined): void {
    if (!isRecord(state) || !isRecord(state.user) || !isRecord(state.settings)) return;
    if (state.mode === PLAY_MODE.STREAM || state.mode === PLAY_MODE.REPLAY) return;
    const { options } = this.deps;
    const projectUid = String(options.get('project_uid'));
    const huid = String(state.user.huid);
    const player = projectUid + ':' + huid;
    this.gaCall('create', this.settings.trackingId, { clientId: projectUid + '.' + huid });
    const portrait = this.win.matchMedia?.('(orientation: portrait)').matches ?? false;
    const fields: Array<[string, unknown]> = [
      ['sessionControl', 'start'],
      ['appName', options.get('game_name')],
      ['appVersion', options.isMobile() ? 'mobile' : 'desktop'],
      ['appInstallerId', options.get('project_uid')],
      ['page', '/'],
      ['referrer', this.win.document.referrer],
      ['userId', player],
      ['language', options.get('lang')],
      ['currencyCode', String(state.user.currency)],
      ['dimension1', player],
      ['dimension2', String(state.settings.version)],
      ['dimension4', portrait ? 'portrait' : 'landscape'],
      ['viewportSize', this.win.innerWidth + 'x' + this.win.innerHeight],
    ];
    for (const [name, value] of fields) this.set(name, value);
    this.isReady = true;
    this.send('event', { eventCategory: 'User', eventAction: 'Login' });
  }

  private onLegacyMessage(message: unknown): void {
    if (!isRecord(message)) return;
    const args = isRecord(message.args) ? message.args : {};
    switch (message.func) {
      case 'set': {
        if (typeof args.key !== 'string') return;
        const value =
          args.key === 'userId'
            ? String(this.deps.options.get('project_uid')) + ':' + args.value
            : args.value;
        this.set(args.key, value);
        return;
      }
      case 'event':
        this.event(args.name, args.value, args.label);
        return;
      case 'timing':
        this.timing(args.name, args.value, args.label);
        return;
    }
  }

  /** Google's loading snippet: commands given before the library arrives wait in `q`. */
  private installStandBy(): void {
    const win = this.win;
    win.GoogleAnalyticsObject = COMMAND_NAME;
    if (typeof win[COMMAND_NAME] === 'function') return;
    const standBy: CommandFunction = (...command: unknown[]) => {
      (standBy.q ??= []).push(command);
    };
    standBy.l = (this.deps.now ?? Date.now)();
    win[COMMAND_NAME] = standBy;
  }

  private loadLibrary(): void {
    const doc = this.win.document;
    const script = doc.createElement('script');
    script.async = true;
    script.src = this.settings.libraryUrl;
    script.addEventListener('load', () => this.init());
    const first = doc.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else (doc.head ?? doc.documentElement).appendChild(script);
  }
}

/** Starts the page's analytics; once, at start-up. */
export function startAnalytics(): GoogleAnalytics {
  return new GoogleAnalytics({
    options: Options,
    onceState: (fn) => Events.flow.state.once(fn),
    subscribe: (name, fn) => postMessage.subscribe(name, fn),
  });
}

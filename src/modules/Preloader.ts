// The boot progress bar: takes over the boot loader's logo preloader, fills a bar from the game's
// progress events while it loads its assets, and fades the preloader out once the game is ready.
import css from './styles/Preloader.css?raw';
import Events, { type EventChannel, type EventMessage } from './Events';
import GameClient from './GameClient';
import type { Data, GameEvents } from './helpers/channels';
import { installStyle } from './helpers/installStyle';

/** What the bar needs of the game host. */
export interface PreloaderGameHost {
  readonly use: Record<string, unknown>;
  readonly load: Promise<unknown>;
}

/** The game channel events the bar listens to. */
export type PreloaderChannel = Pick<EventChannel<GameEvents>, 'start' | 'loaded' | 'progress'>;

export interface PreloaderDeps {
  gameClient: PreloaderGameHost;
  channel: PreloaderChannel;
  document?: Document;
  /** Milliseconds since the page began loading on the monotonic clock; undefined without that clock. */
  elapsed?: () => number | undefined;
}

export const ROOT_CLASS = 'gr_preloader__root';
export const HIDDEN_CLASS = 'gr_preloader__hidden';
export const FADING_CLASS = 'gr_preloader__fading';
/** How long the fade runs before the preloader leaves the layout. */
export const FADE_MS = 1000;
/** A game that shows no progress still keeps the logo on screen this long after the page began. */
export const MIN_SHOWN_MS = 1200;
/** The shortest wait before that early fade, however late the game loaded. */
export const MIN_HIDE_DELAY_MS = 20;

const STYLE_ID = 'gr-preloader-style';

function monotonicElapsed(): number | undefined {
  return typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : undefined;
}

function injectStyle(doc: Document): void {
  installStyle(STYLE_ID, css, doc);
}

export class Preloader {
  /** The boot preloader root; null when the page has none, and then the bar does nothing. */
  readonly element: HTMLElement | null;
  elProgress: HTMLElement | null = null;
  elPercent: HTMLElement | null = null;
  hideTimeout: ReturnType<typeof setTimeout> | null = null;
  private readonly deps: PreloaderDeps;
  private readonly doc: Document;

  constructor(deps: PreloaderDeps) {
    this.deps = deps;
    this.doc = deps.document ?? document;
    this.element = this.doc.querySelector<HTMLElement>('.' + ROOT_CLASS);
    if (!this.element) return;
    injectStyle(this.doc);
    void deps.gameClient.load.then(() => this.onGameInitLoaded());
  }

  onGameInitLoaded(): void {
    const root = this.element;
    if (!root) return;
    const use = this.deps.gameClient.use;
    if (!use.preloader && !use.events && !use.protocol) {
      const elapsed = (this.deps.elapsed ?? monotonicElapsed)() ?? 0;
      setTimeout(() => this.hide(), Math.max(MIN_HIDE_DELAY_MS, MIN_SHOWN_MS - elapsed));
      return;
    }
    this.elProgress = this.doc.createElement('div');
    this.elProgress.className = 'gr_preloader__progress';
    this.elPercent = this.doc.createElement('div');
    this.elPercent.className = 'gr_preloader__percent';
    this.elProgress.appendChild(this.elPercent);
    root.appendChild(this.elProgress);
    this.setProgress(0);

    const channel = this.deps.channel;
    channel.start.on(() => this.onGameStart());
    channel.loaded.on(() => this.onGameReady());
    channel.progress.on((event) => this.onGameProgress(event));
  }

  onGameStart(): void {
    if (!this.deps.gameClient.use.preloader) {
      this.hide();
      return;
    }
    this.show();
    this.setProgress(0);
  }

  onGameReady(): void {
    this.hide();
  }

  onGameProgress(event: EventMessage<'progress', Data | undefined>): void {
    this.setProgress(event.data?.progress);
  }

  show(): void {
    if (this.hideTimeout !== null) {
      clearTimeout(this.hideTimeout);
      this.hideTimeout = null;
    }
    this.elProgress?.classList.add('active');
    this.element?.classList.remove(HIDDEN_CLASS, FADING_CLASS);
  }

  hide(): void {
    const root = this.element;
    if (!root) return;
    root.classList.add(FADING_CLASS);
    // A second hide while one is pending keeps the first timer: replacing it would leave a timer
    // that a later `show` could not cancel.
    if (this.hideTimeout !== null) return;
    this.hideTimeout = setTimeout(() => {
      this.hideTimeout = null;
      root.classList.add(HIDDEN_CLASS);
    }, FADE_MS);
  }

  /** Sets the fill to `percent` % of the track; a value that makes no valid length leaves it as it was. */
  setProgress(percent: unknown): void {
    if (this.elPercent) this.elPercent.style.width = String(percent) + '%';
  }
}

/** Takes over the boot loader's preloader; once, at start-up. */
export function startPreloader(): Preloader {
  return new Preloader({
    gameClient: GameClient,
    // The channel is reached when the game has loaded, not while start-up runs.
    get channel() {
      return Events.game;
    },
  });
}

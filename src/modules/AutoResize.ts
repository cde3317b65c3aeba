// Viewport sizing: keeps the body's font size proportional to the window so that every overlay sized in
// em scales with it, and fits the game's viewport box to its aspect-ratio range for `autoresize` games.
import GameClient from './GameClient';
import { hud } from './ui/hudPort';

/** What the sizing needs of the game host. */
export interface AutoResizeGameHost {
  readonly use: Record<string, unknown>;
  readonly load: Promise<unknown>;
}

/** The window's inner size and the document element's client size, in CSS pixels. */
export interface WindowSize {
  innerWidth: number;
  innerHeight: number;
  clientWidth: number;
  clientHeight: number;
}

/** The part of the HUD model that the sizing reads. */
export interface OrientationSource {
  get(key: 'orientation'): unknown;
  follow(key: 'orientation', callback: (value: unknown) => void): void;
}

export interface AutoResizeDeps {
  gameClient: AutoResizeGameHost;
  /** The window's sizes; the real window's by default. */
  size?: () => WindowSize;
  /** Where resize and load events are heard and the synthetic resize is dispatched; the window by default. */
  events?: EventTarget;
  document?: Document;
  /** The HUD model, once it exists. */
  hudModel?: () => OrientationSource | undefined;
}

export const DEFAULT_RATIO = 16 / 9;
/** Body font size per 720 px of safe height. */
export const FONT_PX_PER_720 = 10;
/** Some browsers report the new inner size before the layout follows; a second resize catches up. */
export const SETTLE_RESIZE_MS = 1100;
export const PORTRAIT_CLASS = 'gr__orientation_portrait';
export const LANDSCAPE_CLASS = 'gr__orientation_landscape';

// The HUD interface's portrait design canvas, and the stretch of it (design y 40 to 834) left to the game.
const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;
const HUD_RESERVED = 460;

/** The ratio range of an `autoresize` value: every W:H group in a text; 16:9 for anything else. */
export function parseRatios(value: unknown): { minRatio: number; maxRatio: number } {
  const ratios: number[] = [];
  if (typeof value === 'string') {
    for (const match of value.matchAll(/(\d+):(\d+)/g)) {
      const ratio = Number(match[1]) / Number(match[2]);
      // "0:9" or "16:0" would make every size zero or infinite.
      if (ratio > 0 && Number.isFinite(ratio)) ratios.push(ratio);
    }
  }
  if (ratios.length === 0) return { minRatio: DEFAULT_RATIO, maxRatio: DEFAULT_RATIO };
  return { minRatio: Math.min(...ratios), maxRatio: Math.max(...ratios) };
}

function windowSize(): WindowSize {
  const root = document.documentElement;
  return {
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    // Reading the client size forces a layout, so it is read only where the resize check needs it.
    get clientWidth() {
      return root.clientWidth;
    },
    get clientHeight() {
      return root.clientHeight;
    },
  };
}

function connectedHudModel(): OrientationSource | undefined {
  return hud.model;
}

export class AutoResize {
  minRatio = DEFAULT_RATIO;
  maxRatio = DEFAULT_RATIO;
  isAutoReSize = false;
  usingUI = false;
  elViewPort: HTMLElement | null = null;
  private readonly deps: AutoResizeDeps;
  private readonly doc: Document;
  private readonly size: () => WindowSize;
  private readonly events: EventTarget;
  private lastWidth: number | undefined;
  private lastHeight: number | undefined;

  constructor(deps: AutoResizeDeps) {
    this.deps = deps;
    this.doc = deps.document ?? document;
    this.size = deps.size ?? windowSize;
    this.events = deps.events ?? window;
    this.initResizeHandler();
    void deps.gameClient.load.then(() => this.onGameInitLoaded());
  }

  initResizeHandler(): void {
    const resize = () => this.events.dispatchEvent(new Event('resize'));
    // The runner may arrive after the page's load event; the other resize listeners still get their
    // first synthetic event, after the modules set up in this turn have subscribed.
    if (this.doc.readyState === 'complete') setTimeout(resize, 0);
    else this.events.addEventListener('load', resize, { once: true });

    this.events.addEventListener('resize', () => {
      const size = this.size();
      if (size.innerWidth !== this.lastWidth || size.innerHeight !== this.lastHeight) {
        this.lastWidth = size.innerWidth;
        this.lastHeight = size.innerHeight;
        if (size.innerWidth !== size.clientWidth || size.innerHeight !== size.clientHeight) {
          setTimeout(resize, SETTLE_RESIZE_MS);
        }
      }
      this.onReSize();
    });
    this.onReSize();
  }

  onReSize(): void {
    this.updateFontSize();
    if (this.isAutoReSize) this.updateBounds();
  }

  updateFontSize(): void {
    const { innerWidth: w, innerHeight: h } = this.size();
    const px =
      w / h < this.minRatio ? (w / 720 / this.minRatio) * FONT_PX_PER_720 : (h / 720) * FONT_PX_PER_720;
    this.doc.body.style.fontSize = px + 'px';
  }

  updateBounds(): void {
    const box = this.elViewPort;
    if (!box) return;
    const { innerWidth: w, innerHeight: h } = this.size();
    let width: number;
    let height: number;
    if (w / h < this.minRatio) {
      width = (w * this.maxRatio) / this.minRatio;
      height = w / this.minRatio;
    } else {
      width = h * this.maxRatio;
      height = h;
    }
    const left = (w - width) / 2;
    let top = (h - height) / 2;
    if (this.usingUI && this.hudModel()?.get('orientation') === 'portrait') {
      const k = Math.min(w / DESIGN_WIDTH, h / DESIGN_HEIGHT);
      top = (h - HUD_RESERVED * k - height) / 2;
    }
    box.style.width = Math.round(width) + 'px';
    box.style.height = Math.round(height) + 'px';
    box.style.left = Math.round(left) + 'px';
    box.style.top = Math.round(top) + 'px';
  }

  onGameInitLoaded(): void {
    const use = this.deps.gameClient.use;
    this.isAutoReSize = Boolean(use.autoresize);
    ({ minRatio: this.minRatio, maxRatio: this.maxRatio } = parseRatios(use.autoresize));
    if (this.isAutoReSize) this.elViewPort = this.doc.querySelector<HTMLElement>('.gr-viewport');
    this.onReSize();
    this.usingUI = Boolean(use.ui);
    if (!this.isAutoReSize || !this.usingUI) return;
    // The HUD model is built by the UI controller, which the game's load reaches first; a runner
    // without it leaves the box centred.
    this.hudModel()?.follow('orientation', (orientation) => {
      this.onReSize();
      const portrait = orientation === 'portrait';
      this.doc.body.classList.toggle(PORTRAIT_CLASS, portrait);
      this.doc.body.classList.toggle(LANDSCAPE_CLASS, !portrait);
    });
  }

  private hudModel(): OrientationSource | undefined {
    return (this.deps.hudModel ?? connectedHudModel)();
  }
}

/** Sizes the game's viewport from now on; once, at start-up. */
export function startAutoResize(): AutoResize {
  return new AutoResize({ gameClient: GameClient });
}

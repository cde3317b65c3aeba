// The minimal toolbar for games that draw their own controls (no `ui` flag): a round-history button,
// an info button with the game's payout notes and, on mobile pages, the game's name shrunk to fit.
// It ships in the toolbar file (dist/toolbar.js); the runner's starter hands it the game's events.
import css from './Toolbar.css?raw';
import Utils from '../../core/Utils';
import { escapeMarkup } from '../dialog/template';
import type { DialogOptions } from '../helpers/channels';
import { PLAY_MODE } from '../helpers/protocolEnums';
import { installStyle } from '../helpers/installStyle';
import { hasValue, payloadOf } from './payload';

export interface ToolbarDeps {
  options: {
    get(key: string, fallback?: unknown): unknown;
    isMobile(): boolean;
    readonly endpoints: { server_url: string };
  };
  flow: { readonly mode: string | null; get(path: string): unknown };
  analytics: { get(name: string): unknown };
  strings: {
    has(key: string): boolean;
    get(key: string): string;
    html(key: string, ...args: unknown[]): string;
  };
  /** `show` of the page's dialog function. */
  showDialog(options: DialogOptions): void;
  /** Opens the address in a new browsing context. */
  open(url: string): void;
  document?: Document;
}

const PREFIX = 'gr_toolbar__';
const STYLE_ID = 'gr-toolbar-style';
/** Play modes in which the player's own rounds can be looked up. */
const NORMAL_MODES: ReadonlyArray<string | null> = [null, PLAY_MODE.FREEBET, PLAY_MODE.PLAY];

/**
 * Lowers the label's font a pixel a turn until its text fits, then lifts the text by half the height
 * left free. Measuring needs layout, which is why each step waits for the next turn.
 */
export function shrinkToFit(label: HTMLElement): void {
  const view = label.ownerDocument.defaultView ?? window;
  const style = view.getComputedStyle(label);
  const width = parseFloat(style.width);
  const height = parseFloat(style.height);
  const start = parseFloat(style.fontSize);
  let size = start;
  const span = label.ownerDocument.createElement('span');
  while (label.firstChild) span.appendChild(label.firstChild);
  label.appendChild(span);
  const step = () => {
    if (!(size > 0)) return;
    const box = span.getBoundingClientRect();
    if (box.height > height || box.width > width) {
      size -= 1;
      span.style.fontSize = size / start + 'em';
      setTimeout(step);
      return;
    }
    span.style.position = 'relative';
    span.style.top = -(height - box.height) / 2 + 'px';
  };
  setTimeout(step);
}

export class Toolbar {
  rtp = '';
  viewPort: HTMLElement | null = null;
  root: HTMLElement | null = null;
  mode: string | null = null;
  sessionId: string | undefined;
  clientHistoryButton: HTMLElement | undefined;
  infoButton: HTMLElement | undefined;
  gameNameLabel: HTMLElement | undefined;
  private readonly doc: Document;

  constructor(private readonly deps: ToolbarDeps) {
    this.doc = deps.document ?? document;
  }

  private get gameName(): string {
    return String(this.deps.options.get('game_name') ?? '');
  }

  init(): void {
    const doc = this.doc;
    installStyle(STYLE_ID, css, doc);
    this.viewPort = doc.querySelector<HTMLElement>('.gr-viewport');
    this.root = doc.createElement('div');
    this.root.className = PREFIX + 'box';
    (this.viewPort ?? doc.body).appendChild(this.root);
    this.mode = null;
    (doc.defaultView ?? window).addEventListener('resize', () => this.onResize());
  }

  /** Games without `protocol` publish their own states; the RTP comes from their settings. */
  getRtpFromFlow(event: unknown): void {
    const data = payloadOf(event);
    if (!('settings' in data)) return;
    const settings = data.settings as Record<string, unknown> | null | undefined;
    const rtp = settings?.rtp;
    this.rtp = hasValue(rtp) ? String(rtp) : '';
  }

  /** Keeps the toolbar inside the window when the viewport box is wider than it. */
  onResize(): void {
    if (!this.root) return;
    const left = Math.trunc(parseFloat(this.viewPort?.style.left ?? '')) || 0;
    const overflow = Math.max(0, -left) + 'px';
    if (this.deps.options.isMobile()) this.root.style.right = overflow;
    else this.root.style.left = overflow;
  }

  isNormalGame(): boolean {
    return (
      hasValue(this.sessionId) &&
      hasValue(this.deps.options.get('history_url')) &&
      NORMAL_MODES.includes(this.mode)
    );
  }

  updateMode(event: unknown): void {
    const data = payloadOf(event);
    if (!('mode' in data)) return;
    this.mode = data.mode === undefined || data.mode === null ? null : String(data.mode);
    this.initButtons();
  }

  /** For games that never say their mode: the analytics field a game may set, else the server address. */
  getherMode(): string | null {
    const dimension = this.deps.analytics.get('dimension3');
    const server = String(this.deps.options.endpoints.server_url ?? '');
    for (const mode of [PLAY_MODE.STREAM, PLAY_MODE.REPLAY]) {
      if (dimension === mode || server.includes('/' + mode + '/')) return mode;
    }
    return null;
  }

  onGameLoaded(event: unknown): void {
    if (!hasValue(this.sessionId)) this.sessionId = this.flowSessionId() ?? this.payloadSessionId(event);
    if (this.mode === null) this.mode = this.getherMode();
    this.initButtons();
    this.onResize();
  }

  onFlowRestart(): void {
    this.mode = this.deps.flow.mode;
    // A game may report `loaded` before the login has answered; the session it logged into still counts.
    if (!hasValue(this.sessionId)) this.sessionId = this.flowSessionId();
    this.initButtons();
  }

  createBarElement(name: string, icon: string): HTMLElement {
    const element = this.doc.createElement('div');
    element.className = PREFIX + name;
    const glyph = this.doc.createElement('i');
    glyph.className = 'fa fa-' + icon;
    element.appendChild(glyph);
    return element;
  }

  /** A bar element that a keyboard reaches and presses, named for assistive technology. */
  private pressable(element: HTMLElement, nameKey: string, press: () => void): void {
    element.setAttribute('role', 'button');
    element.tabIndex = 0;
    element.setAttribute('aria-label', this.deps.strings.get(nameKey));
    element.addEventListener('click', press);
    element.addEventListener('keydown', (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      press();
    });
  }

  initButtons(): void {
    this.initClientHistory();
    this.initInfoButton();
    this.initGameName();
  }

  initClientHistory(): void {
    if (!this.clientHistoryButton) {
      const button = this.createBarElement('client_history', 'history');
      // A class is one token; a game name that is not one gets no per-game class.
      if (/^[A-Za-z0-9_-]+$/.test(this.gameName)) button.classList.add(PREFIX + this.gameName);
      this.pressable(button, 'UI_NAME_HISTORY', () => this.openHistory());
      this.place(button);
      this.clientHistoryButton = button;
    }
    this.clientHistoryButton.style.display = this.isNormalGame() ? '' : 'none';
  }

  initInfoButton(): void {
    const key = 'PAYOUT_' + this.gameName.toUpperCase();
    if (this.infoButton || !this.deps.strings.has(key)) return;
    const text = this.deps.strings.html(key, '');
    const button = this.createBarElement('info', 'info-circle');
    this.pressable(button, 'UI_NAME_INFO', () => this.showInfo(text));
    this.place(button);
    this.infoButton = button;
  }

  initGameName(): void {
    if (this.gameNameLabel || !this.deps.options.isMobile()) return;
    const key = 'GAME_NAME_' + this.gameName.toUpperCase();
    const label = this.doc.createElement('div');
    label.className = PREFIX + 'game_name';
    label.textContent = this.deps.strings.has(key) ? this.deps.strings.get(key) : '';
    this.place(label);
    this.gameNameLabel = label;
    setTimeout(() => shrinkToFit(label));
  }

  /** The RTP line: the value fills the text's placeholder, or follows a text that has none. */
  rtpLine(): string {
    const value = escapeMarkup(this.rtp);
    const bare = this.deps.strings.html('PAYTABLE_RTP');
    const filled = this.deps.strings.html('PAYTABLE_RTP', value);
    return filled !== bare ? filled : bare + value;
  }

  private showInfo(text: string): void {
    const message = this.rtp !== '' ? text + '<br/>' + this.rtpLine() : text;
    this.deps.showDialog({ message, buttons: [{ message: this.deps.strings.html('DIALOG_BUTTON_OK') }] });
  }

  private openHistory(): void {
    const url = this.deps.options.get('history_url');
    if (!hasValue(url) || !hasValue(this.sessionId)) return;
    this.deps.open(Utils.appendGetParam(String(url), 'session_id', this.sessionId));
  }

  /** Each new item goes in front of those already there. */
  private place(item: HTMLElement): void {
    this.root?.insertBefore(item, this.root.firstChild);
  }

  private flowSessionId(): string | undefined {
    const id = this.deps.flow.get('session_id');
    return hasValue(id) ? String(id) : undefined;
  }

  private payloadSessionId(event: unknown): string | undefined {
    const id = payloadOf(event).session_id;
    return hasValue(id) ? String(id) : undefined;
  }
}

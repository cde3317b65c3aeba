// The dialog layer: one modal dialog at a time over the whole page, a queue of waiting requests,
// keyboard answers and countdowns, in the look the game calls for.
import Events from '../Events';
import type { DialogButton, DialogOptions } from '../helpers/channels';
import type { DialogPeers } from './peers';
import { safeMarkup, safeMarkupNow } from '../../core/safeMarkup';
import { htmlize, markupText, renderDialog, textOnly, type TemplateButton } from './template';
import { isRecord } from '../../core/records';

/** The pressed button's id, or null when the dialog ended without a button. */
export type DialogAnswer = string | null;
/** Awaited before a shown dialog takes input. */
export type DialogGate = Promise<unknown>;

const PREFIX = '[GR::Dialog]';
export const FADE_MS = 200;
export const COUNTDOWN_REFRESH_MS = 100;

export const LOOK_CLASSES = {
  none: 'gr_dialogs__style-none',
  ui: 'gr_dialogs__style-ui',
  'no-ui': 'gr_dialogs__style-no-ui',
} as const;
export type DialogLook = keyof typeof LOOK_CLASSES;

const ORIENTATION_CLASSES = {
  portrait: 'gr_dialogs__orientation-portrait',
  landscape: 'gr_dialogs__orientation-landscape',
} as const;

const KEY_TAB = 9;
const KEY_ENTER = 13;
const KEY_ESC = 27;
const KEY_SPACE = 32;
const KEY_CODES: Record<string, number> = {
  Tab: KEY_TAB,
  Enter: KEY_ENTER,
  Escape: KEY_ESC,
  Esc: KEY_ESC,
  ' ': KEY_SPACE,
};

/** A request with its defaults filled and its texts made markup (not yet sanitised). */
interface Request {
  /** An error dialog stays on screen for the life of the page once shown. */
  isError: boolean;
  message: string;
  closeTimeout: number;
  clickToClose: boolean;
  /** In row order: the caller's last button first. */
  buttons: TemplateButton[];
}

/** The dialog on screen. */
interface Shown {
  request: Request;
  element: HTMLElement;
  box: HTMLElement;
  buttons: HTMLElement[];
  wired: boolean;
  answered: boolean;
  countdown?: ReturnType<typeof setTimeout>;
  refresh?: ReturnType<typeof setInterval>;
  resolve(answer: DialogAnswer): void;
}

function buttonClass(type: unknown): string {
  if (type === 'exit') return 'btn-name-exit';
  if (type === 'reload') return 'btn-name-reload';
  return 'gr_btn__label';
}

function buttonId(id: unknown): string {
  if (typeof id === 'string') return id;
  if (typeof id === 'number') return String(id);
  return '';
}

/** Milliseconds of a countdown; numeric texts count, anything not above zero means none. */
function duration(value: unknown): number {
  const ms = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

function keyCode(event: KeyboardEvent): number {
  return KEY_CODES[event.key] ?? event.keyCode;
}

export function isErrorRequest(options: unknown): boolean {
  return isRecord(options) && options.type === 'error';
}

export class DialogManager {
  /** The container of every dialog; null until `init`. */
  root: HTMLElement | null = null;
  /** Starts of the waiting requests; the head starts next. */
  queue: Array<() => void> = [];
  private active: Shown | null = null;
  private look: DialogLook = 'none';
  /** Names each dialog's message element, which labels the dialog. */
  private shownCount = 0;
  private readonly onGameError = () => this.setLook('ui');

  constructor(
    private readonly peers: DialogPeers,
    private readonly doc: Document = document,
  ) {}

  /** The element of the dialog on screen, or null. */
  get current(): HTMLElement | null {
    return this.active?.element ?? null;
  }

  init(): void {
    if (this.root) return;
    const root = this.doc.createElement('div');
    root.className = 'gr_dialogs__root ' + LOOK_CLASSES.none;
    this.doc.body.insertBefore(root, this.doc.body.firstChild);
    this.root = root;
    // Capture on the window, registered first: nothing behind a dialog may see its keys.
    const view = this.doc.defaultView ?? window;
    view.addEventListener('keydown', this.onKeyDown, true);
    view.addEventListener('keypress', this.onKeyPress, true);
    view.addEventListener('keyup', this.onKeyUp, true);
    this.doc.addEventListener('focusin', this.onFocusIn, true);
    this.followOrientation();
    void this.peers.gameLoaded().then(() => this.setLook(this.peers.useFlags().ui ? 'ui' : 'no-ui'));
    Events.game.error.on(this.onGameError);
  }

  /** Takes the layer off the page (for pages and tests that tear the runner down). */
  destroy(): void {
    const view = this.doc.defaultView ?? window;
    view.removeEventListener('keydown', this.onKeyDown, true);
    view.removeEventListener('keypress', this.onKeyPress, true);
    view.removeEventListener('keyup', this.onKeyUp, true);
    this.doc.removeEventListener('focusin', this.onFocusIn, true);
    Events.game.error.off(this.onGameError);
    this.root?.remove();
    this.root = null;
    this.active = null;
    this.queue = [];
  }

  /** Shows the dialog, or queues it while another is on screen; completes with the answer. */
  createDialog(options: DialogOptions, gate: DialogGate = Promise.resolve()): Promise<DialogAnswer> {
    if (this.active) return this.delayDialog(options, gate);
    return new Promise((resolve) => this.present(this.prepare(options), gate, resolve));
  }

  /**
   * Error requests go first and push an ordinary dialog off the screen, which answers null at once:
   * its caller must not wait behind a dialog that stays for good. An error dialog on screen is never
   * pushed off: the new one waits first in line.
   */
  delayDialog(options: DialogOptions, gate: DialogGate): Promise<DialogAnswer> {
    return new Promise((resolve) => {
      const start = () => this.present(this.prepare(options), gate, resolve);
      const shown = this.active;
      if (!isErrorRequest(options)) {
        this.queue.push(start);
      } else {
        this.queue.unshift(start);
        if (shown && !shown.request.isError) this.close();
      }
      if (!this.active) this.showNextDialog();
    });
  }

  /** Fades out the dialog on screen unless it is an error dialog that stays; an unanswered one answers null. */
  close(): void {
    const shown = this.active;
    if (!shown || shown.request.isError) return;
    this.stopCountdown(shown);
    this.active = null;
    shown.element.classList.add('fading');
    setTimeout(() => shown.element.remove(), FADE_MS);
    this.showNextDialog();
    if (!shown.answered) {
      shown.answered = true;
      shown.resolve(null);
    }
  }

  showNextDialog(): void {
    const start = this.queue.shift();
    if (start) start();
    else this.discardBlur();
  }

  applyBlur(): void {
    this.doc.body.classList.add('mode-dialog');
  }

  discardBlur(): void {
    this.doc.body.classList.remove('mode-dialog');
  }

  readonly onKeyDown = (event: KeyboardEvent): void => {
    const shown = this.active;
    if (!shown) return;
    event.stopImmediatePropagation();
    event.preventDefault();
    if (!shown.wired) return;
    const code = keyCode(event);
    if (code === KEY_ESC) this.clickLayer(shown);
    else if (code === KEY_TAB) this.moveFocus(shown, event.shiftKey ? -1 : 1);
    else if (code === KEY_SPACE || code === KEY_ENTER) {
      // The button that the player moved to with Tab, else the default one.
      const focused = shown.buttons.findIndex((button) => button === this.doc.activeElement);
      if (shown.request.buttons.length > 0)
        this.answer(shown, shown.request.buttons[Math.max(0, focused)].id);
      else this.clickLayer(shown);
    }
  };

  /** Focus that leaves the dialog on screen (a click behind it, a script) comes back to it. */
  readonly onFocusIn = (event: FocusEvent): void => {
    const shown = this.active;
    if (!shown?.wired || shown.element.contains(event.target as Node)) return;
    this.focusInside(shown);
  };

  readonly onKeyPress = (event: KeyboardEvent): void => {
    if (this.active) event.stopPropagation();
  };

  readonly onKeyUp = (event: KeyboardEvent): void => {
    if (this.active) event.stopPropagation();
  };

  private prepare(options: unknown): Request {
    const o: DialogOptions = isRecord(options) ? options : {};
    const message = htmlize(markupText(o.message));
    if (o.autoTimeout !== undefined) {
      console.warn(PREFIX, 'options.autoTimeout is deprecated. Use options.close_timeout');
    }
    const closeTimeout = duration(o.close_timeout === undefined ? o.autoTimeout : o.close_timeout);
    if (o.subscription !== undefined) console.warn(PREFIX, 'options.subscription is deprecated.');
    const clickToClose = o.click_to_close === undefined ? true : Boolean(o.click_to_close);
    const buttons = (Array.isArray(o.buttons) ? o.buttons : []).map((b) => this.prepareButton(b)).reverse();
    const isError = isErrorRequest(o);
    return { isError, message, closeTimeout, clickToClose, buttons };
  }

  private prepareButton(button: unknown): TemplateButton {
    const b: DialogButton = isRecord(button) ? button : {};
    let label = b.message;
    if (b.text !== undefined) {
      console.warn(PREFIX, 'button.text is deprecated. Use button.message');
      label = b.text;
    }
    return { class: buttonClass(b.type), id: buttonId(b.id), message: htmlize(markupText(label)) };
  }

  private present(request: Request, gate: DialogGate, resolve: (answer: DialogAnswer) => void): void {
    this.applyBlur();
    // Texts that hold more than line breaks wait for the sanitiser: until then they are left out.
    const texts = [request.message, ...request.buttons.map((button) => button.message)];
    const now = texts.map(safeMarkupNow);
    const element = renderDialog(
      {
        class: request.isError ? 'error' : '',
        message: now[0] ?? '',
        hasButtons: request.buttons.length,
        buttons: request.buttons.map((button, at) => ({ ...button, message: now[at + 1] ?? '' })),
        close_timeout: request.closeTimeout,
      },
      this.doc,
    );
    const root = this.root as HTMLElement;
    root.insertBefore(element, root.firstChild);
    const shown: Shown = {
      request,
      element,
      box: element.querySelector('.gr_dialog__back') as HTMLElement,
      buttons: Array.from(element.querySelectorAll<HTMLElement>('.gr_dialog__buttons > button')),
      wired: false,
      answered: false,
      resolve,
    };
    this.active = shown;
    this.describe(shown);
    const sanitized = now.every((text) => text !== undefined) ? undefined : this.fillMarkup(shown, texts);
    const wire = () => {
      if (this.active === shown) this.wire(shown);
    };
    void Promise.all([gate.catch(() => undefined), sanitized]).then(wire);
  }

  /** A modal dialog (an alert for errors) named by its message. */
  private describe(shown: Shown): void {
    const message = shown.element.querySelector('.gr_dialog__message') as HTMLElement;
    message.id = `gr_dialog__message-${++this.shownCount}`;
    shown.box.setAttribute('role', shown.request.isError ? 'alertdialog' : 'dialog');
    shown.box.setAttribute('aria-modal', 'true');
    shown.box.setAttribute('aria-labelledby', message.id);
    // Holds the focus of a dialog without buttons.
    shown.box.tabIndex = -1;
  }

  /**
   * Puts the sanitised texts in once the sanitiser has come; when its file does not come, the texts
   * show without their markup, so that the dialog can still be read and answered.
   */
  private fillMarkup(shown: Shown, texts: string[]): Promise<void> {
    const write = (html: string[]) => {
      const message = shown.element.querySelector('.gr_dialog__message') as HTMLElement;
      message.innerHTML = html[0];
      shown.buttons.forEach((button, at) => {
        (button.querySelector('.gr_btn__inner') as HTMLElement).innerHTML = html[at + 1];
      });
    };
    return Promise.all(texts.map((text) => safeMarkup(text, this.peers.loadSanitizer))).then(write, () =>
      write(texts.map((text) => textOnly(text, this.doc))),
    );
  }

  private wire(shown: Shown): void {
    shown.wired = true;
    // The row's order is the document's, so Tab follows it without positive indices.
    shown.buttons.forEach((button) => (button.tabIndex = 0));
    shown.element.addEventListener('click', (event) => this.onClick(shown, event));
    this.focusInside(shown);
    if (shown.request.closeTimeout > 0) this.startCountdown(shown);
  }

  private onClick(shown: Shown, event: MouseEvent): void {
    const target = event.target as Node;
    const at = shown.buttons.findIndex((button) => button.contains(target));
    if (at >= 0) {
      event.stopPropagation();
      this.answer(shown, shown.request.buttons[at].id);
    } else if (!shown.box.contains(target) && shown.request.clickToClose) {
      event.stopPropagation();
      this.answer(shown, null);
    }
  }

  /** The default button, or the box of a dialog without buttons. */
  private focusInside(shown: Shown): void {
    (shown.buttons[0] ?? shown.box).focus({ preventScroll: true });
  }

  /** Tab and Shift+Tab go round the dialog's buttons and never leave it. */
  private moveFocus(shown: Shown, step: number): void {
    const count = shown.buttons.length;
    if (count === 0) return;
    const at = shown.buttons.findIndex((button) => button === this.doc.activeElement);
    const next = at < 0 ? (step > 0 ? 0 : count - 1) : (at + step + count) % count;
    shown.buttons[next].focus({ preventScroll: true });
  }

  private clickLayer(shown: Shown): void {
    if (shown.request.clickToClose) this.answer(shown, null);
  }

  /** An error dialog answers once, by a button, and stays on screen. */
  private answer(shown: Shown, answer: DialogAnswer): void {
    if (shown.answered) return;
    this.stopCountdown(shown);
    if (shown.request.isError) {
      if (answer === null) return;
      shown.answered = true;
      shown.resolve(answer);
      return;
    }
    shown.answered = true;
    if (this.active === shown) this.close();
    shown.resolve(answer);
  }

  private startCountdown(shown: Shown): void {
    const ms = shown.request.closeTimeout;
    const deadline = Date.now() + ms;
    const line = shown.element.querySelector('.gr_dialog__subtitle') as HTMLElement;
    const strings = this.peers.strings();
    line.innerHTML = strings?.has('DIALOG_TIMEOUT') ? strings.html('DIALOG_TIMEOUT', '<b></b>') : '';
    let seconds = line.querySelector('b');
    if (!seconds) seconds = line.appendChild(this.doc.createElement('b'));
    const counter = seconds;
    const write = () => {
      counter.textContent = String(Math.max(0, Math.ceil((deadline - Date.now()) / 1000)));
    };
    write();
    shown.refresh = setInterval(write, COUNTDOWN_REFRESH_MS);
    shown.countdown = setTimeout(() => this.answer(shown, null), ms);
  }

  private stopCountdown(shown: Shown): void {
    clearTimeout(shown.countdown);
    clearInterval(shown.refresh);
  }

  private setLook(look: DialogLook): void {
    if (this.look !== 'none' || !this.root) return;
    this.look = look;
    this.root.classList.replace(LOOK_CLASSES.none, LOOK_CLASSES[look]);
  }

  /** The HUD model may not be reachable yet while the runner starts; it is once the game has loaded. */
  private followOrientation(): void {
    const follow = (): boolean => {
      const model = this.peers.hudModel();
      model?.follow('orientation', (value) => this.setOrientation(value));
      return Boolean(model);
    };
    if (!follow()) void this.peers.gameLoaded().then(follow);
  }

  private setOrientation(value: unknown): void {
    if (!this.root) return;
    const portrait = value === 'portrait';
    this.root.classList.toggle(ORIENTATION_CLASSES.portrait, portrait);
    this.root.classList.toggle(ORIENTATION_CLASSES.landscape, !portrait);
  }
}

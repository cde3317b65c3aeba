// Turns the game errors raised on the game channel into dialogs ("crit": a final dialog with QUIT and
// RELOAD; "exceed": a closable notice), and serves the dialog channel's requests with the renderer.
import postMessage from '../../core/PostMessage';
import Events, { type EventMessage } from '../Events';
import type { DialogButton, DialogClosed, DialogOptions } from '../helpers/channels';
import type { DialogAnswer } from './DialogManager';
import type { DialogPeers } from './peers';
import type { DialogChannel, DialogFunction } from './requests';
import { toGameError } from '../game/gameError';
import { escapeMarkup } from './template';
import { isRecord } from '../../core/records';

export const NO_RELOAD_ERROR_CODES: readonly string[] = [
  'EXPIRED_TOKEN',
  'INVALID_TOKEN',
  'GAME_NOT_ALLOWED',
  'CURRENCY_NOT_SUPPORTED',
  'PLAYER_LOCKOUT',
];

const FALLBACK_MESSAGE = 'Something went wrong!\nPlease reload the game.';

/** Labels of the built-in table, for a page whose string table is not there. */
const FALLBACK_LABELS: Record<string, string> = {
  DIALOG_BUTTON_EXIT: 'QUIT',
  DIALOG_BUTTON_RELOAD: 'RELOAD',
  DIALOG_BUTTON_OK: 'OK',
  DIALOG_BUTTON_CASHIER: 'CASHIER',
};

/** A game error record with its code filled. */
export interface GameError {
  type: unknown;
  code: string;
  message?: unknown;
  dialog_id?: unknown;
}

export interface GameErrorDialogsDeps {
  /** Shows one request and completes with its answer (the renderer). */
  render(options: DialogOptions): Promise<DialogAnswer>;
  dialog: DialogFunction;
  channel: DialogChannel;
  peers: DialogPeers;
}

/** Code and message made texts, whatever the raiser sent. */
const gameError = toGameError;

function outsideText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

export class GameErrorDialogs {
  constructor(private readonly deps: GameErrorDialogsDeps) {}

  init(): void {
    Events.game.error.on(this.onGameError);
    this.deps.channel.show.on(this.onDialogShow);
    this.deps.channel.close.on(this.onDialogClose);
  }

  /** Stops listening (for pages and tests that tear the runner down). */
  destroy(): void {
    Events.game.error.off(this.onGameError);
    this.deps.channel.show.off(this.onDialogShow);
    this.deps.channel.close.off(this.onDialogClose);
  }

  readonly onGameError = (event: EventMessage<'error', unknown>): void => {
    const error = gameError(event.data);
    if (!error) return;
    if (error.type === 'crit') this.showError(error);
    else if (error.type === 'exceed') {
      const use = this.deps.peers.useFlags();
      if (use.dialogs || use.protocol) this.showExceed(error);
    }
  };

  /** The table's text of the key, formatted with the args; null when the table lacks the key. */
  getLocale(key: string, ...args: unknown[]): string | null {
    const strings = this.deps.peers.strings();
    return strings?.has(key) ? strings.get(key, ...args) : null;
  }

  /** The dialog text as markup; the record's message comes from outside and is escaped wherever it goes. */
  getErrorMessage(error: GameError): string {
    const outside = outsideText(error.message);
    const safe = outside === undefined ? '' : escapeMarkup(outside);
    if (outside !== undefined && outside !== 'null' && safe) return safe;
    return (
      this.getLocale('ERROR_' + error.code, safe) ||
      this.getLocale('ERROR_CLIENT_ERROR', safe) ||
      FALLBACK_MESSAGE
    );
  }

  /** The record's own id, else "type:code"; `Dialog` tells apart two requests that share one. */
  getDialogID(error: GameError): string {
    if (error.dialog_id !== undefined && error.dialog_id !== null) return String(error.dialog_id);
    return `${String(error.type)}:${error.code}`;
  }

  showError(error: GameError): void {
    const buttons: DialogButton[] = [];
    if (this.deps.peers.settings().exitable()) {
      buttons.push({ id: 'exit', type: 'exit', message: this.label('DIALOG_BUTTON_EXIT') });
    }
    if (!NO_RELOAD_ERROR_CODES.includes(error.code)) {
      buttons.push({ id: 'reload', type: 'reload', message: this.label('DIALOG_BUTTON_RELOAD') });
    }
    const request = {
      type: 'error',
      message: this.getErrorMessage(error),
      dialog_id: this.getDialogID(error),
      buttons,
    };
    void this.deps.dialog(request).then((answer) => {
      if (answer === 'reload') Events.navigate.reload();
      else if (answer === 'exit') Events.navigate.exit();
    });
  }

  showExceed(error: GameError): void {
    const settings = this.deps.peers.settings();
    const buttons: DialogButton[] = [{ id: 'ok', message: this.label('DIALOG_BUTTON_OK') }];
    if (error.code === 'FUNDS_EXCEED' && settings.isMobile() && settings.cashierUrl()) {
      buttons.push({ id: 'cashier', message: this.label('DIALOG_BUTTON_CASHIER') });
    }
    const request = { message: this.getErrorMessage(error), dialog_id: this.getDialogID(error), buttons };
    void this.deps.dialog(request).then((answer) => {
      if (answer === 'cashier') Events.navigate.cashier();
    });
  }

  /** A payload that is no record shows an empty dialog, and its answer is published all the same. */
  readonly onDialogShow = (event: EventMessage<'show', DialogOptions>): void => {
    const data: unknown = event.data;
    const options: DialogOptions = isRecord(data) ? data : {};
    void this.deps.render(options).then((answer) => {
      const closed: DialogClosed =
        options.dialog_id === undefined
          ? { button_id: answer }
          : { dialog_id: options.dialog_id, button_id: answer };
      if (typeof options.request_token === 'string') closed.request_token = options.request_token;
      this.deps.channel.close(closed);
    });
  };

  readonly onDialogClose = (event: EventMessage<'close', DialogClosed>): void => {
    const { dialog_id, button_id } = isRecord(event.data)
      ? (event.data as DialogClosed)
      : ({} as DialogClosed);
    postMessage.publish('gr:dialog_closed', { dialog_id, button_id });
  };

  private label(key: string): string {
    const strings = this.deps.peers.strings();
    return strings?.has(key) ? strings.html(key) : FALLBACK_LABELS[key];
  }
}

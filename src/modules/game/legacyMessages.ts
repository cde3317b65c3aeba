// Older games post named messages to the runner's window instead of using the channels; these
// handlers translate them into today's events, with a deprecation notice once per key.
import postMessage from '../../core/PostMessage';
import { deprecated } from '../../core/notices';
import Events, { createEvents } from '../Events';
import {
  DIALOG_EVENTS,
  type Data,
  type DialogButton,
  type DialogEvents,
  type DialogOptions,
  type GameEvents,
} from '../helpers/channels';
import { escapeMarkup, markupText } from '../dialog/template';
import { outsideText, toGameError } from './gameError';

const dialogChannel = createEvents<{ dialog: DialogEvents }>({ dialog: DIALOG_EVENTS }).dialog;

/** Old "game:event" names and the game events they stand for. */
const OLD_EVENTS: Record<string, keyof GameEvents> = {
  game_start: 'start',
  game_progress: 'progress',
  game_ready: 'loaded',
  sound_changed: 'sound_changed',
  balance_changed: 'balance_changed',
  bigwin_start: 'bigwin_start',
  bigwin_finish: 'bigwin_finish',
  game_error: 'error',
};

const ROUND_EVENTS = ['action_start', 'action_finish'] as const;

function record(value: unknown): Data {
  return typeof value === 'object' && value !== null ? (value as Data) : {};
}

export interface LegacyHost {
  /** Whether the game declares the round-flow protocol (then its round events come from the flow). */
  speaksProtocol(): boolean;
  navigate(url: unknown): void;
}

export function onLegacyGameEvent(host: LegacyHost, args: unknown): void {
  const { event, data, dialog_id } = record(args);
  const oldName = outsideText(event);
  const merged = dialog_id !== undefined ? { dialog_id, ...record(data) } : data;
  const isRoundEvent = (ROUND_EVENTS as readonly string[]).includes(oldName);
  if (!Object.prototype.hasOwnProperty.call(OLD_EVENTS, oldName) && !isRoundEvent) {
    deprecated(oldName, 'unknown game:event: ' + oldName);
    return;
  }
  if (isRoundEvent && host.speaksProtocol()) {
    deprecated(oldName, 'game:event ' + oldName + ', is not used any more');
    return;
  }
  const name = (OLD_EVENTS[oldName] ?? oldName) as keyof GameEvents;
  deprecated(oldName, 'game:event ' + oldName + ' is deprecated, use GR.Events.game.' + name + '()');
  Events.game[name]((name === 'error' ? (toGameError(merged) ?? merged) : merged) as Data);
}

/**
 * Dialog texts are markup of the page, but the embedding page is not the page: what it sends is
 * shown as text.
 */
function asText(options: DialogOptions): DialogOptions {
  const escape = (value: unknown) => (value === undefined ? undefined : escapeMarkup(markupText(value)));
  const buttons = Array.isArray(options.buttons)
    ? options.buttons.map((b: DialogButton) => {
        const button = record(b);
        return { ...button, text: escape(button.text), message: escape(button.message) };
      })
    : options.buttons;
  return { ...options, message: escape(options.message), buttons };
}

export function onLegacyDialog(args: unknown, fromOwnWindow = true): void {
  deprecated('game:dialog', 'game:dialog is deprecated. Use GR.Dialog()');
  const message = record(args);
  const data = record(
    message.dialog_id !== undefined
      ? { dialog_id: message.dialog_id, ...record(message.options) }
      : message.data,
  ) as DialogOptions;
  dialogChannel.show(fromOwnWindow ? data : asText(data));
}

/** Subscribes the legacy bus names. */
export function subscribeLegacy(host: LegacyHost): void {
  postMessage.subscribe('game:event', (args) => onLegacyGameEvent(host, args));
  postMessage.subscribe('game:dialog', (args, event) => onLegacyDialog(args, event.source === window));
  for (const name of ['game:navigate', 'navigate']) {
    postMessage.subscribe(name, (args) => {
      deprecated(name, name + ' is deprecated. Use GR.Events.navigate.cashier/exit');
      const { url } = record(args);
      if (url) host.navigate(url);
    });
  }
  postMessage.subscribe('game:reload', () => {
    deprecated('game:reload', 'game:reload is deprecated. Use GR.Events.navigate.reload()');
    Events.navigate.reload();
  });
  for (const name of ['game:analytics', 'game:loaded', 'game:log']) {
    postMessage.subscribe(name, () => deprecated(name, name + ' is not used any more'));
  }
}

// The flow's own dialogs: requested on the dialog channel like any caller's, so that the flow events
// wait for them, and answered by whichever renderer listens there.
import Utils from '../../core/Utils';
import { createDialogFunction } from '../dialog/requests';
import { escapeMarkup } from '../dialog/template';
import i18n from '../i18n';
import type { DialogButton, DialogOptions } from '../helpers/channels';
import { dialogChannel } from './dialogs';

const Dialog = createDialogFunction(dialogChannel, () => Utils.uuid4());

/** Shows a dialog and completes with the pressed button's id (null when none was pressed). */
export function ask(options: DialogOptions): Promise<string | null> {
  return Dialog(options);
}

/** A string-table text as dialog markup. */
export function text(key: string, ...args: unknown[]): string {
  return i18n.html(key, ...args);
}

/** A button labelled with a string-table text; without an id it answers with the empty text. */
export function button(key: string, id?: string | number, ...args: unknown[]): DialogButton {
  const message = text(key, ...args);
  return id === undefined ? { message } : { message, id };
}

/** A value of a reply for a dialog text: a number as its decimal text, anything else as escaped text. */
export function shown(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return escapeMarkup(value === null || value === undefined ? '' : String(value));
}

/** An amount of a reply as money with the currency sign. */
export function money(amount: unknown): string {
  return escapeMarkup(i18n.coins(amount, true));
}

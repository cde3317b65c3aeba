// The dialog renderer: the page's one dialog layer, and the function that shows a request on it and
// completes with the answer.
import type { DialogOptions } from './helpers/channels';
import { DialogManager, type DialogAnswer } from './dialog/DialogManager';
import { dialogPeers } from './dialog/defaultPeers';
import { installDialogStyles } from './dialog/styles';
import { DIALOG_TEMPLATE, escapeMarkup } from './dialog/template';

// escapeMarkup: for callers that put outside values (a reply's, a game's) into dialog texts.
export { DialogManager, DIALOG_TEMPLATE, escapeMarkup };
export type { DialogAnswer };

export const dialogs = new DialogManager(dialogPeers);

/** Puts the dialog styles on the page and the dialog layer to work; once, at start-up. */
export function startDialogs(): void {
  installDialogStyles();
  dialogs.init();
}

export default function showDialog(options: DialogOptions): Promise<DialogAnswer> {
  return dialogs.createDialog(options, Promise.resolve());
}

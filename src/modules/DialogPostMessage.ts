// `Dialog` of GR and the game-error dialogs: requests travel as `show` on the dialog channel
// "gdk:dialog", answers as `close`, and each answer is also posted as "gr:dialog_closed" for older games.
import { GR } from '../core/export';
import Utils from '../core/Utils';
import showDialog from './Dialog';
import { createEvents } from './Events';
import { DIALOG_EVENTS, type DialogEvents } from './helpers/channels';
import { dialogPeers } from './dialog/defaultPeers';
import { GameErrorDialogs, NO_RELOAD_ERROR_CODES } from './dialog/GameErrorDialogs';
import { createDialogFunction, type DialogFunction } from './dialog/requests';

export { GameErrorDialogs, NO_RELOAD_ERROR_CODES };
export type { DialogFunction };

export const dialogChannel = createEvents<{ dialog: DialogEvents }>({ dialog: DIALOG_EVENTS }).dialog;

const Dialog = createDialogFunction(dialogChannel, () => Utils.uuid4());

export const gameErrorDialogs = new GameErrorDialogs({
  render: showDialog,
  dialog: Dialog,
  channel: dialogChannel,
  peers: dialogPeers,
});

/** The game-error dialogs listen, and `GR.Dialog` is there for games from now on; once, at start-up. */
export function startGameErrorDialogs(): void {
  gameErrorDialogs.init();
  GR.Dialog = Dialog;
}

export default Dialog;

// The dialogs' collaborators as the runner has them, each read when it is needed.
import { loadLateFile } from '../../core/lateFile';
import { isOpenable } from '../../core/navigationTarget';
import Options from '../../core/Options';
import { SANITIZER_FILE } from '../../core/safeMarkup';
import i18n from '../i18n';
import GameClient from '../GameClient';
import { runnerFileUrl } from '../runnerFiles';
import { hud } from '../ui/hudPort';
import type { DialogPeers } from './peers';

export const dialogPeers: DialogPeers = {
  strings: () => i18n,
  settings: () => ({
    exitable: () => Options.exitable,
    isMobile: () => Options.isMobile(),
    // Only a target that navigation would open earns a CASHIER button.
    cashierUrl: () => {
      const url = Options.get('cashier_url');
      return typeof url === 'string' && isOpenable(url) ? url : '';
    },
  }),
  // Asked while the dialogs start; the game host may still be starting itself then.
  gameLoaded: () => Promise.resolve().then(() => GameClient.load),
  useFlags: () => GameClient.use,
  hudModel: () => hud.model,
  // Beside the runner script; a failed load is forgotten, so that the next dialog with markup tries again.
  loadSanitizer: () => loadLateFile(SANITIZER_FILE, runnerFileUrl(SANITIZER_FILE.name)),
};

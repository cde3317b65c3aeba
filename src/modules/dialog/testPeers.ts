// Collaborators for the dialogs' tests: the real string table, settings and use flags the test sets,
// a game module that loads when the test says so, and a HUD model.
import { Model } from '../classes/Model';
import i18n from '../i18n';
import { handOver } from '../../core/lateFile';
import { SANITIZER_FILE } from '../../core/safeMarkup';
import { sanitizeMarkup } from '../../core/sanitizer';
import type { DialogPeers } from './peers';

export interface TestState {
  exitable: boolean;
  mobile: boolean;
  cashier: string;
  use: Record<string, unknown>;
  strings: boolean;
}

export function testPeers() {
  let finishLoad: () => void = () => undefined;
  const loaded = new Promise<void>((resolve) => (finishLoad = resolve));
  const state: TestState = { exitable: true, mobile: false, cashier: '', use: {}, strings: true };
  const model = new Model<{ orientation: string }>();
  const peers: DialogPeers = {
    strings: () => (state.strings ? i18n : undefined),
    settings: () => ({
      exitable: () => state.exitable,
      isMobile: () => state.mobile,
      cashierUrl: () => state.cashier,
    }),
    gameLoaded: () => loaded,
    useFlags: () => state.use,
    hudModel: () => model,
    // As the sanitiser's file does when it arrives.
    loadSanitizer: () => {
      handOver(SANITIZER_FILE, sanitizeMarkup);
      return Promise.resolve(sanitizeMarkup);
    },
  };
  return {
    peers,
    state,
    model,
    /** The game module has loaded with these use flags. */
    load(use: Record<string, unknown>): Promise<void> {
      state.use = use;
      finishLoad();
      return loaded.then(() => undefined);
    },
  };
}

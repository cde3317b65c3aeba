// The dialogs' collaborators as the runner has them, each read when it is needed.
import { GR } from '../../core/export';
import Options from '../../core/Options';
import i18n from '../i18n';
import type { DialogPeers, GameHostView, OrientationSource } from './peers';

let host: GameHostView | undefined;
let hostModule: Promise<GameHostView> | undefined;

// The game host brings the round flow, which itself asks for dialogs; reached lazily it never takes
// part in the dialogs' own start-up.
function gameHost(): Promise<GameHostView> {
  hostModule ??= import('../GameClient').then((module) => (host = module.default));
  return hostModule;
}

export const dialogPeers: DialogPeers = {
  strings: () => i18n,
  settings: () => ({
    exitable: () => Options.exitable,
    isMobile: () => Options.isMobile(),
    cashierUrl: () => {
      const url = Options.get('cashier_url');
      return typeof url === 'string' ? url : '';
    },
  }),
  gameLoaded: () => gameHost().then((gameClient) => gameClient.load),
  useFlags: () => host?.use ?? {},
  hudModel: () => (GR.UI as { model?: OrientationSource } | undefined)?.model,
};

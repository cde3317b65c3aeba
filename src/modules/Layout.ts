// The page skeleton module: builds the game's viewport and canvas host, the page classes and full
// screen once, when the runner's modules are set up.
import Detector from '../core/Detector';
import Options from '../core/Options';
import debugController from './debug/DebugController';
import gameClient from './GameClient';
import { Layout } from './layout/PageSkeleton';

export { Layout } from './layout/PageSkeleton';
export { FullScreen } from './layout/FullScreen';

/** A tester's switch to keep the page out of full screen; read once, when the strategy is chosen. */
export const FULLSCREEN_DISABLED = 'fullscreen.disabled';

/** Builds the page skeleton; once, at start-up. */
export function startLayout(): Layout {
  debugController.registerDebugOption(FULLSCREEN_DISABLED, { type: 'checkbox' });
  return new Layout({
    options: Options,
    detector: Detector,
    gameClient,
    fullScreenDisabled: Boolean(debugController.model.get(FULLSCREEN_DISABLED)),
  });
}

// The runner script's entry: brings every module up once, in order, and has the game host load the
// game. Modules set themselves up when first imported; this order is the start-up order.
import './modules/ExternalAPI';
import './modules/AssetsPreloader';
import './modules/Layout';
import './modules/GoogleAnalytics';
import './modules/Dialog';
import './modules/DialogPostMessage';
import './modules/Preloader';
import './modules/AutoResize';
import './modules/AutogameWakeLock';
import './modules/SupportedBrowsersDialog';
// Last of the modules that wait for the game's load: its callbacks run after theirs.
import './modules/Toolbar';
import './core/export';
import Utils from './core/Utils';
import Options from './core/Options';
import Events from './modules/Events';
import GameClient from './modules/GameClient';
import { firstStateTurn } from './modules/game/firstStateTurn';
import { preload } from './modules/helpers/preload';
import { debugModulesReady } from './modules/DebugModules';
import { gameRequested } from './modules/GameRequest';

// The icon font's style sheet is asked for now and applied once the game has heard its first state:
// nothing shows an icon of it before the game's toolbar, and applying it restyles the whole page.
const iconFont = Utils.urlJoin(Options.endpoints.runner_url, 'css/font-awesome.min.css');
preload(iconFont, 'style');
void firstStateTurn({ gameClient: GameClient, flow: Events.flow }).then(() =>
  Utils.loadStyle(iconFont).catch(() => undefined),
);
// Out of debug mode the game module was asked for as soon as the game host existed. In debug mode the
// contract checker comes in its own file and must hear the game from the start.
if (!gameRequested()) {
  const debugReady = debugModulesReady();
  if (debugReady) void debugReady.then(() => GameClient.init());
  else GameClient.init();
}

// The runner script's entry: brings every module up once, in order, then asks the game host to load
// the game. Modules set themselves up when first imported; this order is the start-up order.
import './modules/ExternalAPI';
import './modules/Layout';
import './modules/Dialog';
import './modules/DialogPostMessage';
import './modules/Preloader';
import './modules/AutoResize';
import './modules/AutogameWakeLock';
import './core/export';
import Utils from './core/Utils';
import Options from './core/Options';
import GameClient from './modules/GameClient';

// The icon font is not needed before the first dialog; nobody waits for it.
void Utils.loadStyle(Utils.urlJoin(Options.endpoints.runner_url, 'css/font-awesome.min.css')).catch(
  () => undefined,
);
GameClient.init();

// The runner script's entry and its composition root: it brings the runner's modules up once, in the
// start-up order written below, hands each the collaborators it needs, and has the game host load the
// game. Importing a module starts nothing of it, so the order of the imports is free; each call below
// is where a module starts.
import { fillPublicObject } from './modules/ExternalAPI';
import Detector from './core/Detector';
import Logger from './core/Logger';
import Options from './core/Options';
import { installPatch } from './core/Patch';
import bus from './core/PostMessage';
import Utils from './core/Utils';
import debug from './modules/debug/DebugController';
import Events from './modules/Events';
import GameClient from './modules/GameClient';
import Flow, { installFlowView } from './modules/Flow';
import Net from './modules/Net';
import Storage from './modules/Storage';
import { registerTournamentDebugOptions } from './modules/tournament/start';
import { requestGameEarly } from './modules/GameRequest';
import { ViewController } from './modules/ui/ViewController';
import { connectHud } from './modules/ui/hudPort';
import { startDialogs } from './modules/Dialog';
import { startGameErrorDialogs } from './modules/DialogPostMessage';
import { startAssetsPreloader } from './modules/AssetsPreloader';
import { startLayout } from './modules/Layout';
import { startAnalytics } from './modules/GoogleAnalytics';
import { startPreloader } from './modules/Preloader';
import { startAutoResize } from './modules/AutoResize';
import { startAutogameWakeLock } from './modules/AutogameWakeLock';
import { startSupportedBrowsersDialog } from './modules/SupportedBrowsersDialog';
import { startToolbar } from './modules/toolbar/startToolbar';
import { firstStateTurn } from './modules/game/firstStateTurn';
import { preload } from './modules/helpers/preload';
import { debugModulesReady } from './modules/DebugModules';
import { shareModules } from './core/lateFile';
import * as runnerShared from './modules/runnerShared';

// The bus hears the window's posted messages; where the browser's request time-out misbehaves, its
// requests time out by a timer of ours.
bus.listen();
installPatch(Detector);
// The remote log sends, the transport's spinner waits on the page, the stored settings are read.
Logger.start();
Net.start();
Storage.load();
// The debug panel takes in the options an earlier page kept, before any module registers its own.
debug.start();
registerTournamentDebugOptions(debug);
// The round flow sets the stored settings' defaults and its tournaments wait for the first state;
// then the game host holds the game's place and hears the game's and the round flow's channels.
Flow.start();
installFlowView(Flow);
GameClient.start();
// Once the game's module has registered, the round flow integrates with it before the game's `init`.
GameClient.setIntegrateStep(() => Flow.integrate());
// Right after the game host exists: out of debug mode the game module is on its way while the rest
// sets up.
const gameRequested = requestGameEarly();
// The modules below wait for the game's load in this order, and their callbacks run in it.
const UI = new ViewController();
startDialogs();
startGameErrorDialogs();
fillPublicObject(UI);
// The round flow, the dialogs, tournaments and viewport sizing reach the HUD from the moment `GR.UI` has it.
connectHud(UI);
startAssetsPreloader(UI);
startLayout();
const analytics = startAnalytics();
startPreloader();
startAutoResize();
startAutogameWakeLock(UI.model);
startSupportedBrowsersDialog();
// Last of the modules that wait for the game's load: its callbacks run after theirs.
startToolbar(analytics);

// The icon font's style sheet is asked for now and applied once the game has heard its first state:
// nothing shows an icon of it before the game's toolbar, and applying it restyles the whole page.
const iconFont = Utils.urlJoin(Options.endpoints.runner_url, 'css/font-awesome.min.css');
preload(iconFont, 'style');
void firstStateTurn({ gameClient: GameClient, flow: Events.flow }).then(() =>
  Utils.loadStyle(iconFont).catch(() => undefined),
);
// The runner's own instances, for the files it loads later (the tournament and toolbar files) to take.
shareModules('runner', runnerShared);
// In debug mode the contract checker comes in its own file and must hear the game from the start.
if (!gameRequested) {
  const debugReady = debugModulesReady();
  if (debugReady) void debugReady.then(() => GameClient.init());
  else GameClient.init();
}

// The first thing the runner script does: it has the browser fetch the game module while every module
// still sets up, so the game host's own load later finds it on its way or in the cache. A fetch only;
// the game runs when the game host loads it, in the Parts' order. In debug mode the game module is
// asked for only once the contract checker listens, so nothing is fetched ahead there.
import Loader from './Loader';
import { initialFlag } from './debugFlags';

if (!initialFlag('debug')) Loader.preloadScript('init.js');

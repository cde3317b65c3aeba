// The runner's one list of what it shares with the files it loads late (the tournament and toolbar
// files): each name re-exported here is the runner's own instance, which such a file's build takes
// instead of a copy of its module. A second copy would be a second bus, option set or storage that
// nobody else hears; so the build refuses any other runner module in such a file, and a name not
// listed here fails the file's build. Re-exports only: the build reads this file; the runner entry
// puts it on `GR`.
export { isDebug } from '../core/export';
export { default as Options } from '../core/Options';
export { default as Utils } from '../core/Utils';
export { default as currencyFormatter } from './CurrencyFormatter';
export { default as debug } from './debug/DebugController';
export { escapeMarkup } from './dialog/template';
export { default as Events } from './Events';
export { installStyle } from './helpers/installStyle';
export { PLAY_MODE } from './helpers/protocolEnums';
export { default as i18n } from './i18n';
export { default as Net } from './Net';
export { default as Storage } from './Storage';
export { initTournamentDefaults } from './tournament/defaults';
export { TOURNAMENT_STATUS, hasOwn, isDict, own, putOwn } from './tournament/records';
export { listenForStart, tournamentStart } from './tournament/start';
export { hud } from './ui/hudPort';

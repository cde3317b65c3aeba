// The tournament file's entry (dist/tournament.js): the tournament controller with its display model,
// view writer, themes and mock, which the runner loads once tournaments start. The runner's own modules
// (bus, options, storage, transport...) come from the runner, never as copies of their own.
import { handOver } from './core/lateFile';
import { TournamentController } from './modules/tournament/TournamentController';
import { TOURNAMENT_FILE } from './modules/tournament/tournamentBundle';

handOver(TOURNAMENT_FILE, {
  start({ endpoint, id, currency }) {
    // The runner's start check has taken the event that starts tournaments.
    const controller = new TournamentController({ listen: false });
    controller.init(endpoint, id, currency);
    return controller;
  },
});

// The enabled states of the autoplay, rules and bets buttons and of the total bet's steps: what the
// HUD model says when a change happens, and what the view gets when the delay is over.
import { isMaxBet, isMinBet } from './betSteps';
import type { ViewTree } from './schema';

interface ModelFacts {
  get(key: string): unknown;
}

/** What is taken when the change happens; the round step and the bet are read when the states apply. */
export interface MenuButtonStates {
  playMode: unknown;
  idle: boolean;
  running: boolean;
  available: boolean;
}

export function menuButtonStates(m: ModelFacts): MenuButtonStates {
  const actions = m.get('actions');
  return {
    playMode: m.get('play_mode'),
    idle: m.get('game_mode') === 'spins' && Array.isArray(actions) && actions.includes('spin'),
    running: m.get('autogame.active') === true,
    available: m.get('controls.available') === true,
  };
}

export function applyMenuButtonStates(v: ViewTree, m: ModelFacts, s: MenuButtonStates): void {
  const busy = m.get('micro_round_started') === true;
  const bet = m.get('bet');
  const bets = m.get('settings.bets');
  v.autogame.disabled(!s.available || s.playMode === 'replay' || s.playMode === 'stream');
  v.rules.disabled(
    !s.available || (s.playMode !== 'play' && s.playMode !== 'freebet') || !s.idle || s.running || busy,
  );
  const betsOff = !s.available || s.playMode !== 'play' || !s.idle || s.running || busy;
  v.bets.disabled(betsOff);
  v.total_bet.incButtonDisabled(betsOff || isMaxBet(bet, bets));
  v.total_bet.decButtonDisabled(betsOff || isMinBet(bet, bets));
}

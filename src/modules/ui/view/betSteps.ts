// The bet steps of the HUD: the next, previous and largest of the allowed bets, and where a bet stands
// in that list.

/** The bet after `bet` in `bets`; a bet that is not in the list goes to the first; none past the last. */
export function nextBet(bet: number, bets: readonly number[]): number | undefined {
  const at = bets.indexOf(bet);
  return at + 1 < bets.length ? bets[at + 1] : undefined;
}

/** The bet before `bet`; none before the first, nor for a bet that is not in the list. */
export function previousBet(bet: number, bets: readonly number[]): number | undefined {
  const at = bets.indexOf(bet);
  return at - 1 >= 0 ? bets[at - 1] : undefined;
}

export function maxBet(bets: readonly number[]): number | undefined {
  return bets.length > 0 ? bets[bets.length - 1] : undefined;
}

/** A bet that is not set, or not in the list, is neither the first nor the last. */
export function isMaxBet(bet: unknown, bets: unknown): boolean {
  return Array.isArray(bets) && bets.length > 0 && bet !== undefined && bets.indexOf(bet) === bets.length - 1;
}

export function isMinBet(bet: unknown, bets: unknown): boolean {
  return Array.isArray(bets) && bet !== undefined && bets.indexOf(bet) === 0;
}

interface BetFacts {
  get(key: string): unknown;
}

/**
 * Whether the bet may change now: only in real-money play between rounds. The UI `bet_change` event
 * comes from anyone (the game too), and a bets-menu item can be pressed in the 100 ms before the
 * buttons are disabled; neither may change the bet of a running round or of a free bet.
 */
export function betChangeAllowed(m: BetFacts): boolean {
  const actions = m.get('actions');
  return (
    m.get('play_mode') === 'play' &&
    m.get('game_mode') === 'spins' &&
    m.get('micro_round_started') !== true &&
    m.get('autogame.active') !== true &&
    Array.isArray(actions) &&
    actions.includes('spin')
  );
}

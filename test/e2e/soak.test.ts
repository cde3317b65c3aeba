// A short soak: 100 rounds of the HUD game under seeded faults of every kind, with reloads after the
// fatal ones; none may play twice, show a balance the server does not hold, or leave the player stuck.
import { describe, expect, inject, it } from 'vitest';
import { runSoak } from '../../bench/soakRun';
import { useBrowser } from './browser';

describe('the soak', () => {
  const browser = useBrowser();

  it('100 rounds under faults: no double play, no drift, no stuck screen, autoplay counts kept', async () => {
    const seed = 20270104;
    const result = await runSoak({
      browser: browser(),
      lobbyUrl: inject('lobbyUrl'),
      runnerUrl: inject('runnerUrl'),
      rounds: 100,
      seed,
      // Enough faults that a short run meets every kind.
      faultRate: 0.35,
      budgetMs: 170_000,
    });
    expect(result.problems).toEqual([]);
    expect(result.rounds).toBeGreaterThanOrEqual(100);
    expect(Object.keys(result.faults).sort()).toEqual([
      'drop',
      'empty body',
      'held past time-out',
      'lost after settling',
      'not json',
      'reset',
      'slow reply',
      'stall',
      'status 429',
      'status 500',
      'status 502',
      'status 503',
    ]);
    expect(result.fatalErrors).toBeGreaterThan(0);
    expect(result.autoplaySeries).toBeGreaterThan(0);
    expect(result.pageErrors).toEqual([]);
  }, 180_000);
});

// The soak's faults: a seeded generator, the kinds it draws from (every fault the demo's doubles can
// inject into a play), and how each kind is put on the doubles for the next play of a session.
import { seededRng } from '../dev/services/game/slot';

/** What the player is expected to meet after a fault of that kind. */
export type FaultOutcome = 'recovers' | 'fatal';

export interface FaultKind {
  name: string;
  weight: number;
  outcome: FaultOutcome;
  /** The script for the fault layer (`/__control/faults`) or for the game double's replies. */
  layer?: Record<string, unknown>;
  reply?: Record<string, unknown>;
}

/** The runner's transport gives up on one try after this long; the double must hold a reply past it. */
const PAST_TIME_OUT = 11_000;

export const FAULT_KINDS: readonly FaultKind[] = [
  { name: 'drop', weight: 3, outcome: 'recovers', layer: { kind: 'drop' } },
  { name: 'reset', weight: 3, outcome: 'recovers', layer: { kind: 'reset' } },
  { name: 'status 429', weight: 2, outcome: 'fatal', layer: { kind: 'status', status: 429 } },
  { name: 'status 500', weight: 2, outcome: 'fatal', layer: { kind: 'status', status: 500 } },
  { name: 'status 502', weight: 2, outcome: 'recovers', layer: { kind: 'status', status: 502 } },
  { name: 'status 503', weight: 2, outcome: 'recovers', layer: { kind: 'status', status: 503 } },
  { name: 'not json', weight: 2, outcome: 'fatal', layer: { kind: 'not_json' } },
  { name: 'empty body', weight: 1, outcome: 'fatal', layer: { kind: 'empty' } },
  { name: 'stall', weight: 0.5, outcome: 'recovers', layer: { kind: 'stall' } },
  { name: 'slow reply', weight: 4, outcome: 'recovers', layer: { kind: 'pass', delay: 0 } },
  { name: 'lost after settling', weight: 2, outcome: 'recovers', reply: { lose: true } },
  { name: 'held past time-out', weight: 0.5, outcome: 'recovers', reply: { hold: PAST_TIME_OUT } },
];

/**
 * Draws the fault of each round: none with probability 1 - `rate`, else a kind by weight. The first
 * faults of a run go through every kind once, in a shuffled order, so that even a short run meets each.
 */
export class FaultPlan {
  private readonly random: () => number;
  private readonly unseen: FaultKind[];
  private readonly total: number;

  constructor(
    seed: number,
    private readonly rate: number,
    private readonly kinds: readonly FaultKind[] = FAULT_KINDS,
  ) {
    this.random = seededRng(seed);
    this.unseen = [...kinds];
    for (let i = this.unseen.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [this.unseen[i], this.unseen[j]] = [this.unseen[j], this.unseen[i]];
    }
    this.total = kinds.reduce((sum, k) => sum + k.weight, 0);
  }

  /**
   * The next round's fault with its own parameters (a slow reply's delay), or null. Without `fatal`
   * a fatal kind drawn is drawn again among the others, so that growth can be measured over a stretch
   * without page reloads.
   */
  next(fatal = true): FaultKind | null {
    if (this.random() >= this.rate) return null;
    let kind = this.unseen.shift() ?? this.byWeight();
    for (let i = 0; !fatal && kind.outcome === 'fatal' && i < 100; i++) kind = this.byWeight();
    if (!fatal && kind.outcome === 'fatal') return null;
    if (kind.name !== 'slow reply') return kind;
    return { ...kind, layer: { kind: 'pass', delay: 300 + Math.floor(this.random() * 1700) } };
  }

  /** A value from the same sequence, for the run's other choices (spin or autoplay, series length). */
  draw(): number {
    return this.random();
  }

  private byWeight(): FaultKind {
    let left = this.random() * this.total;
    for (const kind of this.kinds) {
      left -= kind.weight;
      if (left < 0) return kind;
    }
    return this.kinds[this.kinds.length - 1];
  }
}

/** Puts the fault on the doubles for the session's next play; `clear` takes back one not used. */
export function faultControl(runnerUrl: string) {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(runnerUrl + path, { method: 'POST', body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  };
  return {
    async arm(session: string, fault: FaultKind): Promise<void> {
      if (fault.layer) {
        await post('/__control/faults', { service: 'game', session, command: 'play', steps: [fault.layer] });
      }
      if (fault.reply) {
        await post('/api/game/__control/script', { session, command: 'play', steps: [fault.reply] });
      }
    },
    async clear(session: string): Promise<void> {
      await post('/__control/faults', { service: 'game', session, command: 'play', steps: [] });
      await post('/api/game/__control/script', { session, command: 'play', steps: [] });
    },
  };
}

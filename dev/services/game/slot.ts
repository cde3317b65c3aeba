// The double's game: a small 5x3 line slot driven by a seeded generator, so that a session's rounds
// repeat from run to run.

/** A seeded generator of fractions in [0, 1) (mulberry32). */
export type Rng = () => number;

export function seededRng(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A stable seed for a text, so that each session name has its own sequence. */
export function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

export const SYMBOLS = ['9', '10', 'J', 'Q', 'K', 'A', 'STAR'] as const;
export const REELS = 5;
export const ROWS = 3;

/** Pay per line, as a multiple of the bet per line, for 3, 4 and 5 of a kind from the left. */
const PAYS: Record<string, [number, number, number]> = {
  '9': [2, 5, 10],
  '10': [2, 5, 10],
  J: [3, 8, 15],
  Q: [3, 8, 15],
  K: [5, 12, 25],
  A: [5, 15, 40],
  STAR: [10, 40, 100],
};

/** Row of each reel for every line: the three rows, a V and an inverted V. */
export const LINES: number[][] = [
  [1, 1, 1, 1, 1],
  [0, 0, 0, 0, 0],
  [2, 2, 2, 2, 2],
  [0, 1, 2, 1, 0],
  [2, 1, 0, 1, 2],
];

/** Symbol weights on every reel: low symbols often, the star rarely. */
const WEIGHTS = [8, 8, 6, 6, 4, 3, 1];
const TOTAL_WEIGHT = WEIGHTS.reduce((a, b) => a + b, 0);

function pick(rng: Rng): string {
  let r = rng() * TOTAL_WEIGHT;
  for (let i = 0; i < WEIGHTS.length; i++) {
    r -= WEIGHTS[i];
    if (r < 0) return SYMBOLS[i];
  }
  return SYMBOLS[0];
}

export interface WinLine {
  line: number;
  symbol: string;
  count: number;
  amount: number;
}

export interface SpinOutcome {
  /** Reels left to right, each top to bottom. */
  matrix: string[][];
  winlines: WinLine[];
  /** Sum of the line wins, in minor units. */
  win: number;
}

/** One spin of `lines` lines (the first ones of LINES) at `betPerLine` minor units each. */
export function spin(rng: Rng, betPerLine: number, lines: number): SpinOutcome {
  const matrix: string[][] = [];
  for (let reel = 0; reel < REELS; reel++) {
    const column: string[] = [];
    for (let row = 0; row < ROWS; row++) column.push(pick(rng));
    matrix.push(column);
  }
  return { matrix, ...evaluate(matrix, betPerLine, lines) };
}

export function evaluate(matrix: string[][], betPerLine: number, lines: number): Omit<SpinOutcome, 'matrix'> {
  const winlines: WinLine[] = [];
  LINES.slice(0, lines).forEach((rows, line) => {
    const symbol = matrix[0][rows[0]];
    let count = 1;
    while (count < REELS && matrix[count][rows[count]] === symbol) count++;
    if (count >= 3) winlines.push({ line, symbol, count, amount: PAYS[symbol][count - 3] * betPerLine });
  });
  return { winlines, win: winlines.reduce((sum, w) => sum + w.amount, 0) };
}

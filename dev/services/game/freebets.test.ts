/*
 * Plays the game double as a client would and checks the replies around free bets: offering,
 * playing down, resuming, withdrawing, and the stake of a paid round. The control routes first
 * give a session its offers, then login returns those offers with the `huid` that start needs, and
 * start fixes the mode before any spin. What the double remembers hangs on the session name, so
 * tests stay apart by using different names. Expected amounts follow from bet per line x lines,
 * while wins are read from the replies because they are drawn.
 */
import { describe, expect, it } from 'vitest';
import type { FreebetSpec } from './client';
import { useGameDouble } from './testServer';

/**
 * Holds the reply members these tests read. A round context such as `spins` comes through the
 * index signature as unknown, so it is cast where it is used.
 */
interface Reply {
  status: { code: string; type?: string };
  freebets: Array<{ id: string }>;
  user: { huid: string; balance: number };
  context: { current: string; last_win: number; [sub: string]: unknown };
  freebet: Record<string, unknown> | null;
}

const double = useGameDouble();
let seq = 0;
/**
 * A function rather than a constant, so `double` is asked at the time of use and not while the
 * module loads.
 */
const control = () => double.control();

function post(body: Record<string, unknown>): Promise<Reply> {
  // The counter gives each post its own id, written as 32 hex digits: the tenth ends in "0a".
  const request_id = (++seq).toString(16).padStart(32, '0');
  return double.post<Reply>({ request_id, ...body });
}

const login = (session: string) => post({ command: 'login', token: `${session}:freebet:EUR` });
const start = (session: string, huid: string, mode: string, freebet_id?: string) =>
  post({ command: 'start', session_id: session, mode, huid, freebet_id });
/**
 * The defaults equal a default fixed offer, 10 per line on 5 lines, so such a round is worth 50.
 * Only a flexible free bet compares the bet sent with its own; for other types `freeRoundBet`
 * ignores it.
 */
const spin = (session: string, bet_per_line = 10, lines = 5) =>
  post({ command: 'play', session_id: session, action: { name: 'spin', params: { bet_per_line, lines } } });

/** Logs in with these offers and starts the first one. */
async function freeSession(session: string, freebets: FreebetSpec[]) {
  // Setup has to come before login, because the login reply is where the offers and their ids are
  // read from.
  await control().setup({ session, freebets });
  const offer = await login(session);
  const started = await start(session, offer.user.huid, 'freebet', offer.freebets[0]?.id);
  return { offer, started };
}

describe('game double: free-bet offers', () => {
  it('offers what the session was given, in order, and starts the one asked for', async () => {
    await control().setup({
      session: 'o1',
      freebets: [{ type: 'flexible' }, { type: 'fixed', id: 'mine', rounds: 3 }],
    });
    const offer = await login('o1');
    expect(offer.freebets).toEqual([{ id: 'fb-o1' }, { id: 'mine' }]);
    const started = await start('o1', offer.user.huid, 'freebet', 'mine');
    expect(started.freebet).toMatchObject({ id: 'mine', type: 'fixed', left_rounds: 3, total_rounds: 3 });
    // Starting "mine" moves it to the front of the next login's list, ahead of the offer that was
    // never started.
    expect((await login('o1')).freebets.map((f) => f.id)).toEqual(['mine', 'fb-o1']);
  });

  // Each pattern picks out one complaint, so a row cannot pass on another row's error. On 5 lines
  // the unequal variants cost 10 x 5 x 10 = 500 and 20 x 5 x 4 = 400; in the last row the budget
  // is 10 x 5 x 6 = 300 against a stated 500.
  it.each([
    ['an unknown type', [{ type: 'cashback' }], /unknown type/],
    ['rounds that are not whole', [{ rounds: 2.5 }], /rounds/],
    ['a variant without rounds', [{ type: 'flexible', variants: [{ multiplier: 10 }] }], /variant/],
    ['offers that are not a list', { type: 'fixed' }, /list/],
    // Replies carry one budget; the client counts each variant's rounds from it.
    [
      'flexible variants of different budgets',
      [
        {
          type: 'flexible',
          variants: [
            { multiplier: 10, total_rounds: 10 },
            { multiplier: 20, total_rounds: 4 },
          ],
        },
      ],
      /one budget .* 500, 400/,
    ],
    [
      "a flexible total bet other than its variants' budget",
      [{ type: 'flexible', variants: [{ multiplier: 10, total_rounds: 6 }], total_bet: 500 }],
      /total_bet.* 500 .* 300/,
    ],
  ])('refuses %s', async (_, freebets, problem) => {
    // Plain fetch, since `control().setup` throws on a failed status and the test needs the status
    // and the `error` text separately.
    const res = await fetch(`${double.base()}/api/game/__control/session`, {
      method: 'POST',
      body: JSON.stringify({ session: 'bad', freebets }),
    });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toMatch(problem);
  });
});

describe('game double: free rounds of each type', () => {
  // Each type to its end: the debit skipped, the win paid, the last round says "restart".
  it.each([
    ['fixed', { type: 'fixed', rounds: 3 } as FreebetSpec, 10, 3, 'spins'],
    [
      'flexible',
      { type: 'flexible', variants: [{ multiplier: 20, total_rounds: 4 }] } as FreebetSpec,
      20,
      4,
      'spins',
    ],
    ['feature_freespins', { type: 'feature_freespins', total_bet: 200 } as FreebetSpec, 1, 5, 'freespins'],
    [
      'feature_freespins (3 spins)',
      { type: 'feature_freespins', total_bet: 200, rounds: 3 } as FreebetSpec,
      1,
      3,
      'freespins',
    ],
    ['feature_bonus', { type: 'feature_bonus', total_bet: 200 } as FreebetSpec, 1, 1, 'bonus'],
  ])('a %s free bet plays down to "finished"', async (_, offer, betPerLine, rounds, current) => {
    // The name comes from the type, so both feature_freespins rows play in "t-feature_freespins"
    // and the second must not pick up the first one's finished free bet.
    const { started } = await freeSession(`t-${offer.type}`, [offer]);
    expect(started.context.current).toBe(current);
    let balance = started.user.balance;
    let won = 0;
    const statuses: string[] = [];
    for (let i = 0; i < rounds; i++) {
      const reply = await spin(`t-${offer.type}`, betPerLine);
      expect(reply.status.code).toBe('ok');
      // No stake leaves the balance: from 1000, a free round that wins 30 must give 1030, where a
      // paid round of 50 would give 980.
      expect(reply.user.balance).toBe(balance + reply.context.last_win);
      balance = reply.user.balance;
      won += reply.context.last_win;
      // An ordinary round has no status type, so "ok" stands in for it; three rounds give ok, ok,
      // restart, and the single bonus round just restart.
      statuses.push(reply.status.type ?? 'ok');
      if (i === rounds - 1)
        expect(reply.freebet).toMatchObject({ status: 'finished', left_bet: 0, total_win: won });
    }
    expect(statuses).toEqual([...Array(rounds - 1).fill('ok'), 'restart']);
    // A finished free bet does not slide into paid play; without a new start the next spin is
    // refused.
    expect((await spin(`t-${offer.type}`, betPerLine)).status).toEqual({
      code: 'FREEBET_NOT_ALLOWED',
      type: 'crit',
    });
  });

  it.each([
    [
      'fixed',
      { type: 'fixed', rounds: 2, multiplier: 5 } as FreebetSpec,
      ['left_rounds', 'total_rounds', 'round_bet', 'multiplier', 'lines', 'coins'],
    ],
    ['flexible', { type: 'flexible' } as FreebetSpec, ['flexible_freebet_variants']],
    ['feature_freespins', { type: 'feature_freespins' } as FreebetSpec, []],
  ])('a %s free bet comes in replies with the members its kind of server knows', async (_, offer, extra) => {
    const { started } = await freeSession(`w-${offer.type}`, [offer]);
    // Compares the whole sorted key list, so a member too many fails as well as one missing.
    // `toMatchObject` would let extra members through.
    expect(Object.keys(started.freebet ?? {}).sort()).toEqual(
      ['id', 'type', 'status', 'total_bet', 'left_bet', 'total_win', ...extra].sort(),
    );
  });

  it('a flexible free bet takes the variant of its first bet and holds to it', async () => {
    const variants = [
      { multiplier: 10, total_rounds: 6 },
      { multiplier: 20, total_rounds: 3 },
    ];
    // Both variants spend the same budget, 6 x 50 and 3 x 100, which is why the offer is accepted
    // with a total of 300.
    const { started } = await freeSession('flex', [{ type: 'flexible', variants }]);
    expect(started.freebet).toMatchObject({
      total_bet: 300,
      left_bet: 300,
      flexible_freebet_variants: [
        { multiplier: 10, total_rounds: 6, round_bet: 50 },
        { multiplier: 20, total_rounds: 3, round_bet: 100 },
      ],
    });
    // A bet of no variant is refused and counts nothing.
    expect((await spin('flex', 5)).status).toEqual({ code: 'BET_LIMIT_ERROR', type: 'exceed' });
    // The first accepted bet fixes the variant: 20 x 5 lines books 100, leaving 200 of 300. From
    // then on 10 is refused, although it is a listed variant.
    const first = await spin('flex', 20);
    expect(first.freebet).toMatchObject({ left_bet: 200 });
    expect((first.context.spins as { round_bet: number }).round_bet).toBe(100);
    expect((await spin('flex', 10)).status).toEqual({ code: 'BET_LIMIT_ERROR', type: 'exceed' });
    // Read through the control route because a flexible free bet's replies leave out its rounds.
    // Two of three left shows that neither refused spin was counted.
    expect((await control().session('flex')).freebet).toMatchObject({
      multiplier: 20,
      left_rounds: 2,
      total_rounds: 3,
    });
  });

  it('a free bet left unfinished is offered again at the next login and goes on where it stopped', async () => {
    const { offer } = await freeSession('again', [{ type: 'fixed', rounds: 4 }]);
    await spin('again');
    // Leaves the free bet by starting paid mode after one of its four rounds, so three must remain
    // when it is resumed.
    await start('again', offer.user.huid, 'play');
    const relogin = await login('again');
    expect(relogin.freebets).toEqual([{ id: 'fb-again' }]);
    const resumed = await start('again', offer.user.huid, 'freebet', 'fb-again');
    expect(resumed.freebet).toMatchObject({ left_rounds: 3, total_rounds: 4 });
  });
});

describe('game double: withdrawn free bets', () => {
  it.each([
    ['kept as "deleted"', false, { status: 'deleted' }],
    ['left out', true, null],
  ])(
    'a free bet withdrawn while it runs is %s in replies; its rounds are refused',
    async (_, vanish, seen) => {
      const { offer } = await freeSession('del', [{ type: 'fixed', rounds: 5 }]);
      await spin('del');
      // The control answer carries the withdrawn record even with `vanish`, which only affects
      // game replies. One spin of five was played, hence 4 left.
      expect(await control().deleteFreebet('del', vanish)).toMatchObject({
        status: 'deleted',
        left_rounds: 4,
      });
      const sync = await post({ command: 'sync', session_id: 'del' });
      // The branch is needed because `toMatchObject` does not accept null as the expected value.
      if (seen) expect(sync.freebet).toMatchObject(seen);
      else expect(sync.freebet).toBeNull();
      expect((await spin('del')).status.code).toBe('FREEBET_NOT_ALLOWED');
      // Not offered again; paid play goes on.
      await start('del', offer.user.huid, 'play');
      expect((await login('del')).freebets).toEqual([]);
      expect((await spin('del')).status.code).toBe('ok');
    },
  );

  it('refuses to withdraw when no free bet is in force', async () => {
    await login('none');
    // The control client puts the HTTP status in its error message, and that is what the pattern
    // finds.
    await expect(control().deleteFreebet('none')).rejects.toThrow(/400/);
  });
});

describe('game double: the bet factor it sends', () => {
  it('turns the bet per line of a paid round into the round bet it books', async () => {
    await control().setup({ session: 'bf1', freebets: [] });
    const offer = await login('bf1');
    const started = await start('bf1', offer.user.huid, 'play');
    const factor = (started as unknown as { settings: { bet_factor: number[] } }).settings.bet_factor;
    const before = started.user.balance;
    const played = await spin('bf1', 2, 5);
    const sub = played.context.spins as { round_bet: number; round_win: number };
    // The balance falls by stake minus win, so adding the win back gives the stake whatever was
    // drawn. With a factor of 5, a bet of 2 stakes 10; a win of 4 lowers the balance by 6, and 6 +
    // 4 = 10. The factor already holds the lines, so they are not multiplied in again.
    expect(before - played.user.balance + sub.round_win).toBe(2 * factor[0]);
    expect(sub.round_bet).toBe(2 * factor[0]);
  });
});

/*
 * Checks the tournament display model by patching a sample record, building a model from it and
 * comparing the texts, rows and numbers it shows. The suites take in turn the texts themselves,
 * the reuse of rows from a previous model, the build in steps, odd values from the service, and
 * those values inside the rules Markdown. The currency formatter, `Options` and `GR` are shared by
 * the tests, so what one changes there must be set back before the next. `testHost` is imported
 * first because modules are evaluated in import order, ahead of the ones tested here.
 */
import './testHost';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLES } from '../../../dev/services/tournaments/samples';
import currencyFormatter from '../CurrencyFormatter';
import { getItemPositionInArray } from './helpers';
import { renderMarkdown } from '../../ui/tournament/markdown/renderMarkdown';
import { Tournament, renumber } from './Tournament';
import type { TournamentRecord } from './types';

/**
 * The patch edits the record in place before any model sees it, and its return value is ignored.
 * That is why patches below can be bare assignments, `delete` expressions or comma chains.
 */
const summer = (patch: (r: TournamentRecord) => void = () => undefined): TournamentRecord => {
  const record = SAMPLES.summer(Date.now());
  patch(record);
  return record;
};
/**
 * No previous model is passed, so nothing is reused. `currency` is only the session's; amounts are
 * written in the record's own base currency.
 */
const build = (record: TournamentRecord, currency = 'EUR') => new Tournament(record, currency, 'p7');
/**
 * The blank after the dot is part of the match, so a table row that starts with "1.00" is not
 * counted as item 1.
 */
const itemNumbers = (rules: string) => [...rules.matchAll(/^(\d+)\. /gm)].map((m) => Number(m[1]));

// Later tests change the denominator and the style of this shared formatter, so each test starts
// again from codes and 100 units to the euro.
beforeEach(() =>
  currencyFormatter.setConfig('EUR', { style: 'money', currency_style: 'code', denominator: 100 }),
);

describe('tournament display model', () => {
  // The texts of the fallback language ("en" if present, else the first one listed) are laid down
  // first and the player's are written over them. So "fr" with only "de" and "en" reads "Cup", and
  // a table with only "zh" serves an "en" player too.
  it.each([
    ['no payload', undefined, 'fr', 'Tournament'],
    [
      '"de" and "en", player "fr"',
      { de: { TOURNAMENT_NAME: 'Turnier' }, en: { TOURNAMENT_NAME: 'Cup' } },
      'fr',
      'Cup',
    ],
    [
      '"zh" over "en" for "zh-hant"',
      { en: { TOURNAMENT_NAME: 'Cup', X: 'x' }, zh: { TOURNAMENT_NAME: '杯' } },
      'zh-hant',
      '杯',
    ],
    ['only "zh"', { zh: { TOURNAMENT_NAME: '杯' } }, 'en', '杯'],
  ])('name with %s', async (_, i18n, lang, name) => {
    const { default: Options } = await import('../../core/Options');
    // Set before the build, because the constructor picks the language once and does not look at
    // the option again.
    Options.options.lang = lang;
    const t = build(summer((r) => (r.conf.payload = i18n ? { i18n } : undefined)));
    expect(t.localizedName).toBe(name);
    // Without a payload there is no payment period to read, and the model falls back to 72.
    if (!i18n) expect(t.placeholders.payment_period).toBe(72);
    Options.options.lang = 'en';
  });

  it('numbers the rules across the text and its points table, leaving table cells alone', () => {
    // With no rules and a purely numeric pool, both optional sections are empty and only the 16
    // fixed items remain to be numbered.
    const plain = build(summer((r) => ((r.conf.rules = []), (r.conf.prize_pool = { 1: 100 }))));
    expect(itemNumbers(plain.localizedRules)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    // Empty sections are filled with a marker that is cut out before numbering; any piece of it
    // left here would reach the player.
    expect(plain.localizedRules).not.toContain('@@@');

    const raced = build(summer());
    const lines = raced.localizedRules.split('\n');
    const table = lines.indexOf('Bet|Points');
    // The table text opens with two line breaks, which leaves the blank line that separates it
    // from the list item above.
    expect(lines.slice(table - 2, table)).toEqual([expect.stringMatching(/money spent: $/), '']);
    // Three keys give three ranges: each key closes one range and opens the next, and the last
    // stays open with "+". The amounts contain a no-break space.
    expect(lines.slice(table, table + 5)).toEqual([
      'Bet|Points',
      '-|-',
      'EUR\u00a00.10 - EUR\u00a01.00|1',
      'EUR\u00a01.00 - EUR\u00a02.50|3',
      'EUR\u00a02.50+|5',
    ]);
    // Two items of the rule, the custom-prize item (a prize id in the pool), then the fixed items.
    expect(itemNumbers(raced.localizedRules)).toEqual(Array.from({ length: 19 }, (_, i) => i + 1));
    // An amount that starts a line is a table cell, not a list item.
    expect(renumber('1. a\n1. b\n\nBet|Points\n1.00 - 2.50|3\n1. c')).toBe(
      '1. a\n2. b\n\nBet|Points\n1.00 - 2.50|3\n3. c',
    );
  });

  it('merges equal neighbouring prizes and sums the numeric ones', () => {
    // Place 5 has the same 200 as places 2 and 3 but does not follow them, so it keeps its own
    // row. The count is of places, 5, not of the 4 rows shown, and the sum is 500 + 200 + 200 +
    // 100 + 200 = 1200.
    const t = build(summer((r) => (r.conf.prize_pool = { 1: 500, 2: 200, 3: 200, 4: 100, 5: 200 })));
    expect(t.prizePool.map((p) => p.place)).toEqual([1, '2-3', 4, 5]);
    expect(t.placeholders.prizes_count).toBe(5);
    expect(t.localizedTotalPrizePool).toBe('EUR\u00a01,200.00');
    const mixed = build(summer((r) => (r.conf.prize_pool = { 1: [50, 'travel_package'] })));
    expect(mixed.prizePool[0].prize).toBe('EUR\u00a050.00 Travel Package');
  });

  // Prizes are given in whole units of the currency, unlike bets, so 200 must read 200.00 whatever
  // the denominator is.
  it.each([
    ['the session currency with denominator 1000', 'EUR', 1000, 'EUR\u00a0200.00'],
    ['another currency', 'USD', 1000, 'EUR\u00a0200.00'],
    ['the session currency with denominator 100', 'EUR', 100, 'EUR\u00a0200.00'],
  ])('a prize of 200 EUR in %s reads 200.00', (_, session, denominator, text) => {
    // Must come before the build, since the constructor takes the prize multiplier from the
    // formatter's settings and writes the texts at once. In the USD case EUR keeps the denominator
    // 100 from `beforeEach`.
    currencyFormatter.setConfig(session, { style: 'money', currency_style: 'code', denominator });
    const t = build(
      summer((r) => (r.conf.prize_pool = { 1: 200 })),
      session,
    );
    expect(t.prizePool[0].prize).toBe(text);
  });

  // Against 74, 33 and 22, a score of 25.5 goes to index 2. An equal 33 also gives index 2: on a
  // tie the player comes after the row already listed.
  it.each([
    ['between 33 and 22', 25.5, 2],
    ['right after the 33', 33, 2],
  ])('puts the unqualified player row %s', (_, score, index) => {
    const t = build(
      summer((r) => {
        r.player = { score, qualified: false };
        r.conf.min_rounds = 50;
        r.leaderboard = {
          1: { nick: 'a', score: 74 },
          2: { nick: 'b', score: 33 },
          3: { nick: 'c', score: 22 },
        };
      }),
    );
    // The inserted row is shown disabled and is not flagged `isPlayer`, although it carries the
    // player's score.
    expect(t.leaderboard[index]).toMatchObject({
      place: '-',
      prize: 'not qualified',
      disabled: true,
      isPlayer: false,
    });
    expect(t.leaderboard[index].score).toBe(score.toFixed(2));
  });

  it('inserts no player row once the tournament has expired', () => {
    const t = build(summer((r) => (r.status = 'expired')));
    expect(t.leaderboard.map((row) => row.place)).toEqual([1, 2, 3, 4, 5]);
  });

  it('reads service date texts as local time and numbers as epoch ms', () => {
    // The constructor replaces the blank in a date text with "T", and a date and time in that form
    // without a zone is read as local time. Month 4 below is May, as `Date` counts months from 0.
    const t = build(
      summer((r) => ((r.conf.start_at = '2019-05-01 10:00:00'), (r.conf.end_at = 1556712000000))),
    );
    expect(t.startTS.getTime()).toBe(new Date(2019, 4, 1, 10).getTime());
    expect(t.endTS.getTime()).toBe(1556712000000);
  });

  // Each patch breaks one condition of `Tournament.check`, which runs before anything else in the
  // constructor. The casts let wrong types past the compiler, as service data could bring them.
  it.each([
    ['no rules', (r: TournamentRecord) => delete r.conf.rules],
    ['no prize pool', (r: TournamentRecord) => delete r.conf.prize_pool],
    ['no status', (r: TournamentRecord) => (r.status = '')],
    [
      'a leaderboard score that is not a number',
      (r: TournamentRecord) => (r.leaderboard['1'].score = 'x' as never),
    ],
    ['a player score that is not a number', (r: TournamentRecord) => (r.player.score = '5' as never)],
  ])('cannot be built with %s', (_, patch) => {
    expect(() => build(summer(patch))).toThrow();
  });

  // The list may run down or up: 25 in 74, 33, 22 and 6 in 1, 5, 9 both land at 2. An item beyond
  // the last one gets the list's length, and one equal to others goes after them all.
  it.each([
    [[74, 33, 22], 25, 2],
    [[74, 33, 22], 80, 0],
    [[74, 33, 22], 10, 3],
    [[1, 5, 9], 6, 2],
    [[3, 3], 3, 2],
  ])('places %s in %j at %i', (list, item, index) => {
    expect(getItemPositionInArray(item, list)).toBe(index);
  });
});

describe('a model made after the one of the last poll', () => {
  const PLACES = 10_000;
  /** A started board of ten thousand places with a prize for each (a list at 3); the player holds place 1. */
  const big = (patch: (r: TournamentRecord) => void = () => undefined) =>
    summer((r) => {
      r.leaderboard = {};
      r.conf.prize_pool = {};
      for (let place = 1; place <= PLACES; place++) {
        r.leaderboard[String(place)] = { nick: `P${place}`, score: PLACES - place + 0.5 };
        // Alternating prizes keep neighbours different, so no places merge until a patch makes
        // them equal: 5 at place 9 joins 8, 9 and 10 into one range.
        r.conf.prize_pool[String(place)] = place % 2 === 0 ? 5 : 'travel_package';
      }
      r.conf.prize_pool['3'] = [50, 'travel_package'];
      r.player = { place: 1, score: PLACES - 0.5, qualified: true };
      // Runs last, so that a patch can override anything set above.
      patch(r);
    });
  // Used as a patch, though it leaves the record alone: it switches the formatter after the last
  // model has written its amounts and before the next one does.
  const symbols = () =>
    currencyFormatter.setConfig('EUR', { style: 'money', currency_style: 'symbol', denominator: 100 });

  // The columns are the case, the patch, the places whose leaderboard rows must be new objects,
  // and whether the whole prize list must be the same object. Moving the player from 1 to 7
  // remakes both rows, as each changes its owner flag.
  it.each([
    ['the same board', () => undefined, [], true],
    ['one changed score', (r: TournamentRecord) => (r.leaderboard['5000'].score = 0.25), [5000], true],
    ['one changed nick', (r: TournamentRecord) => (r.leaderboard['42'].nick = 'Q'), [42], true],
    [
      'the player on another place',
      (r: TournamentRecord) => (r.player = { place: 7, score: 1, qualified: true }),
      [1, 7],
      false,
    ],
    ['one changed prize', (r: TournamentRecord) => (r.conf.prize_pool!['9'] = 5), [9], false],
    [
      'a longer prize list',
      (r: TournamentRecord) => (r.conf.prize_pool!['3'] = [50, 'travel_package', 5]),
      [3],
      false,
    ],
    ['one prize more', (r: TournamentRecord) => (r.conf.prize_pool!['10001'] = 5), [], false],
    ['amounts written another way', symbols, 'places with an amount', false],
    ['another tournament', (r: TournamentRecord) => (r.id = 'autumn'), 'all', false],
  ])(
    'with %s keeps the rows that did not change, and shows what a new model shows',
    (_, patch, rebuilt, samePrizes) => {
      // Has to be built before `big(patch)` runs, or the change of amount style would already be
      // in its rows.
      const last = build(big());
      const next = new Tournament(big(patch), 'EUR', 'p7', last);
      const fresh = build(big(patch));
      // Reuse may not alter the content: a model that borrowed rows has to equal one made from
      // nothing.
      expect(next.leaderboard).toEqual(fresh.leaderboard);
      expect(next.prizePool).toEqual(fresh.prizePool);
      // A set compares objects by identity, so a row that was remade with equal texts still counts
      // as made.
      const kept = new Set(last.leaderboard);
      const made = next.leaderboard.filter((row) => !kept.has(row)).map((row) => row.place);
      const places = next.leaderboard.map((row) => row.place as number);
      const expected =
        rebuilt === 'all'
          ? places
          : rebuilt === 'places with an amount'
            ? places.filter((p) => p % 2 === 0 || p === 3)
            : rebuilt;
      expect(made).toEqual(expected);
      expect(next.prizePool === last.prizePool).toBe(samePrizes);
    },
  );
});

describe('a model made in steps', () => {
  const points = (rows: number) =>
    Object.fromEntries(Array.from({ length: rows }, (_, i) => [String((i + 1) * 10), i % 7]));
  const ofSize = (places: number, rows: number) =>
    summer((r) => {
      r.leaderboard = {};
      r.conf.prize_pool = {};
      for (let place = 1; place <= places; place++) {
        r.leaderboard[String(place)] = { nick: `P${place}`, score: places - place };
        // Here two of every three places share a prize, so ranges such as "1-2" and "4-5" must
        // also come out right when the work is split.
        r.conf.prize_pool[String(place)] = place % 3 === 0 ? 5 : 'travel_package';
      }
      // Both rules carry a points table, so the rules text holds two tables of `rows` rows each.
      r.conf.rules = ['points_race_total_bet', 'points_race_total_win_macro'];
      r.conf.extra_rules_config = {
        points_race_total_bet: points(rows),
        points_race_total_win_macro: points(rows),
      };
    });
  const shown = (t: Tournament) => ({
    leaderboard: t.leaderboard,
    prizePool: t.prizePool,
    rules: t.localizedRules,
    description: t.localizedDescription,
    placeholders: t.placeholders,
  });

  it.each([
    ['a small tournament', 5, 3],
    ['ten thousand places', 10_000, 3],
    ['points tables of ten thousand rows', 5, 10_000],
  ])('with %s shows what the model made at once shows', (_, places, rows) => {
    // One record for both models: two made apart could straddle a second of their dates.
    const record = ofSize(places, rows);
    // The constructor rewrites date texts inside the record it gets, so this model works on a copy
    // and the other one gets the record untouched.
    const steps = Tournament.inSteps(structuredClone(record), 'EUR', 'p7');
    let step = steps.next();
    let count = 1;
    // `count` starts at 1 for the step already taken. The model arrives as the value of the final,
    // done result. With 10,000 places or rows the count has to exceed 5.
    for (; !step.done; count++) step = steps.next();
    const model = step.value;
    expect(shown(model)).toEqual(shown(build(record)));
    // Each table has a header and a separator line besides its rows, so 3 rows make 2 * (3 + 2) =
    // 10 lines with a bar.
    expect(model.localizedRules.split('\n').filter((line) => line.includes('|'))).toHaveLength(
      2 * (rows + 2),
    );
    // Each step makes a few thousand rows at most.
    expect(count).toBeGreaterThan(Math.max(places, rows) / 2000);
  });

  it('throws at its first step for a record that cannot be shown', () => {
    // Calling a generator function runs none of its body, so this line cannot throw; the check
    // happens at the first `next()`.
    const steps = Tournament.inSteps(
      summer((r) => delete r.conf.rules),
      'EUR',
      'p7',
    );
    expect(() => steps.next()).toThrow('no rules');
  });
});

describe('values of the service in the display model', () => {
  it.each([
    ['no place', undefined],
    ['place 0', 0],
    ['place "0"', '0'],
    ['place "abc"', 'abc'],
    ['place -1', -1],
  ])('with %s the player owns no row whose key is no place', (_, place) => {
    const t = build(
      summer((r) => {
        // The spread leaves the key out altogether in the first case, rather than setting it to
        // undefined.
        r.player = { score: 5, qualified: true, ...(place === undefined ? {} : { place }) };
        r.leaderboard = {
          abc: { nick: 'a', score: 9 },
          0: { nick: 'z', score: 7 },
          1: { nick: 'b', score: 8 },
        };
        // Keys "abc" and "0" have prizes as well, so a player with such a place would be matched
        // to them if keys were merely compared as text.
        r.conf.prize_pool = { abc: 'travel_package', 0: 10, 1: 500, 2: 10, 3: 10 };
      }),
    );
    // Drops the row that the model inserts for the player by score, leaving those that come from
    // the record. Real places come first as numbers, other keys after them as text.
    const listed = t.leaderboard.filter((row) => row.place !== '-');
    expect(listed.map((row) => [row.place, row.nick, row.isPlayer])).toEqual([
      [1, 'b', false],
      ['0', 'z', false],
      ['abc', 'a', false],
    ]);
    expect(t.prizePool.map((row) => [row.place, row.isPlayer])).toEqual([
      [1, false],
      ['2-3', false],
      ['0', false],
      ['abc', false],
    ]);
    // A prize is looked up only for a non-zero `playerPlace`, so the entries under "0" and "abc"
    // are not taken for the player's.
    expect(t.placeholders.player_prize).toBeNull();
  });

  it('a placed player owns the row and the range of the place', () => {
    const t = build(
      summer((r) => {
        // The place comes as text here, yet the row found has the number 3, and the merged range
        // "2-3" belongs to the player because it contains that place.
        r.player = { place: '3', score: 5, qualified: true };
        r.conf.prize_pool = { 1: 500, 2: 10, 3: 10 };
      }),
    );
    expect(t.leaderboard.filter((row) => row.isPlayer).map((row) => [row.place, row.nick])).toEqual([
      [3, 'You'],
    ]);
    expect(t.prizePool.filter((row) => row.isPlayer).map((row) => row.place)).toEqual(['2-3']);
  });

  // The first sum overflows to Infinity, and 2 ** 60 lies above 2 ** 53, where whole numbers are
  // no longer exact. In a list only the amount is left out, which leaves the blank before "Travel
  // Package".
  it.each([
    ['1e308 + 1e308', { 1: 1e308, 2: 1e308 }, ['', 'EUR\u00a0100.00'], ''],
    ['beyond safe integers', { 1: 2 ** 60, 2: 1 }, ['', 'EUR\u00a01.00'], ''],
    ['a list holding one', { 1: [1e308, 'travel_package'], 2: 1 }, [' Travel Package', 'EUR\u00a01.00'], ''],
  ])(
    'an amount too large to show truly (%s) shows nothing, and debug mode says why',
    async (_, pool, prizes, total) => {
      const { GR } = await import('../../core/export');
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        const t = build(summer((r) => (r.conf.prize_pool = { ...pool, 3: 100 })));
        // In the first case places 1 and 2 have equal prizes and merge, so the second row is place
        // 3 with its 100; in the others it is place 2.
        expect(t.prizePool.slice(0, 2).map((row) => row.prize)).toEqual(prizes);
        expect(t.placeholders.first_place_prize).toBe(prizes[0]);
        expect(t.localizedTotalPrizePool).toBe(total);
        // Has to be asserted before debug mode goes on, since the spy collects calls from both
        // builds.
        expect(error).not.toHaveBeenCalled();
        GR.debug = true;
        build(summer((r) => (r.conf.prize_pool = { ...pool, 3: 100 })));
        expect(String(error.mock.calls[0])).toContain('too large');
      } finally {
        // In `finally`, so that a failed expectation does not leave debug mode on or the console
        // silenced for later tests.
        GR.debug = false;
        error.mockRestore();
      }
    },
  );

  it.each([
    ['missing', undefined],
    ['not a number', 'abc'],
    ['null', null],
    ['empty', ''],
  ])('a min_bet %s is no minimum in the rules', (_, minBet) => {
    const t = build(summer((r) => (r.conf.min_bet = minBet as never)));
    expect(t.placeholders.min_bet).toBe('EUR\u00a00.00');
  });
});

describe('service texts inside the rules Markdown', () => {
  const rendered = (t: Tournament) => {
    const el = document.createElement('div');
    // Parsed into a detached element, so the tests can count the headings, tables and list items
    // that the Markdown really produces.
    el.innerHTML = renderMarkdown(t.localizedRules);
    return el;
  };
  /** The item numbers the lists show, across every list of the text. */
  const shownNumbers = (el: HTMLElement) =>
    [...el.querySelectorAll('ol')].flatMap((ol) => [...ol.children].map((_, i) => ol.start + i));

  // Each value carries line breaks, heading marks or bars that would end the list, open a heading
  // or add a table cell if they reached the Markdown unescaped.
  it.each([
    ['a game id', (r: TournamentRecord) => (r.conf.games = ['hud\n\n# Heading', 'slot|x'])],
    [
      "the tournament's own games list",
      (r: TournamentRecord) => (r.conf.payload!.i18n = { en: { GAMES_LIST: 'a\n\n1. b\n\n## c | d' } }),
    ],
    ['a rule id', (r: TournamentRecord) => r.conf.rules!.unshift('x\n\n# y|z')],
    [
      'points values',
      (r: TournamentRecord) =>
        (r.conf.extra_rules_config = { points_race_total_bet: { 10: '1\n\n# H', 100: '3|4', 250: '*5*' } }),
    ],
    ['the qualifying rounds', (r: TournamentRecord) => (r.conf.min_rounds = '5\n\n# boom' as never)],
  ])('%s stays text: no heading, one points table, numbering unbroken', (_, patch) => {
    const plain = rendered(build(summer()));
    const el = rendered(build(summer(patch)));
    expect(el.querySelectorAll('h1, h2, h3, h4, h5, h6, em, strong, code').length).toBe(0);
    const tables = el.querySelectorAll('table');
    expect(tables.length).toBe(1);
    // Three points rows of two cells each: an unescaped "3|4" would split into one cell more.
    expect([...tables[0].tBodies[0].rows].map((row) => row.cells.length)).toEqual([2, 2, 2]);
    const numbers = shownNumbers(el);
    // Together with the length check below this demands exactly the plain text's numbers: fewer
    // fail there, and more fail here because the slice ends at the plain length. The unknown rule
    // id adds a line of text but no list item.
    expect(numbers).toEqual(shownNumbers(plain).slice(0, numbers.length));
    expect(numbers.length).toBeGreaterThanOrEqual(shownNumbers(plain).length);
  });

  it('shows the service texts as they were given, line breaks as blanks', () => {
    const t = build(
      summer((r) => {
        // The `&amp;` must appear literally, not as a bare ampersand, and the two line breaks
        // collapse into one blank so that "##" cannot start a line.
        r.conf.payload!.i18n = { en: { GAMES_LIST: 'a\n\n## c | d &amp; *e*' } };
        r.conf.extra_rules_config = { points_race_total_bet: { 10: '# H|1' } };
      }),
    );
    const el = rendered(t);
    expect(el.textContent).toContain('a ## c | d &amp; *e*');
    expect(el.querySelector('table tbody td:last-child')?.textContent).toBe('# H|1');
    // The other texts of the tournament are plain text and keep their values as given.
    expect(t.placeholders.games_list).toBe('a\n\n## c | d &amp; *e*');
  });
});

import './testHost';
import { beforeEach, describe, expect, it } from 'vitest';
import { SAMPLES } from '../../../dev/services/tournaments/samples';
import currencyFormatter from '../CurrencyFormatter';
import { getItemPositionInArray } from './helpers';
import { Tournament, renumber } from './Tournament';
import type { TournamentRecord } from './types';

const summer = (patch: (r: TournamentRecord) => void = () => undefined): TournamentRecord => {
  const record = SAMPLES.summer(Date.now());
  patch(record);
  return record;
};
const build = (record: TournamentRecord, currency = 'EUR') => new Tournament(record, currency, 'p7');
const itemNumbers = (rules: string) => [...rules.matchAll(/^(\d+)\. /gm)].map((m) => Number(m[1]));

beforeEach(() =>
  currencyFormatter.setConfig('EUR', { style: 'money', currency_style: 'code', denominator: 100 }),
);

describe('tournament display model', () => {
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
    Options.options.lang = lang;
    const t = build(summer((r) => (r.conf.payload = i18n ? { i18n } : undefined)));
    expect(t.localizedName).toBe(name);
    if (!i18n) expect(t.placeholders.payment_period).toBe(72);
    Options.options.lang = 'en';
  });

  it('numbers the rules across the text and its points table, leaving table cells alone', () => {
    const plain = build(summer((r) => ((r.conf.rules = []), (r.conf.prize_pool = { 1: 100 }))));
    expect(itemNumbers(plain.localizedRules)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    expect(plain.localizedRules).not.toContain('@@@');

    const raced = build(summer());
    const lines = raced.localizedRules.split('\n');
    const table = lines.indexOf('Bet|Points');
    expect(lines.slice(table - 2, table)).toEqual([expect.stringMatching(/money spent: $/), '']);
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
    const t = build(summer((r) => (r.conf.prize_pool = { 1: 500, 2: 200, 3: 200, 4: 100, 5: 200 })));
    expect(t.prizePool.map((p) => p.place)).toEqual([1, '2-3', 4, 5]);
    expect(t.placeholders.prizes_count).toBe(5);
    expect(t.localizedTotalPrizePool).toBe('EUR\u00a01,200.00');
    const mixed = build(summer((r) => (r.conf.prize_pool = { 1: [50, 'travel_package'] })));
    expect(mixed.prizePool[0].prize).toBe('EUR\u00a050.00 Travel Package');
  });

  it.each([
    ['the session currency with denominator 1000', 'EUR', 1000, 'EUR\u00a0200.00'],
    ['another currency', 'USD', 1000, 'EUR\u00a0200.00'],
    ['the session currency with denominator 100', 'EUR', 100, 'EUR\u00a0200.00'],
  ])('a prize of 200 EUR in %s reads 200.00', (_, session, denominator, text) => {
    currencyFormatter.setConfig(session, { style: 'money', currency_style: 'code', denominator });
    const t = build(
      summer((r) => (r.conf.prize_pool = { 1: 200 })),
      session,
    );
    expect(t.prizePool[0].prize).toBe(text);
  });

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
    const t = build(
      summer((r) => ((r.conf.start_at = '2019-05-01 10:00:00'), (r.conf.end_at = 1556712000000))),
    );
    expect(t.startTS.getTime()).toBe(new Date(2019, 4, 1, 10).getTime());
    expect(t.endTS.getTime()).toBe(1556712000000);
  });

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

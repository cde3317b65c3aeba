/*
 * Exercises the string table from plain lookup up to merging a language file fetched over HTTP.
 * Tests of the built-in texts use the shared `i18n` object, while those that add rows of their own
 * or load a language build a fresh `I18n`, so their changes stay out of other tests. The `warn`
 * spy, renewed before each test, both silences the console and lets a test prove that a lookup did
 * or did not complain. The language tests go through global `Options`, which each of them sets
 * before calling `load`.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi, type MockInstance } from 'vitest';
import i18n, { I18n } from './i18n';
import Options from '../core/Options';
import CurrencyFormatter from './CurrencyFormatter';
import en from '../i18n/en.json';
import tournamentStrings from './tournament/strings.en.json';

let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('English table: the built-in one, with the texts the tournament file brings', () => {
  // This adds to the shared table, and the rows stay there after the test. Repeating it is
  // harmless, since `addDefaults` skips keys already present.
  beforeEach(() => i18n.addDefaults(tournamentStrings));

  it.each<[string, unknown[], string]>([
    ['ERROR_SESSION_LOST', [], 'Internal Error.\nPlease contact support.'],
    ['TOURNAMENTS_GAMES_ALL_EXCEPT_SHORT', [], 'all supported Norvane games*'],
    ['DIALOG_AUTOGAME', [25], 'Spins Made: 25\nResume autogame?'],
    ['TOURNAMENTS_LEADERBOARD_LAST_REFRESH', ['{0}'], 'Last refreshed {0} minutes ago'],
    [
      'TOURNAMENTS_GAMES_ALL_EXCEPT',
      [{ games_blacklist: 'Wild North' }],
      'all supported Norvane games (except Wild North)',
    ],
    ['PAYTABLE_LINES_WAYS', [], ' ways to win.'],
    ['PAYTABLE_FS_DESCRIPTION', [], 'FS - Free Spins'],
    ['TOURNAMENTS_TITLE_RANK_SHORT', [], '#'],
    ['LOADING_TEXT', [], 'Loading. Please wait.\u200B.\u200B.'],
    ['DIALOG_FREEBETS_FLEX_BUTTON', ['EUR 1.00', 10], 'Bet: EUR 1.00\nRounds: 10'],
    ['UI_DECREASE_BET', [], '&minus;'],
    ['ERROR_RESTART', [], ''],
  ])('%s', (key, args, text) => {
    // The row with an empty text matters too: `has` asks for the key, not for a truthy text, so ''
    // comes back without a warning.
    expect(i18n.get(key, ...args)).toBe(text);
    expect(warn).not.toHaveBeenCalled();
  });

  it('fills a rule list from one record, through references on every line', () => {
    // One record serves the whole text, because `string` hands the same arguments to every
    // referenced row before filling what is left.
    const lines = i18n
      .get('TOURNAMENTS_DEFAULT_RULES', {
        games_list: 'Wild North',
        rules_win_rule_description: '1. Most points win',
        active_zest_description: '',
        payment_period: 72,
      })
      .split('\n');
    expect(lines).toHaveLength(19);
    expect(lines[1]).toBe('1. Tournament games: Wild North');
    expect(lines[8]).toBe('1. Most points win');
    expect(lines[11]).toBe('');
    expect(lines[12]).toBe(
      '1. Operator is responsible for leaderboard payments, and must pay them within\u00A072\u00A0hours',
    );
    // placeholders without a value stay for the caller to see
    expect(lines[14]).toBe('{custom_prize_cost}');
  });

  it('has no reference to a row it lacks', () => {
    for (const key of [...Object.keys(en), ...Object.keys(tournamentStrings)]) {
      // The pattern uses the same characters as a reference, so a lone "#", as in the short rank
      // title, passes. A reference left by a cycle would fail here as well as one to a missing
      // row.
      expect(i18n.get(key), key).not.toMatch(/#[A-Za-z0-9_]/);
    }
    expect(warn).not.toHaveBeenCalled();
  });

  it('turns line breaks into markup breaks', () => {
    expect(i18n.html('ERROR_HTTP')).toBe('Server error.<br/>Please try again later.');
    expect(i18n.html('ERROR_TIME_EXCEED')).toBe('Wow!<br/>You are playing too long.<br/>Take a rest.');
    expect(i18n.html('DIALOG_FREEBETS_FINISHED', 'EUR 5.00')).toBe(
      'Free Bets finished.<br/>You won: EUR 5.00',
    );
    expect(i18n.htmlize('a\n\nb')).toBe('a<br/><br/>b');
  });
});

describe('lookup', () => {
  it('gives a missing key back and warns once per call', () => {
    const table = new I18n();
    expect(table.has('NO_SUCH_KEY')).toBe(false);
    expect(table.get('NO_SUCH_KEY', 1)).toBe('NO_SUCH_KEY');
    // `get` returns before formatting when the key is missing, so the extra argument has no effect
    // and there is a single warning.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith("Text with id 'NO_SUCH_KEY' not found.");
    expect(table.html('NO_SUCH_KEY')).toBe('NO_SUCH_KEY');
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('treats names of object members as ordinary keys', () => {
    const table = new I18n();
    expect(table.has('toString')).toBe(false);
    expect(table.get('constructor')).toBe('constructor');
    // JSON.parse creates "__proto__" as an own key, where an object literal would set the
    // prototype instead. The table has no prototype, so the assignment in `add` stores an ordinary
    // row.
    table.add(JSON.parse('{"__proto__": "proto text"}'));
    expect(table.get('__proto__')).toBe('proto text');
    expect(table.string('#toString')).toBe('#toString');
  });

  it('keeps references to unknown keys as written, without a warning', () => {
    expect(i18n.string('#NO_SUCH_KEY and #UI_WIN')).toBe('#NO_SUCH_KEY and Win');
    // A reference needs at least one character after "#", so this one is plain text, and the
    // argument finds no placeholder.
    expect(i18n.string('Rank #', 1)).toBe('Rank #');
    expect(warn).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, string>, string, string]>([
    ['a text naming itself', { SELF: 'x #SELF y' }, 'SELF', 'x #SELF y'],
    ['two texts naming each other', { A: 'a #B', B: 'b #A' }, 'A', 'a b #A'],
    ['a longer loop', { A: '1 #B', B: '2 #C', C: '3 #A' }, 'A', '1 2 3 #A'],
    ['a loop entered from outside it', { OUT: '#A!', A: 'a #B', B: 'b #A' }, 'OUT', 'a b #A!'],
    ['one row used twice is no loop', { TWICE: '#UI_WIN / #UI_WIN' }, 'TWICE', 'Win / Win'],
  ])('cuts %s, leaving the closing reference as written', (_name, rows, key, text) => {
    // For A and B: `get('A')` marks A as expanding, "#B" brings in 'b #A', and there "#A" is still
    // marked, so it stays, giving 'a b #A'. In the TWICE case the mark on UI_WIN is removed after
    // its first expansion, so the second one expands too.
    const table = new I18n();
    table.add(rows);
    expect(table.get(key)).toBe(text);
  });

  it('fills positional and named placeholders, inside referenced texts too', () => {
    const table = new I18n();
    table.add({ GREETING: '#HELLO, you have {spins} spins', HELLO: 'Hello {name}' });
    expect(table.get('GREETING', { name: 'Ann', spins: 5 })).toBe('Hello Ann, you have 5 spins');
    // `add` overwrites both rows. The key in "#HELLO{1}" ends at the brace, which is no key
    // character, so the placeholder can follow directly.
    table.add({ GREETING: '#HELLO{1}', HELLO: 'Hello {0}' });
    expect(table.get('GREETING', 'Ann', '!')).toBe('Hello Ann!');
  });

  it('never reads an argument as a reference or as a placeholder of its own', () => {
    const table = new I18n();
    table.add({ SHOW: '#VALUE', VALUE: 'value: {0}' });
    // The argument enters while VALUE is being filled, and `replace` does not scan its own
    // replacements again, so "#UI_WIN" stays text. Likewise '{1}' put in for {0} is not filled a
    // second time.
    expect(table.get('SHOW', '#UI_WIN')).toBe('value: #UI_WIN');
    expect(table.string('{0} {1}', '{1}', 'b')).toBe('{1} b');
  });

  it('takes from a later file only the texts it lacks', () => {
    const table = new I18n();
    table.add({ OWN_KEY: 'translated' });
    // UI_WIN counts as present because the constructor copies the English rows, so 'Gain' loses
    // although nobody translated it.
    table.addDefaults({ OWN_KEY: 'English', UI_WIN: 'Gain', NEW_KEY: 'new' });
    expect([table.get('OWN_KEY'), table.get('UI_WIN'), table.get('NEW_KEY')]).toEqual([
      'translated',
      'Win',
      'new',
    ]);
  });

  it('lets added texts win and keeps every other text', () => {
    const table = new I18n();
    table.add({ UI_WIN: 'Gain', OWN_KEY: 'own' });
    expect([table.get('UI_WIN'), table.get('OWN_KEY'), table.get('UI_BET')]).toEqual(['Gain', 'own', 'Bet:']);
    // Each instance copies the English rows into its own object; a shared one would show 'Gain'
    // here.
    expect(i18n.get('UI_WIN')).toBe('Win');
  });

  it('formats money without the currency unless asked', () => {
    // The configuration belongs to the formatter, not to the table, so it outlives this test.
    // Amounts are in hundredths: 123456 reads 1,234.56.
    CurrencyFormatter.setConfig('EUR', { style: 'money', currency_style: 'code' });
    expect(i18n.coins(123456)).toBe('1,234.56');
    expect(i18n.coins(123456, true)).toBe('EUR\u00A01,234.56');
  });
});

describe('language file', () => {
  const fixtures = `${inject('servicesUrl')}/fixtures/`;
  // Grows with each call of `useLanguage`, so an address asked for by an earlier test never
  // matches the current one.
  let revision = 0;

  /** Points Options at the fixtures and gives each test its own revision, so its requests can be counted. */
  function useLanguage(lang: string): string {
    revision += 1;
    Options.endpoints.runner_url = fixtures;
    Options.endpoints.runner_rev = `r${revision}`;
    Options.options.lang = lang;
    return `${fixtures}i18n/${lang}.json?r${revision}`;
  }

  // Counts by the browser's resource timing entries, whose name is the full address with its
  // query; a differing revision is therefore another entry.
  const requests = (address: string) => performance.getEntriesByName(address, 'resource').length;

  it('merges the language over English, once, whoever asks', async () => {
    const address = useLanguage('de');
    const table = new I18n();
    const first = table.load();
    const second = table.load();
    // Identity is checked, not just equal results: `load` must hand out the stored promise itself.
    expect(second).toBe(first);
    // until the file is there, texts are English
    expect(table.get('UI_WIN')).toBe('Win');
    await first;
    expect(table.get('UI_WIN')).toBe('Gewinn');
    expect(table.get('DIALOG_AUTOGAME', 3)).toBe('Gemachte Spins: 3\nAutospiel fortsetzen?');
    expect(table.get('GAME_NAME_ALPINE_GOLD')).toBe('Alpengold');
    // A row the file does not replace keeps its English text, since merging touches only the keys
    // it brings.
    expect(table.get('UI_BET')).toBe('Bet:');
    await table.load();
    expect(requests(address)).toBe(1);
  });

  it('reads the address at call time', async () => {
    // The table is built before the options change, so an address worked out in the constructor
    // would miss this revision.
    const table = new I18n();
    const address = useLanguage('de');
    await table.load();
    expect(requests(address)).toBe(1);
  });

  it('asks for the file with a bare "?" when the runner has no revision', async () => {
    useLanguage('de');
    // Must follow `useLanguage`, which sets a revision. The address is then the same on every such
    // call, so the count of 1 holds only while no other test loads 'de' without a revision.
    Options.endpoints.runner_rev = undefined;
    const table = new I18n();
    await table.load();
    expect(requests(`${fixtures}i18n/de.json?`)).toBe(1);
    expect(table.get('UI_WIN')).toBe('Gewinn');
  });

  it.each([
    ['answered 404', 'xx'],
    ['not JSON', 'commented'],
    ['empty', 'empty'],
    ['not an object', 'not-object'],
  ])('leaves English when the file is %s, and still completes', async (_case, lang) => {
    const address = useLanguage(lang);
    const table = new I18n();
    // Failures are swallowed inside the load, so callers can wait for it without a catch. The
    // second call shares the finished promise and does not retry, hence one request below.
    await expect(table.load()).resolves.toBeUndefined();
    await table.load();
    // Merging a list would turn its indexes into keys, which the look at '0' would reveal.
    expect([table.get('UI_WIN'), table.has('0')]).toEqual(['Win', false]);
    expect(requests(address)).toBe(1);
  });

  // Dots, slashes, "?" and the empty string all fall outside the language code pattern, so the
  // load ends before any address is built.
  it.each(['../de', 'de.json?x=', 'de/../de', ''])('loads no file for the language %j', async (lang) => {
    useLanguage(lang);
    const table = new I18n();
    await table.load();
    expect(table.get('UI_WIN')).toBe('Win');
    expect(performance.getEntriesByType('resource').filter((e) => e.name.includes(`r${revision}`))).toEqual(
      [],
    );
  });

  it('takes only the texts of a file that holds other values too', async () => {
    useLanguage('mixed');
    const table = new I18n();
    await table.load();
    // Just UI_WIN changes; the other three keep English, because values that are not strings are
    // dropped before the merge.
    expect([
      table.get('UI_WIN'),
      table.get('UI_BET'),
      table.get('UI_BALANCE'),
      table.get('UI_HISTORY'),
    ]).toEqual(['Vinst', 'Bet:', 'Balance', 'History']);
  });
});

/*
 * Builds Options objects from a host configuration, device facts and a key-value store, then
 * checks what they expose: normalised options, typed readers, filled endpoints and debug output.
 * The work under test happens in the constructor, so a case sets up its store, console spies and
 * debug flag first and constructs afterwards. A small factory supplies a working configuration,
 * and each case overrides just the part it is about. The debug flag and the console spies are
 * shared between cases and are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GR } from './export';
import { GAME_LOCALES } from './locales';
import {
  getherLang,
  maskToken,
  Options,
  type EndpointSet,
  type HostConfig,
  type HostOptions,
  type KeyValueStore,
  type WindowFacts,
  MAX_ID_LENGTH,
} from './Options';

/**
 * The two markers stand in opposite order in `server_url` and `log_url`, so a queue and white
 * label filled in the wrong way round would show. `client_url` has no slash at its end, which lets
 * the `game_path` expectation show that one is added.
 */
const DESKTOP: EndpointSet = {
  server_url: 'https://d.example/{QUEUE}/{WL}',
  log_url: 'https://log.example/{WL}/{QUEUE}',
  client_url: 'https://cdn.example/game',
  revision: 'r7',
};
/**
 * Shares the log address and revision with the desktop set. Its `client_url` already ends in a
 * slash, so the phone case also shows that no second one is added.
 */
const MOBILE: EndpointSet = {
  ...DESKTOP,
  server_url: 'https://m.example/{QUEUE}',
  client_url: 'https://cdn.example/m/',
};
const DESKTOP_DEVICE = { isMobileOrTablet: false };
const PHONE = { isMobileOrTablet: true };
/**
 * Depends on the order of the table: the first game's list must offer "ru" and "zh" but neither
 * "fr" nor "zh-hant", or the per-game language rows below no longer hold.
 */
const PER_GAME = Object.keys(GAME_LOCALES)[0];

/**
 * The map is exposed so that a case can seed it beforehand and inspect it afterwards.
 */
class MemoryStore implements KeyValueStore {
  constructor(readonly data = new Map<string, string>()) {}
  getItem(key: string) {
    // `??` turns only a missing key into null; a stored "" comes back as "", which the row with an
    // empty stored queue relies on.
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
}

/**
 * Throws from each method, as browser storage does when access is denied.
 */
const failingStore: KeyValueStore = {
  getItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
  setItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
  removeItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
};

/**
 * The caller's options go over `game_name`, while `extra` replaces whole top-level members: a
 * `desktop` given there is not merged with the usual set.
 */
function host(options: HostOptions = {}, extra: Partial<HostConfig> = {}): HostConfig {
  return {
    options: { game_name: 'slot', ...options },
    desktop: DESKTOP,
    mobile: MOBILE,
    gr: { static_path: 'https://gr.example/dist', revision: 'g1' },
    ...extra,
  };
}

/**
 * The default store is created anew at each call, so a queue stored by one case cannot stick in
 * the next.
 */
function make(
  options: HostOptions = {},
  {
    device = DESKTOP_DEVICE,
    store = new MemoryStore() as KeyValueStore,
    extra = {} as Partial<HostConfig>,
  } = {},
) {
  return new Options(host(options, extra), device, store);
}

// A debug flag left on would make later constructions write their dump, and a spy left in place
// would keep the console silent.
afterEach(() => {
  GR.debug = undefined;
  vi.restoreAllMocks();
});

describe('Options: options and device rules', () => {
  it('takes the host values over the defaults and passes unknown members through', () => {
    const o = make({ title: 'T', custom: { deep: 1 }, sound: '1' });
    expect(o.options).toMatchObject({
      profile: 'default',
      title: 'T',
      custom: { deep: 1 },
      mobile: '0',
      sound: '1',
    });
    expect(o.options.quickspin).toBe('1');
  });

  it('keeps the defaults when the host gives no options at all', () => {
    const o = new Options({}, DESKTOP_DEVICE, new MemoryStore());
    expect(o.options).toMatchObject({ game_name: '', lang: 'en', incognito: '0', show_time: '0' });
  });

  // The option alone selects the mobile channel here, although the device is a desktop; that
  // channel then turns the requested sound "1" into "0".
  it('pt-BR with mobile "1" on a desktop computer: pt, the mobile channel, no sound', () => {
    const o = make({ lang: 'pt-BR', mobile: '1', sound: '1' });
    expect([o.options.lang, o.options.mobile, o.options.sound, o.isMobile(), o.isSound()]).toEqual([
      'pt',
      '1',
      '0',
      true,
      false,
    ]);
    expect(o.endpoints.server_url).toMatch(/^https:\/\/m\.example\//);
  });

  // The other direction: the device overrides the host's "0", and the endpoints follow the
  // corrected option.
  it('a phone with mobile "0" and sound "1" gets mobile "1" and sound "0"', () => {
    const o = make({ mobile: '0', sound: '1' }, { device: PHONE });
    expect([o.options.mobile, o.options.sound]).toEqual(['1', '0']);
    expect(o.endpoints.client_url).toBe('https://cdn.example/m/');
  });

  // The number 1 is not the text "1", so the mobile rule does not run and `sound` keeps its
  // default "1". `getBool` is looser and accepts both 1 and true.
  it('judges flags of another type by exact texts, and leaves them unchanged', () => {
    const o = make({ mobile: 1 as unknown as string, incognito: true as unknown as string });
    expect([o.isMobile(), o.isIncognito(), o.options.mobile, o.options.sound]).toEqual([
      false,
      false,
      1,
      '1',
    ]);
  });

  // A full match comes first, regardless of case, so "zh-Hant" keeps its script; "zh-TW" has no
  // entry of its own and falls back to "zh". What matches nothing, a number included, gives "en".
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['xx', 'en'],
    ['e', 'en'],
    ['EN', 'en'],
    ['eng', 'en'],
    ['zh-Hant', 'zh-hant'],
    ['zh-TW', 'zh'],
    ['pt-BR', 'pt'],
    [42, 'en'],
  ])('lang %j becomes %j', (lang, expected) => {
    expect(make({ lang: lang as string }).options.lang).toBe(expected);
  });

  // The game's own list replaces the general one: "zh-Hant", accepted above as "zh-hant", is
  // reduced to "zh" here.
  it.each([
    ['fr', 'en'],
    ['ru-RU', 'ru'],
    ['zh-Hant', 'zh'],
  ])('for the game with its own languages, lang %j becomes %j', (lang, expected) => {
    expect(make({ lang, game_name: PER_GAME }).options.lang).toBe(expected);
  });

  // Case is ignored on both sides and the list's element is returned: "de-AT" finds no full match,
  // its first part matches "DE", and "DE" is the answer.
  it("getherLang answers in the list's own writing, else with the fallback", () => {
    expect(getherLang('ZH-HANT', 'en', ['zh-Hant'])).toBe('zh-Hant');
    expect(getherLang('de-AT', 'x', ['en', 'DE'])).toBe('DE');
    expect(getherLang(null, 'x', ['en'])).toBe('x');
    expect(make().getherLang('ru', 'en', [])).toBe('en');
  });
});

describe('Options: readers', () => {
  // Presence of the key decides, not the value: `title` exists among the defaults with no value,
  // so "x" is not used, and a 0 is returned as it is.
  it('get gives a present key even without a value, else the default', () => {
    const o = make({ custom: 0 });
    expect(o.get('title', 'x')).toBeUndefined();
    expect(o.get('wl', 'x')).toBe('x');
    expect(o.get('custom', 'x')).toBe(0);
  });

  // The default passed is true, so the false rows also prove that a present key never falls back
  // to it, even when its value is null or "". The texts "01" and " 1 " count as 1.
  it.each([
    ['1', true],
    [1, true],
    [true, true],
    ['01', true],
    [' 1 ', true],
    ['0', false],
    ['yes', false],
    ['', false],
    [null, false],
  ])('getBool of show_time %j is %s', (value, expected) => {
    expect(make({ show_time: value as string }).getBool('show_time', true)).toBe(expected);
  });

  it('getBool of an absent key gives the default', () => {
    expect(make().getBool('absent', true)).toBe(true);
    expect(make().getBool('absent')).toBeUndefined();
  });

  // Only "0" switches it off; other texts, even "no" and "", count as on and reach the game
  // settings as "1".
  it.each([
    [undefined, true, '1'],
    ['', true, '1'],
    ['1', true, '1'],
    ['no', true, '1'],
    ['0', false, '0'],
  ])('quickspin %j: isQuickspin %s, settings carry %j', (quickspin, on, text) => {
    const o = make(quickspin === undefined ? {} : { quickspin });
    expect([o.isQuickspin(), o.gameSettings.quickspin]).toEqual([on, text]);
  });

  it('gameSettings is a new record at every read, its members in order', () => {
    const o = make({ token: 's:play:EUR', lang: 'de', incognito: '1', exit_url: 'e', cashier_url: 'c' });
    const first = o.gameSettings;
    expect(first).not.toBe(o.gameSettings);
    expect(first).toEqual(o.gameSettings);
    // `toEqual` ignores the order of an object's members, so the order is checked on the entries.
    // Without a queue and white label both markers are emptied, hence the two slashes ending
    // `endpoint`.
    expect(Object.entries(first)).toEqual([
      ['game_path', 'https://cdn.example/game/'],
      ['endpoint', 'https://d.example//'],
      ['build_ts', 'r7'],
      ['token', 's:play:EUR'],
      ['lang', 'de'],
      ['sound', '1'],
      ['mobile', '0'],
      ['incognito', '1'],
      ['quickspin', '1'],
      ['exit_url', 'e'],
      ['cashier_url', 'c'],
      ['fail_timeout', 10],
      ['max_fails', 4],
    ]);
  });

  // For "action:back" either an opener or a second history entry is enough. A web address, a path
  // or an app scheme needs neither, while script and data addresses, blanks and a missing value
  // are refused even with both at hand.
  it.each([
    ['action:close', 1, false, false],
    ['action:close', 5, true, true],
    ['action:back', 1, false, false],
    ['action:back', 1, true, true],
    ['action:back', 2, false, true],
    ['https://lobby.example/', 1, false, true],
    ['/lobby', 1, false, true],
    ['myapp://exit', 1, false, true],
    ['javascript:history.back()', 5, true, false],
    ['data:text/html,bye', 5, true, false],
    ['  ', 5, true, false],
    ['', 5, true, false],
    [undefined, 5, true, false],
  ])('exit_url %j with %d history entries, opener %s: exitable %s', (exit_url, entries, opener, expected) => {
    const windows: WindowFacts = { historyLength: () => entries, hasOpener: () => opener };
    // Constructed directly because `make` passes no window facts.
    const o = new Options(
      host(exit_url === undefined ? {} : { exit_url }),
      DESKTOP_DEVICE,
      new MemoryStore(),
      windows,
    );
    expect(o.exitable).toBe(expected);
  });
});

describe('Options: endpoints and the sticky queue', () => {
  // The key joins game name and white label, "slot" and "op1". The stored q7 displaces the host's
  // q9 in both addresses, which keeps a returning player on one queue.
  it("a stored queue wins over the host's and stays stored", () => {
    const store = new MemoryStore(new Map([['gr:slot_op1', 'q7']]));
    const o = make({ queue: 'q9', wl: 'op1' }, { store });
    expect(o.endpoints.server_url).toBe('https://d.example/q7/op1');
    expect(o.endpoints.log_url).toBe('https://log.example/op1/q7');
    expect(store.data.get('gr:slot_op1')).toBe('q7');
  });

  it("with nothing stored the host's queue is used and stored", () => {
    const store = new MemoryStore();
    expect(make({ queue: 'q9', wl: 'op1' }, { store }).endpoints.server_url).toBe('https://d.example/q9/op1');
    expect([...store.data]).toEqual([['gr:slot_op1', 'q9']]);
  });

  // "undefined" and "null" are what a missing value becomes when stored as text. "." and ".." pass
  // percent-encoding unchanged and would act as path steps in the address.
  it.each(['undefined', 'null', '', '.', '..', 'q'.repeat(MAX_ID_LENGTH + 1)])(
    "a stored %j is ignored and overwritten by the host's queue",
    (stored) => {
      const store = new MemoryStore(new Map([['gr:slot_', stored]]));
      expect(make({ queue: 'q-9_A' }, { store }).endpoints.server_url).toBe('https://d.example/q-9_A/');
      expect(store.data.get('gr:slot_')).toBe('q-9_A');
    },
  );

  // Encoding keeps a value within its one path segment: "a/../b" becomes "a%2F..%2Fb".
  it.each([
    ['eu.1', 'acme.eu', 'https://d.example/eu.1/acme.eu', 'https://log.example/acme.eu/eu.1'],
    ['a/../b', 'x?y=1', 'https://d.example/a%2F..%2Fb/x%3Fy%3D1', 'https://log.example/x%3Fy%3D1/a%2F..%2Fb'],
    ['q#1', '<w> 1', 'https://d.example/q%231/%3Cw%3E%201', 'https://log.example/%3Cw%3E%201/q%231'],
    [
      'https://evil.example',
      'w',
      'https://d.example/https%3A%2F%2Fevil.example/w',
      'https://log.example/w/https%3A%2F%2Fevil.example',
    ],
    [7, 'w', 'https://d.example/7/w', 'https://log.example/w/7'],
  ])('queue %j and white label %j fill the markers encoded', (queue, wl, server, log) => {
    const store = new MemoryStore();
    const o = make({ queue: queue as string, wl }, { store });
    expect([o.endpoints.server_url, o.endpoints.log_url]).toEqual([server, log]);
    // The store holds the raw text, not the encoded one; an encoded value read back would be
    // encoded a second time.
    expect([...store.data]).toEqual([[`gr:slot_${wl}`, String(queue)]]);
  });

  it('keeps one sticky queue per white label', () => {
    const store = new MemoryStore(new Map([['gr:slot_acme.eu', 'eu.1']]));
    expect(make({ queue: 'q2', wl: 'acme.com' }, { store }).endpoints.server_url).toBe(
      'https://d.example/q2/acme.com',
    );
    expect(make({ queue: 'q3', wl: 'acme.eu' }, { store }).endpoints.server_url).toBe(
      'https://d.example/eu.1/acme.eu',
    );
  });

  it.each(['', '.', '..', 'null', 'undefined', 'q'.repeat(MAX_ID_LENGTH + 1)])(
    'a host queue or white label %j is refused with a console error in every mode, and nothing is stored',
    (value) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Seeded with an unusable entry, so the empty store expected below shows that such an entry
      // is removed and not merely skipped. The refused white label counts as empty, which gives
      // this key.
      const store = new MemoryStore(new Map([['gr:slot_', '..']]));
      const o = make({ queue: value, wl: value }, { store });
      expect([o.endpoints.server_url, o.endpoints.log_url]).toEqual([
        'https://d.example//',
        'https://log.example//',
      ]);
      expect(store.data.size).toBe(0);
      // Only the text before the first colon is compared, so the rest of the message may change;
      // the order, white label before queue, may not.
      expect(error.mock.calls.map((call) => String(call[0]).split(':')[0])).toEqual([
        '[GR] option wl ignored',
        '[GR] option queue ignored',
      ]);
    },
  );

  it('without any queue the marker is emptied and nothing is stored', () => {
    const store = new MemoryStore();
    expect(make({}, { store }).endpoints.server_url).toBe('https://d.example//');
    expect(store.data.size).toBe(0);
  });

  it("a failing store leaves the host's queue in force", () => {
    expect(make({ queue: 'q9' }, { store: failingStore }).endpoints.server_url).toBe('https://d.example/q9/');
  });

  // With q and w, the second marker of each kind stays in the address as literal text.
  it('fills only the first occurrence of each marker', () => {
    const twice = { server_url: 'h/{QUEUE}/{QUEUE}/{WL}{WL}', log_url: '{QUEUE}{QUEUE}' };
    const o = make({ queue: 'q', wl: 'w' }, { extra: { desktop: twice } });
    expect([o.endpoints.server_url, o.endpoints.log_url]).toEqual(['h/q/{QUEUE}/w{WL}', 'q{QUEUE}']);
  });

  it("copies the channel's set with the runner's addresses added", () => {
    const set = { ...DESKTOP, client_url: 'https://cdn.example/g/', extra: 'kept' };
    expect(make({ queue: 'q' }, { extra: { desktop: set } }).endpoints).toEqual({
      ...set,
      server_url: 'https://d.example/q/',
      log_url: 'https://log.example//q',
      client_url: 'https://cdn.example/g/',
      client_rev: 'r7',
      runner_url: 'https://gr.example/dist/',
      runner_rev: 'g1',
    });
  });

  // The mobile channel is chosen but only a desktop set exists, and it is not used as a
  // substitute. `toEqual` treats an undefined member like an absent one, so the two revisions may
  // also be missing.
  it('without an endpoint set or runner path the addresses are empty or "/"', () => {
    const o = new Options({ options: { mobile: '1' }, desktop: DESKTOP }, DESKTOP_DEVICE, new MemoryStore());
    expect(o.endpoints).toEqual({
      server_url: '',
      log_url: '',
      client_url: '/',
      client_rev: undefined,
      runner_url: '/',
      runner_rev: undefined,
    });
  });
});

describe('Options: debug dump', () => {
  // The spies must be in place before `make`, since the constructor writes the dump. Headings are
  // returned ahead of all lines, so the result does not tell which line belongs to which group.
  function dump(options: HostOptions): string[] {
    const groups = vi.spyOn(console, 'groupCollapsed').mockImplementation(() => undefined);
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'groupEnd').mockImplementation(() => undefined);
    make(options);
    return [
      ...groups.mock.calls.map((c) => `# ${String(c[0])}`),
      ...lines.mock.calls.map((c) => String(c[0])),
    ];
  }

  it('writes both records in debug mode, the token masked', () => {
    GR.debug = true;
    const out = dump({ token: 'secret-session-abcd', queue: 'q1', i18n: { en: 'Slot' } });
    expect(out).toEqual(
      expect.arrayContaining([
        '# options',
        '# endpoints',
        'token: …abcd',
        'queue: q1',
        'i18n: {"en":"Slot"}',
      ]),
    );
    expect(out).toContain('server_url: https://d.example/q1/');
    // Searches the whole output, so the token may not slip through in another line either.
    expect(out.join('\n')).not.toContain('secret');
  });

  it('writes nothing outside debug mode', () => {
    expect(dump({ token: 'secret-session-abcd' })).toEqual([]);
  });

  // A long token shows its last four characters, a short one none at all. Empty and missing tokens
  // stay distinguishable in the dump.
  it.each([
    ['secret-session-abcd', '…abcd'],
    ['short', '…'],
    ['', ''],
    [undefined, 'undefined'],
  ])('maskToken(%j) is %j', (token, expected) => {
    expect(maskToken(token)).toBe(expected);
  });
});

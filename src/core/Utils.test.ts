/*
 * Checks the helpers of `Utils` that need no server, mostly as tables of inputs and expected
 * results fed to one assertion. The rows mark the edges of each rule, such as stored zero or null
 * against a missing value. Tests that touch the page's address, the local store or the clock
 * restore it themselves, since no hook covers the whole file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Utils from './Utils';
import UtilsMin from './UtilsMin';

describe('ns', () => {
  const record = { a: { b: 0, n: null, list: [10, { c: 'x' }], s: 'text', f: () => 1 } };

  // A default replaces only what is missing, so the stored 0 and null come back as they are. Text
  // and functions are no containers: `a.s.length` gives the default although the string has a
  // length, while the list's own `length` is read.
  it.each([
    ['a.b', 0],
    ['a.n', null],
    ['a.list.1.c', 'x'],
    ['a.list.length', 2],
    ['a.c', 'dflt'],
    ['a.b.c', 'dflt'],
    ['a.s.length', 'dflt'],
    ['a.f.name', 'dflt'],
    ['a.n.x', 'dflt'],
    // What every record inherits is not data; other inherited members are.
    ['constructor', 'dflt'],
    ['a.toString', 'dflt'],
    ['a.list.hasOwnProperty', 'dflt'],
    ['a.__proto__', 'dflt'],
    ['a.list.map', Array.prototype.map],
    ['own.toString', 'mine'],
    ['settings.exitable', true],
  ])('%s gives %j', (path, expected) => {
    // The getter sits on the class prototype, so `exitable` is an inherited key, but not one that
    // plain records inherit too.
    class Settings {
      get exitable() {
        return true;
      }
    }
    const withMore = { ...record, own: { toString: 'mine' }, settings: new Settings() };
    expect(Utils.ns(withMore, path, 'dflt')).toEqual(expected);
  });

  it('gives no value without a default, and the default for a missing record', () => {
    expect(Utils.ns(record, 'z')).toBeUndefined();
    expect(Utils.ns(undefined, 'a', 5)).toBe(5);
  });

  it('is the same object as UtilsMin, which holds the path reader too', () => {
    // `Utils` is made by adding members to `UtilsMin` in place; a copy would give the two
    // importers separate settings.
    expect(Utils).toBe(UtilsMin);
    expect(UtilsMin.ns).toBe(Utils.ns);
  });
});

describe('address builders', () => {
  it.each([
    ['a', 'b', 'a/b'],
    ['a/', 'b', 'a/b'],
    ['', '', '/'],
    ['', 'b', '/b'],
  ])('urlJoin(%j, %j) is %j', (base, path, expected) => {
    expect(Utils.urlJoin(base, path)).toBe(expected);
  });

  it.each([
    ['p', 7, 'p?7'],
    ['p?q=1', 7, 'p?q=1&7'],
    ['p', 'r7', 'p?r7'],
  ])('urlInvalidate(%j, %j) is %j', (url, stamp, expected) => {
    expect(Utils.urlInvalidate(url, stamp)).toBe(expected);
  });

  it('urlInvalidate stamps the current time when no stamp has a value', () => {
    // Fixes `Date.now()` at 1234 so the stamp can be predicted. The `finally` gives the real clock
    // back even when an assertion fails, as this group has no clean-up hook.
    vi.useFakeTimers({ now: 1234 });
    try {
      expect(Utils.urlInvalidate('p')).toBe('p?1234');
      expect(Utils.urlInvalidate('p', null)).toBe('p?1234');
    } finally {
      vi.useRealTimers();
    }
  });

  // Traced for `p?q=1#f#g`: the split at "#" gives `p?q=1`, `f` and `g`; the first piece already
  // holds a "?", so "&" and the encoded pair are added to it, and the join restores both "#". A
  // value of 0 is still written, because only undefined means no value.
  it.each([
    ['p#f', ['k', 'a b'], 'p?k=a%20b#f'],
    ['p#f', ['k'], 'p?k#f'],
    ['p?q=1', ['k', 'a b'], 'p?q=1&k=a%20b'],
    ['p?q=1#f#g', ['k&', '1=2'], 'p?q=1&k%26=1%3D2#f#g'],
    ['p', ['k', 0], 'p?k=0'],
    // A "?" inside the fragment starts no query.
    ['p#/route?x=1', ['k', 'v'], 'p?k=v#/route?x=1'],
  ] as Array<[string, [string, (string | number)?], string]>)(
    'appendGetParam(%j, %j) is %j',
    (url, args, expected) => {
      expect(Utils.appendGetParam(url, ...args)).toBe(expected);
    },
  );
});

describe('query of the page', () => {
  const original = window.location.href;
  // `replaceState` changes the address without loading the page, so the test goes on running; any
  // fragment is dropped.
  const withQuery = (search: string) => history.replaceState(null, '', window.location.pathname + search);
  afterEach(() => history.replaceState(null, '', original));

  // The cut-off escape in `%E0%A4%A` makes decoding throw, and the raw text is returned. In
  // `?a=1&&a=2` the empty pair is skipped and the last one wins.
  it.each([
    ['?a=1&b=2', 'b', '2'],
    ['?a=1&&a=2', 'a', '2'],
    ['?q=a+b%20c', 'q', 'a b c'],
    // A value holding "=" (padded base64) is kept whole.
    ['?t=YWJj==&x=1', 't', 'YWJj=='],
    ['?A=1', 'a', 'dflt'],
    ['?flag&x=1', 'flag', 'dflt'],
    ['?bad=%E0%A4%A', 'bad', '%E0%A4%A'],
    ['', 'a', 'dflt'],
  ])('in %j, arg %j is %j', (search, name, expected) => {
    withQuery(search);
    expect(Utils.arg(name, 'dflt')).toBe(expected);
  });

  it('args lists raw values, the later pair winning', () => {
    withQuery('?a=1&b=x%20y&a=3&t=k==&flag&__proto__=p');
    const all = Utils.args();
    // The brackets make `__proto__` an ordinary own key of the expected record; written plainly in
    // a literal it would set the prototype instead. `flag` gives an empty text here, whereas `arg`
    // treats it as absent.
    expect(all).toEqual({ a: '3', b: 'x%20y', t: 'k==', flag: '', ['__proto__']: 'p' });
    expect(Object.getPrototypeOf(all)).toBe(Object.prototype);
  });
});

describe('key-value store', () => {
  afterEach(() => {
    // Must come before the removal: one case makes reading `localStorage` itself throw, and the
    // next line would fail while that mock is on.
    vi.restoreAllMocks();
    localStorage.removeItem('utils-test');
  });

  it('writes values as text and reads them back, the default when nothing is stored', () => {
    expect(Utils.storageGet('utils-test', 'none')).toBe('none');
    Utils.storageSet('utils-test', 42);
    expect(Utils.storageGet('utils-test')).toBe('42');
  });

  it.each([
    [
      'refuses reads and writes',
      () => {
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        });
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw new DOMException('full', 'QuotaExceededError');
        });
      },
    ],
    [
      // As in a sandboxed frame or with site data blocked: reading `localStorage` itself throws.
      'cannot be reached at all',
      () => {
        vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        });
      },
    ],
  ])('swallows a store that %s', (_case, breakStore) => {
    breakStore();
    expect(() => Utils.storageSet('utils-test', 'x')).not.toThrow();
    expect(Utils.storageGet('utils-test', 'd')).toBe('d');
  });
});

describe('ids and deferred results', () => {
  it('uuid4 has the version-4 form', () => {
    // Ids made within the same few milliseconds share their time seed, so it is the random part of
    // each digit that keeps these 50 apart.
    const ids = new Set(Array.from({ length: 50 }, () => Utils.uuid4()));
    expect(ids.size).toBe(50);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('deferred completes or fails later from outside', async () => {
    const ok = Utils.deferred<number>();
    const bad = Utils.deferred();
    ok.resolve(3);
    bad.reject('no');
    await expect(ok.promise).resolves.toBe(3);
    await expect(bad.promise).rejects.toBe('no');
  });

  it('on completes with the first event of the name', async () => {
    const target = new EventTarget();
    // The listener is added during this call, so events sent right afterwards are caught without
    // awaiting first.
    const first = Utils.on<CustomEvent>(target, 'ping');
    target.dispatchEvent(new CustomEvent('pong', { detail: 0 }));
    target.dispatchEvent(new CustomEvent('ping', { detail: 1 }));
    target.dispatchEvent(new CustomEvent('ping', { detail: 2 }));
    expect((await first).detail).toBe(1);
  });
});

describe('text helpers', () => {
  // Only undefined leaves a placeholder standing, so 0 and null are inserted as text. `{missing}`
  // stays because its first argument is a text and not a record.
  it.each([
    ['{0} of {1}', [1, 'two'], '1 of two'],
    ['{1}{0}{1}', ['a', 'b'], 'bab'],
    ['min {min_bet}, max {max_bet}', [{ min_bet: 1, max_bet: 0 }], 'min 1, max 0'],
    ['{theme.name}-{project_uid}', [{ project_uid: 'p9', theme: { name: 'gold' } }], 'gold-p9'],
    // Inserted text is never formatted again.
    ['{0}', ['{0}'], '{0}'],
    ['{0} {1}', ['{1}', 'x'], '{1} x'],
    ['{0} {missing} {5}', ['a'], 'a {missing} {5}'],
    ['{0}', [null], 'null'],
    // Inherited members of the record are no placeholders' values.
    ['{toString} {constructor.name} {a}', [{ a: 1 }], '{toString} {constructor.name} 1'],
  ] as Array<[string, unknown[], string]>)('formatString(%j, ...%j) is %j', (template, args, expected) => {
    expect(Utils.formatString(template, ...args)).toBe(expected);
  });

  // Leading underscores give empty pieces, which are dropped; the rest of each piece is lowered,
  // so `READY` becomes `Ready`.
  it.each([
    ['round_result', 'RoundResult'],
    ['__game_READY', 'GameReady'],
    ['game_start', 'GameStart'],
    ['', ''],
  ])('snakeToCamel(%j) is %j', (text, expected) => {
    expect(Utils.snakeToCamel(text)).toBe(expected);
  });

  it('sumString adds the 16-bit codes', () => {
    expect(Utils.sumString('ab')).toBe(97 + 98);
    // The emoji lies outside the 16-bit range and is stored as two code units, and both are added.
    expect(Utils.sumString('😀')).toBe(0xd83d + 0xde00);
    expect(Utils.sumString('')).toBe(0);
  });
});

describe('compareStringVersions', () => {
  it.each([
    ['2.1', '2.1', 0],
    [2, '2.0', 0],
    ['2.1.1', '2.1', 1],
    ['2.1', '2.1.1', -1],
    ['2.10', '2.9', 1],
    ['9.0', '10.0', -1],
    // Looks at most one part beyond the shorter text; callers rely on this.
    ['2.1', '2.1.0.1', 0],
    // A part that is not a number gives no difference.
    ['10.1b8', '10.1', 0],
    ['x.2', 'y.1', 1],
  ] as Array<[unknown, unknown, number]>)('%j against %j has the sign %d', (a, b, sign) => {
    // The helper returns the raw difference of the deciding parts, so just its sign is compared.
    expect(Math.sign(Utils.compareStringVersions(a, b))).toBe(sign);
  });
});

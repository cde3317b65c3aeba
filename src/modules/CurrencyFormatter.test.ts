/*
 * Runs amounts through CurrencyFormatter and compares the exact resulting text, invisible
 * characters included. A table of configurations, amounts and options drives format: every row is
 * passed to setConfig first and then to format, because the configuration decides divisor,
 * precision and sign. Separate tests cover the state kept between calls, the lookup of codes and
 * records, and the digit cutting that format builds on. Tests that format or look up create their
 * own formatter, so one may change its fields without affecting another.
 */
import { describe, expect, it } from 'vitest';
import currencyFormatter, {
  CurrencyFormatter,
  type CurrencyFormat,
  type FormatOption,
} from './CurrencyFormatter';

/**
 * The formatter puts a no-break space after a code and a left-to-right mark on both sides of a
 * symbol. Neither can be told apart by eye in a failing diff, so the expected texts spell them
 * through these constants.
 */
const NB = '\u00A0';
const LRM = '\u200E';

/**
 * Leaving out the denominator still passes the member as undefined, and setConfig stores that over
 * an earlier denominator. Money amounts are then divided by 100, so 123456 reads 1,234.56.
 */
const money = (currency_style: string, denominator?: unknown): CurrencyFormat => ({
  style: 'money',
  currency_style,
  denominator,
});
/**
 * Without a denominator the number style does not divide at all: 1234 stays 1234, with no fraction
 * and no thousands separator.
 */
const number = (currency_style: string, denominator?: unknown): CurrencyFormat => ({
  style: 'number',
  currency_style,
  denominator,
});

interface Case {
  name: string;
  code?: string;
  config?: CurrencyFormat;
  /**
   * Left as unknown so that rows can pass null, texts and records, which format has to turn into
   * zero or a number without throwing.
   */
  amount: unknown;
  /**
   * A bare boolean is the short form of withoutSymbol; a row that omits it gets the default of
   * format, which is false.
   */
  option?: boolean | FormatOption;
  text: string;
}

/**
 * Expected texts follow from division first and cutting second. With denominator 1000, 1999
 * becomes 1.999 and is cut to 1.99, where rounding would give 2.00. An amount of -1 becomes
 * -0.001, is cut to "-0.00" and loses its minus there, so the zero template applies and no sign is
 * shown. An amount of 1999 with denominator 10 in number style becomes 199.9 and then 199. Foreign
 * rows drop denominator and style: 5000 is 50.00 whatever the session uses.
 */
const cases: Case[] = [
  // styles and symbol kinds
  { name: 'money, code', config: money('code'), amount: 123456, text: `GEL${NB}1,234.56` },
  { name: 'money, code, negative', config: money('code'), amount: -150, text: `-GEL${NB}1.50` },
  { name: 'money, code, zero', config: money('code'), amount: 0, text: `GEL${NB}0.00` },
  { name: 'money, symbol', config: money('symbol'), amount: 123456, text: `${LRM}₾${LRM}1,234.56` },
  { name: 'money, symbol, negative', config: money('symbol'), amount: -150, text: `-${LRM}₾${LRM}1.50` },
  { name: 'money, hidden', config: money('hidden'), amount: 123456, text: '1,234.56' },
  { name: 'unknown symbol kind shows none', config: money('fancy'), amount: 123456, text: '1,234.56' },
  {
    name: 'unknown style is money',
    config: { style: 'cash', currency_style: 'code' },
    amount: 5,
    text: `GEL${NB}0.05`,
  },
  { name: 'without-symbol flag', config: money('code'), amount: 123456, option: true, text: '1,234.56' },
  {
    name: 'without-symbol record',
    config: money('symbol'),
    amount: 123456,
    option: { withoutSymbol: true },
    text: '1,234.56',
  },
  { name: 'number style', config: number('code'), amount: 1234, text: `GEL${NB}1234` },
  { name: 'number style never groups', config: number('code'), amount: 1234567, text: `GEL${NB}1234567` },
  { name: 'millions grouped', config: money('code'), amount: 123456789012, text: `GEL${NB}1,234,567,890.12` },
  {
    name: 'no exponent form for huge amounts',
    config: money('hidden', 1),
    amount: 1e21,
    text: '1,000,000,000,000,000,000,000.00',
  },
  // denominators and truncation on the digits (57 / 100 * 100 is 56.99... in floats)
  { name: '57 minor units', config: money('hidden'), amount: 57, text: '0.57' },
  { name: '29 minor units', config: money('hidden'), amount: 29, text: '0.29' },
  { name: '1999 minor units', config: money('hidden'), amount: 1999, text: '19.99' },
  { name: 'denominator 1000 truncates', config: money('code', 1000), amount: 1999, text: `GEL${NB}1.99` },
  {
    name: 'denominator 1000, larger amount',
    config: money('code', 1000),
    amount: 123456,
    text: `GEL${NB}123.45`,
  },
  {
    name: 'negative truncates toward zero',
    config: money('code', 1000),
    amount: -1999,
    text: `-GEL${NB}1.99`,
  },
  { name: 'negative cut to nothing is zero', config: money('code', 1000), amount: -1, text: `GEL${NB}0.00` },
  { name: 'number style with denominator', config: number('hidden', 10), amount: 1999, text: '199' },
  { name: 'denominator 0 is none', config: money('hidden', 0), amount: 1999, text: '19.99' },
  { name: 'denominator as text is none', config: money('hidden', '1000'), amount: 1999, text: '19.99' },
  // amounts that are not numbers
  { name: 'text that is no number', config: money('code'), amount: 'abc', text: `GEL${NB}0.00` },
  { name: 'text that is a number', config: money('code'), amount: '1234', text: `GEL${NB}12.34` },
  { name: 'number followed by junk', config: money('hidden'), amount: '12abc', text: '0.00' },
  { name: 'null', config: money('hidden'), amount: null, text: '0.00' },
  { name: 'NaN', config: money('hidden'), amount: NaN, text: '0.00' },
  { name: 'Infinity', config: money('hidden'), amount: Infinity, text: '0.00' },
  { name: 'record', config: number('hidden'), amount: { a: 1 }, text: '0' },
  // amounts in another currency: always /100, money style, at least the code
  {
    name: 'foreign shows its code',
    config: money('hidden'),
    amount: 5000,
    option: { currency: 'IRT' },
    text: `IRT${NB}50.00`,
  },
  {
    name: 'foreign ignores denominator and style',
    config: number('hidden', 1000),
    amount: 123456,
    option: { currency: 'EUR' },
    text: `EUR${NB}1,234.56`,
  },
  {
    name: 'foreign takes the configured symbol kind',
    config: money('symbol'),
    amount: 5000,
    option: { currency: 'EUR' },
    text: `${LRM}€${LRM}50.00`,
  },
  {
    name: 'foreign keeps its code without symbol',
    config: money('symbol'),
    amount: 5000,
    option: { currency: 'EUR', withoutSymbol: true },
    text: `EUR${NB}50.00`,
  },
  {
    name: 'foreign code without a record',
    config: money('code'),
    amount: 5000,
    option: { currency: 'ZZZ' },
    text: '50.00',
  },
  {
    name: 'own currency given as currency is not foreign',
    config: number('hidden', 1000),
    amount: 5000,
    option: { currency: 'GEL' },
    text: '5',
  },
  {
    name: 'foreign prefixed code',
    config: money('hidden'),
    amount: 5000,
    option: { currency: 'xEUR' },
    text: `EUR${NB}50.00`,
  },
  // 4-character codes
  {
    name: 'prefixed session code',
    code: 'xGEL',
    config: money('symbol'),
    amount: 100,
    text: `${LRM}₾${LRM}1.00`,
  },
  {
    name: 'a 4-letter currency keeps its code',
    code: 'USDT',
    config: money('code'),
    amount: 100,
    text: `USDT${NB}1.00`,
  },
  {
    name: 'a unit keeps its prefix',
    code: 'mBTC',
    config: money('symbol'),
    amount: 100,
    text: `${LRM}m₿${LRM}1.00`,
  },
  { name: 'code without a record', code: 'XYZ', config: money('code'), amount: 100, text: '1.00' },
];

describe('format', () => {
  // GEL stands in for rows without a code. It is one of the extra records, so those rows don't
  // depend on the currency table for their symbol.
  it.each(cases)('$name', ({ code = 'GEL', config, amount, option, text }) => {
    const f = new CurrencyFormatter();
    f.setConfig(code, config);
    expect(f.format(amount, option)).toBe(text);
  });

  it('starts in play money with codes, and formats nothing as zero', () => {
    const f = new CurrencyFormatter();
    // No setConfig has run, so this depends on the initial fields: code FUN, money style, symbol
    // kind "code" and no denominator, which makes 1234 / 100.
    expect(f.format(1234)).toBe(`FUN${NB}12.34`);
    expect(f.format()).toBe(`FUN${NB}0.00`);
  });

  it('keeps style, kind and denominator when a later config brings no format', () => {
    const f = new CurrencyFormatter();
    f.setConfig('GEL', number('symbol', 10));
    // Without a format, setConfig returns after updating the two code fields. The denominator 10
    // from the line before therefore still applies: 1999 / 10 is 199.9, cut to 199, now with the
    // euro sign.
    f.setConfig('EUR');
    expect(f.format(1999)).toBe(`${LRM}€${LRM}199`);
    // null needs its own case because typeof null is "object"; without the explicit check in
    // setConfig, reading its style would throw.
    f.setConfig('USD', null);
    expect(f.format(1999)).toBe(`${LRM}$${LRM}199`);
  });

  it('leaves the configuration alone when formatting a foreign amount', () => {
    const f = new CurrencyFormatter();
    f.setConfig('GEL', number('hidden', 1000));
    // The prefix makes this differ from the raw session code, so the amount counts as foreign.
    // format keeps the foreign code, style and divisor in local variables, and the fields read
    // below must not move.
    f.format(5000, { currency: 'xEUR' });
    // The symbol kind is the empty text because setConfig maps anything but "code" and "symbol",
    // here "hidden", to no sign.
    expect([f.currencyCode, f.rawCurrencyCode, f.currencyType, f.currencySymbol, f.denominator]).toEqual([
      'GEL',
      'GEL',
      'number',
      '',
      1000,
    ]);
    // Back to the session's own rules: 5000 / 1000 is 5 in number style, not the foreign 50.00.
    expect(f.format(5000)).toBe('5');
  });

  it('uses the templates and decimal mark of its base format', () => {
    const f = new CurrencyFormatter();
    f.setConfig('EUR', money('code'));
    // defaultFormat is created per instance, so these changes end with this formatter and don't
    // reach the shared one.
    f.defaultFormat.decimal = ',';
    f.defaultFormat.format.neg = '(%s%v)';
    // "$&" in a sign or template must stay literal text
    f.defaultFormat.format.pos = '%v $&';
    // The minus is cut off before the template is filled, so a negative template must mark the
    // sign itself, here with brackets. -150 becomes -1.5, the fraction is padded to 50 and joined
    // with the configured comma.
    expect(f.format(-150)).toBe(`(EUR${NB}1,50)`);
    // A template without "%s" simply drops the currency sign, so no EUR appears here.
    expect(f.format(150)).toBe('1,50 $&');
  });

  it('is one shared instance', () => {
    expect(currencyFormatter).toBeInstanceOf(CurrencyFormatter);
  });
});

describe('setConfig and codes', () => {
  // Only codes of exactly four characters are candidates for losing the first one. ABCD has no
  // record and becomes BCD, USDT has one and stays whole, and EURO5 with five characters is left
  // alone like the empty text.
  it.each([
    ['xGEL', 'GEL'],
    ['USDT', 'USDT'],
    ['ABCD', 'BCD'],
    ['EUR', 'EUR'],
    ['EURO5', 'EURO5'],
    ['', ''],
  ])('%s is looked up as %s', (raw, code) => {
    const f = new CurrencyFormatter();
    f.setConfig(raw);
    // The raw code is kept beside the stripped one because format compares it with option.currency
    // to decide whether an amount is foreign.
    expect([f.rawCurrencyCode, f.currencyCode]).toEqual([raw, code]);
  });

  it('finds the extra records before the table, and nothing for unknown codes', () => {
    const f = new CurrencyFormatter();
    expect(f.findCurrency('IRT')).toEqual({ code: 'IRT', symbol: 'تومان' });
    expect(f.findCurrency('GEL')).toEqual({ code: 'GEL', symbol: '₾' });
    expect(f.findCurrency('EUR')).toEqual({ code: 'EUR', symbol: '€' });
    // The extra records match by exact case, so a lowercase code falls through to the table
    // lookup, which ignores case and returns the record with its uppercase code.
    expect(f.findCurrency('eur')).toEqual({ code: 'EUR', symbol: '€' });
    expect(f.findCurrency('QQQ')).toBeUndefined();
    // A name every plain object inherits must not count as a record. The own-property check covers
    // the extra records, and the table lookup has to hold to the same rule.
    expect(f.findCurrency('toString')).toBeUndefined();
  });

  it('hands out copies, so a caller cannot change the table', () => {
    const f = new CurrencyFormatter();
    // GEL comes from the extra records and EUR from the table. Both sources are changed because
    // each has to make its own copy.
    f.findCurrency('GEL')!.symbol = 'X';
    f.findCurrency('EUR')!.symbol = 'X';
    expect([f.findCurrency('GEL')!.symbol, f.findCurrency('EUR')!.symbol]).toEqual(['₾', '€']);
  });
});

describe('toFixedWithoutRounding', () => {
  // Fractions are cut but not padded, so 1.5 stays "1.5"; padding is left to format. Tiny and huge
  // values first lose their exponent form: 1.5e-7 has the digits 15 and its point six places
  // before them, giving 0.00000015. A negative value with nothing but zeros left, such as -0.5 at
  // 0 digits, comes out as "0".
  it.each([
    [1.999, 2, '1.99'],
    [-1.999, 2, '-1.99'],
    [0.57, 2, '0.57'],
    [1.5, 2, '1.5'],
    [1.005, 2, '1.00'],
    [19.99, 0, '19'],
    [-0.5, 0, '0'],
    [-0.001, 2, '0.00'],
    [1.5e-7, 8, '0.00000015'],
    [1e-7, 2, '0.00'],
    [1e21, 2, '1000000000000000000000'],
    [42, 2, '42'],
  ])('%s to %s digits is %s', (value, digits, text) => {
    expect(new CurrencyFormatter().toFixedWithoutRounding(value, digits)).toBe(text);
  });
});

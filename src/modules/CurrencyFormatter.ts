// Money texts: integer amounts in minor units become "EUR 12.34"-style texts in the session's currency.
// Amounts are truncated on their decimal digits, never rounded, so a player is never shown more than they have.
import { lookupCurrency, type CurrencyRecord } from './helpers/currencies';

export type { CurrencyRecord };

export type CurrencyStyle = 'money' | 'number';
/** "code", "symbol", or the empty text for no sign at all. */
export type CurrencySymbolKind = 'code' | 'symbol' | '';

/** The server's `currency_format` record, as far as it is read here; members may hold anything. */
export interface CurrencyFormat {
  style?: unknown;
  currency_style?: unknown;
  denominator?: unknown;
}

export interface FormatOption {
  withoutSymbol?: boolean;
  /** Code of a one-off amount in another currency (a tournament prize, say). */
  currency?: string;
}

export interface MoneyFormat {
  symbol: string;
  precision: number | '';
  thousand: string;
  decimal: string;
  spaceBetweenAmountAndSymbol: boolean;
  /** "%s" is the sign text, "%v" the formatted absolute value. */
  format: { pos: string; neg: string; zero: string };
}

/** Records the currency table lacks or gets wrong for these wallets; they win over the table. */
const EXTRA_CURRENCIES: Record<string, CurrencyRecord> = {
  IRT: { code: 'IRT', symbol: 'تومان' },
  GEL: { code: 'GEL', symbol: '₾' },
};

const NBSP = '\u00A0';
const LRM = '\u200E';

/** The shortest decimal text of a finite number, without the exponent form that String() uses for big or tiny ones. */
function plainDecimal(value: number): string {
  const text = String(value);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, int, frac = '', exp] = m;
  const digits = int + frac;
  const point = int.length + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Numbers as they are; texts when the whole text reads as a number; anything else is not a number. */
function readAmount(amount: unknown): number {
  if (typeof amount === 'number') return amount;
  if (typeof amount === 'string' && amount.trim() !== '') return Number(amount);
  return NaN;
}

function fill(template: string, symbol: string, value: string): string {
  // A function replacement, because signs such as "R$" would otherwise read as replacement patterns.
  return template.replace('%s', () => symbol).replace('%v', () => value);
}

export class CurrencyFormatter {
  currencyCode: string = 'FUN';
  rawCurrencyCode: string | undefined = undefined;
  currencyType: CurrencyStyle = 'money';
  currencySymbol: CurrencySymbolKind = 'code';
  denominator: unknown = undefined;
  defaultFormat: MoneyFormat = {
    symbol: '',
    precision: '',
    thousand: '',
    decimal: '.',
    spaceBetweenAmountAndSymbol: true,
    format: { pos: '%s%v', neg: '-%s%v', zero: '%s%v' },
  };

  /** Takes the session's currency; the format fields change only when the server sent a format. */
  setConfig(code: string, format?: CurrencyFormat | null): void {
    this.rawCurrencyCode = code;
    this.currencyCode = this.processRawCurrencyCode(code);
    if (format === null || typeof format !== 'object') return;
    this.currencyType = format.style === 'number' ? 'number' : 'money';
    this.currencySymbol =
      format.currency_style === 'code' ? 'code' : format.currency_style === 'symbol' ? 'symbol' : '';
    this.denominator = format.denominator;
  }

  format(amount: unknown = 0, option: boolean | FormatOption = false): string {
    let withoutSymbol: boolean;
    let code = this.currencyCode;
    let foreign = false;
    if (option !== null && typeof option === 'object') {
      withoutSymbol = Boolean(option.withoutSymbol);
      if (option.currency !== undefined && option.currency !== null) {
        code = this.processRawCurrencyCode(option.currency);
        foreign = option.currency !== this.rawCurrencyCode;
      }
    } else {
      withoutSymbol = Boolean(option);
    }

    const number = foreign ? false : this.currencyType === 'number';
    const denominator = foreign ? undefined : this.denominator;
    const configured = this.currencySymbol;
    const kind: CurrencySymbolKind =
      !withoutSymbol && (configured === 'code' || configured === 'symbol')
        ? configured
        : foreign
          ? 'code'
          : '';

    const read = readAmount(amount);
    let value: number;
    if (typeof denominator === 'number' && Number.isFinite(denominator) && denominator !== 0) {
      value = read / denominator;
    } else {
      value = number ? read : read / 100;
    }
    const precision = number ? 0 : 2;
    const cut = this.toFixedWithoutRounding(Number.isFinite(value) ? value : 0, precision);

    const negative = cut.startsWith('-');
    const [int, frac = ''] = (negative ? cut.slice(1) : cut).split('.');
    const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, number ? '' : ',');
    const base = this.defaultFormat;
    const text = precision > 0 ? grouped + base.decimal + frac.padEnd(precision, '0') : grouped;
    const template = negative ? base.format.neg : /^[0.]*$/.test(cut) ? base.format.zero : base.format.pos;
    return fill(template, this.symbolText(code, kind), text);
  }

  findCurrency(code: string): CurrencyRecord | undefined {
    if (typeof code !== 'string') return undefined;
    const extra = Object.prototype.hasOwnProperty.call(EXTRA_CURRENCIES, code)
      ? EXTRA_CURRENCIES[code]
      : undefined;
    return extra ? { ...extra } : lookupCurrency(code);
  }

  /**
   * Wallet codes may come with a one-character prefix ("xGEL"); a 4-character code loses its first character,
   * unless the code is a currency of its own (USDT, mBTC), which stripping would turn into another one.
   */
  processRawCurrencyCode(code: string): string {
    if (typeof code !== 'string' || code.length !== 4 || this.findCurrency(code)) return code;
    return code.slice(1);
  }

  /** The decimal text cut after `digits` fraction digits, toward zero; "1.999" with 2 gives "1.99". */
  toFixedWithoutRounding(number: number, digits: number): string {
    if (!Number.isFinite(number)) return String(number);
    const keep = Number.isFinite(digits) && digits > 0 ? Math.floor(digits) : 0;
    const [int, frac = ''] = plainDecimal(number).split('.');
    const kept = frac.slice(0, keep);
    const out = kept ? `${int}.${kept}` : int;
    // A negative amount cut to nothing is zero, not "-0".
    return /^-[0.]*$/.test(out) ? out.slice(1) : out;
  }

  private symbolText(code: string, kind: CurrencySymbolKind): string {
    if (kind === '') return '';
    const record = this.findCurrency(code);
    if (kind === 'code') return record?.code ? record.code + NBSP : '';
    return record?.symbol ? LRM + record.symbol + LRM : '';
  }
}

const currencyFormatter = new CurrencyFormatter();
export default currencyFormatter;

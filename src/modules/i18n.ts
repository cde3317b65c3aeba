// The runner's string table: the built-in English texts, the chosen language's file merged over them,
// and the lookup that expands "#KEY" references and fills placeholders. Texts are markup of the runner.
import en from '../i18n/en.json';
import Utils from '../core/Utils';
import Options from '../core/Options';
import { isDebug } from '../core/export';
import CurrencyFormatter from './CurrencyFormatter';

export type StringTable = Record<string, string>;

/** A language code as the host may give it; anything else (a path, a query) loads no file. */
const LANGUAGE_CODE = /^[A-Za-z0-9_-]{1,35}$/;

/** "#" and the longest run of letters, digits and "_" after it. */
const REFERENCE = /#([A-Za-z0-9_]+)/g;

function isTable(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class I18n {
  /** Key -> text; without a prototype, so a key such as "__proto__" or "toString" is just a key. */
  readonly strings: StringTable = Object.assign(Object.create(null) as StringTable, en);

  private loading: Promise<void> | undefined;
  /** Keys whose texts are being expanded right now: a reference back to one of them is a cycle. */
  private readonly expanding = new Set<string>();

  /** Copies every key over the table; the added text wins. */
  add(table: StringTable): void {
    for (const key of Object.keys(table)) this.strings[key] = table[key];
  }

  /** Copies the keys the table lacks: texts a later file brings, under any translation already there. */
  addDefaults(table: StringTable): void {
    for (const key of Object.keys(table)) if (!this.has(key)) this.strings[key] = table[key];
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.strings, key);
  }

  /** The key's text, expanded and filled; a missing key gives the key itself and a console warning. */
  get(key: string, ...args: unknown[]): string {
    if (!this.has(key)) {
      console.warn(`Text with id '${key}' not found.`);
      return key;
    }
    this.expanding.add(key);
    try {
      return this.string(this.strings[key], ...args);
    } finally {
      this.expanding.delete(key);
    }
  }

  /** `get` with each line break as "<br/>", for texts that go into markup. */
  html(key: string, ...args: unknown[]): string {
    return this.htmlize(this.get(key, ...args));
  }

  /**
   * Expands the references of any text (each with the same arguments), then fills the placeholders of the
   * whole result in one pass. A reference to an unknown key, or one that would close a cycle, stays as written.
   */
  string(text: string, ...args: unknown[]): string {
    const expanded = String(text).replace(REFERENCE, (whole, key: string) =>
      this.has(key) && !this.expanding.has(key) ? this.get(key, ...args) : whole,
    );
    return Utils.formatString(expanded, ...args);
  }

  htmlize(text: string): string {
    return String(text).replace(/\n/g, '<br/>');
  }

  /** A money text; without the currency unless asked, as the HUD's own labels carry it elsewhere. */
  coins(amount: unknown, withSymbol = false): string {
    return CurrencyFormatter.format(amount, !withSymbol);
  }

  /**
   * Merges the chosen language's file over the table, once: every call shares the first call's result,
   * which completes whether the file came or not.
   */
  load(): Promise<void> {
    this.loading ??= this.fetchLanguage();
    return this.loading;
  }

  private async fetchLanguage(): Promise<void> {
    const { runner_url, runner_rev } = Options.endpoints;
    const lang = String(Options.options.lang);
    if (!LANGUAGE_CODE.test(lang)) {
      if (isDebug())
        console.warn(`[GR::i18n] language ${JSON.stringify(lang)} is no language code; English stays`);
      return;
    }
    // A host without a runner revision still gets the plain file, not one named "?undefined".
    const address = `${runner_url}i18n/${lang}.json?${runner_rev ?? ''}`;
    let body: unknown;
    try {
      const response = await Utils.req('GET', address);
      body = JSON.parse(response.responseText);
    } catch (failure) {
      const status = failure instanceof XMLHttpRequest ? `status ${failure.status}` : String(failure);
      if (isDebug())
        console.warn(`[GR::i18n] language file ${address} not loaded (${status}); English stays`);
      return;
    }
    if (!isTable(body)) {
      if (isDebug())
        console.warn(`[GR::i18n] language file ${address} is not a table of texts; English stays`);
      return;
    }
    const texts = Object.create(null) as StringTable;
    for (const key of Object.keys(body)) {
      const value = body[key];
      // Only texts: a number or record here would make every later lookup of the key break.
      if (typeof value === 'string') texts[key] = value;
    }
    this.add(texts);
  }
}

const i18n = new I18n();
export default i18n;

// The runner's shared toolbox, also handed to games as `GR.Utils`: HTTP requests and file loads with
// retries, address builders, a key-value store that never throws, ids, deferred results, text helpers.
import { UtilsMin } from './UtilsMin';
import { localStore } from './localStore';
import { isObject } from './records';

/** Per-call settings of `req`; a missing, empty or zero member takes its default. */
export interface ReqOptions {
  /** Content-Type request header; "text/plain" by default. */
  contentType?: string;
  /** Stamp the address with the time so no cache answers it. */
  noCache?: boolean;
  /** Tries left, this one included; `Utils.XHRRetries` by default. */
  retries?: number;
  /** Time-out of each try in ms; `Utils.XHRTimeout` by default. */
  timeOut?: number;
}

export interface Deferred<T = unknown> {
  promise: Promise<T>;
  resolve: (value: T | PromiseLike<T>) => void;
  reject: (reason?: unknown) => void;
}

type Stamp = string | number;

/** The pairs of a query, split at the first "=" of each: a value may itself hold "=" (base64). */
function queryPairs(search: string): Array<[string, string | undefined]> {
  const pairs: Array<[string, string | undefined]> = [];
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    pairs.push(at < 0 ? [pair, undefined] : [pair.slice(0, at), pair.slice(at + 1)]);
  }
  return pairs;
}

function bodyText(body: unknown): XMLHttpRequestBodyInit | null {
  if (body === undefined || body === null) return null;
  if (typeof body === 'string') return body;
  if (typeof body === 'object') return JSON.stringify(body);
  return String(body);
}

/** Retries the failed element load after the shared pause, or fails when no try is left. */
function loadElement(
  make: () => HTMLScriptElement | HTMLLinkElement,
  left: number,
  again: (triesLeft: number) => Promise<void>,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const element = make();
    element.onload = () => resolve();
    element.onerror = () => {
      element.remove();
      if (left < 2) {
        reject();
        return;
      }
      setTimeout(() => again(left - 1).then(resolve, reject), Utils.XHRRetryTimeout);
    };
    document.head.appendChild(element);
  });
}

const members = {
  /** Tries of a request or a file load; read at every call. */
  XHRRetries: 12,
  /** Pause in ms before each further try; read at every call. */
  XHRRetryTimeout: 5000,
  /** Time-out of each request try in ms; read at every call. */
  XHRTimeout: 10000,

  /**
   * One HTTP request. 2xx/3xx complete with the request object; 4xx fail at once with it; a network
   * failure, a time-out (status 0) or 5xx is tried again after `XHRRetryTimeout` while tries are left.
   */
  req(method: string, url: string, options?: ReqOptions | null, body?: unknown): Promise<XMLHttpRequest> {
    const given = options ?? {};
    const left = given.retries || Utils.XHRRetries;
    const address = given.noCache ? Utils.urlInvalidate(url) : url;
    return new Promise<XMLHttpRequest>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(String(method).toUpperCase(), address, true);
      xhr.setRequestHeader('Content-Type', given.contentType || 'text/plain');
      xhr.timeout = given.timeOut || Utils.XHRTimeout;
      xhr.addEventListener('loadend', () => {
        const status = xhr.status;
        if (status >= 200 && status < 400) resolve(xhr);
        else if ((status >= 400 && status < 500) || left < 2) reject(xhr);
        else {
          // The next try carries the address this one used, so with noCache stamps accumulate.
          setTimeout(
            () => Utils.req(method, address, { ...given, retries: left - 1 }, body).then(resolve, reject),
            Utils.XHRRetryTimeout,
          );
        }
      });
      xhr.send(bodyText(body));
    });
  },

  /** Loads a script into the document head; fails with no reason once every try has failed. */
  loadScript(url: string, invalidate = false, tries?: number | null): Promise<void> {
    const left = tries ?? Utils.XHRRetries;
    const address = invalidate ? Utils.urlInvalidate(url) : url;
    const make = () => {
      const script = document.createElement('script');
      script.async = true;
      script.setAttribute('charset', 'UTF-8');
      script.src = address;
      return script;
    };
    return loadElement(make, left, (rest) => Utils.loadScript(address, false, rest));
  },

  /** Loads a style sheet into the document head, with the retries of `loadScript`. */
  loadStyle(url: string, tries?: number | null): Promise<void> {
    const left = tries ?? Utils.XHRRetries;
    const make = () => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.type = 'text/css';
      link.href = url;
      return link;
    };
    return loadElement(make, left, (rest) => Utils.loadStyle(url, rest));
  },

  urlJoin(base: string, path: string): string {
    return base + (base.endsWith('/') ? '' : '/') + path;
  },

  /** Appends a bare stamp (the current time in ms by default) so that no cache serves the address. */
  urlInvalidate(url: string, stamp?: Stamp | null): string {
    return url + (url.includes('?') ? '&' : '?') + (stamp ?? Date.now());
  },

  /** Adds `key` (and `=value` when a value is given) to the query, ahead of any fragment. */
  appendGetParam(url: string, key: string, value?: string | number | boolean): string {
    const pieces = url.split('#');
    // Only a "?" before the fragment starts a query; one inside the fragment is part of the fragment.
    let head = pieces[0] + (pieces[0].includes('?') ? '&' : '?') + encodeURIComponent(key);
    if (value !== undefined) head += '=' + encodeURIComponent(value);
    pieces[0] = head;
    return pieces.join('#');
  },

  /**
   * A parameter of the page's query: the last pair whose raw key is `name`, "+" read as a blank, then
   * percent-decoded (left raw when it is not valid percent-encoding). A pair without "=" counts as absent.
   */
  arg<T = undefined>(name: string, fallback?: T): string | T {
    let found: string | undefined;
    for (const [key, value] of queryPairs(window.location.search)) {
      if (key === name && value !== undefined) found = value;
    }
    if (found === undefined) return fallback as T;
    const spaced = found.replace(/\+/g, ' ');
    try {
      return decodeURIComponent(spaced);
    } catch {
      return spaced;
    }
  },

  /** Every pair of the page's query, values raw (not decoded); a later pair wins; no "=" gives "". */
  args(): Record<string, string> {
    const result: Record<string, string> = {};
    for (const [key, value] of queryPairs(window.location.search)) {
      // defineProperty keeps a key such as "__proto__" an own member instead of a prototype change.
      Object.defineProperty(result, key, {
        value: value ?? '',
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return result;
  },

  storageGet<T = undefined>(key: string, fallback?: T): string | T {
    try {
      const value = localStore()?.getItem(key);
      return value ?? (fallback as T);
    } catch {
      return fallback as T;
    }
  },

  storageSet(key: string, value: unknown): void {
    try {
      localStore()?.setItem(key, String(value));
    } catch {
      // Full or refused store: the value lives for this page only.
    }
  },

  /** A version-4 style id; the time seeds the first digits so ids of one browser rarely collide. */
  uuid4(): string {
    let n = Date.now();
    return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
      const t = Math.floor((n + 16 * Math.random()) % 16);
      n = Math.floor(n / 16);
      return (c === 'x' ? t : (t & 3) | 8).toString(16);
    });
  },

  deferred<T = unknown>(): Deferred<T> {
    const result = {} as Deferred<T>;
    result.promise = new Promise<T>((resolve, reject) => {
      result.resolve = resolve;
      result.reject = reject;
    });
    return result;
  },

  /**
   * "{0}", "{1}"... take the arguments in order; "{name}" (or "{a.b}") takes a member of the first
   * argument when it is a record. One pass: inserted text is never formatted again. A placeholder
   * with nothing to take stays as it is.
   */
  formatString(template: string, ...values: unknown[]): string {
    const first = values[0];
    return String(template).replace(/\{([^{}]+)\}/g, (whole, name: string) => {
      let value: unknown;
      if (/^\d+$/.test(name)) value = values[Number(name)];
      else if (isObject(first)) value = UtilsMin.ns(first, name);
      return value === undefined ? whole : String(value);
    });
  },

  /** The first `name` event of the target. */
  on<E extends Event = Event>(target: EventTarget, name: string): Promise<E> {
    return new Promise<E>((resolve) => target.addEventListener(name, (e) => resolve(e as E), { once: true }));
  },

  /** round_result gives RoundResult. */
  snakeToCamel(text: string): string {
    return String(text)
      .split('_')
      .filter(Boolean)
      .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
      .join('');
  },

  /**
   * Compares dotted versions part by part, a missing part counting as 0. It looks at most one part
   * beyond the shorter text, so "2.1" and "2.1.0.1" compare equal; callers rely on that.
   */
  compareStringVersions(a: unknown, b: unknown): number {
    const left = String(a).split('.');
    const right = String(b).split('.');
    for (let i = 0; ; i++) {
      const difference = Number(left[i] ?? 0) - Number(right[i] ?? 0);
      if (difference !== 0 && !Number.isNaN(difference)) return difference;
      if (i >= left.length || i >= right.length) return 0;
    }
  },

  sumString(text: string): number {
    let sum = 0;
    for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
    return sum;
  },
};

export type UtilsApi = typeof UtilsMin & typeof members;

/** The same object as `UtilsMin`, with every other helper added. */
export const Utils: UtilsApi = Object.assign(UtilsMin, members);

export default Utils;

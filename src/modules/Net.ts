// The transport of the game server and the tournaments service: JSON over XMLHttpRequest, tried again
// within the caller's retry window, with a reconnect spinner while a request has waited for long.
import css from './styles/Net.css?raw';

export type HttpMethod = 'GET' | 'POST';

export interface NetOptions {
  /** Retry window in ms, counted from the first try; 0 (the default) makes one try only. */
  retryTime?: number;
  /** Pause before the next try, in ms; default 1000. */
  reconnectTimeout?: number;
  /** When true, this request never shows or hides the reconnect spinner. */
  noSpinner?: boolean | number;
  /** Body of a POST, sent as JSON text (set by `post`). */
  data?: unknown;
  /** Called each time a failed try is to be followed by another, before the pause. */
  onRetry?: (failure: NetError, pause: number) => void;
}

/** The record with which every request completes, and which every failure carries too. */
export interface NetResponse<T = unknown> {
  /** The body parsed as JSON; the raw text when it does not parse ("" when nothing came). */
  data: T;
  /** The HTTP status; 0 when no response came. */
  status: number;
}

export type NetFailureKind =
  /** A status outside 200-399. */
  | 'http'
  /** A success status whose body is not JSON (an empty body included). */
  | 'not_json'
  /** No response: refused, cut or aborted (status 0). */
  | 'network'
  /** No response within the time-out of the try (status 0). */
  | 'timeout'
  /** The request could not be made at all (a malformed address). */
  | 'invalid';

/** The failure of a request: the response record of its last try, with what went wrong. */
export class NetError extends Error implements NetResponse {
  override name = 'NetError';

  constructor(
    readonly kind: NetFailureKind,
    readonly status: number,
    readonly data: unknown,
    /** Tries made, the failed one included. */
    readonly attempts: number,
  ) {
    super(`request failed: ${kind}, status ${status}, after ${attempts} ${attempts === 1 ? 'try' : 'tries'}`);
  }
}

type TryOutcome = ({ ok: true } & NetResponse) | ({ ok: false; kind: NetFailureKind } & NetResponse);

/**
 * The retry policy, in one place: a try is repeated only when no response came (status 0: refused, cut,
 * timed out) or the server reported a fault of its own other than 500 (501-599). A 4xx, a 500 and a
 * success status with a body that is not JSON are final. Tries go on, each after the pause, while a
 * failure comes back before the deadline.
 */
export function isRetryable(failure: { kind: NetFailureKind; status: number }): boolean {
  if (failure.kind === 'invalid') return false;
  return failure.status === 0 || (failure.status >= 501 && failure.status <= 599);
}

let styleInjected = false;

function injectStyle(): void {
  if (styleInjected) return;
  styleInjected = true;
  const style = document.createElement('style');
  style.setAttribute('data-gr', 'net');
  style.textContent = css;
  (document.head ?? document.documentElement).appendChild(style);
}

/** The spinner over the screen's centre; it stays up while at least one request holds it. */
export class ReconnectSpinner {
  readonly root: HTMLElement;
  private locks = 0;
  private attached = false;

  constructor() {
    this.root = document.createElement('div');
    this.root.className = 'gr_net__root';
    const spinner = document.createElement('div');
    spinner.className = 'gr_net__spinner gr_net__center';
    for (let i = 0; i < 12; i++) {
      const blade = document.createElement('div');
      blade.className = 'gr_net__spinner-blade';
      blade.style.transform = `rotate(${i * 30}deg)`;
      blade.style.animationDelay = `${(i * 83) / 1000}s`;
      spinner.appendChild(blade);
    }
    this.root.appendChild(spinner);
  }

  /** Puts the spinner (hidden) and its style on the page, once. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    injectStyle();
    if (document.body) document.body.appendChild(this.root);
    else
      document.addEventListener('DOMContentLoaded', () => document.body.appendChild(this.root), {
        once: true,
      });
  }

  get count(): number {
    return this.locks;
  }

  show(): void {
    this.locks++;
    this.root.style.display = 'block';
  }

  hide(): void {
    this.locks--;
    if (this.locks <= 0) this.root.style.display = 'none';
    if (this.locks < 0) {
      console.error('GR: spinner locks < 0');
      // An unbalanced hide must not make a later request's own hide take the spinner away too early.
      this.locks = 0;
    }
  }
}

export interface NetSettings {
  /** Time-out of one try, in ms. */
  tryTimeout: number;
  /** How long a request waits before it shows the spinner, in ms. */
  spinnerDelay: number;
  spinner: ReconnectSpinner;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function failure(outcome: Extract<TryOutcome, { ok: false }>, attempts: number): NetError {
  return new NetError(outcome.kind, outcome.status, outcome.data, attempts);
}

export class Net {
  readonly tryTimeout: number;
  readonly spinnerDelay: number;
  readonly spinner: ReconnectSpinner;

  constructor(settings: Partial<NetSettings> = {}) {
    this.tryTimeout = settings.tryTimeout ?? 10_000;
    this.spinnerDelay = settings.spinnerDelay ?? 6000;
    this.spinner = settings.spinner ?? new ReconnectSpinner();
  }

  /** Puts the reconnect spinner on the page, where it waits for a request that takes long. */
  start(): void {
    this.spinner.attach();
  }

  get<T = unknown>(url: string, options?: NetOptions): Promise<NetResponse<T>> {
    return this.send<T>(url, 'GET', options);
  }

  /** The caller's options record is left as it was: each request works on a copy of its own. */
  post<T = unknown>(url: string, data: unknown, options?: NetOptions): Promise<NetResponse<T>> {
    return this.send<T>(url, 'POST', { ...options, data });
  }

  /**
   * One request with its retries: completes with the response record of the first successful try, or
   * fails with a NetError holding the record of the last try.
   */
  async send<T = unknown>(
    url: string,
    method: HttpMethod = 'GET',
    options: NetOptions = {},
  ): Promise<NetResponse<T>> {
    const { data, onRetry } = options;
    const retryTime = options.retryTime || 0;
    const pause = options.reconnectTimeout || 1000;
    // Serialised once, so that every try carries the very same body (and the callers' request ids).
    const body = method === 'POST' && data !== undefined ? JSON.stringify(data) : null;

    let shown = false;
    const spinnerTimer = options.noSpinner
      ? undefined
      : setTimeout(() => {
          shown = true;
          this.spinner.show();
        }, this.spinnerDelay);

    try {
      let start = Date.now();
      let deadline = start + retryTime;
      for (let attempts = 1; ; attempts++) {
        const outcome = await this.attempt(url, method, body);
        if (outcome.ok) return { data: outcome.data as T, status: outcome.status };
        const now = Date.now();
        if (!isRetryable(outcome) || now >= deadline) throw failure(outcome, attempts);
        // What remains of the window is counted from the later of now and the end of the pause, and the
        // next try's deadline from its own start: a try that took long moves the deadline later, by at
        // most one pause.
        const remaining = deadline - Math.max(now, start + pause);
        try {
          onRetry?.(failure(outcome, attempts), pause);
        } catch (err) {
          console.error('[GR::Net] onRetry failed', err);
        }
        await sleep(pause);
        start = Date.now();
        deadline = start + remaining;
      }
    } finally {
      clearTimeout(spinnerTimer);
      if (shown) this.spinner.hide();
    }
  }

  /** One try, with no retry and no spinner. */
  async xhr<T = unknown>(
    url: string,
    method: HttpMethod = 'GET',
    options: NetOptions = {},
  ): Promise<NetResponse<T>> {
    const body = method === 'POST' && options.data !== undefined ? JSON.stringify(options.data) : null;
    const outcome = await this.attempt(url, method, body);
    if (!outcome.ok) throw failure(outcome, 1);
    return { data: outcome.data as T, status: outcome.status };
  }

  showReconnectSpinner(): void {
    this.spinner.show();
  }

  hideReconnectSpinner(): void {
    this.spinner.hide();
  }

  private attempt(url: string, method: HttpMethod, body: string | null): Promise<TryOutcome> {
    return new Promise((resolve) => {
      const xhr = new XMLHttpRequest();
      let timedOut = false;
      // A timer rather than xhr.timeout, so that one clock governs the try, the pause and the spinner.
      const timer = setTimeout(() => {
        timedOut = true;
        xhr.abort();
      }, this.tryTimeout);
      const noResponse = (kind: NetFailureKind) => () => {
        clearTimeout(timer);
        resolve({ ok: false, kind, status: 0, data: '' });
      };
      xhr.onload = () => {
        clearTimeout(timer);
        resolve(readReply(xhr.status, xhr.responseText));
      };
      xhr.onerror = noResponse('network');
      xhr.onabort = () => noResponse(timedOut ? 'timeout' : 'network')();
      try {
        xhr.open(method, url, true);
        xhr.setRequestHeader('Content-Type', 'text/plain');
        xhr.send(body);
      } catch {
        noResponse('invalid')();
      }
    });
  }
}

function readReply(status: number, text: string): TryOutcome {
  let data: unknown = text;
  let parsed = false;
  try {
    data = JSON.parse(text);
    parsed = true;
  } catch {
    // The raw text stands as the data.
  }
  if (status === 0) return { ok: false, kind: 'network', status, data };
  if (status >= 200 && status <= 399)
    return parsed ? { ok: true, status, data } : { ok: false, kind: 'not_json', status, data };
  return { ok: false, kind: 'http', status, data };
}

export default new Net();

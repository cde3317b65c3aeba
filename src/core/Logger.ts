// The remote log: records queue in memory and go to the log service in batches, one batch at a time;
// `with` runs a step and turns its exception into a record instead of letting it escape.
import Options, { type Endpoints } from './Options';
import { isDebug } from './export';

export type LogType = 'info' | 'error';

/** One record; the field names are the wire names. */
export interface LogRecord {
  type: LogType;
  msg: string;
  /** Details; "" when none. */
  data: string;
  /** Wall-clock ms when the record was made. */
  time: number;
  /** A measured value; 0 when none. */
  number: number;
}

export interface LoggerSettings {
  /** The log service address, read at each send; nothing is sent while it is empty. */
  url: () => string;
  /** Pause between the end of one post and the next send, in ms. */
  interval: number;
  /** Time-out of one post, in ms. */
  failTimeOut: number;
  batchSize: number;
  /** Records held at most (the batch in flight included) while the service cannot take them. */
  maxQueue: number;
  /** Longest pause between sends while the service keeps failing, in ms. */
  maxBackoff: number;
}

/** Name of the record that counts records the logger had to give up. */
export const DROPPED_MSG = 'LOG_RECORDS_DROPPED';

interface DropCounts {
  full: number;
  refused: number;
}

/** Statuses with which the service refuses this very body: sending it again would change nothing. */
const REFUSED = new Set([400, 413, 422]);

/** Longest `msg` or `data` sent; a longer text is cut and says so, so one record cannot swell a post. */
export const MAX_FIELD_LENGTH = 4096;

/** A field's text, cut to `MAX_FIELD_LENGTH` with a note of how much was left out. */
export function boundedText(value: unknown): string {
  const text = typeof value === 'string' ? value : textOf(value);
  if (text.length <= MAX_FIELD_LENGTH) return text;
  return `${text.slice(0, MAX_FIELD_LENGTH)}...[cut ${text.length - MAX_FIELD_LENGTH} characters]`;
}

function textOf(err: unknown): string {
  try {
    return String(err);
  } catch {
    // A value whose conversion throws (a record without a prototype) still leaves a trace.
    return Object.prototype.toString.call(err);
  }
}

export class Logger {
  /** Records not yet handed to the service, oldest first. */
  messages: LogRecord[] = [];
  readonly failTimeOut: number;
  timeOutId: ReturnType<typeof setTimeout> | undefined;

  private readonly url: () => string;
  private readonly interval: number;
  private readonly batchSize: number;
  private readonly maxQueue: number;
  private readonly maxBackoff: number;
  private inFlight: LogRecord[] | null = null;
  /** Failures in a row (refusals of a service that takes nothing included); they stretch the pause. */
  private failures = 0;
  /** Batch size in force; halved while a refused batch is narrowed down to the record at fault. */
  private limit: number;
  /**
   * A record refused on its own, held at the front of the queue. It is dropped when refused again
   * after the service has taken other records since, and kept while the service refuses everything.
   */
  private suspect: LogRecord | null = null;
  private acceptedSinceSuspect = false;
  private readonly dropCounts = new WeakMap<LogRecord, DropCounts>();
  private dropRecord: LogRecord | null = null;
  private started = false;

  constructor(settings: Partial<LoggerSettings> = {}) {
    // Pages that run parts of the runner without its settings leave the endpoints unset.
    this.url = settings.url ?? (() => (Options.endpoints as Partial<Endpoints> | undefined)?.log_url ?? '');
    this.interval = settings.interval ?? 5000;
    this.failTimeOut = settings.failTimeOut ?? 10_000;
    this.batchSize = settings.batchSize ?? 20;
    this.maxQueue = settings.maxQueue ?? 1000;
    this.maxBackoff = settings.maxBackoff ?? 60_000;
    this.limit = this.batchSize;
  }

  /** Starts the delivery, once: the first send after the pause, and the rest handed over as the page goes. */
  start(): void {
    if (this.started) return;
    this.started = true;
    window.addEventListener('pagehide', () => this.flushOnExit());
    this.schedule(this.interval);
  }

  /** Runs the step; an exception it throws becomes an "error" record under `name`. */
  with(name: string, step: () => unknown): void {
    try {
      step();
    } catch (err) {
      this.error(name, textOf(err));
    }
  }

  log(type: LogType, msg: string, data = '', number = 0): void {
    if (this.messages.length + (this.inFlight?.length ?? 0) >= this.maxQueue) {
      // The newest records go: those already held are older and more often the cause of what follows.
      this.noteDropped({ full: 1, refused: 0 });
      return;
    }
    this.messages.push({ type, msg: boundedText(msg), data: boundedText(data), time: Date.now(), number });
  }

  info(msg: string, data = '', number = 0): void {
    this.log('info', msg, data, number);
  }

  error(msg: string, data = '', number = 0): void {
    this.log('error', msg, data, number);
  }

  schedule(delay = this.interval): void {
    clearTimeout(this.timeOutId);
    // Nothing may escape a timer: a fault here would end the delivery for the life of the page.
    this.timeOutId = setTimeout(() => this.send().catch(() => this.schedule(this.interval)), delay);
  }

  /** Posts the oldest batch; the next send follows once the post has finished. */
  async send(): Promise<void> {
    if (this.inFlight) return;
    const url = this.safeUrl();
    if (!url || this.messages.length === 0) {
      this.schedule(this.interval);
      return;
    }
    // The held record leaves the front only by delivery or by a beacon as the page went.
    if (this.suspect && this.messages[0] !== this.suspect) this.suspect = null;
    // While its fate is open, the records behind it show whether the service takes any.
    const from = this.suspect && !this.acceptedSinceSuspect && this.messages.length > 1 ? 1 : 0;
    const batch = this.messages.splice(from, this.limit);
    this.inFlight = batch;
    const status = await this.sendData(batch, url);
    this.inFlight = null;

    if (status >= 200 && status <= 399) this.accepted(batch);
    else if (REFUSED.has(status)) this.refused(batch, status, from);
    else {
      this.failures++;
      this.messages.splice(from, 0, ...batch);
    }
    this.schedule(this.nextDelay());
  }

  /** One post of a batch; resolves with the status, 0 when no response came. */
  sendData(batch: LogRecord[], url = this.url()): Promise<number> {
    return new Promise((resolve) => {
      const xhr = new XMLHttpRequest();
      const timer = setTimeout(() => xhr.abort(), this.failTimeOut);
      const done = () => {
        clearTimeout(timer);
        resolve(xhr.status);
      };
      xhr.onload = done;
      xhr.onerror = done;
      xhr.onabort = done;
      try {
        xhr.open('POST', url, true);
        xhr.setRequestHeader('Content-Type', 'text/plain');
        xhr.send(JSON.stringify(batch));
      } catch {
        clearTimeout(timer);
        resolve(0);
      }
    });
  }

  /**
   * Hands what is queued to the browser as the page goes, which delivers it after unload. The batch
   * in flight stays with its own request: beaconing it too could deliver it twice.
   */
  flushOnExit(): void {
    const url = this.safeUrl();
    if (!url || typeof navigator.sendBeacon !== 'function') return;
    const beacon = (records: LogRecord[]) => {
      try {
        return navigator.sendBeacon(url, JSON.stringify(records));
      } catch {
        return false;
      }
    };
    while (this.messages.length > 0) {
      const chunk = this.messages.slice(0, this.batchSize);
      // Refused beyond the browser's quota: the rest stays, for the page may yet come back.
      if (!beacon(chunk)) break;
      this.messages.splice(0, chunk.length);
    }
  }

  private safeUrl(): string {
    try {
      const url = this.url();
      return typeof url === 'string' ? url : '';
    } catch {
      return '';
    }
  }

  private accepted(batch: LogRecord[]): void {
    this.failures = 0;
    this.limit = Math.min(this.batchSize, this.limit * 2);
    if (!this.suspect) return;
    if (batch.includes(this.suspect)) this.suspect = null;
    else this.acceptedSinceSuspect = true;
  }

  /**
   * A refused batch goes back split in half, the first half to be sent next, so that the records the
   * service takes get through and a record it refuses on its own is found. That record is dropped
   * (and counted) only once the service has taken others since: while it refuses everything, a
   * service in trouble and not the records is at fault, and they all wait.
   */
  private refused(batch: LogRecord[], status: number, from: number): void {
    if (isDebug()) console.error(`[GR::Logger] the log service refused ${batch.length} records (${status})`);
    if (batch.length > 1) {
      this.messages.splice(from, 0, ...batch);
      this.limit = Math.ceil(batch.length / 2);
      return;
    }
    const [record] = batch;
    if (record === this.suspect && this.acceptedSinceSuspect) {
      this.suspect = null;
      const counts = this.dropCounts.get(record);
      this.noteDropped(counts ? { ...counts } : { full: 0, refused: 1 });
      return;
    }
    this.messages.splice(from, 0, record);
    if (this.suspect) this.failures++;
    else {
      this.suspect = record;
      this.acceptedSinceSuspect = false;
    }
  }

  /** Counts lost records in one record at the end of the queue, kept up to date while it waits. */
  private noteDropped(add: DropCounts): void {
    let record = this.dropRecord;
    if (!record || !this.messages.includes(record)) {
      record = { type: 'error', msg: DROPPED_MSG, data: '', time: Date.now(), number: 0 };
      this.dropCounts.set(record, { full: 0, refused: 0 });
      this.dropRecord = record;
      this.messages.push(record);
    }
    const counts = this.dropCounts.get(record)!;
    counts.full += add.full;
    counts.refused += add.refused;
    record.number = counts.full + counts.refused;
    record.data = `queue full: ${counts.full}, refused by the service: ${counts.refused}`;
  }

  /** The usual pause after a blip; a longer outage stretches it, doubling up to `maxBackoff`. */
  private nextDelay(): number {
    if (this.failures <= 2) return this.interval;
    return Math.min(this.interval * 2 ** (this.failures - 2), this.maxBackoff);
  }
}

export default new Logger();

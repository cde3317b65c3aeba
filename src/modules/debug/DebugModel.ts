// The debug option values: an observable store that keeps every option (and the agreement) across page
// loads in the client's key-value store, so that a tester's choice is in force at the next start.
import { Model } from '../classes/Model';
import { localStore as store } from '../../core/localStore';

export { DEBUG_KEY } from './panelShared';

/** Where the values are kept between page loads. */
export const DEBUG_STORE_KEY = 'gr:debug_options';

/** Option key -> value; "visible" and `DEBUG_KEY` besides the registered options. */
export type DebugValues = Record<string, unknown>;

/** Keys that describe this page only and are never kept. */
const TRANSIENT = new Set(['visible']);

export class DebugModel extends Model<DebugValues> {
  /** Keys kept for this page only: `TRANSIENT` and those registered as not to be kept. */
  private readonly pageOnly = new Set(TRANSIENT);
  /** Until the kept values are read, nothing is written back: it would replace them. */
  private loaded = false;

  constructor(private readonly storeKey: string | null = DEBUG_STORE_KEY) {
    super();
  }

  override set(key: string, value: unknown): void {
    super.set(key, value);
    if (!this.pageOnly.has(key)) this.save();
  }

  /**
   * Never keeps the key between page loads, and drops a value that an earlier page kept: for options
   * such as a service address, which must not outlive the tester's session.
   */
  keepForPageOnly(key: string): void {
    if (this.pageOnly.has(key)) return;
    this.pageOnly.add(key);
    if (this.has(key)) this.forget(key);
  }

  override remove(key: string): void {
    super.remove(key);
    this.save();
  }

  /** Drops the key without telling its followers, so that the next write is again a change. */
  forget(key: string): void {
    delete this.data[key];
    this.save();
  }

  /** Takes in the values an earlier page kept: at start-up, before any option registers. */
  load(): void {
    this.loaded = true;
    if (!this.storeKey) return;
    try {
      const text = store()?.getItem(this.storeKey);
      if (text == null) return;
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return;
      for (const [key, value] of Object.entries(parsed as DebugValues)) {
        if (!TRANSIENT.has(key)) this.data[key] = value;
      }
    } catch {
      // An unreadable item: start with no values, as on a first visit.
    }
  }

  private save(): void {
    if (!this.storeKey || !this.loaded) return;
    const kept: DebugValues = {};
    for (const [key, value] of Object.entries(this.data)) {
      if (!this.pageOnly.has(key)) kept[key] = value;
    }
    try {
      store()?.setItem(this.storeKey, JSON.stringify(kept));
    } catch {
      // A refused store keeps the values for this page only.
    }
  }
}

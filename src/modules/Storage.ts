// Per-game settings that survive a reload: one JSON item in the client's key-value store, loaded at
// start-up and written back when the page is left in the player's own modes.
import { Model } from './classes/Model';
import { hostConfig } from '../core/export';
import { localStore as store } from '../core/localStore';

/** Keys of the stored settings record. */
export interface StoredSettings {
  sound: boolean;
  quick_spin: boolean | null;
  'tournaments.popups': Record<string, unknown>;
  [key: string]: unknown;
}

export class Storage extends Model<StoredSettings> {
  private exitHooked = false;

  constructor(readonly namespace: string) {
    super();
  }

  save(): void {
    try {
      store()?.setItem(this.namespace, JSON.stringify(this.data));
    } catch {
      // Full or refused store (private browsing): the settings last for this page only.
    }
  }

  load(): void {
    try {
      const text = store()?.getItem(this.namespace);
      if (text == null) return;
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null) return;
      const record = parsed as Record<string, unknown>;
      for (const key of Object.keys(record)) this.set(key, record[key]);
      for (const key of Object.keys(this.data)) {
        if (!Object.prototype.hasOwnProperty.call(record, key)) this.remove(key);
      }
    } catch {
      // Unreadable item: keep what has been set so far.
    } finally {
      if (typeof this.data !== 'object' || this.data === null) this.data = {};
    }
  }

  clear(): void {
    this.data = {};
    try {
      store()?.removeItem(this.namespace);
    } catch {
      // Nothing to do: the item stays, the page goes on without it.
    }
  }

  /**
   * Saves when the page is left, while `when()` holds. `pagehide` comes at every unload, and also where
   * mobile browsers skip `unload`; an `unload` listener would only add its cost and keep the page out of
   * the back-forward cache.
   */
  saveOnExit(when: () => boolean): void {
    if (this.exitHooked) return;
    this.exitHooked = true;
    window.addEventListener('pagehide', () => {
      if (when()) this.save();
    });
  }
}

function gameName(): string {
  const name = hostConfig().options?.game_name;
  return typeof name === 'string' ? name : '';
}

// Loaded by the runner's entry as it starts, before the round flow sets its defaults.
const storage = new Storage('gr:storage:' + gameName());
export default storage;

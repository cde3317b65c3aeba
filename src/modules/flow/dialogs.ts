// The dialogs the flow waits for: every dialog shown through the dialog channel counts, the runner's
// and the game's, from its `show` until the `close` of the same id.
import { createEvents } from '../Events';
import { DIALOG_EVENTS, type DialogEvents } from '../helpers/channels';

/** The dialog channel ("gdk:dialog"); any channel of that bus name hears the same events. */
export const dialogChannel = createEvents<{ dialog: DialogEvents }>({ dialog: DIALOG_EVENTS }).dialog;

function idOf(data: unknown): string {
  const id =
    typeof data === 'object' && data !== null ? (data as { dialog_id?: unknown }).dialog_id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/**
 * Open dialogs by id. A `close` of an id that is not open changes nothing, so the count can never go
 * below zero and leave every flow event waiting for ever. One id shown twice needs two closes.
 */
export class OpenDialogs {
  private open = new Map<string, number>();
  private waiters: Array<() => void> = [];

  get count(): number {
    let n = 0;
    for (const c of this.open.values()) n += c;
    return n;
  }

  shown(data: unknown): void {
    const id = idOf(data);
    this.open.set(id, (this.open.get(id) ?? 0) + 1);
  }

  closed(data: unknown): void {
    const id = idOf(data);
    const n = this.open.get(id);
    if (!n) return;
    if (n > 1) this.open.set(id, n - 1);
    else this.open.delete(id);
    if (this.open.size === 0) for (const resolve of this.waiters.splice(0)) resolve();
  }

  /** Completes once no dialog is open; waiters complete in the order they asked. */
  allClosed(): Promise<void> {
    if (this.open.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** Forgets the waiters: after the flow has stopped nothing is published any more. */
  drop(): void {
    this.waiters = [];
  }
}

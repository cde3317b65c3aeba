// How the toolbar and its starter read an event's payload; both sides carry these few lines.
import type { EventMessage } from '../Events';

/** The event's payload as a record, empty when it has none. */
export function payloadOf(event: unknown): Record<string, unknown> {
  const data =
    typeof event === 'object' && event !== null ? (event as EventMessage<string, unknown>).data : undefined;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
}

export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

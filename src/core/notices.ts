// Deprecation notices: console warnings in debug mode, at most once per key for the life of the page.
import { isDebug } from './export';

const given = new Set<string>();

export function deprecated(key: string, text: string): void {
  if (!isDebug() || given.has(key)) return;
  given.add(key);
  console.warn(text);
}

// Who embeds the runner: the parent window and its origin, as the page environment reports them or
// the host configuration names it.
import { hostConfig } from './export';

/** The embedding page's window, or none when the runner is the top window. */
export function embeddingWindow(): Window | undefined {
  try {
    return window.parent && window.parent !== window ? window.parent : undefined;
  } catch {
    return undefined;
  }
}

/** What the page knows about its embedder. */
export interface EmbeddingFacts {
  /** `location.ancestorOrigins`, nearest first, where the browser lists them. */
  ancestors?: ArrayLike<string>;
  referrer?: string;
  /** `NORVANE.gr.parent_origin`: the operator's word, for browsers and frames that report nothing. */
  configured?: unknown;
}

/**
 * The embedding page's origin: the nearest ancestor origin where the browser lists them, else the
 * referrer's origin, else the one the host configuration names. None when none of them gives an
 * http(s) origin.
 */
export function originOf(facts: EmbeddingFacts): string | undefined {
  if (facts.ancestors && facts.ancestors.length > 0) return webOrigin(facts.ancestors[0]);
  return webOrigin(facts.referrer) ?? webOrigin(facts.configured);
}

/** The embedding page's origin; none when the runner is not framed or the origin cannot be known. */
export function embeddingOrigin(): string | undefined {
  if (!embeddingWindow()) return undefined;
  const gr = hostConfig().gr as { parent_origin?: unknown } | undefined;
  return originOf({
    ancestors: window.location.ancestorOrigins,
    referrer: document.referrer,
    configured: gr?.parent_origin,
  });
}

function webOrigin(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

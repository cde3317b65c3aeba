// Who embeds the runner: the parent window and its origin, as the page environment reports them.

/** The embedding page's window, or none when the runner is the top window. */
export function embeddingWindow(): Window | undefined {
  try {
    return window.parent && window.parent !== window ? window.parent : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The embedding page's origin: the nearest ancestor origin where the browser lists them, else the
 * referrer's origin. None when the runner is not framed or the origin cannot be known.
 */
export function embeddingOrigin(): string | undefined {
  if (!embeddingWindow()) return undefined;
  const ancestors = window.location.ancestorOrigins;
  if (ancestors && ancestors.length > 0) return validOrigin(ancestors[0]);
  if (document.referrer) {
    try {
      return validOrigin(new URL(document.referrer).origin);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

function validOrigin(origin: string | undefined): string | undefined {
  return origin && origin !== 'null' ? origin : undefined;
}

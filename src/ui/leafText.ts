// A leaf's value as the text a HUD element shows; it always reaches the page as a text node.

export const leafText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

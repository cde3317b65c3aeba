// Puts one of the runner's style sheets into a page once, under an id that later calls find.

/** The style element with `id`, added to the head with `css` unless the page already holds it. */
export function installStyle(id: string, css: string, doc: Document = document): HTMLStyleElement {
  const present = doc.getElementById(id);
  if (present instanceof HTMLStyleElement) return present;
  const style = doc.createElement('style');
  style.id = id;
  style.textContent = css;
  (doc.head ?? doc.documentElement).appendChild(style);
  return style;
}

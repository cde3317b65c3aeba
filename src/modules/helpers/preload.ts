// Has the browser fetch a script or a style sheet now that an element will ask for later: the download
// overlaps whatever runs until then, and nothing of the file runs or applies before that element is added.

export function preload(url: string, as: 'script' | 'style'): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = as;
  // A browser hands a preloaded script only to an element that asks for it the same way, and
  // `Utils.loadScript` names the character set.
  if (as === 'script') link.setAttribute('charset', 'UTF-8');
  link.href = url;
  document.head.appendChild(link);
}

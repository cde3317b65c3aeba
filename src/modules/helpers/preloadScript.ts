// Has the browser fetch a script now that a script element will ask for later: the download overlaps
// whatever runs until then, and nothing of the script runs before that element is added.

export function preloadScript(url: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = url;
  document.head.appendChild(link);
}

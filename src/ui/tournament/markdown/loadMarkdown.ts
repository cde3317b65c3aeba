// Loads the Markdown file once, when the rules are first shown: from beside the HUD bundle's own
// script, with the same revision query, and gives its renderer.
import { MARKDOWN_MEMBER, MARKDOWN_SCRIPT, type RenderMarkdown } from './markdownFile';

/** The HUD bundle's own address, read while the bundle runs (afterwards no script is current). */
const hudScript =
  typeof document !== 'undefined' && document.currentScript instanceof HTMLScriptElement
    ? document.currentScript.src
    : '';

/** The Markdown file beside a script: its last path piece replaced, the query kept. */
export function markdownUrl(scriptUrl: string, base = location.href): string {
  const url = new URL(scriptUrl || MARKDOWN_SCRIPT, base);
  url.pathname = url.pathname.replace(/[^/]*$/, MARKDOWN_SCRIPT);
  return url.href;
}

const handedOver = (): RenderMarkdown | undefined => {
  const gr = (window as unknown as { GR?: Record<string, unknown> }).GR;
  const member = gr?.[MARKDOWN_MEMBER];
  return typeof member === 'function' ? (member as RenderMarkdown) : undefined;
};

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.async = true;
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`${MARKDOWN_SCRIPT} did not load`));
    };
    document.head.appendChild(script);
  });
}

let loading: Promise<RenderMarkdown> | undefined;

/** The renderer; a failed load is forgotten, so that the next showing of the rules tries again. */
export function loadMarkdown(src = markdownUrl(hudScript)): Promise<RenderMarkdown> {
  const ready = handedOver();
  if (ready) return Promise.resolve(ready);
  loading ??= loadScript(src).then(() => {
    const renderer = handedOver();
    if (!renderer) throw new Error(`${MARKDOWN_SCRIPT} handed over no renderer`);
    return renderer;
  });
  loading.catch(() => (loading = undefined));
  return loading;
}

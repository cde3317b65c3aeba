// The markup sanitiser that games' and servers' texts pass before they reach the page (rules pages,
// popup and dialog texts): an allow-list of formatting elements over DOMPurify. It ships in its own
// late file (dist/sanitize.js), so only a page that meets real markup downloads it.
import DOMPurify, { type Config } from 'dompurify';

/** What rules pages and popups use: text formatting, line breaks, lists, tables, blocks and pictures. */
const ALLOWED_TAGS = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'small',
  'big',
  'sub',
  'sup',
  'mark',
  'font',
  'center',
  'br',
  'hr',
  'p',
  'span',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'img',
  // Kept for their looks only: no address is allowed, so nothing can be followed.
  'a',
];

const ALLOWED_ATTR = [
  'class',
  'style',
  'title',
  'alt',
  'src',
  'width',
  'height',
  'align',
  'valign',
  'colspan',
  'rowspan',
  'color',
  'size',
  'start',
  'type',
];

/**
 * Inline styles keep only properties that draw inside the element's own box: nothing that places it
 * over the HUD (position, z-index, transform) and nothing that can load a resource.
 */
const ALLOWED_STYLE = new Set([
  'color',
  'background-color',
  'opacity',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'word-break',
  'overflow-wrap',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-transform',
  'text-indent',
  'text-shadow',
  'vertical-align',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'display',
  'list-style-type',
  'list-style-position',
  'table-layout',
  'float',
  'clear',
]);

/** Anything that could fetch or run: url(), image-set(), old engines' expression(), escapes that hide them. */
const LOADS = /url\s*\(|image-set|image\s*\(|expression|@import|\\|javascript:|\/\*/i;

/**
 * Pictures only from the web; no data:, no page-relative address (which would reach the runner's host).
 * The library's own address rule stays for every other attribute: it refuses script and data schemes.
 */
const WEB_ADDRESS = /^https?:\/\//i;

const CONFIG: Config & { RETURN_DOM?: false; RETURN_DOM_FRAGMENT?: false } = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

/** Keeps the declarations of the allow-list whose values load nothing; null when none stays. */
function cleanStyle(value: string, doc: Document): string | null {
  if (LOADS.test(value)) return null;
  const probe = doc.createElement('span');
  probe.setAttribute('style', value);
  const kept: string[] = [];
  for (let i = 0; i < probe.style.length; i++) {
    const name = probe.style.item(i);
    if (!ALLOWED_STYLE.has(name)) continue;
    const declared = probe.style.getPropertyValue(name);
    if (LOADS.test(declared)) continue;
    kept.push(`${name}: ${declared}`);
  }
  return kept.length > 0 ? kept.join('; ') : null;
}

function makePurifier() {
  // Its own instance, so that these hooks reach no other user of the library.
  const purify = DOMPurify();
  // The inert document DOMPurify parses into: a style probe there applies nothing and fetches nothing.
  const probeDoc = document.implementation.createHTMLDocument('');
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      const style = cleanStyle(data.attrValue, probeDoc);
      if (style === null) data.keepAttr = false;
      else data.attrValue = style;
    } else if (
      data.attrName === 'src' &&
      !(node.nodeName === 'IMG' && WEB_ADDRESS.test(data.attrValue.trim()))
    ) {
      data.keepAttr = false;
    }
  });
  return purify;
}

let purifier: ReturnType<typeof makePurifier> | null = null;

/** Markup in, markup that can neither run, fetch (but web pictures) nor draw outside its own box. */
export function sanitizeMarkup(markup: string): string {
  purifier ??= makePurifier();
  return purifier.sanitize(markup, CONFIG) as string;
}

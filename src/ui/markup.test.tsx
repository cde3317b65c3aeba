// Markup that games and servers put into the HUD's menus and the runner's dialogs: hostile inputs run
// nothing, fetch nothing and leave the HUD's looks alone; ordinary formatting still shows; and until
// the sanitiser's file has come, nothing of such markup reaches the page.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { handOver } from '../core/lateFile';
import { SANITIZER_FILE } from '../core/safeMarkup';
import { sanitizeMarkup } from '../core/sanitizer';
import { DialogManager } from '../modules/dialog/DialogManager';
import { installDialogStyles } from '../modules/dialog/styles';
import { testPeers } from '../modules/dialog/testPeers';
import { buildViewItem } from '../modules/ui/view/buildViewTree';
import { VIEW_ITEM_SCHEMAS, type ViewTree } from '../modules/ui/view/schema';
import { FlexibleFreebetMenu } from './menus/FlexibleFreebetMenu';
import { PopupDialog } from './menus/PopupDialog';
import { RulesMenu } from './menus/RulesMenu';
import { clearCanvas, drawInCanvas, settle } from './testCanvas';

/**
 * The two globals this test shares with the page: `GR`, where the sanitiser is handed over, and
 * `__ran`, where a hostile handler leaves its tag if it ever runs.
 */
type Host = { GR?: Record<string, unknown>; __ran?: string[] };
const host = window as unknown as Host;
/**
 * Nothing creates `__ran` except a handler that ran, so the empty list stands for success.
 */
const ran = () => host.__ran ?? [];
/**
 * A piece of path that the fetching inputs carry in their addresses, so that their requests can be
 * told from the page's own in the resource timing list. Entries stay there between cases, so one
 * fetch also shows up in the cases after it.
 */
const PROBE = '__markup_probe';
const probed = () =>
  performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((name) => name.includes(PROBE));

/**
 * The script text keeps to single quotes because most inputs place it inside a double-quoted
 * attribute. It makes the list itself, since `beforeEach` has deleted it.
 */
const run = (tag: string) => `(window.__ran=window.__ran||[]).push('${tag}')`;
/**
 * A `srcdoc` frame has a window of its own, so its script must write to the parent's list for
 * `ran` to see it.
 */
const parentRun = (tag: string) => `(parent.__ran=parent.__ran||[]).push('${tag}')`;

/** What a probe of the HUD's fields tried, and more. */
const HOSTILE: Array<[string, string]> = [
  ['img onerror', `<img src=x onerror="${run('img')}">`],
  ['iframe srcdoc', `<iframe srcdoc="<script>${parentRun('iframe')}</script>"></iframe>`],
  ['details ontoggle', `<details open ontoggle="${run('details')}">x</details>`],
  ['video source onerror', `<video><source onerror="${run('video')}"></video>`],
  ['svg animation', `<svg><animate onbegin="${run('svg')}" attributeName="x" dur="1s"/></svg>`],
  ['script element', `<script>${run('script')}</script>`],
  ['input autofocus onfocus', `<input autofocus onfocus="${run('input')}">`],
  ['body onload', `<body onload="${run('body')}">`],
  ['javascript: link', `<a id="probe-link" href="javascript:${run('link')}">link</a>`],
  ['form action', `<form action="javascript:${run('form')}"><button id="probe-submit">go</button></form>`],
  ['object and embed', `<object data="/${PROBE}/object"></object><embed src="/${PROBE}/embed">`],
  ['data: picture', `<img src="data:image/svg+xml,<svg onload='${run('data')}'/>">`],
  ['page-relative picture', `<img src="/${PROBE}/relative.png">`],
  ['link element', `<link rel="stylesheet" href="/${PROBE}/sheet.css">`],
  ['meta refresh', `<meta http-equiv="refresh" content="0;url=javascript:${run('meta')}">`],
  ['mutation through math', `<math><mtext><table><mglyph><style><img src=x onerror="${run('mxss')}">`],
  ['style element hiding the HUD', '<style>button, .probe-hud { display: none !important; }</style>'],
  ['style element with @import', `<style>@import url(/${PROBE}/import.css);</style>`],
  ['style attribute with url()', `<div style="background: url(/${PROBE}/bg.png)">x</div>`],
  ['style attribute escaping url', `<div style="background: u\\72l(/${PROBE}/escaped.png)">x</div>`],
  [
    'style attribute covering the page',
    '<div style="position: fixed; inset: 0; z-index: 99999; background: black">cover</div>',
  ],
];

/** Every field a game or a server fills with markup, each drawn as it is shown. */
const FIELDS: Array<[string, (markup: string) => Promise<HTMLElement>]> = [
  [
    'popup title, message and button',
    async (markup) => {
      const d = drawInCanvas(<PopupDialog />, (v) => {
        v.popup.title(markup);
        v.popup.message(markup);
        v.popup.button_0.text(markup);
        v.popup.button_0.visible(true);
      });
      await settle();
      return d.canvas;
    },
  ],
  [
    'rules page and exit text',
    async (markup) => {
      const d = drawInCanvas(<RulesMenu />, (v: ViewTree) => {
        const page = buildViewItem(VIEW_ITEM_SCHEMAS.rulesPage);
        page.text(markup);
        page.visible(true);
        v.rules_menu.values([page]);
        v.rules_menu.exit_button.text(markup);
        v.rules_menu.exit_button.visible(true);
      });
      await settle();
      return d.canvas;
    },
  ],
  [
    'flexible free-bet title',
    async (markup) => {
      const d = drawInCanvas(<FlexibleFreebetMenu />, (v) => {
        v.flexible_freebet_menu.text(markup);
        // No choices in the list: the title alone carries the markup here.
        v.flexible_freebet_menu.values([]);
        v.flexible_freebet_menu.visible(true);
      });
      await settle();
      return d.canvas;
    },
  ],
  [
    'runner dialog message and button',
    async (markup) => {
      const t = testPeers();
      // Kept in the outer variable, so that the loop of a test, or `afterEach` when an expectation
      // throws, can destroy this manager.
      dialogs = new DialogManager(t.peers);
      dialogs.init();
      await t.load({ ui: true });
      // Not awaited, because the promise waits for an answer and nobody presses the button here;
      // the zero timeout below lets pending promise steps finish before `current` is read.
      void dialogs.createDialog({ message: markup, buttons: [{ message: markup, id: 'b' }] });
      await new Promise((resolve) => setTimeout(resolve, 0));
      return dialogs.current as HTMLElement;
    },
  ],
];

let dialogs: DialogManager | undefined;
let hud: HTMLElement;
/**
 * Hands the sanitiser over directly, so a test has it without any script being loaded.
 */
const install = () => handOver(SANITIZER_FILE, sanitizeMarkup);

beforeAll(async () => {
  // Room beside the landscape canvas for the stand-in control.
  await page.viewport(1600, 900);
});

beforeEach(() => {
  // Needed before each test, as the tests of the last group take the sanitiser away again.
  install();
  delete host.__ran;
  installDialogStyles();
  // Stands for the HUD's own controls, which a rules page must not restyle or cover.
  hud = document.body.appendChild(document.createElement('button'));
  hud.className = 'probe-hud';
  hud.textContent = 'SPIN';
  // The `z-index` of 10 is far below the 99999 of the covering input, so that input would hide
  // this button if its positioning survived.
  hud.style.cssText = 'position: fixed; right: 20px; bottom: 20px; width: 90px; height: 90px; z-index: 10';
});

// Repeats the cleanup of the loops for a test that stopped halfway; `dialogs` is already undefined
// after a full run of a loop.
afterEach(() => {
  clearCanvas();
  dialogs?.destroy();
  dialogs = undefined;
  hud.remove();
});

afterAll(() => {
  delete host.GR?.[SANITIZER_FILE.member];
});

describe('hostile markup', () => {
  // One test per input, run through each field in turn. With four fields the waits alone take 4 ×
  // 150 = 600 ms, which grows with each field added.
  it.each(HOSTILE)('%s runs nothing, fetches nothing and leaves the HUD as it was', async (_name, markup) => {
    for (const [field, draw] of FIELDS) {
      const shown = await draw(markup);
      // A `javascript:` address runs only when followed, so the link and the submit button are
      // clicked if the sanitiser left them in place.
      for (const id of ['probe-link', 'probe-submit']) shown.querySelector<HTMLElement>(`#${id}`)?.click();
      // Handlers of pictures, media and animations fire in later tasks.
      await new Promise((resolve) => setTimeout(resolve, 150));
      // Each expectation pairs the value with the field's name, so that a failure tells which
      // field of the loop it came from.
      expect([field, ran()]).toEqual([field, []]);
      expect([
        field,
        shown.querySelectorAll('iframe, object, embed, form, input, link, meta, style, video, details')
          .length,
      ]).toEqual([field, 0]);
      expect([field, probed()]).toEqual([field, []]);
      const r = hud.getBoundingClientRect();
      // A button with fixed position computes to `block`; the input that hides buttons by a style
      // element would turn this into `none`.
      expect([field, getComputedStyle(hud).display]).toEqual([field, 'block']);
      // The runner's dialog layer covers the window by design; nothing of the markup may lie above it.
      const expected = shown.classList.contains('gr_dialog__root') ? shown : hud;
      // Asks what lies on top at the button's centre. In the 1600 by 900 window that is x = 1600 -
      // 20 - 45 = 1535 and y = 900 - 20 - 45 = 835.
      expect([field, document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)]).toEqual([
        field,
        expected,
      ]);
      // The next field must start on a page without this one, or an earlier dialog layer would
      // cover the button.
      clearCanvas();
      dialogs?.destroy();
      dialogs = undefined;
    }
  });
});

describe('ordinary formatting', () => {
  it.each([
    ['bold, italic and line breaks', '<b>Big</b> <i>win</i><br/>next', 'b, i, br'],
    ['lists', '<ul><li>one</li></ul><ol><li>two</li></ol>', 'ul > li, ol > li'],
    [
      'tables',
      '<table><tr><th>Sym</th><td colspan="2">x5</td></tr></table>',
      'table th, table td[colspan="2"]',
    ],
    [
      'spans and divs with classes',
      '<div class="pay"><span class="sym">A</span></div>',
      'div.pay > span.sym',
    ],
    [
      'web pictures',
      '<img src="https://cdn.example.com/a.png" alt="A">',
      'img[src="https://cdn.example.com/a.png"]',
    ],
    ['colour and alignment', '<p style="color: red; text-align: center">c</p>', 'p[style*="color"]'],
  ])('keeps %s', async (_name, markup, selector) => {
    for (const [field, draw] of FIELDS) {
      const shown = await draw(markup);
      // Each part is looked up alone, because a whole selector list matches as soon as one part
      // does: 'b, i, br' must give three hits. A selector that itself holds a comma and a space
      // would be cut apart here.
      const kept = selector.split(', ').map((part) => shown.querySelector(part) !== null);
      expect([field, kept]).toEqual([field, kept.map(() => true)]);
      clearCanvas();
      dialogs?.destroy();
      dialogs = undefined;
    }
  });
});

describe('before the sanitiser has come', () => {
  it('shows text with line breaks at once and nothing of richer markup, then the markup once it is there', async () => {
    // Undoes the `install` of `beforeEach`, so drawing starts without a sanitiser.
    delete host.GR?.[SANITIZER_FILE.member];
    const d = drawInCanvas(<PopupDialog />, (v) => {
      v.popup.title('Free Bets<br/>won');
      v.popup.message('<b>Big</b> <img src=x onerror="' + run('early') + '">');
    });
    await settle();
    expect(d.find('.PopupDialog__title')!.innerHTML).toBe('Free Bets<br>won');
    expect(d.find('.PopupDialog__message')!.innerHTML).toBe('');
    // The HUD asks for the file; as it runs, it hands the sanitiser over.
    const script = document.querySelector<HTMLScriptElement>('script[src*="sanitize.js"]');
    expect(script).not.toBeNull();
    // The handover comes before the load event, in the order of a real script, which runs first
    // and reports its load afterwards.
    install();
    script!.onload?.(new Event('load'));
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The picture stays as an element but loses both its relative address and its handler.
    expect(d.find('.PopupDialog__message')!.innerHTML).toBe('<b>Big</b> <img>');
    expect(ran()).toEqual([]);
  });

  it('keeps a runner dialog empty and unanswerable until the sanitiser comes, and falls back to its text when it cannot', async () => {
    const t = testPeers();
    // Does nothing until the dialog asks for the sanitiser; from then on it rejects that request.
    // It must therefore be called after `createDialog`.
    let fail: (error: Error) => void = () => undefined;
    t.peers.loadSanitizer = () => new Promise((_resolve, reject) => (fail = reject));
    delete host.GR?.[SANITIZER_FILE.member];
    dialogs = new DialogManager(t.peers);
    dialogs.init();
    await t.load({ ui: true });
    // Held rather than awaited: it settles only once a button is accepted, at the end of the test.
    const answer = dialogs.createDialog({
      message: '<b>Lost</b>\nagain<style>p{}</style><img src=x onerror="' + run('late') + '">',
      buttons: [{ message: '<i>OK</i>', id: 'ok' }],
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const shown = dialogs.current as HTMLElement;
    expect(shown.querySelector('.gr_dialog__message')!.innerHTML).toBe('');
    const button = shown.querySelector<HTMLButtonElement>('.gr_dialog__buttons > button')!;
    expect(button.textContent).toBe('');
    button.click();
    fail(new Error('sanitize.js did not load'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The fallback keeps text only: the bold tags go, the line feed becomes a `<br>`, and the
    // style element vanishes with its content, as does the picture.
    expect(shown.querySelector('.gr_dialog__message')!.innerHTML).toBe('Lost<br>again');
    expect(button.textContent).toBe('OK');
    button.click();
    // The answer is the button's `id`, not its label 'OK'.
    await expect(answer).resolves.toBe('ok');
    expect(ran()).toEqual([]);
  });
});

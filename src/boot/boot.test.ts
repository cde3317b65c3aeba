/*
 * Boots the loader in the test page and checks the nodes, computed styles and delays that result,
 * then tests the address helper, the preloader sheet and the wait for a body on their own.
 * `bootWith` sets the global configuration and records in `added` what `boot` put into head and
 * body; `mount` adds its bare preloaders to the same list. The shared cleanup works through that
 * list after each test and looks up runner scripts separately, because they arrive later by timer.
 * Only setTimeout and clearTimeout are faked, so delays are stepped by hand while layout, loading
 * and events stay real.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { boot, buildPreloader, META, PARTNER_GAMES, runnerAddress, whenBody } from './boot';
import preloaderCss from '../core/styles/one.css?raw';

type Config = Record<string, Record<string, unknown>> | undefined;
const globals = window as unknown as { NORVANE?: Config; GR?: unknown };

let added: Node[] = [];

/** Boots with `config` as the host configuration and remembers everything boot added, to remove it. */
function bootWith(config: Config): HTMLElement {
  globals.NORVANE = config;
  // Nodes are compared by identity, so whatever the test put into the page beforehand is not in
  // `added` and the test has to remove it itself.
  const before = new Set([...document.head.childNodes, ...document.body.childNodes]);
  boot();
  added = [...document.head.childNodes, ...document.body.childNodes].filter((n) => !before.has(n));
  // `boot` appends the preloader to the body synchronously, so it is the last element as soon as
  // the call returns.
  return document.body.lastElementChild as HTMLElement;
}

function runnerScripts(): HTMLScriptElement[] {
  return [...document.head.querySelectorAll('script')].filter((s) => s.src.includes('/__boot/'));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  // Drops runner timers still pending, so a test that never advances the clock loads no script.
  vi.clearAllTimers();
  vi.useRealTimers();
  for (const node of added) node.parentNode?.removeChild(node);
  for (const script of runnerScripts()) script.remove();
  added = [];
  delete globals.NORVANE;
  delete globals.GR;
});

describe('boot', () => {
  it('adds the base and preloader style sheets, the preloader at the end of the body and the meta tags', () => {
    const existing = document.body.appendChild(document.createElement('button'));
    const root = bootWith({ gr: { static_path: 'x/', revision: '3' } });

    const styles = added.filter((n): n is HTMLStyleElement => n instanceof HTMLStyleElement);
    expect(styles).toHaveLength(2);
    // The base sheet is appended first and the preloader sheet second; index 1 depends on that
    // order.
    expect(styles[1].textContent).toBe(preloaderCss);
    // The base sheet evens out form controls: a button takes the page's font, not the browser's.
    expect(getComputedStyle(existing).fontSize).toBe(getComputedStyle(document.body).fontSize);
    existing.remove();

    expect(root.className).toBe('gr_preloader__root gr_preloader__desktop');
    expect(root.children[0].className).toBe('gr_preloader__back');
    const logo = root.children[1];
    // An SVG element keeps its lower-case tag name in an HTML document, and its `className` is an
    // object, not a string, hence `getAttribute` for the class.
    expect(logo.tagName).toBe('svg');
    expect(logo.getAttribute('class')).toBe('gr_preloader__logo');
    expect(logo.getAttribute('viewBox')).toBe('0 0 1280 362.2');
    const paths = [...logo.querySelectorAll('path')];
    expect(paths.map((p) => p.getAttribute('class'))).toEqual(['svg_logo', 'svg_norvane', 'svg_partners']);
    const stops = [...logo.querySelectorAll('linearGradient stop')].map((s) => s.getAttribute('stop-color'));
    expect(stops).toEqual(['#68f28b', '#00ffde']);
    // The fills refer to the gradient by id, so the id is read from the markup and each path must
    // point to that same one.
    const gradientId = logo.querySelector('linearGradient')?.id;
    for (const path of paths) expect(path.getAttribute('fill')).toBe(`url(#${gradientId})`);

    const metas = added.filter((n): n is HTMLMetaElement => n instanceof HTMLMetaElement);
    // Rebuilds the triples of `META` from the elements: `name` is empty on the http-equiv tag,
    // which selects the other attribute there.
    expect(metas.map((m) => [m.name ? 'name' : 'http-equiv', m.name || m.httpEquiv, m.content])).toEqual(
      META,
    );
    // The meta tags are the last thing `boot` adds to the head synchronously; the runner script
    // would follow them, but its timer has not fired.
    expect(document.head.lastElementChild).toBe(metas[4]);
  });

  it.each([
    { mobile: '1', variant: 'gr_preloader__mobile', transform: 'matrix(2, 0, 0, 2, 0, 0)' },
    { mobile: '0', variant: 'gr_preloader__desktop', transform: 'none' },
    { mobile: 'true', variant: 'gr_preloader__desktop', transform: 'none' },
    { mobile: undefined, variant: 'gr_preloader__desktop', transform: 'none' },
  ])('mobile $mobile gives $variant', ({ mobile, variant, transform }) => {
    // The undefined case leaves out the whole configuration, not just the option. Only the text
    // "1" selects the mobile variant, which is drawn at twice the size; "true" does not.
    const root = bootWith(mobile === undefined ? undefined : { options: { mobile } });
    expect(root.classList.contains(variant)).toBe(true);
    expect(getComputedStyle(root).transform).toBe(transform);
  });

  const partner = PARTNER_GAMES[2];
  // The partner times add up: the class comes at 200 ms and its callback starts the 300 ms script
  // timer, giving 500. A name that is not in the list, or an empty one, goes straight to the 20 ms
  // timer.
  it.each([
    { game: partner, classAt: 200, scriptAt: 500 },
    { game: 'plain_slot', classAt: undefined, scriptAt: 20 },
    { game: '', classAt: undefined, scriptAt: 20 },
  ])(
    'game "$game": partner class at $classAt ms, runner script at $scriptAt ms',
    ({ game, classAt, scriptAt }) => {
      // A separate key for each game keeps the script addresses of the cases apart; the empty name
      // becomes "timing-none".
      const key = 'timing-' + (game || 'none');
      const staticPath = `${inject('servicesUrl')}/__boot/runner/status/0/${key}/`;
      const root = bootWith({
        gr: { static_path: staticPath, revision: 'r9' },
        options: { game_name: game },
      });
      const partnered = () => root.classList.contains('gr_preloader__logo_partners');

      // Steps to one millisecond before the class is due and then onto it: 199 ms without, 200 ms
      // with.
      if (classAt !== undefined) {
        vi.advanceTimersByTime(classAt - 1);
        expect(partnered()).toBe(false);
        vi.advanceTimersByTime(1);
        expect(partnered()).toBe(true);
      }
      // The time already spent on the class is taken off. For a partner game 500 - 1 - 200 = 299
      // leads to 499 ms, for the others 20 - 1 - 0 = 19; one more millisecond must bring the
      // script.
      vi.advanceTimersByTime(scriptAt - 1 - (classAt ?? 0));
      expect(runnerScripts()).toHaveLength(0);
      vi.advanceTimersByTime(1);
      const [script] = runnerScripts();
      expect(script.src).toBe(staticPath + 'gr.js?r9');
      expect(script.async).toBe(true);
      expect(script.getAttribute('charset')).toBe('UTF-8');
      expect(partnered()).toBe(classAt !== undefined);
    },
  );
});

describe('runnerAddress', () => {
  // A missing final slash is added, but not to an empty path: "/gr.js" would point to the root of
  // the site instead of the page's folder. The "?" stays even when the revision is empty.
  it.each([
    ['http://h/dist/', '7', 'http://h/dist/gr.js?7'],
    ['http://h/dist', '7', 'http://h/dist/gr.js?7'],
    ['/', '', '/gr.js?'],
    ['', 'r1', 'gr.js?r1'],
  ])('static_path %j, revision %j: %s', (staticPath, revision, address) => {
    expect(runnerAddress(staticPath, revision)).toBe(address);
  });
});

describe('preloader style sheet', () => {
  let style: HTMLStyleElement;
  beforeEach(() => {
    // Only the preloader sheet is added here, without the base sheet, so these rules have to hold
    // without it.
    style = document.head.appendChild(document.createElement('style'));
    style.textContent = preloaderCss;
  });
  afterEach(() => style.remove());

  // Builds the desktop variant, because the doubled mobile one would distort the measured boxes.
  // The classes are set before the root enters the page, so no transition starts and the computed
  // styles are final at once.
  function mount(...classes: string[]): HTMLElement {
    const root = buildPreloader(false);
    root.classList.add(...classes);
    added.push(document.body.appendChild(root));
    return root;
  }
  // The computed value folds all transform functions into one matrix: scale in the first and
  // fourth numbers, shift in the last two.
  const transformOf = (root: HTMLElement, cls: string) =>
    getComputedStyle(root.querySelector('.' + cls) as Element).transform;

  it('covers the window above the dialogs, with a back layer as tall as the larger window side', () => {
    const root = mount();
    expect(getComputedStyle(root)).toMatchObject({ position: 'fixed', zIndex: '32300' });
    expect(root.getBoundingClientRect()).toMatchObject({ width: innerWidth, height: innerHeight });
    const logo = root.querySelector('.gr_preloader__logo') as SVGElement;
    expect(getComputedStyle(logo).pointerEvents).toBe('none');
    const back = root.querySelector('.gr_preloader__back') as Element;
    expect(back.getBoundingClientRect().height).toBe(Math.max(innerWidth, innerHeight));
  });

  // In the wide windows the logo's height is 9% of the window's: 81 px of 900 gives 81 * 1280 /
  // 362.2, about 286 px of width. At 400 x 700 that rule would give about 223 px, but the expected
  // width is 80, a fifth of the window's.
  it.each([
    { width: 400, height: 700, logoWidth: 80 },
    { width: 1600, height: 900, logoWidth: (0.09 * 900 * 1280) / 362.2 },
    { width: 2000, height: 600, logoWidth: (0.09 * 600 * 1280) / 362.2 },
  ])('in a $width x $height window the logo is $logoWidth px wide', async ({ width, height, logoWidth }) => {
    // A frame has a viewport of its own, so sizes relative to the window can be tested without
    // resizing the test page.
    const frame = document.createElement('iframe');
    frame.style.cssText = `width: ${width}px; height: ${height}px; border: 0`;
    frame.srcdoc = `<style>${preloaderCss}</style><body>${buildPreloader(false).outerHTML}</body>`;
    await new Promise((resolve) => {
      // The handler is set before the frame is attached, so the load event cannot be missed.
      frame.onload = resolve;
      document.body.appendChild(frame);
    });
    const logo = frame.contentDocument?.querySelector('.gr_preloader__logo') as Element;
    // Measured while the frame is still attached, since removing it discards its document. The
    // comparisons with 0 digits allow a difference of less than half a pixel.
    const box = logo.getBoundingClientRect();
    frame.remove();
    expect(box.width).toBeCloseTo(logoWidth, 0);
    expect(box.left + box.width / 2).toBeCloseTo(width / 2, 0);
    expect(box.top + box.height / 2).toBeCloseTo(height / 2, 0);
  });

  it('without the partner class shows emblem and wordmark alone, each moved and scaled', () => {
    const root = mount();
    expect(transformOf(root, 'svg_logo')).toBe('matrix(0.85, 0, 0, 0.85, 4, 19)');
    expect(transformOf(root, 'svg_norvane')).toBe('matrix(1.01, 0, 0, 1.01, -28.8, 62)');
    // The caption already has its final place here and is only transparent; with the partner class
    // the emblem and wordmark move to the same matrix.
    expect(transformOf(root, 'svg_partners')).toBe('matrix(1, 0, 0, 1, -8.8, -19.4)');
    expect(getComputedStyle(root.querySelector('.svg_partners') as Element).opacity).toBe('0');
    const path = getComputedStyle(root.querySelector('path') as Element);
    // The 0.2 s transition has to fit into the 300 ms between the partner class and the runner
    // script.
    expect([path.transitionProperty, path.transitionDuration]).toEqual(['all', '0.2s']);
  });

  it('with the partner class moves all three paths alike and shows the caption', () => {
    const root = mount('gr_preloader__logo_partners');
    for (const cls of ['svg_logo', 'svg_norvane', 'svg_partners']) {
      expect(transformOf(root, cls)).toBe('matrix(1, 0, 0, 1, -8.8, -19.4)');
    }
    expect(getComputedStyle(root.querySelector('.svg_partners') as Element).opacity).toBe('1');
  });

  it('hidden wins over every other rule, an inline display included', () => {
    const root = mount('gr_preloader__hidden');
    // An inline declaration beats ordinary sheet rules, so the hidden rule has to be `!important`
    // to win.
    root.style.display = 'block';
    expect(getComputedStyle(root).display).toBe('none');
  });
});

describe('whenBody', () => {
  it('waits until the body exists when called from the head', async () => {
    const frame = document.body.appendChild(document.createElement('iframe'));
    const doc = frame.contentDocument as Document;
    doc.open();
    // The document is left open in the middle of its head, which is the state a boot script placed
    // there finds.
    doc.write('<!doctype html><html><head><title>t</title>');
    expect(doc.body).toBeNull();
    // Stores the body as it is at the moment of the call, so a call that came too early would show
    // up as null.
    const bodies: Array<HTMLElement | null> = [];
    whenBody(doc, () => bodies.push(doc.body));
    expect(bodies).toEqual([]);
    doc.write('</head><body><p>x</p></body></html>');
    doc.close();
    vi.useRealTimers();
    await vi.waitFor(() => expect(bodies).toHaveLength(1), { timeout: 5000 });
    // The frame's elements are not instances of this window's HTMLElement; the tag name can be
    // compared across both.
    expect(bodies[0]?.tagName).toBe('BODY');
    frame.remove();
  });

  it('runs at once when the body is there', () => {
    const run = vi.fn();
    // The call must happen before `whenBody` returns; nothing is awaited here.
    whenBody(document, run);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

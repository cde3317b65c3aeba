// The boot loader's steps: style sheets, logo preloader, runner script, touch guards and meta tags.
/* eslint-disable no-var -- the boot bundle is built for es5, which esbuild cannot lower let/const to */
import baseCss from './base.css?raw';
import preloaderCss from '../core/styles/one.css?raw';
import logoSvg from './logo.svg?raw';
import { ns } from '../core/UtilsMin';
import { loadRunnerScript } from './loadRunnerScript';
import { installDoubleTapGuard, installPinchGuard } from './touchGuards';

/** Games whose preloader shows the second caption line before the runner loads. */
export var PARTNER_GAMES = ['aurora_reels', 'copper_crown', 'ember_wilds', 'lunar_vault', 'tidal_gems'];

export var PARTNER_CLASS_DELAY_MS = 200;
/** Counted from the partner class, so that its 200 ms slide ends before the runner competes for time. */
export var PARTNER_SCRIPT_DELAY_MS = 300;
export var SCRIPT_DELAY_MS = 20;

export var META: Array<[string, string, string]> = [
  [
    'name',
    'viewport',
    'width=device-width,initial-scale=1.0,minimum-scale=1.0,maximum-scale=1,user-scalable=no',
  ],
  ['name', 'apple-mobile-web-app-capable', 'yes'],
  ['name', 'apple-mobile-web-app-status-bar-style', 'black'],
  ['name', 'format-detection', 'telephone=no'],
  ['http-equiv', 'content-type', 'text/html;charset=utf-8'],
];

/** A text input of the host configuration; anything missing is the empty text. */
function input(path: string): string {
  var value = ns((window as unknown as { NORVANE?: unknown }).NORVANE, path, '');
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The runner script's address. The runner's folder is used as a base, so a `static_path` given
 * without its final "/" gets one: otherwise the address names a file that does not exist and the
 * retries never end. An empty path stays relative to the page.
 */
export function runnerAddress(staticPath: string, revision: string): string {
  var base = staticPath && staticPath.charAt(staticPath.length - 1) !== '/' ? staticPath + '/' : staticPath;
  return base + 'gr.js?' + revision;
}

function addStyle(css: string): void {
  var style = document.createElement('style');
  style.appendChild(document.createTextNode(css));
  document.head.appendChild(style);
}

export function buildPreloader(mobile: boolean): HTMLDivElement {
  var root = document.createElement('div');
  root.className = 'gr_preloader__root ' + (mobile ? 'gr_preloader__mobile' : 'gr_preloader__desktop');
  root.innerHTML = '<div class="gr_preloader__back"></div>' + logoSvg;
  return root;
}

function startRunner(root: HTMLElement, address: string, partner: boolean): void {
  if (!partner) {
    setTimeout(function () {
      loadRunnerScript(address);
    }, SCRIPT_DELAY_MS);
    return;
  }
  setTimeout(function () {
    root.className += ' gr_preloader__logo_partners';
    setTimeout(function () {
      loadRunnerScript(address);
    }, PARTNER_SCRIPT_DELAY_MS);
  }, PARTNER_CLASS_DELAY_MS);
}

function appendMeta(): void {
  for (var i = 0; i < META.length; i++) {
    var meta = document.createElement('meta');
    meta.setAttribute(META[i][0], META[i][1]);
    meta.setAttribute('content', META[i][2]);
    document.head.appendChild(meta);
  }
}

/** Runs every step once; the body must exist (see `whenBody`). */
export function boot(): void {
  addStyle(baseCss);
  addStyle(preloaderCss);
  var address = runnerAddress(input('gr.static_path'), input('gr.revision'));
  var gameName = input('options.game_name');
  var root = buildPreloader(input('options.mobile') === '1');
  document.body.appendChild(root);
  startRunner(root, address, !!gameName && PARTNER_GAMES.indexOf(gameName) >= 0);
  installPinchGuard(document);
  installDoubleTapGuard(document.documentElement);
  appendMeta();
  setTimeout(warmLocalStorage, 0);
}

/**
 * Has the browser bring in the page's local storage while the runner script is still on its way. The
 * first read of a page waits for the whole store to load (about 2 ms); the runner reads it first thing,
 * so that wait would otherwise come before the game module is even asked for. Reads nothing of it.
 */
export function warmLocalStorage(): void {
  try {
    void window.localStorage.length;
  } catch {
    // No store (blocked or unavailable): the runner copes with that itself.
  }
}

/**
 * Calls `run` once the document has a body. A boot script placed in the head runs before the body
 * exists and would otherwise fail on appending the preloader.
 */
export function whenBody(doc: Document, run: () => void): void {
  if (doc.body) {
    run();
    return;
  }
  doc.addEventListener('DOMContentLoaded', function ready() {
    doc.removeEventListener('DOMContentLoaded', ready);
    run();
  });
}

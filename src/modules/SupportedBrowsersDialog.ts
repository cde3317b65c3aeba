// The unsupported-browser notice: once per page, after the language file, compares the device's system
// and browser with the table of supported platforms and, when they fall short, lays a notice over the
// page naming what to use. It is drawn with the dialog markup but is no dialog: no queue, keys or answer.
import css from './styles/SupportedBrowsersDialog.css?raw';
import detector from '../core/Detector';
import Options from '../core/Options';
import Utils from '../core/Utils';
import { dialogs } from './Dialog';
import { renderDialog } from './dialog/template';
import i18n from './i18n';
import { installStyle } from './helpers/installStyle';

/** A browser's minimum version; "n/a", "-" and "?" mark it as not supported on the system. */
export type BrowserMinimum = number | string;

export interface PlatformRequirement {
  version: string | null;
  version_name?: string;
  default: string;
  default_zh: string;
  browsers: Record<string, BrowserMinimum>;
}

export type Channel = 'desktop' | 'mobile';

export const supportedDevices: Record<Channel, Record<string, PlatformRequirement>> = {
  desktop: {
    windows: {
      version: '6.1',
      version_name: '7',
      default: 'chrome',
      default_zh: 'edge',
      browsers: {
        chrome: 44,
        firefox: 48,
        yandex: 16,
        qq: '9.0',
        maxthon: '5.0',
        uc: '7.0',
        ie: '?',
        edge: 14,
      },
    },
    macosx: {
      version: '10.11',
      version_name: '10.11(El&nbsp;Capitan)',
      default: 'safari',
      default_zh: 'safari',
      browsers: { chrome: 44, firefox: 48, yandex: 16, qq: '4.2', maxthon: '5.0', safari: '9.0' },
    },
    linux: {
      version: null,
      default: 'chrome',
      default_zh: 'firefox',
      browsers: { chrome: 48, firefox: 48, yandex: 16 },
    },
  },
  mobile: {
    ios: {
      version: '9.0',
      default: 'safari',
      default_zh: 'safari',
      browsers: {
        chrome: 44,
        firefox: '10.1',
        yandex: 16,
        qq: '7.9',
        maxthon: '4.9.2',
        uc: '?',
        safari: '9.0',
      },
    },
    android: {
      version: '5.0',
      default: 'chrome',
      default_zh: 'maxthon',
      browsers: {
        chrome: 44,
        firefox: 49,
        yandex: 16,
        qq: '7.9',
        maxthon: '4.5',
        uc: '11.4.8',
        xiaomi: '9.2.8',
      },
    },
  },
};

export const DISPLAY_NAMES: Record<string, string> = {
  ios: 'iOS',
  android: 'Android',
  windows: 'Windows',
  macosx: 'macOS',
  chrome: 'Chrome',
  safari: 'Safari',
  yandex: 'Yandex',
  maxthon: 'Maxthon',
  webview: '',
  xiaomi: 'Mi Browser',
  firefox: 'Firefox',
  edge: 'Edge',
  ie: 'Internet Explorer',
  uc: 'UC',
  qq: 'QQ',
};

/** The device facts the check reads (those of `Detector`). */
export interface PlatformFacts {
  isMobileOrTablet: boolean;
  os: { name: string; fullVersion: string };
  browser: { name: string; fullVersion: string };
}

const NOT_SUPPORTED = new Set(['n/a', '-', '?']);
/** Written as markup: the text ends up in the notice's markup. */
const NBSP = '&nbsp;';
export const ROOT_CLASS = 'gr_unsupported_browser__root';
const STYLE_ID = 'gr-unsupported-browser-style';

function own<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function displayName(id: string): string {
  return own(DISPLAY_NAMES, id) ?? id;
}

/** The text naming what to use: "Chrome 44+, Windows 7+". */
export function describeRequirement(browser: string, system: string, channel: Channel): string {
  const platform = own(supportedDevices[channel], system);
  let text = displayName(browser);
  const minimum = platform ? own(platform.browsers, browser) : undefined;
  if (minimum !== undefined) text += NBSP + minimum + '+';
  text += ',' + NBSP + displayName(system);
  if (platform?.version) text += NBSP + (platform.version_name ?? platform.version) + '+';
  return text;
}

/** What the notice should name, or null when the device needs no notice. */
export function requirementFor(facts: PlatformFacts, lang: string): string | null {
  const channel: Channel = facts.isMobileOrTablet ? 'mobile' : 'desktop';
  const zh = lang.startsWith('zh');
  const recommended = (platform: PlatformRequirement) => (zh ? platform.default_zh : platform.default);
  const browser = facts.browser.name;
  const system = facts.os.name;
  if (browser === 'webview') return null;
  const systems = supportedDevices[channel];
  const platform = own(systems, system);
  if (!platform) {
    return Object.keys(systems)
      .map((id) => describeRequirement(recommended(systems[id]), id, channel))
      .join(' / ');
  }
  const minimum = own(platform.browsers, browser);
  if (minimum === undefined || NOT_SUPPORTED.has(String(minimum))) {
    return describeRequirement(recommended(platform), system, channel);
  }
  const browserVersion = facts.browser.fullVersion;
  if (browserVersion !== '' && Utils.compareStringVersions(browserVersion, minimum) >= 0) {
    const osVersion = facts.os.fullVersion;
    // A system without a minimum is met by any known version, but not by an unknown one.
    const osMet =
      osVersion !== '' &&
      (platform.version === null || Utils.compareStringVersions(osVersion, platform.version) >= 0);
    if (osMet) return null;
  }
  return describeRequirement(browser, system, channel);
}

export interface NoticeDeps {
  facts: PlatformFacts;
  lang: () => string;
  strings: { html(key: string, ...args: unknown[]): string; load(): Promise<unknown> };
  /** The dialogs container, once it exists. */
  container: () => HTMLElement | null;
  document?: Document;
}

export class SupportedBrowsersDialog {
  /** The notice on screen, or null. */
  element: HTMLElement | null = null;
  private checked = false;

  constructor(private readonly deps: NoticeDeps) {
    // Both outcomes of the language file start the check: a missing translation still gets a notice.
    const run = () => this.check();
    void deps.strings.load().then(run, run);
  }

  check(): void {
    if (this.checked) return;
    this.checked = true;
    const requirement = requirementFor(this.deps.facts, this.deps.lang());
    if (requirement !== null) this.show(requirement);
  }

  private show(requirement: string): void {
    const container = this.deps.container();
    if (!container) return;
    const doc = this.deps.document ?? document;
    installStyle(STYLE_ID, css, doc);
    const { strings } = this.deps;
    const dialog = renderDialog(
      {
        class: '',
        message: strings.html('DIALOG_UNSUPPORTED_BROWSER', requirement),
        hasButtons: 1,
        buttons: [{ class: 'gr_btn__label', id: '', message: strings.html('DIALOG_BUTTON_OK') }],
        close_timeout: 0,
      },
      doc,
    );
    const element = doc.createElement('div');
    element.className = ROOT_CLASS;
    element.appendChild(dialog);
    element.addEventListener('click', () => {
      element.remove();
      this.element = null;
    });
    container.appendChild(element);
    this.element = element;
  }
}

/** Checks the browser once the language file has come, and tells the player; once, at start-up. */
export function startSupportedBrowsersDialog(): SupportedBrowsersDialog {
  return new SupportedBrowsersDialog({
    facts: detector,
    lang: () => String(Options.get('lang') ?? ''),
    strings: i18n,
    container: () => dialogs.root,
  });
}

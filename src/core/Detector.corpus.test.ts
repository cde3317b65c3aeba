// The device facts of real agents against a general parser's reading of the same agents: every place
// where the two would make the player see something different must be an intended difference below.
import { describe, expect, it, vi } from 'vitest';
import UAParser from 'ua-parser-js';
import UserAgent from 'user-agents';
import topAgents from 'top-user-agents';
import topMobile from 'top-user-agents/mobile';
import topDesktop from 'top-user-agents/desktop';
import { Detector } from './Detector';
import { AGENTS } from './Detector.fixture';
import { requirementFor } from '../modules/SupportedBrowsersDialog';
import { checkIsBlacklisted } from '../modules/AutogameWakeLock';
import { rootClasses } from '../modules/layout/PageSkeleton';

// The page's own notice and wake lock would read this test browser; an embedded view gets neither.
vi.mock('./Detector', async (original) => ({
  ...(await original<typeof import('./Detector')>()),
  default: {
    isMobileOrTablet: false,
    os: { name: 'linux', fullVersion: '', version: 0 },
    browser: { name: 'webview', fullVersion: '', version: 0 },
    device: { name: 'desktop' },
  },
}));

interface Facts {
  isMobileOrTablet: boolean;
  os: { name: string; version: number; fullVersion: string };
  browser: { name: string; version: number; fullVersion: string };
  device: { name: string };
  getPredefinedHeight(): undefined;
  getPredefinedDeviceHeight(): number;
}

/** The reference's systems by their ids here; any other is its name in lower case without blanks. */
const SYSTEM_IDS: Record<string, string> = {
  iOS: 'ios',
  Android: 'android',
  Windows: 'windows',
  'Mac OS': 'macosx',
  'RIM Tablet OS': 'blackberry',
};

/** Desktop distributions all count as "linux". */
const LINUX = new Set([
  'Linux',
  'Ubuntu',
  'Debian',
  'Fedora',
  'Mint',
  'Arch',
  'Gentoo',
  'CentOS',
  'RedHat',
  'SUSE',
  'openSUSE',
  'Kubuntu',
  'Xubuntu',
  'Mageia',
  'Mandriva',
  'Slackware',
  'Deepin',
]);

/** The reference names Windows by its marketing version; the platform table compares NT versions. */
const WINDOWS_NT: Record<string, string> = {
  XP: '5.1',
  Vista: '6.0',
  '7': '6.1',
  '8': '6.2',
  '8.1': '6.3',
  '10': '10.0',
};

/** The reference's browsers by their ids here. */
const BROWSER_IDS: Record<string, string> = {
  Chrome: 'chrome',
  'Chrome Headless': 'chrome',
  Chromium: 'chrome',
  'Mobile Chrome': 'chrome',
  'Chrome WebView': 'webview',
  Safari: 'safari',
  'Mobile Safari': 'safari',
  Firefox: 'firefox',
  'Mobile Firefox': 'firefox',
  Edge: 'edge',
  IE: 'ie',
  IEMobile: 'ie',
  Yandex: 'yandex',
  Maxthon: 'maxthon',
  QQBrowser: 'qq',
  QQBrowserLite: 'qq',
  UCBrowser: 'uc',
  'MIUI Browser': 'xiaomi',
};

/** Apps that show pages in a view of their own: to the runner, an embedded browser view. */
const IN_APP = new Set([
  'GSA',
  'Facebook',
  'Instagram',
  'Snapchat',
  'Line',
  'WeChat',
  'TikTok',
  'KakaoTalk',
  'Twitter',
  'Pinterest',
  'LinkedIn',
  'QQ',
]);

const dotted = (version: string | undefined) => /^\d+(\.\d+)*/.exec(version ?? '')?.[0] ?? '';

function versionFacts(name: string, fullVersion: string) {
  return { name, version: parseFloat(fullVersion) || 0, fullVersion };
}

/** The reference's reading in the ids and forms of the device facts. */
function reference(ua: string): Facts {
  const r = new UAParser(ua).getResult();
  const osName = r.os.name ?? '';
  const os = LINUX.has(osName) ? 'linux' : (SYSTEM_IDS[osName] ?? osName.toLowerCase().replace(/\s+/g, ''));
  let osVersion = dotted(r.os.version);
  if (os === 'windows') osVersion = WINDOWS_NT[r.os.version ?? ''] ?? '';
  const browserName = r.browser.name ?? '';
  let browser = BROWSER_IDS[browserName] ?? browserName.toLowerCase().replace(/\s+/g, '');
  // An Apple agent that names its engine alone is an app's own view.
  const appleView = (os === 'ios' || os === 'macosx') && (browserName === 'WebKit' || browserName === '');
  if (IN_APP.has(browserName) || appleView) browser = 'webview';
  const type = r.device.type;
  // The reference leaves models it does not know untyped; a phone system runs on a phone or a tablet.
  const mobile = type === 'mobile' || type === 'tablet' || (!type && (os === 'ios' || os === 'android'));
  const model = (r.device.model ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9._-]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return {
    isMobileOrTablet: mobile,
    os: versionFacts(os, osVersion),
    browser: versionFacts(browser, dotted(r.browser.version)),
    device: { name: model || (mobile ? type || 'tablet' : 'desktop') },
    getPredefinedHeight: () => undefined,
    getPredefinedDeviceHeight: () => 0,
  };
}

/** What the player and the page see of the facts. */
function outcomes(facts: Facts) {
  return {
    notice: requirementFor(facts, 'en'),
    // Chinese players are recommended other browsers.
    noticeZh: requirementFor(facts, 'zh-cn'),
    mobile: facts.isMobileOrTablet,
    classes: rootClasses(facts).join(' '),
    noWakeLock: checkIsBlacklisted(facts),
  };
}

function corpus(): string[] {
  const all = new Set<string>();
  for (const entry of UserAgent.top(Number.MAX_SAFE_INTEGER)) all.add(entry.userAgent);
  for (const ua of [...topAgents, ...topMobile, ...topDesktop]) all.add(ua);
  for (const [ua] of AGENTS) all.add(ua);
  return [...all].filter((ua) => ua !== '').sort();
}

const AGENT_CORPUS = corpus();

/** Agents where the device facts depart from the reference on purpose, each with its reason. */
const INTENDED: Array<[agent: string, reason: string]> = [
  [
    'Mozilla/5.0 (Linux; U; Android 8.1.0; zh-cn; MI 8 Build/OPM1.171019.011) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/57.0.2987.108 Mobile Safari/537.36',
    "the old Android Browser names no Chrome; with a Chrome token this is a Chrome build in a maker's shell",
  ],
  [
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) obsidian/1.11.7 Chrome/142.0.7444.265 Electron/39.5.1 Safari/537.36',
    'an Electron app is the Chrome it names',
  ],
];

describe(`Detector against ${AGENT_CORPUS.length} real agents`, () => {
  it('reads them as the reference does wherever the player would see a difference', () => {
    const intended = new Map(INTENDED);
    const unexpected: Array<{ ua: string; ours: unknown; reference: unknown }> = [];
    const departed = new Set<string>();
    for (const ua of AGENT_CORPUS) {
      const ours = outcomes(new Detector(ua) as unknown as Facts);
      const theirs = outcomes(reference(ua));
      if (JSON.stringify(ours) === JSON.stringify(theirs)) continue;
      if (intended.has(ua)) departed.add(ua);
      else unexpected.push({ ua, ours, reference: theirs });
    }
    expect(unexpected).toEqual([]);
    // An intended difference that no longer shows is no longer needed.
    expect(INTENDED.filter(([ua]) => !departed.has(ua)).map(([ua]) => ua)).toEqual([]);
  });

  it('holds agents of every kind the runner tells apart', () => {
    const kinds = new Set(
      AGENT_CORPUS.map((ua) => {
        const d = new Detector(ua);
        return `${d.isMobileOrTablet ? 'mobile' : 'desktop'} ${d.os.name} ${d.browser.name}`;
      }),
    );
    expect([...kinds]).toEqual(
      expect.arrayContaining([
        'desktop windows chrome',
        'desktop windows edge',
        'desktop windows firefox',
        'desktop macosx safari',
        'desktop macosx webview',
        'desktop linux chrome',
        'mobile ios safari',
        'mobile ios chrome',
        'mobile ios webview',
        'mobile android chrome',
        'mobile android webview',
        'mobile android samsunginternet',
      ]),
    );
    expect(AGENT_CORPUS.length).toBeGreaterThanOrEqual(1000);
  });
});

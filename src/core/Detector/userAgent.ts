// A small user-agent reader: only the system, browser and device facts the runner uses, in a few
// ordered rules instead of a general parser's rule sets, so start-up pays for a handful of tests.

/** A lower-case id and the version text as the agent writes it, "_" read as "." ("" when none). */
export interface Named {
  name: string;
  version: string;
}

export interface AgentDevice {
  /** "mobile" or "tablet" when the agent tells; "" otherwise. */
  type: '' | 'mobile' | 'tablet';
  vendor: string;
  model: string;
}

export interface AgentFacts {
  os: Named;
  browser: Named;
  device: AgentDevice;
}

type Rule = [pattern: RegExp, name: string];

/** First match wins: a browser built on another names both, its own token first in this list. */
const BROWSERS: Rule[] = [
  [/\bEdg(?:e|A|iOS)?\/([\d.]+)/, 'edge'],
  [/\b(?:OPR|OPiOS|OPT)\/([\d.]+)|\bOpera[/ ]([\d.]+)/, 'opera'],
  [/\bYaBrowser\/([\d.]+)/, 'yandex'],
  [/\b(?:Maxthon|MxBrowser|MXiOS)\/([\d.]+)/, 'maxthon'],
  [/\bM?QQBrowser(?:Lite)?\/([\d.]+)/, 'qq'],
  [/\bU(?:C)?Browser\/([\d.]+)/, 'uc'],
  [/\bMiuiBrowser\/([\d.]+)/, 'xiaomi'],
  [/\bSamsungBrowser\/([\d.]+)/, 'samsunginternet'],
  [/\bVivaldi\/([\d.]+)/, 'vivaldi'],
  // Browsers of their own that also name the Chrome or Safari they are built on.
  [/\bHuaweiBrowser\/([\d.]+)/, 'huawei'],
  [/\bSilk\/([\d.]+)/, 'silk'],
  [/\b(?:DuckDuckGo|Ddg)\/([\d.]+)/, 'duckduckgo'],
  // Apps that show pages in a view of their own, though some name Safari too.
  [/\bFBAV\/([\d.]+)/, 'webview'],
  [/\b(?:FBAN|FB_IAB|GSA|Snapchat|Line|MicroMessenger)\/([\d.]*)|\bInstagram ([\d.]+)/, 'webview'],
  [/\b(?:Firefox|FxiOS)\/([\d.]+)/, 'firefox'],
  // Android's web view is Chrome inside an app.
  [/; wv\).*\bChrome\/([\d.]+)/, 'webview'],
  [/\b(?:HeadlessChrome|Chrome|CriOS|Chromium)\/([\d.]+)/, 'chrome'],
  [/\bMSIE ([\d.]+)|\bTrident\/.*rv:([\d.]+)|\bIEMobile\/([\d.]+)/, 'ie'],
  [/\bVersion\/([\d.]+).*\bSafari\//, 'safari'],
  // An iOS app's own view names only the engine: Safari always names its version.
  [/\bAppleWebKit\/([\d.]+).*\bMobile\//, 'webview'],
];

/** First match wins: phone systems name the desktop ones as well ("like Mac OS X", "Linux; Android"). */
const SYSTEMS: Rule[] = [
  // Windows phones name Android and even the iPhone, for the sites that look only for those.
  [/\bWindows Phone(?: OS)? ?([\d.]*)/, 'windowsphone'],
  [/\b(?:iPhone|iPad|iPod|CPU)(?: iPhone)? OS (\d+(?:[_.]\d+)*)/, 'ios'],
  [/\b(?:iPhone|iPad|iPod)\b/, 'ios'],
  [/\bBB(10)\b|\bRIM Tablet OS ([\d.]+)|\bBlackBerry\b/, 'blackberry'],
  [/\bAndroid[ /]?(\d+(?:\.\d+)*)?/, 'android'],
  // The NT version, as the platform table compares them ("6.1" is Windows 7).
  [/\bWindows NT (\d+\.\d+)/, 'windows'],
  [/\bWindows\b ?([\d.]*)/, 'windows'],
  [/\bMac OS X (\d+(?:[_.]\d+)*)?/, 'macosx'],
  [/\bCrOS \S+ ([\d.]+)|\bCrOS\b/, 'chromiumos'],
  // X11 runs on other systems too; of those, only the Linux distributions count as "linux".
  [/\bFreeBSD\b/, 'freebsd'],
  [/\bOpenBSD\b/, 'openbsd'],
  [/\bNetBSD\b/, 'netbsd'],
  [/\b(?:Linux|Ubuntu|Debian|Fedora)\b/, 'linux'],
];

/** Makers of common Android models, by the model's own name. */
const VENDORS: Rule[] = [
  [/^(?:SM-|GT-|SCH-|SGH-|SAMSUNG)/i, 'Samsung'],
  [/^(?:Nexus 6P$|HUAWEI|[A-Z]{3}-(?:[A-Z]{1,2})?L?\d{2}[A-Z]?$)/, 'Huawei'],
  [/^(?:MI |Mi |Redmi|POCO|M\d{4}[A-Z]\d{1,2}[A-Z]{1,2}$)/, 'Xiaomi'],
  [/^Pixel/, 'Google'],
];

function match(ua: string, rules: Rule[]): Named {
  for (const [pattern, name] of rules) {
    const found = pattern.exec(ua);
    if (found) return { name, version: found.slice(1).find((v) => v !== undefined) ?? '' };
  }
  return { name: '', version: '' };
}

/** The model an Android agent names after its version, its language and its "U" aside. */
function androidModel(ua: string): string {
  const found =
    /\bAndroid[^;)]*;(?: ?U;)?(?: ?[a-z]{2}(?:[-_][a-zA-Z]{2,4})?;)? ?([^;)]+?)(?: Build\/[^;)]*)?(?:;|\))/.exec(
      ua,
    );
  return found?.[1].trim() ?? '';
}

function readDevice(ua: string, os: string): AgentDevice {
  if (os === 'windowsphone') {
    const phone = /\b(Microsoft|NOKIA); ?([^;)]+)/i.exec(ua);
    return { type: 'mobile', vendor: phone ? 'Microsoft' : '', model: phone?.[2].trim() ?? '' };
  }
  if (os === 'blackberry') {
    const model = /\b(PlayBook)\b|\bBB10; (\w+)/.exec(ua);
    const type = model?.[1] ? 'tablet' : 'mobile';
    return { type, vendor: 'BlackBerry', model: model?.[1] ?? model?.[2] ?? '' };
  }
  const apple = /\b(iPhone|iPad|iPod|Macintosh)\b/.exec(ua)?.[1];
  if (apple) {
    const type = apple === 'iPad' ? 'tablet' : apple === 'Macintosh' ? '' : 'mobile';
    return { type, vendor: 'Apple', model: apple };
  }
  if (os !== 'android') return { type: '', vendor: '', model: '' };
  const model = androidModel(ua);
  // Firefox names only the form factor in the model's place.
  if (model === 'Mobile' || model === 'Tablet') {
    return { type: model === 'Mobile' ? 'mobile' : 'tablet', vendor: '', model: '' };
  }
  const vendor = VENDORS.find(([pattern]) => pattern.test(model))?.[1] ?? '';
  return { type: '', vendor, model };
}

/** The facts of one agent; an empty agent gives empty names. */
export function readAgent(ua: string): AgentFacts {
  const os = match(ua, SYSTEMS);
  os.version = os.version.replace(/_/g, '.');
  const browser = match(ua, BROWSERS);
  return { os, browser, device: readDevice(ua, os.name) };
}

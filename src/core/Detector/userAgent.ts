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
  // In-app views of a social app, with or without their version.
  [/\bFBAV\/([\d.]+)/, 'facebook'],
  [/\bFB(?:AN|_IAB)\//, 'facebook'],
  [/\b(?:Firefox|FxiOS)\/([\d.]+)/, 'firefox'],
  // Android's web view is Chrome inside an app.
  [/; wv\).*\bChrome\/([\d.]+)/, 'webview'],
  [/\b(?:HeadlessChrome|Chrome|CriOS|Chromium)\/([\d.]+)/, 'chrome'],
  [/\bMSIE ([\d.]+)|\bTrident\/.*rv:([\d.]+)|\bIEMobile\/([\d.]+)/, 'ie'],
  [/\bVersion\/([\d.]+).*\bSafari\//, 'safari'],
  // A phone app's own view names only the engine.
  [/\bAppleWebKit\/([\d.]+).*\bMobile\//, 'webkit'],
];

/** First match wins: phone systems name the desktop ones as well ("like Mac OS X", "Linux; Android"). */
const SYSTEMS: Rule[] = [
  [/\b(?:iPhone|iPad|iPod|CPU)(?: iPhone)? OS (\d+(?:[_.]\d+)*)/, 'ios'],
  [/\b(?:iPhone|iPad|iPod)\b/, 'ios'],
  // Windows phones name Android too, for the sites that look only for that.
  [/\bWindows Phone(?: OS)? ?([\d.]*)/, 'windowsphone'],
  [/\bAndroid[ /]?(\d+(?:\.\d+)*)?/, 'android'],
  // The NT version, as the platform table compares them ("6.1" is Windows 7).
  [/\bWindows NT (\d+\.\d+)/, 'windows'],
  [/\bWindows\b ?([\d.]*)/, 'windows'],
  [/\bMac OS X (\d+(?:[_.]\d+)*)?/, 'macosx'],
  [/\bCrOS\b/, 'chromiumos'],
  // Desktop distributions all count as "linux".
  [/\b(?:Linux|X11|Ubuntu|Debian|Fedora)\b/, 'linux'],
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
  const apple = /\b(iPhone|iPad|iPod|Macintosh)\b/.exec(ua)?.[1];
  if (apple) {
    const type = apple === 'iPad' ? 'tablet' : apple === 'Macintosh' ? '' : 'mobile';
    return { type, vendor: 'Apple', model: apple };
  }
  if (os === 'windowsphone') {
    const phone = /\b(Microsoft|NOKIA); ?([^;)]+)/i.exec(ua);
    return { type: 'mobile', vendor: phone ? 'Microsoft' : '', model: phone?.[2].trim() ?? '' };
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

import { describe, expect, it } from 'vitest';
import detector, { Detector } from './Detector';

const WIN = (nt: string, rest: string) => `Mozilla/5.0 (Windows NT ${nt}; Win64; x64) ${rest}`;
const CHROME = (v: string) => `AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${v} Safari/537.36`;
const IPHONE = (os: string, rest: string) =>
  `Mozilla/5.0 (iPhone; CPU iPhone OS ${os} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ${rest}`;

// [agent, os name, os full version, browser name, browser full version, phone or tablet]
const AGENTS: Array<[string, string, string, string, string, boolean]> = [
  // Windows by NT version, as the platform table compares them ("6.1" is Windows 7).
  [WIN('10.0', CHROME('120.0.0.0')), 'windows', '10.0', 'chrome', '120.0.0.0', false],
  [
    'Mozilla/5.0 (Windows NT 6.1; WOW64; rv:52.0) Gecko/20100101 Firefox/52.0',
    'windows',
    '6.1',
    'firefox',
    '52.0',
    false,
  ],
  [
    'Mozilla/5.0 (Windows NT 5.1) ' + CHROME('49.0.2623.112'),
    'windows',
    '5.1',
    'chrome',
    '49.0.2623.112',
    false,
  ],
  [
    'Mozilla/5.0 (Windows NT 6.0) ' + CHROME('40.0.2214.93'),
    'windows',
    '6.0',
    'chrome',
    '40.0.2214.93',
    false,
  ],
  ['Mozilla/5.0 (Windows NT 6.3; Trident/7.0; rv:11.0) like Gecko', 'windows', '6.3', 'ie', '11.0', false],
  ['Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.2; Trident/6.0)', 'windows', '6.2', 'ie', '10.0', false],
  [WIN('10.0', CHROME('70.0.3538.102') + ' Edge/18.17763'), 'windows', '10.0', 'edge', '18.17763', false],
  // A Windows phone names Android as well; it is neither Android nor desktop Windows.
  [
    'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0.2743.116 Mobile Safari/537.36 Edge/15.15063',
    'windowsphone',
    '10.0',
    'edge',
    '15.15063',
    true,
  ],
  [
    WIN('10.0', CHROME('120.0.0.0') + ' Edg/120.0.2210.91'),
    'windows',
    '10.0',
    'edge',
    '120.0.2210.91',
    false,
  ],
  [
    'Mozilla/5.0 (Windows NT 10.0; WOW64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/86.0.4240.198 YaBrowser/20.11.3.183 Yowser/2.5 Safari/537.36',
    'windows',
    '10.0',
    'yandex',
    '20.11.3.183',
    false,
  ],
  [
    'Mozilla/5.0 (Windows NT 6.1; WOW64) AppleWebKit/537.36 (KHTML, like Gecko) Maxthon/5.3.8.2000 Chrome/61.0.3163.79 Safari/537.36',
    'windows',
    '6.1',
    'maxthon',
    '5.3.8.2000',
    false,
  ],
  [
    'Mozilla/5.0 (Windows NT 10.0; WOW64) ' +
      CHROME('70.0.3538.25') +
      ' Core/1.70.3756.400 QQBrowser/10.5.3863.400',
    'windows',
    '10.0',
    'qq',
    '10.5.3863.400',
    false,
  ],
  [
    'Mozilla/5.0 (Windows NT 6.1; WOW64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/55.0.2883.87 UBrowser/6.2.4094.1 Safari/537.36',
    'windows',
    '6.1',
    'uc',
    '6.2.4094.1',
    false,
  ],
  [WIN('10.0', CHROME('108.0.0.0') + ' OPR/94.0.0.0'), 'windows', '10.0', 'opera', '94.0.0.0', false],
  // macOS and Linux.
  [
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_11_6) AppleWebKit/601.7.7 (KHTML, like Gecko) Version/9.1.2 Safari/601.7.7',
    'macosx',
    '10.11.6',
    'safari',
    '9.1.2',
    false,
  ],
  [
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10.15; rv:120.0) Gecko/20100101 Firefox/120.0',
    'macosx',
    '10.15',
    'firefox',
    '120.0',
    false,
  ],
  ['Mozilla/5.0 (X11; Linux x86_64) ' + CHROME('120.0.0.0'), 'linux', '', 'chrome', '120.0.0.0', false],
  [
    'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:109.0) Gecko/20100101 Firefox/119.0',
    'linux',
    '',
    'firefox',
    '119.0',
    false,
  ],
  // iOS.
  [IPHONE('16_6', 'Version/16.6 Mobile/15E148 Safari/604.1'), 'ios', '16.6', 'safari', '16.6', true],
  [
    IPHONE('17_1', 'CriOS/119.0.6045.169 Mobile/15E148 Safari/604.1'),
    'ios',
    '17.1',
    'chrome',
    '119.0.6045.169',
    true,
  ],
  [IPHONE('12_1', 'FxiOS/10.1b8 Mobile/15E148 Safari/605.1.15'), 'ios', '12.1', 'firefox', '10.1', true],
  [
    'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1 Mobile/15E148 Safari/604.1',
    'ios',
    '12.2',
    'safari',
    '12.1',
    true,
  ],
  [
    'Mozilla/5.0 (iPhone; CPU iPhone OS 12_1_4 like Mac OS X; zh-CN) AppleWebKit/537.51.1 (KHTML, like Gecko) Mobile/16D57 UCBrowser/12.3.0.1138 Mobile AliApp(TUnionSDK/0.1.20.3)',
    'ios',
    '12.1.4',
    'uc',
    '12.3.0.1138',
    true,
  ],
  [
    IPHONE('13_3', 'Mobile/15E148 MQQBrowser/10.1.1 Mobile Safari/604.1'),
    'ios',
    '13.3',
    'qq',
    '10.1.1',
    true,
  ],
  [
    IPHONE('14_4', 'Version/14.0 YaBrowser/21.3.0.489.10 Mobile/15E148 Safari/605.1'),
    'ios',
    '14.4',
    'yandex',
    '21.3.0.489.10',
    true,
  ],
  [
    IPHONE('12_4', 'Version/12.1.2 MXiOS/5.2.20.508 Mobile/15E148 Safari/605.1.15'),
    'ios',
    '12.4',
    'maxthon',
    '5.2.20.508',
    true,
  ],
  // App views: no Safari of their own.
  [IPHONE('16_6', 'Mobile/15E148'), 'ios', '16.6', 'webview', '605.1.15', true],
  [
    IPHONE('12_4', 'Mobile/15E148 [FBAN/FBIOS;FBDV/iPhone10,6;FBSV/12.4;FBLC/en_US]'),
    'ios',
    '12.4',
    'webview',
    '',
    true,
  ],
  // Android.
  [
    'Mozilla/5.0 (Linux; Android 13; SM-G991B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/112.0.0.0 Mobile Safari/537.36',
    'android',
    '13',
    'chrome',
    '112.0.0.0',
    true,
  ],
  [
    'Mozilla/5.0 (Linux; Android 8.1.0; Nexus 6P Build/OPM7.180109.003; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/70.0.3538.110 Mobile Safari/537.36',
    'android',
    '8.1.0',
    'webview',
    '70.0.3538.110',
    true,
  ],
  [
    'Mozilla/5.0 (Linux; Android 10; SM-G975F Build/QP1A.190711.020; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/81.0.4044.138 Mobile Safari/537.36 [FB_IAB/FB4A;FBAV/266.0.0.64.124;]',
    'android',
    '10',
    'webview',
    '266.0.0.64.124',
    true,
  ],
  [
    'Mozilla/5.0 (Linux; U; Android 8.1.0; en-US; Nexus 6P Build/OPM7.180109.003) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/57.0.2987.108 UCBrowser/12.10.8.1172 Mobile Safari/537.36',
    'android',
    '8.1.0',
    'uc',
    '12.10.8.1172',
    true,
  ],
  [
    'Mozilla/5.0 (Linux; U; Android 9; zh-cn; MI 8 Build/PKQ1.180729.001) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/66.0.3359.126 MQQBrowser/9.6 Mobile Safari/537.36',
    'android',
    '9',
    'qq',
    '9.6',
    true,
  ],
  [
    'Mozilla/5.0 (Linux; U; Android 11; en-us; M2101K6G Build/RKQ1.200826.002) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/100.0.4896.127 Mobile Safari/537.36 XiaoMi/MiuiBrowser/13.5.0-gn',
    'android',
    '11',
    'xiaomi',
    '13.5.0',
    true,
  ],
  [
    'Mozilla/5.0 (Linux; Android 10; SM-A505FN) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/88.0.4324.181 YaBrowser/21.2.4.119.00 SA/3 Mobile Safari/537.36',
    'android',
    '10',
    'yandex',
    '21.2.4.119.00',
    true,
  ],
  [
    'Mozilla/5.0 (Linux; Android 6.0; MYA-L22 Build/HUAWEIMYA-L22) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/57.0.2987.132 Mobile Safari/537.36 MxBrowser/4.5.10.1300',
    'android',
    '6.0',
    'maxthon',
    '4.5.10.1300',
    true,
  ],
  [
    'Mozilla/5.0 (Android 10; Mobile; rv:120.0) Gecko/120.0 Firefox/120.0',
    'android',
    '10',
    'firefox',
    '120.0',
    true,
  ],
  [
    'Mozilla/5.0 (Linux; Android 10; HD1913) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.43 Mobile Safari/537.36 EdgA/120.0.2210.84',
    'android',
    '10',
    'edge',
    '120.0.2210.84',
    true,
  ],
  [
    'Mozilla/5.0 (Linux; Android 4.4.2; SM-T530 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/34.0.1847.114 Safari/537.36',
    'android',
    '4.4.2',
    'chrome',
    '34.0.1847.114',
    true,
  ],
];

/** The table's agent that holds the fragment. */
const agent = (fragment: string) => AGENTS.find(([ua]) => ua.includes(fragment))![0];

describe('Detector', () => {
  it.each(AGENTS)('%s: %s %s, %s %s, phone or tablet %s', (ua, os, osFull, browser, browserFull, mobile) => {
    const d = new Detector(ua);
    expect([d.os.name, d.os.fullVersion, d.browser.name, d.browser.fullVersion, d.isMobileOrTablet]).toEqual([
      os,
      osFull,
      browser,
      browserFull,
      mobile,
    ]);
    expect(d.os.version).toBe(parseFloat(osFull) || 0);
    expect(d.browser.version).toBe(parseFloat(browserFull) || 0);
  });

  it.each([
    [agent('Windows NT 10.0; Win64'), 'desktop', 'desktop', '', ''],
    [agent('Mac OS X 10_11_6'), 'macintosh', 'desktop', 'Apple', 'Macintosh'],
    [
      agent('iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version'),
      'iphone',
      'mobile',
      'Apple',
      'iPhone',
    ],
    [agent('iPad'), 'ipad', 'tablet', 'Apple', 'iPad'],
    [agent('SM-G991B'), 'sm-g991b', 'mobile', 'Samsung', 'SM-G991B'],
    [agent('Nexus 6P Build/OPM7.180109.003; wv'), 'nexus-6p', 'mobile', 'Huawei', 'Nexus 6P'],
    // The model follows the language and the "U" of older agents.
    [agent('en-US; Nexus 6P'), 'nexus-6p', 'mobile', 'Huawei', 'Nexus 6P'],
    [agent('zh-cn; MI 8'), 'mi-8', 'mobile', 'Xiaomi', 'MI 8'],
    [agent('M2101K6G'), 'm2101k6g', 'mobile', 'Xiaomi', 'M2101K6G'],
    [agent('MYA-L22'), 'mya-l22', 'mobile', 'Huawei', 'MYA-L22'],
    [agent('HD1913'), 'hd1913', 'mobile', '', 'HD1913'],
    // Firefox names only the form factor where the model would be.
    [agent('Android 10; Mobile; rv:120.0'), 'mobile', 'mobile', '', ''],
    [agent('SM-T530'), 'sm-t530', 'tablet', 'Samsung', 'SM-T530'],
  ])('names the device of %s for page classes: %s (%s, %s %s)', (ua, name, type, vendor, model) => {
    const { device } = new Detector(ua);
    expect(device).toEqual({ name, type, vendor, model });
    expect(device.name).toMatch(/^[a-z0-9._-]+$/);
  });

  it('takes a touch-screen "Macintosh" for an iPad asking for desktop pages', () => {
    const ua =
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15';
    const ipad = new Detector({ userAgent: ua, maxTouchPoints: 5 });
    expect([ipad.os.name, ipad.os.fullVersion, ipad.device.name, ipad.isMobileOrTablet]).toEqual([
      'ios',
      '17.1',
      'ipad',
      true,
    ]);
    const mac = new Detector({ userAgent: ua, maxTouchPoints: 0 });
    expect([mac.os.name, mac.isMobileOrTablet]).toEqual(['macosx', false]);
  });

  it('gives empty facts for an empty or unknown agent', () => {
    const d = new Detector('');
    expect([d.os, d.browser, d.device.name, d.isMobileOrTablet]).toEqual([
      { name: '', version: 0, fullVersion: '' },
      { name: '', version: 0, fullVersion: '' },
      'desktop',
      false,
    ]);
  });

  describe('reference heights', () => {
    const iphone8 = agent('iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version');
    const env = (landscape: boolean, width = 375, height = 667) => ({
      userAgent: iphone8,
      screenWidth: width,
      screenHeight: height,
      isLandscape: () => landscape,
    });

    it.each([
      [false, 628, 667],
      [true, 375, 375],
    ])('a known iPhone in landscape %s: %d and %d', (landscape, height, deviceHeight) => {
      const d = new Detector(env(landscape));
      expect([d.getPredefinedHeight(), d.getPredefinedDeviceHeight()]).toEqual([height, deviceHeight]);
    });

    it('follows the orientation at each call, whichever way the screen reports its size', () => {
      let landscape = false;
      const d = new Detector({ ...env(false, 667, 375), isLandscape: () => landscape });
      expect(d.getPredefinedHeight()).toBe(628);
      landscape = true;
      expect(d.getPredefinedHeight()).toBe(375);
    });

    it.each([
      ['an iPhone of unknown size', new Detector(env(false, 360, 640))],
      ['an iPad', new Detector({ ...env(false, 768, 1024), userAgent: agent('iPad') })],
      ['an Android phone', new Detector({ ...env(false), userAgent: agent('SM-G991B') })],
      ['an agent without screen facts', new Detector(iphone8)],
    ])('knows no predefined height for %s', (_what, d) => {
      expect(d.getPredefinedHeight()).toBeUndefined();
    });
  });

  it('describes this browser for the page', () => {
    expect(detector.userAgent).toBe(navigator.userAgent);
    expect([detector.browser.name, detector.isMobileOrTablet]).toEqual(['chrome', false]);
    expect(detector.browser.version).toBeGreaterThan(100);
  });
});

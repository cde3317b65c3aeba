/*
 * Checks what `Detector` makes of an agent alone, and of one joined with touch points, screen size
 * and orientation. The rows of `AGENTS` go through system, browser and form factor, while further
 * tables pick single agents by a fragment to check device names and reference heights. Agents
 * written out in place cover the iPad that calls itself a Macintosh, where the text alone cannot
 * decide. The last test reads the default instance, so its result depends on the browser that runs
 * the tests.
 */
import { describe, expect, it } from 'vitest';
import detector, { Detector } from './Detector';
import { AGENTS } from './Detector.fixture';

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
    // The number is only the leading "major.minor" of the text: "111.0.5563.101" gives 111. An
    // empty text parses to NaN, which must come out as 0.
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
    // Each run of other characters becomes one hyphen, so "Nexus 6P" gives "nexus-6p"; a blank
    // left in would split the name into two page classes. Where no model is known, the type stands
    // in for the name.
    expect(device.name).toMatch(/^[a-z0-9._-]+$/);
  });

  it('takes a touch-screen "Macintosh" for an iPad asking for desktop pages', () => {
    const ua =
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15';
    // Both devices send this same text, so the touch points decide: 5 is above the limit of 2. The
    // system version then comes from Safari's 17.1, not from the frozen 10_15_7.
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

  // Other browsers freeze the agent's Safari version as well, below the iPadOS 13 that desktop pages
  // came with; their system version must not read as unknown (page class, notice, wake lock).
  it.each([
    ['Chrome', 'CriOS/111.0.5563.101 Version/11.1.1 Safari/605.1.15', 'chrome', '111.0.5563.101'],
    ['Firefox', 'FxiOS/114.1 Version/11.1.1 Safari/605.1.15', 'firefox', '114.1'],
    ['Edge', 'EdgiOS/111.0.1661.62 Version/11.1.1 Safari/605.1.15', 'edge', '111.0.1661.62'],
  ])('reads an iPad asking for desktop pages in %s as iOS 13 at least', (_, rest, browser, version) => {
    const ua = `Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) ${rest}`;
    // None of these browsers is read as Safari, so their "Version/11.1.1" is ignored and the
    // system version falls back to the fixed 13.
    const ipad = new Detector({ userAgent: ua, maxTouchPoints: 5 });
    expect([ipad.os, ipad.browser.name, ipad.browser.fullVersion, ipad.device.type]).toEqual([
      { name: 'ios', version: 13, fullVersion: '13' },
      browser,
      version,
      'tablet',
    ]);
  });

  it('gives empty facts for an empty or unknown agent', () => {
    // No rule matches an empty text, so the type falls through to "desktop", which also fills the
    // device name.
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
      // Upright, 375 by 667 finds 628 in the table and the longer side, 667, is the device height.
      // In landscape both values are the shorter side, 375.
      const d = new Detector(env(landscape));
      expect([d.getPredefinedHeight(), d.getPredefinedDeviceHeight()]).toEqual([height, deviceHeight]);
    });

    it('follows the orientation at each call, whichever way the screen reports its size', () => {
      let landscape = false;
      // The sides are sorted before the lookup, so 667 by 375 still finds "375x667". The closure
      // reads the variable at each call; an orientation stored at construction would give 628
      // twice.
      const d = new Detector({ ...env(false, 667, 375), isLandscape: () => landscape });
      expect(d.getPredefinedHeight()).toBe(628);
      landscape = true;
      expect(d.getPredefinedHeight()).toBe(375);
    });

    // Each row misses one condition: 360 by 640 is not in the table, the iPad is a tablet, the
    // Android phone is not iOS although its size is known, and a plain string leaves the screen at
    // 0 by 0.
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
    // The default instance was built from the real `navigator` on import, so these checks hold
    // only in a desktop Chrome newer than 100.
    expect(detector.userAgent).toBe(navigator.userAgent);
    expect([detector.browser.name, detector.isMobileOrTablet]).toEqual(['chrome', false]);
    expect(detector.browser.version).toBeGreaterThan(100);
  });
});

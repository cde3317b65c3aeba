/*
 * Checks which devices are excluded from the wake lock, then follows a lock through autoplay
 * starting and stopping, the page hiding and showing, a late grant and a refusal. The fakes share
 * their sentinels: hiding the fake document releases them all, as a browser would. Requests settle
 * through promises, so the tests wait a turn before looking at the result.
 */
import { describe, expect, it } from 'vitest';
import { Model } from './classes/Model';
import { AutogameWakeLock, ScreenWakeLock, checkIsBlacklisted } from './AutogameWakeLock';

/**
 * The exclusion rules compare `fullVersion`; the float beside it loses parts, turning 12.13.2 into
 * 12.13 and an empty version into 0.
 */
const facts = (os: string, osVersion: number | string, browser: string, browserVersion: number | string) => ({
  os: { name: os, version: parseFloat(String(osVersion)) || 0, fullVersion: String(osVersion) },
  browser: {
    name: browser,
    version: parseFloat(String(browserVersion)) || 0,
    fullVersion: String(browserVersion),
  },
});

/** A stand-in for `navigator.wakeLock`, which headless Chromium does not grant. */
function fakeWakeLock() {
  const sentinels: Array<{ released: boolean; release(): Promise<void> }> = [];
  let refuse = false;
  return {
    sentinels,
    refuseNext: () => (refuse = true),
    held: () => sentinels.filter((s) => !s.released).length,
    api: {
      // The sentinel is recorded during the call, but the caller receives it in a later microtask.
      // That gap lets a test stop autoplay between request and grant.
      request: async () => {
        if (refuse) {
          refuse = false;
          throw new DOMException('not allowed', 'NotAllowedError');
        }
        const sentinel = {
          released: false,
          release: async () => {
            sentinel.released = true;
          },
        };
        sentinels.push(sentinel);
        return sentinel;
      },
    },
  };
}

/** A document whose visibility the test switches; the browser drops every lock when a page is hidden. */
function fakeDocument(lock: ReturnType<typeof fakeWakeLock>) {
  const target = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  target.visibilityState = 'visible';
  return {
    doc: target as unknown as Document,
    // State and sentinels change before the event, since listeners read them while it is
    // dispatched.
    hide: () => {
      target.visibilityState = 'hidden';
      for (const s of lock.sentinels) s.released = true;
      target.dispatchEvent(new Event('visibilitychange'));
    },
    show: () => {
      target.visibilityState = 'visible';
      target.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

/**
 * A timeout runs after the queued promise callbacks, so requests and releases have finished by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('wake-lock exclusions', () => {
  it.each([
    ['iOS 9', facts('ios', 9.3, 'safari', 9), true],
    ['iOS 10', facts('ios', 10, 'safari', 10), false],
    ['QQ on iOS', facts('ios', 16, 'qq', 13), true],
    ['UC on iOS', facts('ios', 16, 'uc', 13), true],
    ['UC 12.7 on Android', facts('android', 12, 'uc', 12.7), true],
    ['UC 12.8 on Android', facts('android', 12, 'uc', 12.8), false],
    ['Chrome on Android', facts('android', 5, 'chrome', 40), false],
    // Versions count part by part: 12.13 is a later release than 12.8, and 12.10.8 later than 12.9.
    ['UC 12.13 on Android', facts('android', 12, 'uc', '12.13.2.1208'), false],
    ['UC 12.10.8 on Android', facts('android', 8, 'uc', '12.10.8.1172'), false],
    ['UC 12.7.9 on Android', facts('android', 8, 'uc', '12.7.9'), true],
    ['UC of unknown version on Android', facts('android', 8, 'uc', ''), true],
    ['iOS 9.3.5', facts('ios', '9.3.5', 'chrome', '66.0'), true],
    ['iOS 10.0.1', facts('ios', '10.0.1', 'chrome', '66.0'), false],
    ['iOS of unknown version', facts('ios', '', 'chrome', '111.0'), true],
  ])('%s excluded: %s', (_, device, excluded) => {
    // Rules are alternatives: QQ on iOS 16 passes the version rule but meets the browser one. For
    // 12.13 against 12.8 the second parts decide, 13 over 8.
    expect(checkIsBlacklisted(device)).toBe(excluded);
  });
});

describe('wake lock during autoplay', () => {
  it('is held exactly while autoplay runs, and taken again when the page shows again', async () => {
    const lock = fakeWakeLock();
    const page = fakeDocument(lock);
    const screen = new ScreenWakeLock(() => lock.api, page.doc);
    const model = new Model<Record<string, unknown>>();
    model.set('autogame.active', false);
    const wake = new AutogameWakeLock(model, facts('android', 12, 'chrome', 120), () => screen);
    expect(wake.lock).toBe(screen);

    await settle();
    expect(lock.sentinels).toHaveLength(0);
    model.set('autogame.active', true);
    await settle();
    expect(lock.held()).toBe(1);

    page.hide();
    expect(screen.active).toBe(false);
    page.show();
    await settle();
    expect(lock.held()).toBe(1);
    // Hiding released the first sentinel but left the lock wanted, so showing the page requested a
    // second.
    expect(lock.sentinels).toHaveLength(2);

    model.set('autogame.active', false);
    await settle();
    expect(lock.held()).toBe(0);
    page.show();
    await settle();
    // Still two: once autoplay has stopped, a page becoming visible requests nothing.
    expect(lock.sentinels).toHaveLength(2);
  });

  it('lets go of a lock granted after autoplay stopped, and survives a refusal', async () => {
    const lock = fakeWakeLock();
    const screen = new ScreenWakeLock(() => lock.api, fakeDocument(lock).doc);
    screen.enable();
    // Nothing is held yet, so this call has no sentinel to release. The grant arrives afterwards,
    // finds the lock unwanted and lets it go, leaving one sentinel and none held.
    screen.disable();
    await settle();
    expect(lock.sentinels).toHaveLength(1);
    expect(lock.held()).toBe(0);

    // A refusal must also clear the pending request, or the later `enable` would return early and
    // never ask again.
    lock.refuseNext();
    screen.enable();
    await settle();
    expect(screen.active).toBe(false);
    screen.disable();
    screen.enable();
    await settle();
    expect(screen.active).toBe(true);
  });

  it('is never created on an excluded device, nor without the browser facility', async () => {
    const model = new Model<Record<string, unknown>>();
    // The exclusion is checked before the lock is made, so `lock` keeps its initial null.
    const wake = new AutogameWakeLock(model, facts('ios', 9, 'safari', 9));
    expect(wake.lock).toBeNull();
    // Without the facility `enable` returns before requesting, and the lock just stays inactive.
    const screen = new ScreenWakeLock(() => undefined, fakeDocument(fakeWakeLock()).doc);
    screen.enable();
    await settle();
    expect(screen.active).toBe(false);
  });
});

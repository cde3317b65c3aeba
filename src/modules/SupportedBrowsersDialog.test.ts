import { afterEach, describe, expect, it, vi } from 'vitest';
import postMessage from '../core/PostMessage';
import { installDialogStyles } from './dialog/styles';
import {
  describeRequirement,
  requirementFor,
  ROOT_CLASS,
  SupportedBrowsersDialog,
  type PlatformFacts,
} from './SupportedBrowsersDialog';

// The page's own notice would check this test browser; an embedded view never gets one.
vi.mock('../core/Detector', () => ({
  default: {
    isMobileOrTablet: false,
    os: { name: 'linux', fullVersion: '', version: 0 },
    browser: { name: 'webview', fullVersion: '', version: 0 },
  },
}));

/**
 * An empty version string means the version is unknown, which counts as not meeting the minimum.
 * The last argument selects the mobile table instead of the desktop one.
 */
const facts = (os: string, osVersion: string, browser: string, browserVersion: string, mobile = false) =>
  ({
    isMobileOrTablet: mobile,
    os: { name: os, fullVersion: osVersion },
    browser: { name: browser, fullVersion: browserVersion },
  }) satisfies PlatformFacts;

/** The requirement as it reads, no-break spaces as blanks. */
const reads = (text: string | null) => (text === null ? null : text.replace(/&nbsp;/g, ' '));

describe('requirementFor', () => {
  // An unlisted system gets the recommended browser of every system in the channel, in table
  // order. Linux has no minimum version and no display name, so its part ends in the bare
  // lower-case id.
  const ALL_DESKTOP = 'Chrome 44+, Windows 7+ / Safari 9.0+, macOS 10.11(El Capitan)+ / Chrome 48+, linux';
  // A listed browser that is too old is named itself: UC 11.4.7 is below 11.4.8, so the text asks
  // for UC 11.4.8+. One that is absent or marked "?" is replaced by the system's default for the
  // language, as with Internet Explorer, which yields Chrome in English and Edge in Chinese.
  // Windows versions are compared with 6.1 but shown as 7.
  it.each([
    ['Windows with Internet Explorer', facts('windows', '6.1', 'ie', '11.0'), 'en', 'Chrome 44+, Windows 7+'],
    ['the same in Chinese', facts('windows', '6.1', 'ie', '11.0'), 'zh-cn', 'Edge 14+, Windows 7+'],
    [
      'Windows with Chrome 40',
      facts('windows', '10.0', 'chrome', '40.0.2214'),
      'en',
      'Chrome 44+, Windows 7+',
    ],
    ['Windows 10 with Chrome 80', facts('windows', '10.0', 'chrome', '80.0.3987'), 'en', null],
    ['Windows 7 exactly with Chrome 44', facts('windows', '6.1', 'chrome', '44'), 'en', null],
    ['Windows XP with Chrome 80', facts('windows', '5.1', 'chrome', '80.0'), 'en', 'Chrome 44+, Windows 7+'],
    [
      'Windows with no system version',
      facts('windows', '', 'chrome', '80.0'),
      'en',
      'Chrome 44+, Windows 7+',
    ],
    [
      'Opera on Windows (not listed)',
      facts('windows', '10.0', 'opera', '70.0'),
      'en',
      'Chrome 44+, Windows 7+',
    ],
    ['a browser version unknown', facts('windows', '10.0', 'firefox', ''), 'en', 'Firefox 48+, Windows 7+'],
    ['Linux with Chrome 60 and a version', facts('linux', '20.04', 'chrome', '60.0'), 'en', null],
    ['Linux with Chrome 60, no version', facts('linux', '', 'chrome', '60.0'), 'en', 'Chrome 48+, linux'],
    ['Linux with Safari (not listed), zh', facts('linux', '1', 'safari', '9.0'), 'zh', 'Firefox 48+, linux'],
    ['macOS 10.15 with Safari 13.1', facts('macosx', '10.15.7', 'safari', '13.1'), 'en', null],
    [
      'macOS 10.10 with Safari 9.0',
      facts('macosx', '10.10', 'safari', '9.0'),
      'en',
      'Safari 9.0+, macOS 10.11(El Capitan)+',
    ],
    [
      'macOS with Safari 8',
      facts('macosx', '10.12', 'safari', '8.0.8'),
      'en',
      'Safari 9.0+, macOS 10.11(El Capitan)+',
    ],
    ['a desktop system not listed', facts('chromeos', '14541', 'chrome', '120.0'), 'en', ALL_DESKTOP],
    [
      'a phone system not listed',
      facts('windowsphone', '10.0', 'edge', '40', true),
      'en',
      'Safari 9.0+, iOS 9.0+ / Chrome 44+, Android 5.0+',
    ],
    ['Android 5.0 with UC 11.4.8', facts('android', '5.0', 'uc', '11.4.8', true), 'en', null],
    [
      'Android 10 with UC 11.4.7',
      facts('android', '10', 'uc', '11.4.7', true),
      'en',
      'UC 11.4.8+, Android 5.0+',
    ],
    [
      'Android 4.4 with Chrome 80',
      facts('android', '4.4', 'chrome', '80.0', true),
      'en',
      'Chrome 44+, Android 5.0+',
    ],
    [
      'Android with Samsung Internet, zh',
      facts('android', '10', 'samsung', '12', true),
      'zh-tw',
      'Maxthon 4.5+, Android 5.0+',
    ],
    ['iOS with UC ("?")', facts('ios', '14.0', 'uc', '13.0', true), 'en', 'Safari 9.0+, iOS 9.0+'],
    ['iOS 9.3 with Safari 9.0', facts('ios', '9.3.5', 'safari', '9.0', true), 'en', null],
    [
      'an iPad asking for desktop pages (a tablet)',
      facts('ios', '', 'safari', '16.6', true),
      'en',
      'Safari 9.0+, iOS 9.0+',
    ],
    ['an embedded view', facts('android', '4.0', 'webview', '', true), 'en', null],
    ['an embedded view on a desktop', facts('unknown', '', 'webview', ''), 'en', null],
  ])('%s', (_name, device, lang, expected) => {
    expect(reads(requirementFor(device, lang))).toBe(expected);
  });

  it('writes its no-break spaces as markup', () => {
    // The space inside the macOS version name is already markup in the table; the others are added
    // while the text is put together.
    expect(describeRequirement('safari', 'macosx', 'desktop')).toBe(
      'Safari&nbsp;9.0+,&nbsp;macOS&nbsp;10.11(El&nbsp;Capitan)+',
    );
  });
});

describe('the notice', () => {
  let container: HTMLElement;
  // A container left behind could still cover the page and catch the hit tests of the next case.
  afterEach(() => container?.remove());

  function page(look: string, device: PlatformFacts, loaded: Promise<unknown> = Promise.resolve()) {
    installDialogStyles();
    container = document.body.appendChild(document.createElement('div'));
    container.className = 'gr_dialogs__root ' + look;
    // Puts the requirement into the message unescaped, so its no-break spaces are parsed as
    // markup; an unknown key comes back as itself.
    const html = (key: string, ...args: unknown[]) =>
      ({
        DIALOG_UNSUPPORTED_BROWSER: `Not supported.<br/>Use ${String(args[0])}.`,
        DIALOG_BUTTON_OK: 'O<i>K</i>',
      })[key] ?? key;
    return new SupportedBrowsersDialog({
      facts: device,
      lang: () => 'en',
      strings: { html, load: () => loaded },
      container: () => container,
    });
  }

  // A timer callback runs after the pending promise reactions, so the check started by an already
  // settled promise is done by then.
  const settled = () => new Promise((resolve) => setTimeout(resolve));

  it('comes after the language file, whether it loaded or not, as the last child of the container', async () => {
    // The promise executor runs synchronously, so this is assigned before the promise reaches the
    // dialog.
    let fail!: (e: Error) => void;
    const notice = page(
      'gr_dialogs__style-no-ui',
      facts('windows', '6.1', 'ie', '11'),
      new Promise((_, r) => (fail = r)),
    );
    // Added while the language file is still pending: the notice must be appended when it is
    // shown, not when it is constructed, to end up last.
    const other = container.appendChild(document.createElement('div'));
    await settled();
    expect(notice.element).toBeNull();
    fail(new Error('no file'));
    await settled();
    expect(container.lastElementChild).toBe(notice.element);
    expect(container.firstElementChild).toBe(other);
    const element = notice.element as HTMLElement;
    expect(element.className).toBe(ROOT_CLASS);
    // Reading innerHTML serialises the parsed nodes, so the self-closed break comes back as a
    // plain one and each no-break space as its entity.
    expect(element.querySelector('.gr_dialog__message')?.innerHTML).toBe(
      'Not supported.<br>Use Chrome&nbsp;44+,&nbsp;Windows&nbsp;7+.',
    );
    const button = element.querySelector('button.gr_btn.gr_btn__label') as HTMLElement;
    expect(button.innerHTML).toContain('O<i>K</i>');
    expect(button.dataset.id).toBe('');
    expect(element.querySelector('.gr_dialog__subtitle')).toBeNull();
    // Once per page.
    notice.check();
    // The rejected load already ran the check, so the direct call returns early. Without that flag
    // a second notice would be appended, because showing does not look for an existing one.
    expect(container.querySelectorAll('.' + ROOT_CLASS)).toHaveLength(1);
  });

  it('shows nothing for a supported device', async () => {
    const notice = page('gr_dialogs__style-no-ui', facts('windows', '10.0', 'chrome', '120.0'));
    await settled();
    expect(notice.element).toBeNull();
    expect(container.children).toHaveLength(0);
  });

  it('lies above error dialogs, is hidden while the container has no look, and a click on OK removes it silently', async () => {
    // Chrome 120 passes the minimum of 48, but the empty Linux version does not count as met, so a
    // notice is due.
    const notice = page('gr_dialogs__style-none', facts('linux', '', 'chrome', '120.0'));
    await settled();
    const element = notice.element as HTMLElement;
    const button = element.querySelector('button') as HTMLElement;
    expect(button.getBoundingClientRect().width).toBe(0);

    // Only the container's class changes; the notice already in the DOM has to become visible
    // through the styles alone.
    container.className = 'gr_dialogs__root gr_dialogs__style-no-ui';
    const error = container.insertBefore(document.createElement('div'), element);
    error.className = 'gr_dialog__root error';
    const box = button.getBoundingClientRect();
    expect(box.width).toBeGreaterThan(0);
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // The topmost element at the button's centre may be the button or the markup inside its label,
    // so containment is tested rather than identity.
    expect(element.contains(document.elementFromPoint(x, y))).toBe(true);
    expect(getComputedStyle(element).zIndex).toBe('37800');

    const heard: unknown[] = [];
    const listener = (args: unknown) => heard.push(args);
    postMessage.subscribe('gdk:dialog', listener);
    button.click();
    // The wait comes before unsubscribing, so a message delivered asynchronously still has a
    // chance to be heard.
    await settled();
    postMessage.unsubscribe('gdk:dialog', listener);
    expect(element.isConnected).toBe(false);
    expect(notice.element).toBeNull();
    expect(heard).toEqual([]);
    // The same point now hits the error dialog, which shows that it lay there underneath and that
    // the notice was covering it.
    expect(document.elementFromPoint(x, y)).toBe(error);
  });

  it('goes away on a click anywhere on it, not only on its button', async () => {
    const notice = page('gr_dialogs__style-ui', facts('macosx', '10.9', 'safari', '7.0'));
    await settled();
    const element = notice.element as HTMLElement;
    // The click goes to whatever is topmost near the page corner. It must bubble, since the
    // listener sits on the notice's root, and it would miss the notice altogether if that did not
    // reach the corner.
    document.elementFromPoint(2, 2)?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(element.isConnected).toBe(false);
  });
});

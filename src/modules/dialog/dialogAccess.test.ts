// The runner's dialogs for keyboard and assistive-technology users: what an audit finds with a dialog
// open, the dialog's role and name, focus kept inside, Tab between buttons and the keyboard-only ring.
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { DialogOptions } from '../helpers/channels';
import { DialogManager } from './DialogManager';
import { installDialogStyles } from './styles';
import { testPeers } from './testPeers';

let manager: DialogManager | undefined;

/**
 * Any earlier manager is destroyed first, so a test may call this twice and have just the newest
 * dialog. The use flags must be loaded before the dialog is requested. The pending answer travels
 * inside an object, because an async function that returned the promise itself would not complete
 * until the dialog was answered.
 */
async function open(options: DialogOptions, use: Record<string, unknown> = { ui: true }) {
  manager?.destroy();
  const t = testPeers();
  manager = new DialogManager(t.peers);
  manager.init();
  await t.load(use);
  const answer = manager.createDialog(options);
  // A timer turn lets the pending promise callbacks run, so that the dialog is current when it is
  // read below.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { answer, element: manager.current as HTMLElement };
}

const buttonsOf = (element: HTMLElement) =>
  Array.from(element.querySelectorAll<HTMLButtonElement>('.gr_dialog__buttons > button'));

const CONFIRM: DialogOptions = {
  message: 'Are you sure you want to quit?',
  buttons: [{ message: 'QUIT', id: 'quit' }, { message: 'CANCEL' }],
};
const CRIT: DialogOptions = {
  type: 'error',
  message: 'Server error.\nPlease try again later.',
  buttons: [
    { message: 'QUIT', id: 'exit', type: 'exit' },
    { message: 'RELOAD', id: 'reload', type: 'reload' },
  ],
};

beforeAll(async () => {
  await page.viewport(1334, 750);
  installDialogStyles();
  document.body.style.fontSize = '10px';
  // The audit covers the whole document, and a page without a language or a title is itself a
  // serious finding, which would fail the cases whatever the dialog looks like.
  document.documentElement.lang = 'en';
  document.title = 'game';
});

afterEach(() => {
  manager?.destroy();
  manager = undefined;
  vi.restoreAllMocks();
  // Drops the channel class that an audit case may have put on the body, which would otherwise
  // restyle the dialogs of later tests.
  document.body.className = '';
});

describe('audit with a dialog open', () => {
  it.each([
    ['a question, ui look', CONFIRM, { ui: true }, ''],
    ['a critical error, ui look', CRIT, { ui: true }, ''],
    ['a critical error, no-ui look on a mobile page', CRIT, {}, 'channel-mobile'],
    ['a notice without buttons', { message: 'Free Bets finished.' }, { ui: true }, ''],
  ])('finds no critical or serious violation: %s', async (_name, options, use, channel) => {
    if (channel) document.body.classList.add(channel);
    const { element } = await open(options, use);
    // The audit reads the dialog as a player sees it once shown: halfway through its fade-in, its
    // text would measure fainter than it is.
    await Promise.all(element.getAnimations({ subtree: true }).map((a) => a.finished));
    const result = await axe.run(element.ownerDocument, { resultTypes: ['violations'] });
    // Each finding becomes the rule's id with the selectors it hit, so that a failed comparison
    // with the empty list shows what is wrong and where. Moderate and minor findings do not fail
    // the test.
    const grave = result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(grave).toEqual([]);
  });
});

describe('a dialog as a modal for the keyboard', () => {
  it.each([
    ['an ordinary dialog', CONFIRM, 'dialog'],
    ['an error dialog', CRIT, 'alertdialog'],
  ])('is %s named by its message', async (_name, options, role) => {
    const { element } = await open(options);
    const box = element.querySelector('.gr_dialog__back') as HTMLElement;
    expect([box.getAttribute('role'), box.getAttribute('aria-modal')]).toEqual([role, 'true']);
    const label = document.getElementById(box.getAttribute('aria-labelledby') ?? '');
    // A line-break element adds nothing to textContent, so the expected name loses its newline:
    // "Server error.Please try again later." The replace takes out one newline, which is as many
    // as these messages hold.
    expect(label?.textContent).toBe(String(options.message).replace('\n', ''));
  });

  it('moves Tab round its buttons in row order and ENTER presses the one that has the focus', async () => {
    const { answer, element } = await open({
      message: 'Pick',
      buttons: [
        { message: 'A', id: 'a' },
        { message: 'B', id: 'b' },
        { message: 'C', id: 'c' },
      ],
    });
    const ids = () => (document.activeElement as HTMLElement).dataset.id;
    const seen = [ids()];
    // From C, three Tabs go to B, to A and round the end back to C; Shift+Tab then wraps the other
    // way, to A.
    for (const key of ['{Tab}', '{Tab}', '{Tab}', '{Shift>}{Tab}{/Shift}']) {
      await userEvent.keyboard(key);
      seen.push(ids());
    }
    // The row is last-first: C is the default button.
    expect(seen).toEqual(['c', 'b', 'a', 'c', 'a']);
    expect(buttonsOf(element).every((b) => b.tabIndex === 0)).toBe(true);
    // The focus rests on A while C is the default, so the answer "a" proves that ENTER follows the
    // focus.
    await userEvent.keyboard('{Enter}');
    await expect(answer).resolves.toBe('a');
  });

  it('takes the focus back when something behind it is focused', async () => {
    const outside = document.body.appendChild(document.createElement('button'));
    try {
      const { element } = await open(CONFIRM);
      outside.focus();
      // The row is last-first, so index 0 is CANCEL, the last button of the request.
      expect(document.activeElement).toBe(buttonsOf(element)[0]);
      // Opening the notice destroys the question. With no button to focus, the focus may rest on
      // any element of the notice, its root included.
      const notice = await open({ message: 'no buttons' }).then(() => manager?.current as HTMLElement);
      outside.focus();
      expect(notice.contains(document.activeElement)).toBe(true);
    } finally {
      outside.remove();
    }
  });

  it('rings the focused button for keyboard focus only', async () => {
    const pointer = await open(CONFIRM);
    const pressed = buttonsOf(pointer.element)[1];
    // The answered dialog fades out with its button still focused by the press.
    await userEvent.click(pressed);
    // Focus is checked before the outline, since a button that had lost it would show no ring
    // either and the next check would prove nothing.
    expect(document.activeElement).toBe(pressed);
    expect(getComputedStyle(pressed).outlineStyle).toBe('none');

    const keyboard = await open(CONFIRM);
    await userEvent.keyboard('{Tab}');
    const tabbed = buttonsOf(keyboard.element)[1];
    expect(document.activeElement).toBe(tabbed);
    expect(getComputedStyle(tabbed).outlineStyle).toBe('solid');
  });
});

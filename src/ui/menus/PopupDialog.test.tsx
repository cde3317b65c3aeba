// The message popup in a real canvas: its buttons' order and states, and where a click goes.
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { ViewTree } from '../../modules/ui/view/schema';
import { palette } from '../style/styleKit';
import { clearCanvas, drawInCanvas, settle } from '../testCanvas';
import { tapsOwn, textOutside } from '../testReach';
import { PopupDialog } from './PopupDialog';

// Runs after a failed test too, so no popup stays mounted with its keydown listener on the
// document, where it would take the Tab presses of the next test.
afterEach(clearCanvas);

/**
 * Both button texts are set whatever the flag says, so a button missing from the drawing is
 * missing because of its `visible` leaf and not for want of a text. The link in the message has an
 * href, which gives a click on it a default action to cancel.
 */
const fill = (buttons: boolean) => (v: ViewTree) => {
  v.popup.title('Title');
  v.popup.message('Go <a class="link" href="#elsewhere">there</a>');
  v.popup.button_0.text('NO');
  v.popup.button_1.text('YES');
  v.popup.button_0.visible(buttons);
  v.popup.button_1.visible(buttons);
};

/**
 * Collects the three click leaves in one list, so a test sees the order of the clicks and also any
 * extra one, such as a `back` fired by a click that bubbled out of the box.
 */
const listen = (v: ViewTree) => {
  const fired: string[] = [];
  v.popup.back.click.on(() => fired.push('back'));
  v.popup.button_0.click.on(() => fired.push('button_0'));
  v.popup.button_1.click.on(() => fired.push('button_1'));
  return fired;
};

describe('message popup', () => {
  it('stands button_1 left of button_0, and shows the selected one active and the disabled one grey', async () => {
    const d = drawInCanvas(<PopupDialog />, fill(true));
    const row = d.find('.controlWrapper')!;
    expect([...row.children].map((b) => b.textContent)).toEqual(['YES', 'NO']);
    // Changed only after the first drawing, so these two values reach the buttons through the
    // popup's subscriptions and not through the state read in its constructor.
    d.view.popup.button_1.selected(true);
    d.view.popup.button_0.disabled(true);
    await settle();
    expect(getComputedStyle(d.find('.PopupDialog__button_1')!).backgroundColor).toBe('rgb(68, 200, 90)');
    const no = d.find<HTMLButtonElement>('.PopupDialog__button_0')!;
    expect(getComputedStyle(no).backgroundColor).toBe('rgb(196, 196, 196)');
    expect(no.disabled).toBe(true);
    // A computed colour has one space after each comma, so the palette's text is brought to that
    // form first: `rgba(1,2,3,0.5)` and `rgba(1, 2,3, 0.5)` would both become `rgba(1, 2, 3,
    // 0.5)`.
    expect(getComputedStyle(d.find('.PopupDialog')!).backgroundColor).toBe(
      palette.popupBg.replace(/\s/g, '').replace(/,/g, ', '),
    );
  });

  it('fires back only for a click on the veil; clicks in the box go no further and follow no link', () => {
    const d = drawInCanvas(<PopupDialog />, fill(true));
    const fired = listen(d.view);
    d.find('.PopupDialog__button_1')!.click();
    d.find('.PopupDialog__button_0')!.click();
    d.find('.PopupDialog__title')!.click();
    const link = d.find('.link')!;
    // dispatchEvent returns false when a handler cancelled the event. The event must be made
    // cancelable for that, and bubbling to reach the handler on the box.
    const followed = link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(followed).toBe(false);
    // Four clicks but two entries: those on the title and on the link fire nothing, and none of
    // the four reaches the veil as `back`.
    expect(fired).toEqual(['button_1', 'button_0']);
    d.find('.PopupDialog')!.click();
    expect(fired).toEqual(['button_1', 'button_0', 'back']);
  });

  it('with both buttons hidden shows title and message only, and the veil still fires back', () => {
    const d = drawInCanvas(<PopupDialog />, fill(false));
    const fired = listen(d.view);
    expect(d.find('.controlWrapper')!.children).toHaveLength(0);
    // textContent joins the title and the message with nothing between them, and the hidden
    // buttons' texts NO and YES would follow here if they were drawn.
    expect(d.find('.PopupDialog__box')!.textContent).toBe('TitleGo there');
    d.find('.PopupDialog')!.click();
    expect(fired).toEqual(['back']);
  });

  it('follows its title, message and button texts while shown', async () => {
    const d = drawInCanvas(<PopupDialog />, fill(true));
    d.view.popup.title('Other');
    d.view.popup.message('<i>new</i>');
    d.view.popup.button_1.text('OK');
    d.view.popup.button_0.visible(false);
    await settle();
    expect(d.find('.PopupDialog__title')!.textContent).toBe('Other');
    expect(d.find('.PopupDialog__message i')!.textContent).toBe('new');
    expect([...d.find('.controlWrapper')!.children].map((b) => b.textContent)).toEqual(['OK']);
  });
});

describe('message popup under the keyboard', () => {
  it('is a modal dialog named by its title, and takes the focus while shown', async () => {
    const outside = document.body.appendChild(document.createElement('button'));
    // Focused before the popup is drawn, because the popup notes the focused element as it mounts
    // and returns the focus to that one.
    outside.focus();
    const d = drawInCanvas(<PopupDialog />, fill(true));
    await settle();
    const box = d.find('.PopupDialog__box')!;
    expect([box.getAttribute('role'), box.getAttribute('aria-modal')]).toEqual(['dialog', 'true']);
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)?.textContent).toBe('Title');
    expect(box.contains(document.activeElement)).toBe(true);
    // Unmounts the popup while the outside button is still in the page; the focus goes back only
    // to an element that is still connected.
    clearCanvas();
    // Closed, it gives the focus back.
    expect(document.activeElement).toBe(outside);
    outside.remove();
  });

  // The focus starts on button_1, the first in the row. Tab goes from index 0 to 1, then wraps to
  // 0, then 1; Shift+Tab wraps from 0 to 1 first, then goes to 0, then 1. With two buttons both
  // directions therefore visit the same names.
  it.each([
    ['Tab', ['PopupDialog__button_0', 'PopupDialog__button_1', 'PopupDialog__button_0']],
    ['Shift+Tab', ['PopupDialog__button_0', 'PopupDialog__button_1', 'PopupDialog__button_0']],
  ])('%s moves between its buttons and never leaves it', async (key, seen) => {
    // Gives the focus somewhere to go outside the popup, so a Tab that escaped would show up among
    // the visited names.
    const outside = document.body.appendChild(document.createElement('button'));
    drawInCanvas(<PopupDialog />, fill(true));
    await settle();
    const visited: string[] = [];
    for (let i = 0; i < 3; i++) {
      await userEvent.keyboard(key === 'Tab' ? '{Tab}' : '{Shift>}{Tab}{/Shift}');
      // The second class is the button's own name; another class stands before it.
      visited.push((document.activeElement as HTMLElement).className.split(' ')[1]);
    }
    expect(visited).toEqual(seen);
    outside.remove();
  });
});

describe('message popup with long texts', () => {
  // Each text holds one unbroken run (80, 120 and 40 letters) that has to break within the word,
  // and the message repeats a 36-character sentence 56 times, 2136 characters in all, so that it
  // cannot fit the box in either orientation.
  const long = (v: ViewTree) => {
    v.popup.title(`Notice ${'W'.repeat(80)}`);
    v.popup.message(`${'A long message that goes on and on. '.repeat(56)}${'x'.repeat(120)}`);
    v.popup.button_0.text('OK');
    v.popup.button_1.text(`Cancel${'Y'.repeat(40)}`);
    v.popup.button_0.visible(true);
    v.popup.button_1.visible(true);
  };

  it.each([
    ['landscape', 750],
    ['portrait', 1334],
  ])(
    'in %s keeps its box on the canvas, wraps long words and scrolls the message',
    async (orientation, height) => {
      // Small enough that the whole canvas lies in the test page's window, where taps can land.
      const d = drawInCanvas(<PopupDialog />, long, { orientation, scale: 0.3 });
      await settle();
      const box = d.find('.PopupDialog__box')!;
      // Measured in canvas units, whatever the scale: the width below is still 544 at scale 0.3.
      // The 0.01 allows for rounding when the scaled sizes are converted back.
      const at = d.place(box);
      expect(at.top).toBeGreaterThanOrEqual(-0.01);
      expect(at.top + at.height).toBeLessThanOrEqual(height + 0.01);
      expect(at.width).toBeCloseTo(544, 2);
      for (const name of ['button_0', 'button_1']) {
        const button = d.find(`.PopupDialog__${name}`)!;
        const place = d.place(button);
        expect(place.width).toBeCloseTo(262, 2);
        expect(place.height).toBeCloseTo(78, 2);
        // The buttons must stay inside the box however long the message is: the message gives up
        // height, not the row below it.
        expect(place.top + place.height).toBeLessThanOrEqual(at.top + at.height + 0.01);
        expect(tapsOwn(button)).toBe(true);
        expect(textOutside(button)).toEqual([]);
      }
      const title = d.find('.PopupDialog__title')!;
      const message = d.find<HTMLElement>('.PopupDialog__message')!;
      expect(textOutside(title, box)).toEqual([]);
      expect(textOutside(message, box)).toEqual([]);
      // The rest of the message is a wheel turn away.
      expect(message.scrollHeight).toBeGreaterThan(message.clientHeight);
      await userEvent.wheel(message, { delta: { y: 300 } });
      // Polled, since the scroll may come some time after the wheel event was sent.
      await expect.poll(() => message.scrollTop).toBeGreaterThan(0);
    },
  );
});

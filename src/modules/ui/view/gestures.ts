// The HUD's keyboard and hidden gestures: SPACE and ENTER spin while nothing covers the HUD and no
// control holds the keyboard, ESC closes the menu on top, and quick clicks on the maker logo open the
// debug panel.
import debugController from '../../debug/DebugController';
import type { ViewTree } from './schema';

/** Logo clicks further apart than this start the count again. */
const CLICK_GAP_MS = 600;
const DEFAULT_CLICKS = 10;

/** The logo clicks that open the debug panel: the option's whole number, 10 when not one or above 10. */
export function clickThreshold(value: unknown): number {
  const n = typeof value === 'string' || typeof value === 'number' ? parseInt(String(value), 10) : NaN;
  return Number.isNaN(n) || n > DEFAULT_CLICKS ? DEFAULT_CLICKS : n;
}

/** Text fields keep their keys: typing a blank must not spin. */
export function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  if (!(target instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'radio', 'submit', 'reset', 'image', 'range', 'color', 'file'].includes(
    target.type,
  );
}

const KEY_ENTER = 13;
const KEY_SPACE = 32;
const KEY_ESC = 27;

/** Elements that answer ENTER or SPACE themselves. */
const CONTROL_SELECTOR =
  'button, a[href], input, select, textarea, summary, [role="button"], [role="link"], [role="checkbox"], ' +
  '[role="switch"], [role="tab"], [role="menuitem"], [role="option"], [role="radio"]';

/** The HUD's spin button: focused, the keys still spin through the view, as a press of it would. */
const SPIN_BUTTON_CLASS = 'SpinButton';

/**
 * Which focus a pointer gave: a control focused by a mouse or touch press does not keep the keys, so
 * that SPACE after a press of the bets button still spins, while a control reached with the keyboard
 * (or focused by a script) takes them. (The browser's own focus-ring state cannot tell: any key press
 * turns it on for the focused element.)
 */
class FocusOrigin {
  private pointerPending = false;
  private byPointer: EventTarget | null = null;

  constructor(target: Window) {
    target.addEventListener('pointerdown', () => (this.pointerPending = true), true);
    target.addEventListener('mousedown', () => (this.pointerPending = true), true);
    target.addEventListener('keydown', () => (this.pointerPending = false), true);
    target.addEventListener(
      'focusin',
      (event: FocusEvent) => {
        this.byPointer = this.pointerPending ? event.target : null;
        this.pointerPending = false;
      },
      true,
    );
  }

  keyboardFocused(el: Element): boolean {
    return el !== this.byPointer;
  }
}

type Menu = 'bets_menu' | 'rules_menu' | 'autogame_menu' | 'history_menu' | 'freebets_select_menu';
type Shown = Menu | 'flexible_freebet_menu' | 'popup' | 'tournament';

/** What covers the HUD, topmost first, as the HUD stacks them. */
function shownOver(v: ViewTree): Shown | undefined {
  if (
    v.tournament.visible() === true &&
    (v.tournament.popup.visible() === true || v.tournament.menu.visible() === true)
  )
    return 'tournament';
  const order: Shown[] = [
    'popup',
    'flexible_freebet_menu',
    'freebets_select_menu',
    'history_menu',
    'autogame_menu',
    'rules_menu',
    'bets_menu',
  ];
  return order.find((name) => name !== 'tournament' && v[name].visible() === true);
}

/**
 * ESC closes what lies on top the way its own close control does: the toggle of a menu with a button,
 * the popup's veil (the game decides). The flexible free-bet menu waits for a choice, and the
 * tournament windows close by their own controls. The menus that only the game opens have no close
 * control, so they are hidden as the runner hides them on a mode change.
 */
function closeTop(v: ViewTree): boolean {
  const top = shownOver(v);
  switch (top) {
    case 'popup':
      v.popup.back.click();
      return true;
    case 'bets_menu':
      v.bets.click();
      return true;
    case 'rules_menu':
      v.rules.click();
      return true;
    case 'autogame_menu':
    case 'history_menu':
    case 'freebets_select_menu':
      v[top].visible(false);
      return true;
    default:
      return false;
  }
}

/** In the capture phase, so that the keys spin before any other handler of the page sees them. */
export function installSpinKeys(v: ViewTree): void {
  const origin = new FocusOrigin(window);
  window.addEventListener(
    'keydown',
    (event: KeyboardEvent) => {
      if (event.keyCode === KEY_ESC) {
        if (isEditable(event.target) || !closeTop(v)) return;
        event.preventDefault();
        event.stopPropagation();
        return;
      }
      if (event.keyCode !== KEY_SPACE && event.keyCode !== KEY_ENTER) return;
      if (v.spin.disabled() === true || isEditable(event.target)) return;
      if (shownOver(v) !== undefined) return;
      const focused = document.activeElement;
      const onSpin = focused instanceof HTMLElement && focused.classList.contains(SPIN_BUTTON_CLASS);
      if (
        !onSpin &&
        focused instanceof HTMLElement &&
        focused.matches(CONTROL_SELECTOR) &&
        origin.keyboardFocused(focused)
      )
        return;
      event.preventDefault();
      event.stopPropagation();
      // A focus ring on the spin button stays; any other focus goes, so that the key cannot press it.
      if (!onSpin && focused instanceof HTMLElement && focused !== document.body) focused.blur();
      v.spin.click();
    },
    true,
  );
}

export function installLogoGesture(v: ViewTree): void {
  let limit = DEFAULT_CLICKS;
  let count = 0;
  let last = 0;
  debugController.model.follow('debug.clicks_count', (value: unknown) => {
    limit = clickThreshold(value);
  });
  v.norvane.click.on(() => {
    const now = Date.now();
    if (now - last > CLICK_GAP_MS) count = 0;
    last = now;
    count++;
    if (count > limit) {
      count = 0;
      setTimeout(() => debugController.model.set('visible', true), 0);
    }
  });
}

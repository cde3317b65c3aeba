// The HUD's keyboard and hidden gestures: SPACE and ENTER spin, and quick clicks on the maker logo open
// the debug panel.
import debugController from '../../debug/DebugController';
import type { ViewModel } from './ViewModel';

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

/** In the capture phase, so that the keys spin before any other handler of the page sees them. */
export function installSpinKeys(v: ViewModel): void {
  window.addEventListener(
    'keydown',
    (event: KeyboardEvent) => {
      if (event.keyCode !== 32 && event.keyCode !== 13) return;
      if (v.spin.disabled() === true || isEditable(event.target)) return;
      event.preventDefault();
      event.stopPropagation();
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
      v.spin.click();
    },
    true,
  );
}

export function installLogoGesture(v: ViewModel): void {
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

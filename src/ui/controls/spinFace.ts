// What the spin button's face shows for a state and counter, apart from drawing.

/** Every state but "normal", none included, shows the autoplay symbol with its counter. */
export const isSpecialGame = (state: unknown): boolean => state !== 'normal';

/** The counter's font size in px: smaller as the number gets longer. */
export function counterFontSize(counter: unknown): number {
  const n = Number(counter);
  if (n >= 1000) return 38;
  if (n >= 100) return 48;
  return 58;
}

/** The counter's text; the empty text (an endless count) and no value show no number. */
export const counterText = (counter: unknown): string =>
  counter === undefined || counter === null ? '' : String(counter);

/** Symbol of the special-game face: the view model's icon name, else the autoplay arrows. */
export const specialIcon = (icon: unknown): string =>
  typeof icon === 'string' && icon !== '' ? icon : 'auto';

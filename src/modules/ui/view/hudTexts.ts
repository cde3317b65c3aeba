// The texts that the HUD interface shows of its own, rather than from a view leaf of a part: the
// accessible names of its controls and its own messages, taken from the string table as plain text.
import i18n from '../../i18n';

/** HUD text name to string-table key. */
export const HUD_TEXT_KEYS = {
  spin: 'UI_NAME_SPIN',
  autogame: 'UI_NAME_AUTOGAME',
  bets: 'UI_NAME_BETS',
  rules: 'UI_NAME_RULES',
  sound: 'UI_NAME_SOUND',
  quickspin: 'UI_NAME_QUICKSPIN',
  history: 'UI_NAME_HISTORY',
  decrease_bet: 'UI_NAME_DECREASE_BET',
  increase_bet: 'UI_NAME_INCREASE_BET',
  logo: 'UI_NAME_LOGO',
  share: 'UI_NAME_SHARE',
  previous_page: 'UI_NAME_PREVIOUS_PAGE',
  next_page: 'UI_NAME_NEXT_PAGE',
  close: 'UI_NAME_CLOSE',
  message: 'UI_NAME_MESSAGE',
  menu_not_loaded: 'UI_MENU_NOT_LOADED',
  dismiss: 'DIALOG_BUTTON_CLOSE',
} as const;

export type HudTextName = keyof typeof HUD_TEXT_KEYS;
export type HudTexts = Record<HudTextName, string>;

export function hudTexts(): HudTexts {
  const texts = {} as HudTexts;
  for (const name of Object.keys(HUD_TEXT_KEYS) as HudTextName[]) texts[name] = i18n.get(HUD_TEXT_KEYS[name]);
  return texts;
}

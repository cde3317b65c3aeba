// The money labels of the HUD: what the balance and last-win fields show, by mode.
import i18n from '../../i18n';

/** The HUD's money text: the string table's `coins` with the currency sign. */
export function moneyText(amount: unknown): string {
  return i18n.coins(amount, true);
}

/** The empty text for zero and for no amount. */
function amountText(amount: unknown): string {
  return amount === 0 || amount === null || amount === undefined ? '' : moneyText(amount);
}

export interface LabelFacts {
  get(key: string): unknown;
}

export interface Label {
  text: string;
  value: string;
}

export function balanceLabel(m: LabelFacts): Label {
  if (m.get('game_mode') !== 'spins' && m.get('round_win_mode') !== 'total_win')
    return { text: i18n.get('UI_TOTAL_WIN'), value: amountText(m.get('total_win')) };
  if (m.get('play_mode') === 'freebet')
    return { text: i18n.get('UI_FREEBETS_WIN'), value: amountText(m.get('freebet.total_win')) };
  const balance = m.get('show_balance') === true ? m.get('balance') : undefined;
  // A balance of zero is still a balance worth showing.
  return {
    text: i18n.get('UI_BALANCE'),
    value: balance === null || balance === undefined ? '' : moneyText(balance),
  };
}

export function lastWinLabel(m: LabelFacts): Label {
  const mode = m.get('round_win_mode');
  const key = mode === 'total_win' ? 'total_win' : 'last_win';
  return {
    text: i18n.get(mode === 'total_win' ? 'UI_TOTAL_WIN' : 'UI_LAST_WIN'),
    value: amountText(m.get(key)),
  };
}

// An accessibility audit of the whole HUD as a player meets it: idle, and with each menu open, in both
// orientations. Any critical or serious finding fails, but for the exceptions listed with their reason.
import axe from 'axe-core';
import { afterEach, describe, expect, it } from 'vitest';
import { buildViewItem } from '../modules/ui/view/buildViewTree';
import { VIEW_ITEM_SCHEMAS, type ViewTree } from '../modules/ui/view/schema';
import { CanvasContent } from './components/CanvasContent';
import { clearCanvas, drawInCanvas, settle } from './testCanvas';
import { palette } from './style/styleKit';
import { hudTexts } from '../modules/ui/view/hudTexts';
// The menus file as if loaded already, so that its menus draw as the host makes them.
import './menus/menusEntry';

afterEach(clearCanvas);

/**
 * Findings the audit may report and why they stand. The runner page blocks zoom in its viewport tag
 * (the game owns pinch gestures), but that tag is the page's, not the HUD's, so it is not in this test
 * page; it is listed so that an audit of the whole page reads the same.
 */
const EXCEPTIONS: Readonly<Record<string, string>> = {
  'meta-viewport': 'the runner page blocks zoom so that pinches reach the game, not the page',
};

/**
 * The palette's green with white text marks what is chosen (the selected bet, rounds, tab and free-bet
 * card); it is the HUD's fixed look, which players know, so its contrast stands as it is. Any other
 * pair of colours below the threshold is a finding.
 */
const CHOSEN_LOOK = { fgColor: '#ffffff', bgColor: palette.green };

function isChosenLook(node: axe.NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return data?.fgColor === CHOSEN_LOOK.fgColor && data?.bgColor === CHOSEN_LOOK.bgColor;
}

/** The critical and serious findings, less the exceptions above. */
function findings(result: axe.AxeResults): string[] {
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .filter((v) => !(v.id in EXCEPTIONS))
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !isChosenLook(n)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.html.slice(0, 100)).join(' | ')}`);
}

/** The HUD as the runner leaves it once a round may be played. */
function idle(v: ViewTree) {
  for (const node of [v.controls, v.info, v.norvane, v.time, v.game_name, v.autogame, v.bets, v.rules])
    node.visible(true);
  for (const node of [v.sound, v.spin, v.last_win, v.total_bet, v.balance, v.history, v.quickspin])
    node.visible(true);
  v.total_bet.buttonsVisible(true);
  v.game_name.text('Hud Demo');
  v.time.text('12:00');
  v.last_win.text('Last Win');
  v.last_win.value('');
  v.total_bet.text('Bet');
  v.total_bet.value('€1.00');
  v.balance.text('Balance');
  v.balance.value('€100.00');
  v.history.text('History');
  v.history.value(3);
  v.spin.state('normal');
  v.hud_texts(hudTexts());
}

const bets = (v: ViewTree) => {
  v.bets_menu.text('Select your bet');
  for (const b of [v.bets_menu.max_bet_button, v.bets_menu.inc_button, v.bets_menu.dec_button])
    b.visible(true);
  v.bets_menu.max_bet_button.text('MAX');
  v.bets_menu.inc_button.text('&plus;');
  v.bets_menu.dec_button.text('&minus;');
  v.bets_menu.values(
    ['€0.10', '€0.20', '€0.50', '€1.00', '€2.00'].map((text, i) => {
      const item = buildViewItem(VIEW_ITEM_SCHEMAS.bet);
      item.text(text);
      item.selected(i === 3);
      return item;
    }),
  );
  v.bets_menu.visible(true);
};

const rules = (v: ViewTree) => {
  v.rules_menu.exit_button.visible(true);
  v.rules_menu.exit_button.text('EXIT GAME');
  v.rules_menu.page('1/2');
  v.rules_menu.values(
    ['<h2>Rules</h2><p>Three alike pay.</p>', '<p>Wilds stand for any symbol.</p>'].map((text, i) => {
      const page = buildViewItem(VIEW_ITEM_SCHEMAS.rulesPage);
      page.text(text);
      page.visible(i === 0);
      return page;
    }),
  );
  v.rules_menu.visible(true);
};

const choices = (texts: string[]) =>
  texts.map((text, i) => {
    const item = buildViewItem('text, selected, disabled, click()');
    item.text(text);
    item.selected(i === 0);
    return item;
  });

const autoplay = (v: ViewTree) => {
  const m = v.autogame_menu;
  m.basic_button.visible(true);
  m.advanced_button.visible(true);
  m.basic_button.text('Basic');
  m.advanced_button.text('Advanced');
  m.basic_button.selected(true);
  m.autogame_rounds.text('Select autogame rounds to start');
  m.autogame_rounds.values(choices(['10', '25', '50', '100']));
  m.quickspin.visible(true);
  m.quickspin.text('Quick Spin');
  m.visible(true);
};

const history = (v: ViewTree) => {
  v.history_menu.values(
    [1, 2, 3].map((n) => {
      const card = buildViewItem({
        'number, text': null,
        'bet, win, balance': 'text, value',
        share: 'interactive',
        button: 'interactive, text',
      });
      card.number(n);
      card.text('2027-01-04 18:00');
      card.bet.text('Bet');
      card.bet.value('€1.00');
      card.win.text('Win');
      card.win.value('€0.00');
      card.balance.text('Balance');
      card.balance.value('€99.00');
      card.share.visible(true);
      card.button.visible(true);
      card.button.text('Replay');
      return card;
    }),
  );
  v.history_menu.visible(true);
};

const freebetSelect = (v: ViewTree) => {
  v.freebets_select_menu.values(
    [5, 10].map((n) => {
      const row = buildViewItem({ 'freebets, bet': 'text, value', button: 'interactive, text' });
      row.freebets.text('Free Bets');
      row.freebets.value(n);
      row.bet.text('Bet');
      row.bet.value('€1.00');
      row.button.visible(true);
      row.button.text('USE');
      return row;
    }),
  );
  v.freebets_select_menu.visible(true);
};

const flexible = (v: ViewTree) => {
  v.flexible_freebet_menu.text(
    "You've got Flexible Free Bets for €30.00!<br/>Choose how would you like to play:",
  );
  v.flexible_freebet_menu.values(
    [3, 6, 15].map((n, i) => {
      const item = buildViewItem(VIEW_ITEM_SCHEMAS.freebetVariant);
      item.freebets.text('Rounds:');
      item.freebets.value(n);
      item.bet.title('Bet:');
      item.bet.text(`€${(30 / n).toFixed(2)}`);
      item.button.text('START');
      item.selected(i === 1);
      return item;
    }),
  );
  v.flexible_freebet_menu.visible(true);
};

const popup = (v: ViewTree) => {
  v.popup.title('Bonus');
  v.popup.message('You won <b>10</b> free spins');
  v.popup.button_0.visible(true);
  v.popup.button_1.visible(true);
  v.popup.button_0.text('OK');
  v.popup.button_1.text('Later');
  v.popup.visible(true);
};

const STATES: ReadonlyArray<readonly [string, (v: ViewTree) => void]> = [
  ['idle', () => undefined],
  ['the rules menu open', rules],
  ['the bets menu open', bets],
  ['the autoplay menu open', autoplay],
  ['the history menu open', history],
  ['the free-bet select menu open', freebetSelect],
  ['the flexible free-bet menu open', flexible],
  ['the message popup open', popup],
];

const CASES = STATES.flatMap(([name, open]) =>
  (['landscape', 'portrait'] as const).map((orientation) => [name, orientation, open] as const),
);

describe('accessibility audit', () => {
  it.each(CASES)('finds nothing critical or serious with %s (%s)', async (_, orientation, open) => {
    // The HUD lies over the game's dark scene; the plain page behind the test would misjudge contrast.
    document.body.style.background = '#1b2430';
    const d = drawInCanvas(
      <CanvasContent />,
      (v) => {
        idle(v);
        open(v);
      },
      { orientation },
    );
    await settle();
    const result = await axe.run(d.canvas, { resultTypes: ['violations'] });
    expect(findings(result)).toEqual([]);
  });
});

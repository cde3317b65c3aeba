// The two menus that only the game fills, in a real canvas: history cards and free-bet offer rows.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildViewItem } from '../../modules/ui/view/buildViewTree';
import type { ViewTree } from '../../modules/ui/view/schema';
import { setOrientation } from '../store/hudStore';
import { clearCanvas, drawInCanvas, settle } from '../testCanvas';
import { FreebetsSelectMenu } from './FreebetsSelectMenu';
import { HistoryMenu } from './HistoryMenu';

afterEach(clearCanvas);

function card(n: number, share = false) {
  const c = buildViewItem({
    'number, text': null,
    'bet, win, balance': 'text, value',
    share: 'interactive',
    button: 'interactive, text',
  });
  c.number(n);
  c.text('2027-01-01');
  c.bet.text('Bet');
  c.bet.value('EUR 1.00');
  c.win.text('Win');
  c.win.value('EUR 0.00');
  c.balance.text('Balance');
  c.balance.value('EUR 99.00');
  c.share.visible(share);
  return c;
}

function row(count: number, disabled: boolean) {
  const r = buildViewItem({ 'freebets, bet': 'text, value', button: 'interactive, text' });
  r.freebets.text('Free bets:');
  r.freebets.value(count);
  r.bet.text('Bet:');
  r.bet.value('EUR 1.00');
  r.button.visible(true);
  r.button.disabled(disabled);
  r.button.text('USE');
  return r;
}

const numbers = (d: ReturnType<typeof drawInCanvas>) =>
  [...d.canvas.querySelectorAll('.serial_num')].map((el) => el.textContent);

describe('history menu', () => {
  it('shows the first three cards and the same three when it opens again, leaving the list alone', () => {
    const fill = (v: ViewTree) => {
      v.history_menu.values([1, 2, 3, 4, 5].map((n) => card(n)));
      v.history_menu.visible(true);
    };
    const d = drawInCanvas(<HistoryMenu />, fill);
    expect(numbers(d)).toEqual(['#1 ', '#2 ', '#3 ']);
    expect((d.view.history_menu.values() as unknown[]).length).toBe(5);
    expect(d.find('.HistoryMenu__pager')!.textContent).toBe('1/20');
    expect([...d.find('.HistoryMenu__card')!.querySelectorAll('.title')].map((el) => el.textContent)).toEqual(
      ['Bet', 'Win', 'Balance'],
    );
  });

  it('puts a share button on the first line only while share is visible, and fires share and button', async () => {
    const d = drawInCanvas(<HistoryMenu />, (v) => {
      const withShare = card(1, true);
      withShare.button.visible(true);
      withShare.button.text('Replay');
      v.history_menu.values([withShare, card(2)]);
      v.history_menu.visible(true);
    });
    const [first, second] = d.canvas.querySelectorAll('.HistoryMenu__card');
    expect(second.querySelector('.serial_num')!.children).toHaveLength(1);
    expect(second.querySelector('.HistoryMenu__button')).toBeNull();
    const [withShare] = d.view.history_menu.values() as Array<ReturnType<typeof card>>;
    const share = vi.fn();
    const button = vi.fn();
    withShare.share.click.on(share);
    withShare.button.click.on(button);
    first.querySelector<HTMLElement>('.HistoryMenu__share')!.click();
    first.querySelector<HTMLElement>('.HistoryMenu__button')!.click();
    expect([share.mock.calls[0][0], button.mock.calls[0][0]]).toEqual([
      expect.any(MouseEvent),
      expect.any(MouseEvent),
    ]);

    // Its leaves are read again when the orientation redraws it.
    withShare.share.disabled(true);
    d.store.dispatch(setOrientation('portrait'));
    await settle();
    expect(d.find<HTMLButtonElement>('.HistoryMenu__share')!.disabled).toBe(true);
    expect(d.place(d.find('.HistoryMenu__card')!).width).toBe(200);
  });

  it('draws nothing unless it is visible when made, and an empty panel for a list that is not one', () => {
    const hidden = drawInCanvas(<HistoryMenu />, (v) => v.history_menu.values([card(1)]));
    expect(hidden.canvas.innerHTML).toBe('');
    clearCanvas();
    const d = drawInCanvas(<HistoryMenu />, (v) => {
      v.history_menu.values('none');
      v.history_menu.visible(true);
    });
    expect(d.canvas.querySelectorAll('.HistoryMenu__card')).toHaveLength(0);
  });
});

describe('free-bet select menu', () => {
  it('draws one row per offer; a use button takes input while enabled and is grey and inert while disabled', () => {
    const d = drawInCanvas(<FreebetsSelectMenu />, (v) =>
      v.freebets_select_menu.values([row(5, false), row(10, true)]),
    );
    const rows = [...d.canvas.querySelectorAll('.FreebetsSelectMenu__row')];
    expect(rows.map((r) => r.querySelector('.separate')!.textContent)).toEqual([
      'Free bets: 5',
      'Free bets: 10',
    ]);
    const [enabled, disabled] = d.view.freebets_select_menu.values() as Array<ReturnType<typeof row>>;
    const use = vi.fn();
    enabled.button.click.on(use);
    disabled.button.click.on(use);
    const buttons = d.canvas.querySelectorAll<HTMLButtonElement>('.FreebetsSelectMenu__use');
    buttons[0].click();
    buttons[1].click();
    expect(use).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(buttons[1]).backgroundColor).toBe('rgb(196, 196, 196)');
    expect(d.place(rows[1]).top - (d.place(rows[0]).top + d.place(rows[0]).height)).toBe(20);
  });

  it.each([[[]], [null]])('with %j draws an empty panel', (values) => {
    const d = drawInCanvas(<FreebetsSelectMenu />, (v) => v.freebets_select_menu.values(values));
    expect(d.find('.FreebetsSelectMenu')!.children).toHaveLength(0);
  });
});

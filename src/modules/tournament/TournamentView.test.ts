/*
 * Renders sample tournaments through a TournamentView and reads the outcome back from the
 * published HUD branch. Each test takes a sample record, patches it into the state it needs, hands
 * it to a render method and checks the top panel, popup, menu or theme. The UI has to be published
 * before the view's init, since init picks up the branch that exists at that moment and the later
 * calls write to it.
 */
import { publishUi } from './testHost';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLES } from '../../../dev/services/tournaments/samples';
import Utils from '../../core/Utils';
import currencyFormatter from '../CurrencyFormatter';
import { until } from '../flow/testGame';
import { Tournament } from './Tournament';
import { TournamentView } from './TournamentView';
import { DEFAULT_COLORS, getDefaultTheme } from './theme';
import type { TournamentRecord } from './types';

/**
 * The record is built relative to the current time and patched in place before the Tournament sees
 * it. What the patch returns is ignored, so a bare assignment can serve as its body.
 */
const sample = (name: string, patch: (r: TournamentRecord) => void = () => undefined) => {
  const record = SAMPLES[name](Date.now());
  patch(record);
  return new Tournament(record, 'EUR', 'p7');
};

let ui: ReturnType<typeof publishUi>;
let view: TournamentView;
const branch = () => ui.view.tournament;

beforeEach(() => {
  currencyFormatter.setConfig('EUR', { style: 'money', currency_style: 'code', denominator: 100 });
  ui = publishUi();
  view = new TournamentView();
  view.init();
});

/**
 * Falls back to an empty list while no items have been written.
 */
const icons = () =>
  (branch().top_panel.items() as Array<{ icon?: string; value?: string; title?: string }>) ?? [];

describe('tournament view writer', () => {
  it('writes the first values of the branch when nobody has', () => {
    const menu = branch().menu;
    expect([menu.tabs(), menu.visible(), branch().popup.visible(), branch().top_panel.visible()]).toEqual([
      ['LEADER\u200bBOARD', 'PRIZE POOL', 'RULES'],
      false,
      false,
      true,
    ]);
    expect(menu.leaderboard.last_update_text()).toBe('Last refreshed {0} minutes ago');
    expect((menu.leaderboard.rows() as Array<{ key: string }>).map((c) => c.key)).toEqual([
      'place',
      'nick',
      'score',
      'prize',
    ]);
  });

  // The sample's minimum bet is 50 and the comparison is strict: 40 warns, 50 does not. The
  // warning's text item has no icon, hence the leading undefined.
  it.each([
    ['below the minimum bet', 40, (r: TournamentRecord) => r, true, [undefined, 'info-circle']],
    ['unqualified at the minimum', 50, (r: TournamentRecord) => r, false, ['star', 'refresh', 'info-circle']],
    [
      'placed with a prize',
      50,
      (r: TournamentRecord) => (r.player = { place: 3, score: 22, qualified: true }),
      false,
      ['trophy', 'star', 'gift', 'info-circle'],
    ],
  ])('top panel %s', (_, bet, patch, warning, shape) => {
    view.render(sample('summer', patch), { bet });
    expect(branch().top_panel.warning()).toBe(warning);
    expect(icons().map((i) => i.icon)).toEqual(shape);
    expect(branch().visible()).toBe(true);
    expect(branch().top_panel.active()).toBe(true);
  });

  it('shows the spins counted so far, the place prize or the first prize', () => {
    view.render(sample('summer'), { bet: 100 });
    // One counted round of the five required.
    expect(icons()[1]).toMatchObject({ icon: 'refresh', value: '1/5' });
    view.render(
      sample('summer', (r) => (r.player = { place: 3, score: 22, qualified: true })),
      { bet: 100 },
    );
    // Place 3 has an entry of its own in the prize pool, so its prize is shown without a prefix.
    expect(icons()[2]).toMatchObject({ title: '', value: 'EUR\u00a0200.00' });
    view.render(
      sample('summer', (r) => (r.player = { place: 12, score: 2, qualified: true })),
      { bet: 100 },
    );
    // Place 12 has no entry, so the panel falls back to the first prize and marks it with 'Max '.
    expect(icons()[2]).toMatchObject({ title: 'Max ', value: 'EUR\u00a0500.00' });
  });

  // A bet of 1 lies far below the minimum of 50, but the player's EUR bet cannot be compared with
  // a minimum given in USD.
  it('never warns of the minimum bet in a foreign base currency', () => {
    view.render(
      sample('summer', (r) => (r.conf.base_currency = 'USD')),
      { bet: 1 },
    );
    expect(branch().top_panel.warning()).toBe(false);
  });

  it('hides everything for a deleted tournament and shows no popup', () => {
    // Shown first, so that the deleted render has something to hide.
    view.render(sample('summer'), { bet: 100 });
    const deleted = sample('summer', (r) => (r.status = 'deleted'));
    view.render(deleted, { bet: 100 });
    view.renderPopup(deleted);
    expect([branch().visible(), branch().top_panel.visible(), branch().popup.visible()]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // For a finished tournament the popup is reserved for a place with a prize. Place 12 makes
  // renderPopup return before it writes the type, which therefore stays undefined.
  it.each([
    ['without a prize', { place: 12, score: 1, qualified: true }, undefined],
    ['with a prize', { place: 3, score: 22, qualified: true }, 'finished'],
  ])('a finished tournament %s', (_, player, type) => {
    view.renderPopup(sample('won', (r) => (r.player = player)));
    expect(branch().popup.type()).toBe(type);
  });

  it('one enrolment per press however often the popup was written again, none once it closed', () => {
    const enrol = vi.fn();
    view.onEnrollClick = enrol;
    const t = sample('enrol');
    // Each render drops the previous enrolment listener before adding its own, so five renders
    // still leave one.
    for (let i = 0; i < 5; i++) view.renderPopup(t);
    branch().popup.click();
    expect(enrol).toHaveBeenCalledTimes(1);
    // The menu opens over it: the popup closes without the button.
    view.renderInfo(t);
    branch().popup.click();
    expect(enrol).toHaveBeenCalledTimes(1);
    expect(branch().menu.visible()).toBe(true);
  });

  it('loads a theme once per name, keeps only valid colours and encodes file names', async () => {
    // The spy lets the request through, so the theme really comes from the fixture. Loads are
    // cached for the whole module, so the count of one below also relies on no earlier test having
    // loaded this theme name.
    const req = vi.spyOn(Utils, 'req');
    const t = sample('summer', (r) => (r.conf.payload = { theme: '{project_uid}_summer' }));
    view.render(t, { bet: 100 });
    view.render(t, { bet: 100 });
    // The `extra` field tells the loaded theme from the default one.
    await until(() => (branch().theme() as { extra?: number })?.extra === 1, 'the theme');
    expect(req).toHaveBeenCalledTimes(1);
    // `{project_uid}` was replaced by the sample's project, p7, before the address was built.
    expect(req.mock.calls[0][1]).toMatch(/\/fixtures\/theme\/data\/p7_summer\.json\?7$/);
    const theme = branch().theme() as ReturnType<typeof getDefaultTheme>;
    expect(theme.colors.selected_back).toBe('#ff9f1c');
    // A colour that the file does not validly give keeps its default.
    expect(theme.colors.warning_back).toBe(DEFAULT_COLORS.warning_back);
    expect(theme.colors.text_color).toBe('unset');
    // The slash in the file name is encoded, so the name stays one path segment and cannot lead
    // out of the images folder.
    expect(theme.big).toMatch(/\/theme\/images\/..%2Fsecret%20logo\.png\?7$/);
    expect(theme.background).toBeNull();
    expect(theme.images.cup_image).toBe('cup.png');
    expect(theme.images.rays_image).toBe(getDefaultTheme().images.rays_image);

    const missing = sample('summer', (r) => (r.conf.payload = { theme: 'nowhere' }));
    view.render(missing, { bet: 100 });
    // Compared by identity: a failed load yields the shared default theme object itself.
    await until(() => branch().theme() === getDefaultTheme(), 'the default theme');
    req.mockRestore();
  });

  it('fills the menu only while it is open, greyed while the results are computed', () => {
    const t = sample('summer', (r) => (r.status = 'expired'));
    // The menu is still closed, so updateInfo must leave its fields unwritten.
    view.updateInfo(t);
    expect(branch().menu.title()).toBeUndefined();
    expect(branch().menu.leaderboard.last_update_ts()).toBeUndefined();
    view.renderInfo(t);
    expect(branch().menu.title()).toBe('Summer Spin Cup');
    expect(branch().menu.disabled()).toBe(true);
    expect(branch().menu.prize_pool.prizes()).toEqual(t.prizePool);
    // A status without menu content closes a menu that is open.
    view.updateInfo(sample('summer', (r) => (r.status = 'deleted')));
    expect(branch().menu.visible()).toBe(false);
  });
});

// Free bets of the round flow: the greeting when a free-bet session begins (with the choice of a
// flexible free bet's variant), the goodbye when it ends or is withdrawn, and the move back to paid
// play. Each check completes to let the ready chain go on, or fails with ERROR_GAME_RESTART when the
// session must start over (the chain then ends without unlocking).
import { isDebug } from '../../core/export';
import { ask, button, money, shown, text } from './ask';
import { chooseInHud } from './hud';
import {
  assertAlive,
  ERROR_FLOW_DEAD,
  ERROR_GAME_RESTART,
  ERROR_START_FAILED,
  FlowFailure,
  isMarker,
} from './markers';
import { below, dataAt, GRAPI_READY_GREETING, isRecord } from './protocol';
import { lock, publish, statePayload } from './publish';
import type { FlexibleFreebetVariant, FlowState, FreebetInfo } from './types';

/** A variant the player can be offered: its rounds (the answer of its button), bet per line and bet. */
type Variant = FlexibleFreebetVariant & { total_rounds: number; multiplier: number; round_bet: number };

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function currentFreebet(flow: FlowState): FreebetInfo | null {
  const freebet = flow.data.freebet;
  return isRecord(freebet) ? freebet : null;
}

/**
 * Variants the choice can settle on; one without whole rounds, a bet per line or a round bet could
 * never be played, nor shown with the bet it would be played at.
 */
function offeredVariants(freebet: FreebetInfo): Variant[] {
  const list = Array.isArray(freebet.flexible_freebet_variants) ? freebet.flexible_freebet_variants : [];
  return list
    .filter(
      (v): v is Variant =>
        isRecord(v) &&
        isWhole(v.total_rounds) &&
        v.total_rounds > 0 &&
        isAmount(v.multiplier) &&
        v.multiplier > 0 &&
        isAmount(v.round_bet) &&
        v.round_bet > 0,
    )
    .sort((a, b) => b.multiplier - a.multiplier);
}

function okButton(id: unknown) {
  return button('DIALOG_BUTTON_OK', typeof id === 'string' || typeof id === 'number' ? id : undefined);
}

/**
 * The greeting with the number of free rounds. A count the reply could not give (the empty text of a
 * free bet without a round bet) is not shown as a blank: the greeting then names the free bets only.
 */
function granted(rounds: unknown, id: unknown): Promise<string | null> {
  const known = isWhole(rounds) || (typeof rounds === 'string' && rounds !== '');
  return ask({
    message: known ? text('DIALOG_FREEBETS_GRANTED', shown(rounds)) : text('DIALOG_FREEBETS_CHOOSE'),
    buttons: [okButton(id)],
    click_to_close: false,
  });
}

async function chooseVariant(flow: FlowState, variants: Variant[]): Promise<unknown> {
  if (variants.length === 1) return granted(variants[0].total_rounds, variants[0].total_rounds);
  const inHud = flow.game.use.ui ? chooseInHud(variants) : null;
  if (inHud) return inHud;
  return ask({
    message: text('DIALOG_FREEBETS_FLEX_INTRO'),
    buttons: variants.map((v) =>
      button('DIALOG_FREEBETS_FLEX_BUTTON', v.total_rounds, money(v.round_bet), shown(v.total_rounds)),
    ),
    click_to_close: false,
  });
}

/**
 * Settles the flexible free bet on the chosen rounds; the game then bets that variant's bet only, and
 * the free bet it hears (in `state` or `restart`) carries that bet.
 */
function applyChoice(flow: FlowState, variants: Variant[], value: unknown): void {
  const rounds = parseInt(String(value), 10);
  let variant = variants.find((v) => v.total_rounds === rounds);
  if (!variant) {
    // Only a HUD could answer so; the free bet must still be played at one of its own bets.
    if (isDebug())
      console.warn('[GR::Flow] no flexible free-bet variant of', value, '- the first one is taken');
    variant = variants[0];
  }
  const freebet = currentFreebet(flow);
  if (freebet) {
    freebet.left_rounds = variant.total_rounds;
    freebet.total_rounds = variant.total_rounds;
    freebet.multiplier = variant.multiplier;
    freebet.round_bet = variant.round_bet;
  }
  const settings = isRecord(flow.data.settings) ? flow.data.settings : (flow.data.settings = {});
  settings.bets = [variant.multiplier];
}

/** The greeting; true when the player has just settled a flexible free bet's variant. */
async function greet(flow: FlowState): Promise<boolean> {
  const freebet = currentFreebet(flow);
  if (!freebet) return false;
  switch (freebet.type) {
    case 'fixed':
      await granted(freebet.left_rounds, freebet.id);
      return false;
    case 'flexible': {
      const { left_rounds, total_rounds, multiplier } = freebet;
      const variants = offeredVariants(freebet);
      const begun = isWhole(left_rounds) && isWhole(total_rounds) && left_rounds < total_rounds;
      if (begun || variants.length === 0) {
        await granted(left_rounds, freebet.id);
        assertAlive(flow);
        const now = currentFreebet(flow);
        if (now) Object.assign(now, { left_rounds, total_rounds, multiplier });
        return false;
      }
      const value = await chooseVariant(flow, variants);
      assertAlive(flow);
      applyChoice(flow, variants, value);
      return true;
    }
    case 'feature_freespins':
    case 'feature_bonus': {
      const key =
        freebet.type === 'feature_bonus'
          ? 'DIALOG_FREEBETS_FEATURE_BONUS_INTRO'
          : 'DIALOG_FREEBETS_FEATURE_FREESPIN_INTRO';
      // Without a total bet the greeting names the free bets only, rather than an amount of nothing.
      await ask({
        message: isAmount(freebet.total_bet)
          ? text(key, money(freebet.total_bet))
          : text('DIALOG_FREEBETS_CHOOSE'),
        buttons: [okButton(freebet.id)],
        click_to_close: false,
      });
      assertAlive(flow);
      const now = currentFreebet(flow);
      if (!now) return false;
      if (now.type === 'feature_freespins') {
        // Without coins there is no bet per line to work out: the one the reply gave stays.
        const coins = Number(now.coins);
        if (isAmount(now.total_bet) && coins > 0) now.multiplier = now.total_bet / coins;
        const lines = dataAt<unknown[]>(flow, 'settings.lines');
        if (Array.isArray(lines) && lines.length > 0) now.lines = lines[0] as number;
      }
      // Without a total bet there is no budget to play down from: the reply's own left_bet stays.
      if (isAmount(now.total_bet)) now.left_bet = now.total_bet;
      return false;
    }
    default:
      // A kind of free bet the runner does not know has nothing to greet with: it is played as it comes.
      return false;
  }
}

/** The free-bet check: at the start of every ready chain, and after each sync while the player is idle. */
export async function updateFreebets(flow: FlowState): Promise<void> {
  if (!flow.isFreebet) return;
  const progress = flow.freebetData;
  if (progress.state === 'deleted') return;
  if (progress.state === 'deleting') throw new FlowFailure(ERROR_GAME_RESTART);
  // A sync that lands while a round is being accepted: the round's own ready chain checks after it.
  if (flow.roundInProgress) return;
  if (progress.state === null && !below(flow, GRAPI_READY_GREETING)) {
    progress.state = 'active';
    await showFBStartDialog(flow);
    assertAlive(flow);
    lock(flow);
    publish(flow, 'state', () => statePayload(flow));
    throw new FlowFailure(ERROR_GAME_RESTART);
  }
  // A free bet without a status (the empty text counts as none) is one the server no longer runs.
  const given = dataAt(flow, 'freebet.status');
  const status = given === null || given === '' ? 'deleted' : given;
  if (status !== 'deleted' && status !== 'finished') return;
  progress.state = 'deleting';
  // Found by a sync, the goodbye comes while the game may play: no free round may start meanwhile.
  lock(flow);
  if (status === 'deleted') await showFBDeletedDialog(flow);
  else await showFBFinishedDialog(flow);
  assertAlive(flow);
  progress.state = 'deleted';
  try {
    await flow.restart('play');
  } catch (err) {
    // A refused start has shown its error already; the flow stays locked.
    if (!isMarker(err, ERROR_START_FAILED, ERROR_FLOW_DEAD)) throw err;
  }
  throw new FlowFailure(ERROR_GAME_RESTART);
}

/** The start dialog of the flow data's free bet; completes when the player has answered it. */
export async function showFBStartDialog(flow: FlowState): Promise<void> {
  await greet(flow);
}

/** The goodbye after the last free round; completes when it is closed. */
export async function showFBFinishedDialog(flow: FlowState): Promise<void> {
  const win = dataAt(flow, 'freebet.total_win');
  const message =
    Number(win) > 0 ? text('DIALOG_FREEBETS_FINISHED', money(win)) : text('DIALOG_FREEBETS_FINISHED_NO_WIN');
  await ask({ message, buttons: [button('DIALOG_BUTTON_CLOSE')], click_to_close: false });
}

/** The notice of a withdrawn free bet; completes when it is closed. */
export async function showFBDeletedDialog(_flow: FlowState): Promise<void> {
  await ask({
    message: text('DIALOG_FREEBETS_DELETED'),
    buttons: [button('DIALOG_BUTTON_CLOSE')],
    click_to_close: false,
  });
}

/**
 * Games below protocol level 2.1 are greeted while their free-bet session starts, not at their first
 * `ready`; the session start opens this and does not wait for it. A flexible choice made there reaches
 * the game as `restart` with the settled free bet.
 */
export function openStartDialogOfOlderGame(flow: FlowState): void {
  greet(flow)
    .then((chose) => {
      if (!chose || !flow.alive) return;
      lock(flow);
      publish(flow, 'restart', () => statePayload(flow));
    })
    .catch((err: unknown) => {
      if (!isMarker(err, ERROR_FLOW_DEAD)) console.error('[GR::Flow] free-bet greeting failed', err);
    });
}

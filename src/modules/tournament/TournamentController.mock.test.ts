/*
 * Checks when mock data and status overrides from the debug panel replace what the service sent.
 * Each case sets the debug mode and the stored agreement separately, puts a fake record and a
 * status into the debug model, and hands the controller a real record. Only with both switches on
 * do the fake record and the overridden status come through.
 */
import { publishUi } from './testHost';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { SAMPLES } from '../../../dev/services/tournaments/samples';
import { GR } from '../../core/export';
import currencyFormatter from '../CurrencyFormatter';
import debug from '../debug/DebugController';
import { DEBUG_KEY } from '../debug/DebugModel';
import { TournamentController } from './TournamentController';

const started: TournamentController[] = [];

function record(id: string) {
  const r = SAMPLES.summer(Date.now());
  r.id = id;
  return r;
}

beforeEach(() => {
  currencyFormatter.setConfig('EUR', { style: 'money', currency_style: 'code', denominator: 100 });
  publishUi(100);
  // Nothing of these tests may reach the store that the other test files' pages read.
  for (const key of [DEBUG_KEY, 'tournaments.mock.data', 'tournaments.mock.status']) {
    debug.model.keepForPageOnly(key);
  }
});

afterEach(() => {
  for (const c of started.splice(0)) c.kill();
  GR.debug = false;
  debug.model.set(DEBUG_KEY, false);
  debug.model.remove('tournaments.mock.data');
  debug.model.remove('tournaments.mock.status');
});

it.each([
  ['with the agreement in debug mode', true, true, ['fake', 'finished']],
  ['with the agreement kept from an earlier page, outside debug mode', true, false, ['real', 'started']],
  ['in debug mode without the agreement', false, true, ['real', 'started']],
])('mock data and overrides stand in for the service %s', (_, agreed, debugMode, shown) => {
  GR.debug = debugMode;
  debug.model.set(DEBUG_KEY, agreed);
  debug.model.set('tournaments.mock.data', JSON.stringify({ fake: record('fake') }));
  debug.model.set('tournaments.mock.status', 'finished');
  const controller = new TournamentController({ listen: false });
  started.push(controller);
  // No await is needed: a small board is made and applied before the call returns. `init` is not
  // called either, so the mock is read by `processNewData` itself and not through a follower.
  controller.processNewData({ real: record('real') });
  expect([controller.tournament?.proto.id, controller.tournament?.proto.status]).toEqual(shown);
});

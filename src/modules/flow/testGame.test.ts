import { describe, expect, inject, it } from 'vitest';
import Events from '../Events';
import { FlowHarness, ScriptedGame, tick } from './testGame';

const h = new FlowHarness(inject('servicesUrl'));

describe('the flow harness', () => {
  it("leaves nothing of a closed test's flows in the bus for the next test's game", async () => {
    await h.idle();
    // Posted by the old flow's last turn, still in the window's queue when the test ends.
    Events.flow.available_actions({ mode: 'play' });
    await h.close();
    const next = new ScriptedGame();
    await tick(20);
    expect(next.names()).toEqual([]);
    next.dispose();
  });
});

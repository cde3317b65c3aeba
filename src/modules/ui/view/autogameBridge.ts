// The two-way bridge between the HUD model's autoplay keys and the UI channel's `autogame` event: the
// game may start and stop a series, and hears of every series the runner starts or stops.
import { deepEqual } from '../../../core/deepEqual';
import type { HudModel } from '../HudModel';
import type { UiEvents } from '../../helpers/channels';
import { seriesLength } from '../autogame';
import { uiChannel } from './uiChannel';

export function initAutogameBridge(m: HudModel): void {
  /** The runner's own announcements still on their way back through the bus, in order. */
  const own: Array<UiEvents['autogame']> = [];
  let applying = false;
  uiChannel.autogame.on(({ data }) => {
    if (own.length > 0 && deepEqual(own[0], data)) {
      own.shift();
      return;
    }
    const event = data as Record<string, unknown>;
    applying = true;
    try {
      if (event.active === true) {
        const rounds = seriesLength(event.rounds);
        // A count of no rounds is no series: it would ask to go on after every answer.
        if (rounds === null) return;
        m.set('autogame.rounds', rounds);
        m.set('autogame.rounds_left', rounds);
        m.set('autogame.active', true);
      } else if (event.active === false) m.set('autogame.active', false);
    } finally {
      applying = false;
    }
  });
  let subscribing = true;
  m.follow('autogame.active', (active) => {
    if (subscribing || applying) return;
    const announcement: UiEvents['autogame'] =
      active === true ? { active: true, rounds: m.get('autogame.rounds') as number } : { active: false };
    own.push(announcement);
    uiChannel.autogame(announcement);
  });
  subscribing = false;
}

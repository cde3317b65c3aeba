// The demo's main journeys in Debian's Firefox ESR, over WebDriver BiDi.
import { afterAll, describe } from 'vitest';
import { findFirefox } from './engines';
import { firefox } from './firefox';
import { playJourneys } from './journeys';

const executable = findFirefox();

describe.skipIf(!executable)('the demo in Firefox', () => {
  const engine = firefox(executable ?? '');
  afterAll(() => engine.close());
  playJourneys({
    engine: () => engine,
    desktopAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:128.0) Gecko/20100101 Firefox/128.0',
    // Firefox asks for the HUD script twice (a 200, then a 304): it does not hand the runner's preload
    // to a script element with a charset attribute. Set this to 1 once the preload and the element match.
    knownRequests: { 'ui/main.js': 2 },
  });
});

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
  });
});

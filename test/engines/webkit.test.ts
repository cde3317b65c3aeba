// The demo's main journeys in WebKitGTK, through Debian's WebKitWebDriver.
import { afterAll, describe } from 'vitest';
import { findWebKit } from './engines';
import { playJourneys } from './journeys';
import { webkit } from './webkit';

const tools = findWebKit();

describe.skipIf(!tools)('the demo in WebKit', () => {
  // The callback runs at collection even when the suite is skipped, so the tools need a fallback
  // here; webkit() only keeps them and starts no process before the first open.
  const engine = webkit(tools ?? { driver: '', browser: '' });
  afterAll(() => engine.close());
  playJourneys({
    engine: () => engine,
    desktopAgent:
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
      'Version/17.4 Safari/605.1.15',
  });
});

/*
 * Checks which service addresses the start check takes from the host configuration and which it
 * refuses. Each case writes the address into the live configuration object and calls
 * tournamentStart, which reads it again at every call. The configuration fixture comes first among
 * the imports because the modules below it depend on it.
 */
import './testHostConfig';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostConfig } from '../../core/export';
import { TOURNAMENTS_ENDPOINT_FALLBACK, tournamentStart } from './start';

const PLAY = { mode: 'play', user: { currency: 'EUR', huid: 'u-1' } };
const gr = () => hostConfig().gr as Record<string, unknown>;

// Without the delete, the last address of the table would remain and the fallback test would not
// get the fallback.
afterEach(() => {
  delete gr().tournaments_endpoint;
  vi.restoreAllMocks();
});

describe('the tournaments endpoint of the host configuration', () => {
  it.each([
    ['https', 'https://tournaments.example.com/tournaments', true],
    ['loopback over http', 'http://127.0.0.1:8123/api/tournaments?session=a', true],
    ['localhost over http', 'http://localhost:8123/api/tournaments', true],
    ['IPv6 loopback over http', 'http://[::1]:8123/api/tournaments', true],
    ['a remote host over http', 'http://tournaments.example.com/tournaments', false],
    ['a host that only starts like loopback', 'http://127.0.0.1.example.com/t', false],
    ['ws', 'wss://tournaments.example.com/tournaments', false],
    ['javascript', 'javascript:alert(1)', false],
    ['data', 'data:text/plain,x', false],
    ['not an address', 'http://', false],
  ])('%s: %s', (_, address, taken) => {
    // A refused address is logged once in a row, so two neighbouring cases with the same refused
    // address would fail the count below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    gr().tournaments_endpoint = address;
    expect(tournamentStart(PLAY)?.endpoint ?? null).toBe(taken ? address : null);
    // Refused in every mode, debug or not, and said so on the console.
    expect(error.mock.calls.length > 0).toBe(!taken);
    if (!taken) expect(String(error.mock.calls[0])).toContain(address);
  });

  it('without one, the deployment default', () => {
    expect(tournamentStart(PLAY)?.endpoint).toBe(TOURNAMENTS_ENDPOINT_FALLBACK);
  });
});

// A plain JSON double under /api/echo on the fault layer, for transport tests that need no protocol:
// it answers every request with what it received.
import { sendJson, type Service } from '../http';
import { faults, sessionAndCommand, withFaults, type FaultLayer } from './faults';

export function createEchoService(layer: FaultLayer = faults): Service {
  return {
    name: 'echo',
    prefix: '/api/echo',
    handle: withFaults(
      'echo',
      sessionAndCommand,
      (req, res) => {
        let body: unknown = req.body;
        try {
          body = JSON.parse(req.body);
        } catch {
          // Kept as text.
        }
        sendJson(res, 200, { ok: true, method: req.method, path: req.path, body });
      },
      layer,
    ),
  };
}

// Routes that exist only when the company runs in test mode: the fault switches, the one-time
// codes issued, the request log, and a reset of the three.
import type { FastifyInstance } from 'fastify';
import type { Fault, FaultSwitches } from './faults.js';
import type { RequestLogEntry } from './request_log.js';

export function register_test_routes(
  app: FastifyInstance,
  faults: FaultSwitches,
  codes: string[],
  requests: RequestLogEntry[],
): void {
  const config = { test_route: true };
  app.get('/__test/faults', { config }, async () => faults.list());
  app.post('/__test/faults', { config }, async (req) => {
    for (const [key, fault] of Object.entries((req.body ?? {}) as Record<string, Fault | null>))
      faults.set(key, fault);
    return faults.list();
  });
  app.get('/__test/codes', { config }, async () => codes);
  app.get('/__test/requests', { config }, async () => requests);
  app.post('/__test/reset', { config }, async () => {
    faults.clear();
    codes.length = 0;
    requests.length = 0;
    return { ok: true };
  });
}

import type { FastifyInstance } from 'fastify';

import type { MatchingResult } from '../matching';
import type { Outbox } from '../outbox';
import { queryInput } from '../http_input';

/** Routes for developers only: the outbox and a matching run on demand. Never served in production. */
export function devRoutes(app: FastifyInstance, outbox: Outbox, runMatching: () => MatchingResult): void {
  app.get('/dev/outbox', async (request) => {
    const query = queryInput(request);
    const to = query.optText('to', { max: 4096 })?.toLowerCase();
    const kind = query.optText('kind', { max: 10 });
    const entries = outbox.entries().filter((e) => (to === undefined || e.to === to) && (kind === null || e.kind === kind));
    return { result: entries };
  });

  app.delete('/dev/outbox', async () => {
    outbox.clear();
    return { result: 'cleared' };
  });

  app.post('/dev/matching/run', async () => {
    return { result: runMatching() };
  });
}

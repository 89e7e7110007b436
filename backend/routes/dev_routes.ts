import net from 'node:net';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from '../errors';
import type { MatchingResult } from '../matching';
import type { Outbox } from '../outbox';
import { queryInput } from '../http_input';

/** Whether the connection comes from this machine (the proxy headers are not trusted for this). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  if (net.isIPv4(v4)) return v4.startsWith('127.');
  return address === '::1';
}

// The outbox holds passwords and verification links: even on a LAN, only this machine sees it.
async function loopbackOnly(request: FastifyRequest): Promise<void> {
  if (!isLoopback(request.socket.remoteAddress)) {
    throw ApiError.notFound(`No route for ${request.method} ${request.url.split('?')[0]}`);
  }
}

/** Routes for developers only: the outbox and a matching run on demand. Never served in production. */
export function devRoutes(app: FastifyInstance, outbox: Outbox, runMatching: () => MatchingResult): void {
  const local = { onRequest: loopbackOnly };

  app.get('/dev/outbox', local, async (request) => {
    const query = queryInput(request);
    const to = query.optText('to', { max: 4096 })?.toLowerCase();
    const kind = query.optText('kind', { max: 10 });
    const entries = outbox.entries().filter((e) => (to === undefined || e.to === to) && (kind === null || e.kind === kind));
    return { result: entries };
  });

  app.delete('/dev/outbox', local, async () => {
    outbox.clear();
    return { result: 'cleared' };
  });

  app.post('/dev/matching/run', local, async () => {
    return { result: runMatching() };
  });
}

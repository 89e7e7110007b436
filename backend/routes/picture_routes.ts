/*
 * Looks up a picture by name in the store and streams its file to any caller, with no log-in
 * required.
 */
import fs from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { ApiError } from '../errors';
import type { PictureStore } from '../picture_store';

/** Serves stored pictures by their generated names; any other name is simply not found. */
export function pictureRoutes(app: FastifyInstance, pictures: PictureStore): void {
  app.get('/images/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const picture = pictures.open(name);
    if (!picture) throw ApiError.notFound('No such picture');
    // Browsers may keep a picture for 31536000 seconds, which is 365 days, without asking again.
    // The bytes behind a name must therefore never change.
    return reply
      .type(picture.contentType)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(fs.createReadStream(picture.file));
  });
}

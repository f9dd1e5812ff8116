/** Serves the pictures that the replies link to: stored ones, demo ones and temporary uploads. */
import { createReadStream, statSync } from 'node:fs';
import { mimeOf } from '../uploads.ts';
import type { AppContext } from '../context.ts';
import type { FastifyInstance, FastifyReply } from 'fastify';

function sendPicture(reply: FastifyReply, path: string | undefined, name: string, cache: string) {
  const size = path === undefined ? undefined : statSync(path, { throwIfNoEntry: false });
  if (path === undefined || !size?.isFile()) {
    return reply.code(404).type('text/plain; charset=utf-8').send('Gambar tidak ditemukan');
  }
  return (
    reply
      .type(mimeOf(name))
      .header('content-length', String(size.size))
      .header('cache-control', cache)
      .header('x-content-type-options', 'nosniff')
      // The app shows them from other origins too (the dev server); nothing else on this server may be.
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(createReadStream(path))
  );
}

export function registerFileRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Stored names are never reused, so their pictures can be cached for good.
  app.get<{ Params: { name: string } }>('/files/:name', async (request, reply) =>
    sendPicture(reply, ctx.pictures.storedPath(request.params.name), request.params.name, 'public, max-age=31536000, immutable'),
  );
  app.get<{ Params: { name: string } }>('/files/temp/:name', async (request, reply) =>
    sendPicture(reply, ctx.pictures.tempPath(request.params.name), request.params.name, 'private, max-age=3600'),
  );
}

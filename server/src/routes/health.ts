/**
 * The health check of a load balancer or service manager: 200 while the database answers and
 * takes a write, 503 otherwise. Under pressure every request, this one too, already gets a 503 (see pressure.ts);
 * while the server stops, Fastify answers 503 itself.
 */
import { messageReply, record } from '../api-schema.ts';
import { VERSION } from '../settings.ts';
import type { AppContext } from '../context.ts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export function registerHealthRoutes(app: FastifyInstance, ctx: AppContext): void {
  // A real table, so a data file that went away or broke shows here…
  const probe = ctx.db.prepare('SELECT 1 FROM settings LIMIT 1');
  // …and a real write, so a full disk or a file that became read-only shows too: a server that
  // can read but not save would take every seller's changes and lose them.
  const write = ctx.db.prepare("INSERT INTO settings (key, value) VALUES ('health_check', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value");
  const check = async (request: FastifyRequest, reply: FastifyReply) => {
    let database = 'ok';
    try {
      probe.get();
    } catch (error) {
      request.log.error(error, 'health check: the database does not answer');
      database = 'unreachable';
    }
    if (database === 'ok') {
      try {
        write.run(String(Date.now()));
      } catch (error) {
        request.log.error(error, 'health check: the database cannot be written');
        database = 'read-only';
      }
    }
    const healthy = database === 'ok';
    return reply
      .code(healthy ? 200 : 503)
      .header('cache-control', 'no-store')
      .send({ status: healthy ? 'ok' : 'unavailable', database, version: VERSION });
  };
  const reply = record({
    status: { enum: ['ok', 'unavailable'] },
    database: { enum: ['ok', 'unreachable', 'read-only'] },
    version: { type: 'string' },
  });
  const schema = {
    operationId: 'health',
    summary: 'Whether the database answers and takes a write',
    tags: ['server'],
    security: [],
    response: {
      200: { description: 'Healthy', ...reply },
      // An address that cannot be read gets this, as on every route under /api/.
      400: { description: 'A malformed address', ...messageReply },
      503: { description: 'The database does not answer or cannot be written, or the server is overloaded', ...reply },
    },
  };
  app.get('/api/health', { schema }, check);
  // Probes are often set to /health; there it must not get the web app's page as a sign of health.
  app.get('/health', check);
}

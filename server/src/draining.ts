import type { FastifyInstance } from 'fastify';

/**
 * While the server stops, each connection ends with the reply it is busy with. Node closes the
 * idle keep-alive connections once, when the stop begins; one that finishes a request later
 * would stay open until its keep-alive time runs out and hold the stop that long.
 */
export function closeConnectionsWhenStopping(app: FastifyInstance): void {
  let stopping = false;
  let reaper: NodeJS.Timeout | undefined;
  app.addHook('preClose', async () => {
    stopping = true;
    reaper = setInterval(() => app.server.closeIdleConnections(), 100);
    reaper.unref();
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (stopping) reply.header('connection', 'close');
    done(null, payload);
  });
  app.addHook('onClose', async () => clearInterval(reaper));
}

/**
 * Stopping like a service: on SIGTERM or SIGINT the server stops taking connections, lets the
 * requests in flight finish, closes the database and exits 0. Requests still running at the
 * time limit lose their connections, and the exit code is 1 so a supervisor sees it.
 */
import type { FastifyInstance } from 'fastify';

export interface StopOptions {
  /** The server once it is built; before that a stop has nothing to close. */
  app(): FastifyInstance | undefined;
  timeoutMs: number;
  /** Where to say why the process ends when no logger is there yet. */
  say(line: string): void;
}

export function stopOnSignals({ app, timeoutMs, say }: StopOptions): void {
  let stopping = false;
  async function stop(signal: NodeJS.Signals): Promise<void> {
    // A terminal sends Ctrl+C to the whole process group and `npm start` passes it on too:
    // the second one is the same wish, and the time limit still bounds the stop.
    if (stopping) return;
    stopping = true;
    const server = app();
    if (!server) process.exit(0);
    server.log.info({ signal }, 'stopping: finishing the requests in flight');
    let cut = false;
    const limit = setTimeout(() => {
      cut = true;
      server.log.warn({ timeoutMs }, 'stopping: requests still running at the time limit are cut off');
      server.server.closeAllConnections();
      // Should the close still hang, the process ends all the same.
      setTimeout(() => process.exit(1), 2000).unref();
    }, timeoutMs);
    limit.unref();
    try {
      await server.close();
      clearTimeout(limit);
      server.log.info('stopped');
      process.exit(cut ? 1 : 0);
    } catch (error) {
      say(`Stopping on ${signal} failed: ${String(error)}`);
      process.exit(1);
    }
  }
  process.on('SIGTERM', () => void stop('SIGTERM'));
  process.on('SIGINT', () => void stop('SIGINT'));
}

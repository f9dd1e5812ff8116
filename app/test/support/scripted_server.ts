import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One scripted answer: a status with a body, or a socket closed without a reply. */
export type ScriptedReply =
  | {
      status?: number;
      body: string | Buffer | object;
      contentType?: string;
      delayMs?: number;
      headers?: Record<string, string>;
      /** The reply leaves only once this settles, so a test decides which of two replies comes first. */
      after?: Promise<unknown> | undefined;
    }
  | { destroy: true };

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
  /** Whether the reply was sent, or the client closed the connection before it was. */
  outcome: Promise<'answered' | 'cut off'>;
}

/**
 * A small HTTP server on loopback whose answers a test scripts, for the replies the stand-in
 * server never gives (status 500, wrong JSON types, bodies that are not JSON, closed sockets).
 */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private handler: (request: RecordedRequest) => ScriptedReply = () => ({ status: 404, body: 'not scripted' });
  private server: Server | null = null;
  private arrivals: { count: number; resolve: () => void }[] = [];

  /** Settles once `count` requests have arrived in all. */
  arrived(count: number): Promise<void> {
    if (this.requests.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.arrivals.push({ count, resolve }));
  }

  /** Answers every request with this reply (or the reply the function picks). */
  reply(reply: ScriptedReply | ((request: RecordedRequest) => ScriptedReply)): void {
    this.handler = typeof reply === 'function' ? reply : () => reply;
  }

  async start(): Promise<string> {
    this.server = createServer((request, response) => {
      let body = '';
      request.setEncoding('utf8');
      request.on('data', (chunk: string) => (body += chunk));
      request.on('end', () => {
        let settle: (outcome: 'answered' | 'cut off') => void = () => {};
        const outcome = new Promise<'answered' | 'cut off'>((resolve) => (settle = resolve));
        response.on('close', () => settle(response.writableFinished ? 'answered' : 'cut off'));
        const recorded = { method: request.method ?? '', url: request.url ?? '', headers: request.headers, body, outcome };
        this.requests.push(recorded);
        for (const waiter of this.arrivals.filter((entry) => this.requests.length >= entry.count)) waiter.resolve();
        this.arrivals = this.arrivals.filter((entry) => this.requests.length < entry.count);
        const reply = this.handler(recorded);
        if ('destroy' in reply) {
          request.socket.destroy();
          return;
        }
        const send = () => {
          if (response.destroyed) return;
          const text = typeof reply.body === 'string' || Buffer.isBuffer(reply.body) ? reply.body : JSON.stringify(reply.body);
          response.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json', ...reply.headers });
          response.end(text);
        };
        if (reply.after) void reply.after.then(send, send);
        else if (reply.delayMs) setTimeout(send, reply.delayMs);
        else send();
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/api/`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** A port on loopback where nothing listens, for refused connections. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/`;
}

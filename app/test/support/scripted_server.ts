import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One scripted answer: a status with a body, or a socket closed without a reply. */
export type ScriptedReply =
  | { status?: number; body: string | Buffer | object; contentType?: string; delayMs?: number; headers?: Record<string, string> }
  | { destroy: true };

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * A small HTTP server on loopback whose answers a test scripts, for the replies the stand-in
 * server never gives (status 500, wrong JSON types, bodies that are not JSON, closed sockets).
 */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private handler: (request: RecordedRequest) => ScriptedReply = () => ({ status: 404, body: 'not scripted' });
  private server: Server | null = null;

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
        const recorded = { method: request.method ?? '', url: request.url ?? '', headers: request.headers, body };
        this.requests.push(recorded);
        const reply = this.handler(recorded);
        if ('destroy' in reply) {
          request.socket.destroy();
          return;
        }
        const send = () => {
          const text =
            typeof reply.body === 'string' || Buffer.isBuffer(reply.body) ? reply.body : JSON.stringify(reply.body);
          response.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json', ...reply.headers });
          response.end(text);
        };
        if (reply.delayMs) setTimeout(send, reply.delayMs);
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

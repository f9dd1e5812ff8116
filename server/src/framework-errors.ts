/**
 * Replies that Fastify or Node's HTTP parser make themselves, before any route or hook runs: a
 * malformed address (a broken percent-encoding) and headers that are too large. They get the
 * same envelope and the same security headers as every other reply.
 */
import { OWN_REQUEST_HEADERS } from './logging.ts';
import { refusal } from './reply.ts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

/** The headers the security plugin puts on replies; copied from one ordinary reply at start. */
const SECURITY_HEADER = /^(content-security-policy|cross-origin-|origin-agent-cluster|referrer-policy|strict-transport-security|x-)/;

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'Header permintaan terlalu besar'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'Permintaan terlalu lama'],
};

export class FrameworkErrors {
  #headers: Record<string, string> = {};
  #learned: Promise<void> = Promise.resolve();

  /**
   * Learns the security headers from one reply of the server once it is ready, so both always
   * agree. An ordinary request can only be made after the start, so it is not waited for here;
   * the replies below wait for it instead.
   */
  learnHeaders(app: FastifyInstance): void {
    this.#learned = app
      .inject({ method: 'GET', url: '/api/getAdmin', headers: OWN_REQUEST_HEADERS })
      .then((sample) => {
        this.#headers = Object.fromEntries(
          Object.entries(sample.headers)
            .filter(([name, value]) => SECURITY_HEADER.test(name) && typeof value === 'string')
            .map(([name, value]) => [name, String(value)]),
        );
      })
      .catch(() => undefined);
  }

  /** Fastify's `frameworkErrors`: the router could not read the address. */
  readonly badUrl = (_error: Error, request: FastifyRequest, reply: FastifyReply): void => {
    const message = 'Alamat permintaan tidak valid';
    void this.#learned.then(() => {
      reply.code(400).headers(this.#headers);
      if (request.url.startsWith('/api')) return reply.send(refusal(message));
      return reply.type('text/plain; charset=utf-8').send(`${message}\n`);
    });
  };

  /** Fastify's `clientErrorHandler`: Node refused the request before it became one. */
  readonly clientError = (error: Error & { code?: string }, socket: Socket): void => {
    void this.#learned.then(() => this.#refuse(error, socket));
  };

  /** A request whose body did not arrive in time (connection-limits.ts): 408, then the socket closes. */
  readonly timedOut = (socket: Socket): void => {
    this.clientError(Object.assign(new Error('request timeout'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' }), socket);
  };

  #refuse(error: Error & { code?: string }, socket: Socket): void {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const [status, reason, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad Request', 'Permintaan tidak valid'];
    const body = JSON.stringify(refusal(message));
    const headers = {
      ...this.#headers,
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(body)),
      connection: 'close',
    };
    const head = Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    // Closed once the reply is out: a client that keeps sending must not keep the socket half open.
    socket.end(`HTTP/1.1 ${status} ${reason}\r\n${head}\r\n${body}`, () => socket.destroy());
  }
}

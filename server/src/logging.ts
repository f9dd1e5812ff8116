/**
 * The server's log: pino JSON lines on stderr (stdout keeps only the start-up banner), readable
 * colours when a person watches it in a terminal, and one line per request that names the
 * request by its id. Nothing a request carries (headers, query, body) goes into a line.
 */
import { randomUUID } from 'node:crypto';
import { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import pino, { type DestinationStream } from 'pino';
import pinoPretty from 'pino-pretty';
import type { LogLevel } from './settings.ts';
import type { IncomingMessage } from 'node:http';

/** Ids a proxy or client may hand in: the usual UUID, hex and base64 spellings, of a sane length. */
const SENT_REQUEST_ID = /^[A-Za-z0-9._:+/=-]{1,128}$/;
export const REQUEST_ID_HEADER = 'x-request-id';

/**
 * The server's own requests at start (framework-errors.ts) carry this header with a value made
 * anew at every start, so they leave no line that reads like a client's request.
 */
const OWN_REQUEST_HEADER = 'x-own-request';
const OWN_REQUEST_VALUE = randomUUID();
export const OWN_REQUEST_HEADERS: Readonly<Record<string, string>> = { [OWN_REQUEST_HEADER]: OWN_REQUEST_VALUE };

/** The caller's `X-Request-Id` when it looks like one, so lines of both sides can be matched; else a new one. */
export function requestId(raw: IncomingMessage): string {
  const sent = raw.headers[REQUEST_ID_HEADER];
  return typeof sent === 'string' && SENT_REQUEST_ID.test(sent) ? sent : randomUUID();
}

/**
 * One line when a reply has gone out, in place of Fastify's two (on arrival and on completion),
 * which carry the whole URL with its query. The path is kept, the query never.
 */
class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (request.headers[OWN_REQUEST_HEADER] === OWN_REQUEST_VALUE) return;
    const line: Record<string, unknown> = {
      method: request.method,
      route: request.routeOptions.url ?? null,
      path: request.url.split('?', 1)[0],
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    // At debug, what an operator checks a proxy setting or a large reply by: the client's
    // address as the per-address limits see it, and the reply's size.
    if (reply.log.level === 'debug' || reply.log.level === 'trace') {
      line.ip = request.ip;
      line.bytes = Number(reply.getHeader('content-length')) || null;
    }
    if (error) reply.log.warn({ ...line, error: error.message }, 'request ended early');
    else reply.log.info(line, 'request');
  }
}

function destination(): DestinationStream {
  // Written at once, so the last lines before an exit are not lost.
  if (!process.stderr.isTTY) return pino.destination({ dest: 2, sync: true });
  return pinoPretty({ destination: 2, sync: true, colorize: true, singleLine: true, translateTime: 'SYS:HH:MM:ss.l', ignore: 'pid,hostname' });
}

/** Fastify's logging options for a level; `stream` takes the lines instead of stderr (the tests read them). */
export function loggingOptions(level: LogLevel, stream?: DestinationStream): FastifyServerOptions {
  return {
    logger: level === 'silent' ? false : { level, stream: stream ?? destination() },
    genReqId: requestId,
    logController: new RequestLog({ requestIdLogLabel: 'requestId' }),
  };
}

/** Every reply names its request, so a seller's report of a failure can be found in the log. */
export function echoRequestId(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    reply.header(REQUEST_ID_HEADER, request.id);
    done();
  });
}

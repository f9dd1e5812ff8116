/**
 * What one client can hold of the server: how many connections stay open at once, and how long
 * a request may take to arrive. Without them a few thousand idle or trickling connections take
 * every file descriptor or stay open for good.
 */
import { readFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { ServerOptions } from 'node:http';

/** Headers must be in within this long. */
export const HEADERS_TIMEOUT_MS = 15_000;
/** A whole request, body included, must be in within this long… */
export const REQUEST_TIMEOUT_MS = 30_000;
/** …except a picture upload, which may come over a slow mobile line. */
export const UPLOAD_TIMEOUT_MS = 120_000;
/** How often Node looks for connections past those limits (its own default is 30 s). */
export const TIMEOUT_CHECK_INTERVAL_MS = 5_000;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes a picture upload and gets UPLOAD_TIMEOUT_MS for its body. */
    uploadBody?: boolean;
  }
}

/** The process's soft limit of open files, from /proc on Linux; 1024 (the usual one) elsewhere. */
export function openFilesLimit(limits: () => string = () => readFileSync('/proc/self/limits', 'utf8')): number {
  try {
    const soft = /^Max open files\s+(\d+|unlimited)/m.exec(limits())?.[1];
    if (soft === 'unlimited') return 1_000_000;
    if (soft !== undefined) return Number(soft);
  } catch {
    // No /proc: assume the common limit.
  }
  return 1024;
}

/** Descriptors kept free for the database, pictures being read and written, logs and Node itself. */
const RESERVED_FILES = 64;
/** Beyond this many connections a stand-in has no use for more, whatever the limit allows. */
const MAX_CONNECTIONS = 10_000;

/**
 * Connections accepted at once: half of what the open-files limit leaves after the reserve, as a
 * request may open a file of its own (a picture, a page of the web build) beside its socket.
 * Node closes a connection past it at once; the others go on being served.
 */
export function connectionCap(openFiles: number = openFilesLimit()): number {
  return Math.max(8, Math.min(MAX_CONNECTIONS, Math.floor((openFiles - RESERVED_FILES) / 2)));
}

/** Fastify's options for the time limits above. Node's own request limit is the upload's, the longest. */
export function timeLimitOptions(): { requestTimeout: number; http: ServerOptions } {
  return {
    requestTimeout: UPLOAD_TIMEOUT_MS,
    http: { headersTimeout: HEADERS_TIMEOUT_MS, connectionsCheckingInterval: TIMEOUT_CHECK_INTERVAL_MS },
  };
}

/**
 * Caps the connections and cuts off every request but an upload whose body is not in after
 * REQUEST_TIMEOUT_MS: `refuse` answers 408 on the socket and closes it.
 */
export function limitConnections(app: FastifyInstance, refuse: (socket: Socket) => void, cap: number = connectionCap()): void {
  app.server.maxConnections = cap;
  app.addHook('onRequest', (request, reply, done) => {
    if (request.routeOptions.config.uploadBody || request.raw.complete) return done();
    const timer = setTimeout(() => {
      if (!request.raw.complete && !reply.sent) refuse(request.raw.socket);
    }, REQUEST_TIMEOUT_MS);
    timer.unref();
    reply.raw.once('close', () => clearTimeout(timer));
    done();
  });
}

/**
 * What one client can hold of the server: how many connections stay open at once, and how long
 * a request may take to arrive. Without them a few thousand idle or trickling connections take
 * every file descriptor or stay open for good.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

export interface TimeLimits {
  /** Headers must be in within this long… */
  headersMs: number;
  /** …a whole request, body included, within this long… */
  requestMs: number;
  /** …except a picture upload, which may come over a slow mobile line. */
  uploadMs: number;
  /** How often Node looks for connections past its limits (its own default is 30 s). */
  checkIntervalMs: number;
}

export const DEFAULT_TIME_LIMITS: TimeLimits = { headersMs: 15_000, requestMs: 30_000, uploadMs: 120_000, checkIntervalMs: 5_000 };

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes a picture upload and gets the upload's time for its body. */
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

/** Fastify's options for the time limits. Node's own request limit is the upload's, the longest. */
export function timeLimitOptions(limits: TimeLimits): { requestTimeout: number; http: ServerOptions } {
  return {
    requestTimeout: limits.uploadMs,
    // Node checks no request at all while its headers limit is above its request limit.
    http: { headersTimeout: Math.min(limits.headersMs, limits.uploadMs), connectionsCheckingInterval: limits.checkIntervalMs },
  };
}

/**
 * Caps the connections and cuts off every request but an upload whose body is not in after
 * `requestMs`: `refuse` answers 408 on the socket and closes it.
 */
export function limitConnections(app: FastifyInstance, refuse: (socket: Socket) => void, limits: TimeLimits, cap: number = connectionCap()): void {
  app.server.maxConnections = cap;
  app.addHook('onRequest', (request, reply, done) => {
    if (request.routeOptions.config.uploadBody || request.raw.complete) return done();
    const timer = setTimeout(() => {
      if (!request.raw.complete && !reply.sent) refuse(request.raw.socket);
    }, limits.requestMs);
    timer.unref();
    reply.raw.once('close', () => clearTimeout(timer));
    done();
  });
}

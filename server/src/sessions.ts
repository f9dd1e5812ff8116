/**
 * Sign-in sessions. A sign-in hands out a random token; the server keeps only its SHA-256 hash,
 * so a copy of the database opens no session. Seller endpoints take the seller from the token.
 */
import { createHash, randomBytes } from 'node:crypto';
import { refusal } from './reply.ts';
import { asFields, filled } from './request-fields.ts';
import { SessionMemo } from './session-memo.ts';
import type { Db } from './db/schema.ts';
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A session that goes unused this long is over; every use starts the wait again. */
export const SESSION_IDLE_MS = 30 * 24 * 3600_000;
/** However often it is used, a session ends this long after its sign-in. */
export const SESSION_MAX_MS = 90 * 24 * 3600_000;
/** Last use is written at most once a minute per session, so reads do not all become writes. */
const TOUCH_AFTER_MS = 60_000;
const TOKEN_BYTES = 32;

export const SESSION_ENDED = 'Sesi Anda telah berakhir, silakan login kembali';
export const NOT_YOURS = 'Anda tidak berhak mengakses data ini';

export interface Session {
  idUser: string;
  tokenHash: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set on seller endpoints once the token is checked; null elsewhere. */
    session: Session | null;
  }
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The token of an "Authorization: Bearer …" header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer[ \t]+([A-Za-z0-9._~+/=-]{16,512})[ \t]*$/i.exec(header ?? '');
  return match?.[1];
}

/** An error that the error handler turns into a 403 refusal. */
export function forbidden(): Error & { statusCode: number } {
  return Object.assign(new Error(NOT_YOURS), { statusCode: 403 });
}

/**
 * A seller's record by uuid: undefined when there is none, and a 403 when it is another
 * seller's, so a guessed uuid is refused rather than shown as missing.
 */
export function ownedRecord<R extends { id_umkm: string }>(byUuid: Database.Statement, uuid: string | undefined, idUser: string): R | undefined {
  const row = uuid === undefined ? undefined : (byUuid.get(uuid) as R | undefined);
  if (row && row.id_umkm !== idUser) throw forbidden();
  return row;
}

export class SessionStore {
  readonly #insert: Database.Statement;
  readonly #find: Database.Statement;
  readonly #touch: Database.Statement;
  readonly #end: Database.Statement;
  readonly #endOthers: Database.Statement;
  readonly #clean: Database.Statement;
  readonly #idleMs: number;
  readonly #maxMs: number;
  readonly #memo = new SessionMemo();

  constructor(db: Db, idleMs: number = SESSION_IDLE_MS, maxMs: number = SESSION_MAX_MS) {
    this.#idleMs = idleMs;
    this.#maxMs = maxMs;
    this.#insert = db.prepare('INSERT INTO sessions (token_hash, id_user, created_at_ms, last_used_ms, expires_at_ms) VALUES (?, ?, ?, ?, ?)');
    this.#find = db.prepare(
      `SELECT s.id_user, s.created_at_ms, s.last_used_ms, s.expires_at_ms FROM sessions s JOIN users u ON u.id = s.id_user
       WHERE s.token_hash = ? AND s.expires_at_ms > ? AND s.created_at_ms > ? AND u.softdelete = '0' AND u.status = '1'`,
    );
    this.#touch = db.prepare('UPDATE sessions SET last_used_ms = ?, expires_at_ms = ? WHERE token_hash = ?');
    this.#end = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    this.#endOthers = db.prepare('DELETE FROM sessions WHERE id_user = ? AND token_hash <> ?');
    this.#clean = db.prepare('DELETE FROM sessions WHERE expires_at_ms <= ?');
  }

  /** Opens a session for the seller and returns its token, which is never stored. */
  open(idUser: string, now: number = Date.now()): string {
    const token = randomBytes(TOKEN_BYTES).toString('base64url');
    this.#insert.run(hashToken(token), idUser, now, now, this.#endOf(now, now));
    return token;
  }

  /** The live session of a token, its idle time started again; undefined when there is none. */
  find(token: string | undefined, now: number = Date.now()): Session | undefined {
    if (token === undefined) return undefined;
    const tokenHash = hashToken(token);
    const remembered = this.#memo.seller(tokenHash, now);
    if (remembered !== undefined) return { idUser: remembered, tokenHash };
    const row = this.#find.get(tokenHash, now, now - this.#maxMs) as
      { id_user: string; created_at_ms: number; last_used_ms: number; expires_at_ms: number } | undefined;
    if (!row) return undefined;
    let expiresAt = row.expires_at_ms;
    if (now - row.last_used_ms >= TOUCH_AFTER_MS) {
      expiresAt = this.#endOf(row.created_at_ms, now);
      this.#touch.run(now, expiresAt, tokenHash);
    }
    this.#memo.remember(tokenHash, row.id_user, now, expiresAt);
    return { idUser: row.id_user, tokenHash };
  }

  /** The idle end from this use on, but never past the session's whole lifetime. */
  #endOf(createdAt: number, now: number): number {
    return Math.min(now + this.#idleMs, createdAt + this.#maxMs);
  }

  /** Ends this one session (logout); a copy of its token opens nothing afterwards, memo or not. */
  end(session: Session): void {
    this.#memo.forget(session.tokenHash);
    this.#end.run(session.tokenHash);
  }

  /** Ends every session of the seller except the one given (the one that asked). */
  endOthers(session: Session): void {
    this.#memo.forgetSeller(session.idUser);
    this.#endOthers.run(session.idUser, session.tokenHash);
  }

  clean(now: number = Date.now()): void {
    this.#clean.run(now);
  }
}

/** Replies with a seller's data must not stay in a browser's or a proxy's cache after logout. */
export async function noStore(_request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  reply.header('cache-control', 'no-store');
  return payload;
}

/**
 * Route hooks of every seller endpoint: the token decides who the seller is (401 without a live
 * one), an "id_user" that the request still names must be that seller (403), and no reply is
 * cached.
 */
export function sellerOnly(sessions: SessionStore) {
  return {
    onSend: noStore,
    async onRequest(request: FastifyRequest, reply: FastifyReply) {
      const session = sessions.find(bearerToken(request.headers.authorization));
      if (!session) return reply.code(401).send(refusal(SESSION_ENDED));
      request.session = session;
    },
    async preHandler(request: FastifyRequest, reply: FastifyReply) {
      const fields = asFields(request.method === 'GET' || request.method === 'HEAD' ? request.query : request.body);
      const claimed = filled(fields, 'id_user')?.trim();
      if (claimed !== undefined && claimed !== request.session?.idUser) return reply.code(403).send(refusal(NOT_YOURS));
    },
  };
}

export type SellerHooks = ReturnType<typeof sellerOnly>;

/** The seller of a request that passed the hooks above. */
export function sellerOf(request: FastifyRequest): string {
  if (!request.session) throw Object.assign(new Error(SESSION_ENDED), { statusCode: 401 });
  return request.session.idUser;
}

/**
 * Query and form values as the routes read them: only strings count, so a JSON body with
 * numbers cannot smuggle other types in. Repeated and array-shaped fields never get this far
 * (see `refuseOddFields`).
 */
import { refusal } from './reply.ts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type Fields = Readonly<Record<string, unknown>>;

/** What is wrong with a request's fields, or undefined when each is one plain value. */
function oddField(source: unknown): string | undefined {
  if (source === null || typeof source !== 'object') return undefined;
  for (const [name, value] of Object.entries(source)) {
    // "id_user[]" or "a[b]" is how some clients spell arrays and objects; none of ours does.
    if (/[[\]]/.test(name)) return `Kolom "${name.slice(0, 40)}" tidak dikenal`;
    // A repeated key arrives as an array, a JSON body may hold arrays and objects.
    if (value !== null && typeof value === 'object') return `Kolom "${name.slice(0, 40)}" harus dikirim satu kali, sebagai teks`;
    // A NUL byte means nothing in any field and breaks the full-text search.
    if (typeof value === 'string' && value.includes('\u0000')) return `Kolom "${name.slice(0, 40)}" berisi karakter yang tidak diizinkan`;
  }
  return undefined;
}

/**
 * Refuses with 400 what the app never sends and the routes could read otherwise than meant: a
 * field given twice or as an array, a NUL byte, and a query string on a POST (whose fields
 * belong in the body).
 */
export async function refuseOddFields(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const query = request.query as Record<string, unknown> | undefined;
  const problem =
    request.method === 'POST' && query && Object.keys(query).length > 0
      ? 'Kolom permintaan harus dikirim di badan formulir, bukan di alamat'
      : (oddField(query) ?? oddField(request.body));
  if (problem !== undefined) await reply.code(400).send(refusal(problem));
}

class UnsupportedBody extends Error {
  readonly statusCode = 415;
  constructor() {
    super('unsupported body');
  }
}

/**
 * Refuses with 415 a body that would otherwise be read as something it is not: a compressed
 * one (no parser here inflates it, so it would be taken as plain form text) and a text/plain
 * one (Fastify's own parser hands the routes a string, which reads as no fields at all).
 */
export function refuseUnreadBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('text/plain');
  app.addHook('onRequest', (request, _reply, done) => {
    const encoding = request.headers['content-encoding']?.trim().toLowerCase();
    done(encoding && encoding !== 'identity' ? new UnsupportedBody() : undefined);
  });
}

export function asFields(source: unknown): Fields {
  return source !== null && typeof source === 'object' ? (source as Fields) : {};
}

export function textField(source: Fields, name: string): string | undefined {
  const value = source[name];
  return typeof value === 'string' ? value : undefined;
}

/** A field that must be present and not blank. */
export function filled(source: Fields, name: string): string | undefined {
  const value = textField(source, name);
  return value !== undefined && value.trim() !== '' ? value : undefined;
}

/** "1" or "0", the status and condition codes of every record. */
export function flag(source: Fields, name: string): '0' | '1' | undefined {
  const value = textField(source, name)?.trim();
  return value === '0' || value === '1' ? value : undefined;
}

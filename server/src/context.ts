import type { FastifyRequest } from 'fastify';
import type { Db } from './db/schema.ts';
import type { PictureStore } from './uploads.ts';

/** What every route module works with. */
export interface AppContext {
  db: Db;
  pictures: PictureStore;
  loginRateLimit: number;
  uploadMaxBytes: number;
  /** The address in front of picture links for this request, without a trailing slash. */
  linkBase(request: FastifyRequest): string;
}

/** The link of a stored picture, or "" for an empty slot. */
export function pictureLink(base: string, name: string): string {
  return name === '' ? '' : `${base}/files/${encodeURIComponent(name)}`;
}

export function tempPictureLink(base: string, name: string): string {
  return `${base}/files/temp/${encodeURIComponent(name)}`;
}

/** Whether `id` names a seller account; writes and lists for anyone else are refused. */
export function sellerExists(db: Db, id: string | undefined): id is string {
  return id !== undefined && db.prepare("SELECT 1 FROM users WHERE id = ? AND softdelete = '0'").get(id) !== undefined;
}

import type { Db } from './db/schema.ts';
import type { FailedSignIns, KnownAddresses } from './failed-sign-ins.ts';
import type { ListReaders } from './list-readers.ts';
import type { ReplyCache } from './reply-cache.ts';
import type { SellerHooks, SessionStore } from './sessions.ts';
import type { PictureStore, UploadLimits } from './uploads.ts';
import type { FastifyRequest } from 'fastify';

/** What every route module works with. */
export interface AppContext {
  db: Db;
  pictures: PictureStore;
  sessions: SessionStore;
  /** Route options of every endpoint that reads or changes a seller's data. */
  sellerOnly: SellerHooks;
  failedSignIns: FailedSignIns;
  /** Addresses that signed in to an account before: they are never slowed by others' failures. */
  knownAddresses: KnownAddresses;
  /** Finished list replies per seller, dropped by any write of what they show. */
  replies: ReplyCache;
  /** Worker threads that build list pages off the server's own thread. */
  readers: ListReaders;
  loginRateLimit: number;
  uploadMaxBytes: number;
  uploadLimits: UploadLimits;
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

import { IncompleteReplyError, loadDetail, sendDelete, sendWrite } from '../api/request_patterns';
import { MAlert } from '../messages/m_alert';
import type { Envelope, PagedEnvelope } from '../model/util/envelope';
import type { Registry } from './registry';

/**
 * What a list-and-form view model needs of the request patterns and the dialogs. The dialogs'
 * delete confirmations look those view models up, so the shared base class cannot import them
 * without closing an import cycle through its own subclasses; each area hands them in instead.
 */
export interface ListFormPatterns {
  sendWrite: typeof sendWrite;
  loadDetail: typeof loadDetail;
  sendDelete: typeof sendDelete;
  gagal: (ctx: Registry, message: string) => void;
  koneksiError: (ctx: Registry, failure: unknown) => void;
}

/** Built when a view model is created, after every module has finished loading. */
export function listFormPatterns(): ListFormPatterns {
  return {
    sendWrite,
    loadDetail,
    sendDelete,
    gagal: (ctx, message) => void MAlert.gagal(ctx, message),
    koneksiError: (ctx, failure) => void MAlert.koneksiError(ctx, failure),
  };
}

/** The rows of a list reply; a reply without its "responseData" level is a failed load. */
export function pagedRows<T>(reply: PagedEnvelope<T>): T[] {
  if (!reply.responseData) throw new IncompleteReplyError();
  return reply.responseData.results;
}

/** The record of a detail reply; a reply without it cannot open the form. */
export function detailRecord<T>(reply: Envelope<T>): T {
  const record = reply.responseData?.results;
  if (record == null) throw new IncompleteReplyError();
  return record;
}

import { IncompleteReplyError } from '#/core/messages/request_errors';
import type { Envelope, PagedEnvelope } from '#/core/model/util/envelope';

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

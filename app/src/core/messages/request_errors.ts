import { LogTexts, Messages } from '#/core/messages/messages';
import { DecodeError } from '#/core/model/util/json_fields';

/** A reply that decoded but lacks the level the operation reads from. */
export class IncompleteReplyError extends Error {
  override name = 'IncompleteReplyError';
  constructor() {
    super(LogTexts.incompleteReply);
  }
}

/** The server could not be reached (refused, reset, no network, TLS); the platform's text is the detail. */
export class ConnectionError extends Error {
  override name = 'ConnectionError';
  constructor(readonly detail: string) {
    super(`Connection failed: ${detail}`);
  }
}

/** The server did not answer within the request's time limit. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
  }
}

/** An error whose message is already a sentence for the seller (photos, the app's own checks). */
export class SellerFacingError extends Error {
  override name = 'SellerFacingError';
}

/** The Indonesian sentence for a failure; the technical text stays in the log. */
export function failureSentence(error: unknown): string {
  if (error instanceof ConnectionError) return Messages.noConnection;
  if (error instanceof TimeoutError) return Messages.timedOut;
  if (error instanceof DecodeError || error instanceof IncompleteReplyError) return Messages.unreadableReply;
  if (error instanceof SellerFacingError) return error.message;
  return Messages.unexpected;
}

/** The server could not be reached or did not answer: what a kept reply stands in for. */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof ConnectionError || error instanceof TimeoutError;
}

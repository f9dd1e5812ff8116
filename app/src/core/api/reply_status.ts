import { MAlert } from '#/core/messages/m_alert';
import { Messages } from '#/core/messages/messages';
import type { RequestContext } from './request_context';
import type { ApiReply } from './seller_api';

/** The longest server message shown in a dialog; longer ones are cut. */
const MAX_SERVER_MESSAGE = 200;

/** The "message" of an envelope body, when the body is one and carries a text message. */
function envelopeMessage(text: string): string | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const results = (value as { responseData?: { results?: { message?: unknown } } } | null)?.responseData?.results;
  const message = typeof results === 'object' && results !== null ? results.message : undefined;
  if (typeof message !== 'string' || message.trim() === '') return null;
  return message.length > MAX_SERVER_MESSAGE ? `${message.slice(0, MAX_SERVER_MESSAGE)}…` : message;
}

/** Seconds to wait from a Retry-After header: a number of seconds or an HTTP date. */
export function retryAfterSeconds(header: string | null | undefined, now = Date.now()): number | null {
  if (!header) return null;
  const trimmed = header.trim();
  if (/^\d+$/.test(trimmed)) return Number(trimmed);
  // Every HTTP date form starts with the day's name. Without this check the engine's lenient
  // parser takes "-5" or "1.5" for a day in 2001 and the seller would read "in 0 seconds".
  if (!/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun)/.test(trimmed)) return null;
  const at = Date.parse(trimmed);
  return Number.isNaN(at) ? null : Math.max(0, Math.ceil((at - now) / 1000));
}

/** What the seller reads for a reply whose status is not 200. */
export function statusFailureText(reply: ApiReply): string {
  const fromServer = envelopeMessage(reply.text);
  if (fromServer !== null) return fromServer;
  if (reply.status >= 500) return Messages.serverError;
  if (reply.status === 429) return Messages.tooManyAttempts(retryAfterSeconds(reply.retryAfter));
  if (reply.status === 404) return Messages.notFound;
  return Messages.refused;
}

/** How an exchange ended at the HTTP level; transport failures are thrown instead. */
export type Exchange =
  | { kind: 'ok'; reply: ApiReply }
  | { kind: 'status'; reply: ApiReply; message: string }
  /** A 401 to a request sent with a session token: the session is over and has been ended. */
  | { kind: 'sessionEnded' };

/**
 * Sends one request and sorts its reply. Every request pattern and the paged list go through
 * here, so a lapsed session is noticed in one place: whichever 401 comes first signs out,
 * opens the login screen and says why; the others that were already on their way stay quiet.
 */
export async function exchange(ctx: RequestContext, send: () => Promise<ApiReply>): Promise<Exchange> {
  const session = ctx.session;
  const token = session?.token ?? null;
  const reply = await send();
  if (reply.status === 200) return { kind: 'ok', reply };
  if (reply.status === 401 && token !== null && session) {
    // Only the session that sent the request is over: a late reply of an earlier one is not
    // the end of the seller's new session. The sign-out forgets the token at once, so the
    // other replies of the same session that were on their way stay quiet.
    if (session.token === token) {
      const { navigator, log } = ctx.services;
      log.warn('session ended by the server (HTTP 401)');
      void session.signOut();
      navigator.startOver('/login');
      MAlert.sesiBerakhir(ctx);
    }
    return { kind: 'sessionEnded' };
  }
  ctx.services.log.warn(`HTTP ${reply.status} ${reply.text.slice(0, 500)}`);
  return { kind: 'status', reply, message: statusFailureText(reply) };
}

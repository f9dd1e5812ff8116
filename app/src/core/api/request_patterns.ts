import { MAlert } from '#/core/messages/m_alert';
import { IncompleteReplyError } from '#/core/messages/request_errors';
import { isSuccessCode } from '#/core/model/mess/res_mess';
import { failureText } from '#/core/util/debug_log';
import { keepReply, keptReply } from './offline_cache';
import { exchange } from './reply_status';
import type { DirectScreen } from '#/core/base/app_navigator';
import type { RouteName } from '#/core/base/route_names';
import type { LoadingProgress } from '#/core/messages/dialog_host';
import type { Endpoint } from './endpoints';
import type { RequestContext } from './request_context';
import type { ApiReply, SellerApi } from './seller_api';

export { IncompleteReplyError } from '#/core/messages/request_errors';

/** How a request ended, for callers that go on (or tests that look). */
export type Outcome = 'success' | 'refused' | 'failed' | 'status' | 'invalid' | 'cancelled';

/** A reply of the message kinds: the code decides success, the message explains a refusal. */
export interface CodedReply {
  code: string | null;
  message: string | null;
}

export interface WriteRequest<R> {
  /** The endpoint of the table; its reply decoder reads the answer. */
  endpoint: Endpoint<R>;
  fields: Readonly<Record<string, string>>;
  /** How the request goes out; a form POST unless the write carries a file. */
  send?: (api: SellerApi) => Promise<ApiReply>;
  /** The "results" level of the reply, or null when the reply has none. */
  results: (reply: R) => CodedReply | null;
  onSuccess: (reply: R) => void | Promise<void>;
  /** Requests that carry a password, and their replies, never reach the debug log. */
  secret?: boolean;
  /**
   * Close the screen that sent the write when it succeeds. The screen is the route on top when
   * the write starts; if the seller already left it, nothing else is closed.
   */
  closesForm?: boolean;
  /** Shown as a bar on the loading dialog while the request goes out. */
  progress?: LoadingProgress;
  /**
   * Offers "Batal" on the loading dialog; `send` passes its signal on. A stopped request only
   * closes the dialog: the seller asked for it, so no failure is shown.
   */
  abort?: AbortController;
}

/**
 * Sends a form the caller has already checked, behind a loading dialog that blocks the screen.
 * Only code "1" runs the caller's steps; a refusal shows what the server said, and a request
 * that never got a readable answer shows the connection-error dialog. Nothing typed is lost.
 */
export async function sendWrite<R>(ctx: RequestContext, request: WriteRequest<R>): Promise<Outcome> {
  const { log, navigator } = ctx.services;
  const form = request.closesForm ? navigator.current() : null;
  const { abort } = request;
  if (!request.secret) log.debug(`${request.endpoint.name} ${JSON.stringify(request.fields)}`);
  const { api } = ctx.services;
  // The request is on its way before the loading dialog opens (in the same task, so the seller
  // sees no difference): drawn first, the dialog's render held a photo's upload back.
  const sending = exchange(ctx, () => (request.send ? request.send(api) : api.postForm(request.endpoint.name, request.fields)));
  // Only what the write has: a loading dialog without a cancel offers none.
  const loading = MAlert.loading2(ctx, {
    ...(request.progress && { progress: request.progress }),
    ...(abort && { cancel: () => abort.abort() }),
  });
  let reply: R;
  let results: CodedReply | null;
  try {
    const sent = await sending;
    if (sent.kind !== 'ok') {
      loading.close();
      if (sent.kind === 'status') MAlert.gagal(ctx, sent.message);
      return 'status';
    }
    if (!request.secret) log.debug(sent.reply.text);
    reply = request.endpoint.reply(sent.reply.text);
    results = request.results(reply);
    if (!results) throw new IncompleteReplyError();
  } catch (error) {
    log.error(`error catch ${failureText(error)}`);
    loading.close();
    if (abort?.signal.aborted) {
      log.info(`${request.endpoint.name} dibatalkan`);
      return 'cancelled';
    }
    MAlert.koneksiError(ctx, error);
    return 'failed';
  }
  loading.close();
  if (!isSuccessCode(results.code)) {
    MAlert.gagal(ctx, results.message);
    return 'refused';
  }
  try {
    if (form) navigator.close(form);
    await request.onSuccess(reply);
  } catch (error) {
    // A success step that cannot finish (storing the user, a reply without its record) is a failure too.
    log.error(`error catch ${failureText(error)}`);
    MAlert.koneksiError(ctx, error);
    return 'failed';
  }
  return 'success';
}

export interface DetailRequest<T> {
  endpoint: string;
  /** Decodes the reply to its record; throws on a wrong shape or a missing record. */
  decode: (text: string) => T;
  /** `savedAt` is when a kept copy shown without signal was loaded; null for a fresh reply. */
  onLoaded: (record: T, savedAt: Date | null) => void;
  /** Keeps the reply, and opens the screen with it when the server cannot be reached later. */
  keep?: boolean;
  /** The screen to open: a route of the table, or a screen opened directly (the order detail). */
  route: RouteName | DirectScreen;
}

/** Loads one record behind the loading dialog and opens its screen only once the record is in the view model. */
export async function loadDetail<T>(ctx: RequestContext, request: DetailRequest<T>): Promise<Outcome> {
  const loading = MAlert.loading2(ctx);
  try {
    const sent = await exchange(ctx, () => ctx.services.api.get(request.endpoint));
    if (sent.kind !== 'ok') {
      loading.close();
      if (sent.kind === 'status') MAlert.gagal(ctx, sent.message);
      return 'status';
    }
    ctx.services.log.debug(sent.reply.text);
    const record = request.decode(sent.reply.text);
    if (request.keep) keepReply(ctx, request.endpoint, sent.reply.text);
    request.onLoaded(record, null);
    loading.close();
    openDetailScreen(ctx, request.route);
    return 'success';
  } catch (error) {
    ctx.services.log.error(`error catch ${failureText(error)}`);
    const kept = request.keep ? await keptRecord(ctx, request, error) : null;
    loading.close();
    if (kept) {
      request.onLoaded(kept.record, kept.savedAt);
      openDetailScreen(ctx, request.route);
      return 'success';
    }
    MAlert.koneksiError(ctx, error);
    return 'failed';
  }
}

function openDetailScreen(ctx: RequestContext, route: RouteName | DirectScreen): void {
  if (typeof route === 'string') ctx.services.navigator.push(route);
  else ctx.services.navigator.open(route);
}

/** The decoded kept reply of a load that could not reach the server; null when there is none that reads. */
async function keptRecord<T>(
  ctx: RequestContext,
  request: { endpoint: string; decode: (text: string) => T },
  error: unknown,
): Promise<{ record: T; savedAt: Date } | null> {
  const kept = await keptReply(ctx, request.endpoint, error);
  if (!kept) return null;
  try {
    return { record: request.decode(kept.text), savedAt: kept.savedAt };
  } catch (decodeError) {
    ctx.services.log.error(`error catch ${failureText(decodeError)}`);
    return null;
  }
}

/**
 * A delete after its confirmation: no loading dialog; the list reloads when the server
 * answered 200. A delete that did not happen says so, or the seller would think it had.
 */
export async function sendDelete(ctx: RequestContext, endpoint: string, onDeleted: () => void): Promise<Outcome> {
  try {
    const sent = await exchange(ctx, () => ctx.services.api.get(endpoint));
    if (sent.kind !== 'ok') {
      if (sent.kind === 'status') MAlert.gagal(ctx, sent.message);
      return 'status';
    }
    ctx.services.log.debug(sent.reply.text);
    onDeleted();
    return 'success';
  } catch (error) {
    ctx.services.log.error(`error catch ${failureText(error)}`);
    MAlert.koneksiError(ctx, error);
    return 'failed';
  }
}

export interface BackgroundRequest<T> {
  endpoint: string;
  decode: (text: string) => T;
  /** `savedAt` is when a kept copy shown without signal was loaded; null for a fresh reply. */
  onLoaded: (value: T, savedAt: Date | null) => void;
  /** Keeps the reply, and falls back to it when the server cannot be reached later. */
  keep?: boolean;
  /**
   * Called after a reply was read and after a failure, so the screen redraws; not after a status
   * other than 200, which changes nothing on screen.
   */
  notify: () => void;
  /**
   * Hears a status other than 200 (a 401 aside, which ends the session); `notify` follows. For a
   * load whose endpoint a server may lack, where 404 says what the screen should stop showing.
   */
  onStatus?: (status: number) => void;
}

/** A load the seller does not wait for: no dialog either way; the screen redraws with whatever came. */
export async function loadInBackground<T>(ctx: RequestContext, request: BackgroundRequest<T>): Promise<Outcome> {
  try {
    const sent = await exchange(ctx, () => ctx.services.api.get(request.endpoint));
    // Another status is logged where the reply is sorted; nothing changes on screen unless the
    // caller asked to hear it.
    if (sent.kind !== 'ok') {
      if (sent.kind === 'status' && request.onStatus) {
        request.onStatus(sent.reply.status);
        request.notify();
      }
      return 'status';
    }
    const value = request.decode(sent.reply.text);
    if (request.keep) keepReply(ctx, request.endpoint, sent.reply.text);
    request.onLoaded(value, null);
    request.notify();
    return 'success';
  } catch (error) {
    ctx.services.log.error(`error catch ${failureText(error)}`);
    const kept = request.keep ? await keptRecord(ctx, request, error) : null;
    if (kept) request.onLoaded(kept.record, kept.savedAt);
    request.notify();
    return 'failed';
  }
}

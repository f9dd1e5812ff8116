/**
 * The reply envelope, written once: every body is {"responseData": {...}} with "results" inside.
 * Values the app reads as text are strings here; counters are integers, "next_page" a boolean.
 */

/** Where a page stands in its list, as the envelope reports it. */
export interface PageInfo {
  nextPage: boolean;
  /** Rows known to follow this page: 1 when the extra row came back, else 0. */
  nextCount: number;
  /** Rows the earlier pages hold. */
  prevCount: number;
}

export interface Envelope<T> {
  responseData: { results: T } & Record<string, unknown>;
}

export interface MessageResults {
  code: '0' | '1';
  status: '0' | '1';
  message: string;
}

function envelope<T>(results: T, extra: Record<string, unknown> = {}): Envelope<T> {
  return { responseData: { results, ...extra } };
}

/** The message variant of every write: "code" "1" with what was done, or "0" with what is wrong. */
export function success(message: string): Envelope<MessageResults> {
  return envelope({ code: '1', status: '1', message });
}

export function refusal(message: string): Envelope<MessageResults> {
  return envelope({ code: '0', status: '0', message });
}

export function pagedList<T>(rows: T[], page: PageInfo): Envelope<T[]> {
  return envelope(rows, { next_page: page.nextPage, next_count: page.nextCount, prev_count: page.prevCount });
}

export interface OrderCounters {
  jumlahPesananBaru: number;
  jumlahPesananProses: number;
}

export function pagedListWithCounters<T>(rows: T[], page: PageInfo, counters: OrderCounters): Envelope<T[]> {
  return envelope(rows, {
    next_page: page.nextPage,
    next_count: page.nextCount,
    prev_count: page.prevCount,
    jumlahPesananBaru: counters.jumlahPesananBaru,
    jumlahPesananProses: counters.jumlahPesananProses,
  });
}

export function plainList<T>(rows: T[]): Envelope<T[]> {
  return envelope(rows);
}

/** One record; null when there is none (sent with status 404). */
export function singleRecord<T>(record: T | null): Envelope<T | null> {
  return envelope(record);
}

export function textResult(text: string): Envelope<string> {
  return envelope(text);
}

/** The sign-in reply: the seller's record in "detail" and the session's token beside it. */
export function signedIn<T>(message: string, detail: T, token: string): Envelope<{ code: '1'; message: string; detail: T; token: string }> {
  return envelope({ code: '1', message, detail, token });
}

export function signInRefused(message: string): Envelope<{ code: '0'; message: string }> {
  return envelope({ code: '0', message });
}

export interface UploadResults {
  code: '0' | '1';
  message: string;
  nama_file: string;
  link_file: string;
}

export function uploadStored(message: string, name: string, link: string): Envelope<UploadResults> {
  return envelope({ code: '1', message, nama_file: name, link_file: link });
}

export function uploadRefused(message: string): Envelope<UploadResults> {
  return envelope({ code: '0', message, nama_file: '', link_file: '' });
}

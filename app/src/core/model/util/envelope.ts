import * as v from 'valibot';
import { boolField, intField, jsonObject } from './json_fields';

/**
 * Every reply is {"responseData": {"results": …}}. A missing (or null) level decodes as null,
 * so a caller tells "no reply level" apart from "empty list" and refuses it where it reads.
 */

/** The inner level of a reply; `results` is what the endpoint returns. */
export interface ResponseData<R> {
  results: R | null;
}

/** A whole reply: its "responseData" level, or null when the reply has none. */
export interface Envelope<R> {
  responseData: ResponseData<R> | null;
}

/** One page of a paged list; the paging keys are kept but never decide anything. */
export interface PagedList<T> {
  results: T[];
  next_page: boolean | null;
  next_count: number | null;
  prev_count: number | null;
}

export interface PagedEnvelope<T> {
  responseData: PagedList<T> | null;
}

export interface PlainList<T> {
  results: T[];
}

export interface PlainListEnvelope<T> {
  responseData: PlainList<T> | null;
}

/** {"responseData": {…entries}}: for replies whose "responseData" holds more than "results". */
export function responseEnvelope<const E extends v.ObjectEntries>(entries: E) {
  return jsonObject({ responseData: v.nullish(jsonObject(entries), null) });
}

/** {"responseData": {"results": X}} with X decoded by `results`. */
export function envelope<const S extends v.GenericSchema>(results: S) {
  return responseEnvelope({ results: v.nullish(results, null) });
}

/** The keys of a paged list's "responseData"; spread them to add counters beside them. */
export function pagedEntries<const S extends v.GenericSchema>(item: S) {
  return {
    results: v.nullish(v.array(item), []),
    next_page: boolField,
    next_count: intField,
    prev_count: intField,
  };
}

/** {"responseData": {"results": [items], "next_page", "next_count", "prev_count"}}. */
export function pagedListEnvelope<const S extends v.GenericSchema>(item: S) {
  return responseEnvelope(pagedEntries(item));
}

/** {"responseData": {"results": [items]}}; a missing array is an empty list. */
export function plainListEnvelope<const S extends v.GenericSchema>(item: S) {
  return responseEnvelope({ results: v.nullish(v.array(item), []) });
}

/** Writes an envelope back with the same keys; `encodeResults` writes the "results" value. */
export function encodeEnvelope<R>(reply: Envelope<R>, encodeResults: (results: R) => unknown) {
  const data = reply.responseData;
  return {
    responseData: data === null ? null : { results: data.results === null ? null : encodeResults(data.results) },
  };
}

export function encodePagedList<T>(reply: PagedEnvelope<T>, encodeItem: (item: T) => unknown) {
  const data = reply.responseData;
  return {
    responseData:
      data === null
        ? null
        : {
            results: data.results.map(encodeItem),
            next_page: data.next_page,
            next_count: data.next_count,
            prev_count: data.prev_count,
          },
  };
}

export function encodePlainList<T>(reply: PlainListEnvelope<T>, encodeItem: (item: T) => unknown) {
  const data = reply.responseData;
  return { responseData: data === null ? null : { results: data.results.map(encodeItem) } };
}

import * as v from 'valibot';
import {
  encodeEnvelope,
  encodePagedList,
  encodePlainList,
  envelope,
  pagedListEnvelope,
  plainListEnvelope,
  type Envelope,
  type PagedEnvelope,
  type PlainListEnvelope,
} from './envelope';
import { decodeJson, decodeValue, encodeDateTime, jsonObject } from './json_fields';

/** A record's value as JSON writes it: texts as they are, date-times as local ISO text. */
type Encoded<R> = { [K in keyof R]: R[K] extends Date | null ? string | null : R[K] };

/**
 * The schema, decoders and encoder of one flat record kind (a showcase, a bank account). The
 * encoder writes the keys in the order the entries list them, so a record reads back the same.
 */
export function recordCodec<const E extends v.ObjectEntries>(entries: E) {
  const schema = jsonObject(entries);
  type R = v.InferOutput<typeof schema>;
  const keys = Object.keys(entries) as (keyof R & string)[];

  const toObject = (record: R): Encoded<R> => {
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const value: unknown = record[key];
      out[key] = value instanceof Date ? encodeDateTime(value) : value;
    }
    return out as Encoded<R>;
  };

  return {
    schema,
    /** Every text "" and every date-time null (the server's own "" for a date that was never set). */
    blank: (): R => decodeValue(schema, Object.fromEntries(keys.map((key) => [key, '']))),
    fromObject: (value: unknown): R => decodeValue(schema, value),
    fromJson: (text: string): R => decodeJson(schema, text),
    toObject,
    toJson: (record: R): string => JSON.stringify(toObject(record)),
  };
}

/** Decoder and encoder of one reply kind, built from one schema so that the two cannot drift apart. */
function replyCodec<R>(fromJson: (text: string) => R, encode: (reply: R) => unknown) {
  return { fromJson, toJson: (reply: R): string => JSON.stringify(encode(reply)) };
}

/** The list reply of a record kind: {"responseData": {"results": [records], paging keys}}. */
export function pagedReplyCodec<const S extends v.GenericSchema>(item: S, encodeItem: (record: v.InferOutput<S>) => unknown) {
  const schema = pagedListEnvelope(item);
  return {
    schema,
    ...replyCodec(
      (text): PagedEnvelope<v.InferOutput<S>> => decodeJson(schema, text),
      (reply) => encodePagedList(reply, encodeItem),
    ),
  };
}

/** The detail reply of a record kind: {"responseData": {"results": record}}. */
export function detailReplyCodec<const S extends v.GenericSchema>(item: S, encodeItem: (record: v.InferOutput<S>) => unknown) {
  const schema = envelope(item);
  return replyCodec(
    (text): Envelope<v.InferOutput<S>> => decodeJson(schema, text),
    (reply) => encodeEnvelope(reply, encodeItem),
  );
}

/** The plain list reply of a record kind: {"responseData": {"results": [records]}}, no paging keys. */
export function plainListReplyCodec<const S extends v.GenericSchema>(item: S, encodeItem: (record: v.InferOutput<S>) => unknown) {
  const schema = plainListEnvelope(item);
  return replyCodec(
    (text): PlainListEnvelope<v.InferOutput<S>> => decodeJson(schema, text),
    (reply) => encodePlainList(reply, encodeItem),
  );
}

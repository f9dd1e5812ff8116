import { dateTimeField, textField } from './json_fields';
import { recordCodec } from './record_codec';
import type * as v from 'valibot';

/**
 * One help entry the operator publishes: a question and its answer. A missing or null text reads
 * "". A text of another JSON type fails the whole reply.
 */
const codec = recordCodec({
  id: textField,
  pertanyaan: textField,
  jawaban: textField,
  status: textField,
  created_at: dateTimeField,
  updated_at: dateTimeField,
});

export const bantuanSchema = codec.schema;

export type Bantuan = v.InferOutput<typeof bantuanSchema>;

export const bantuanFromObject = codec.fromObject;
export const bantuanFromJson = codec.fromJson;
export const bantuanToObject = codec.toObject;
export const bantuanToJson = codec.toJson;

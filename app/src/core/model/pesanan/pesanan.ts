import type * as v from 'valibot';
import { recordCodec } from '#/core/model/util/record_codec';
import { nullableTextField } from '#/core/model/util/json_fields';

/**
 * One order in the order list. Every value is text that may be null (a missing key reads null);
 * a number or a boolean where text belongs fails the whole reply, so amounts travel as text.
 */
const codec = recordCodec({
  uuid: nullableTextField,
  invoice: nullableTextField,
  nama_member: nullableTextField,
  hp: nullableTextField,
  alamat: nullableTextField,
  tanggal: nullableTextField,
  total: nullableTextField,
  status: nullableTextField,
});

export const pesananSchema = codec.schema;

export type Pesanan = v.InferOutput<typeof pesananSchema>;

export const pesananFromObject = codec.fromObject;
export const pesananFromJson = codec.fromJson;
export const pesananToObject = codec.toObject;
export const pesananToJson = codec.toJson;

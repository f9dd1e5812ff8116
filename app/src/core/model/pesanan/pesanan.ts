import { textField } from '#/core/model/util/json_fields';
import { recordCodec } from '#/core/model/util/record_codec';
import type * as v from 'valibot';

/**
 * One order in the order list. Every value is text (a missing or null key reads "");
 * a number or a boolean where text belongs fails the whole reply, so amounts travel as text.
 */
const codec = recordCodec({
  uuid: textField,
  invoice: textField,
  nama_member: textField,
  hp: textField,
  alamat: textField,
  tanggal: textField,
  total: textField,
  status: textField,
});

export const pesananSchema = codec.schema;

export type Pesanan = v.InferOutput<typeof pesananSchema>;

export const pesananFromObject = codec.fromObject;
export const pesananFromJson = codec.fromJson;
export const pesananToObject = codec.toObject;
export const pesananToJson = codec.toJson;

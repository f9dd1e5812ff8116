import { dateTimeField, textField } from '#/core/model/util/json_fields';
import { recordCodec } from '#/core/model/util/record_codec';
import type * as v from 'valibot';

/**
 * A showcase of the shop. A missing or null text reads "" (the product form and the lists show
 * it as it is); a text of another JSON type fails the whole reply.
 */
const codec = recordCodec({
  id: textField,
  uuid: textField,
  id_umkm: textField,
  nama_etalase: textField,
  status: textField,
  urutan: textField,
  softdelete: textField,
  created_at: dateTimeField,
  updated_at: dateTimeField,
  /** How many products the showcase holds; "" from a server that does not count them. */
  jumlah_produk: textField,
});

export const etalaseSchema = codec.schema;

export type Etalase = v.InferOutput<typeof etalaseSchema>;

/** The showcase of nobody: the form's record before one is loaded for editing. */
export const emptyEtalase = codec.blank;
export const etalaseFromObject = codec.fromObject;
export const etalaseFromJson = codec.fromJson;
export const etalaseToObject = codec.toObject;
export const etalaseToJson = codec.toJson;

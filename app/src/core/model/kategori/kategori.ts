import { dateTimeField, textField } from '#/core/model/util/json_fields';
import { recordCodec } from '#/core/model/util/record_codec';
import type * as v from 'valibot';

/** A product category of the marketplace; the server's order is kept, "urutan" is not used to sort. */
const codec = recordCodec({
  id: textField,
  uuid: textField,
  nama_kategori: textField,
  urutan: textField,
  status: textField,
  softdelete: textField,
  created_at: dateTimeField,
  updated_at: dateTimeField,
});

export const kategoriSchema = codec.schema;

export type Kategori = v.InferOutput<typeof kategoriSchema>;

/** No category chosen: an "id" of "". */
export const emptyKategori = codec.blank;
export const kategoriFromObject = codec.fromObject;
export const kategoriFromJson = codec.fromJson;
export const kategoriToObject = codec.toObject;
export const kategoriToJson = codec.toJson;

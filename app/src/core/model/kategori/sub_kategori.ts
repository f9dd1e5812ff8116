import { dateTimeField, textField } from '#/core/model/util/json_fields';
import { recordCodec } from '#/core/model/util/record_codec';
import type * as v from 'valibot';

/** A subcategory of one category; the server's order is kept. */
const codec = recordCodec({
  id: textField,
  uuid: textField,
  id_kategori: textField,
  nama_subkategori: textField,
  urutan: textField,
  status: textField,
  softdelete: textField,
  created_at: dateTimeField,
  updated_at: dateTimeField,
});

export const subKategoriSchema = codec.schema;

export type SubKategori = v.InferOutput<typeof subKategoriSchema>;

/** No subcategory chosen: an "id" of "". */
export const emptySubKategori = codec.blank;
export const subKategoriFromObject = codec.fromObject;
export const subKategoriFromJson = codec.fromJson;
export const subKategoriToObject = codec.toObject;
export const subKategoriToJson = codec.toJson;

import type * as v from 'valibot';
import { recordCodec } from '../util/record_codec';
import { dateTimeField, nullableTextField } from '../util/json_fields';

/**
 * One article as the detail endpoint returns it. "gambar" is only the picture's file name;
 * "gambarFile" is the address the detail screen loads. Every key may be missing (null).
 */
const codec = recordCodec({
  id: nullableTextField,
  uuid: nullableTextField,
  judul: nullableTextField,
  isi: nullableTextField,
  gambar: nullableTextField,
  gambarFile: nullableTextField,
  created_at: dateTimeField,
});

export const detailArtikelSchema = codec.schema;

export type DetailArtikel = v.InferOutput<typeof detailArtikelSchema>;

/** The article of nobody, before the first detail load: texts "", no picture address, no date. */
export function emptyDetailArtikel(): DetailArtikel {
  return { ...codec.blank(), gambarFile: null };
}

export const detailArtikelFromObject = codec.fromObject;
export const detailArtikelFromJson = codec.fromJson;
export const detailArtikelToObject = codec.toObject;
export const detailArtikelToJson = codec.toJson;

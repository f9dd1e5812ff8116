import type * as v from 'valibot';
import { recordCodec } from '#/core/model/util/record_codec';
import { dateTimeField, nullableTextField } from '#/core/model/util/json_fields';

/**
 * An article with its body. Of the two picture keys only "gambarFile" is an address the
 * screen can load; any key may be absent, and absent keys decode to null.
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

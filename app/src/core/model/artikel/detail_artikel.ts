import { dateTimeField, textField } from '#/core/model/util/json_fields';
import { recordCodec } from '#/core/model/util/record_codec';
import type * as v from 'valibot';

/**
 * An article with its body. Of the two picture keys only "gambarFile" is an address the
 * screen can load; any key may be absent; a missing text reads "" and a missing date null.
 */
const codec = recordCodec({
  id: textField,
  uuid: textField,
  judul: textField,
  isi: textField,
  gambar: textField,
  gambarFile: textField,
  created_at: dateTimeField,
});

export const detailArtikelSchema = codec.schema;

export type DetailArtikel = v.InferOutput<typeof detailArtikelSchema>;

/** The article of nobody, before the first detail load: texts "" (so no picture address), no date. */
export const emptyDetailArtikel = codec.blank;

export const detailArtikelFromObject = codec.fromObject;
export const detailArtikelFromJson = codec.fromJson;
export const detailArtikelToObject = codec.toObject;
export const detailArtikelToJson = codec.toJson;

import { dateTimeField, nullableTextField } from '#/core/model/util/json_fields';
import { recordCodec } from '#/core/model/util/record_codec';
import type * as v from 'valibot';

/**
 * The shop's settings. Every key may be absent (null): the screen needs to tell an absent
 * "logoFile" (no check) from an empty one (no logo yet), and the load refuses a record that
 * lacks one of the form's texts.
 */
const codec = recordCodec({
  id: nullableTextField,
  uuid: nullableTextField,
  id_umkm: nullableTextField,
  nama_toko: nullableTextField,
  logo: nullableTextField,
  alias: nullableTextField,
  slogan: nullableTextField,
  deskripsi: nullableTextField,
  status: nullableTextField,
  created_at: dateTimeField,
  updated_at: dateTimeField,
  logoFile: nullableTextField,
});

export const pengaturanTokoSchema = codec.schema;

export type PengaturanToko = v.InferOutput<typeof pengaturanTokoSchema>;

/** A record with every field absent, as the view model holds before the first load. */
export function emptyPengaturanToko(): PengaturanToko {
  return codec.fromObject({});
}

export const pengaturanTokoFromObject = codec.fromObject;
export const pengaturanTokoFromJson = codec.fromJson;
export const pengaturanTokoToObject = codec.toObject;
export const pengaturanTokoToJson = codec.toJson;

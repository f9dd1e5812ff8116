import * as v from 'valibot';
import { dateTimeField, encodeDateTime, jsonObject, textField } from '#/core/model/util/json_fields';

/** One article in a list or a home teaser; every key may be missing. */
export const artikelSchema = jsonObject({
  uuid: textField,
  judul: textField,
  alias: textField,
  ringkas: textField,
  gambar: textField,
  id: textField,
  isi: textField,
  status: textField,
  created_at: dateTimeField,
  updated_at: dateTimeField,
});

export type Artikel = v.InferOutput<typeof artikelSchema>;

export function artikelToObject(item: Artikel) {
  return {
    uuid: item.uuid,
    judul: item.judul,
    alias: item.alias,
    ringkas: item.ringkas,
    gambar: item.gambar,
    id: item.id,
    isi: item.isi,
    status: item.status,
    created_at: encodeDateTime(item.created_at),
    updated_at: encodeDateTime(item.updated_at),
  };
}

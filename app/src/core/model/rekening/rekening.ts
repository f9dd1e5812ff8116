import { dateTimeField, nullableTextField } from '#/core/model/util/json_fields';
import { recordCodec } from '#/core/model/util/record_codec';
import type * as v from 'valibot';

/**
 * A bank account of the shop. A missing or null text stays null, so the form can tell an
 * account the server sent incomplete from one whose holder is really "".
 */
const codec = recordCodec({
  id: nullableTextField,
  uuid: nullableTextField,
  id_umkm: nullableTextField,
  bank: nullableTextField,
  rekening: nullableTextField,
  atasnama: nullableTextField,
  urutan: nullableTextField,
  status: nullableTextField,
  softdelete: nullableTextField,
  created_at: dateTimeField,
  updated_at: dateTimeField,
});

export const rekeningSchema = codec.schema;

export type Rekening = v.InferOutput<typeof rekeningSchema>;

/** Every text "" and no dates: the form's record before an account is loaded for editing. */
export const emptyRekening = codec.blank;
export const rekeningFromObject = codec.fromObject;
export const rekeningFromJson = codec.fromJson;
export const rekeningToObject = codec.toObject;
export const rekeningToJson = codec.toJson;

import * as v from 'valibot';
import { dateTimeField, decodeJson, decodeValue, encodeDateTime, jsonObject, textField } from '#/core/model/util/json_fields';

/**
 * The signed-in seller's record, as the login reply delivers it and as it is stored on the
 * device. Key order here is the order it is written in. A "password" key in the login reply is
 * not listed, so it is dropped on decoding and can never reach the store.
 */
const profileEntries = {
  id: textField,
  nama_lengkap: textField,
  nik: textField,
  no_kk: textField,
  whatsapp: textField,
  npwp_pribadi: textField,
  npwp_perusahaan: textField,
  id_jenis_usaha: textField,
  foto: textField,
  kondisi_usaha: textField,
  penghasilan_perhari: textField,
  penghasilan_perbulan: textField,
  id_propinsi_usaha: textField,
  id_kota_usaha: textField,
  id_kecamatan_usaha: textField,
  id_kelurahan_usaha: textField,
  alamat_usaha: textField,
  id_propinsi_domisili: textField,
  id_kota_domisili: textField,
  id_kecamatan_domisili: textField,
  id_kelurahan_domisili: textField,
  alamat_domisili: textField,
  telp: textField,
  email: textField,
  sethome: textField,
  urutan: textField,
  status: textField,
  softdelete: textField,
  created_at: dateTimeField,
  updated_at: dateTimeField,
} as const;

export const profileSchema = jsonObject(profileEntries);

export type Profile = v.InferOutput<typeof profileSchema>;

type ProfileKey = keyof typeof profileEntries;
type DateKey = 'created_at' | 'updated_at';
type TextKey = Exclude<ProfileKey, DateKey>;

const PROFILE_KEYS = Object.keys(profileEntries) as ProfileKey[];
const isDateKey = (key: ProfileKey): key is DateKey => key === 'created_at' || key === 'updated_at';

/** The record of nobody: every text "" and no dates. View models start with it. */
export function emptyProfile(): Profile {
  return decodeValue(profileSchema, {});
}

/** Reads the stored or received record back; a text of any other shape throws, so no half record is used. */
export function profileFromJson(text: string): Profile {
  return decodeJson(profileSchema, text);
}

/** Decodes a record already parsed as part of a larger reply. */
export function profileFromObject(value: unknown): Profile {
  return decodeValue(profileSchema, value);
}

/** The record as a plain object with its keys in order; every text a string, dates as local ISO text or null. */
export function profileToObject(record: Profile): Record<ProfileKey, string | null> {
  const out = {} as Record<ProfileKey, string | null>;
  for (const key of PROFILE_KEYS) {
    out[key] = isDateKey(key) ? encodeDateTime(record[key]) : ((record[key as TextKey] as string | null) ?? '');
  }
  return out;
}

export function profileToJson(record: Profile): string {
  return JSON.stringify(profileToObject(record));
}

import * as v from 'valibot';
import { responseEnvelope } from '#/core/model/util/envelope';
import { dateTimeField, decodeJson, jsonObject, nullableTextField } from '#/core/model/util/json_fields';
import { recordCodec } from '#/core/model/util/record_codec';

/** The header of one order. Texts may be null; the three date-times are null when missing. */
const detailCodec = recordCodec({
  id: nullableTextField,
  uuid: nullableTextField,
  invoice: nullableTextField,
  id_member: nullableTextField,
  id_umkm: nullableTextField,
  total: nullableTextField,
  tanggal: dateTimeField,
  metode: nullableTextField,
  status: nullableTextField,
  via: nullableTextField,
  id_alamat: nullableTextField,
  checkout: nullableTextField,
  softdelete: nullableTextField,
  created_at: dateTimeField,
  updated_at: dateTimeField,
  alamat: nullableTextField,
  wa: nullableTextField,
});

/** One ordered product of an order. */
const listElementCodec = recordCodec({
  id: nullableTextField,
  id_produk: nullableTextField,
  nama_produk: nullableTextField,
  gambar: nullableTextField,
  harga: nullableTextField,
  jumlah: nullableTextField,
  total: nullableTextField,
});

export const detailSchema = detailCodec.schema;
export const listElementSchema = listElementCodec.schema;

export type Detail = v.InferOutput<typeof detailSchema>;
export type ListElement = v.InferOutput<typeof listElementSchema>;

/** The order of nobody: every text "" and every date-time null, before any detail has loaded. */
export const emptyDetail = detailCodec.blank;
export const detailFromObject = detailCodec.fromObject;
export const detailToObject = detailCodec.toObject;
export const listElementFromObject = listElementCodec.fromObject;
export const listElementToObject = listElementCodec.toObject;

/** "results" is one object here: the header and its items. A missing "list" is no items. */
export const resultsSchema = jsonObject({
  detail: v.nullish(detailSchema, null),
  list: v.nullish(v.array(listElementSchema), []),
});

export type Results = v.InferOutput<typeof resultsSchema>;

export interface ResponseData {
  results: Results | null;
}

export interface ResDetailPesanan {
  responseData: ResponseData | null;
}

export const resDetailPesananSchema = responseEnvelope({ results: v.nullish(resultsSchema, null) });

export function resDetailPesananFromJson(text: string): ResDetailPesanan {
  return decodeJson(resDetailPesananSchema, text);
}

export function resDetailPesananToJson(reply: ResDetailPesanan): string {
  const data = reply.responseData;
  const results = data?.results ?? null;
  return JSON.stringify({
    responseData:
      data === null
        ? null
        : {
            results:
              results === null
                ? null
                : {
                    detail: results.detail === null ? null : detailToObject(results.detail),
                    list: results.list.map(listElementToObject),
                  },
          },
  });
}

import * as v from 'valibot';
import { responseEnvelope } from '#/core/model/util/envelope';
import { dateTimeField, decodeJson, jsonObject, textField } from '#/core/model/util/json_fields';
import { recordCodec } from '#/core/model/util/record_codec';

/** The header of one order. A missing text reads ""; the three date-times are null when missing. */
const detailCodec = recordCodec({
  id: textField,
  uuid: textField,
  invoice: textField,
  id_member: textField,
  id_umkm: textField,
  total: textField,
  tanggal: dateTimeField,
  metode: textField,
  status: textField,
  via: textField,
  id_alamat: textField,
  checkout: textField,
  softdelete: textField,
  created_at: dateTimeField,
  updated_at: dateTimeField,
  alamat: textField,
  wa: textField,
});

/** One ordered product of an order. */
const listElementCodec = recordCodec({
  id: textField,
  id_produk: textField,
  nama_produk: textField,
  gambar: textField,
  harga: textField,
  jumlah: textField,
  total: textField,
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

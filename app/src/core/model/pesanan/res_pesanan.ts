import { pagedEntries, responseEnvelope, type PagedList } from '#/core/model/util/envelope';
import { decodeJson, intField } from '#/core/model/util/json_fields';
import { pesananSchema, pesananToObject, type Pesanan } from './pesanan';

/**
 * One page of orders, and beside it the two counters of the order tabs (new orders, orders in
 * process). The counters are JSON integers; text there fails the reply. There is no "code":
 * a 200 reply is a success.
 */
export const resPesananSchema = responseEnvelope({
  ...pagedEntries(pesananSchema),
  jumlahPesananBaru: intField,
  jumlahPesananProses: intField,
});

export interface ResponseData extends PagedList<Pesanan> {
  jumlahPesananBaru: number | null;
  jumlahPesananProses: number | null;
}

export interface ResPesanan {
  responseData: ResponseData | null;
}

export function resPesananFromJson(text: string): ResPesanan {
  return decodeJson(resPesananSchema, text);
}

export function resPesananToJson(reply: ResPesanan): string {
  const data = reply.responseData;
  return JSON.stringify({
    responseData:
      data === null
        ? null
        : {
            results: data.results.map(pesananToObject),
            next_page: data.next_page,
            next_count: data.next_count,
            prev_count: data.prev_count,
            jumlahPesananBaru: data.jumlahPesananBaru,
            jumlahPesananProses: data.jumlahPesananProses,
          },
  });
}

import { detailReplyCodec } from '#/core/model/util/record_codec';
import { produkSchema, produkToObject, type Produk } from './produk';
import type { Envelope } from '#/core/model/util/envelope';

/** One product for the form; a missing level decodes as null. */
export type ResDetailProduk = Envelope<Produk>;

const codec = detailReplyCodec(produkSchema, produkToObject);

export const resDetailProdukFromJson: (text: string) => ResDetailProduk = codec.fromJson;
export const resDetailProdukToJson: (reply: ResDetailProduk) => string = codec.toJson;

import { pagedReplyCodec } from '#/core/model/util/record_codec';
import { produkSchema, produkToObject, type Produk } from './produk';
import type { PagedEnvelope } from '#/core/model/util/envelope';

/** One page of the seller's products; the paging keys are kept and never read. */
export type ResProduk = PagedEnvelope<Produk>;

const codec = pagedReplyCodec(produkSchema, produkToObject);

export const resProdukSchema = codec.schema;

export const resProdukFromJson: (text: string) => ResProduk = codec.fromJson;
export const resProdukToJson: (reply: ResProduk) => string = codec.toJson;

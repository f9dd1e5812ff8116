import { plainListReplyCodec } from '#/core/model/util/record_codec';
import { kategoriSchema, kategoriToObject, type Kategori } from './kategori';
import type { PlainListEnvelope } from '#/core/model/util/envelope';

/** All categories, in the server's order. */
export type ResKategori = PlainListEnvelope<Kategori>;

const codec = plainListReplyCodec(kategoriSchema, kategoriToObject);

export const resKategoriFromJson: (text: string) => ResKategori = codec.fromJson;
export const resKategoriToJson: (reply: ResKategori) => string = codec.toJson;

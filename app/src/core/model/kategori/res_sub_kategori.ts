import { plainListReplyCodec } from '#/core/model/util/record_codec';
import { subKategoriSchema, subKategoriToObject, type SubKategori } from './sub_kategori';
import type { PlainListEnvelope } from '#/core/model/util/envelope';

/** The subcategories of one category, in the server's order. */
export type ResSubKategori = PlainListEnvelope<SubKategori>;

const codec = plainListReplyCodec(subKategoriSchema, subKategoriToObject);

export const resSubKategoriFromJson: (text: string) => ResSubKategori = codec.fromJson;
export const resSubKategoriToJson: (reply: ResSubKategori) => string = codec.toJson;

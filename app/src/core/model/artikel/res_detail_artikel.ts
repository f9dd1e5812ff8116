import { detailReplyCodec } from '#/core/model/util/record_codec';
import { detailArtikelSchema, detailArtikelToObject, type DetailArtikel } from './detail_artikel';
import type { Envelope } from '#/core/model/util/envelope';

/** One article for the detail screen; a missing level decodes as null. */
export type ResDetailArtikel = Envelope<DetailArtikel>;

const codec = detailReplyCodec(detailArtikelSchema, detailArtikelToObject);

export const resDetailArtikelFromJson: (text: string) => ResDetailArtikel = codec.fromJson;
export const resDetailArtikelToJson: (reply: ResDetailArtikel) => string = codec.toJson;

import { pagedReplyCodec } from '#/core/model/util/record_codec';
import { artikelSchema, artikelToObject, type Artikel } from './artikel';
import type { PagedEnvelope } from '#/core/model/util/envelope';

/** One page of the operator's articles; the paging keys are kept and never read. */
export type ResArtikel = PagedEnvelope<Artikel>;

const codec = pagedReplyCodec(artikelSchema, artikelToObject);

export const resArtikelFromJson: (text: string) => ResArtikel = codec.fromJson;
export const resArtikelToJson: (reply: ResArtikel) => string = codec.toJson;

import { bantuanSchema, bantuanToObject, type Bantuan } from './bantuan';
import { pagedReplyCodec } from './record_codec';
import type { PagedEnvelope } from './envelope';

/** One page of help entries; the paging keys are kept and never read. */
export type ResBantuan = PagedEnvelope<Bantuan>;

const codec = pagedReplyCodec(bantuanSchema, bantuanToObject);

export const resBantuanFromJson: (text: string) => ResBantuan = codec.fromJson;
export const resBantuanToJson: (reply: ResBantuan) => string = codec.toJson;

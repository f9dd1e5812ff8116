import { pagedReplyCodec } from '#/core/model/util/record_codec';
import { etalaseSchema, etalaseToObject, type Etalase } from './etalase';
import type { PagedEnvelope } from '#/core/model/util/envelope';

/** One page of the shop's showcases; the paging keys are kept and never read. */
export type ResEtalase = PagedEnvelope<Etalase>;

const codec = pagedReplyCodec(etalaseSchema, etalaseToObject);

export const resEtalaseFromJson: (text: string) => ResEtalase = codec.fromJson;
export const resEtalaseToJson: (reply: ResEtalase) => string = codec.toJson;

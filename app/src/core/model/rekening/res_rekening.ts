import { pagedReplyCodec } from '#/core/model/util/record_codec';
import { rekeningSchema, rekeningToObject, type Rekening } from './rekening';
import type { PagedEnvelope } from '#/core/model/util/envelope';

/** One page of the shop's bank accounts; the paging keys are kept and never read. */
export type ResRekening = PagedEnvelope<Rekening>;

const codec = pagedReplyCodec(rekeningSchema, rekeningToObject);

export const resRekeningFromJson: (text: string) => ResRekening = codec.fromJson;
export const resRekeningToJson: (reply: ResRekening) => string = codec.toJson;

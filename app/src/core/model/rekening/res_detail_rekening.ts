import { detailReplyCodec } from '#/core/model/util/record_codec';
import { rekeningSchema, rekeningToObject, type Rekening } from './rekening';
import type { Envelope } from '#/core/model/util/envelope';

/** One bank account for the form; a missing level decodes as null. */
export type ResDetailRekening = Envelope<Rekening>;

const codec = detailReplyCodec(rekeningSchema, rekeningToObject);

export const resDetailRekeningFromJson: (text: string) => ResDetailRekening = codec.fromJson;
export const resDetailRekeningToJson: (reply: ResDetailRekening) => string = codec.toJson;

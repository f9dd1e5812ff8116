import { detailReplyCodec } from '#/core/model/util/record_codec';
import { etalaseSchema, etalaseToObject, type Etalase } from './etalase';
import type { Envelope } from '#/core/model/util/envelope';

/** One showcase for the form; a missing level decodes as null. */
export type ResDetailEtalase = Envelope<Etalase>;

const codec = detailReplyCodec(etalaseSchema, etalaseToObject);

export const resDetailEtalaseFromJson: (text: string) => ResDetailEtalase = codec.fromJson;
export const resDetailEtalaseToJson: (reply: ResDetailEtalase) => string = codec.toJson;

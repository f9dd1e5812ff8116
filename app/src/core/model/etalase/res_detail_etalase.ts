import type { Envelope } from '../util/envelope';
import { detailReplyCodec } from '../util/record_codec';
import { etalaseSchema, etalaseToObject, type Etalase } from './etalase';

/** One showcase for the form; a missing level decodes as null. */
export type ResDetailEtalase = Envelope<Etalase>;

const codec = detailReplyCodec(etalaseSchema, etalaseToObject);

export const resDetailEtalaseFromJson: (text: string) => ResDetailEtalase = codec.fromJson;
export const resDetailEtalaseToJson: (reply: ResDetailEtalase) => string = codec.toJson;

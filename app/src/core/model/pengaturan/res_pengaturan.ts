import { detailReplyCodec } from '#/core/model/util/record_codec';
import { pengaturanTokoSchema, pengaturanTokoToObject, type PengaturanToko } from './pengaturan';
import type { Envelope } from '#/core/model/util/envelope';

/** The reply to "pengaturanToko": {"responseData": {"results": settings}}. */
export type ResPengaturanToko = Envelope<PengaturanToko>;

const codec = detailReplyCodec(pengaturanTokoSchema, pengaturanTokoToObject);

export const resPengaturanTokoFromJson: (text: string) => ResPengaturanToko = codec.fromJson;
export const resPengaturanTokoToJson: (reply: ResPengaturanToko) => string = codec.toJson;

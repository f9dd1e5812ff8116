import { intField, textField } from '#/core/model/util/json_fields';
import { plainListReplyCodec, recordCodec } from '#/core/model/util/record_codec';
import type { PlainListEnvelope } from '#/core/model/util/envelope';

/** One day of the turnover chart: its date ("YYYY-MM-DD"), turnover as number text and order count. */
const codec = recordCodec({
  tanggal: textField,
  total: textField,
  jumlah_pesanan: intField,
});

export const grafikOmzetSchema = codec.schema;
export type GrafikOmzet = ReturnType<typeof codec.fromObject>;
export const grafikOmzetToObject = codec.toObject;

/** The days of the chart, oldest first, as the server counts them. */
export type ResGrafikOmzet = PlainListEnvelope<GrafikOmzet>;

const reply = plainListReplyCodec(grafikOmzetSchema, grafikOmzetToObject);

export const resGrafikOmzetFromJson: (text: string) => ResGrafikOmzet = reply.fromJson;
export const resGrafikOmzetToJson: (value: ResGrafikOmzet) => string = reply.toJson;

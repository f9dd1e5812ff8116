import * as v from 'valibot';
import { encodeEnvelope, envelope, type Envelope } from '#/core/model/util/envelope';
import { decodeJson, jsonObject, nullableTextField } from '#/core/model/util/json_fields';

/** The reply to every write: "code" decides, "message" explains a refusal, "status" is kept unread. */
export const resMessResultsSchema = jsonObject({
  code: nullableTextField,
  status: nullableTextField,
  message: nullableTextField,
});

export type ResMessResults = v.InferOutput<typeof resMessResultsSchema>;

export const resMessSchema = envelope(resMessResultsSchema);

export type ResMess = Envelope<ResMessResults>;

export function resMessFromJson(text: string): ResMess {
  return decodeJson(resMessSchema, text);
}

export function resMessToJson(reply: ResMess): string {
  return JSON.stringify(encodeEnvelope(reply, (r) => ({ code: r.code, status: r.status, message: r.message })));
}

/** A write succeeded when its code is the text "1"; the JSON number 1 never gets this far. */
export function isSuccessCode(code: string | null | undefined): boolean {
  return code === '1';
}

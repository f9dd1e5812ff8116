import * as v from 'valibot';
import { encodeEnvelope, envelope, type Envelope } from '#/core/model/util/envelope';
import { decodeJson, jsonObject, nullableTextField } from '#/core/model/util/json_fields';
import { profileSchema, profileToObject } from './profile';

/**
 * The login reply: a message with the signed-in seller's record in "detail" and, from a server
 * that keeps sessions, the session token beside it.
 */
export const resProfileResultsSchema = jsonObject({
  code: nullableTextField,
  message: nullableTextField,
  detail: v.nullish(profileSchema, null),
  token: nullableTextField,
});

export type ResProfileResults = v.InferOutput<typeof resProfileResultsSchema>;

export const resProfileSchema = envelope(resProfileResultsSchema);

export type ResProfile = Envelope<ResProfileResults>;

export function resProfileFromJson(text: string): ResProfile {
  return decodeJson(resProfileSchema, text);
}

export function resProfileToJson(reply: ResProfile): string {
  return JSON.stringify(
    encodeEnvelope(reply, (r) => ({
      code: r.code,
      message: r.message,
      detail: r.detail === null ? null : profileToObject(r.detail),
      // A reply of a server without sessions had no token key, and its copy gets none.
      ...(r.token === null ? {} : { token: r.token }),
    })),
  );
}

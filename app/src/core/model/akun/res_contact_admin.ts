import * as v from 'valibot';
import { encodeEnvelope, envelope, type Envelope } from '#/core/model/util/envelope';
import { decodeJson } from '#/core/model/util/json_fields';

/** The administrator's contact number: "results" is the number itself, country code first. */
export const resContactAdminSchema = envelope(v.string());

export type ResContactAdmin = Envelope<string>;

export function resContactAdminFromJson(text: string): ResContactAdmin {
  return decodeJson(resContactAdminSchema, text);
}

export function resContactAdminToJson(reply: ResContactAdmin): string {
  return JSON.stringify(encodeEnvelope(reply, (number) => number));
}

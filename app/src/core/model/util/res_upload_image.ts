import * as v from 'valibot';
import { encodeEnvelope, envelope, type Envelope } from './envelope';
import { decodeJson, jsonObject, textField } from './json_fields';

/**
 * One photo in the server's temporary store: "nama_file" travels back with the form that uses
 * it, "link_file" shows it. An absent or null key reads "", so a reply without "nama_file"
 * counts as no photo.
 */
export const uploadImagesSchema = jsonObject({
  code: textField,
  message: textField,
  nama_file: textField,
  link_file: textField,
});

export type UploadImages = v.InferOutput<typeof uploadImagesSchema>;

/** The record every holder starts with: no new photo. */
export function emptyUploadImages(): UploadImages {
  return { code: '', message: '', nama_file: '', link_file: '' };
}

export function uploadImagesToObject(record: UploadImages): UploadImages {
  return { code: record.code, message: record.message, nama_file: record.nama_file, link_file: record.link_file };
}

export const resUploadImageSchema = envelope(uploadImagesSchema);

export type ResUploadImage = Envelope<UploadImages>;

export function resUploadImageFromJson(text: string): ResUploadImage {
  return decodeJson(resUploadImageSchema, text);
}

export function resUploadImageToJson(reply: ResUploadImage): string {
  return JSON.stringify(encodeEnvelope(reply, uploadImagesToObject));
}

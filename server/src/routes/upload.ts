/** The picture upload into the temporary store. */
import { endpoint, fields, messageReply, uploadReply } from '../api-schema.ts';
import { tempPictureLink, type AppContext } from '../context.ts';
import { RETRY_AFTER_S } from '../pressure.ts';
import { uploadRefused, uploadStored } from '../reply.ts';
import { NOT_YOURS, sellerOf } from '../sessions.ts';
import { reencode } from '../uploads.ts';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** "flag" is the seller's id followed directly by the slot word. */
const FLAG = /^(.+?)(logo|produk[1-4])$/;

const QUOTA_REACHED = 'Batas unggahan foto hari ini sudah tercapai, silakan coba lagi besok';
const STORAGE_FULL = 'Ruang foto toko Anda sudah penuh, silakan hapus produk atau foto yang tidak dipakai lagi';

const BUSY = 'Server sedang sibuk memproses foto, silakan coba lagi sebentar lagi';

class RepeatedFieldError extends Error {}

interface Received {
  fields: Map<string, string>;
  file: Buffer | undefined;
}

async function receive(request: FastifyRequest, maxBytes: number): Promise<Received> {
  const fields = new Map<string, string>();
  let file: Buffer | undefined;
  const parts = request.parts({
    limits: { fileSize: maxBytes, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
  });
  for await (const part of parts) {
    if (part.type === 'file') {
      if (part.fieldname === 'file' && file === undefined) file = await part.toBuffer();
      else part.file.resume();
    } else if (typeof part.value === 'string') {
      // A field given twice could be read either way; like the forms, it is refused.
      if (fields.has(part.fieldname)) throw new RepeatedFieldError(part.fieldname);
      fields.set(part.fieldname, part.value);
    }
  }
  return { fields, file };
}

export function registerUploadRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { pictures, uploadLimits } = ctx;
  const megabytes = Math.round((ctx.uploadMaxBytes / 1024 / 1024) * 10) / 10;
  const perSeller = api.createRateLimit({
    max: uploadLimits.perMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `upload:${request.session?.idUser ?? request.ip}`,
  });

  const route = {
    ...ctx.sellerOnly,
    config: { uploadBody: true },
    schema: endpoint('uploadFotoTemp', true, {
      consumes: ['multipart/form-data'],
      body: {
        type: 'object',
        properties: { ...fields('flag', 'width', 'height').properties, file: { type: 'string', contentMediaType: 'image/*' } },
      },
      // A repeated field and another seller's flag are refused in the upload's own envelope.
      response: { 200: uploadReply, 400: { anyOf: [messageReply, uploadReply] }, 403: uploadReply },
    }),
  };
  api.post('/uploadFotoTemp', route, async (request, reply) => {
    const idUser = sellerOf(request);
    const limit = await perSeller(request);
    if (!limit.isAllowed && limit.isExceeded) {
      return reply
        .code(429)
        .header('retry-after', String(limit.ttlInSeconds))
        .send(uploadRefused(`Terlalu banyak unggahan, coba lagi dalam ${limit.ttlInSeconds} detik`));
    }
    if (pictures.unusedToday(idUser).files >= uploadLimits.dailyFiles) return uploadRefused(QUOTA_REACHED);
    if (!request.isMultipart()) return uploadRefused('Foto harus dikirim sebagai multipart/form-data');
    let received: Received;
    try {
      received = await receive(request, ctx.uploadMaxBytes);
    } catch (error) {
      if (error instanceof api.multipartErrors.RequestFileTooLargeError) {
        return uploadRefused(`Ukuran foto melebihi ${megabytes} MB`);
      }
      if (error instanceof RepeatedFieldError) {
        return reply.code(400).send(uploadRefused(`Kolom "${error.message.slice(0, 40)}" harus dikirim satu kali, sebagai teks`));
      }
      return uploadRefused('Unggahan tidak dapat dibaca');
    }
    const flag = FLAG.exec(received.fields.get('flag') ?? '');
    if (!flag) return uploadRefused('Pengguna tidak ditemukan');
    // The seller is the token's; a flag naming someone else is refused as any other id_user is.
    if (flag[1] !== idUser) return reply.code(403).send(uploadRefused(NOT_YOURS));
    if (!received.file || received.file.length === 0) return uploadRefused('Tidak ada foto yang dikirim');
    const decoded = await reencode(received.file);
    if ('refused' in decoded && decoded.refused === 'busy') {
      return reply.code(503).header('retry-after', String(RETRY_AFTER_S)).send(uploadRefused(BUSY));
    }
    if ('refused' in decoded) {
      return uploadRefused(
        decoded.refused === 'too-many-pixels'
          ? 'Resolusi foto terlalu besar, silakan pilih foto yang lebih kecil'
          : 'File bukan gambar JPEG, PNG atau WebP',
      );
    }
    // Checked again after the await, right before the write, so parallel uploads cannot pass it together.
    const used = pictures.unusedToday(idUser);
    if (used.files >= uploadLimits.dailyFiles || used.bytes + decoded.bytes.length > uploadLimits.dailyBytes) {
      return uploadRefused(QUOTA_REACHED);
    }
    if (pictures.storedBytes(idUser) + decoded.bytes.length > uploadLimits.storedBytes) return uploadRefused(STORAGE_FULL);
    const name = pictures.saveTemp(idUser, flag[2]!, decoded.bytes, decoded.type);
    return uploadStored('Foto berhasil diunggah', name, tempPictureLink(ctx.linkBase(request), name));
  });
}

/** The picture upload into the temporary store. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sellerExists, tempPictureLink, type AppContext } from '../context.ts';
import { uploadRefused, uploadStored } from '../reply.ts';
import { detectImage } from '../uploads.ts';

/** "flag" is the seller's id followed directly by the slot word. */
const FLAG = /^(.+?)(logo|produk[1-4])$/;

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
      fields.set(part.fieldname, part.value);
    }
  }
  return { fields, file };
}

export function registerUploadRoutes(api: FastifyInstance, ctx: AppContext): void {
  const megabytes = Math.round((ctx.uploadMaxBytes / 1024 / 1024) * 10) / 10;

  api.post('/uploadFotoTemp', async (request) => {
    if (!request.isMultipart()) return uploadRefused('Foto harus dikirim sebagai multipart/form-data');
    let received: Received;
    try {
      received = await receive(request, ctx.uploadMaxBytes);
    } catch (error) {
      if (error instanceof api.multipartErrors.RequestFileTooLargeError) {
        return uploadRefused(`Ukuran foto melebihi ${megabytes} MB`);
      }
      return uploadRefused('Unggahan tidak dapat dibaca');
    }
    const flag = FLAG.exec(received.fields.get('flag') ?? '');
    const idUser = flag?.[1];
    if (!sellerExists(ctx.db, idUser)) return uploadRefused('Pengguna tidak ditemukan');
    if (!received.file || received.file.length === 0) return uploadRefused('Tidak ada foto yang dikirim');
    const type = detectImage(received.file);
    if (!type) return uploadRefused('File bukan gambar JPEG, PNG atau WebP');
    const name = ctx.pictures.saveTemp(idUser, flag?.[2] ?? 'produk1', received.file, type);
    return uploadStored('Foto berhasil diunggah', name, tempPictureLink(ctx.linkBase(request), name));
  });
}

/** The shop's settings record, read and written for the signed-in seller only. */
import { endpoint, fields, formWrite, noRecordReply, singleReply, textRecord } from '../api-schema.ts';
import { timestamp } from '../clock.ts';
import { pictureLink, type AppContext } from '../context.ts';
import { refusal, singleRecord, success } from '../reply.ts';
import { asFields, filled, flag, textField } from '../request-fields.ts';
import { sellerOf } from '../sessions.ts';
import { isReservedDomain } from './marketplace.ts';
import type { FastifyInstance } from 'fastify';

interface ShopRow {
  id: number;
  uuid: string;
  id_umkm: string;
  nama_toko: string;
  logo: string;
  alias: string;
  slogan: string;
  deskripsi: string;
  status: string;
  created_at: string;
  updated_at: string;
}

/** The domain name is the last part of the shop's public address, so it must be a clean path segment. */
const ALIAS = /^[A-Za-z0-9](?:[A-Za-z0-9_-]{0,62}[A-Za-z0-9])?$/;

export function registerPengaturanRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db, pictures } = ctx;
  const bySeller = db.prepare('SELECT * FROM shops WHERE id_umkm = ?');
  const aliasTaken = db.prepare('SELECT 1 FROM shops WHERE alias = ? COLLATE NOCASE AND id_umkm <> ?');
  const update = db.prepare(
    `UPDATE shops SET nama_toko = ?, alias = ?, slogan = ?, deskripsi = ?, logo = ?, status = ?, updated_at = ?
     WHERE id = ?`,
  );

  const shopRoute = {
    ...ctx.sellerOnly,
    schema: endpoint('pengaturanToko', true, {
      querystring: fields('id_user'),
      response: {
        200: singleReply(
          textRecord('id', 'uuid', 'id_umkm', 'nama_toko', 'logo', 'alias', 'slogan', 'deskripsi', 'status', 'created_at', 'updated_at', 'logoFile'),
        ),
        404: noRecordReply,
      },
    }),
  };
  api.get('/pengaturanToko', shopRoute, async (request, reply) => {
    const row = bySeller.get(sellerOf(request)) as ShopRow | undefined;
    if (!row) return reply.code(404).send(singleRecord(null));
    return singleRecord({
      id: String(row.id),
      uuid: row.uuid,
      id_umkm: row.id_umkm,
      nama_toko: row.nama_toko,
      logo: row.logo,
      alias: row.alias,
      slogan: row.slogan,
      deskripsi: row.deskripsi,
      status: row.status,
      created_at: row.created_at,
      updated_at: row.updated_at,
      logoFile: pictureLink(ctx.linkBase(request), row.logo),
    });
  });

  // "oldGambar" is what the form believes the stored logo is; the row says what it really is.
  const saveRoute = {
    ...ctx.sellerOnly,
    schema: formWrite('updatePengaturanToko', 'id_user', 'nama_toko', 'alias', 'slogan', 'deskripsi', 'gambar', 'oldGambar', 'status'),
  };
  api.post('/updatePengaturanToko', saveRoute, async (request) => {
    const body = asFields(request.body);
    const idUser = sellerOf(request);
    const shop = bySeller.get(idUser) as ShopRow | undefined;
    if (!shop) return refusal('Toko tidak ditemukan');
    const name = filled(body, 'nama_toko')?.trim();
    const alias = filled(body, 'alias')?.trim();
    const logo = textField(body, 'gambar')?.trim() ?? '';
    const status = flag(body, 'status');
    if (name === undefined) return refusal('Harap masukan Nama Toko');
    if (alias === undefined) return refusal('Harap masukan Nama Domain');
    if (!ALIAS.test(alias)) return refusal('Nama Domain hanya boleh berisi huruf, angka, "-" dan "_", tanpa spasi');
    if (isReservedDomain(alias)) return refusal(`Nama Domain "${alias}" tidak dapat dipakai, silakan pilih nama lain`);
    if (aliasTaken.get(alias, idUser) !== undefined) return refusal(`Nama Domain "${alias}" sudah dipakai toko lain`);
    if (logo === '') return refusal('Harap masukan logo toko Anda');
    if (status === undefined) return refusal('Status toko harus "1" (aktif) atau "0" (tidak aktif)');
    const plan = pictures.plan(idUser, [logo], [shop.logo]);
    if ('unknown' in plan) return refusal(`Logo "${plan.unknown}" tidak ditemukan, silakan unggah ulang`);
    pictures.adopt(plan.adopt, () =>
      db.transaction(() => {
        update.run(
          name,
          alias,
          textField(body, 'slogan')?.trim() ?? '',
          textField(body, 'deskripsi')?.trim() ?? '',
          logo,
          status,
          timestamp(),
          shop.id,
        );
        pictures.forgetTemp(plan.adopt);
      })(),
    );
    pictures.release(plan.dropped);
    return success('Pengaturan toko berhasil disimpan');
  });
}

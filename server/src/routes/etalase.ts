/** The seller's showcases: list, detail, insert, update and delete. */
import { randomUUID } from 'node:crypto';
import { deleteByUuid, endpoint, fields, formWrite, pagedReply, recordByUuid, textRecord } from '../api-schema.ts';
import { timestamp } from '../clock.ts';
import { pacedInsert } from '../insert-pace.ts';
import { listQuery, pagedQuery } from '../paging.ts';
import { pagedList, refusal, singleRecord, success } from '../reply.ts';
import { asFields, filled, flag, textField } from '../request-fields.ts';
import { ownedRecord, sellerOf } from '../sessions.ts';
import type { AppContext } from '../context.ts';
import type { FastifyInstance } from 'fastify';

export interface ShowcaseRow {
  id: number;
  uuid: string;
  id_umkm: string;
  nama_etalase: string;
  status: string;
  urutan: number;
  softdelete: string;
  created_at: string;
  updated_at: string;
  /** How many of the seller's products the showcase holds, where the query counts them. */
  jumlah_produk?: number;
}

export function showcaseRecord(row: ShowcaseRow): Record<string, string> {
  return {
    id: String(row.id),
    uuid: row.uuid,
    id_umkm: row.id_umkm,
    nama_etalase: row.nama_etalase,
    status: row.status,
    urutan: String(row.urutan),
    softdelete: row.softdelete,
    created_at: row.created_at,
    updated_at: row.updated_at,
    ...(row.jumlah_produk === undefined ? {} : { jumlah_produk: String(row.jumlah_produk) }),
  };
}

const NOT_FOUND = 'Etalase tidak ditemukan';

/** The keys of a showcase record, in its order, for the API document. */
export const SHOWCASE_KEYS = Object.keys(
  showcaseRecord({ id: 0, uuid: '', id_umkm: '', nama_etalase: '', status: '', urutan: 0, softdelete: '', created_at: '', updated_at: '' }),
);
export const showcaseItem = textRecord(...SHOWCASE_KEYS);

export function registerEtalaseRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const page = pagedQuery<ShowcaseRow>(db, {
    // The count lets the delete confirmation say how many products lose the showcase.
    select: `SELECT *, (SELECT COUNT(*) FROM product_showcases ps JOIN products p ON p.id = ps.id_produk
               WHERE ps.id_etalase = showcases.id AND p.softdelete = '0') AS jumlah_produk FROM showcases`,
    table: 'showcases',
    filter: "id_umkm = ? AND softdelete = '0'",
    idColumn: 'id',
    searchIndex: 'showcases_fts',
    columns: ['nama_etalase'],
    order: 'urutan, id',
  });
  const byUuid = db.prepare("SELECT * FROM showcases WHERE uuid = ? AND softdelete = '0'");
  const sameName = db.prepare("SELECT 1 FROM showcases WHERE id_umkm = ? AND softdelete = '0' AND nama_etalase = ? COLLATE NOCASE AND uuid <> ?");
  const nextPosition = db.prepare('SELECT COALESCE(MAX(urutan), 0) + 1 AS n FROM showcases WHERE id_umkm = ?');
  const insert = db.prepare(
    'INSERT INTO showcases (uuid, id_umkm, nama_etalase, status, urutan, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const update = db.prepare('UPDATE showcases SET nama_etalase = ?, status = ?, updated_at = ? WHERE id = ?');
  const markDeleted = db.prepare("UPDATE showcases SET softdelete = '1', updated_at = ? WHERE id = ?");
  const unlinkProducts = db.prepare('DELETE FROM product_showcases WHERE id_etalase = ?');

  const owned = (uuid: string | undefined, idUser: string) => ownedRecord<ShowcaseRow>(byUuid, uuid, idUser);

  const listRoute = {
    ...ctx.sellerOnly,
    schema: endpoint('dataEtalase', true, {
      querystring: fields('id_user', 'page', 'search'),
      response: { 200: pagedReply(textRecord(...SHOWCASE_KEYS, 'jumlah_produk')) },
    }),
  };
  api.get('/dataEtalase', listRoute, async (request) => {
    const { rows, info } = page([sellerOf(request)], listQuery(request.query));
    return pagedList(rows.map(showcaseRecord), info);
  });

  api.get('/editEtalase', { ...ctx.sellerOnly, schema: recordByUuid('editEtalase', showcaseItem) }, async (request, reply) => {
    const query = asFields(request.query);
    const row = owned(textField(query, 'uuid'), sellerOf(request));
    if (!row) return reply.code(404).send(singleRecord(null));
    return singleRecord(showcaseRecord(row));
  });

  const paced = pacedInsert(api, ctx, 'insertEtalase', 'etalase');
  api.post('/insertEtalase', { ...paced, schema: formWrite('insertEtalase', 'id_user', 'nama_etalase', 'status') }, async (request) => {
    const body = asFields(request.body);
    const idUser = sellerOf(request);
    const name = filled(body, 'nama_etalase')?.trim();
    const status = flag(body, 'status');
    if (name === undefined) return refusal('Harap masukan Nama Etalase');
    if (status === undefined) return refusal('Status etalase harus "1" (aktif) atau "0" (tidak aktif)');
    if (sameName.get(idUser, name, '') !== undefined) return refusal(`Etalase "${name}" sudah ada`);
    const now = timestamp();
    const position = (nextPosition.get(idUser) as { n: number }).n;
    insert.run(randomUUID(), idUser, name, status, position, now, now);
    return success('Etalase berhasil ditambahkan');
  });

  api.post('/updateEtalase', { ...ctx.sellerOnly, schema: formWrite('updateEtalase', 'uuid', 'nama_etalase', 'status') }, async (request) => {
    const body = asFields(request.body);
    const row = owned(filled(body, 'uuid'), sellerOf(request));
    const name = filled(body, 'nama_etalase')?.trim();
    const status = flag(body, 'status');
    if (!row) return refusal(NOT_FOUND);
    if (name === undefined) return refusal('Harap masukan Nama Etalase');
    if (status === undefined) return refusal('Status etalase harus "1" (aktif) atau "0" (tidak aktif)');
    if (sameName.get(row.id_umkm, name, row.uuid) !== undefined) return refusal(`Etalase "${name}" sudah ada`);
    update.run(name, status, timestamp(), row.id);
    return success('Etalase berhasil diubah');
  });

  // A delete changes data, so it has no HEAD route that would run it as well.
  api.get('/deleteEtalase', { ...ctx.sellerOnly, exposeHeadRoute: false, schema: deleteByUuid('deleteEtalase') }, async (request, reply) => {
    const query = asFields(request.query);
    const row = owned(textField(query, 'uuid'), sellerOf(request));
    if (!row) return reply.code(404).send(refusal(NOT_FOUND));
    db.transaction(() => {
      markDeleted.run(timestamp(), row.id);
      unlinkProducts.run(row.id);
    })();
    return success('Etalase berhasil dihapus');
  });
}

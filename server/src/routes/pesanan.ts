/** The seller's orders: the paged list with its two tab counters, the detail and the status change. */
import { endpoint, fields, formWrite, pagedReplyWithCounters, record, recordByUuid, textRecord } from '../api-schema.ts';
import { timestamp } from '../clock.ts';
import { pictureLink, type AppContext } from '../context.ts';
import { listQuery, pageKey, pageRequest } from '../paging.ts';
import { refusal, singleRecord, success } from '../reply.ts';
import { asFields, filled, textField } from '../request-fields.ts';
import { ownedRecord, sellerOf } from '../sessions.ts';
import { orderPages, STATUS_LABELS, statusFilter, type OrderRow } from './pesanan-page.ts';
import type { FastifyInstance } from 'fastify';

interface ItemRow {
  id: number;
  id_produk: number;
  nama_produk: string;
  gambar: string;
  harga: number;
  jumlah: number;
  total: number;
}

export function registerPesananRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // The checkpoints of a seller's lists go with any write the reply cache hears of.
  const checkpoints = { versionOf: ([seller]: readonly unknown[]) => ctx.replies.stamp(String(seller)) };
  const orders = orderPages(db, checkpoints);
  const byUuid = db.prepare("SELECT * FROM orders WHERE uuid = ? AND softdelete = '0'");
  const items = db.prepare('SELECT * FROM order_items WHERE id_pesanan = ? ORDER BY id');
  const setStatus = db.prepare('UPDATE orders SET status = ?, updated_at = ? WHERE id = ?');

  const owned = (uuid: string | undefined, idUser: string) => ownedRecord<OrderRow>(byUuid, uuid, idUser);

  const listRoute = {
    ...ctx.sellerOnly,
    schema: endpoint('dataPesanan', true, {
      querystring: fields('id_user', 'status', 'page', 'search'),
      response: { 200: pagedReplyWithCounters(textRecord('uuid', 'invoice', 'nama_member', 'hp', 'alamat', 'tanggal', 'total', 'status')) },
    }),
  };
  api.get('/dataPesanan', listRoute, async (request, reply) => {
    const idUser = sellerOf(request);
    const query = listQuery(request.query);
    const status = statusFilter(textField(query.fields, 'status'));
    const page = pageRequest(query);
    const body = await ctx.replies.reply(idUser, `dataPesanan\n${status}\n${pageKey(query)}`, () =>
      ctx.readers.page({ list: 'orders', seller: idUser, tab: status, page }, () => orders.text(idUser, status, page)),
    );
    return reply.type('application/json; charset=utf-8').send(body);
  });

  const orderDetail = record({
    detail: textRecord(
      ...['id', 'uuid', 'invoice', 'id_member', 'id_umkm', 'total', 'tanggal', 'metode', 'status', 'via', 'id_alamat', 'checkout'],
      ...['softdelete', 'created_at', 'updated_at', 'alamat', 'wa'],
    ),
    list: { type: 'array', items: textRecord('id', 'id_produk', 'nama_produk', 'gambar', 'harga', 'jumlah', 'total') },
  });
  api.get('/detailPesanan', { ...ctx.sellerOnly, schema: recordByUuid('detailPesanan', orderDetail) }, async (request, reply) => {
    const query = asFields(request.query);
    const row = owned(textField(query, 'uuid'), sellerOf(request));
    if (!row) return reply.code(404).send(singleRecord(null));
    const base = ctx.linkBase(request);
    return singleRecord({
      detail: {
        id: String(row.id),
        uuid: row.uuid,
        invoice: row.invoice,
        id_member: row.id_member,
        id_umkm: row.id_umkm,
        total: String(row.total),
        tanggal: row.tanggal,
        metode: row.metode,
        status: row.status,
        via: row.via,
        id_alamat: row.id_alamat,
        checkout: row.checkout,
        softdelete: row.softdelete,
        created_at: row.created_at,
        updated_at: row.updated_at,
        alamat: row.alamat,
        wa: row.wa,
      },
      list: (items.all(row.id) as ItemRow[]).map((item) => ({
        id: String(item.id),
        id_produk: String(item.id_produk),
        nama_produk: item.nama_produk,
        gambar: pictureLink(base, item.gambar),
        harga: String(item.harga),
        jumlah: String(item.jumlah),
        total: String(item.total),
      })),
    });
  });

  // Any status may follow any other, the current one included: the seller corrects mistakes.
  api.post('/updateStatusPesanan', { ...ctx.sellerOnly, schema: formWrite('updateStatusPesanan', 'uuid', 'status') }, async (request) => {
    const body = asFields(request.body);
    const row = owned(filled(body, 'uuid'), sellerOf(request));
    const status = textField(body, 'status')?.trim() ?? '';
    if (!row) return refusal('Pesanan tidak ditemukan');
    const label = STATUS_LABELS.get(status);
    if (!label) return refusal('Status pesanan harus "0", "1", "2" atau "3"');
    setStatus.run(status, timestamp(), row.id);
    return success(`Status pesanan ${row.invoice} menjadi ${label}`);
  });
}

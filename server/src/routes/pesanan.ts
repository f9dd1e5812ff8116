/** The seller's orders: the paged list with its two tab counters, the detail and the status change. */
import type { FastifyInstance } from 'fastify';
import { timestamp } from '../clock.ts';
import { pictureLink, type AppContext } from '../context.ts';
import { listQuery, pageInfo } from '../paging.ts';
import { pagedListWithCounters, refusal, singleRecord, success } from '../reply.ts';
import { asFields, filled, textField } from '../request-fields.ts';

interface OrderRow {
  id: number;
  uuid: string;
  invoice: string;
  id_umkm: string;
  id_member: string;
  nama_member: string;
  hp: string;
  wa: string;
  id_alamat: string;
  alamat: string;
  total: number;
  tanggal: string;
  metode: string;
  status: string;
  via: string;
  checkout: string;
  softdelete: string;
  created_at: string;
  updated_at: string;
}

interface ItemRow {
  id: number;
  id_produk: number;
  nama_produk: string;
  gambar: string;
  harga: number;
  jumlah: number;
  total: number;
}

const STATUS_LABELS: Record<string, string> = { '0': 'Belum Diproses', '1': 'Sedang Diproses', '2': 'Selesai', '3': 'Dibatalkan' };

/** The list's status filter: "" and "5" mean every status; an unknown code matches nothing. */
function statusFilter(text: string | undefined): string[] {
  const code = (text ?? '').trim();
  if (code === '' || code === '5') return ['0', '1', '2', '3'];
  return STATUS_LABELS[code] ? [code] : [];
}

export function registerPesananRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const where = `id_umkm = ? AND softdelete = '0' AND status IN (SELECT value FROM json_each(?))
    AND (invoice LIKE ? ESCAPE '\\' OR nama_member LIKE ? ESCAPE '\\' OR alamat LIKE ? ESCAPE '\\')`;
  const count = db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${where}`);
  const page = db.prepare(`SELECT * FROM orders WHERE ${where} ORDER BY tanggal DESC, id DESC LIMIT ? OFFSET ?`);
  const counters = db.prepare(
    `SELECT COALESCE(SUM(status = '0'), 0) AS baru, COALESCE(SUM(status = '1'), 0) AS proses
     FROM orders WHERE id_umkm = ? AND softdelete = '0'`,
  );
  const byUuid = db.prepare("SELECT * FROM orders WHERE uuid = ? AND softdelete = '0'");
  const items = db.prepare('SELECT * FROM order_items WHERE id_pesanan = ? ORDER BY id');
  const setStatus = db.prepare('UPDATE orders SET status = ?, updated_at = ? WHERE id = ?');

  function owned(uuid: string | undefined, idUser: string | undefined): OrderRow | undefined {
    const row = uuid === undefined ? undefined : (byUuid.get(uuid) as OrderRow | undefined);
    return row && (idUser === undefined || row.id_umkm === idUser) ? row : undefined;
  }

  api.get('/dataPesanan', async (request) => {
    const { fields: query, idUser, number, pattern, limit, offset } = listQuery(request.query);
    const statuses = JSON.stringify(statusFilter(textField(query, 'status')));
    const total = (count.get(idUser, statuses, pattern, pattern, pattern) as { n: number }).n;
    const rows = page.all(idUser, statuses, pattern, pattern, pattern, limit, offset) as OrderRow[];
    const { baru, proses } = counters.get(idUser) as { baru: number; proses: number };
    return pagedListWithCounters(
      rows.map((row) => ({
        uuid: row.uuid,
        invoice: row.invoice,
        nama_member: row.nama_member,
        hp: row.hp,
        alamat: row.alamat,
        tanggal: row.tanggal,
        total: String(row.total),
        status: row.status,
      })),
      pageInfo(total, number),
      { jumlahPesananBaru: baru, jumlahPesananProses: proses },
    );
  });

  api.get('/detailPesanan', async (request, reply) => {
    const query = asFields(request.query);
    const row = owned(textField(query, 'uuid'), filled(query, 'id_user'));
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
  api.post('/updateStatusPesanan', async (request) => {
    const body = asFields(request.body);
    const row = owned(filled(body, 'uuid'), filled(body, 'id_user'));
    const status = textField(body, 'status')?.trim() ?? '';
    if (!row) return refusal('Pesanan tidak ditemukan');
    const label = STATUS_LABELS[status];
    if (!label) return refusal('Status pesanan harus "0", "1", "2" atau "3"');
    setStatus.run(status, timestamp(), row.id);
    return success(`Status pesanan ${row.invoice} menjadi ${label}`);
  });
}

/**
 * A page of a seller's orders with the two tab counters, written as the reply's text. The
 * server's own connection and each list reader (list-readers.ts) build it with this same code.
 */
import { pagedQuery, type ListTable, type PagedQueryOptions, type PageRequest } from '../paging.ts';
import { pagedListWithCounters } from '../reply.ts';
import type { Db } from '../db/schema.ts';

export interface OrderRow {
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

// A Map, so a code such as "__proto__" or "toString" finds nothing rather than an object's own member.
export const STATUS_LABELS = new Map([
  ['0', 'Belum Diproses'],
  ['1', 'Sedang Diproses'],
  ['2', 'Selesai'],
  ['3', 'Dibatalkan'],
]);

/** Which orders a tab lists: every status, one status's code, or none for an unknown code. */
export type OrderTab = 'all' | 'none' | string;

/** The list's status filter: "" and "5" mean every status; an unknown code matches nothing. */
export function statusFilter(text: string | undefined): OrderTab {
  const code = (text ?? '').trim();
  if (code === '' || code === '5') return 'all';
  return STATUS_LABELS.has(code) ? code : 'none';
}

/** A seller's orders, newest first; the totals come from the counters the triggers keep. */
export const ORDER_LIST: ListTable = {
  select: 'SELECT * FROM orders',
  table: 'orders',
  filter: "id_umkm = ? AND softdelete = '0'",
  idColumn: 'id',
  searchIndex: 'orders_fts',
  columns: ['invoice', 'nama_member', 'alamat'],
  order: 'tanggal DESC, id DESC',
  total: 'SELECT COALESCE(SUM(n), 0) FROM order_counts WHERE id_umkm = ?',
};

/** The same list for one status tab. */
export const ORDER_LIST_BY_STATUS: ListTable = {
  ...ORDER_LIST,
  filter: `${ORDER_LIST.filter} AND status = ?`,
  total: 'SELECT COALESCE(SUM(n), 0) FROM order_counts WHERE id_umkm = ? AND status = ?',
};

export function orderPages(db: Db, options: PagedQueryOptions = {}) {
  const everyStatus = pagedQuery<OrderRow>(db, ORDER_LIST, options);
  const oneStatus = pagedQuery<OrderRow>(db, ORDER_LIST_BY_STATUS, options);
  // Kept per seller and status by triggers on the orders table.
  const counters = db.prepare(
    `SELECT COALESCE(SUM(CASE status WHEN '0' THEN n END), 0) AS baru, COALESCE(SUM(CASE status WHEN '1' THEN n END), 0) AS proses
     FROM order_counts WHERE id_umkm = ?`,
  );

  function text(seller: string, tab: OrderTab, list: PageRequest): string {
    const { rows, info } =
      tab === 'all'
        ? everyStatus([seller], list)
        : tab === 'none'
          ? { rows: [], info: { nextPage: false, nextCount: 0, prevCount: list.offset } }
          : oneStatus([seller, tab], list);
    const { baru, proses } = counters.get(seller) as { baru: number; proses: number };
    return JSON.stringify(
      pagedListWithCounters(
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
        info,
        { jumlahPesananBaru: baru, jumlahPesananProses: proses },
      ),
    );
  }

  return { text };
}

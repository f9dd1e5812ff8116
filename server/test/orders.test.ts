/**
 * One order's detail by value (its items in order, sums and picture links), each status code
 * with the label its change reports, and a page past the end of a tab that matches nothing.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { code, dig, message, q, results, rows, sellers, startServer, type Seller, type TestServer } from './helpers.ts';

describe('orders', () => {
  let server: TestServer;
  let demo: Seller;
  let db: Database.Database;

  before(async () => {
    server = await startServer();
    ({ demo } = await sellers(server));
    db = new Database(join(server.dataDir, 'seller.db'), { readonly: true });
  });
  after(async () => {
    db.close();
    await server.close();
  });

  const uuidOf = (invoice: string) => (db.prepare('SELECT uuid FROM orders WHERE invoice = ?').get(invoice) as { uuid: string }).uuid;

  it('gives an order’s detail with its items in the order they were placed', async () => {
    const row = db.prepare("SELECT * FROM orders WHERE invoice = 'INV-DS-0003'").get() as Record<string, string | number>;
    const reply = results(await demo.api.get(`detailPesanan?uuid=${q(String(row.uuid))}`)) as {
      detail: Record<string, unknown>;
      list: Record<string, unknown>[];
    };
    assert.deepEqual(reply.detail, {
      id: String(row.id),
      uuid: row.uuid,
      invoice: 'INV-DS-0003',
      id_member: 'M-1003',
      id_umkm: demo.id,
      total: '220000',
      tanggal: row.tanggal,
      metode: 'Transfer Bank',
      status: '0',
      via: 'Sotara Kurir',
      id_alamat: 'ALM-2003',
      checkout: '1',
      softdelete: '0',
      created_at: row.created_at,
      updated_at: row.updated_at,
      alamat: 'Jl. Diponegoro No. 55<br>Kec. Gubeng<br>Kota Surabaya 60281',
      wa: '6281333334444',
    });
    const items = db.prepare('SELECT id, id_produk, gambar FROM order_items WHERE id_pesanan = ? ORDER BY id').all(row.id) as {
      id: number;
      id_produk: number;
      gambar: string;
    }[];
    assert.deepEqual(
      reply.list,
      [
        ['Kue Nastar Nanas', '85000', '1', '85000'],
        ['Kue Kastengel Keju', '90000', '1', '90000'],
        ['Teh Melati Tubruk', '15000', '3', '45000'],
      ].map(([nama_produk, harga, jumlah, total], index) => ({
        id: String(items[index]!.id),
        id_produk: String(items[index]!.id_produk),
        nama_produk,
        gambar: `${server.origin}/files/${items[index]!.gambar}`,
        harga,
        jumlah,
        total,
      })),
    );
    assert.equal(new Set(items.map((item) => item.gambar)).size, 3, 'three distinct pictures');
  });

  it('reports each status change with its label, a padded code too, and refuses any other code', async () => {
    const uuid = uuidOf('INV-DS-0002');
    const detailStatus = async () => dig(results(await demo.api.get(`detailPesanan?uuid=${q(uuid)}`)), 'detail', 'status');
    const cases: [string, string, string][] = [
      ['2', 'Selesai', '2'],
      [' 1 ', 'Sedang Diproses', '1'],
      ['3', 'Dibatalkan', '3'],
      ['3', 'Dibatalkan', '3'],
      ['0', 'Belum Diproses', '0'],
    ];
    for (const [status, label, stored] of cases) {
      const reply = await demo.api.post('updateStatusPesanan', { uuid, status });
      assert.deepEqual([code(reply), message(reply)], ['1', `Status pesanan INV-DS-0002 menjadi ${label}`], `"${status}"`);
      assert.equal(await detailStatus(), stored);
    }
    for (const status of ['', '4', '5', '01', 'Selesai']) {
      const reply = await demo.api.post('updateStatusPesanan', { uuid, status });
      assert.deepEqual([code(reply), message(reply)], ['0', 'Status pesanan harus "0", "1", "2" atau "3"'], `"${status}"`);
    }
    assert.equal(await detailStatus(), '0', 'unchanged by the refusals');
    const noCode = await demo.api.post('updateStatusPesanan', { uuid });
    assert.deepEqual([code(noCode), message(noCode)], ['0', 'Status pesanan harus "0", "1", "2" atau "3"'], 'no status field');
    // An unknown order is named before a wrong code.
    assert.equal(message(await demo.api.post('updateStatusPesanan', { uuid: 'bukan', status: '9' })), 'Pesanan tidak ditemukan');
  });

  it('answers a tab that matches nothing with an empty page that still counts the pages before it', async () => {
    for (const [status, page, prev] of [
      ['9', '1', 0],
      ['9', '3', 20],
      [' 7 ', '2', 10],
    ] as const) {
      const reply = await demo.api.get(`dataPesanan?id_user=${q(demo.id)}&status=${q(status)}&page=${page}&search=`);
      assert.deepEqual(
        [
          rows(reply),
          ...['next_page', 'next_count', 'prev_count', 'jumlahPesananBaru', 'jumlahPesananProses'].map((key) => dig(reply.json, 'responseData', key)),
        ],
        [[], false, 0, prev, 4, 3],
        `status "${status}" page ${page}`,
      );
    }
    // Without the status field: every status.
    assert.equal(rows(await demo.api.get(`dataPesanan?id_user=${q(demo.id)}&page=2&search=`)).length, 2);
    // A padded code is the code itself.
    const padded = rows(await demo.api.get(`dataPesanan?id_user=${q(demo.id)}&status=${q(' 3 ')}&page=1&search=`));
    assert.deepEqual(
      padded.map((row) => row.invoice),
      ['INV-DS-0011', 'INV-DS-0012'],
    );
  });
});

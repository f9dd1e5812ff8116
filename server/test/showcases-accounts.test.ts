/**
 * The showcase and bank account forms past their first write: each refusal of insert and update,
 * a name that is taken only among the seller's live showcases, positions counted per seller, and
 * the product counts that the showcase delete question shows.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { code, message, q, results, rows, sellers, startServer, type Reply, type Seller, type TestServer } from './helpers.ts';

const BAD_STATUS = ['', '2', 'aktif', ' '];

describe('showcases and bank accounts', () => {
  let server: TestServer;
  let demo: Seller;
  let second: Seller;
  let db: Database.Database;

  before(async () => {
    server = await startServer();
    ({ demo, second } = await sellers(server));
    db = new Database(join(server.dataDir, 'seller.db'), { readonly: true });
  });
  after(async () => {
    db.close();
    await server.close();
  });

  const showcases = async (seller: Seller = demo) => rows(await seller.api.get(`dataEtalase?id_user=${q(seller.id)}&page=1&search=`));
  const accounts = async (seller: Seller = demo) => rows(await seller.api.get(`datarekening?id_user=${q(seller.id)}&page=1&search=`));
  const linked = (showcaseId: string) =>
    (
      db.prepare('SELECT id_produk FROM product_showcases WHERE id_etalase = ? ORDER BY id_produk').all(Number(showcaseId)) as { id_produk: number }[]
    ).map((row) => row.id_produk);

  it('counts each showcase’s live products, and one less after a product in it is deleted', async () => {
    const before = await showcases();
    const counts = before.map((row) => [row.nama_etalase, Number(row.jumlah_produk)]);
    assert.deepEqual(
      counts,
      before.map((row) => [row.nama_etalase, linked(String(row.id)).length]),
    );
    // Distinct counts, so a count of another showcase's products would show.
    assert.equal(new Set(counts.map(([, n]) => n)).size, counts.length, JSON.stringify(counts));
    const first = before[0]!;
    const productId = linked(String(first.id))[0]!;
    const { uuid } = db.prepare('SELECT uuid FROM products WHERE id = ?').get(productId) as { uuid: string };
    const inShowcases = new Set(
      (db.prepare('SELECT id_etalase FROM product_showcases WHERE id_produk = ?').all(productId) as { id_etalase: number }[]).map((row) =>
        String(row.id_etalase),
      ),
    );
    assert.equal(code(await demo.api.get(`deleteProduk?uuid=${q(uuid)}`)), '1');
    assert.deepEqual(
      (await showcases()).map((row) => [row.nama_etalase, Number(row.jumlah_produk)]),
      before.map((row) => [row.nama_etalase, Number(row.jumlah_produk) - (inShowcases.has(String(row.id)) ? 1 : 0)]),
    );
  });

  it('refuses each wrong showcase field on insert and update, and takes a name only its seller has live', async () => {
    const [unggulan, oleh] = await showcases();
    const refusals: [string, Record<string, string>, string][] = [
      ...BAD_STATUS.map((status): [string, Record<string, string>, string] => [
        'insertEtalase',
        { id_user: demo.id, nama_etalase: 'Baru', status },
        'Status etalase harus "1" (aktif) atau "0" (tidak aktif)',
      ]),
      ...BAD_STATUS.map((status): [string, Record<string, string>, string] => [
        'updateEtalase',
        { uuid: String(oleh!.uuid), nama_etalase: 'Baru', status },
        'Status etalase harus "1" (aktif) atau "0" (tidak aktif)',
      ]),
      ['updateEtalase', { uuid: String(oleh!.uuid), nama_etalase: ' ', status: '1' }, 'Harap masukan Nama Etalase'],
      ['updateEtalase', { uuid: 'bukan-uuid', nama_etalase: 'Baru', status: '1' }, 'Etalase tidak ditemukan'],
      ['updateEtalase', { uuid: '', nama_etalase: 'Baru', status: '1' }, 'Etalase tidak ditemukan'],
      ['updateEtalase', { uuid: String(oleh!.uuid), nama_etalase: ' PRODUK unggulan ', status: '1' }, 'Etalase "PRODUK unggulan" sudah ada'],
      ['insertEtalase', { id_user: demo.id, nama_etalase: 'oleh-oleh khas', status: '0' }, 'Etalase "oleh-oleh khas" sudah ada'],
    ];
    for (const [endpoint, form, expected] of refusals) {
      const reply = await demo.api.post(endpoint, form);
      assert.deepEqual([code(reply), message(reply)], ['0', expected], `${endpoint} ${JSON.stringify(form)}`);
    }
    assert.deepEqual(
      (await showcases()).map((row) => [row.nama_etalase, row.status]),
      [
        ['Produk Unggulan', '1'],
        ['Oleh-oleh Khas', '1'],
        ['Promo Lebaran', '0'],
      ],
      'nothing changed',
    );

    // Its own name, in another case, with another status: the same showcase, so no clash.
    assert.equal(code(await demo.api.post('updateEtalase', { uuid: String(oleh!.uuid), nama_etalase: ' OLEH-OLEH KHAS ', status: '0' })), '1');
    const detail = results(await demo.api.get(`editEtalase?uuid=${q(String(oleh!.uuid))}`)) as Record<string, unknown>;
    assert.deepEqual([detail.nama_etalase, detail.status], ['OLEH-OLEH KHAS', '0']);
    // Another seller may have the same name, and a deleted showcase's name is free again.
    assert.equal(code(await second.api.post('insertEtalase', { id_user: second.id, nama_etalase: 'Produk Unggulan', status: '1' })), '1');
    const unlinkedProducts = linked(String(unggulan!.id));
    assert.ok(unlinkedProducts.length > 0);
    assert.equal(code(await demo.api.get(`deleteEtalase?uuid=${q(String(unggulan!.uuid))}`)), '1');
    assert.deepEqual(linked(String(unggulan!.id)), [], 'its products lose it');
    assert.equal(code(await demo.api.post('insertEtalase', { id_user: demo.id, nama_etalase: 'Produk Unggulan', status: '1' })), '1');
    assert.deepEqual(
      (await showcases()).map((row) => [row.nama_etalase, row.urutan, row.jumlah_produk]),
      [
        // 14 and 3 products in the demo, one of the 14 deleted by the test before.
        ['OLEH-OLEH KHAS', '2', '13'],
        ['Promo Lebaran', '3', '3'],
        ['Produk Unggulan', '4', '0'],
      ],
    );
    assert.deepEqual(
      (await showcases(second)).map((row) => [row.nama_etalase, row.urutan]),
      [
        ['Tenun Pilihan', '1'],
        ['Arsip Motif', '2'],
        ['Produk Unggulan', '3'],
      ],
      'positions count per seller',
    );
  });

  it('refuses each wrong account field on insert and update, and numbers new accounts per seller', async () => {
    const [bri] = await accounts();
    const form = { bank: 'BCA', rekening: '8720112233', atasnama: 'Siti R.', status: '1' };
    const missing: [string, string][] = [
      ['bank', 'Harap masukan Nama Bank'],
      ['rekening', 'Harap masukan Nomor Rekening'],
      ['atasnama', 'Harap masukan Atas Nama'],
      ['status', 'Status rekening harus "1" (aktif) atau "0" (tidak aktif)'],
    ];
    for (const [endpoint, target] of [
      ['insertrekening', { id_user: demo.id }],
      ['updaterekening', { uuid: String(bri!.uuid) }],
    ] as const) {
      for (const [field, expected] of missing) {
        for (const value of field === 'status' ? BAD_STATUS : ['', '   ']) {
          const reply = await demo.api.post(endpoint, { ...target, ...form, [field]: value });
          assert.deepEqual([code(reply), message(reply)], ['0', expected], `${endpoint} ${field}="${value}"`);
        }
      }
      // Two fields missing: the first in the form's order is named.
      assert.equal(message(await demo.api.post(endpoint, { ...target, ...form, rekening: '', bank: '' })), 'Harap masukan Nama Bank');
      assert.equal(message(await demo.api.post(endpoint, { ...target, ...form, atasnama: '', status: '9' })), 'Harap masukan Atas Nama');
    }
    assert.equal(message(await demo.api.post('updaterekening', { uuid: 'bukan-uuid', ...form })), 'Rekening tidak ditemukan');
    assert.equal(message(await demo.api.post('updaterekening', { uuid: String(bri!.uuid), ...form, bank: '' })), 'Harap masukan Nama Bank');
    assert.deepEqual(
      (await accounts()).map((row) => [row.bank, row.status]),
      [
        ['BRI', '1'],
        ['Bank Mandiri', '0'],
      ],
      'nothing changed',
    );

    // Trimmed on the way in, and placed after the seller's own last account.
    assert.equal(
      code(await second.api.post('insertrekening', { id_user: second.id, bank: ' BSI ', rekening: ' 7001 ', atasnama: ' Budi ', status: ' 0 ' })),
      '1',
    );
    assert.equal(code(await demo.api.post('insertrekening', { id_user: demo.id, ...form })), '1');
    assert.deepEqual(
      (await accounts(second)).map((row) => [row.bank, row.rekening, row.atasnama, row.status, row.urutan]),
      [
        ['BNI', '0987654321', 'Budi Santoso', '1', '1'],
        ['BSI', '7001', 'Budi', '0', '2'],
      ],
    );
    assert.deepEqual(
      (await accounts()).map((row) => [row.bank, row.urutan]),
      [
        ['BRI', '1'],
        ['Bank Mandiri', '2'],
        ['BCA', '3'],
      ],
    );
    // An update trims as well and keeps the position.
    assert.equal(
      code(await demo.api.post('updaterekening', { uuid: String(bri!.uuid), bank: ' BRI Syariah ', rekening: ' 01 ', atasnama: ' S ', status: '0' })),
      '1',
    );
    const detail = results(await demo.api.get(`editRekening?uuid=${q(String(bri!.uuid))}`)) as Record<string, unknown>;
    assert.deepEqual([detail.bank, detail.rekening, detail.atasnama, detail.status, detail.urutan], ['BRI Syariah', '01', 'S', '0', '1']);
  });

  it('says what each write did, trims a new showcase’s name, and paces each insert on its own count', async () => {
    const paced = await startServer({ uploadRateLimit: 2 });
    try {
      const { demo: seller } = await sellers(paced);
      const showcase = (name: string) => seller.api.post('insertEtalase', { id_user: seller.id, nama_etalase: name, status: '1' });
      const account = (bank: string) => seller.api.post('insertrekening', { id_user: seller.id, bank, rekening: '1', atasnama: 'S', status: '1' });
      const said = async (reply: Promise<Reply>) => {
        const done = await reply;
        return [done.status, code(done), message(done)];
      };
      assert.deepEqual(await said(showcase('  Paket Hemat  ')), [200, '1', 'Etalase berhasil ditambahkan']);
      assert.deepEqual(await said(account('BCA')), [200, '1', 'Rekening berhasil ditambahkan']);
      assert.deepEqual(await said(showcase('Paket Kedua')), [200, '1', 'Etalase berhasil ditambahkan']);
      assert.deepEqual(await said(account('BNI')), [200, '1', 'Rekening berhasil ditambahkan']);
      const over = await showcase('Paket Ketiga');
      const wait = Number(over.headers.get('retry-after'));
      assert.deepEqual([over.status, message(over)], [429, `Terlalu banyak etalase ditambahkan, coba lagi dalam ${wait} detik`]);
      const overAccount = await account('BSI');
      assert.equal(
        message(overAccount),
        `Terlalu banyak rekening ditambahkan, coba lagi dalam ${Number(overAccount.headers.get('retry-after'))} detik`,
      );

      const list = rows(await seller.api.get(`dataEtalase?id_user=${q(seller.id)}&page=1&search=`));
      const hemat = list.find((row) => String(row.nama_etalase).includes('Paket Hemat'))!;
      assert.equal(hemat.nama_etalase, 'Paket Hemat');
      const bank = rows(await seller.api.get(`datarekening?id_user=${q(seller.id)}&page=1&search=BCA`))[0]!;
      const cases: [() => Promise<Reply>, string][] = [
        [() => seller.api.post('updateEtalase', { uuid: String(hemat.uuid), nama_etalase: 'Paket Hemat', status: '0' }), 'Etalase berhasil diubah'],
        [() => seller.api.get(`deleteEtalase?uuid=${q(String(hemat.uuid))}`), 'Etalase berhasil dihapus'],
        [
          () => seller.api.post('updaterekening', { uuid: String(bank.uuid), bank: 'BCA', rekening: '2', atasnama: 'S', status: '1' }),
          'Rekening berhasil diubah',
        ],
        [() => seller.api.get(`deleteRekening?uuid=${q(String(bank.uuid))}`), 'Rekening berhasil dihapus'],
      ];
      for (const [reply, expected] of cases) assert.deepEqual(await said(reply()), [200, '1', expected]);
    } finally {
      await paced.close();
    }
  });
});

/**
 * The kept list replies: every write that changes what a product or order list shows must be
 * seen on the very next read, whether it comes through a route, a trigger's cascade or another
 * process writing the database file.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { code, dig, q, rows, sellers, startServer, uploadPicture, type Seller, type TestServer } from './helpers.ts';

// Once with every page read on the server's thread, once with the pages read by list readers.
describe('list reply cache', () => cacheSuite(0));
describe('list reply cache, pages from list readers', () => cacheSuite(2));

function cacheSuite(listReaders: number): void {
  let server: TestServer;
  let demo: Seller;
  let second: Seller;
  const products = (seller: Seller, search = '') => `dataProduk?id_user=${q(seller.id)}&page=1&search=${q(search)}`;
  const orders = (status: string) => `dataPesanan?id_user=${q(demo.id)}&page=1&search=&status=${status}`;
  const firstProduct = async () => rows(await demo.api.get(products(demo)))[0]!;

  before(async () => {
    server = await startServer({ listReaders });
    ({ demo, second } = await sellers(server));
  });
  after(() => server.close());

  // First, while no write has told the sellers' versions apart.
  it("keeps each seller's replies apart and tells pages and searches apart", async () => {
    const mine = rows(await demo.api.get(products(demo))).map((row) => row.uuid);
    const theirs = rows(await second.api.get(products(second))).map((row) => row.uuid);
    assert.ok(mine.length > 0 && theirs.length > 0);
    assert.ok(
      mine.every((uuid) => !theirs.includes(uuid)),
      "no product of one seller in the other one's list",
    );
    const page2 = rows(await demo.api.get(`dataProduk?id_user=${q(demo.id)}&page=2&search=`)).map((row) => row.uuid);
    assert.ok(page2.length > 0 && page2.every((uuid) => !mine.includes(uuid)), 'page 2 is not page 1');
    const searched = rows(await demo.api.get(products(demo, 'singkong')));
    assert.ok(
      searched.every((row) => /singkong/i.test(String(row.nama_produk))),
      'a search is not the whole list',
    );
    // The same request answered twice gives the same text, the second from the cache.
    assert.equal((await demo.api.get(products(demo))).text, (await demo.api.get(products(demo))).text);
  });

  it('shows every write on the next read of a list read just before', async () => {
    const sample = await firstProduct();
    const etalase = rows(await demo.api.get(`dataEtalase?id_user=${q(demo.id)}&page=1&search=`));
    const form = {
      id_user: demo.id,
      nama_produk: 'Dodol Cache Pertama',
      id_kategori: String(sample.id_kategori),
      id_subkategori: String(sample.id_subkategori),
      kondisi: '1',
      deskripsi: '',
      video: '',
      harga: '1000',
      gambar2: '',
      gambar3: '',
      gambar4: '',
      stok: '1',
      etalase: String(etalase[0]!.id),
      status: '1',
    };
    const external = (sql: string, ...values: unknown[]) => {
      const db = new Database(join(server.dataDir, 'seller.db'));
      try {
        db.prepare(sql).run(...values);
      } finally {
        db.close();
      }
    };
    const orderRow = async (status: string) => rows(await demo.api.get(orders(status)))[0];

    // Each write, then what the list read right after it must show.
    const writes: [string, () => Promise<unknown>, () => Promise<void>][] = [
      [
        'insertProduk',
        async () => demo.api.post('insertProduk', { ...form, gambar1: (await uploadPicture(demo)).name }),
        async () => assert.equal((await firstProduct()).nama_produk, 'Dodol Cache Pertama'),
      ],
      [
        'updateProduk',
        async () => {
          const row = await firstProduct();
          return demo.api.post('updateProduk', { ...form, uuid: String(row.uuid), gambar1: String(row.gambar1), nama_produk: 'Dodol Cache Kedua' });
        },
        async () => assert.equal((await firstProduct()).nama_produk, 'Dodol Cache Kedua'),
      ],
      [
        'updateEtalase (a listed product is in it)',
        () => demo.api.post('updateEtalase', { uuid: String(etalase[0]!.uuid), nama_etalase: 'Etalase Baru', status: '1' }),
        async () =>
          assert.deepEqual(
            ((await firstProduct()).etalase as Record<string, unknown>[]).map((row) => row.nama_etalase),
            ['Etalase Baru'],
          ),
      ],
      [
        'deleteEtalase',
        () => demo.api.get(`deleteEtalase?uuid=${q(String(etalase[0]!.uuid))}`),
        async () => assert.deepEqual((await firstProduct()).etalase, []),
      ],
      [
        'deleteProduk',
        async () => demo.api.get(`deleteProduk?uuid=${q(String((await firstProduct()).uuid))}`),
        async () => assert.notEqual((await firstProduct()).nama_produk, 'Dodol Cache Kedua'),
      ],
      [
        'a category renamed by another process',
        async () => external('UPDATE categories SET nama_kategori = ? WHERE id = ?', 'Kategori Diganti', Number((await firstProduct()).id_kategori)),
        async () => assert.equal((await firstProduct()).namaKategori, 'Kategori Diganti'),
      ],
      [
        'updateStatusPesanan',
        async () => demo.api.post('updateStatusPesanan', { uuid: String((await orderRow('0'))!.uuid), status: '2' }),
        async () => {
          const reply = await demo.api.get(orders('0'));
          assert.equal(dig(reply.json, 'responseData', 'jumlahPesananBaru'), 3);
        },
      ],
      [
        'an order placed by another process',
        async () => {
          const row = (await orderRow('5'))!;
          external(
            `INSERT INTO orders (uuid, invoice, id_umkm, id_member, nama_member, hp, wa, id_alamat, alamat, total, tanggal, metode, status, via, checkout, created_at, updated_at)
             SELECT 'pesanan-baru', 'INV/CACHE/1', id_umkm, id_member, 'Pembeli Baru', hp, wa, id_alamat, alamat, total, '2099-01-01 00:00:00', metode, '0', via, checkout, created_at, updated_at
             FROM orders WHERE uuid = ?`,
            String(row.uuid),
          );
        },
        async () => assert.equal((await orderRow('0'))!.nama_member, 'Pembeli Baru'),
      ],
    ];
    for (const [name, write, check] of writes) {
      // Read twice first, so the list is surely answered from the cache before the write.
      await demo.api.get(products(demo));
      await demo.api.get(products(demo));
      await demo.api.get(orders('0'));
      await demo.api.get(orders('5'));
      const reply = await write();
      if (reply && typeof reply === 'object' && 'json' in reply) assert.equal(code(reply as never), '1', name);
      await check().catch((error: Error) => assert.fail(`${name}: ${error.message}`));
    }

    // The counter the last page is found by follows the same writes.
    const db = new Database(join(server.dataDir, 'seller.db'), { readonly: true });
    try {
      const counted = db.prepare("SELECT id_umkm, COUNT(*) AS n FROM products WHERE softdelete = '0' GROUP BY id_umkm ORDER BY id_umkm").all();
      assert.deepEqual(db.prepare('SELECT id_umkm, n FROM product_counts WHERE n > 0 ORDER BY id_umkm').all(), counted);
    } finally {
      db.close();
    }
  });
}

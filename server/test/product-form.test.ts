/**
 * The product form past the refusals that writes.test.ts names: how the accepted values are
 * kept (price and stock spellings, trimmed and untrimmed texts, repeated showcases), and the
 * refusals that depend on the database (deleted rows, another seller's showcase).
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { code, message, q, results, rows, sellers, startServer, uploadPicture, type Seller, type TestServer } from './helpers.ts';

describe('the product form', () => {
  let server: TestServer;
  let demo: Seller;
  let second: Seller;
  let db: Database.Database;
  let form: Record<string, string>;
  let showcases: string[];

  before(async () => {
    server = await startServer();
    ({ demo, second } = await sellers(server));
    db = new Database(join(server.dataDir, 'seller.db'));
    showcases = rows(await demo.api.get(`dataEtalase?id_user=${q(demo.id)}&page=1&search=`)).map((row) => String(row.id));
    const sub = db
      .prepare(
        "SELECT s.id, s.id_kategori FROM subcategories s JOIN categories c ON c.id = s.id_kategori WHERE c.nama_kategori = 'Minuman' ORDER BY s.id LIMIT 1",
      )
      .get() as {
      id: number;
      id_kategori: number;
    };
    form = {
      id_user: demo.id,
      nama_produk: 'Produk Uji',
      id_kategori: String(sub.id_kategori),
      id_subkategori: String(sub.id),
      kondisi: '1',
      deskripsi: '',
      video: '',
      harga: '1000',
      gambar1: '',
      gambar2: '',
      gambar3: '',
      gambar4: '',
      stok: '1',
      etalase: showcases[0]!,
      status: '1',
    };
  });
  after(async () => {
    db.close();
    await server.close();
  });

  /** Inserts with a fresh upload and returns the stored product as the detail shows it. */
  const insert = async (change: Record<string, string>): Promise<Record<string, unknown>> => {
    const photo = await uploadPicture(demo);
    const name = `Produk ${Math.random().toString(36).slice(2, 10)}`;
    const reply = await demo.api.post('insertProduk', { ...form, gambar1: photo.name, nama_produk: name, ...change });
    assert.equal(code(reply), '1', `${JSON.stringify(change)}: ${reply.text}`);
    const { uuid } = db.prepare('SELECT uuid FROM products WHERE nama_produk = ?').get(change.nama_produk?.trim() ?? name) as { uuid: string };
    return results(await demo.api.get(`editProduk?uuid=${q(uuid)}`)) as Record<string, unknown>;
  };

  it('shows a product by value: every photo in its slot, its category names and its showcases in order', async () => {
    const row = db.prepare("SELECT * FROM products WHERE nama_produk = 'Kemeja Batik Tulis'").get() as Record<string, string | number>;
    const detail = results(await demo.api.get(`editProduk?uuid=${q(String(row.uuid))}`)) as Record<string, unknown>;
    const link = (name: string | number) => (name === '' ? '' : `${server.origin}/files/${name}`);
    const { etalase, ...values } = detail;
    assert.deepEqual(values, {
      id: String(row.id),
      uuid: row.uuid,
      id_umkm: demo.id,
      id_kategori: String(row.id_kategori),
      id_subkategori: String(row.id_subkategori),
      nama_produk: 'Kemeja Batik Tulis',
      deskripsi: row.deskripsi,
      kondisi: '1',
      status: '1',
      stok: '10',
      gambar1: row.gambar1,
      gambar2: row.gambar2,
      gambar3: '',
      gambar4: '',
      video: '',
      softdelete: '0',
      created_at: row.created_at,
      updated_at: row.updated_at,
      varian1: row.varian1,
      varian2: row.varian2,
      harga: '275000',
      keterangan: '',
      gambarFile: link(row.gambar1!),
      gambarFile1: link(row.gambar1!),
      gambarFile2: link(row.gambar2!),
      gambarFile3: '',
      gambarFile4: '',
      namaKategori: 'Fashion',
      namaSubkategori: 'Batik',
    });
    assert.notEqual(row.gambar1, row.gambar2);
    const own = db
      .prepare('SELECT * FROM showcases WHERE id IN (SELECT id_etalase FROM product_showcases WHERE id_produk = ?) ORDER BY id')
      .all(row.id) as Record<string, string | number>[];
    assert.deepEqual(
      etalase,
      own.map((showcase) => ({
        id: String(showcase.id),
        uuid: showcase.uuid,
        id_umkm: demo.id,
        nama_etalase: showcase.nama_etalase,
        status: showcase.status,
        urutan: String(showcase.urutan),
        softdelete: '0',
        created_at: showcase.created_at,
        updated_at: showcase.updated_at,
      })),
    );
    assert.deepEqual(
      own.map((showcase) => showcase.nama_etalase),
      ['Produk Unggulan', 'Oleh-oleh Khas'],
    );
  });

  it('keeps a price and a stock in one spelling, whatever grouping or leading zeros they came with', async () => {
    const cases: [string, string, string, string][] = [
      // harga, stok → kept harga, kept stok
      ['25,000', '7', '25000', '7'],
      ['0015000', '007', '15000', '7'],
      ['0', '0', '0', '0'],
      ['000', '0', '0', '0'],
      ['12500.5', '1', '12500.5', '1'],
      [' 9999999999999.99 ', ' 999999999 ', '9999999999999.99', '999999999'],
    ];
    for (const [harga, stok, keptPrice, keptStock] of cases) {
      const product = await insert({ harga, stok });
      assert.deepEqual([product.harga, product.stok], [keptPrice, keptStock], `${harga} / ${stok}`);
    }
    for (const [change, expected] of [
      [{ harga: '99999999999999' }, 'Harga Satuan harus berupa angka'],
      [{ harga: '1.234' }, 'Harga Satuan harus berupa angka'],
      [{ harga: '1.' }, 'Harga Satuan harus berupa angka'],
      [{ harga: '-5' }, 'Harga Satuan harus berupa angka'],
      [{ stok: '1000000000' }, 'Stok Produk harus berupa bilangan bulat'],
      [{ stok: '-1' }, 'Stok Produk harus berupa bilangan bulat'],
    ] as const) {
      const reply = await demo.api.post('insertProduk', { ...form, gambar1: 'x.png', ...change });
      assert.deepEqual([code(reply), message(reply)], ['0', expected], JSON.stringify(change));
    }
  });

  it('trims the name and the video link but keeps the description as typed, and each showcase once in the order given', async () => {
    const product = await insert({
      nama_produk: '  Kopi Luwak Uji  ',
      deskripsi: '  Baris satu\n\n  baris dua  ',
      video: '  https://youtu.be/kopi  ',
      kondisi: ' 0 ',
      status: ' 0 ',
      etalase: ` ${showcases[2]} , ${showcases[0]},${showcases[2]},, `,
    });
    assert.deepEqual(
      [product.nama_produk, product.deskripsi, product.video, product.kondisi, product.status],
      ['Kopi Luwak Uji', '  Baris satu\n\n  baris dua  ', 'https://youtu.be/kopi', '0', '0'],
    );
    assert.deepEqual(
      (product.etalase as Record<string, unknown>[]).map((row) => row.id),
      [showcases[2], showcases[0]],
    );
  });

  it('refuses what the database no longer has or never gave this seller', async () => {
    const theirs = String(rows(await second.api.get(`dataEtalase?id_user=${q(second.id)}&page=1&search=`))[0]!.id);
    const [category, sub] = [form.id_kategori!, form.id_subkategori!];
    const otherSubOfSameCategory = (
      db.prepare('SELECT id FROM subcategories WHERE id_kategori = ? AND id <> ? ORDER BY id LIMIT 1').get(category, sub) as { id: number }
    ).id;
    const cases: [string, Record<string, string>, string][] = [
      ['another seller’s showcase', { etalase: `${showcases[0]},${theirs}` }, 'Etalase tidak ditemukan'],
      ['a showcase id that is no number', { etalase: `${showcases[0]},x1` }, 'Etalase tidak ditemukan'],
      ['an unknown subcategory', { id_subkategori: '999999' }, 'Subkategori tidak ditemukan'],
      ['a subcategory id that is no number', { id_subkategori: `${sub}a` }, 'Subkategori tidak ditemukan'],
      ['a category id that is no number', { id_kategori: `${category}.0` }, 'Kategori tidak ditemukan'],
      ['a wrong status', { status: 'aktif' }, 'Status produk harus "1" (aktif) atau "0" (tidak aktif)'],
      ['an unknown photo', { gambar1: 'bukan-unggahan.png' }, 'Foto "bukan-unggahan.png" tidak ditemukan, silakan unggah ulang'],
    ];
    for (const [what, change, expected] of cases) {
      const reply = await demo.api.post('insertProduk', { ...form, gambar1: 'bukan-unggahan.png', ...change });
      assert.deepEqual([code(reply), message(reply)], ['0', expected], what);
    }
    // Deleted in the database after the form was opened.
    const photo = await uploadPicture(demo);
    const deleted: [string, string, Record<string, string>, string][] = [
      ['showcases', showcases[1]!, { etalase: showcases[1]! }, 'Etalase tidak ditemukan'],
      ['subcategories', String(otherSubOfSameCategory), { id_subkategori: String(otherSubOfSameCategory) }, 'Subkategori tidak ditemukan'],
      ['categories', category, {}, 'Kategori tidak ditemukan'],
    ];
    for (const [table, id, change, expected] of deleted) {
      db.prepare(`UPDATE ${table} SET softdelete = '1' WHERE id = ?`).run(Number(id));
      const reply = await demo.api.post('insertProduk', { ...form, gambar1: photo.name, ...change });
      assert.deepEqual([code(reply), message(reply)], ['0', expected], table);
    }
  });
});

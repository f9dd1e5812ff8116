/**
 * Product writes that do not go through: an update the form checks refuse, and a write to a
 * product deleted meanwhile on another device. Each says why in the seller's words (the app
 * shows a refusal's message as it comes), and none changes the product or spends a new photo.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { code, dig, message, q, signIn, startServer, uploadPicture, type Reply, type Seller, type TestServer } from './helpers.ts';

describe('product writes that are refused', () => {
  let server: TestServer;
  let seller: Seller;

  before(async () => {
    server = await startServer();
    seller = await signIn(server);
  });
  after(() => server.close());

  const detail = async (uuid: string) =>
    dig((await seller.api.get(`editProduk?uuid=${q(uuid)}`)).json, 'responseData', 'results') as Record<string, unknown>;
  const firstProduct = async () => {
    const list = await seller.api.get(`dataProduk?id_user=${q(seller.id)}&page=1&search=`);
    return String(dig(list.json, 'responseData', 'results', 0, 'uuid'));
  };

  /** The update form the app sends for a product as it is stored, with `changes` over it. */
  function updateForm(stored: Record<string, unknown>, changes: Record<string, string>): Record<string, string> {
    const text = (key: string) => String(stored[key] ?? '');
    const photos = Object.fromEntries(
      [1, 2, 3, 4].flatMap((slot) => [
        [`gambar${slot}`, text(`gambar${slot}`)],
        [`oldGambar${slot}`, text(`gambar${slot}`)],
      ]),
    );
    return {
      uuid: text('uuid'),
      id_user: seller.id,
      ...Object.fromEntries(
        ['nama_produk', 'id_kategori', 'id_subkategori', 'kondisi', 'deskripsi', 'video', 'harga', 'stok', 'status'].map((key) => [key, text(key)]),
      ),
      ...photos,
      etalase: (stored.etalase as { id: string }[]).map((showcase) => showcase.id).join(','),
      ...changes,
    };
  }

  const outcome = (reply: Reply) => [reply.status, code(reply), message(reply)];

  it('an update naming a showcase deleted meanwhile says why, keeps the product and its new photo, and the corrected one saves', async () => {
    const uuid = await firstProduct();
    const before = await detail(uuid);
    const showcases = await seller.api.get(`dataEtalase?id_user=${q(seller.id)}&page=1&search=`);
    const gone = dig(showcases.json, 'responseData', 'results', 0) as { id: string; uuid: string };
    assert.equal(code(await seller.api.get(`deleteEtalase?uuid=${q(gone.uuid)}`)), '1');
    const kept = (before.etalase as { id: string }[]).map((showcase) => showcase.id).filter((id) => id !== gone.id);
    assert.ok(kept.length > 0, 'the product keeps a showcase of its own');
    const photo = await uploadPicture(seller, 'produk3');

    const refused = await seller.api.post(
      'updateProduk',
      updateForm(before, { nama_produk: 'Nama Baru', gambar3: photo.name, etalase: [...kept, gone.id].join(',') }),
    );
    assert.deepEqual(outcome(refused), [200, '0', 'Etalase tidak ditemukan']);
    assert.deepEqual(await detail(uuid), { ...before, etalase: (before.etalase as { id: string }[]).filter((showcase) => showcase.id !== gone.id) });
    assert.equal((await fetch(photo.link)).status, 200, 'the upload waits for the corrected form');

    const saved = await seller.api.post(
      'updateProduk',
      updateForm(before, { nama_produk: 'Nama Baru', gambar3: photo.name, etalase: kept.join(',') }),
    );
    assert.deepEqual(outcome(saved), [200, '1', 'Produk berhasil diubah']);
    const after = await detail(uuid);
    assert.deepEqual(
      [after.nama_produk, after.gambar3, (after.etalase as { id: string }[]).map((showcase) => showcase.id)],
      ['Nama Baru', photo.name, kept],
    );
    assert.equal((await fetch(String(after.gambarFile3))).status, 200);
  });

  it('a product deleted on another device: the update and a second delete say it is gone, and nothing comes back', async () => {
    const uuid = await firstProduct();
    const stored = await detail(uuid);
    assert.deepEqual(outcome(await seller.api.get(`deleteProduk?uuid=${q(uuid)}`)), [200, '1', 'Produk berhasil dihapus']);
    const attempts: [string, Promise<Reply>, number][] = [
      ['update', seller.api.post('updateProduk', updateForm(stored, { nama_produk: 'Hidup Lagi' })), 200],
      ['delete', seller.api.get(`deleteProduk?uuid=${q(uuid)}`), 404],
    ];
    for (const [name, attempt, status] of attempts) assert.deepEqual(outcome(await attempt), [status, '0', 'Produk tidak ditemukan'], name);
    assert.equal((await seller.api.get(`editProduk?uuid=${q(uuid)}`)).status, 404);
  });
});

describe('a catalogue of two thousand products', () => {
  let server: TestServer;
  let seller: Seller;

  before(async () => {
    server = await startServer();
    seller = await signIn(server);
    // Copies of one of the seller's products, a minute apart, written before any list is asked
    // for. A page past the thousandth row and in the first half of the list starts from the
    // list's kept checkpoints (one nearer the end is counted back from the end instead).
    const db = new Database(`${server.dataDir}/seller.db`);
    try {
      const copy = db.prepare(
        `INSERT INTO products (uuid, id_umkm, id_kategori, id_subkategori, nama_produk, deskripsi, kondisi, status, stok,
           gambar1, gambar2, gambar3, gambar4, video, harga, keterangan, created_at, updated_at)
         SELECT ?, id_umkm, id_kategori, id_subkategori, ?, deskripsi, kondisi, status, stok, gambar1, gambar2, gambar3, gambar4,
           video, harga, keterangan, ?, ? FROM products WHERE id_umkm = ? AND softdelete = '0' ORDER BY id LIMIT 1`,
      );
      db.transaction(() => {
        for (let n = 0; n < 2_000; n++) {
          const at = new Date(Date.UTC(2020, 0, 1, 0, n)).toISOString().replace('T', ' ').slice(0, 19);
          copy.run(`salinan-${n}`, `Salinan ${n}`, at, at, seller.id);
        }
      })();
    } finally {
      db.close();
    }
  });
  after(() => server.close());

  const page = async (n: number) =>
    (dig((await seller.api.get(`dataProduk?id_user=${q(seller.id)}&page=${n}&search=`)).json, 'responseData', 'results') as { uuid: string }[]).map(
      (row) => row.uuid,
    );

  it('after a delete near the front, a page past the thousandth row shows the rows that moved up, none twice or lost', async () => {
    const [front, far, next] = [await page(1), await page(101), await page(102)];
    assert.equal(far.length, 10);
    assert.equal(code(await seller.api.get(`deleteProduk?uuid=${q(front[0]!)}`)), '1');
    assert.deepEqual(await page(101), [...far.slice(1), next[0]]);
  });
});

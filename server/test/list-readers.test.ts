/**
 * Product pages built by the list readers (worker threads with their own connections) must be
 * the very bytes the server's own thread writes, and the bytes the list's declared schema wrote
 * through Fastify's compiled serializer before; and a reader that cannot serve never leaves a
 * page waiting.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { ListReaders } from '../src/list-readers.ts';
import { listQuery, pageRequest } from '../src/paging.ts';
import { pagedProductsSchema } from '../src/routes/produk-records.ts';
import { q, signIn, startServer, tempDataDir, type TestServer } from './helpers.ts';

const PUBLIC_URL = 'http://toko.example';

/** Products whose every column differs and whose texts need escaping, with showcases in a set order. */
function addFixture(dataDir: string, seller: string): void {
  const db = new Database(join(dataDir, 'seller.db'));
  // As another tool could leave it: a product whose category is gone.
  db.pragma('foreign_keys = OFF');
  const [sub] = db.prepare('SELECT id, id_kategori FROM subcategories LIMIT 1').all() as { id: number; id_kategori: number }[];
  const showcases = db.prepare("SELECT id FROM showcases WHERE id_umkm = ? AND softdelete = '0' ORDER BY id").pluck().all(seller) as number[];
  assert.ok(sub && showcases.length >= 2, 'the demo data has a subcategory and two showcases');
  const insert = db.prepare(
    `INSERT INTO products (uuid, id_umkm, id_kategori, id_subkategori, nama_produk, deskripsi, kondisi, status, stok,
       gambar1, gambar2, gambar3, gambar4, video, varian1, varian2, harga, keterangan, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const link = db.prepare('INSERT INTO product_showcases (id_produk, id_etalase, posisi) VALUES (?, ?, ?)');
  const names = ['Kopi "Gayo" \\ asli', 'Sambal\nRoa\tpedas', 'Dodol 😀 Garut', 'Teh\u2028Melati\u0001', 'Madu 100% _murni_', 'Émping Melinjo'];
  db.transaction(() => {
    names.forEach((name, i) => {
      const id = Number(
        insert.run(
          `fixture-${i}`,
          seller,
          // The last one names a category that is gone: its names come out empty.
          i === names.length - 1 ? 9999 : sub!.id_kategori,
          i === names.length - 1 ? 9999 : sub!.id,
          name,
          `${name}\r\n</script>`,
          String(i % 2),
          String((i + 1) % 2),
          i * 7,
          `foto ${i}#1.png`,
          i % 2 ? `foto%${i}.jpg` : '',
          i === 2 ? 'ketiga.png' : '',
          i === 3 ? 'keempat ü.png' : '',
          i === 4 ? 'https://video.example/?v=1&t=2' : '',
          `varian ${i}`,
          i === 1 ? 'merah, biru' : '',
          String(1000 + i),
          `ket "${i}"`,
          `2030-01-0${i + 1} 10:00:0${i}`,
          `2030-02-0${i + 1} 11:00:0${i}`,
        ).lastInsertRowid,
      );
      // Positions against the showcases' own order, so the list must sort by position.
      if (i % 3 !== 2) link.run(id, showcases[1]!, 0);
      if (i % 3 === 0) link.run(id, showcases[0]!, 1);
    });
  })();
  db.close();
}

/** Every page and search form the route knows, on the fixture's list. */
const PAGES: [page: string, search: string][] = [
  ['1', ''],
  ['2', ''],
  ['3', ''],
  ['999', ''],
  ['abc', ''],
  ['1', 'a'],
  ['1', 'Gayo'],
  ['1', '"gayo" \\'],
  ['1', '100%'],
  ['1', '😀'],
  ['1', 'tidak ada'],
  ['2', 'o'],
];

describe('list readers', () => {
  const dataDir = tempDataDir();
  let seller: string;
  /** Each page's text as the server's own thread writes it. */
  const own = new Map<string, string>();

  const texts = async (server: TestServer) => {
    const client = (await signIn(server)).api;
    const out = new Map<string, string>();
    for (const [page, search] of PAGES) {
      const reply = await client.get(`dataProduk?id_user=${q(seller)}&page=${page}&search=${q(search)}`);
      assert.equal(reply.status, 200);
      out.set(`${page} ${search}`, reply.text);
    }
    return out;
  };

  before(async () => {
    const first = await startServer({ dataDir, publicUrl: PUBLIC_URL, listCacheEntries: 0 });
    try {
      seller = (await signIn(first)).id;
      addFixture(dataDir, seller);
      for (const [key, text] of await texts(first)) own.set(key, text);
    } finally {
      await first.close();
    }
  });

  it('writes every page as the server itself and the compiled serializer of the declared shape do', async () => {
    const read = await startServer({ dataDir, publicUrl: PUBLIC_URL, listCacheEntries: 0, listReaders: 2 });
    try {
      const fromReaders = await texts(read);
      const fixtureRows = own.get('1 ')!.match(/fixture-/g)?.length ?? 0;
      assert.equal(fixtureRows, 6, 'the fixture leads page 1');
      // The schema's serializer as Fastify compiles it, fed the same records.
      let records: unknown;
      const compiled = Fastify();
      compiled.get('/', { schema: { response: { 200: pagedProductsSchema() } } }, async () => records);
      for (const [key, text] of own) {
        assert.equal(fromReaders.get(key), text, `page "${key}" from a list reader`);
        records = JSON.parse(text);
        const old = await compiled.inject({ url: '/' });
        assert.equal(old.payload, text, `page "${key}" through the compiled serializer`);
      }
      await compiled.close();
    } finally {
      await read.close();
    }
  });

  it('fails a page it cannot read instead of leaving it waiting, and then leaves the pages to the caller', async () => {
    const page = pageRequest(listQuery({ page: '1' }));
    const missing = new ListReaders(join(dataDir, 'none', 'seller.db'), 2);
    await assert.rejects(missing.read(seller, page, PUBLIC_URL)!, /no list reader could open the database/);
    assert.equal(missing.read(seller, page, PUBLIC_URL), undefined);
    await missing.close();

    // Asked for while the readers are still starting, then closed: the page fails at once.
    const closing = new ListReaders(join(dataDir, 'seller.db'), 1);
    const failed = assert.rejects(closing.read(seller, page, PUBLIC_URL)!, /closed/);
    await closing.close();
    await failed;
  });

  after(() => rmSync(dataDir, { recursive: true, force: true }));
});

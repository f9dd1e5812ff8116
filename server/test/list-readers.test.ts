/**
 * Product and order pages built by the list readers (worker threads with their own connections)
 * must be the very bytes the server's own thread writes, and product pages the bytes the list's
 * declared schema wrote through Fastify's compiled serializer before; and a reader that cannot
 * serve never leaves a page waiting.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { q, signIn, startServer, tempDataDir, type TestServer } from './helpers.ts';
import { ListReaders } from '../src/list-readers.ts';
import { listQuery, pageRequest } from '../src/paging.ts';
import { pagedProductsSchema } from '../src/routes/produk-records.ts';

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
  const order = db.prepare(
    `INSERT INTO orders (uuid, invoice, id_umkm, id_member, nama_member, hp, wa, id_alamat, alamat, total, tanggal, metode,
       status, via, checkout, created_at, updated_at)
     VALUES (?, ?, ?, 'm1', ?, ?, ?, 'a1', ?, ?, ?, 'transfer', ?, 'web', '1', ?, ?)`,
  );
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
      const at = `2030-03-0${i + 1} 09:00:00`;
      order.run(
        `fixture-order-${i}`,
        `INV/"${i}"\\`,
        seller,
        name,
        `0812${i}`,
        `62812${i}`,
        `Jl. ${name}\nNo. ${i}`,
        1000 * i,
        at,
        String(i % 4),
        at,
        at,
      );
    });
  })();
  db.close();
}

/** Every page and search form the routes know, on the fixture's lists. */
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

/** The order tabs the app sends, an unknown one among them, on pages and searches of their own. */
const ORDER_PAGES: [status: string, page: string, search: string][] = [
  ['', '1', ''],
  ['', '2', ''],
  ['0', '1', ''],
  ['1', '1', ''],
  ['2', '1', ''],
  ['3', '1', ''],
  ['9', '1', ''],
  ['', '1', 'INV/"'],
  ['', '1', 'Dodol'],
  ['2', '1', 'a'],
];

describe('list readers', () => {
  const dataDir = tempDataDir();
  let seller: string;
  /** Each page's text as the server's own thread writes it. */
  const own = new Map<string, string>();

  const products = (page: string, search: string) => `dataProduk?id_user=${q(seller)}&page=${page}&search=${q(search)}`;
  const orders = (status: string, page: string, search: string) =>
    `dataPesanan?id_user=${q(seller)}&page=${page}&search=${q(search)}&status=${status}`;

  const texts = async (server: TestServer) => {
    const client = (await signIn(server)).api;
    const out = new Map<string, string>();
    for (const path of [...PAGES.map(([page, search]) => products(page, search)), ...ORDER_PAGES.map((tab) => orders(...tab))]) {
      const reply = await client.get(path);
      assert.equal(reply.status, 200);
      out.set(path, reply.text);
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

  it('writes every page as the server itself and products as the compiled serializer of the declared shape do', async () => {
    const read = await startServer({ dataDir, publicUrl: PUBLIC_URL, listCacheEntries: 0, listReaders: 2 });
    try {
      const fromReaders = await texts(read);
      assert.equal(own.get(products('1', ''))!.match(/"fixture-\d/g)?.length, 6, 'the fixture leads the products page 1');
      assert.equal(own.get(orders('', '1', ''))!.match(/"fixture-order-/g)?.length, 6, 'and the orders page 1');
      // The schema's serializer as Fastify compiles it, fed the same records.
      let records: unknown;
      const compiled = Fastify();
      compiled.get('/', { schema: { response: { 200: pagedProductsSchema() } } }, async () => records);
      for (const [key, text] of own) {
        assert.equal(fromReaders.get(key), text, `page "${key}" from a list reader`);
        if (!key.startsWith('dataProduk')) continue;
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
    const page = { list: 'products' as const, seller, page: pageRequest(listQuery({ page: '1' })), base: PUBLIC_URL };
    const missing = new ListReaders(join(dataDir, 'none', 'seller.db'), 2);
    await assert.rejects(missing.read(page)!, /no list reader could open the database/);
    assert.equal(missing.read(page), undefined);
    await missing.close();

    // Asked for while the readers are still starting, then closed: the page fails at once.
    const closing = new ListReaders(join(dataDir, 'seller.db'), 1);
    const failed = assert.rejects(closing.read(page)!, /closed/);
    await closing.close();
    await failed;
  });

  after(() => rmSync(dataDir, { recursive: true, force: true }));
});

/**
 * The product record a list page and a detail carry when the data under it is not whole: a
 * category or subcategory the marketplace removed leaves names of "", never null, which the
 * app's decoders would refuse and the seller's catalogue would not open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { allPages, dig, q, signIn, startServer, type Seller, type TestServer } from './helpers.ts';

describe('a product whose category is gone', () => {
  let server: TestServer;
  let seller: Seller;
  let uuid: string;

  before(async () => {
    server = await startServer();
    seller = await signIn(server);
    // Written under the server before any list is asked for, so no kept reply hides it. The
    // schema refers to the categories, so only a connection without that check can leave
    // such a row, as a marketplace import of older data did.
    const db = new Database(`${server.dataDir}/seller.db`);
    try {
      db.pragma('foreign_keys = OFF');
      const row = db.prepare("SELECT uuid FROM products WHERE id_umkm = ? AND softdelete = '0' ORDER BY id LIMIT 1").get(seller.id) as {
        uuid: string;
      };
      uuid = row.uuid;
      db.prepare('UPDATE products SET id_kategori = 990001, id_subkategori = 990002 WHERE uuid = ?').run(uuid);
    } finally {
      db.close();
    }
  });
  after(() => server.close());

  it('reads "" for both names in the list and in the detail, and keeps the ids it has', async () => {
    const list = await allPages(seller.api, (page) => `dataProduk?id_user=${q(seller.id)}&page=${page}&search=`);
    const listed = list.find((record) => record.uuid === uuid);
    const detail = dig((await seller.api.get(`editProduk?uuid=${q(uuid)}`)).json, 'responseData', 'results') as Record<string, unknown>;
    for (const record of [listed, detail]) {
      assert.ok(record, 'the product is still listed');
      assert.deepEqual([record.namaKategori, record.namaSubkategori, record.id_kategori, record.id_subkategori], ['', '', '990001', '990002']);
    }
    // Its neighbours keep their names: the empty ones are this row's alone.
    assert.ok(list.filter((record) => record.uuid !== uuid).every((record) => record.namaKategori !== '' && record.namaSubkategori !== ''));
  });
});

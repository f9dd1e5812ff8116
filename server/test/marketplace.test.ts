/** The public shop and product pages at the addresses the app shares. */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openDatabase } from '../src/db/schema.ts';
import { message, sellers, startServer, tempDataDir, type TestServer } from './helpers.ts';

const APP_PAGE = '<!doctype html><div id="root"></div>';

describe('the marketplace pages', () => {
  let server: TestServer;
  let db: ReturnType<typeof openDatabase>['db'];
  const webDir = join(tempDataDir(), 'dist');
  let shop: { alias: string; nama_toko: string; id_umkm: string };
  let product: { uuid: string; nama_produk: string; harga: string; gambar1: string };

  before(async () => {
    mkdirSync(webDir, { recursive: true });
    writeFileSync(join(webDir, 'index.html'), APP_PAGE);
    server = await startServer({ webDir });
    ({ db } = openDatabase(server.dataDir));
    shop = db.prepare("SELECT alias, nama_toko, id_umkm FROM shops WHERE status = '1' ORDER BY id LIMIT 1").get() as typeof shop;
    product = db
      .prepare("SELECT uuid, nama_produk, harga, gambar1 FROM products WHERE id_umkm = ? AND status = '1' AND gambar1 <> '' LIMIT 1")
      .get(shop.id_umkm) as typeof product;
  });
  after(async () => {
    db.close();
    await server.close();
    rmSync(join(webDir, '..'), { recursive: true, force: true });
  });

  async function page(path: string) {
    const reply = await fetch(server.origin + path);
    return { status: reply.status, headers: reply.headers, text: await reply.text() };
  }

  it("shows a product's name, price, main photo and shop, under the app's own security policy", async () => {
    const { status, headers, text } = await page(`/${shop.alias}/${product.uuid}`);
    assert.equal(status, 200);
    assert.match(headers.get('content-type') ?? '', /^text\/html/);
    assert.match(headers.get('content-security-policy') ?? '', /default-src 'self'.*script-src 'self'/);
    assert.equal(headers.get('x-frame-options'), 'DENY');
    assert.ok(text.includes(`<h1>${product.nama_produk}</h1>`));
    assert.ok(text.includes(`Rp. ${Number(product.harga).toLocaleString('en-US')}`));
    assert.ok(text.includes(`src="${server.origin}/files/${encodeURIComponent(product.gambar1)}"`));
    assert.ok(text.includes(shop.nama_toko));
    // Nothing a buyer does not see on the marketplace, and no script at all.
    assert.doesNotMatch(text, /stok|id_umkm|<script/i);
    // The domain name is matched whatever its letter case, as the settings save it.
    assert.equal((await page(`/${shop.alias.toUpperCase()}/${product.uuid}`)).status, 200);
  });

  it("lists the shop's active products, each linking to its page", async () => {
    const { status, text } = await page(`/${shop.alias}`);
    assert.equal(status, 200);
    assert.ok(text.includes(`<h1>${shop.nama_toko}</h1>`));
    assert.ok(text.includes(`href="/${shop.alias}/${product.uuid}"`));
  });

  it('writes hostile names as text, never as markup', async () => {
    db.prepare('UPDATE products SET nama_produk = ?, harga = ? WHERE uuid = ?').run('<img src=x onerror=alert(1)>&"\'', '12<b>', product.uuid);
    db.prepare('UPDATE shops SET nama_toko = ? WHERE alias = ?').run('</a><script>x()</script>', shop.alias);
    try {
      for (const path of [`/${shop.alias}/${product.uuid}`, `/${shop.alias}`]) {
        const { text } = await page(path);
        assert.ok(text.includes('&#60;img src=x onerror=alert(1)&#62;&#38;&#34;&#39;'), path);
        assert.ok(text.includes('&#60;/a&#62;&#60;script&#62;x()&#60;/script&#62;'), path);
        assert.ok(text.includes('Rp. 12&#60;b&#62;'), path);
        assert.doesNotMatch(text, /<script|<img src=x|<b>/, path);
      }
    } finally {
      db.prepare('UPDATE products SET nama_produk = ?, harga = ? WHERE uuid = ?').run(product.nama_produk, product.harga, product.uuid);
      db.prepare('UPDATE shops SET nama_toko = ? WHERE alias = ?').run(shop.nama_toko, shop.alias);
    }
  });

  it("an inactive, deleted or other shop's product is not for sale there", async () => {
    const other = db.prepare('SELECT uuid FROM products WHERE id_umkm <> ? LIMIT 1').get(shop.id_umkm) as { uuid: string };
    const notFound = await page(`/${shop.alias}/${other.uuid}`);
    assert.equal(notFound.status, 404);
    assert.ok(notFound.text.includes('Produk tidak ditemukan'));
    assert.ok(!notFound.text.includes(other.uuid));
    for (const change of ["status = '0'", "softdelete = '1'"]) {
      db.prepare(`UPDATE products SET ${change} WHERE uuid = ?`).run(product.uuid);
      assert.equal((await page(`/${shop.alias}/${product.uuid}`)).status, 404, change);
      assert.ok(!(await page(`/${shop.alias}`)).text.includes(product.uuid), change);
      db.prepare("UPDATE products SET status = '1', softdelete = '0' WHERE uuid = ?").run(product.uuid);
    }
  });

  it("leaves every other address to the app: unknown shops, the app's own routes, closed shops", async () => {
    db.prepare("UPDATE shops SET alias = 'login' WHERE alias = ?").run(shop.alias);
    try {
      for (const path of ['/toko-tidak-ada', '/toko/tidak-ada', '/login', `/login/${product.uuid}`, '/nav_bar']) {
        const { status, text } = await page(path);
        assert.deepEqual([status, text], [200, APP_PAGE], path);
      }
    } finally {
      db.prepare("UPDATE shops SET alias = ? WHERE alias = 'login'").run(shop.alias);
    }
    db.prepare("UPDATE shops SET status = '0' WHERE alias = ?").run(shop.alias);
    assert.equal((await page(`/${shop.alias}/${product.uuid}`)).text, APP_PAGE);
    db.prepare("UPDATE shops SET status = '1' WHERE alias = ?").run(shop.alias);
  });

  it("refuses one of the app's own addresses as a domain name", async () => {
    const { demo } = await sellers(server);
    const settings = await demo.api.get('pengaturanToko');
    const record = (settings.json as { responseData: { results: Record<string, string> } }).responseData.results;
    const reply = await demo.api.post('updatePengaturanToko', {
      id_user: demo.id,
      nama_toko: record.nama_toko!,
      alias: 'Nav_Bar',
      slogan: '',
      deskripsi: '',
      gambar: record.logo!,
      oldGambar: record.logo!,
      status: '1',
    });
    assert.equal(message(reply), 'Nama Domain "Nav_Bar" tidak dapat dipakai, silakan pilih nama lain');
  });
});

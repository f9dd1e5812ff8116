/** The public shop and product pages at the addresses the app shares. */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { message, sellers, startServer, tempDataDir, type TestServer } from './helpers.ts';
import { openDatabase } from '../src/db/schema.ts';
import { SERVER_DIR } from '../src/settings.ts';

const APP_PAGE = '<!doctype html><div id="root"></div>';

/** The app's route table and its direct screens' addresses, loaded from the app's source as the shape test loads its endpoints. */
async function appAddresses() {
  const app = join(SERVER_DIR, '..', 'app');
  const load = (file: string) =>
    tsImport(pathToFileURL(join(app, 'src', 'core', file)).href, { parentURL: import.meta.url, tsconfig: join(app, 'tsconfig.json') });
  const { ROUTE_NAMES } = (await load('base/route_names.ts')) as { ROUTE_NAMES: readonly string[] };
  const { DIRECT_ROUTES } = (await load('routes/direct_screens.ts')) as { DIRECT_ROUTES: Record<string, { path: string }> };
  return { ROUTE_NAMES, DIRECT_ROUTES };
}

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

  /** The page's link-preview tags by name, as a chat app reads them. */
  function previewTags(text: string): Record<string, string> {
    const tags: Record<string, string> = {};
    for (const [, key, value] of text.matchAll(/<meta (?:property|name)="([^"]+)" content="([^"]*)">/g)) tags[key!] = value!;
    return tags;
  }

  it("shows every photo in slot order and keeps the description's line breaks, with preview tags that name the product and its photo", async () => {
    const before = db.prepare('SELECT deskripsi, gambar2, gambar3, gambar4 FROM products WHERE uuid = ?').get(product.uuid) as Record<string, string>;
    db.prepare("UPDATE products SET deskripsi = ?, gambar2 = '', gambar3 = 'tiga.jpg', gambar4 = 'empat.jpg' WHERE uuid = ?").run(
      'Baris satu\nBaris <dua>\r\nBaris tiga<br>Baris empat',
      product.uuid,
    );
    try {
      const path = `/${shop.alias}/${product.uuid}`;
      const { text } = await page(path);
      const photos = [...text.matchAll(/<img [^>]*src="([^"]+)"/g)].map((found) => found[1]);
      // An empty slot is left out; the others keep their order.
      assert.deepEqual(
        photos,
        [product.gambar1, 'tiga.jpg', 'empat.jpg'].map((name) => `${server.origin}/files/${encodeURIComponent(name)}`),
      );
      assert.ok(text.includes('<p class="description">Baris satu<br>Baris &#60;dua&#62;<br>Baris tiga<br>Baris empat</p>'));
      const tags = previewTags(text);
      assert.deepEqual(
        {
          title: tags['og:title'],
          description: tags['og:description'],
          image: tags['og:image'],
          url: tags['og:url'],
          card: tags['twitter:card'],
          type: tags['og:type'],
        },
        {
          title: `${product.nama_produk} - Rp. ${Number(product.harga).toLocaleString('en-US')}`,
          description: 'Baris satu Baris &#60;dua&#62; Baris tiga Baris empat',
          image: photos[0],
          url: server.origin + path,
          card: 'summary_large_image',
          type: 'product',
        },
      );
    } finally {
      db.prepare('UPDATE products SET deskripsi = ?, gambar2 = ?, gambar3 = ?, gambar4 = ? WHERE uuid = ?').run(
        before.deskripsi,
        before.gambar2,
        before.gambar3,
        before.gambar4,
        product.uuid,
      );
    }
  });

  it('gives the shop page preview tags of its own, its logo as the picture', async () => {
    const logo = (db.prepare('SELECT logo FROM shops WHERE alias = ?').get(shop.alias) as { logo: string }).logo;
    const tags = previewTags((await page(`/${shop.alias}`)).text);
    assert.equal(tags['og:title'], `${shop.nama_toko} - UKM SOTARA`);
    assert.equal(tags['og:url'], `${server.origin}/${shop.alias}`);
    assert.ok((tags['og:description'] ?? '') !== '');
    assert.notEqual(logo, '');
    assert.equal(tags['og:image'], `${server.origin}/files/${encodeURIComponent(logo)}`);
    assert.equal(tags['twitter:card'], 'summary_large_image');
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

  it("leaves the app's own routes to the app, even where a shop took the name", async () => {
    db.prepare("UPDATE shops SET alias = 'login' WHERE alias = ?").run(shop.alias);
    try {
      for (const path of ['/login', `/login/${product.uuid}`, '/nav_bar', '/Data_Barang', '/']) {
        const { status, text } = await page(path);
        assert.deepEqual([status, text], [200, APP_PAGE], path);
      }
    } finally {
      db.prepare("UPDATE shops SET alias = ? WHERE alias = 'login'").run(shop.alias);
    }
  });

  it("opens the app at every address the app itself gives a screen, the order detail's included", async () => {
    const { ROUTE_NAMES, DIRECT_ROUTES } = await appAddresses();
    const paths = [
      ...ROUTE_NAMES.filter((name) => name !== '/'),
      ...Object.values(DIRECT_ROUTES).map(({ path }) => `/${path.replace(':subject', product.uuid)}`),
    ];
    for (const path of paths) {
      const { status, text } = await page(path);
      assert.deepEqual([status, text], [200, APP_PAGE], path);
    }
  });

  it('answers an address of no open shop, or of no product in it, with a not-found page in Indonesian', async () => {
    const unknown = ['/toko-tidak-ada', '/toko-tidak-ada/tidak-ada', `/toko-tidak-ada/${product.uuid}`];
    const noProduct = [`/${shop.alias}/tidak-ada`, `/${shop.alias}/${'0'.repeat(8)}-0000-0000-0000-${'0'.repeat(12)}`];
    db.prepare("UPDATE shops SET status = '0' WHERE alias = ?").run(shop.alias);
    try {
      // A closed shop is no shop to a buyer.
      for (const path of [...unknown, `/${shop.alias}`, `/${shop.alias}/${product.uuid}`]) {
        const { status, headers, text } = await page(path);
        assert.equal(status, 404, path);
        assert.match(headers.get('content-type') ?? '', /^text\/html/, path);
        assert.match(text, /<html lang="id">[\s\S]*<h1>Toko tidak ditemukan<\/h1>/, path);
        assert.doesNotMatch(text, /og:title|<script/, path);
      }
    } finally {
      db.prepare("UPDATE shops SET status = '1' WHERE alias = ?").run(shop.alias);
    }
    for (const path of noProduct) {
      const { status, text } = await page(path);
      assert.equal(status, 404, path);
      assert.ok(text.includes('<h1>Produk tidak ditemukan</h1>'), path);
      assert.ok(text.includes(`href="/${shop.alias}"`), path);
    }
    // A file's address still reaches the files, not a page.
    assert.equal((await page(`/${shop.alias}/foto.jpg`)).status, 404);
    assert.doesNotMatch((await page(`/${shop.alias}/foto.jpg`)).text, /<html/);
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

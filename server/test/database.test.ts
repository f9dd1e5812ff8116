/**
 * The data folder's database in process: how it is opened (the modes that let `npm run demo:order`
 * write beside a running server, a file of a newer server) and what the demo seed writes with a
 * clock of the test's choosing: dates, orders and positions, so lists sorted by them come out in
 * the order the demo promises.
 */
import assert from 'node:assert/strict';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { tempDataDir } from './helpers.ts';
import { timestamp } from '../src/clock.ts';
import { ADMIN_CONTACT, BUYERS, DEMO_COUNTS, DEMO_SELLER, SECOND_SELLER, seedDemoData } from '../src/db/demo-data.ts';
import { DEMO_PICTURES } from '../src/db/demo-pictures.ts';
import { createSchema, openDatabase, SCHEMA_VERSION, type Db } from '../src/db/schema.ts';
import { DEMO_ASSETS_DIR } from '../src/settings.ts';

const folders: string[] = [];
after(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

function folder(): string {
  const dir = tempDataDir();
  folders.push(dir);
  return dir;
}

/** A fresh database seeded at `now`, with a distinct stand-in hash per seller. */
function seeded(now: Date): Db {
  const { db, fresh } = openDatabase(folder());
  assert.equal(fresh, true);
  db.transaction(() => {
    createSchema(db);
    seedDemoData(db, { sellers: ['hash-demo', 'hash-second'] }, now);
  })();
  return db;
}

const hoursBefore = (now: Date, hours: number) => timestamp(new Date(now.getTime() - hours * 3600_000));

type Row = Record<string, string | number>;

describe('openDatabase', () => {
  it('opens in WAL mode with foreign keys and a busy wait, and says whether the file was new', () => {
    const dir = folder();
    const first = openDatabase(dir);
    assert.equal(first.fresh, true);
    assert.deepEqual(
      [
        first.db.pragma('journal_mode', { simple: true }),
        first.db.pragma('foreign_keys', { simple: true }),
        first.db.pragma('busy_timeout', { simple: true }),
      ],
      ['wal', 1, 5000],
    );
    first.db.transaction(() => createSchema(first.db))();
    assert.equal(first.db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
    first.db.close();
    const again = openDatabase(dir);
    assert.equal(again.fresh, false);
    again.db.close();
  });

  it('refuses the file of a newer server and leaves it as it was', () => {
    const dir = folder();
    const newer = new Database(join(dir, 'seller.db'));
    newer.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    newer.close();
    assert.throws(() => openDatabase(dir), {
      message: `${dir} holds a database of a newer server (schema ${SCHEMA_VERSION + 1}); use another DATA_DIR`,
    });
    const check = new Database(join(dir, 'seller.db'));
    assert.equal(check.pragma('user_version', { simple: true }), SCHEMA_VERSION + 1);
    assert.deepEqual(check.prepare('SELECT name FROM sqlite_master').all(), []);
    check.close();
  });
});

describe('seedDemoData', () => {
  // Mid-month: no order reaches back past the first of the month.
  const now = new Date(2026, 2, 20, 12, 0, 0);
  const db = seeded(now);
  after(() => db.close());
  const all = (sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as Row[];
  const sellerIds = all('SELECT id, email, password_hash, foto FROM users ORDER BY rowid');

  it('writes both sellers with their own hash, and the profile photo for the demo seller only', () => {
    assert.deepEqual(
      sellerIds.map((row) => [row.email, row.password_hash, row.foto]),
      [
        [DEMO_SELLER.email, 'hash-demo', readFileSync(join(DEMO_ASSETS_DIR, 'demo-profil.png')).toString('base64')],
        [SECOND_SELLER.email, 'hash-second', ''],
      ],
    );
    assert.deepEqual(all('SELECT key, value FROM settings'), [{ key: 'admin_contact', value: ADMIN_CONTACT }]);
    // A profile field the demo table leaves out is empty, not made up.
    assert.deepEqual(all('SELECT npwp_perusahaan, npwp_pribadi FROM users ORDER BY rowid'), [
      { npwp_perusahaan: '01.234.567.8-901.000', npwp_pribadi: '09.254.294.3-407.000' },
      { npwp_perusahaan: '', npwp_pribadi: '08.765.432.1-911.000' },
    ]);
  });

  it('dates the orders newest first, five hours apart across both sellers, one of them 45 days back', () => {
    const orders = all('SELECT * FROM orders ORDER BY id');
    assert.equal(orders.length, DEMO_COUNTS.orders + 2);
    let hoursAgo = 2;
    orders.forEach((order, index) => {
      const own = index < DEMO_COUNTS.orders;
      const number = own ? index + 1 : index + 1 - DEMO_COUNTS.orders;
      assert.equal(order.invoice, `${own ? 'INV-DS-' : 'INV-TB-'}${String(number).padStart(4, '0')}`);
      assert.equal(order.id_umkm, sellerIds[own ? 0 : 1]!.id);
      const expected = order.invoice === 'INV-DS-0010' ? timestamp(new Date(now.getTime() - 45 * 86400_000)) : hoursBefore(now, hoursAgo);
      hoursAgo += 5;
      assert.deepEqual([order.tanggal, order.created_at, order.updated_at], [expected, expected, expected], String(order.invoice));
      assert.equal(order.via, (number - 1) % 2 === 0 ? 'Sotara Kurir' : 'JNE Reguler');
      assert.deepEqual([order.metode, order.checkout, order.softdelete], ['Transfer Bank', '1', '0']);
      const buyer = BUYERS.findIndex((candidate) => candidate.nama === order.nama_member);
      assert.deepEqual(
        [order.hp, order.wa, order.id_member, order.id_alamat, order.alamat],
        [BUYERS[buyer]!.hp, `62${BUYERS[buyer]!.hp.slice(1)}`, `M-${1001 + buyer}`, `ALM-${2001 + buyer}`, BUYERS[buyer]!.alamat],
      );
      const items = all(
        `SELECT i.*, p.gambar1, p.harga AS product_price, p.nama_produk AS product_name, p.id_umkm AS seller
         FROM order_items i JOIN products p ON p.id = i.id_produk WHERE i.id_pesanan = ?`,
        order.id,
      );
      assert.ok(items.length >= 1 && items.length <= 3);
      for (const item of items) {
        assert.deepEqual(
          [item.nama_produk, item.gambar, item.harga, item.total, item.seller],
          [item.product_name, item.gambar1, Number(item.product_price), Number(item.product_price) * Number(item.jumlah), order.id_umkm],
        );
      }
      assert.equal(
        order.total,
        items.reduce((sum, item) => sum + Number(item.total), 0),
      );
    });
  });

  it('puts an order older than this month at the month’s first moment when the month has just begun', () => {
    const early = new Date(2026, 2, 1, 10, 30, 0);
    const fresh = seeded(early);
    try {
      const dates = (fresh.prepare("SELECT tanggal FROM orders WHERE invoice LIKE 'INV-DS-%' ORDER BY id").all() as { tanggal: string }[]).map(
        (row) => row.tanggal,
      );
      assert.deepEqual(dates.slice(0, 3), ['2026-03-01 08:30:00', '2026-03-01 03:30:00', '2026-03-01 00:00:00']);
      assert.deepEqual(dates.slice(3, 9), Array(6).fill('2026-03-01 00:00:00'));
      assert.equal(dates[9], '2026-01-15 10:30:00');
    } finally {
      fresh.close();
    }
  });

  it('gives products distinct dates, their photos in order and the subcategory of their category', () => {
    const products = all(
      `SELECT p.*, s.id_kategori AS sub_category FROM products p JOIN subcategories s ON s.id = p.id_subkategori
       WHERE p.id_umkm = ? ORDER BY p.id`,
      sellerIds[0]!.id,
    );
    assert.equal(products.length, DEMO_COUNTS.products);
    const productPictures = DEMO_PICTURES.filter((picture) => picture.kind === 'produk').map((picture) => picture.name);
    const counts = { photos: [0, 0, 0, 0, 0], used: 0, video: 0, inactive: 0 };
    products.forEach((product, index) => {
      assert.equal(product.id_kategori, product.sub_category, String(product.nama_produk));
      if (index > 0) assert.ok(String(product.created_at) > String(products[index - 1]!.created_at), 'dated later than the one before');
      assert.equal(product.created_at, product.updated_at);
      const photos = [product.gambar1, product.gambar2, product.gambar3, product.gambar4];
      const filled = photos.filter((name) => name !== '');
      assert.deepEqual(photos, [...filled, ...Array(4 - filled.length).fill('')], 'photos fill the first slots');
      filled.forEach((name, slot) => assert.equal(name, productPictures[(index + slot) % productPictures.length]));
      counts.photos[filled.length]! += 1;
      assert.ok(product.kondisi === '0' || product.kondisi === '1', String(product.kondisi));
      if (product.kondisi === '0') counts.used += 1;
      if (product.video !== '') counts.video += 1;
      if (product.status === '0') counts.inactive += 1;
      assert.equal(product.keterangan, '');
      assert.match(String(product.deskripsi), new RegExp(`^${String(product.nama_produk)} buatan Dapur Sotara\\.`));
    });
    // One photo unless the demo table gives more: two for two products, four for four.
    assert.deepEqual(counts, { photos: [0, DEMO_COUNTS.products - 6, 2, 0, 4], used: 1, video: 1, inactive: DEMO_COUNTS.inactiveProducts });
    // The second seller's pictures go on round the colours after the demo seller's.
    const second = all('SELECT gambar1 FROM products WHERE id_umkm = ? ORDER BY id', sellerIds[1]!.id).map((row) => row.gambar1);
    assert.deepEqual(
      second,
      [0, 1, 2].map((index) => productPictures[(DEMO_COUNTS.products + index) % productPictures.length]),
    );
  });

  it('numbers the lists the seller orders by hand from 1, in the listed order', () => {
    const demo = sellerIds[0]!.id;
    const cases: [string, Row[], Row[]][] = [
      [
        'showcases',
        all('SELECT nama_etalase AS name, status, urutan FROM showcases WHERE id_umkm = ? ORDER BY id', demo),
        [
          { name: 'Produk Unggulan', status: '1', urutan: 1 },
          { name: 'Oleh-oleh Khas', status: '1', urutan: 2 },
          { name: 'Promo Lebaran', status: '0', urutan: 3 },
        ],
      ],
      [
        'accounts',
        all('SELECT bank AS name, status, urutan FROM bank_accounts WHERE id_umkm = ? ORDER BY id', demo),
        [
          { name: 'BRI', status: '1', urutan: 1 },
          { name: 'Bank Mandiri', status: '0', urutan: 2 },
        ],
      ],
      ['banners', all('SELECT gambar AS name, urutan FROM banners ORDER BY id'), [1, 2, 3].map((n) => ({ name: `demo-banner-${n}.png`, urutan: n }))],
    ];
    for (const [what, actual, expected] of cases) assert.deepEqual(actual, expected, what);
    // Made one after the other in their listed order, as a seller would have.
    for (const table of ['showcases', 'bank_accounts']) {
      const dates = all(`SELECT created_at FROM ${table} WHERE id_umkm = ? ORDER BY urutan`, demo).map((row) => String(row.created_at));
      assert.deepEqual(dates, [...dates].sort(), table);
      assert.equal(new Set(dates).size, dates.length, table);
    }
    const categories = all('SELECT id, nama_kategori, urutan FROM categories ORDER BY id');
    assert.deepEqual(
      categories.map((row) => [row.nama_kategori, row.urutan]),
      ['Makanan', 'Minuman', 'Kerajinan', 'Fashion', 'Kecantikan', 'Pertanian'].map((name, index) => [name, index + 1]),
    );
    for (const category of categories) {
      const subs = all('SELECT urutan FROM subcategories WHERE id_kategori = ? ORDER BY id', category.id).map((row) => row.urutan);
      assert.deepEqual(
        subs,
        subs.map((_, index) => index + 1),
        String(category.nama_kategori),
      );
    }
    const help = all('SELECT status, urutan, created_at FROM help_entries ORDER BY id');
    assert.equal(help.length, DEMO_COUNTS.help);
    help.forEach((row, index) => assert.deepEqual([row.status, row.urutan], ['1', index + 1]));
    assert.equal(new Set(help.map((row) => row.created_at)).size, help.length, 'help entries on distinct days');
    // Showcase links keep each product's own order of showcases.
    const links = all('SELECT id_produk, posisi FROM product_showcases ORDER BY id_produk, posisi');
    const byProduct = new Map<string | number, Row[]>();
    for (const link of links) byProduct.set(link.id_produk!, [...(byProduct.get(link.id_produk!) ?? []), link]);
    for (const [, rows] of byProduct)
      assert.deepEqual(
        rows.map((row) => row.posisi),
        rows.map((_, index) => index),
      );
    assert.ok([...byProduct.values()].some((rows) => rows.length === 2));
  });

  it('writes the articles with their address names, pictures and dates ten days apart', () => {
    const articles = all('SELECT judul, alias, gambar, status, created_at, updated_at FROM articles ORDER BY id');
    assert.equal(articles.length, DEMO_COUNTS.articles);
    assert.deepEqual(
      articles.slice(0, 2).map((row) => row.alias),
      ['foto-produk-menarik-dengan-kamera-ponsel', 'menentukan-harga-jual-yang-sehat'],
    );
    articles.forEach((row, index) => {
      assert.match(String(row.alias), /^[a-z0-9]+(-[a-z0-9]+)*$/);
      assert.equal(row.gambar, `demo-artikel-${String(index + 1).padStart(2, '0')}.png`);
      assert.equal(row.status, '1');
      assert.equal(row.created_at, timestamp(new Date(2024, 0, 5 + 10 * index, 7, 15, 0)));
      assert.equal(row.updated_at, row.created_at);
    });
  });
});

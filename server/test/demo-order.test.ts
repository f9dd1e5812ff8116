/**
 * `npm run demo:order`'s work, in process against a temporary database: which products an order
 * takes, its buyer, its invoice number and its sums. The script's command line (its messages and
 * exit codes) is tested by spawning it in operations.test.ts.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { PASSWORD, tempDataDir } from './helpers.ts';
import { timestamp } from '../src/clock.ts';
import { BUYERS, DEMO_SELLER } from '../src/db/demo-data.ts';
import { addDemoOrder, type AddedOrder } from '../src/db/demo-order.ts';
import { openSeededDatabase } from '../src/db/open-seeded.ts';
import type { Db } from '../src/db/schema.ts';
import type { OrderRow } from '../src/routes/pesanan-page.ts';

interface ItemRow {
  id_produk: number;
  nama_produk: string;
  gambar: string;
  harga: number;
  jumlah: number;
  total: number;
  product_name: string;
  product_picture: string;
  product_price: string;
  product_seller: string;
  product_status: string;
  product_deleted: string;
}

describe('addDemoOrder', () => {
  let dataDir: string;
  let db: Db;
  let sellerId: string;

  before(async () => {
    dataDir = tempDataDir();
    db = await openSeededDatabase(dataDir, PASSWORD);
    sellerId = (db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_SELLER.email) as { id: string }).id;
  });
  after(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const orderRow = (invoice: string) => db.prepare('SELECT * FROM orders WHERE invoice = ?').get(invoice) as OrderRow | undefined;
  const itemRows = (orderId: number) =>
    db
      .prepare(
        `SELECT i.id_produk, i.nama_produk, i.gambar, i.harga, i.jumlah, i.total, p.nama_produk AS product_name,
           p.gambar1 AS product_picture, p.harga AS product_price, p.id_umkm AS product_seller,
           p.status AS product_status, p.softdelete AS product_deleted
         FROM order_items i JOIN products p ON p.id = i.id_produk WHERE i.id_pesanan = ? ORDER BY i.id`,
      )
      .all(orderId) as ItemRow[];
  const orderCount = () => (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

  /** Checks one added order against what it wrote, and returns its item rows. */
  function checkStored(added: AddedOrder, now: Date): ItemRow[] {
    const order = orderRow(added.invoice);
    assert.ok(order, added.invoice);
    const buyerIndex = BUYERS.findIndex((buyer) => buyer.nama === added.buyer);
    assert.ok(buyerIndex >= 0, added.buyer);
    const buyer = BUYERS[buyerIndex]!;
    const at = timestamp(now);
    assert.match(order.uuid, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    assert.deepEqual(
      { ...order, id: 0, uuid: '' },
      {
        id: 0,
        uuid: '',
        invoice: added.invoice,
        id_umkm: sellerId,
        id_member: `M-${1001 + buyerIndex}`,
        nama_member: buyer.nama,
        hp: buyer.hp,
        wa: `62${buyer.hp.slice(1)}`,
        id_alamat: `ALM-${2001 + buyerIndex}`,
        alamat: buyer.alamat,
        total: added.total,
        tanggal: at,
        metode: 'Transfer Bank',
        status: '0',
        via: 'Sotara Kurir',
        checkout: '1',
        softdelete: '0',
        created_at: at,
        updated_at: at,
      },
    );
    const items = itemRows(order.id);
    assert.deepEqual(
      added.items,
      items.map((item) => ({ name: item.nama_produk, quantity: item.jumlah })),
    );
    for (const item of items) {
      assert.deepEqual(
        [item.nama_produk, item.gambar, item.harga, item.total, item.product_seller, item.product_status, item.product_deleted],
        [item.product_name, item.product_picture, Number(item.product_price), item.harga * item.jumlah, sellerId, '1', '0'],
      );
      assert.ok(item.jumlah >= 1 && item.jumlah <= 3, `quantity ${item.jumlah}`);
    }
    assert.equal(new Set(items.map((item) => item.id_produk)).size, items.length, 'no product twice');
    assert.equal(
      added.total,
      items.reduce((sum, item) => sum + item.total, 0),
    );
    return items;
  }

  it('adds new orders of the seller’s active products, numbered on from the seller’s own, on every round', () => {
    // The seeded seller has orders 0001 to 0012 and the second seller two of its own: the next is 0013.
    const counts = new Set<number>();
    const quantities = new Set<number>();
    const buyers = new Set<string>();
    const before = orderCount();
    for (let round = 0; round < 40; round += 1) {
      const now = new Date(2026, 2, 1 + (round % 28), 7 + (round % 12), round, 30);
      const added = addDemoOrder(db, now);
      assert.equal(added.invoice, `INV-DS-${String(13 + round).padStart(4, '0')}`);
      const items = checkStored(added, now);
      counts.add(items.length);
      for (const item of items) quantities.add(item.jumlah);
      buyers.add(added.buyer);
    }
    assert.equal(orderCount(), before + 40);
    // Random picks, 40 rounds: one or two products, one to three of each, more than one buyer.
    assert.deepEqual([...counts].sort(), [1, 2]);
    assert.deepEqual([...quantities].sort(), [1, 2, 3]);
    assert.ok(buyers.size > 1, [...buyers].join());
  });

  it('skips an invoice number that is taken and orders only products on sale', () => {
    // Gaps in the numbers: with two orders gone, the count points at two numbers still in use.
    db.prepare("DELETE FROM orders WHERE invoice IN ('INV-DS-0005', 'INV-DS-0009')").run();
    const own = db.prepare('SELECT COUNT(*) AS n, MAX(invoice) AS top FROM orders WHERE id_umkm = ?').get(sellerId) as { n: number; top: string };
    const highest = own.top;
    assert.equal(own.n + 2, Number(highest.slice(-4)), 'the count points below the highest number');
    // One product left on sale; an inactive and a deleted one and the other seller's stay out.
    const kept = db
      .prepare("SELECT id, nama_produk FROM products WHERE id_umkm = ? AND status = '1' AND softdelete = '0' ORDER BY id LIMIT 1")
      .get(sellerId) as { id: number; nama_produk: string };
    db.prepare("UPDATE products SET status = '0' WHERE id_umkm = ? AND id <> ? AND id % 2 = 0").run(sellerId, kept.id);
    db.prepare("UPDATE products SET softdelete = '1' WHERE id_umkm = ? AND id <> ? AND id % 2 = 1").run(sellerId, kept.id);
    for (let round = 0; round < 6; round += 1) {
      const now = new Date(2026, 3, 2, 10, round, 0);
      const added = addDemoOrder(db, now);
      assert.equal(added.invoice, `INV-DS-${String(Number(highest.slice(-4)) + 1 + round).padStart(4, '0')}`);
      assert.deepEqual(
        checkStored(added, now).map((item) => item.id_produk),
        [kept.id],
      );
    }
  });

  it('adds nothing and says why when the demo seller has no product on sale or is gone', () => {
    const before = orderCount();
    db.prepare("UPDATE products SET status = '0' WHERE id_umkm = ?").run(sellerId);
    assert.throws(() => addDemoOrder(db), { message: 'the demo seller has no active product to order' });
    db.prepare('UPDATE users SET email = ? WHERE id = ?').run('pindah@ukmsotara.test', sellerId);
    assert.throws(() => addDemoOrder(db), { message: `the data folder has no demo seller (${DEMO_SELLER.email})` });
    assert.equal(orderCount(), before);
  });
});

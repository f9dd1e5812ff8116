/** A new order for the demo seller, as a buyer on the marketplace would place it. */
import { randomInt, randomUUID } from 'node:crypto';
import { timestamp } from '../clock.ts';
import { BUYERS, DEMO_SELLER } from './demo-data.ts';
import type { Db } from './schema.ts';

export interface AddedOrder {
  invoice: string;
  total: number;
  buyer: string;
  items: { name: string; quantity: number }[];
}

interface ProductRow {
  id: number;
  nama_produk: string;
  gambar1: string;
  harga: string;
}

/**
 * Adds one order with status new (one or two of the seller's active products) in one
 * transaction. It may run while the server runs: both open the file in WAL mode with a busy wait.
 */
export function addDemoOrder(db: Db, now: Date = new Date()): AddedOrder {
  const seller = db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_SELLER.email) as { id: string } | undefined;
  if (!seller) throw new Error(`the data folder has no demo seller (${DEMO_SELLER.email})`);
  const products = db
    .prepare("SELECT id, nama_produk, gambar1, harga FROM products WHERE id_umkm = ? AND softdelete = '0' AND status = '1' ORDER BY RANDOM() LIMIT ?")
    .all(seller.id, 1 + randomInt(2)) as ProductRow[];
  if (products.length === 0) throw new Error('the demo seller has no active product to order');
  const buyerIndex = randomInt(BUYERS.length);
  const buyer = BUYERS[buyerIndex]!;
  const lines = products.map((product) => ({ product, quantity: 1 + randomInt(3), price: Number(product.harga) || 0 }));
  const total = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
  const at = timestamp(now);

  return db.transaction(() => {
    const count = (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE id_umkm = ?').get(seller.id) as { n: number }).n;
    const taken = db.prepare('SELECT 1 FROM orders WHERE invoice = ?');
    let number = count + 1;
    while (taken.get(`INV-DS-${String(number).padStart(4, '0')}`)) number += 1;
    const invoice = `INV-DS-${String(number).padStart(4, '0')}`;
    const orderId = Number(
      db
        .prepare(
          `INSERT INTO orders (uuid, invoice, id_umkm, id_member, nama_member, hp, wa, id_alamat, alamat, total, tanggal,
             metode, status, via, checkout, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Transfer Bank', '0', 'Sotara Kurir', '1', ?, ?)`,
        )
        .run(
          randomUUID(),
          invoice,
          seller.id,
          `M-${1001 + buyerIndex}`,
          buyer.nama,
          buyer.hp,
          `62${buyer.hp.slice(1)}`,
          `ALM-${2001 + buyerIndex}`,
          buyer.alamat,
          total,
          at,
          at,
          at,
        ).lastInsertRowid,
    );
    const insertItem = db.prepare(
      'INSERT INTO order_items (id_pesanan, id_produk, nama_produk, gambar, harga, jumlah, total) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (const { product, quantity, price } of lines) {
      insertItem.run(orderId, product.id, product.nama_produk, product.gambar1, price, quantity, price * quantity);
    }
    return { invoice, total, buyer: buyer.nama, items: lines.map((line) => ({ name: line.product.nama_produk, quantity: line.quantity })) };
  })();
}

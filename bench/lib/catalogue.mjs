/**
 * Data folders with a catalogue of a chosen size: a first start of the server makes the demo
 * data once, then each size gets a copy whose demo seller holds exactly N generated products.
 */
import { cpSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DEMO_USER, startServer, tempDir } from './server.mjs';

const BASES = [
  'Keripik Singkong',
  'Keripik Pisang',
  'Kopi Arabika',
  'Kopi Robusta',
  'Sambal Roa',
  'Sambal Bawang',
  'Teh Melati',
  'Madu Hutan',
  'Dodol',
  'Gula Aren',
  'Bawang Goreng',
  'Abon Sapi',
  'Kerupuk Udang',
  'Rendang Kering',
  'Emping Melinjo',
  'Sirup Markisa',
  'Bakpia',
  'Kue Nastar',
  'Batik Tulis',
  'Kain Tenun',
  'Tas Anyaman Pandan',
  'Sabun Sereh',
  'Vas Gerabah',
  'Minyak Kayu Putih',
  'Beras Merah',
];
const FLAVOURS = ['Original', 'Pedas', 'Balado', 'Manis', 'Cokelat', 'Keju', 'Jahe', 'Pandan', 'Durian', 'Kelapa', 'Premium', 'Klasik'];
const ORIGINS = ['Garut', 'Gayo', 'Toraja', 'Lombok', 'Bandung', 'Jepara', 'Kintamani', 'Malang', 'Medan', 'Makassar', 'Solo', 'Padang'];
const SIZES = ['100 g', '250 g', '500 g', '1 kg', 'Paket Hemat', 'Isi 10', 'Ukuran Besar'];
/** A word no generated name holds, given to one product in RARE_EVERY: a search that finds a handful. */
export const RARE_WORD = 'sumbawa';
const RARE_EVERY = 25_000;
const MEMBERS = ['Siti Rahmawati', 'Budi Santoso', 'Dewi Lestari', 'Agus Salim', 'Rina Marlina', 'Joko Susilo', 'Putri Ayu', 'Hendra Wijaya'];
const STREETS = ['Jl. Merdeka', 'Jl. Sudirman', 'Jl. Diponegoro', 'Jl. Ahmad Yani', 'Jl. Gatot Subroto', 'Jl. Pahlawan'];
/** Order statuses in the share a busy shop has them: most are done. */
const STATUS_SHARE = [
  ['0', 0.1],
  ['1', 0.1],
  ['2', 0.7],
  ['3', 0.1],
];

/** Mulberry32: the same catalogue on every run. */
function prng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = (random, list) => list[Math.floor(random() * list.length)];
const two = (n) => String(n).padStart(2, '0');
const stamp = (d) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/** A data folder with the demo data, made by one start and clean stop of the server. */
export async function baseDataDir() {
  const dir = tempDir('base');
  const server = await startServer({ dataDir: dir });
  await server.stop();
  return dir;
}

/**
 * Copies `baseDir` and gives the demo seller exactly `count` products and `orders` orders (none
 * by default); returns the new folder. Products are `productStepMs` apart (97 s by default, so a
 * large catalogue spans years; a larger step puts a small one on many days).
 */
export function catalogueDataDir(baseDir, count, { seed = 7, orders = 0, productStepMs = 97_000 } = {}) {
  const dir = tempDir(`n${count}`);
  cpSync(baseDir, dir, { recursive: true });
  const db = new Database(join(dir, 'seller.db'));
  const seller = db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_USER).id;
  const subs = db.prepare('SELECT id, id_kategori FROM subcategories').all();
  const showcases = db.prepare("SELECT id FROM showcases WHERE id_umkm = ? AND softdelete = '0'").all(seller);
  const photos = db
    .prepare("SELECT DISTINCT gambar1 AS g FROM products WHERE gambar1 <> ''")
    .all()
    .map((r) => r.g);
  const insert = db.prepare(
    `INSERT INTO products (uuid, id_umkm, id_kategori, id_subkategori, nama_produk, deskripsi, kondisi, status, stok,
       gambar1, gambar2, video, harga, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?)`,
  );
  const link = db.prepare('INSERT INTO product_showcases (id_produk, id_etalase, posisi) VALUES (?, ?, 0)');
  const random = prng(seed);
  const start = new Date(2023, 0, 1, 8, 0, 0).getTime();
  db.transaction(() => {
    // The demo products go first, with what refers to them, so the seller has exactly `count`.
    db.prepare('DELETE FROM order_items WHERE id_pesanan IN (SELECT id FROM orders WHERE id_umkm = ?)').run(seller);
    db.prepare('DELETE FROM orders WHERE id_umkm = ?').run(seller);
    db.prepare('DELETE FROM product_showcases WHERE id_produk IN (SELECT id FROM products WHERE id_umkm = ?)').run(seller);
    db.prepare('DELETE FROM products WHERE id_umkm = ?').run(seller);
    for (let i = 0; i < count; i += 1) {
      const sub = pick(random, subs);
      const common = `${pick(random, BASES)} ${pick(random, FLAVOURS)} ${pick(random, ORIGINS)} ${pick(random, SIZES)}`;
      const name = i % RARE_EVERY === 7 ? `${common} Sumbawa` : common;
      const at = stamp(new Date(start + i * productStepMs));
      const harga = String((5 + Math.floor(random() * 400)) * 500);
      const id = Number(
        insert.run(
          crypto.randomUUID(),
          seller,
          sub.id_kategori,
          sub.id,
          name,
          `${name}. Dibuat dari bahan pilihan oleh UMKM binaan, dikemas rapi dan siap kirim.`,
          random() < 0.9 ? '1' : '0',
          random() < 0.85 ? '1' : '0',
          Math.floor(random() * 200),
          pick(random, photos),
          random() < 0.3 ? pick(random, photos) : '',
          harga,
          at,
          at,
        ).lastInsertRowid,
      );
      link.run(id, pick(random, showcases).id);
    }
    const order = db.prepare(
      `INSERT INTO orders (uuid, invoice, id_umkm, id_member, nama_member, hp, wa, id_alamat, alamat, total, tanggal, metode,
         status, via, checkout, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'transfer', ?, 'web', '1', ?, ?)`,
    );
    for (let i = 0; i < orders; i += 1) {
      const at = stamp(new Date(start + i * 61_000));
      const dice = random();
      let status = STATUS_SHARE[0][0];
      for (let k = 0, sum = 0; k < STATUS_SHARE.length; k += 1) {
        sum += STATUS_SHARE[k][1];
        if (dice < sum) {
          status = STATUS_SHARE[k][0];
          break;
        }
      }
      const hp = `0812${String(10_000_000 + i).slice(-8)}`;
      order.run(
        crypto.randomUUID(),
        `INV/B/${String(i + 1).padStart(7, '0')}`,
        seller,
        `m${i % 500}`,
        pick(random, MEMBERS),
        hp,
        hp,
        `a${i % 500}`,
        `${pick(random, STREETS)} No. ${1 + (i % 200)}, ${pick(random, ORIGINS)}`,
        (5 + Math.floor(random() * 400)) * 500,
        at,
        status,
        at,
        at,
      );
    }
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return dir;
}

/** The local database: one file, seven tables of a cashier-style schema that nothing else reads yet. */
export const DATABASE_NAME = 'serbarapilokal.db';

type Column = readonly [name: string, declaredType: string];

function createTable(table: string, columns: readonly Column[]): string {
  return `CREATE TABLE IF NOT EXISTS ${table} (${columns.map(([name, type]) => `${name} ${type}`).join(', ')})`;
}

const AUTO_ID = 'INTEGER PRIMARY KEY AUTOINCREMENT';

/** The CREATE statements, in the order they run. */
export const CREATE_TABLES: readonly string[] = [
  createTable('pengeluaran', [
    ['id_pengeluaran', AUTO_ID],
    ['nama_pengeluaran', 'TEXT'],
    ['catatan', 'TEXT'],
    ['nominal', 'TEXT'],
    ['tanggal_pengeluaran', 'TEXT'],
    ['tanggal_dibuat', 'TEXT'],
  ]),
  createTable('pelanggan', [
    ['id_pelanggan', AUTO_ID],
    ['gambar', 'TEXT'],
    ['nama_pelanggan', 'TEXT'],
    ['no_hp', 'TEXT'],
    ['email', 'TEXT'],
    ['jk', 'TEXT'],
    ['alamat', 'TEXT'],
    ['status', 'INTEGER'],
  ]),
  createTable('mekanik', [
    ['id_mekanik', AUTO_ID],
    ['gambar', 'TEXT'],
    ['nama_mekanik', 'TEXT'],
    ['no_hp', 'TEXT'],
    ['email', 'TEXT'],
    ['jk', 'TEXT'],
    ['alamat', 'TEXT'],
    ['status', 'INTEGER'],
  ]),
  createTable('barang', [
    ['id_barang', AUTO_ID],
    ['gambar', 'TEXT'],
    ['nama_barang', 'TEXT'],
    ['barcode', 'TEXT'],
    ['harga', 'TEXT'],
    ['harga_beli', 'TEXT'],
    ['satuan', 'TEXT'],
    ['stok', 'REAL'],
    ['status_stok', 'INTEGER'],
    ['jenis_barang', 'INTEGER'],
    ['keterangan', 'TEXT'],
    ['status', 'INTEGER'],
  ]),
  createTable('toko', [
    ['id_toko', 'INTEGER PRIMARY KEY'],
    ['image', 'TEXT'],
    ['nama_toko', 'TEXT'],
    ['alamat_toko', 'TEXT'],
    ['catatan', 'TEXT'],
    ['bottom_message', 'TEXT'],
  ]),
  createTable('transaksi', [
    ['id_transaksi', AUTO_ID],
    ['id_pelanggan', 'INTEGER'],
    ['id_mekanik', 'INTEGER'],
    ['nama_pelanggan', 'TEXT'],
    ['nama_mekanik', 'TEXT'],
    ['no_hp', 'TEXT'],
    ['gambar', 'TEXT'],
    ['total_harga', 'TEXT'],
    ['total_bayar', 'TEXT'],
    ['total_barang', 'TEXT'],
    ['total_profit', 'TEXT'],
    ['diskon', 'TEXT'],
    ['status_bayar', 'INTEGER'],
    ['status_transaksi', 'INTEGER'],
    ['keterangan', 'TEXT'],
    ['tgl_lunas', 'TEXT'],
    ['tgl_transaksi', 'TEXT'],
  ]),
  createTable('detail_transaksi', [
    ['id_detail_transaksi', AUTO_ID],
    ['id_transaksi', 'INTEGER'],
    ['id_barang', 'INTEGER'],
    ['gambar', 'TEXT'],
    ['nama_barang', 'TEXT'],
    ['jenis_barang', 'INTEGER'],
    ['status_stok', 'INTEGER'],
    ['harga', 'TEXT'],
    ['harga_beli', 'TEXT'],
    ['satuan', 'TEXT'],
    ['diskon', 'TEXT'],
    ['qty', 'REAL'],
    ['total_harga', 'TEXT'],
    ['status_transaksi', 'INTEGER'],
    ['tgl_transaksi', 'TEXT'],
  ]),
];

/**
 * The steps that bring a database from one schema version ("PRAGMA user_version") to the next;
 * step i leads to version i + 1. Each runs once, in one transaction with its version number.
 */
export const SCHEMA_STEPS: readonly (readonly string[])[] = [
  // 1: the seller's last replies, kept to show without signal (core/api/offline_cache).
  ['CREATE TABLE IF NOT EXISTS offline_reply (address TEXT PRIMARY KEY NOT NULL, body TEXT NOT NULL, saved_at INTEGER NOT NULL)'],
];

// A "transaksi" table from before the mechanic columns gains them at the end. The statements are
// kept as first shipped (INT with an empty-text default included) so that every upgraded
// database carries the same declaration.
export const ALTER_ADD_ID_MEKANIK = 'ALTER TABLE transaksi ADD COLUMN id_mekanik INT DEFAULT 0 ';
export const ALTER_ADD_NAMA_MEKANIK = 'ALTER TABLE transaksi ADD COLUMN nama_mekanik INT DEFAULT ""';

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** The columns of a seller that make up the signed-in user record, in the record's key order. */
export const PROFILE_COLUMNS = [
  'nama_lengkap',
  'nik',
  'no_kk',
  'whatsapp',
  'npwp_pribadi',
  'npwp_perusahaan',
  'id_jenis_usaha',
  'foto',
  'kondisi_usaha',
  'penghasilan_perhari',
  'penghasilan_perbulan',
  'id_propinsi_usaha',
  'id_kota_usaha',
  'id_kecamatan_usaha',
  'id_kelurahan_usaha',
  'alamat_usaha',
  'id_propinsi_domisili',
  'id_kota_domisili',
  'id_kecamatan_domisili',
  'id_kelurahan_domisili',
  'alamat_domisili',
  'telp',
  'email',
  'sethome',
  'urutan',
  'status',
  'softdelete',
  'created_at',
  'updated_at',
] as const;

/** Raised when the schema version changes: a new version adds its statements to MIGRATIONS. */
export const SCHEMA_VERSION = 5;

/**
 * Text columns hold what the API sends as text; counts and money that the server adds up are
 * integers. Sellers are keyed by a random uuid, because the API knows a seller only by that id.
 * Rows that the seller deletes are marked in "softdelete" and kept, so old orders still resolve.
 */
const SCHEMA = `
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  nama_lengkap TEXT NOT NULL DEFAULT '',
  nik TEXT NOT NULL DEFAULT '',
  no_kk TEXT NOT NULL DEFAULT '',
  whatsapp TEXT NOT NULL DEFAULT '',
  npwp_pribadi TEXT NOT NULL DEFAULT '',
  npwp_perusahaan TEXT NOT NULL DEFAULT '',
  id_jenis_usaha TEXT NOT NULL DEFAULT '',
  foto TEXT NOT NULL DEFAULT '',
  kondisi_usaha TEXT NOT NULL DEFAULT '',
  penghasilan_perhari TEXT NOT NULL DEFAULT '',
  penghasilan_perbulan TEXT NOT NULL DEFAULT '',
  id_propinsi_usaha TEXT NOT NULL DEFAULT '',
  id_kota_usaha TEXT NOT NULL DEFAULT '',
  id_kecamatan_usaha TEXT NOT NULL DEFAULT '',
  id_kelurahan_usaha TEXT NOT NULL DEFAULT '',
  alamat_usaha TEXT NOT NULL DEFAULT '',
  id_propinsi_domisili TEXT NOT NULL DEFAULT '',
  id_kota_domisili TEXT NOT NULL DEFAULT '',
  id_kecamatan_domisili TEXT NOT NULL DEFAULT '',
  id_kelurahan_domisili TEXT NOT NULL DEFAULT '',
  alamat_domisili TEXT NOT NULL DEFAULT '',
  telp TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '' COLLATE NOCASE,
  sethome TEXT NOT NULL DEFAULT '0',
  urutan TEXT NOT NULL DEFAULT '0',
  status TEXT NOT NULL DEFAULT '1',
  softdelete TEXT NOT NULL DEFAULT '0',
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE UNIQUE INDEX users_email ON users (email) WHERE email <> '';
CREATE UNIQUE INDEX users_telp ON users (telp) WHERE telp <> '';

CREATE TABLE shops (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  id_umkm TEXT NOT NULL UNIQUE REFERENCES users (id),
  nama_toko TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  alias TEXT NOT NULL COLLATE NOCASE UNIQUE,
  slogan TEXT NOT NULL DEFAULT '',
  deskripsi TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT '1',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  nama_kategori TEXT NOT NULL,
  urutan INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT '1',
  softdelete TEXT NOT NULL DEFAULT '0',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE subcategories (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  id_kategori INTEGER NOT NULL REFERENCES categories (id),
  nama_subkategori TEXT NOT NULL,
  urutan INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT '1',
  softdelete TEXT NOT NULL DEFAULT '0',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX subcategories_category ON subcategories (id_kategori, urutan);

CREATE TABLE showcases (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  id_umkm TEXT NOT NULL REFERENCES users (id),
  nama_etalase TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT '1',
  urutan INTEGER NOT NULL,
  softdelete TEXT NOT NULL DEFAULT '0',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX showcases_seller ON showcases (id_umkm, softdelete, urutan);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  id_umkm TEXT NOT NULL REFERENCES users (id),
  id_kategori INTEGER NOT NULL REFERENCES categories (id),
  id_subkategori INTEGER NOT NULL REFERENCES subcategories (id),
  nama_produk TEXT NOT NULL,
  deskripsi TEXT NOT NULL DEFAULT '',
  kondisi TEXT NOT NULL DEFAULT '1',
  status TEXT NOT NULL DEFAULT '1',
  stok INTEGER NOT NULL DEFAULT 0,
  gambar1 TEXT NOT NULL DEFAULT '',
  gambar2 TEXT NOT NULL DEFAULT '',
  gambar3 TEXT NOT NULL DEFAULT '',
  gambar4 TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL DEFAULT '',
  softdelete TEXT NOT NULL DEFAULT '0',
  varian1 TEXT NOT NULL DEFAULT '',
  varian2 TEXT NOT NULL DEFAULT '',
  harga TEXT NOT NULL,
  keterangan TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX products_seller ON products (id_umkm, softdelete, created_at);

CREATE TABLE product_showcases (
  id_produk INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  id_etalase INTEGER NOT NULL REFERENCES showcases (id) ON DELETE CASCADE,
  posisi INTEGER NOT NULL,
  PRIMARY KEY (id_produk, id_etalase)
);
CREATE INDEX product_showcases_showcase ON product_showcases (id_etalase);

CREATE TABLE bank_accounts (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  id_umkm TEXT NOT NULL REFERENCES users (id),
  bank TEXT NOT NULL,
  rekening TEXT NOT NULL,
  atasnama TEXT NOT NULL,
  urutan INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT '1',
  softdelete TEXT NOT NULL DEFAULT '0',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX bank_accounts_seller ON bank_accounts (id_umkm, softdelete, urutan);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  invoice TEXT NOT NULL UNIQUE,
  id_umkm TEXT NOT NULL REFERENCES users (id),
  id_member TEXT NOT NULL,
  nama_member TEXT NOT NULL,
  hp TEXT NOT NULL,
  wa TEXT NOT NULL,
  id_alamat TEXT NOT NULL,
  alamat TEXT NOT NULL,
  total INTEGER NOT NULL,
  tanggal TEXT NOT NULL,
  metode TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('0', '1', '2', '3')),
  via TEXT NOT NULL,
  checkout TEXT NOT NULL,
  softdelete TEXT NOT NULL DEFAULT '0',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX orders_seller ON orders (id_umkm, status, tanggal);

CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  id_pesanan INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  id_produk INTEGER NOT NULL REFERENCES products (id),
  nama_produk TEXT NOT NULL,
  gambar TEXT NOT NULL,
  harga INTEGER NOT NULL,
  jumlah INTEGER NOT NULL,
  total INTEGER NOT NULL
);
CREATE INDEX order_items_order ON order_items (id_pesanan);

CREATE TABLE articles (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  judul TEXT NOT NULL,
  alias TEXT NOT NULL,
  ringkas TEXT NOT NULL,
  gambar TEXT NOT NULL,
  isi TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT '1',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  nama_banner TEXT NOT NULL,
  gambar TEXT NOT NULL,
  urutan INTEGER NOT NULL
);

CREATE TABLE help_entries (
  id INTEGER PRIMARY KEY,
  pertanyaan TEXT NOT NULL,
  jawaban TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT '1',
  urutan INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE temp_uploads (
  name TEXT PRIMARY KEY,
  id_user TEXT NOT NULL REFERENCES users (id),
  slot TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at_ms INTEGER NOT NULL
);
`;

/** The searchable text columns of each list, indexed by trigrams so a substring search needs no full scan. */
export const SEARCH_INDEXES = {
  products_fts: { table: 'products', columns: ['nama_produk'] },
  showcases_fts: { table: 'showcases', columns: ['nama_etalase'] },
  bank_accounts_fts: { table: 'bank_accounts', columns: ['bank', 'rekening', 'atasnama'] },
  orders_fts: { table: 'orders', columns: ['invoice', 'nama_member', 'alamat'] },
  articles_fts: { table: 'articles', columns: ['judul', 'ringkas'] },
  help_entries_fts: { table: 'help_entries', columns: ['pertanyaan', 'jawaban'] },
} as const;

/**
 * An external-content trigram index over a table's text columns, kept in step by triggers, so
 * the text is stored once. Built from the fixed names above, never from request data.
 */
function searchIndexStatements(name: string, table: string, columns: readonly string[]): string {
  const list = columns.join(', ');
  const values = (row: string) => columns.map((column) => `${row}.${column}`).join(', ');
  return `
CREATE VIRTUAL TABLE IF NOT EXISTS ${name} USING fts5(${list}, content='${table}', content_rowid='id', tokenize='trigram');
CREATE TRIGGER IF NOT EXISTS ${name}_insert AFTER INSERT ON ${table} BEGIN
  INSERT INTO ${name} (rowid, ${list}) VALUES (new.id, ${values('new')});
END;
CREATE TRIGGER IF NOT EXISTS ${name}_delete AFTER DELETE ON ${table} BEGIN
  INSERT INTO ${name} (${name}, rowid, ${list}) VALUES ('delete', old.id, ${values('old')});
END;
CREATE TRIGGER IF NOT EXISTS ${name}_update AFTER UPDATE OF ${list} ON ${table} BEGIN
  INSERT INTO ${name} (${name}, rowid, ${list}) VALUES ('delete', old.id, ${values('old')});
  INSERT INTO ${name} (rowid, ${list}) VALUES (new.id, ${values('new')});
END;
INSERT INTO ${name} (${name}) VALUES ('rebuild');
`;
}

/**
 * Version 2, written so that running it again does no harm: sign-in sessions; page queries served by indexes; trigram search indexes; the
 * order tab counters kept per seller and status by triggers, so no list request counts rows.
 */
const VERSION_2 = `
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  id_user TEXT NOT NULL REFERENCES users (id),
  created_at_ms INTEGER NOT NULL,
  last_used_ms INTEGER NOT NULL,
  expires_at_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions (id_user);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions (expires_at_ms);

CREATE INDEX IF NOT EXISTS temp_uploads_user ON temp_uploads (id_user, created_at_ms);
CREATE INDEX IF NOT EXISTS temp_uploads_age ON temp_uploads (created_at_ms);

DROP INDEX IF EXISTS orders_seller;
CREATE INDEX IF NOT EXISTS orders_seller_date ON orders (id_umkm, softdelete, tanggal);
CREATE INDEX IF NOT EXISTS orders_seller_status ON orders (id_umkm, softdelete, status, tanggal);
CREATE INDEX IF NOT EXISTS articles_listed ON articles (status, created_at);
CREATE INDEX IF NOT EXISTS help_entries_listed ON help_entries (status, urutan);

CREATE TABLE IF NOT EXISTS order_counts (
  id_umkm TEXT NOT NULL,
  status TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (id_umkm, status)
) WITHOUT ROWID;
DELETE FROM order_counts;
INSERT INTO order_counts (id_umkm, status, n)
  SELECT id_umkm, status, COUNT(*) FROM orders WHERE softdelete = '0' GROUP BY id_umkm, status;
CREATE TRIGGER IF NOT EXISTS order_counts_insert AFTER INSERT ON orders WHEN new.softdelete = '0' BEGIN
  INSERT INTO order_counts (id_umkm, status, n) VALUES (new.id_umkm, new.status, 1)
    ON CONFLICT (id_umkm, status) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS order_counts_delete AFTER DELETE ON orders WHEN old.softdelete = '0' BEGIN
  UPDATE order_counts SET n = n - 1 WHERE id_umkm = old.id_umkm AND status = old.status;
END;
CREATE TRIGGER IF NOT EXISTS order_counts_update AFTER UPDATE OF id_umkm, status, softdelete ON orders BEGIN
  UPDATE order_counts SET n = n - 1 WHERE id_umkm = old.id_umkm AND status = old.status AND old.softdelete = '0';
  INSERT INTO order_counts (id_umkm, status, n) SELECT new.id_umkm, new.status, 1 WHERE new.softdelete = '0'
    ON CONFLICT (id_umkm, status) DO UPDATE SET n = n + 1;
END;
${Object.entries(SEARCH_INDEXES)
  .map(([name, { table, columns }]) => searchIndexStatements(name, table, columns))
  .join('')}`;

/**
 * Version 3: the pictures in the permanent store, with their seller and size, so a seller's
 * storage quota counts what is kept and not only the unused uploads. Pictures stored by an
 * older server are not listed, so they do not count until they are replaced.
 */
const VERSION_3 = `
CREATE TABLE IF NOT EXISTS stored_pictures (
  name TEXT PRIMARY KEY,
  id_user TEXT NOT NULL REFERENCES users (id),
  size INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS stored_pictures_user ON stored_pictures (id_user);
`;

/**
 * Version 4: the number of each seller's listed products, kept by triggers like the order
 * counters, so a page near the end of the list can be read from the end instead of stepping
 * over every row before it.
 */
const VERSION_4 = `
CREATE TABLE IF NOT EXISTS product_counts (
  id_umkm TEXT PRIMARY KEY,
  n INTEGER NOT NULL
) WITHOUT ROWID;
DELETE FROM product_counts;
INSERT INTO product_counts (id_umkm, n) SELECT id_umkm, COUNT(*) FROM products WHERE softdelete = '0' GROUP BY id_umkm;
CREATE TRIGGER IF NOT EXISTS product_counts_insert AFTER INSERT ON products WHEN new.softdelete = '0' BEGIN
  INSERT INTO product_counts (id_umkm, n) VALUES (new.id_umkm, 1) ON CONFLICT (id_umkm) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS product_counts_delete AFTER DELETE ON products WHEN old.softdelete = '0' BEGIN
  UPDATE product_counts SET n = n - 1 WHERE id_umkm = old.id_umkm;
END;
CREATE TRIGGER IF NOT EXISTS product_counts_update AFTER UPDATE OF id_umkm, softdelete ON products BEGIN
  UPDATE product_counts SET n = n - 1 WHERE id_umkm = old.id_umkm AND old.softdelete = '0';
  INSERT INTO product_counts (id_umkm, n) SELECT new.id_umkm, 1 WHERE new.softdelete = '0'
    ON CONFLICT (id_umkm) DO UPDATE SET n = n + 1;
END;
`;

/**
 * Version 5: the client addresses that signed in to each account, so an owner signs in at once
 * from a known address while guesses from fresh addresses are slowed for the whole account.
 * The address is kept only as a keyed hash.
 */
const VERSION_5 = `
CREATE TABLE IF NOT EXISTS sign_in_addresses (
  account TEXT NOT NULL,
  address_hash TEXT NOT NULL,
  last_ms INTEGER NOT NULL,
  PRIMARY KEY (account, address_hash)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS sign_in_addresses_age ON sign_in_addresses (last_ms);
`;

/** The statements that bring a database from the version before each key up to that version. */
const MIGRATIONS: Record<number, string> = { 2: VERSION_2, 3: VERSION_3, 4: VERSION_4, 5: VERSION_5 };

export interface OpenedDatabase {
  db: Db;
  /** True when the file holds no schema yet: the caller creates it and the demo data together. */
  fresh: boolean;
}

function migrate(db: Db, from: number): void {
  for (let version = from + 1; version <= SCHEMA_VERSION; version++) {
    db.exec(MIGRATIONS[version]!);
    db.pragma(`user_version = ${version}`);
  }
}

/** The database file of a data folder. */
export const databaseFile = (dataDir: string): string => join(dataDir, 'seller.db');

export function openDatabase(dataDir: string): OpenedDatabase {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(databaseFile(dataDir));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    db.close();
    throw new Error(`${dataDir} holds a database of a newer server (schema ${version}); use another DATA_DIR`);
  }
  // A data folder of an older server is brought up to date in one transaction, its rows kept.
  if (version > 0 && version < SCHEMA_VERSION) db.transaction(() => migrate(db, version))();
  return { db, fresh: version === 0 };
}

/**
 * Creates the tables and stamps the version. Run it inside the same transaction as the demo
 * data, so a start that is cut short leaves an empty file that the next start fills again.
 */
export function createSchema(db: Db): void {
  db.exec(SCHEMA);
  migrate(db, 1);
}

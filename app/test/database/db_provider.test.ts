import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { OfflineCache } from '#/core/api/offline_cache';
import { initDeleteDb } from '#/core/database/db';
import { DbProvider } from '#/core/database/db_provider';
import { MemoryDebugLog } from '#/core/util/debug_log';
import { nodeSqliteOpener, type NodeSqliteOpener } from '../support/node_sqlite_opener';
import { createTestApp } from '../support/test_app';

const TABLES = ['pengeluaran', 'pelanggan', 'mekanik', 'barang', 'toko', 'transaksi', 'detail_transaksi'];

let root = '';
const openers: NodeSqliteOpener[] = [];
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'ukm-dbtest-'));
});
afterEach(() => {
  for (const opener of openers.splice(0)) opener.closeAll();
  rmSync(root, { recursive: true, force: true });
});

/** One start of the app: a fresh registry (a new process) on the same database directory. */
function start(directory = join(root, 'databases')) {
  const sqlite = nodeSqliteOpener(directory);
  openers.push(sqlite);
  const log = new MemoryDebugLog();
  const provider = createTestApp('http://127.0.0.1:9/api/', { sqlite, log }).registry.get(DbProvider);
  return { provider, log, file: join(directory, 'serbarapilokal.db') };
}

/** Reads the file through its own connection, the way another tool would see it. */
function inspect<T>(file: string, read: (db: Database.Database) => T): T {
  const db = new Database(file, { fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

const schemaText = (db: Database.Database) =>
  (db.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all() as { sql: string }[]).map((row) => JSON.stringify(row)).join('\n');

type ColumnInfo = { name: string; type: string; dflt_value: string | null; pk: number };
const columns = (db: Database.Database, table: string) => db.prepare(`PRAGMA table_info(${table})`).all() as ColumnInfo[];

describe('the local database bootstrap', () => {
  test('first start creates the directory, the file, the seven tables and the offline table; no ALTER runs', async () => {
    const { provider, log, file } = start();
    await provider.init();
    expect(log.lines).toEqual([]);
    inspect(file, (db) => {
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'").all() as { name: string }[];
      expect(tables.map((t) => t.name)).toEqual([...TABLES, 'offline_reply']);
      expect(db.pragma('user_version', { simple: true })).toBe(1);
      const transaksi = columns(db, 'transaksi');
      expect(transaksi).toHaveLength(17);
      // the mechanic columns sit where the CREATE puts them, with its types, not the ALTER's
      expect(transaksi.slice(1, 5).map((c) => `${c.name} ${c.type}`)).toEqual([
        'id_pelanggan INTEGER',
        'id_mekanik INTEGER',
        'nama_pelanggan TEXT',
        'nama_mekanik TEXT',
      ]);
      expect(transaksi.every((c) => c.dflt_value === null)).toBe(true);
      expect(db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE sql LIKE '%DEFAULT%'").get()).toEqual({ n: 0 });
    });
  });

  test('declared types and keys of every table', async () => {
    const { provider, file } = start();
    await provider.init();
    const declared = inspect(file, (db) =>
      Object.fromEntries(TABLES.map((t) => [t, columns(db, t).map((c) => `${c.name} ${c.type}${c.pk ? ' PK' : ''}`)])),
    );
    expect(declared.toko).toEqual(['id_toko INTEGER PK', 'image TEXT', 'nama_toko TEXT', 'alamat_toko TEXT', 'catatan TEXT', 'bottom_message TEXT']);
    expect(declared.barang).toEqual([
      'id_barang INTEGER PK',
      'gambar TEXT',
      'nama_barang TEXT',
      'barcode TEXT',
      'harga TEXT',
      'harga_beli TEXT',
      'satuan TEXT',
      'stok REAL',
      'status_stok INTEGER',
      'jenis_barang INTEGER',
      'keterangan TEXT',
      'status INTEGER',
    ]);
    expect(declared.detail_transaksi).toHaveLength(15);
    expect(declared.detail_transaksi![11]).toBe('qty REAL');
    expect([declared.pengeluaran!.length, declared.pelanggan!.length, declared.mekanik!.length]).toEqual([6, 8, 8]);
    const sql = inspect(file, (db) => db.prepare("SELECT name, sql FROM sqlite_master WHERE type='table'").all()) as {
      name: string;
      sql: string;
    }[];
    // every table but "toko" counts its ids with AUTOINCREMENT
    for (const { name, sql: text } of sql.filter((t) => TABLES.includes(t.name))) {
      expect([name, text.includes('AUTOINCREMENT')]).toEqual([name, name !== 'toko']);
    }
  });

  test('an older "transaksi" gains id_mekanik and nama_mekanik at its end; its rows get 0 and ""', async () => {
    const { provider, log, file } = start();
    seed(file, [
      `CREATE TABLE transaksi (id_transaksi INTEGER PRIMARY KEY AUTOINCREMENT, id_pelanggan INTEGER,
        nama_pelanggan TEXT, no_hp TEXT, gambar TEXT, total_harga TEXT, total_bayar TEXT, total_barang TEXT,
        total_profit TEXT, diskon TEXT, status_bayar INTEGER, status_transaksi INTEGER, keterangan TEXT,
        tgl_lunas TEXT, tgl_transaksi TEXT)`,
      "INSERT INTO transaksi (nama_pelanggan, total_harga) VALUES ('Budi', '15000'), ('Sari', '7000')",
    ]);
    await provider.init();
    expect(log.lines).toEqual([]);
    inspect(file, (db) => {
      const transaksi = columns(db, 'transaksi');
      expect(transaksi).toHaveLength(17);
      expect(transaksi.slice(15).map((c) => [c.name, c.type, c.dflt_value])).toEqual([
        ['id_mekanik', 'INT', '0'],
        ['nama_mekanik', 'INT', '""'],
      ]);
      expect(db.prepare('SELECT nama_pelanggan, id_mekanik, nama_mekanik FROM transaksi ORDER BY id_transaksi').all()).toEqual([
        { nama_pelanggan: 'Budi', id_mekanik: 0, nama_mekanik: '' },
        { nama_pelanggan: 'Sari', id_mekanik: 0, nama_mekanik: '' },
      ]);
      // the other six tables were created beside it, and the offline table after them
      const tables = db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'");
      expect(tables.get()).toEqual({ n: 8 });
    });
  });

  test('a "transaksi" lacking only nama_mekanik gains only that column', async () => {
    const { provider, file } = start();
    seed(file, ['CREATE TABLE transaksi (id_transaksi INTEGER PRIMARY KEY, id_mekanik INTEGER, tgl_transaksi TEXT)']);
    await provider.init();
    expect(inspect(file, (db) => columns(db, 'transaksi').map((c) => c.name))).toEqual([
      'id_transaksi',
      'id_mekanik',
      'tgl_transaksi',
      'nama_mekanik',
    ]);
  });

  test('a second start, and a third after a migration, change nothing', async () => {
    const first = start();
    await first.provider.init();
    const created = inspect(first.file, schemaText);
    await start().provider.init();
    expect(inspect(first.file, schemaText)).toBe(created);

    rmSync(join(root, 'databases'), { recursive: true });
    const legacy = start();
    seed(legacy.file, ['CREATE TABLE transaksi (id_transaksi INTEGER PRIMARY KEY AUTOINCREMENT, tgl_transaksi TEXT)']);
    await legacy.provider.init();
    const migrated = inspect(legacy.file, schemaText);
    const again = start();
    await again.provider.init();
    expect(again.log.lines).toEqual([]);
    expect(inspect(legacy.file, schemaText)).toBe(migrated);
  });

  test('isTableColumnExist matches the column name exactly', async () => {
    const { provider } = start();
    await provider.init();
    const db = await provider.dbs();
    expect(await provider.isTableColumnExist(db, 'nama_mekanik')).toBe(true);
    expect(await provider.isTableColumnExist(db, 'NAMA_MEKANIK')).toBe(false);
    expect(await provider.isTableColumnExist(db, 'nama')).toBe(false);
  });

  test('one shared handle, also for callers that ask while it is still opening', async () => {
    const { provider } = start();
    const [a, b] = await Promise.all([provider.dbs(), provider.dbs()]);
    expect(a).toBe(b);
    expect(await provider.dbs()).toBe(a);
  });

  test('a database that cannot be opened is logged and init still resolves', async () => {
    // The database directory lies under a plain file: it cannot be created and the file cannot be opened.
    const blocker = join(root, 'blocker');
    writeFileSync(blocker, 'not a directory');
    const { provider, log } = start(join(blocker, 'databases'));
    const listener = jest.fn();
    provider.addListener(listener);
    await expect(provider.init()).resolves.toBeUndefined();
    // the directory that could not be made, then the open itself
    expect(log.lines).toHaveLength(2);
    expect(log.lines.every((line) => line.startsWith('error catch '))).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    // a later caller tries the open again rather than getting the old failure
    await expect(provider.dbs()).rejects.toThrow();
    // once the cause is gone, the next open works: the failure was not kept
    rmSync(blocker);
    await expect(provider.dbs()).resolves.toBeDefined();
  });

  test.each([
    ['/data/app/databases', '/data/app/databases/serbarapilokal.db'],
    ['/data/app/databases/', '/data/app/databases/serbarapilokal.db'],
    ['/data/app/databases///', '/data/app/databases/serbarapilokal.db'],
  ])('the file of directory %s is %s', async (directory, path) => {
    const made: string[] = [];
    const opener = {
      databaseDirectory: () => directory,
      ensureDirectory: async (dir: string) => void made.push(dir),
      open: () => Promise.reject(new Error('unused')),
    };
    expect(await initDeleteDb(opener, new MemoryDebugLog())).toBe(path);
    expect(made).toEqual(['/data/app/databases']);
  });

  test('a file that is not a database: the failing batch and migration are logged, init resolves', async () => {
    const { provider, log, file } = start();
    mkdirSync(join(root, 'databases'));
    writeFileSync(file, 'this is not an SQLite file, only text that is long enough to have a header');
    await expect(provider.init()).resolves.toBeUndefined();
    // the batch, the migration and the schema step
    expect(log.lines).toHaveLength(3);
    expect(log.lines.every((line) => line.startsWith('error catch '))).toBe(true);
  });

  test('a file of an earlier version gains the offline table once; its rows and version stay after', async () => {
    const first = start();
    seed(first.file, [...TABLES.map((table) => `CREATE TABLE ${table} (id INTEGER)`)]);
    await first.provider.init();
    inspect(first.file, (db) => {
      expect(db.pragma('user_version', { simple: true })).toBe(1);
      db.prepare("INSERT INTO offline_reply VALUES ('dataEtalase?page=1', '{}', 5)").run();
    });
    const again = start();
    await again.provider.init();
    expect(again.log.lines).toEqual([]);
    inspect(first.file, (db) => {
      expect(db.prepare('SELECT address, saved_at FROM offline_reply').all()).toEqual([{ address: 'dataEtalase?page=1', saved_at: 5 }]);
      expect(db.pragma('user_version', { simple: true })).toBe(1);
    });
  });
});

/** Creates the database file with an older schema, as an earlier version of the app left it. */
function seed(file: string, statements: string[]) {
  mkdirSync(join(file, '..'), { recursive: true });
  const db = new Database(file);
  for (const sql of statements) db.exec(sql);
  db.close();
}

describe('the local database after sign-out', () => {
  // An order as the offline copy keeps it: the buyer's name, phone and address.
  const secrets = ['INV-DS-0007', 'Rahmawati Sulastri', '081377712345', 'Jl. Cihampelas No. 77'];
  const reply = JSON.stringify({
    responseData: { results: { detail: { invoice: secrets[0], nama_member: secrets[1], hp: secrets[2], alamat: secrets[3] } } },
  });

  const filesOf = (file: string) => [file, `${file}-wal`, `${file}-journal`].filter((path) => existsSync(path));
  const found = (file: string) => {
    const bytes = Buffer.concat(filesOf(file).map((path) => readFileSync(path)));
    return secrets.filter((secret) => bytes.includes(secret));
  };

  test.each(['delete', 'wal'])('keeps none of the offline copies in the file (journal mode %s)', async (mode) => {
    const { provider, log, file } = start();
    const db = await provider.ready();
    await db.query(`PRAGMA journal_mode = ${mode}`);
    const offline = new OfflineCache(() => provider.ready(), log);
    // Enough copies to fill several pages, as a day of orders would.
    for (let n = 0; n < 40; n++) await offline.save(`dataPesanan?page=${n}`, reply.repeat(3));
    expect(found(file)).toEqual(secrets);
    await offline.clear();
    expect(await offline.read('dataPesanan?page=1')).toBeNull();
    expect(found(file)).toEqual([]);
    expect(log.lines).toEqual([]);
  });
});

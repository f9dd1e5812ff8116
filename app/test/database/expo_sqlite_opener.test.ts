import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expoSqliteOpener } from '#/core/database/expo_sqlite_opener';

// expo-sqlite runs only on a device or in the browser's worker. Here its async API is served by
// real SQLite (better-sqlite3), so the app's adapter is tested against a real database; what
// the native module is asked to open is recorded.
const mockExpo = { directory: '' as unknown, opened: [] as [string, unknown, string | undefined][], handles: [] as { close(): void }[] };
jest.mock('expo-sqlite', () => ({
  get defaultDatabaseDirectory() {
    return mockExpo.directory;
  },
  openDatabaseAsync: async (name: string, options: unknown, directory?: string) => {
    mockExpo.opened.push([name, options, directory]);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { join: joinPath } = require('node:path') as typeof import('node:path');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Sqlite = require('better-sqlite3') as typeof import('better-sqlite3');
    const db = new Sqlite(joinPath(directory ?? (mockExpo.directory as string), name));
    mockExpo.handles.push(db);
    return {
      withTransactionAsync: async (work: () => Promise<void>) => {
        db.exec('BEGIN');
        try {
          await work();
          db.exec('COMMIT');
        } catch (error) {
          db.exec('ROLLBACK');
          throw error;
        }
      },
      execAsync: async (sql: string) => void db.exec(sql),
      runAsync: async (sql: string, params: unknown[]) => void db.prepare(sql).run(...params),
      getAllAsync: async (sql: string, params: unknown[]) => db.prepare(sql).all(...params),
    };
  },
}));

let root = '';
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'ukm-expo-sqlite-'));
  mockExpo.directory = join(root, 'default');
  mockExpo.opened = [];
});
afterEach(() => {
  for (const handle of mockExpo.handles.splice(0)) handle.close();
  rmSync(root, { recursive: true, force: true });
});

test('the platform directory, or "." where the platform names none', () => {
  expect(expoSqliteOpener.databaseDirectory()).toBe(join(root, 'default'));
  for (const none of ['', undefined]) {
    mockExpo.directory = none;
    expect(expoSqliteOpener.databaseDirectory()).toBe('.');
  }
});

test('a file in the default directory is opened by name alone; one elsewhere names its directory', async () => {
  mkdirSync(join(root, 'default'));
  mkdirSync(join(root, 'other'));
  await expoSqliteOpener.open(join(root, 'default', 'a.db'));
  await expoSqliteOpener.open(join(root, 'other', 'b.db'));
  expect(mockExpo.opened).toEqual([
    ['a.db', undefined, undefined],
    ['b.db', undefined, join(root, 'other')],
  ]);
});

test('statements with and without values, queries with and without them, and a batch that is all or nothing', async () => {
  mkdirSync(join(root, 'default'));
  const db = await expoSqliteOpener.open(join(root, 'default', 'c.db'));
  await db.execute('CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER)');
  await db.execute('INSERT INTO t VALUES (?, ?)', ['a', 1]);
  await db.execBatch(["INSERT INTO t VALUES ('b', 2)", "INSERT INTO t VALUES ('c', 3)"]);
  await expect(db.execBatch(["INSERT INTO t VALUES ('d', 4)", "INSERT INTO t VALUES ('a', 5)"])).rejects.toThrow();
  expect(await db.query('SELECT k, v FROM t ORDER BY k')).toEqual([
    { k: 'a', v: 1 },
    { k: 'b', v: 2 },
    { k: 'c', v: 3 },
  ]);
  expect(await db.query('SELECT v FROM t WHERE k = ?', ['c'])).toEqual([{ v: 3 }]);
  // The file is a real database another tool can read.
  const check = new Database(join(root, 'default', 'c.db'), { fileMustExist: true });
  expect(check.prepare('SELECT COUNT(*) AS n FROM t').get()).toEqual({ n: 3 });
  check.close();
});

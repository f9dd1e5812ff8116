import { defaultDatabaseDirectory, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import type { SqlDatabase, SqliteOpener } from './sqlite';

function defaultDirectory(): string {
  const directory: unknown = defaultDatabaseDirectory;
  // On the web the databases live in the browser's storage and the directory is only a name.
  return typeof directory === 'string' && directory !== '' ? directory : '.';
}

function splitPath(path: string): { directory: string; name: string } {
  const slash = path.lastIndexOf('/');
  if (slash < 0) return { directory: defaultDirectory(), name: path };
  return { directory: path.slice(0, slash), name: path.slice(slash + 1) };
}

function wrap(db: SQLiteDatabase): SqlDatabase {
  return {
    async execBatch(statements) {
      await db.withTransactionAsync(async () => {
        for (const sql of statements) await db.execAsync(sql);
      });
    },
    async execute(sql, params) {
      if (params) await db.runAsync(sql, [...params]);
      else await db.execAsync(sql);
    },
    query(sql, params = []) {
      return db.getAllAsync<Record<string, unknown>>(sql, [...params]);
    },
  };
}

/** SQLite through expo-sqlite's async API, on Android, iOS and the web (its wasm worker). */
export const expoSqliteOpener: SqliteOpener = {
  databaseDirectory: defaultDirectory,

  // expo-sqlite creates the database file's missing parent directories itself when it opens
  // the file (Android and iOS); on the web there is no directory. Nothing to do here.
  async ensureDirectory() {},

  async open(path) {
    const { directory, name } = splitPath(path);
    // The web build accepts only its default directory, which is also what the app asks for.
    const db = await openDatabaseAsync(name, undefined, directory === defaultDirectory() ? undefined : directory);
    return wrap(db);
  },
};

import { mkdir } from 'node:fs/promises';
import Database from 'better-sqlite3';
import type { SqlDatabase, SqliteOpener } from '#/core/database/sqlite';

export interface NodeSqliteOpener extends SqliteOpener {
  /** Closes every handle this opener gave out, so the directory can be removed. */
  closeAll(): void;
}

/** The app's SQLite interface over better-sqlite3, with `directory` as the database directory. */
export function nodeSqliteOpener(directory: string): NodeSqliteOpener {
  const handles: Database.Database[] = [];
  return {
    databaseDirectory: () => directory,
    async ensureDirectory(path) {
      await mkdir(path, { recursive: true });
    },
    async open(path) {
      const db = new Database(path);
      handles.push(db);
      const handle: SqlDatabase = {
        async execBatch(statements) {
          db.transaction(() => {
            for (const sql of statements) db.exec(sql);
          })();
        },
        async execute(sql, params) {
          if (params) db.prepare(sql).run(...params);
          else db.exec(sql);
        },
        async query(sql, params = []) {
          return db.prepare(sql).all(...params) as Record<string, unknown>[];
        },
      };
      return handle;
    },
    closeAll() {
      for (const db of handles.splice(0)) db.close();
    },
  };
}

import { KeptAcrossSessions } from '#/core/base/kept_across_sessions';
import { failureText, type DebugLog } from '#/core/util/debug_log';
import { initDeleteDb } from './db';
import { ALTER_ADD_ID_MEKANIK, ALTER_ADD_NAMA_MEKANIK, CREATE_TABLES, SCHEMA_STEPS } from './schema';
import type { SqlDatabase, SqliteOpener } from './sqlite';

/** What the local database reaches: the SQLite opener and the log. */
export interface DbContext {
  readonly services: { readonly sqlite: SqliteOpener; readonly log: DebugLog };
}

/**
 * Opens the local database at start-up and brings its tables up to date. It lives in the
 * registry like the view models but never sends a change notification.
 */
export class DbProvider extends KeptAcrossSessions {
  /** The local database is the device's, not a seller's: nothing to forget. */
  override forgetSeller(): void {}

  private readonly sqlite: SqliteOpener;
  private readonly log: DebugLog;
  private opening: Promise<SqlDatabase> | null = null;
  private initializing: Promise<void> | null = null;

  constructor(ctx: DbContext) {
    super();
    this.sqlite = ctx.services.sqlite;
    this.log = ctx.services.log;
  }

  /** The one shared handle. Callers that arrive while it is opening wait for the same open. */
  dbs(): Promise<SqlDatabase> {
    if (this.opening === null) {
      const opening = (async () => {
        const db = await this.sqlite.open(await initDeleteDb(this.sqlite, this.log));
        // Deleted rows are overwritten with zeros instead of left in free pages: the offline
        // copies hold buyers' names, phones and addresses, and a signed-out device must keep
        // none of them. The setting belongs to the connection, so it is made at every open.
        await db.execute('PRAGMA secure_delete = ON');
        return db;
      })();
      this.opening = opening;
      // A failed open is not kept, so a later caller tries again.
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }

  /**
   * Creates the tables, then adds the columns an older "transaksi" lacks. It never rejects:
   * start-up does not wait for it, so a failure goes to the debug log and the app runs on
   * without the local database. The promise settles after the migration (tests wait for it).
   */
  init(): Promise<void> {
    this.initializing ??= this.bootstrap();
    return this.initializing;
  }

  /** The shared handle once its tables are there, for the app's own tables (the offline cache). */
  async ready(): Promise<SqlDatabase> {
    await this.init();
    return this.dbs();
  }

  private async bootstrap(): Promise<void> {
    let db: SqlDatabase;
    try {
      db = await this.dbs();
    } catch (error) {
      this.log.error(`error catch ${failureText(error)}`);
      return;
    }
    try {
      await db.execBatch([...CREATE_TABLES]);
    } catch (error) {
      // An existing table may still need its columns, so the migration runs regardless.
      this.log.error(`error catch ${failureText(error)}`);
    }
    try {
      await this.alterTable(db);
    } catch (error) {
      this.log.error(`error catch ${failureText(error)}`);
    }
    try {
      await this.upgradeSchema(db);
    } catch (error) {
      this.log.error(`error catch ${failureText(error)}`);
    }
  }

  /** Runs the schema steps the file has not had yet, each with its version number. */
  async upgradeSchema(db: SqlDatabase): Promise<void> {
    const [row] = await db.query('PRAGMA user_version');
    const version = Number(row?.user_version ?? 0);
    for (let step = version; step < SCHEMA_STEPS.length; step++) {
      await db.execBatch([...(SCHEMA_STEPS[step] ?? []), `PRAGMA user_version = ${step + 1}`]);
    }
  }

  /** Adds "id_mekanik", then "nama_mekanik", to a "transaksi" table that lacks them. */
  async alterTable(db: SqlDatabase): Promise<void> {
    const hasMechanicId = await this.isTableColumnExist(db, 'id_mekanik');
    const hasMechanicName = await this.isTableColumnExist(db, 'nama_mekanik');
    if (!hasMechanicId) await db.execute(ALTER_ADD_ID_MEKANIK);
    if (!hasMechanicName) await db.execute(ALTER_ADD_NAMA_MEKANIK);
  }

  /** Whether "transaksi" has a column of exactly this name. */
  async isTableColumnExist(db: SqlDatabase, name: string): Promise<boolean> {
    const columns = await db.query('PRAGMA table_info(transaksi)');
    return columns.some((column) => column.name === name);
  }
}

/** What the local database bootstrap needs of SQLite; expo-sqlite in the app, better-sqlite3 in tests. */
export interface SqliteOpener {
  /** The platform's directory for application databases. */
  databaseDirectory(): string;
  /** Creates the directory and its missing parents; does nothing when it exists. */
  ensureDirectory(path: string): Promise<void>;
  /** Opens the database file at the path, creating it empty when missing. */
  open(path: string): Promise<SqlDatabase>;
}

/** Values bound to a statement's "?" placeholders, in order. */
export type SqlParams = readonly (string | number | null)[];

export interface SqlDatabase {
  /** Runs the statements in order in one transaction: all of them take effect, or none. */
  execBatch(statements: string[]): Promise<void>;
  execute(sql: string, params?: SqlParams): Promise<void>;
  /** The rows of a query, each a map from column name to value. */
  query(sql: string, params?: SqlParams): Promise<Record<string, unknown>[]>;
}

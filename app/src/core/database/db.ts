import { consoleDebugLog, failureText, type DebugLog } from '#/core/util/debug_log';
import { DATABASE_NAME } from './schema';
import type { SqliteOpener } from './sqlite';

/**
 * The database file's path in the platform's database directory, after making sure the
 * directory exists. A directory that cannot be created is logged and left to the open, which
 * then reports the real failure. Nothing is deleted, whatever the name says.
 */
export async function initDeleteDb(opener: SqliteOpener, log: DebugLog = consoleDebugLog): Promise<string> {
  const directory = opener.databaseDirectory().replace(/\/+$/, '');
  try {
    await opener.ensureDirectory(directory);
  } catch (error) {
    log.error(`error catch ${failureText(error)}`);
  }
  return `${directory}/${DATABASE_NAME}`;
}

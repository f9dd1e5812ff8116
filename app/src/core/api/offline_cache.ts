import { isConnectionFailure } from '#/core/messages/request_errors';
import { failureText, type DebugLog } from '#/core/util/debug_log';
import type { SqlDatabase } from '#/core/database/sqlite';
import type { OfflineStore, SavedReply } from './offline_store';
import type { RequestContext } from './request_context';

/**
 * The offline store in the local database's "offline_reply" table. A database that cannot be
 * opened or written only costs the offline copy: the failure goes to the debug log, never to
 * the load that asked.
 */
export class OfflineCache implements OfflineStore {
  constructor(
    private readonly database: () => Promise<SqlDatabase>,
    private readonly log: DebugLog,
    private readonly now: () => number = Date.now,
  ) {}

  async save(address: string, text: string): Promise<void> {
    try {
      const db = await this.database();
      await db.execute('INSERT OR REPLACE INTO offline_reply (address, body, saved_at) VALUES (?, ?, ?)', [address, text, this.now()]);
    } catch (error) {
      this.log.error(`error catch ${failureText(error)}`);
    }
  }

  async read(address: string): Promise<SavedReply | null> {
    try {
      const db = await this.database();
      const [row] = await db.query('SELECT body, saved_at FROM offline_reply WHERE address = ?', [address]);
      if (!row || typeof row.body !== 'string') return null;
      return { text: row.body, savedAt: new Date(Number(row.saved_at)) };
    } catch (error) {
      this.log.error(`error catch ${failureText(error)}`);
      return null;
    }
  }

  /**
   * Deletes every copy. The database zeroes what it deletes (secure_delete, set where it is
   * opened); the checkpoint then empties a write-ahead log, whose older frames would still hold
   * the rows as they were.
   */
  async clear(): Promise<void> {
    try {
      const db = await this.database();
      await db.execute('DELETE FROM offline_reply');
      await db.query('PRAGMA wal_checkpoint(TRUNCATE)');
    } catch (error) {
      this.log.error(`error catch ${failureText(error)}`);
    }
  }
}

/**
 * Keeps a reply that answered, in the background: the load it belongs to never waits for it. A
 * reply that lands after its seller signed out is not kept for the next person at the device.
 */
export function keepReply(ctx: RequestContext, address: string, text: string): void {
  if (ctx.session && !ctx.session.signedIn) return;
  void ctx.offline?.save(address, text);
}

/** The kept reply of a load that failed because the server could not be reached, or null. */
export async function keptReply(ctx: RequestContext, address: string, error: unknown): Promise<SavedReply | null> {
  if (!ctx.offline || !isConnectionFailure(error)) return null;
  return ctx.offline.read(address);
}

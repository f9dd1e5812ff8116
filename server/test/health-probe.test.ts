/**
 * The health check when the database cannot be read at all: the table it reads went away (as a
 * broken or replaced data file would leave it), so it answers 503 "unreachable" until the table
 * is back, and is never kept by a cache in between.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { startServer, type TestServer } from './helpers.ts';

describe('the health check on a database it cannot read', () => {
  let server: TestServer;
  let other: Database.Database;

  before(async () => {
    server = await startServer();
    other = new Database(join(server.dataDir, 'seller.db'));
  });
  after(async () => {
    other.close();
    await server.close();
  });

  const health = async () => {
    const reply = await fetch(`${server.origin}/api/health`);
    return [reply.status, reply.headers.get('cache-control'), ((await reply.json()) as { database: string }).database];
  };

  it('answers 503 "unreachable" while the table is gone, and 200 once it is back', async () => {
    assert.deepEqual(await health(), [200, 'no-store', 'ok']);
    other.exec('ALTER TABLE settings RENAME TO settings_away');
    try {
      assert.deepEqual(await health(), [503, 'no-store', 'unreachable']);
    } finally {
      other.exec('ALTER TABLE settings_away RENAME TO settings');
    }
    assert.deepEqual(await health(), [200, 'no-store', 'ok']);
  });
});

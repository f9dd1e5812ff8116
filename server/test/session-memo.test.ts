/** The short memo of found sessions must never keep a session alive that has ended. */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { tempDataDir } from './helpers.ts';
import { createSchema, openDatabase, type Db } from '../src/db/schema.ts';
import { SESSION_MEMO_MS } from '../src/session-memo.ts';
import { SessionStore } from '../src/sessions.ts';

describe('session memo', () => {
  const dir = tempDataDir();
  let db: Db;

  before(() => {
    db = openDatabase(dir).db;
    createSchema(db);
    const user = db.prepare('INSERT INTO users (id, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?)');
    for (const id of ['penjual-a', 'penjual-b']) user.run(id, 'x', '2026-01-01', '2026-01-01');
  });
  after(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('forgets sessions used a moment ago when they end: other sessions on a new password, one on sign-out', () => {
    const store = new SessionStore(db);
    const now = Date.now();
    const [asking, other, elsewhere] = [store.open('penjual-a', now), store.open('penjual-a', now), store.open('penjual-b', now)];
    const sessions = [asking, other, elsewhere].map((token) => store.find(token, now)!);
    assert.deepEqual(
      sessions.map((s) => s.idUser),
      ['penjual-a', 'penjual-a', 'penjual-b'],
    );

    store.endOthers(sessions[0]!);
    assert.equal(store.find(other, now + 1), undefined, 'ended by the password change');
    assert.equal(store.find(asking, now + 1)?.idUser, 'penjual-a');
    assert.equal(store.find(elsewhere, now + 1)?.idUser, 'penjual-b', "another seller's session goes on");

    // A sign-out ends its session at once, though it was found a moment ago.
    store.end(sessions[2]!);
    assert.equal(store.find(elsewhere, now + 2), undefined);
  });

  it('asks the database again once the memo time has passed, and never past the end of a session', () => {
    const store = new SessionStore(db, 1_000);
    const now = Date.now();
    const token = store.open('penjual-b', now);
    assert.ok(store.find(token, now));
    db.prepare("UPDATE users SET status = '0' WHERE id = 'penjual-b'").run();
    assert.equal(store.find(token, now + SESSION_MEMO_MS), undefined, 'a disabled seller after the memo time');
    db.prepare("UPDATE users SET status = '1' WHERE id = 'penjual-b'").run();
    const short = store.open('penjual-b', now);
    assert.ok(store.find(short, now));
    assert.equal(store.find(short, now + 1_000), undefined, 'idle to its end within the memo time');
  });
});

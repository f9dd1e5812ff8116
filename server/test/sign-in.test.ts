/**
 * Which account a sign-in name finds: the e-mail, the phone and the WhatsApp number in their
 * spellings, on data where the two numbers differ; names that find nothing; the record a sign-in
 * returns, by value; and the administrator's number.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { PASSWORD, code, dig, message, results, startServer, type TestServer } from './helpers.ts';
import { ADMIN_CONTACT, DEMO_SELLER, SECOND_SELLER } from '../src/db/demo-data.ts';
import { PROFILE_COLUMNS } from '../src/db/schema.ts';

const WRONG = 'No HP/Email atau password salah';

describe('sign-in names', () => {
  let server: TestServer;
  let db: Database.Database;
  const ids: Record<string, string> = {};

  before(async () => {
    server = await startServer();
    db = new Database(join(server.dataDir, 'seller.db'));
    for (const [key, email] of [
      ['demo', DEMO_SELLER.email],
      ['second', SECOND_SELLER.email],
    ] as const) {
      ids[key] = (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string }).id;
    }
    // The second seller's WhatsApp number is another than the phone, so each column is looked at.
    db.prepare("UPDATE users SET whatsapp = '6285711112222' WHERE id = ?").run(ids.second);
  });
  after(async () => {
    db.close();
    await server.close();
  });

  const signInAs = (username: string, password = PASSWORD) => server.post('login', { username, password });

  it('finds the account by e-mail, phone or WhatsApp number in any of their spellings', async () => {
    const cases: [string, string | undefined][] = [
      [DEMO_SELLER.email, 'demo'],
      ['  DEMO@UKMSOTARA.TEST  ', 'demo'],
      [DEMO_SELLER.phone, 'demo'],
      ['6281234567890', 'demo'],
      ['+62 812 3456 7890', 'demo'],
      ['0812.3456.7890', 'demo'],
      [SECOND_SELLER.phone, 'second'],
      ['085711112222', 'second'],
      ['6285711112222', 'second'],
      ['+62-857-1111-2222', 'second'],
      // Not an account's: another number, part of one, the e-mail without its domain.
      ['085711112223', undefined],
      ['8571111222', undefined],
      ['demo', undefined],
      ['demo@ukmsotara', undefined],
      ['62', undefined],
      ['12345', undefined],
    ];
    for (const [username, account] of cases) {
      const reply = await signInAs(username);
      if (account === undefined) {
        assert.deepEqual([code(reply), message(reply)], ['0', WRONG], username);
      } else {
        assert.deepEqual([code(reply), dig(reply.json, 'responseData', 'results', 'detail', 'id')], ['1', ids[account]], username);
      }
    }
  });

  it('returns the signed-in record by value, id first and never the password hash', async () => {
    const reply = await signInAs(DEMO_SELLER.phone);
    const detail = dig(reply.json, 'responseData', 'results', 'detail') as Record<string, string>;
    const row = db.prepare('SELECT * FROM users WHERE id = ?').get(ids.demo) as Record<string, string>;
    assert.deepEqual(Object.keys(detail), ['id', ...PROFILE_COLUMNS]);
    assert.deepEqual(detail, Object.fromEntries([['id', ids.demo!], ...PROFILE_COLUMNS.map((column) => [column, String(row[column])])]));
    assert.equal(detail.nama_lengkap, DEMO_SELLER.name);
    assert.ok(!Object.values(detail).includes(row.password_hash!));
    assert.equal(dig(reply.json, 'responseData', 'results', 'message'), 'Login berhasil');
  });

  it('refuses an empty field, a name past 320 characters and a deleted account, each in its own words', async () => {
    const atLimit = `${'a'.repeat(320 - '@ukmsotara.test'.length)}@ukmsotara.test`;
    const cases: [Record<string, string>, string][] = [
      [{ username: '', password: PASSWORD }, 'No HP atau Email dan Password wajib diisi'],
      [{ username: '   ', password: PASSWORD }, 'No HP atau Email dan Password wajib diisi'],
      [{ username: DEMO_SELLER.email, password: '' }, 'No HP atau Email dan Password wajib diisi'],
      [{ username: DEMO_SELLER.email }, 'No HP atau Email dan Password wajib diisi'],
      [{ password: PASSWORD }, 'No HP atau Email dan Password wajib diisi'],
      [{ username: atLimit, password: PASSWORD }, WRONG],
      [{ username: `a${atLimit}`, password: PASSWORD }, 'No HP atau Email terlalu panjang'],
      [{ username: ` ${atLimit} `, password: PASSWORD }, WRONG],
    ];
    for (const [fields, expected] of cases) {
      const reply = await server.post('login', fields);
      assert.deepEqual([code(reply), message(reply)], ['0', expected], JSON.stringify(fields).slice(0, 80));
    }
    db.prepare("UPDATE users SET softdelete = '1' WHERE id = ?").run(ids.second);
    for (const username of [SECOND_SELLER.email, SECOND_SELLER.phone, '085711112222']) {
      assert.deepEqual([code(await signInAs(username)), message(await signInAs(username))], ['0', WRONG], username);
    }
    db.prepare("UPDATE users SET softdelete = '0' WHERE id = ?").run(ids.second);
  });

  it('gives the administrator’s number, and an empty one when none is set', async () => {
    assert.equal(results(await server.get('getAdmin')), ADMIN_CONTACT);
    db.prepare("DELETE FROM settings WHERE key = 'admin_contact'").run();
    assert.equal(results(await server.get('getAdmin')), '');
  });
});

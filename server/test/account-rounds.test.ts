/**
 * The account's second and later rounds: wrong old passwords on the password change count as
 * the sign-in's failures do, a change over the minute's limit is not made, one seller's
 * failures never stop another at the same address, and phone numbers stored in their
 * international form are found by every spelling.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { PASSWORD, code, dig, message, postFrom, signIn, startServer, type Reply, type TestServer } from './helpers.ts';
import { DEMO_SELLER, SECOND_SELLER } from '../src/db/demo-data.ts';

const NEW_PASSWORD = 'Kebun-Teh-Puncak-2027';
const outcome = (reply: Reply) => [reply.status, code(reply), message(reply)];
const signedInId = (reply: Reply) => dig(reply.json, 'responseData', 'results', 'detail', 'id');

async function withServer(options: Parameters<typeof startServer>[0], run: (server: TestServer) => Promise<void>): Promise<void> {
  const server = await startServer(options);
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

describe('the password change, past its limits', () => {
  it('wrong old passwords stop the change and the sign-in at that address alike; another device still signs in', () =>
    withServer({ loginAccountLimit: 3 }, async (server) => {
      const demo = await signIn(server);
      for (let attempt = 0; attempt < 3; attempt++) {
        const wrong = await demo.api.post('updatePassword', { oldPassword: `salah-${attempt}`, password: NEW_PASSWORD });
        assert.deepEqual(outcome(wrong), [200, '0', 'Password lama salah']);
      }
      const stopped = await demo.api.post('updatePassword', { oldPassword: PASSWORD, password: NEW_PASSWORD });
      assert.equal(stopped.status, 429, 'the right old password waits too');
      assert.ok(Number(stopped.headers.get('retry-after')) > 60);
      assert.equal((await server.post('login', { username: DEMO_SELLER.email, password: PASSWORD })).status, 429, 'one count for both');
      // The guesses came through the owner's own session: they slow that address, not the account.
      const elsewhere = await postFrom(server, '127.0.0.2', 'login', { username: DEMO_SELLER.email, password: PASSWORD });
      assert.equal(code(elsewhere), '1', 'the old password is still the one, and another device signs in');
    }));

  it('refuses empty fields without counting them, and a change over the minute\u2019s limit is not made', () =>
    withServer({ loginRateLimit: 4 }, async (server) => {
      const demo = await signIn(server);
      const refusals: [Record<string, string>, string][] = [
        [{ oldPassword: '', password: NEW_PASSWORD }, 'Harap masukan Password Lama'],
        [{ password: NEW_PASSWORD }, 'Harap masukan Password Lama'],
        [{ oldPassword: PASSWORD, password: '' }, 'Harap masukan Password Baru'],
        [{ oldPassword: PASSWORD }, 'Harap masukan Password Baru'],
      ];
      for (const [fields, expected] of refusals) assert.deepEqual(outcome(await demo.api.post('updatePassword', fields)), [200, '0', expected]);
      const over = await demo.api.post('updatePassword', { oldPassword: PASSWORD, password: NEW_PASSWORD });
      assert.equal(over.status, 429);
      // The refused change left the password as it was.
      const signInWith = async (password: string) => code(await server.post('login', { username: DEMO_SELLER.email, password }));
      assert.deepEqual([await signInWith(NEW_PASSWORD), await signInWith(PASSWORD)], ['0', '1']);
    }));
});

describe('accounts and their numbers', () => {
  let server: TestServer;
  let db: Database.Database;
  let secondId: string;

  before(async () => {
    server = await startServer({ loginAccountLimit: 3 });
    db = new Database(join(server.dataDir, 'seller.db'));
    secondId = (db.prepare('SELECT id FROM users WHERE email = ?').get(SECOND_SELLER.email) as { id: string }).id;
  });
  after(async () => {
    db.close();
    await server.close();
  });

  it("one seller's failures at an address never stop another seller signing in there", async () => {
    const at = (username: string, password: string) => postFrom(server, '127.0.0.3', 'login', { username, password });
    for (let attempt = 0; attempt < 3; attempt++) assert.equal(code(await at(SECOND_SELLER.email, 'salah')), '0');
    assert.equal((await at(SECOND_SELLER.email, PASSWORD)).status, 429);
    assert.equal(code(await at(DEMO_SELLER.email, PASSWORD)), '1');
  });

  it('numbers stored in the international form, one ending in 62, are found by every spelling', async () => {
    db.prepare("UPDATE users SET telp = '6281200000062', whatsapp = '6281200000062' WHERE id = ?").run(secondId);
    for (const username of ['081200000062', '6281200000062', '+62 812-0000-0062']) {
      assert.equal(signedInId(await postFrom(server, '127.0.0.4', 'login', { username, password: PASSWORD })), secondId, username);
    }
  });

  it('a seller without a shop yet changes the password', async () => {
    db.prepare('DELETE FROM shops WHERE id_umkm = ?').run(secondId);
    // From the address that signed in to this account above: the failures before slow fresh ones.
    const signedIn = await postFrom(server, '127.0.0.4', 'login', { username: SECOND_SELLER.email, password: PASSWORD });
    const second = server.as(String(dig(signedIn.json, 'responseData', 'results', 'token')));
    assert.deepEqual(outcome(await second.post('updatePassword', { oldPassword: PASSWORD, password: NEW_PASSWORD })), [
      200,
      '1',
      'Password berhasil diubah',
    ]);
    assert.equal(code(await postFrom(server, '127.0.0.4', 'login', { username: SECOND_SELLER.email, password: NEW_PASSWORD })), '1');
  });
});

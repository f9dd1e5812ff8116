/**
 * What happens the second time: a failure count after a right password, a session after a
 * sign-out and a new sign-in, a kept reply after it was dropped and read again, and the order of
 * every list and of the public shop page on data whose dates cannot hide a swapped key.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { PASSWORD, allPages, code, postFrom, q, signIn, startServer, type TestServer } from './helpers.ts';
import { DEMO_SELLER } from '../src/db/demo-data.ts';
import { FAILURE_WINDOW_MS, FailedSignIns } from '../src/failed-sign-ins.ts';
import { ReplyCache } from '../src/reply-cache.ts';
import { SESSION_MEMO_MS, SessionMemo } from '../src/session-memo.ts';

const MINUTE = 60_000;

describe('failed sign-ins, round after round', () => {
  it('clears what one address did at a right password, then counts that address from zero again', async () => {
    // Two failures allowed per address and account. Past two at the account, an address that has
    // failed waits a second between tries, so the test waits that second where it must.
    const server = await startServer({ loginAccountLimit: 2, loginRateLimit: 100 });
    try {
      const from = (password: string) => postFrom(server, '127.0.0.2', 'login', { username: DEMO_SELLER.email, password });
      const spacing = () => new Promise((resolve) => setTimeout(resolve, 1100));
      assert.equal(code(await from('salah')), '0');
      assert.equal(code(await from(PASSWORD)), '1', 'one failure of two: signed in, and the failure wiped');
      assert.equal(code(await from('salah')), '0');
      await spacing();
      assert.equal(code(await from(PASSWORD)), '1', 'one failure since the sign-in, not two');
      // Counted again after the second sign-in: two failures in a row are the stop.
      assert.equal(code(await from('salah')), '0');
      await spacing();
      assert.equal(code(await from('salah')), '0');
      const stopped = await from(PASSWORD);
      assert.equal(stopped.status, 429);
      assert.ok(Number(stopped.headers.get('retry-after')) > 60, 'the rest of the window, not a short wait');
      // Another address that failed nothing is not held back by this one.
      assert.equal(code(await postFrom(server, '127.0.0.3', 'login', { username: DEMO_SELLER.email, password: PASSWORD })), '1');
    } finally {
      await server.close();
    }
  });

  it('waits out the window from the first failure, then counts afresh', () => {
    const failures = new FailedSignIns(3);
    const start = 1_000_000_000;
    // An address that signed in before: only its own failures hold it back, never the account's pace.
    const wait = (now: number, account = 'siti', address = '10.0.0.1') => failures.retryAfter(account, address, true, now);
    // Failures a minute apart, so a window counted from the last one would end two minutes late.
    for (let miss = 0; miss < 3; miss++) failures.fail('siti', '10.0.0.1', start + miss * MINUTE);
    assert.equal(wait(start + 2 * MINUTE), (FAILURE_WINDOW_MS - 2 * MINUTE) / 1000);
    assert.equal(wait(start + FAILURE_WINDOW_MS - 500), 1, 'half a second left reads as one');
    assert.equal(wait(start + FAILURE_WINDOW_MS), 0, 'the window is over');
    // The next round starts a window of its own.
    const later = start + FAILURE_WINDOW_MS + MINUTE;
    for (let miss = 0; miss < 2; miss++) failures.fail('siti', '10.0.0.1', later);
    assert.equal(wait(later), 0, 'two of three in the new window');
    failures.fail('siti', '10.0.0.1', later);
    assert.equal(wait(later), FAILURE_WINDOW_MS / 1000);
    // The ended window's entry made room for the new one: one pair, and no account entry, since a
    // known address's checks set no pace.
    assert.deepEqual(failures.usage, { entries: 1, bytes: 120 + 2 * 22 });
    // Other accounts and other addresses keep their own counts.
    assert.equal(wait(later, 'budi'), 0);
    assert.equal(wait(later, 'siti', '10.0.0.2'), 0);
  });

  it("paces fresh addresses by the account's checks, round after round, and never a known one", () => {
    const limit = 3;
    const now = 2_000_000_000;
    const failures = new FailedSignIns(limit);
    const fresh = (i: number, at = now) => failures.retryAfter('siti', `10.1.0.${i}`, false, at);
    // Below the limit and at the first paced turn, checks from new addresses pass at once...
    for (let i = 0; i <= limit; i++) assert.equal(fresh(i), 0, `fresh check ${i + 1}`);
    // ...then each waits for the account's next turn, a second apart.
    assert.equal(fresh(10), 1);
    assert.equal(fresh(11, now + 999), 1, 'a part of a second left is a whole second');
    assert.equal(fresh(12, now + 1000), 0, 'the next turn');
    assert.equal(fresh(13, now + 1000), 1, 'taken by the check before');
    // The owner at an address that signed in before is never held back, however busy the account.
    assert.equal(failures.retryAfter('siti', '10.0.0.1', true, now + 1000), 0);
    // A right password from a fresh address takes its check back: the owner signing in from new
    // places, again and again, never paces the account.
    const owner = new FailedSignIns(limit);
    for (let i = 0; i < 10; i++) {
      assert.equal(owner.retryAfter('siti', `10.2.0.${i}`, false, now), 0, `the owner's sign-in ${i + 1}`);
      owner.succeeded('siti', `10.2.0.${i}`, false);
    }
    for (let i = 0; i <= limit; i++) assert.equal(owner.retryAfter('siti', `10.3.0.${i}`, false, now), 0, `a guess ${i + 1} after them`);
    assert.equal(owner.retryAfter('siti', '10.3.0.99', false, now), 1);
    // A new window for the account: the pace starts over.
    const later = now + FAILURE_WINDOW_MS;
    for (let i = 20; i <= 20 + limit; i++) assert.equal(fresh(i, later), 0, `fresh check ${i - 19} of the new window`);
    assert.equal(fresh(30, later), 1);
  });
});

describe('sessions, round after round', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('signs out, signs in again with a new token, and signs out of that one too, each use remembered first', async () => {
    const tokens = new Set<string>();
    for (let round = 1; round <= 2; round++) {
      const seller = await signIn(server);
      tokens.add(seller.token);
      // Used twice, so the second use is answered from the short memo of found sessions.
      for (let use = 0; use < 2; use++) assert.equal((await seller.api.get('dataEtalase?page=1&search=')).status, 200, `round ${round}`);
      assert.equal(code(await seller.api.post('logout', {})), '1', `round ${round}: signed out`);
      assert.equal((await seller.api.get('dataEtalase?page=1&search=')).status, 401, `round ${round}: ended at once`);
    }
    assert.equal(tokens.size, 2, 'each sign-in has a token of its own');
  });

  it('forgets a memo entry when its session ends, remembers the next one, and ends with the shorter time', () => {
    const memo = new SessionMemo();
    const now = 1_000_000;
    memo.remember('hash-1', 'penjual-a', now, now + 60 * MINUTE);
    memo.forget('hash-1');
    assert.equal(memo.seller('hash-1', now), undefined);
    memo.remember('hash-1', 'penjual-a', now + 1000, now + 60 * MINUTE);
    assert.equal(memo.seller('hash-1', now + 1000), 'penjual-a', 'found again after being forgotten');
    // The session's own end comes before the memo time is up: the end wins.
    memo.remember('hash-2', 'penjual-b', now, now + 2000);
    assert.equal(memo.seller('hash-2', now + 1999), 'penjual-b');
    assert.equal(memo.seller('hash-2', now + 2000), undefined);
    // …and the memo time when it is the shorter one.
    assert.equal(memo.seller('hash-1', now + 1000 + SESSION_MEMO_MS - 1), 'penjual-a');
    assert.equal(memo.seller('hash-1', now + 1000 + SESSION_MEMO_MS), undefined);
    // A seller's sessions go together; another seller's stay.
    memo.remember('hash-3', 'penjual-a', now, now + 60 * MINUTE);
    memo.remember('hash-4', 'penjual-a', now, now + 60 * MINUTE);
    memo.remember('hash-5', 'penjual-b', now, now + 60 * MINUTE);
    memo.forgetSeller('penjual-a');
    assert.deepEqual(
      ['hash-3', 'hash-4', 'hash-5'].map((hash) => memo.seller(hash, now)),
      [undefined, undefined, 'penjual-b'],
    );
  });
});

describe('the list reply cache, round after round', () => {
  it('drops a kept reply on a write, keeps the one read after it, and drops that one on the next write', async () => {
    const cache = new ReplyCache(10);
    let reads = 0;
    const read = (body: string) => async () => {
      reads += 1;
      return body;
    };
    assert.equal(await cache.reply('penjual-a', 'page-1', read('satu')), 'satu');
    assert.equal(await cache.reply('penjual-a', 'page-1', read('tidak dibaca')), 'satu');
    for (const [round, body] of [
      [1, 'dua'],
      [2, 'tiga'],
    ] as const) {
      cache.sellerChanged('penjual-a');
      assert.equal(await cache.reply('penjual-a', 'page-1', read(body)), body, `round ${round}: read again`);
      assert.equal(await cache.reply('penjual-a', 'page-1', read('tidak dibaca')), body, `round ${round}: kept again`);
    }
    assert.equal(reads, 3);
    // A change to what every seller sees drops every seller's replies, again and again.
    await cache.reply('penjual-b', 'page-1', read('b1'));
    for (const round of [1, 2]) {
      cache.everyoneChanged();
      assert.equal(await cache.reply('penjual-a', 'page-1', read(`a-${round}`)), `a-${round}`);
      assert.equal(await cache.reply('penjual-b', 'page-1', read(`b-${round}`)), `b-${round}`);
    }
    // One seller's write leaves another seller's replies kept.
    cache.sellerChanged('penjual-a');
    assert.equal(await cache.reply('penjual-b', 'page-1', read('tidak dibaca')), 'b-2');
  });

  it('keeps nothing read across a write, and lets the least recently used reply go first', async () => {
    const cache = new ReplyCache(2);
    // A write lands while the reply is read: it is served once and not kept.
    const stale = await cache.reply('penjual-a', 'page-1', async () => {
      cache.sellerChanged('penjual-a');
      return 'lama';
    });
    assert.equal(stale, 'lama');
    assert.equal(await cache.reply('penjual-a', 'page-1', async () => 'baru'), 'baru');

    await cache.reply('penjual-a', 'page-2', async () => 'dua');
    // page-1 is read again, so page-2 is now the one least recently used.
    assert.equal(await cache.reply('penjual-a', 'page-1', async () => 'tidak dibaca'), 'baru');
    await cache.reply('penjual-a', 'page-3', async () => 'tiga');
    assert.equal(await cache.reply('penjual-a', 'page-1', async () => 'dibaca lagi'), 'baru', 'kept: used last');
    assert.equal(await cache.reply('penjual-a', 'page-2', async () => 'dibaca lagi'), 'dibaca lagi', 'the oldest went');

    const off = new ReplyCache(0);
    await off.reply('penjual-a', 'page-1', async () => 'satu');
    assert.equal(await off.reply('penjual-a', 'page-1', async () => 'dua'), 'dua', 'a cache of size 0 keeps nothing');
  });
});

describe('the order of lists and of the shop page', () => {
  let server: TestServer;
  let db: Database.Database;
  let token: string;
  let idUser: string;

  before(async () => {
    server = await startServer();
    ({ token, id: idUser } = await signIn(server));
    db = new Database(`${server.dataDir}/seller.db`);
    // Four dates for 25 products and 12 orders, dealt out so that neither the insertion order nor
    // the id alone gives the order, and ties on a date are decided by the id.
    const days = ['2026-03-02 08:00:00', '2026-01-15 10:30:00', '2026-03-02 09:00:00', '2025-12-31 23:59:59'];
    const products = db.prepare("SELECT id FROM products WHERE id_umkm = ? AND softdelete = '0'").all(idUser) as { id: number }[];
    const setCreated = db.prepare('UPDATE products SET created_at = ? WHERE id = ?');
    for (const { id } of products) setCreated.run(days[(id * 7) % 4], id);
    const orders = db.prepare('SELECT id FROM orders WHERE id_umkm = ?').all(idUser) as { id: number }[];
    const setDate = db.prepare('UPDATE orders SET tanggal = ? WHERE id = ?');
    for (const { id } of orders) setDate.run(days[(id * 5) % 4], id);
  });
  after(async () => {
    db.close();
    await server.close();
  });

  /** Newest first by `key`, then the higher id first: sorted here, not by the server's SQL. */
  function newestFirst(table: string, key: string, where: string): string[] {
    const found = db.prepare(`SELECT id, uuid, ${key} AS at FROM ${table} WHERE id_umkm = ? AND ${where}`).all(idUser) as {
      id: number;
      uuid: string;
      at: string;
    }[];
    assert.ok(new Set(found.map((row) => row.at)).size < found.length, 'the fixture has ties');
    return found.sort((a, b) => (a.at === b.at ? b.id - a.id : a.at < b.at ? 1 : -1)).map((row) => row.uuid);
  }

  it('pages products and orders newest first, ties by the later record, on every page from either end', async () => {
    const api = server.as(token);
    const products = await allPages(api, (page) => `dataProduk?id_user=${q(idUser)}&page=${page}&search=`);
    assert.deepEqual(
      products.map((row) => row.uuid),
      newestFirst('products', 'created_at', "softdelete = '0'"),
    );
    const orders = await allPages(api, (page) => `dataPesanan?id_user=${q(idUser)}&status=&page=${page}&search=`);
    assert.deepEqual(
      orders.map((row) => row.uuid),
      newestFirst('orders', 'tanggal', '1 = 1'),
    );
  });

  it("shows the shop's active products newest first, as the product list does", async () => {
    const { alias } = db.prepare('SELECT alias FROM shops WHERE id_umkm = ?').get(idUser) as { alias: string };
    const html = await (await fetch(`${server.origin}/${alias}`)).text();
    const shown = [...html.matchAll(new RegExp(`href="/${alias}/([^"]+)"`, 'g'))].map((match) => decodeURIComponent(match[1]!));
    const expected = newestFirst('products', 'created_at', "status = '1' AND softdelete = '0'");
    assert.ok(expected.length > 10, 'more products than one page of the app');
    assert.deepEqual(shown, expected);
  });
});

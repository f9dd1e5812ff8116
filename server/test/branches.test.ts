/**
 * Each branch of what a buyer, the app or an operator is shown: the public shop page with and
 * without its optional parts, the session header in its accepted and refused forms, the bounds
 * of the sign-in failure tables and of the session memo.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import { tsImport } from 'tsx/esm/api';
import { signIn, startServer, type TestServer } from './helpers.ts';
import { DEMO_SELLER, SECOND_SELLER } from '../src/db/demo-data.ts';
import { FailedSignIns, MAX_BYTES, MAX_ENTRIES } from '../src/failed-sign-ins.ts';
import { isReservedDomain, rupiah } from '../src/routes/marketplace.ts';
import { SessionMemo } from '../src/session-memo.ts';
import { SessionStore, bearerToken } from '../src/sessions.ts';
import { SERVER_DIR } from '../src/settings.ts';

describe('the public shop page, part by part', () => {
  let server: TestServer;
  let db: Database.Database;
  let shop: { id_umkm: string; alias: string };

  before(async () => {
    server = await startServer();
    db = new Database(`${server.dataDir}/seller.db`);
    shop = db.prepare("SELECT id_umkm, alias FROM shops WHERE status = '1' ORDER BY id LIMIT 1").get() as typeof shop;
  });
  after(async () => {
    db.close();
    await server.close();
  });

  const html = async (path: string) => (await fetch(server.origin + path)).text();
  const setShop = (slogan: string, deskripsi: string) =>
    db.prepare('UPDATE shops SET slogan = ?, deskripsi = ? WHERE id_umkm = ?').run(slogan, deskripsi, shop.id_umkm);

  it('shows the slogan and the description only when the shop has them, and says when it has no products', async () => {
    const cases: [string, string, RegExp[], RegExp[]][] = [
      ['Rasa rumahan', 'Dapur kecil di Bandung', [/<p>Rasa rumahan<\/p><\/header>/, /<p class="card">Dapur kecil di Bandung<\/p>/], []],
      ['  ', '\n', [/<\/h1><\/header>/], [/<p class="card">\s*<\/p>/, /<p>\s*<\/p>/]],
    ];
    for (const [slogan, deskripsi, present, absent] of cases) {
      setShop(slogan, deskripsi);
      const page = await html(`/${shop.alias}`);
      for (const pattern of present) assert.match(page, pattern, `slogan ${JSON.stringify(slogan)}`);
      for (const pattern of absent) assert.doesNotMatch(page, pattern, `slogan ${JSON.stringify(slogan)}`);
      assert.doesNotMatch(page, /belum memiliki produk/);
    }
    db.prepare("UPDATE products SET status = '0' WHERE id_umkm = ?").run(shop.id_umkm);
    try {
      const empty = await html(`/${shop.alias}`);
      assert.match(empty, /<p class="card">Toko ini belum memiliki produk\.<\/p>/);
      assert.doesNotMatch(empty, /class="grid"/);
    } finally {
      db.prepare("UPDATE products SET status = '1' WHERE id_umkm = ?").run(shop.id_umkm);
    }
  });

  it("shows a product's photo and description only when it has them", async () => {
    const product = db
      .prepare("SELECT uuid, gambar1 FROM products WHERE id_umkm = ? AND status = '1' AND gambar1 <> '' LIMIT 1")
      .get(shop.id_umkm) as {
      uuid: string;
      gambar1: string;
    };
    const set = db.prepare('UPDATE products SET gambar1 = ?, deskripsi = ? WHERE uuid = ?');
    set.run(product.gambar1, 'Tanpa pengawet, tahan 3 hari.', product.uuid);
    const full = await html(`/${shop.alias}/${product.uuid}`);
    assert.match(full, /<img class="photo" src="[^"]+" alt="[^"]+">/);
    assert.match(full, /<p class="description">Tanpa pengawet, tahan 3 hari\.<\/p>/);
    assert.match(await html(`/${shop.alias}`), new RegExp(`<a href="/${shop.alias}/${product.uuid}">\\s*<img class="" src=`));

    // No photo in any of the four places, and a description of spaces only.
    set.run('', '   ', product.uuid);
    db.prepare("UPDATE products SET gambar2 = '', gambar3 = '', gambar4 = '' WHERE uuid = ?").run(product.uuid);
    const bare = await html(`/${shop.alias}/${product.uuid}`);
    assert.doesNotMatch(bare, /<img/);
    assert.doesNotMatch(bare, /<p class="description">/);
    assert.match(
      await html(`/${shop.alias}`),
      new RegExp(`<a href="/${shop.alias}/${product.uuid}">\\s*<div>`),
      'no empty picture on the shop page either',
    );
  });

  it("groups a price's thousands as the app does, and writes any other text as it is", () => {
    const cases: [string, string][] = [
      ['0', 'Rp. 0'],
      ['999', 'Rp. 999'],
      ['1000', 'Rp. 1,000'],
      ['25000', 'Rp. 25,000'],
      ['1234567', 'Rp. 1,234,567'],
      [' 45000 ', 'Rp. 45,000'],
      ['12.5', 'Rp. 12.5'],
      ['-1000', 'Rp. -1000'],
      ['1000 rb', 'Rp. 1000 rb'],
    ];
    assert.deepEqual(
      cases.map(([harga]) => rupiah(harga)),
      cases.map(([, shown]) => shown),
    );
  });

  it("keeps every one of the app's own addresses for the app, in any letter case", async () => {
    // The app's route table, loaded by path at run time as the shape test loads its endpoints.
    const app = join(SERVER_DIR, '..', 'app');
    const { ROUTE_NAMES, NOT_FOUND_ROUTE } = (await tsImport(pathToFileURL(join(app, 'src', 'core', 'base', 'route_names.ts')).href, {
      parentURL: import.meta.url,
      tsconfig: join(app, 'tsconfig.json'),
    })) as { ROUTE_NAMES: readonly string[]; NOT_FOUND_ROUTE: string };
    const names = [...ROUTE_NAMES.filter((route) => route !== '/').map((route) => route.slice(1)), NOT_FOUND_ROUTE];
    assert.deepEqual(
      names.filter((name) => !isReservedDomain(name) || !isReservedDomain(name.toUpperCase())),
      [],
    );
    // What the server itself serves under the same first segment is kept too.
    for (const name of ['api', 'files', 'assets', '_expo', 'registerumkm']) assert.ok(isReservedDomain(name), name);
    assert.ok(!isReservedDomain(shop.alias));
    // Taken as a domain, such a name opens nothing but the app.
    const { token, id } = await signIn(server);
    for (const name of ['pengaturan', 'Ganti_Password']) {
      const reply = await server.as(token).post('updatePengaturanToko', {
        id_user: id,
        nama_toko: 'Toko',
        alias: name,
        slogan: '',
        deskripsi: '',
        gambar: '',
        oldGambar: '',
        status: '1',
      });
      assert.equal((reply.json as { responseData: { results: { code: string } } }).responseData.results.code, '0', name);
    }
  });
});

describe('the session header', () => {
  const token = 'A'.repeat(43);
  it('takes "Bearer" in any case with blanks around the token, and nothing else', () => {
    const accepted = [`Bearer ${token}`, `bearer ${token}`, `BEARER\t${token}`, `Bearer   ${token}`, `Bearer ${token} \t`];
    assert.deepEqual(
      accepted.map((header) => bearerToken(header)),
      accepted.map(() => token),
    );
    const refused = [
      undefined,
      '',
      token,
      `Basic ${token}`,
      `XBearer ${token}`,
      `Bearer${token}`,
      `Bearer ${token}!`,
      `Bearer ${token} more`,
      `Bearer ${'A'.repeat(15)}`,
      `Bearer ${'A'.repeat(513)}`,
    ];
    assert.deepEqual(
      refused.map((header) => bearerToken(header)),
      refused.map(() => undefined),
    );
    assert.equal(bearerToken(`Bearer ${'A'.repeat(16)}`), 'A'.repeat(16), 'the shortest token');
    assert.equal(bearerToken(`Bearer ${'A'.repeat(512)}`), 'A'.repeat(512), 'the longest token');
  });
});

describe('the seller a request names', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it("refuses another seller named in the query of a read or the form of a write, and takes one's own however spaced", async () => {
    const demo = await signIn(server);
    const other = await signIn(server, SECOND_SELLER.email);
    const api = server.as(demo.token);
    const read = (idUser: string) => api.get(`datarekening?id_user=${encodeURIComponent(idUser)}&page=1&search=`);
    const write = (idUser: string) => api.post('insertEtalase', { id_user: idUser, nama_etalase: `Etalase ${idUser.length}`, status: '1' });
    for (const [idUser, status] of [
      [other.id, 403],
      [` ${other.id} `, 403],
      [demo.id, 200],
      [` ${demo.id}\t`, 200],
      ['', 200],
    ] as const) {
      assert.equal((await read(idUser)).status, status, `read as ${JSON.stringify(idUser)}`);
      assert.equal((await write(idUser)).status, status, `write as ${JSON.stringify(idUser)}`);
    }
  });

  it('clears the sessions that have ended from the table, and only those', () => {
    const db = new Database(`${server.dataDir}/seller.db`);
    try {
      const store = new SessionStore(db, 60_000, 120_000);
      const idUser = (db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_SELLER.email) as { id: string }).id;
      const now = Date.now();
      const count = () => (db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE id_user = ?').get(idUser) as { n: number }).n;
      const before = count();
      const ended = store.open(idUser, now - 61_000);
      const live = store.open(idUser, now);
      assert.equal(count(), before + 2);
      store.clean(now);
      assert.equal(store.find(ended, now), undefined);
      assert.equal(store.find(live, now)?.idUser, idUser);
      assert.equal(count(), before + 1, 'the ended one is gone from the table, the live one kept');
    } finally {
      db.close();
    }
  });
});

describe('bounds', () => {
  it('holds each failure table at its number of entries, the oldest going first, counting what each costs', () => {
    const failures = new FailedSignIns(3);
    const now = Date.now();
    // One address, ever new names: each check is a new entry of its account, each failure one of
    // the pair, as a sign-in asks and then fails.
    const name = (i: number) => `nama-${i}@ukmsotara.test`;
    const miss = (i: number) => {
      failures.retryAfter(name(i), '10.0.0.1', false, now);
      failures.fail(name(i), '10.0.0.1', now);
    };
    for (let i = 0; i < MAX_ENTRIES + 10; i++) miss(i);
    const { entries, bytes } = failures.usage;
    assert.equal(entries, 2 * MAX_ENTRIES);
    // Every key is a 22-character hash, whatever the name; each entry costs 120 bytes besides.
    assert.equal(bytes, 2 * MAX_ENTRIES * (120 + 2 * 22));
    assert.ok(bytes <= 2 * MAX_BYTES);
    // The first names are forgotten, the last ones still count.
    for (let round = 0; round < 2; round++) {
      miss(0);
      miss(MAX_ENTRIES + 9);
    }
    assert.equal(failures.retryAfter(name(0), '10.0.0.1', false, now), 0, 'counted from one again');
    assert.ok(failures.retryAfter(name(MAX_ENTRIES + 9), '10.0.0.1', false, now) > 60, 'three failures: stopped');
  });

  it('starts the session memo over when it is full, rather than grow', () => {
    const memo = new SessionMemo();
    const now = 1_000_000;
    const full = 10_000;
    for (let i = 0; i < full; i++) memo.remember(`hash-${i}`, 'penjual-a', now, now + 60_000);
    assert.equal(memo.seller(`hash-${full - 1}`, now), 'penjual-a', 'the last one fitted');
    memo.remember('hash-baru', 'penjual-b', now, now + 60_000);
    assert.equal(memo.seller('hash-0', now), undefined);
    assert.equal(memo.seller(`hash-${full - 1}`, now), undefined);
    assert.equal(memo.seller('hash-baru', now), 'penjual-b');
  });
});

/**
 * Sessions: who may call which endpoint with which token, how a session ends, and the limits
 * that keep one seller or one guesser from wearing the server down.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it, mock } from 'node:test';
import Database from 'better-sqlite3';
import {
  PASSWORD,
  code,
  demoPicture,
  dig,
  message,
  postFrom,
  q,
  results,
  rows,
  sellers,
  signIn,
  startServer,
  uploadPicture,
  type Client,
  type Reply,
  type Seller,
  type TestServer,
} from './helpers.ts';
import { DEMO_SELLER, SECOND_SELLER } from '../src/db/demo-data.ts';
import { FailedSignIns, MAX_BYTES, MAX_ENTRIES, MAX_SPACING_MS } from '../src/failed-sign-ins.ts';
import { SESSION_IDLE_MS } from '../src/sessions.ts';
import { reencode } from '../src/uploads.ts';

const SESSION_ENDED = { responseData: { results: { code: '0', status: '0', message: 'Sesi Anda telah berakhir, silakan login kembali' } } };

/** One seller's records that the matrix names: the first of each kind, and throwaways for the deletes. */
interface Records {
  id: string;
  product: Record<string, unknown>;
  spareProduct: string;
  showcase: Record<string, unknown>;
  spareShowcase: string;
  account: Record<string, unknown>;
  spareAccount: string;
  order: string;
  shop: Record<string, unknown>;
}

async function recordsOf(seller: Seller): Promise<Records> {
  const list = async (path: string) => rows(await seller.api.get(`${path}?id_user=${q(seller.id)}&status=&page=1&search=`));
  const [products, showcases, accounts, orders] = await Promise.all(['dataProduk', 'dataEtalase', 'datarekening', 'dataPesanan'].map(list));
  return {
    id: seller.id,
    product: products![0]!,
    spareProduct: String(products!.at(-1)!.uuid),
    showcase: showcases![0]!,
    spareShowcase: String(showcases!.at(-1)!.uuid),
    account: accounts![0]!,
    spareAccount: String(accounts!.at(-1)!.uuid),
    order: String(orders![0]!.uuid),
    shop: results(await seller.api.get(`pengaturanToko?id_user=${q(seller.id)}`)) as Record<string, unknown>,
  };
}

/**
 * Every endpoint that reads or changes a seller's data. `mine` are the caller's own records
 * (the seller the id_user fields name), `target` the records the request names by uuid.
 */
type Call = (client: Client, mine: Records, target: Records, photo: string) => Promise<Reply>;

const SELLER_ENDPOINTS: Record<string, Call> = {
  dashboard: (c, _m, t) => c.get(`dashboard?id_user=${q(t.id)}`),
  '/dashboard': (c, _m, t) => c.get(`/dashboard?id_user=${q(t.id)}`),
  grafikOmzet: (c, _m, t) => c.get(`grafikOmzet?id_user=${q(t.id)}&hari=7`),
  pengaturanToko: (c, _m, t) => c.get(`pengaturanToko?id_user=${q(t.id)}`),
  updatePengaturanToko: (c, _m, t) =>
    c.post('updatePengaturanToko', {
      id_user: t.id,
      nama_toko: String(t.shop.nama_toko),
      alias: String(t.shop.alias),
      slogan: '',
      deskripsi: '',
      gambar: String(t.shop.logo),
      oldGambar: String(t.shop.logo),
      status: '1',
    }),
  // A new password may not be the current one, so an accepted change is changed back at once.
  updatePassword: async (c, _m, t) => {
    const reply = await c.post('updatePassword', { id_user: t.id, oldPassword: PASSWORD, password: 'Matriks-sandi-73' });
    if (code(reply) === '1') await c.post('updatePassword', { oldPassword: 'Matriks-sandi-73', password: PASSWORD });
    return reply;
  },
  uploadFotoTemp: (c, _m, t) => c.upload({ flag: `${t.id}produk2`, width: '512', height: '512' }, { bytes: demoPicture(), name: 'crop.jpg' }),
  dataProduk: (c, _m, t) => c.get(`dataProduk?id_user=${q(t.id)}&page=1&search=`),
  editProduk: (c, m, t) => c.get(`editProduk?uuid=${q(String(t.product.uuid))}&id_user=${q(m.id)}`),
  insertProduk: (c, _m, t, photo) =>
    c.post('insertProduk', {
      id_user: t.id,
      nama_produk: 'Produk Matriks',
      id_kategori: String(t.product.id_kategori),
      id_subkategori: String(t.product.id_subkategori),
      kondisi: '1',
      deskripsi: '',
      video: '',
      harga: '1000',
      gambar1: photo,
      gambar2: '',
      gambar3: '',
      gambar4: '',
      stok: '1',
      etalase: String(t.showcase.id),
      status: '1',
    }),
  updateProduk: (c, m, t) =>
    c.post('updateProduk', {
      uuid: String(t.product.uuid),
      id_user: m.id,
      nama_produk: String(t.product.nama_produk),
      id_kategori: String(t.product.id_kategori),
      id_subkategori: String(t.product.id_subkategori),
      kondisi: '1',
      deskripsi: '',
      video: '',
      harga: String(t.product.harga),
      gambar1: String(t.product.gambar1),
      gambar2: '',
      gambar3: '',
      gambar4: '',
      oldGambar1: String(t.product.gambar1),
      stok: String(t.product.stok),
      etalase: String(t.showcase.id),
      status: '1',
    }),
  deleteProduk: (c, m, t) => c.get(`deleteProduk?uuid=${q(t.spareProduct)}&id_user=${q(m.id)}`),
  dataEtalase: (c, _m, t) => c.get(`dataEtalase?id_user=${q(t.id)}&page=1&search=`),
  editEtalase: (c, _m, t) => c.get(`editEtalase?uuid=${q(String(t.showcase.uuid))}`),
  insertEtalase: (c, _m, t) => c.post('insertEtalase', { id_user: t.id, nama_etalase: 'Etalase Matriks', status: '1' }),
  updateEtalase: (c, _m, t) => c.post('updateEtalase', { uuid: String(t.showcase.uuid), nama_etalase: String(t.showcase.nama_etalase), status: '1' }),
  deleteEtalase: (c, _m, t) => c.get(`deleteEtalase?uuid=${q(t.spareShowcase)}`),
  datarekening: (c, _m, t) => c.get(`datarekening?id_user=${q(t.id)}&page=1&search=`),
  editRekening: (c, _m, t) => c.get(`editRekening?uuid=${q(String(t.account.uuid))}`),
  insertrekening: (c, _m, t) => c.post('insertrekening', { id_user: t.id, bank: 'BCA', rekening: '123', atasnama: 'Uji', status: '1' }),
  updaterekening: (c, _m, t) =>
    c.post('updaterekening', {
      uuid: String(t.account.uuid),
      bank: String(t.account.bank),
      rekening: String(t.account.rekening),
      atasnama: String(t.account.atasnama),
      status: '1',
    }),
  deleteRekening: (c, _m, t) => c.get(`deleteRekening?uuid=${q(t.spareAccount)}`),
  dataPesanan: (c, _m, t) => c.get(`dataPesanan?id_user=${q(t.id)}&status=&page=1&search=`),
  detailPesanan: (c, _m, t) => c.get(`detailPesanan?uuid=${q(t.order)}`),
  updateStatusPesanan: (c, _m, t) => c.post('updateStatusPesanan', { uuid: t.order, status: '1' }),
};

describe('sessions', () => {
  let server: TestServer;
  let demo: Seller;
  let second: Seller;
  let mine: Records;
  let theirs: Records;

  before(async () => {
    server = await startServer();
    ({ demo, second } = await sellers(server));
    [mine, theirs] = await Promise.all([recordsOf(demo), recordsOf(second)]);
  });
  after(() => server.close());

  // For each endpoint: no token; the other seller's token on my data; my token on the other
  // seller's id or record; my token on my own data. The last one runs last, as it may delete.
  for (const [endpoint, call] of Object.entries(SELLER_ENDPOINTS)) {
    it(`${endpoint}: 401 without a session, 403 across sellers, 200 for one's own`, async () => {
      const photo = (await uploadPicture(demo)).name;
      const cases: [string, Client, Records, Records, number][] = [
        ['no token', server, mine, mine, 401],
        ["another seller's token", second.api, mine, mine, 403],
        ["another seller's id or uuid", demo.api, mine, theirs, 403],
        ['own', demo.api, mine, mine, 200],
      ];
      for (const [label, client, caller, target, status] of cases) {
        const reply = await call(client, caller, target, photo);
        assert.equal(reply.status, status, `${label}: ${reply.text.slice(0, 200)}`);
        if (status === 401) assert.deepEqual(reply.json, SESSION_ENDED, label);
        if (status === 403) assert.equal(code(reply), '0', label);
        if (status === 200 && typeof code(reply) === 'string') assert.equal(code(reply), '1', `${label}: ${reply.text.slice(0, 200)}`);
      }
    });
  }

  it('keeps the public endpoints public', async () => {
    const article = String(rows(await server.get('dataArtikel?page=1&search='))[0]!.uuid);
    for (const path of [
      'getAdmin',
      'dataArtikel?page=1&search=',
      `detailArtikel?uuid=${q(article)}`,
      'databantuan?page=1&search=',
      'dataKategori',
      'dataSubKategori?id_kategori=1',
    ]) {
      assert.equal((await server.get(path)).status, 200, path);
    }
    for (const path of ['/files/demo-banner-1.png', '/registerumkm', '/favicon.ico', '/']) {
      assert.equal((await fetch(server.origin + path)).status, 200, path);
    }
  });

  it('hands out a fresh random token per sign-in and keeps only its hash', async () => {
    const one = await signIn(server);
    const two = await signIn(server);
    assert.notEqual(one.token, two.token);
    assert.ok(Buffer.from(one.token, 'base64url').length >= 16, 'at least 128 bits');
    const db = new Database(join(server.dataDir, 'seller.db'), { readonly: true });
    try {
      const stored = JSON.stringify(db.prepare('SELECT * FROM sessions').all());
      assert.ok(!stored.includes(one.token) && !stored.includes(two.token), 'no token in the database');
    } finally {
      db.close();
    }
    for (const header of ['', 'Bearer', `Bearer ${one.token}x`, `Basic ${one.token}`, `Bearer ${'A'.repeat(43)}`]) {
      const reply = await fetch(`${server.origin}/api/dataEtalase?page=1&search=`, { headers: header ? { Authorization: header } : {} });
      assert.equal(reply.status, 401, header);
      assert.deepEqual(await reply.json(), SESSION_ENDED, header);
    }
  });

  it('ends a session after 30 idle days, and each use starts the wait again', async () => {
    const idle = await signIn(server);
    const used = await signIn(server);
    const hash = (token: string) => createHash('sha256').update(token).digest('hex');
    const now = Date.now();
    const db = new Database(join(server.dataDir, 'seller.db'));
    try {
      // Both were last used a minute short of 30 days ago.
      const age = db.prepare('UPDATE sessions SET last_used_ms = ?, expires_at_ms = ? WHERE token_hash = ?');
      for (const { token } of [idle, used]) age.run(now - SESSION_IDLE_MS + 60_000, now + 60_000, hash(token));
      assert.equal((await used.api.get('dataEtalase?page=1&search=')).status, 200);
      // The minute passes.
      const end = db.prepare('UPDATE sessions SET expires_at_ms = expires_at_ms - 120000 WHERE token_hash = ?');
      for (const { token } of [idle, used]) end.run(hash(token));
    } finally {
      db.close();
    }
    assert.equal((await idle.api.get('dataEtalase?page=1&search=')).status, 401, 'idle for 30 days');
    assert.equal((await used.api.get('dataEtalase?page=1&search=')).status, 200, 'used a minute before its end');
  });

  it('ends the session on logout: a copy of its token opens nothing, other sessions go on', async () => {
    const phone = await signIn(server);
    const laptop = await signIn(server);
    const out = await phone.api.post('logout', {});
    assert.deepEqual([out.status, code(out)], [200, '1'], out.text);
    for (const path of [`datarekening?id_user=${q(phone.id)}&page=1&search=`, `pengaturanToko?id_user=${q(phone.id)}`]) {
      const reply = await phone.api.get(path);
      assert.deepEqual([reply.status, reply.json], [401, SESSION_ENDED], path);
    }
    assert.equal((await phone.api.post('logout', {})).status, 401, 'an ended session cannot log out again');
    assert.equal((await server.post('logout', {})).status, 401, 'nor can no session');
    assert.equal((await laptop.api.get('dataEtalase?page=1&search=')).status, 200);
  });

  it('ends a session 90 days after its sign-in, however often it is used', async () => {
    const day = 24 * 3600_000;
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      const daily = await signIn(server);
      // Used every few weeks, so the idle limit never strikes; only the sign-in's age does.
      for (const [gap, age, status] of [
        [29, 29, 200],
        [29, 58, 200],
        [29, 87, 200],
        [2, 89, 200],
        [2, 91, 401],
      ]) {
        mock.timers.tick(gap! * day);
        assert.equal((await daily.api.get('dataEtalase?page=1&search=')).status, status, `day ${age}`);
      }
      assert.equal((await (await signIn(server)).api.get('dataEtalase?page=1&search=')).status, 200, 'a new sign-in starts again');
    } finally {
      mock.timers.reset();
    }
  });

  it("ends the seller's other sessions on a password change and keeps the one that asked", async () => {
    const phone = await signIn(server, SECOND_SELLER.phone);
    const laptop = await signIn(server, SECOND_SELLER.email);
    const changed = await laptop.api.post('updatePassword', { id_user: laptop.id, oldPassword: PASSWORD, password: 'sandi-baru-7' });
    assert.equal(code(changed), '1', changed.text);
    assert.equal((await phone.api.get('dataEtalase?page=1&search=')).status, 401);
    assert.equal((await second.api.get('dataEtalase?page=1&search=')).status, 401);
    assert.equal((await laptop.api.get('dataEtalase?page=1&search=')).status, 200);
    assert.equal((await demo.api.get('dataEtalase?page=1&search=')).status, 200, "another seller's session goes on");
    assert.equal(code(await laptop.api.post('updatePassword', { oldPassword: 'sandi-baru-7', password: PASSWORD })), '1');
    second = await signIn(server, SECOND_SELLER.email);
  });
});

describe('limits', () => {
  it('stops one address after the failures allowed, however the name is spelt, and never locks the owner out', async () => {
    const server = await startServer({ loginAccountLimit: 10 });
    try {
      const spellings = [
        DEMO_SELLER.email,
        DEMO_SELLER.email.toUpperCase(),
        ` Demo@UkmSotara.test `,
        DEMO_SELLER.phone,
        `62${DEMO_SELLER.phone.slice(1)}`,
        `+62 ${DEMO_SELLER.phone.slice(1, 4)}-${DEMO_SELLER.phone.slice(4, 8)}-${DEMO_SELLER.phone.slice(8)}`,
        `(+62) ${DEMO_SELLER.phone.slice(1)}`,
      ];
      const guess = (address: string, username: string, password = 'salah-sekali') => postFrom(server, address, 'login', { username, password });
      // The owner has signed in from this address before.
      assert.equal(code(await guess('127.0.0.9', DEMO_SELLER.email, PASSWORD)), '1');
      // Ten wrong passwords from one address, the name spelt seven ways: one account to count.
      for (let attempt = 0; attempt < 10; attempt++) {
        assert.equal(code(await guess('127.0.0.2', spellings[attempt % spellings.length]!)), '0');
      }
      const stopped = await guess('127.0.0.2', DEMO_SELLER.email, PASSWORD);
      assert.equal(stopped.status, 429, 'that address is stopped, even with the right password');
      assert.ok(Number(stopped.headers.get('retry-after')) > 60);
      // Thirty more from three other addresses.
      for (const address of ['127.0.0.3', '127.0.0.4', '127.0.0.5']) {
        for (let attempt = 0; attempt < 10; attempt++) {
          const reply = await guess(address, spellings[attempt % spellings.length]!);
          if (reply.status === 429) break;
        }
      }
      // The account has many failures now: an address that failed once must wait before its next try…
      assert.equal(code(await guess('127.0.0.6', DEMO_SELLER.phone)), '0');
      const spaced = await guess('127.0.0.6', DEMO_SELLER.phone, PASSWORD);
      assert.equal(spaced.status, 429);
      assert.ok(Number(spaced.headers.get('retry-after')) <= MAX_SPACING_MS / 1000, 'a wait, not a lock');
      // …and so must a fresh address, even with the right password: the account's pace is taken…
      assert.equal((await guess('127.0.0.7', `62${DEMO_SELLER.phone.slice(1)}`, PASSWORD)).status, 429);
      // …while the owner, at the address that signed in before, signs in at once, in any spelling.
      assert.equal(code(await guess('127.0.0.9', `62${DEMO_SELLER.phone.slice(1)}`, PASSWORD)), '1');
      // Unknown names are stopped the same way, so the answers tell no accounts apart.
      for (let attempt = 0; attempt < 10; attempt++) await guess('127.0.0.8', 'Tidak-Ada@ukmsotara.test');
      assert.equal((await guess('127.0.0.8', 'tidak-ada@UKMSOTARA.test')).status, 429);
    } finally {
      await server.close();
    }
  });

  it('keeps the failure tables within their bounds, whatever names and addresses come', async () => {
    const failures = new FailedSignIns(10);
    const now = Date.now();
    for (let i = 0; i < MAX_ENTRIES + 20_000; i++) failures.fail(`name:${i}-${'x'.repeat(300)}`, `10.0.${(i >> 8) & 255}.${i & 255}`, now);
    const { entries, bytes } = failures.usage;
    assert.ok(entries <= 2 * MAX_ENTRIES, `${entries} entries`);
    assert.ok(bytes <= 2 * MAX_BYTES, `${bytes} bytes`);
    // The newest failures are the ones kept.
    const newest = `name:${MAX_ENTRIES + 19_999}-${'x'.repeat(300)}`;
    for (let i = 0; i < 10; i++) failures.fail(newest, '10.0.78.31', now);
    assert.ok(failures.retryAfter(newest, '10.0.78.31', false, now) > 0);

    const server = await startServer();
    try {
      const long = await server.post('login', { username: `${'a'.repeat(321)}@ukmsotara.test`, password: 'x' });
      assert.deepEqual([code(long), message(long)], ['0', 'No HP atau Email terlalu panjang']);
      const huge = await server.post('login', { username: 'a'.repeat(1024 * 1024 - 1024), password: 'x' });
      assert.deepEqual([huge.status, code(huge)], [413, '0'], 'a body far beyond a sign-in form is not read');
    } finally {
      await server.close();
    }
  });

  it('holds each seller to a daily quota of unused uploads, in files and in bytes', async () => {
    const server = await startServer({ uploadDailyFiles: 3 });
    try {
      const { demo, second } = await sellers(server);
      const photo = await uploadPicture(demo);
      await uploadPicture(demo);
      const sample = rows(await demo.api.get(`dataProduk?id_user=${q(demo.id)}&page=1&search=`))[0]!;
      const showcase = String(rows(await demo.api.get(`dataEtalase?id_user=${q(demo.id)}&page=1&search=`))[0]!.id);
      const inserted = await demo.api.post('insertProduk', {
        id_user: demo.id,
        nama_produk: 'Pakai Foto',
        id_kategori: String(sample.id_kategori),
        id_subkategori: String(sample.id_subkategori),
        kondisi: '1',
        deskripsi: '',
        video: '',
        harga: '1',
        gambar1: photo.name,
        gambar2: '',
        gambar3: '',
        gambar4: '',
        stok: '1',
        etalase: showcase,
        status: '1',
      });
      assert.equal(code(inserted), '1', 'a used upload no longer counts');
      await uploadPicture(demo);
      await uploadPicture(demo);
      const over = await demo.api.upload({ flag: `${demo.id}produk1` }, { bytes: demoPicture(), name: 'x.png' });
      assert.deepEqual([code(over), message(over)], ['0', 'Batas unggahan foto hari ini sudah tercapai, silakan coba lagi besok']);
      assert.equal(dig(over.json, 'responseData', 'results', 'nama_file'), '');
      await uploadPicture(second);
    } finally {
      await server.close();
    }
    const small = await startServer({ uploadDailyBytes: 100 });
    try {
      const { demo } = await sellers(small);
      const over = await demo.api.upload({ flag: `${demo.id}produk1` }, { bytes: demoPicture(), name: 'x.png' });
      assert.deepEqual([code(over), message(over)], ['0', 'Batas unggahan foto hari ini sudah tercapai, silakan coba lagi besok']);
    } finally {
      await small.close();
    }
  });

  it("bounds a seller's picture storage: replaced and deleted photos leave the disk, stored ones count", async () => {
    const decoded = await reencode(demoPicture());
    assert.ok('bytes' in decoded);
    // Room for two stored pictures and half of a third.
    const server = await startServer({ uploadStoredBytes: Math.round(decoded.bytes.length * 2.5) });
    try {
      const { demo } = await sellers(server);
      const onDisk = (name: string) => existsSync(join(server.dataDir, 'files', name));
      const sample = rows(await demo.api.get(`dataProduk?id_user=${q(demo.id)}&page=1&search=`))[0]!;
      const showcase = String(rows(await demo.api.get(`dataEtalase?id_user=${q(demo.id)}&page=1&search=`))[0]!.id);
      const form = {
        id_user: demo.id,
        id_kategori: String(sample.id_kategori),
        id_subkategori: String(sample.id_subkategori),
        kondisi: '1',
        deskripsi: '',
        video: '',
        harga: '1',
        gambar2: '',
        gambar3: '',
        gambar4: '',
        stok: '1',
        etalase: showcase,
        status: '1',
      };
      const product = async (name: string, photo: string) => {
        assert.equal(code(await demo.api.post('insertProduk', { ...form, nama_produk: name, gambar1: photo })), '1');
        return String(rows(await demo.api.get(`dataProduk?id_user=${q(demo.id)}&page=1&search=${q(name)}`))[0]!.uuid);
      };
      const tryUpload = () => demo.api.upload({ flag: `${demo.id}produk1` }, { bytes: demoPicture(), name: 'x.png' });

      const first = await uploadPicture(demo);
      const kept = await product('Foto Berganti', first.name);
      const successor = await uploadPicture(demo);
      const replaced = await demo.api.post('updateProduk', {
        ...form,
        uuid: kept,
        nama_produk: 'Foto Berganti',
        gambar1: successor.name,
        oldGambar1: first.name,
      });
      assert.equal(code(replaced), '1', replaced.text);
      assert.deepEqual([onDisk(first.name), onDisk(successor.name)], [false, true], 'the replaced photo is gone');

      const doomed = await product('Foto Dihapus', (await uploadPicture(demo)).name);
      // Two pictures are stored now: the quota counts them although no upload is unused.
      const full = await tryUpload();
      assert.deepEqual(
        [code(full), message(full)],
        ['0', 'Ruang foto toko Anda sudah penuh, silakan hapus produk atau foto yang tidak dipakai lagi'],
      );
      const photo = String((results(await demo.api.get(`editProduk?uuid=${q(doomed)}`)) as Record<string, unknown>).gambar1);
      assert.equal(code(await demo.api.get(`deleteProduk?uuid=${q(doomed)}`)), '1');
      assert.ok(!onDisk(photo), 'the deleted product took its photo with it');
      assert.equal(code(await tryUpload()), '1', 'and freed its room');
    } finally {
      await server.close();
    }
  });

  it('paces every insert per seller like uploads, each endpoint on its own count', async () => {
    const server = await startServer({ uploadRateLimit: 2 });
    try {
      const { demo, second } = await sellers(server);
      const inserts: [string, Record<string, string>][] = [
        ['insertProduk', {}],
        ['insertEtalase', { nama_etalase: 'Etalase Uji', status: '1' }],
        ['insertrekening', { bank: 'BCA', rekening: '1234567890', atasnama: 'Siti', status: '1' }],
      ];
      for (const [endpoint, fields] of inserts) {
        // Distinct names, so a refusal of a duplicate cannot pass for the pace.
        const form = (n: number) => ({ id_user: demo.id, ...fields, ...(fields.nama_etalase ? { nama_etalase: `Etalase ${endpoint} ${n}` } : {}) });
        for (let insert = 0; insert < 2; insert++) assert.equal((await demo.api.post(endpoint, form(insert))).status, 200, endpoint);
        const paced = await demo.api.post(endpoint, form(2));
        assert.deepEqual([paced.status, code(paced)], [429, '0'], endpoint);
        assert.ok(Number(paced.headers.get('retry-after')) > 0);
        assert.equal((await second.api.post(endpoint, { ...form(3), id_user: second.id })).status, 200, `other sellers go on (${endpoint})`);
      }
    } finally {
      await server.close();
    }
  });

  it('limits upload requests per seller and minute', async () => {
    const server = await startServer({ uploadRateLimit: 2 });
    try {
      const { demo, second } = await sellers(server);
      await uploadPicture(demo);
      await uploadPicture(demo);
      const third = await demo.api.upload({ flag: `${demo.id}produk1` }, { bytes: demoPicture(), name: 'x.png' });
      assert.equal(third.status, 429);
      assert.ok(Number(third.headers.get('retry-after')) > 0);
      assert.equal(code(third), '0');
      await uploadPicture(second);
    } finally {
      await server.close();
    }
  });
});

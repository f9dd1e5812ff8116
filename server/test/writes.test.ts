/**
 * A round trip per write: the change shows in the next read, a refusal names what is wrong,
 * and a restart on the same data folder keeps every change.
 */
import assert from 'node:assert/strict';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import {
  PASSWORD,
  code,
  demoPicture,
  dig,
  message,
  q,
  results,
  rows,
  sellers,
  signIn,
  startServer,
  tempDataDir,
  uploadPicture,
  type Seller,
  type TestServer,
} from './helpers.ts';
import { DEMO_SELLER, SECOND_SELLER } from '../src/db/demo-data.ts';
import { openSeededDatabase } from '../src/db/open-seeded.ts';
import { demoSignInLine } from '../src/demo-banner.ts';
import { PASSWORD_REFUSALS } from '../src/password-rules.ts';
import { PictureStore } from '../src/uploads.ts';

describe('writes', () => {
  const dataDir = tempDataDir();
  let server: TestServer;
  let demo: Seller;
  /** What the restart at the end must still find. */
  const kept: Record<string, string> = {};

  before(async () => {
    server = await startServer({ dataDir });
    ({ demo } = await sellers(server));
  });
  after(async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const showcases = async (search = '') => rows(await demo.api.get(`dataEtalase?id_user=${q(demo.id)}&page=1&search=${q(search)}`));

  it('adds, changes and deletes a showcase', async () => {
    const added = await demo.api.post('insertEtalase', { id_user: demo.id, nama_etalase: 'Paket Hampers', status: '1' });
    assert.equal(code(added), '1', added.text);
    const row = (await showcases('Hampers'))[0];
    assert.ok(row, 'the new showcase is listed');
    assert.equal(row.urutan, '4', 'a new showcase goes to the end');

    const duplicate = await demo.api.post('insertEtalase', { id_user: demo.id, nama_etalase: 'paket hampers', status: '1' });
    assert.equal(code(duplicate), '0');
    assert.match(String(message(duplicate)), /sudah ada/);
    assert.equal(message(await demo.api.post('insertEtalase', { id_user: demo.id, nama_etalase: '  ', status: '1' })), 'Harap masukan Nama Etalase');

    const changed = await demo.api.post('updateEtalase', { uuid: String(row.uuid), nama_etalase: 'Hampers Lebaran', status: '0' });
    assert.equal(code(changed), '1', changed.text);
    const detail = results(await demo.api.get(`editEtalase?uuid=${q(String(row.uuid))}`)) as Record<string, unknown>;
    assert.deepEqual([detail.nama_etalase, detail.status], ['Hampers Lebaran', '0']);
    kept.showcase = String(row.uuid);

    await demo.api.post('insertEtalase', { id_user: demo.id, nama_etalase: 'Sementara', status: '1' });
    const temporary = (await showcases('Sementara'))[0]!;
    const deleted = await demo.api.get(`deleteEtalase?uuid=${q(String(temporary.uuid))}`);
    assert.equal(code(deleted), '1');
    assert.deepEqual(await showcases('Sementara'), []);
    assert.equal((await demo.api.get(`editEtalase?uuid=${q(String(temporary.uuid))}`)).status, 404);
    assert.equal((await demo.api.get(`deleteEtalase?uuid=${q(String(temporary.uuid))}`)).status, 404, 'deleted once only');
  });

  it('adds, changes and deletes a bank account, naming the first missing field', async () => {
    const form = { id_user: demo.id, bank: 'BCA', rekening: '8720 1122 33', atasnama: 'Siti R.', status: '1' };
    for (const [field, expected] of [
      ['bank', 'Harap masukan Nama Bank'],
      ['rekening', 'Harap masukan Nomor Rekening'],
      ['atasnama', 'Harap masukan Atas Nama'],
    ] as const) {
      assert.equal(message(await demo.api.post('insertrekening', { ...form, [field]: '' })), expected);
    }
    assert.equal(code(await demo.api.post('insertrekening', form)), '1');
    const accounts = rows(await demo.api.get(`datarekening?id_user=${q(demo.id)}&page=1&search=BCA`));
    assert.equal(accounts.length, 1);
    assert.equal(accounts[0]!.rekening, '8720 1122 33', 'an account number is kept as typed');
    const uuid = String(accounts[0]!.uuid);

    const changed = await demo.api.post('updaterekening', { uuid, bank: 'BCA Syariah', rekening: '0011', atasnama: 'Siti', status: '0' });
    assert.equal(code(changed), '1');
    const detail = results(await demo.api.get(`editRekening?uuid=${q(uuid)}`)) as Record<string, unknown>;
    assert.deepEqual([detail.bank, detail.rekening, detail.atasnama, detail.status], ['BCA Syariah', '0011', 'Siti', '0']);
    kept.account = uuid;

    const mandiri = rows(await demo.api.get(`datarekening?id_user=${q(demo.id)}&page=1&search=Mandiri`))[0]!;
    assert.equal(code(await demo.api.get(`deleteRekening?uuid=${q(String(mandiri.uuid))}`)), '1');
    assert.deepEqual(rows(await demo.api.get(`datarekening?id_user=${q(demo.id)}&page=1&search=Mandiri`)), []);
    kept.deletedAccount = String(mandiri.uuid);
  });

  it('inserts a product with an uploaded photo, updates it, replaces one photo and deletes it', async () => {
    const list = await demo.api.get(`dataProduk?id_user=${q(demo.id)}&page=1&search=`);
    const sample = rows(list)[0]!;
    const etalase = (await showcases()).map((row) => String(row.id));
    const photo = await uploadPicture(demo, 'produk1');
    assert.equal((await fetch(photo.link)).status, 200, 'the temporary link shows the upload');

    const form = {
      id_user: demo.id,
      nama_produk: 'Dodol Garut Wijen',
      id_kategori: String(sample.id_kategori),
      id_subkategori: String(sample.id_subkategori),
      kondisi: '1',
      deskripsi: 'Legit, manis, tahan 2 minggu.',
      video: 'https://youtu.be/dodol',
      harga: '1500000',
      gambar1: photo.name,
      gambar2: '',
      gambar3: '',
      gambar4: '',
      stok: '12',
      etalase: `${etalase[1]},${etalase[0]}`,
      status: '1',
    };
    const inserted = await demo.api.post('insertProduk', form);
    assert.equal(code(inserted), '1', inserted.text);
    const created = rows(await demo.api.get(`dataProduk?id_user=${q(demo.id)}&page=1&search=`))[0]!;
    assert.equal(created.nama_produk, 'Dodol Garut Wijen', 'the newest product comes first');
    assert.deepEqual([created.harga, created.stok, created.gambar1, created.video], ['1500000', '12', photo.name, 'https://youtu.be/dodol']);
    assert.deepEqual(
      (created.etalase as Record<string, unknown>[]).map((row) => row.id),
      [etalase[1], etalase[0]],
    );
    const stored = await fetch(String(created.gambarFile));
    assert.equal(stored.status, 200);
    assert.equal(stored.headers.get('content-type'), 'image/png');
    const pixels = (bytes: Buffer) => sharp(bytes).raw().toBuffer();
    assert.ok(
      (await pixels(Buffer.from(await stored.arrayBuffer()))).equals(await pixels(demoPicture())),
      'the stored picture is the uploaded one, re-encoded without loss',
    );
    assert.equal((await fetch(photo.link)).status, 404, 'the upload left the temporary store');
    assert.equal(
      message(await demo.api.post('insertProduk', form)),
      `Foto "${photo.name}" tidak ditemukan, silakan unggah ulang`,
      'an upload is taken once',
    );

    const uuid = String(created.uuid);
    const third = await uploadPicture(demo, 'produk3');
    const updated = await demo.api.post('updateProduk', {
      ...form,
      uuid,
      nama_produk: 'Dodol Garut Wijen Premium',
      harga: '1750000',
      stok: '0',
      status: '0',
      kondisi: '0',
      gambar1: photo.name,
      gambar3: third.name,
      oldGambar1: photo.name,
      oldGambar2: '',
      oldGambar3: '',
      oldGambar4: '',
      etalase: String(etalase[2]),
    });
    assert.equal(code(updated), '1', updated.text);
    const detail = results(await demo.api.get(`editProduk?uuid=${q(uuid)}`)) as Record<string, unknown>;
    assert.deepEqual(
      [detail.nama_produk, detail.harga, detail.stok, detail.status, detail.kondisi, detail.gambar1, detail.gambar3],
      ['Dodol Garut Wijen Premium', '1750000', '0', '0', '0', photo.name, third.name],
    );
    assert.deepEqual(
      (detail.etalase as Record<string, unknown>[]).map((row) => row.id),
      [etalase[2]],
    );
    assert.equal((await fetch(String(detail.gambarFile3))).status, 200);
    kept.product = uuid;
    kept.productPhoto = String(detail.gambarFile3);

    const other = rows(await demo.api.get(`dataProduk?id_user=${q(demo.id)}&page=1&search=${q('Tikar Purun')}`))[0]!;
    assert.equal(code(await demo.api.get(`deleteProduk?uuid=${q(String(other.uuid))}`)), '1');
    assert.deepEqual(rows(await demo.api.get(`dataProduk?id_user=${q(demo.id)}&page=1&search=${q('Tikar Purun')}`)), []);
    assert.equal((await demo.api.get(`editProduk?uuid=${q(String(other.uuid))}`)).status, 404);
    kept.deletedProduct = String(other.uuid);
  });

  it('checks a product form in the order of the app, then against the category tree', async () => {
    const sample = rows(await demo.api.get(`dataProduk?id_user=${q(demo.id)}&page=1&search=`))[0]!;
    const etalase = String((await showcases())[0]!.id);
    const photo = await uploadPicture(demo);
    const form = {
      id_user: demo.id,
      nama_produk: 'Produk Uji',
      id_kategori: String(sample.id_kategori),
      id_subkategori: String(sample.id_subkategori),
      kondisi: '1',
      deskripsi: '',
      video: '',
      harga: '1000',
      gambar1: photo.name,
      gambar2: '',
      gambar3: '',
      gambar4: '',
      stok: '1',
      etalase,
      status: '1',
    };
    const otherSub = rows(await demo.api.get(`dataSubKategori?id_kategori=${sample.id_kategori === '1' ? '2' : '1'}`))[0]!;
    const cases: [Partial<typeof form>, string][] = [
      [{ nama_produk: '', id_kategori: '' }, 'Harap masukan Nama Produk'],
      [{ id_kategori: '', id_subkategori: '' }, 'Harap masukan Kategori'],
      [{ id_subkategori: '', gambar1: '' }, 'Harap masukan Subkategori'],
      [{ gambar1: '', harga: '' }, 'Harap masukan Foto Utama'],
      [{ harga: '', stok: '' }, 'Harap masukan Harga Satuan'],
      [{ stok: '', etalase: '' }, 'Harap masukan Stok Produk'],
      [{ etalase: ' , ' }, 'Harap masukan Etalase minimal 1'],
      [{ harga: '15.000,5' }, 'Harga Satuan harus berupa angka'],
      [{ stok: '2.5' }, 'Stok Produk harus berupa bilangan bulat'],
      [{ kondisi: 'baru' }, 'Kondisi produk harus "1" (baru) atau "0" (bekas)'],
      [{ id_kategori: '999' }, 'Kategori tidak ditemukan'],
      [{ id_subkategori: String(otherSub.id) }, 'Subkategori tidak termasuk kategori yang dipilih'],
      [{ etalase: `${etalase},999` }, 'Etalase tidak ditemukan'],
    ];
    for (const [change, expected] of cases) {
      const reply = await demo.api.post('insertProduk', { ...form, ...change });
      assert.deepEqual([code(reply), message(reply)], ['0', expected], JSON.stringify(change));
    }
    assert.equal(code(await demo.api.post('insertProduk', { ...form, harga: '25,000' })), '1', 'grouping commas are dropped');
  });

  it('changes an order status, and the counters follow', async () => {
    const counters = async () => {
      const reply = await demo.api.get(`dataPesanan?page=1&search&id_user=${q(demo.id)}&status=5`);
      return [dig(reply.json, 'responseData', 'jumlahPesananBaru'), dig(reply.json, 'responseData', 'jumlahPesananProses')];
    };
    assert.deepEqual(await counters(), [4, 3]);
    const order = rows(await demo.api.get(`dataPesanan?id_user=${q(demo.id)}&status=0&page=1&search=`))[0]!;
    const uuid = String(order.uuid);
    assert.equal(code(await demo.api.post('updateStatusPesanan', { uuid, status: '1' })), '1');
    assert.deepEqual(await counters(), [3, 4]);
    const detail = results(await demo.api.get(`detailPesanan?uuid=${q(uuid)}`)) as { detail: Record<string, unknown> };
    assert.equal(detail.detail.status, '1');
    const refused = await demo.api.post('updateStatusPesanan', { uuid, status: '4' });
    assert.equal(code(refused), '0');
    assert.equal(message(await demo.api.post('updateStatusPesanan', { uuid: 'x', status: '1' })), 'Pesanan tidak ditemukan');
    kept.order = uuid;
  });

  it('changes the password only with the right old one', async () => {
    const change = (oldPassword: string, password: string) => demo.api.post('updatePassword', { id_user: demo.id, oldPassword, password });
    assert.equal(message(await change('salah', 'baru-123')), 'Password lama salah');
    assert.equal(message(await change('', 'baru-123')), 'Harap masukan Password Lama');
    assert.equal((await demo.api.post('updatePassword', { id_user: 'x', oldPassword: PASSWORD, password: 'baru-123' })).status, 403);
    // Each rule refuses with one sentence that says what to do; the password stays as it was.
    const refused: [string, string][] = [
      ['Ab3$xyz', PASSWORD_REFUSALS.tooShort],
      ['kopi☕ok', PASSWORD_REFUSALS.tooShort],
      [' '.repeat(12), PASSWORD_REFUSALS.blank],
      ['\t \u00a0 \u3000  \t  ', PASSWORD_REFUSALS.blank],
      [PASSWORD, PASSWORD_REFUSALS.unchanged],
      ['password', PASSWORD_REFUSALS.guessable],
      ['12345678', PASSWORD_REFUSALS.guessable],
      ['qwertyuiop', PASSWORD_REFUSALS.guessable],
      // A common word dressed up with digits, a year, a club's year or a sign, however spelt.
      ['rahasia123', PASSWORD_REFUSALS.commonWord],
      ['bismillah1', PASSWORD_REFUSALS.commonWord],
      ['Sayang123!', PASSWORD_REFUSALS.commonWord],
      ['persib1933', PASSWORD_REFUSALS.commonWord],
      ['2024#S4y4ng', PASSWORD_REFUSALS.commonWord],
      // Common only to this seller: the shop's name, the demo password.
      ['sotara2024', PASSWORD_REFUSALS.personalWord],
      ['Sotara2024!', PASSWORD_REFUSALS.personalWord],
      ['demo1234', PASSWORD_REFUSALS.personalWord],
      ['demo1234!', PASSWORD_REFUSALS.personalWord],
      ['dapursotara99', PASSWORD_REFUSALS.personalWord],
    ];
    for (const [password, expected] of refused) assert.equal(message(await change(PASSWORD, password)), expected, JSON.stringify(password));
    assert.equal(code(await server.post('login', { username: DEMO_SELLER.email, password: PASSWORD })), '1', 'nothing was changed');
    assert.equal(await demoSignInLine(dataDir, PASSWORD), `Demo sign-in: ${DEMO_SELLER.email} or ${DEMO_SELLER.phone}, password "${PASSWORD}"`);
    // A passphrase of common words stays welcome.
    assert.equal(code(await change(PASSWORD, 'Baru rahasia 2')), '1');
    assert.ok(!(await demoSignInLine(dataDir, PASSWORD)).includes(PASSWORD), 'the banner no longer prints the old password');
    assert.equal(code(await server.post('login', { username: DEMO_SELLER.email, password: PASSWORD })), '0');
    assert.equal(code(await server.post('login', { username: DEMO_SELLER.phone, password: 'Baru rahasia 2' })), '1');
  });

  it('keeps an existing weak password working at sign-in, and refuses an inactive account before any token', async () => {
    const weak = await startServer({ demoPassword: 'demo1234' });
    try {
      assert.equal(code(await weak.post('login', { username: DEMO_SELLER.email, password: 'demo1234' })), '1');
      const db = new Database(join(weak.dataDir, 'seller.db'));
      db.prepare("UPDATE users SET status = '0' WHERE email = ?").run(SECOND_SELLER.email);
      db.close();
      const inactive = await weak.post('login', { username: SECOND_SELLER.email, password: 'demo1234' });
      assert.deepEqual(inactive.json, { responseData: { results: { code: '0', message: 'Akun Anda tidak aktif, silakan hubungi admin' } } });
      const wrong = await weak.post('login', { username: SECOND_SELLER.email, password: 'salah-sekali' });
      assert.equal(message(wrong), 'No HP/Email atau password salah', 'the wrong password of an inactive account says no more');
    } finally {
      await weak.close();
    }
  });

  it('saves the shop settings with an uploaded logo', async () => {
    const before = results(await demo.api.get(`pengaturanToko?id_user=${q(demo.id)}`)) as Record<string, unknown>;
    const logo = await uploadPicture(demo, 'logo');
    const form = {
      id_user: demo.id,
      nama_toko: 'Dapur Sotara Baru',
      alias: 'dapur-sotara-baru',
      slogan: 'Makin Sedap',
      deskripsi: 'Aneka camilan',
      gambar: logo.name,
      oldGambar: String(before.logo),
      status: '0',
    };
    assert.equal(message(await demo.api.post('updatePengaturanToko', { ...form, nama_toko: '' })), 'Harap masukan Nama Toko');
    assert.equal(message(await demo.api.post('updatePengaturanToko', { ...form, alias: '' })), 'Harap masukan Nama Domain');
    assert.match(String(message(await demo.api.post('updatePengaturanToko', { ...form, alias: 'dapur sotara' }))), /tanpa spasi/);
    assert.match(String(message(await demo.api.post('updatePengaturanToko', { ...form, alias: 'TenunBudi' }))), /sudah dipakai/);
    assert.equal(message(await demo.api.post('updatePengaturanToko', { ...form, gambar: '' })), 'Harap masukan logo toko Anda');
    const saved = await demo.api.post('updatePengaturanToko', form);
    assert.equal(code(saved), '1', saved.text);
    const after = results(await demo.api.get(`pengaturanToko?id_user=${q(demo.id)}`)) as Record<string, unknown>;
    assert.deepEqual(
      [after.nama_toko, after.alias, after.slogan, after.deskripsi, after.logo, after.status],
      ['Dapur Sotara Baru', 'dapur-sotara-baru', 'Makin Sedap', 'Aneka camilan', logo.name, '0'],
    );
    assert.equal((await fetch(String(after.logoFile))).status, 200);

    // Saving again without a new logo sends the stored name in both fields.
    const again = await demo.api.post('updatePengaturanToko', { ...form, gambar: logo.name, oldGambar: logo.name, status: '1' });
    assert.equal(code(again), '1');
    kept.logo = logo.name;
    kept.logoFile = String(after.logoFile);
  });

  it('keeps every change after a restart on the same data folder', async () => {
    await server.close();
    // Another demo password must not matter: the data folder is filled only once.
    server = await startServer({ dataDir, demoPassword: 'lain-lagi' });
    const earlier = demo;
    demo = await signIn(server, DEMO_SELLER.email, 'Baru rahasia 2');
    assert.equal(demo.id, earlier.id, 'the changed password and the same seller id');
    assert.equal((await server.as(earlier.token).get(`pengaturanToko?id_user=${q(demo.id)}`)).status, 200, 'a session outlives a restart');

    const showcase = results(await demo.api.get(`editEtalase?uuid=${q(kept.showcase!)}`)) as Record<string, unknown>;
    assert.deepEqual([showcase.nama_etalase, showcase.status], ['Hampers Lebaran', '0']);
    const account = results(await demo.api.get(`editRekening?uuid=${q(kept.account!)}`)) as Record<string, unknown>;
    assert.equal(account.bank, 'BCA Syariah');
    assert.equal((await demo.api.get(`editRekening?uuid=${q(kept.deletedAccount!)}`)).status, 404);
    const product = results(await demo.api.get(`editProduk?uuid=${q(kept.product!)}`)) as Record<string, unknown>;
    assert.equal(product.nama_produk, 'Dodol Garut Wijen Premium');
    assert.equal((await fetch(String(product.gambarFile3))).status, 200, 'the stored photo survives too');
    assert.equal((await demo.api.get(`editProduk?uuid=${q(kept.deletedProduct!)}`)).status, 404);
    const order = results(await demo.api.get(`detailPesanan?uuid=${q(kept.order!)}`)) as { detail: Record<string, unknown> };
    assert.equal(order.detail.status, '1');
    const shop = results(await demo.api.get(`pengaturanToko?id_user=${q(demo.id)}`)) as Record<string, unknown>;
    assert.deepEqual([shop.nama_toko, shop.logo, shop.status], ['Dapur Sotara Baru', kept.logo, '1']);
    assert.equal((await fetch(String(shop.logoFile))).status, 200);
  });
});

describe("a product's photos through a crash", () => {
  it('moves the photos into the store before the write commits, back when it fails, and sweeps those of a write cut short', async () => {
    const dataDir = tempDataDir();
    const db = await openSeededDatabase(dataDir, PASSWORD);
    try {
      const store = new PictureStore(dataDir, db);
      const idUser = (db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_SELLER.email) as { id: string }).id;
      const png = { ext: 'png', mime: 'image/png' } as const;
      const inStore = (name: string) => existsSync(join(store.filesDir, name));
      const cutShort = store.saveTemp(idUser, 'produk1', demoPicture(), png);

      // A write that fails: the photo goes back, still the seller's to send again.
      assert.throws(
        () =>
          store.adopt([cutShort], () => {
            throw new Error('disk full');
          }),
        /disk full/,
      );
      assert.deepEqual([inStore(cutShort), [...store.ownTempUploads(idUser, [cutShort])]], [false, [cutShort]]);

      // A crash between the two steps is a commit that never comes: the photo is in the store already.
      let seenAtCommit = false;
      store.adopt([cutShort], () => (seenAtCommit = inStore(cutShort)));
      assert.ok(seenAtCommit, 'a committed record never names a photo still in the temporary store');

      // A write that commits: its product names the photo.
      const kept = store.saveTemp(idUser, 'produk1', demoPicture(), png);
      store.adopt([kept], () =>
        db.transaction(() => {
          db.prepare("UPDATE products SET gambar2 = ? WHERE id = (SELECT MIN(id) FROM products WHERE id_umkm = ? AND softdelete = '0')").run(
            kept,
            idUser,
          );
          store.forgetTemp([kept]);
        })(),
      );

      // Two hours on, the sweep takes the photo nobody names and spares the product's.
      store.cleanTemp(undefined, Date.now() + 2 * 3600_000);
      assert.deepEqual([inStore(cutShort), inStore(kept)], [false, true]);
    } finally {
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

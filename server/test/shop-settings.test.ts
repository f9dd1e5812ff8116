/**
 * The shop settings form: the domain name rule at its edges, each refusal in the form's order,
 * the seller's own domain in another letter case, and a save that keeps the stored logo.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { code, message, q, results, sellers, startServer, uploadPicture, type Seller, type TestServer } from './helpers.ts';

const SPACES = 'Nama Domain hanya boleh berisi huruf, angka, "-" dan "_", tanpa spasi';

describe('the shop settings', () => {
  let server: TestServer;
  let demo: Seller;
  let form: Record<string, string>;

  before(async () => {
    server = await startServer();
    ({ demo } = await sellers(server));
    const shop = results(await demo.api.get(`pengaturanToko?id_user=${q(demo.id)}`)) as Record<string, string>;
    form = {
      id_user: demo.id,
      nama_toko: 'Dapur Sotara',
      alias: 'dapursotara',
      slogan: 'S',
      deskripsi: 'D',
      gambar: shop.logo!,
      oldGambar: shop.logo!,
      status: '1',
    };
  });
  after(() => server.close());

  const save = (fields: Record<string, string>) => demo.api.post('updatePengaturanToko', { ...form, ...fields });
  const shop = async () => results(await demo.api.get(`pengaturanToko?id_user=${q(demo.id)}`)) as Record<string, string>;

  it('takes a domain name of letters, digits, "-" and "_" up to 64 characters that starts and ends with a letter or digit', async () => {
    const cases: [string, string | undefined][] = [
      ['d', undefined],
      ['7', undefined],
      ['a-b_c9', undefined],
      ['Ab', undefined],
      ['a'.repeat(64), undefined],
      ['a'.repeat(65), 'Nama Domain terlalu panjang, maksimal 64 karakter'],
      ['-dapur', SPACES],
      ['dapur-', SPACES],
      ['_dapur', SPACES],
      ['dapur_', SPACES],
      ['dapur sotara', SPACES],
      ['dapur.sotara', SPACES],
      ['dapur/sotara', SPACES],
      ['dapür', SPACES],
      ['tenunbudi', 'Nama Domain "tenunbudi" sudah dipakai toko lain'],
      ['TENUNBUDI', 'Nama Domain "TENUNBUDI" sudah dipakai toko lain'],
      ['Login', 'Nama Domain "Login" tidak dapat dipakai, silakan pilih nama lain'],
    ];
    for (const [alias, refused] of cases) {
      const reply = await save({ alias });
      assert.deepEqual([code(reply), message(reply)], refused === undefined ? ['1', 'Pengaturan toko berhasil disimpan'] : ['0', refused], alias);
      if (refused === undefined) assert.equal((await shop()).alias, alias);
    }
    // Its own domain in another case is still its own.
    assert.equal(code(await save({ alias: 'dapursotara' })), '1');
    assert.equal(code(await save({ alias: 'DapurSotara' })), '1');
    assert.equal((await shop()).alias, 'DapurSotara');
  });

  it('names the first wrong field and changes nothing until the form is right', async () => {
    const before = await shop();
    const cases: [Record<string, string>, string][] = [
      [{ nama_toko: '  ', alias: '' }, 'Harap masukan Nama Toko'],
      [{ alias: '  ', gambar: '' }, 'Harap masukan Nama Domain'],
      [{ alias: 'a b', gambar: '' }, SPACES],
      [{ gambar: '  ', status: '7' }, 'Harap masukan logo toko Anda'],
      [{ status: '7' }, 'Status toko harus "1" (aktif) atau "0" (tidak aktif)'],
      [{ status: '' }, 'Status toko harus "1" (aktif) atau "0" (tidak aktif)'],
      [{ gambar: 'tidak-ada.png' }, 'Logo "tidak-ada.png" tidak ditemukan, silakan unggah ulang'],
    ];
    for (const [fields, expected] of cases) {
      const reply = await save({ nama_toko: 'Baru', slogan: 'Baru', ...fields });
      assert.deepEqual([code(reply), message(reply)], ['0', expected], JSON.stringify(fields));
    }
    assert.deepEqual(await shop(), before);
  });

  it('trims what it keeps, and keeps the stored logo when the form sends it back', async () => {
    const { logo } = await shop();
    const reply = await save({
      nama_toko: '  Dapur Sotara Jaya ',
      alias: ' dapur-jaya ',
      slogan: '  Sedap ',
      deskripsi: ' Baris satu\nbaris dua ',
      gambar: ` ${logo} `,
      status: ' 0 ',
    });
    assert.equal(code(reply), '1', reply.text);
    const saved = await shop();
    assert.deepEqual(
      [saved.nama_toko, saved.alias, saved.slogan, saved.deskripsi, saved.logo, saved.status],
      ['Dapur Sotara Jaya', 'dapur-jaya', 'Sedap', 'Baris satu\nbaris dua', logo, '0'],
    );
    assert.equal((await fetch(saved.logoFile!)).status, 200, 'the logo is still there');
    // Without a slogan or description: both empty.
    assert.equal(
      code(await demo.api.post('updatePengaturanToko', { id_user: demo.id, nama_toko: 'A', alias: 'a', gambar: logo!, status: '1' })),
      '1',
    );
    const bare = await shop();
    assert.deepEqual([bare.slogan, bare.deskripsi], ['', '']);
  });

  it('keeps a new logo for good, lets the replaced one go, and refuses a form without a logo field', async () => {
    const db = new Database(join(server.dataDir, 'seller.db'));
    try {
      const kept = (name: string) => [
        (db.prepare('SELECT COUNT(*) AS n FROM temp_uploads WHERE name = ?').get(name) as { n: number }).n,
        (db.prepare('SELECT COUNT(*) AS n FROM stored_pictures WHERE name = ? AND id_user = ?').get(name, demo.id) as { n: number }).n,
      ];
      const first = await uploadPicture(demo, 'logo');
      assert.equal(code(await save({ gambar: first.name })), '1');
      assert.deepEqual(kept(first.name), [0, 1], 'out of the unused uploads, into the store');
      const second = await uploadPicture(demo, 'logo');
      assert.equal(code(await save({ gambar: second.name, oldGambar: first.name })), '1');
      assert.deepEqual(kept(first.name), [0, 0], 'the replaced logo is gone');
      assert.equal((await fetch(`${server.origin}/files/${first.name}`)).status, 404);
      assert.equal((await fetch((await shop()).logoFile!)).status, 200);

      const { gambar: _gambar, ...withoutLogo } = form;
      assert.equal(message(await demo.api.post('updatePengaturanToko', withoutLogo)), 'Harap masukan logo toko Anda');
      // A seller whose shop row is gone reads nothing and saves nothing.
      db.prepare('DELETE FROM shops WHERE id_umkm = ?').run(demo.id);
      const missing = await demo.api.get(`pengaturanToko?id_user=${q(demo.id)}`);
      assert.deepEqual([missing.status, results(missing)], [404, null]);
      assert.deepEqual([code(await save({})), message(await save({}))], ['0', 'Toko tidak ditemukan']);
    } finally {
      db.close();
    }
  });
});

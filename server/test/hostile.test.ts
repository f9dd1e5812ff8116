/**
 * Input that should do no harm: crafted uploads, SQL-looking text, odd bodies, and one seller
 * naming another seller's records.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DEMO_COUNTS, DEMO_SELLER, SECOND_SELLER } from '../src/db/demo-data.ts';
import {
  JPEG_BYTES,
  allPages,
  code,
  demoPicture,
  dig,
  message,
  q,
  results,
  rows,
  sellers,
  startServer,
  uploadPicture,
  type TestServer,
} from './helpers.ts';

const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|webp)$/;

describe('hostile input', () => {
  let server: TestServer;
  let demo: string;
  let second: string;

  before(async () => {
    server = await startServer();
    ({ demo, second } = await sellers(server));
  });
  after(() => server.close());

  describe('uploads', () => {
    const upload = (bytes: Uint8Array, name = 'crop.jpg', type?: string) =>
      server.upload({ flag: `${demo}produk1`, width: '512', height: '512' }, { bytes, name, type });

    it('makes the stored name itself, whatever path the client names', async () => {
      for (const name of ['../../../../etc/passwd.png', 'C:\\Users\\siti\\..\\..\\boot.ini', '/data/user/0/cache/x.jpg', 'a\u0000b.png']) {
        const reply = await upload(demoPicture(), name);
        assert.equal(code(reply), '1', reply.text);
        assert.match(String(dig(reply.json, 'responseData', 'results', 'nama_file')), STORED_NAME, name);
      }
      assert.ok(readdirSync(join(server.dataDir, 'temp')).every((file) => STORED_NAME.test(file)));
      const allowed = new Set(['files', 'temp', 'seller.db', 'seller.db-shm', 'seller.db-wal']);
      assert.deepEqual(readdirSync(server.dataDir).filter((entry) => !allowed.has(entry)), [], 'nothing written beside the stores');
    });

    it('tells the type by the bytes: JPEG, PNG and WebP pass, anything else is refused', async () => {
      const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(8)]);
      const accepted: [Uint8Array, string][] = [[JPEG_BYTES, 'jpg'], [demoPicture(), 'png'], [webp, 'webp']];
      for (const [bytes, ext] of accepted) {
        const name = String(dig((await upload(bytes, 'foto.bin')).json, 'responseData', 'results', 'nama_file'));
        assert.ok(name.endsWith(`.${ext}`), `${ext}: ${name}`);
      }
      const refused: [string, Uint8Array, string][] = [
        ['text named .jpg with an image type', Buffer.from('bukan gambar, hanya teks'), 'image/jpeg'],
        ['an SVG with a script', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'image/svg+xml'],
        ['an HTML page', Buffer.from('<!doctype html><script>alert(1)</script>'), 'text/html'],
        ['a PNG signature alone', demoPicture().subarray(0, 8), 'image/png'],
      ];
      for (const [label, bytes, type] of refused) {
        const reply = await upload(bytes, 'foto.jpg', type);
        assert.deepEqual([code(reply), message(reply)], ['0', 'File bukan gambar JPEG, PNG atau WebP'], label);
        assert.equal(dig(reply.json, 'responseData', 'results', 'nama_file'), '');
      }
      assert.equal(message(await upload(new Uint8Array(0))), 'Tidak ada foto yang dikirim');
    });

    it('refuses a picture over the size cap and keeps nothing of it', async () => {
      const before = readdirSync(join(server.dataDir, 'temp')).length;
      const huge = Buffer.alloc(6 * 1024 * 1024, 0x41);
      JPEG_BYTES.forEach((byte, index) => (huge[index] = byte));
      const reply = await upload(huge);
      assert.equal(reply.status, 200);
      assert.deepEqual([code(reply), message(reply)], ['0', 'Ukuran foto melebihi 5 MB']);
      assert.equal(readdirSync(join(server.dataDir, 'temp')).length, before);
      assert.equal((await server.get('getAdmin')).status, 200, 'the server goes on answering');
    });

    it('refuses an upload for an unknown seller, without a file, or that is not multipart', async () => {
      const picture = { bytes: demoPicture(), name: 'x.png' };
      assert.equal(message(await server.upload({ flag: 'orang-asinglogo' }, picture)), 'Pengguna tidak ditemukan');
      assert.equal(message(await server.upload({ flag: demo }, picture)), 'Pengguna tidak ditemukan', 'a flag without slot word');
      assert.equal(message(await server.upload({ flag: `${demo}logo` })), 'Tidak ada foto yang dikirim');
      const form = await server.post('uploadFotoTemp', { flag: `${demo}logo` });
      assert.equal(code(form), '0');
    });
  });

  it('treats SQL-looking text as plain text', async () => {
    const attacks = ["' OR '1'='1", "%' OR 1=1 --", '"; DROP TABLE products; --', "') UNION SELECT password_hash FROM users --"];
    for (const text of attacks) {
      assert.deepEqual(rows(await server.get(`dataProduk?id_user=${q(demo)}&page=1&search=${q(text)}`)), [], text);
      assert.deepEqual(rows(await server.get(`dataProduk?id_user=${q(text)}&page=1&search=`)), [], `id_user ${text}`);
      assert.deepEqual(rows(await server.get(`dataPesanan?id_user=${q(demo)}&status=${q(text)}&page=1&search=`)), []);
      assert.equal((await server.get(`editProduk?uuid=${q(text)}`)).status, 404);
      assert.equal(code(await server.post('login', { username: text, password: text })), '0');
    }
    const all = await allPages(server, (page) => `dataProduk?id_user=${q(demo)}&page=${page}&search=`);
    assert.equal(all.length, DEMO_COUNTS.products, 'nothing was dropped or added');
  });

  it('reads only text fields: other JSON types and other body types are refused', async () => {
    const json = await fetch(`${server.origin}/api/insertEtalase`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id_user: demo, nama_etalase: 42, status: 1 }),
    });
    assert.equal(dig(await json.json(), 'responseData', 'results', 'message'), 'Harap masukan Nama Etalase');
    const xml = await fetch(`${server.origin}/api/insertEtalase`, { method: 'POST', headers: { 'Content-Type': 'application/xml' }, body: '<x/>' });
    assert.equal(xml.status, 415);
    assert.equal(dig(await xml.json(), 'responseData', 'results', 'code'), '0');
    const broken = await fetch(`${server.origin}/api/insertEtalase`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{' });
    assert.equal(broken.status, 400);
    assert.equal(dig(await broken.json(), 'responseData', 'results', 'code'), '0');
  });

  it('serves only pictures the server named', async () => {
    for (const path of ['/files/seller.db', '/files/..%2Fseller.db', '/files/temp/..%2F..%2Fseller.db', '/files/%2e%2e%2fseller.db']) {
      const reply = await fetch(server.origin + path);
      assert.equal(reply.status, 404, path);
    }
  });

  describe("one seller naming another seller's records", () => {
    let theirs: { product: Record<string, unknown>; showcase: Record<string, unknown>; account: string; order: string };

    before(async () => {
      theirs = {
        product: rows(await server.get(`dataProduk?id_user=${q(second)}&page=1&search=`))[0]!,
        showcase: rows(await server.get(`dataEtalase?id_user=${q(second)}&page=1&search=`))[0]!,
        account: String(rows(await server.get(`datarekening?id_user=${q(second)}&page=1&search=`))[0]!.uuid),
        order: String(rows(await server.get(`dataPesanan?id_user=${q(second)}&status=&page=1&search=`))[0]!.uuid),
      };
    });

    it("lists each seller's own records only", async () => {
      const products = await allPages(server, (page) => `dataProduk?id_user=${q(second)}&page=${page}&search=`);
      assert.equal(products.length, 3);
      assert.ok(products.every((row) => row.id_umkm === second));
      assert.equal(rows(await server.get(`dataPesanan?id_user=${q(second)}&status=&page=1&search=`)).length, 2);
      assert.equal(rows(await server.get(`dataEtalase?id_user=${q(second)}&page=1&search=`)).length, 2);
      assert.equal(rows(await server.get(`datarekening?id_user=${q(second)}&page=1&search=`)).length, 1);
      const summary = results(await server.get(`/dashboard?id_user=${q(second)}`)) as Record<string, unknown>;
      assert.deepEqual([summary.pesananBelumProses, summary.pesananSelesai], [1, 1]);
    });

    it('refuses every write and read that pairs one seller id with the other seller\'s uuid', async () => {
      const productUuid = String(theirs.product.uuid);
      const refusedUpdate = await server.post('updateProduk', {
        uuid: productUuid, id_user: demo, nama_produk: 'Diambil alih', id_kategori: String(theirs.product.id_kategori),
        id_subkategori: String(theirs.product.id_subkategori), kondisi: '1', harga: '1', stok: '1',
        gambar1: String(theirs.product.gambar1), etalase: String(theirs.showcase.id), status: '1',
      });
      assert.deepEqual([code(refusedUpdate), message(refusedUpdate)], ['0', 'Produk tidak ditemukan']);
      assert.equal((await server.get(`deleteProduk?uuid=${q(productUuid)}&id_user=${q(demo)}`)).status, 404);
      assert.equal((await server.get(`editProduk?uuid=${q(productUuid)}&id_user=${q(demo)}`)).status, 404);
      const showcaseUuid = String(theirs.showcase.uuid);
      assert.equal(code(await server.post('updateEtalase', { uuid: showcaseUuid, id_user: demo, nama_etalase: 'X', status: '0' })), '0');
      assert.equal((await server.get(`deleteEtalase?uuid=${q(showcaseUuid)}&id_user=${q(demo)}`)).status, 404);
      assert.equal((await server.get(`editRekening?uuid=${q(theirs.account)}&id_user=${q(demo)}`)).status, 404);
      assert.equal(code(await server.post('updaterekening', { uuid: theirs.account, id_user: demo, bank: 'X', rekening: '1', atasnama: 'X', status: '1' })), '0');
      assert.equal((await server.get(`deleteRekening?uuid=${q(theirs.account)}&id_user=${q(demo)}`)).status, 404);
      assert.equal(message(await server.post('updateStatusPesanan', { uuid: theirs.order, id_user: demo, status: '3' })), 'Pesanan tidak ditemukan');
      assert.equal((await server.get(`detailPesanan?uuid=${q(theirs.order)}&id_user=${q(demo)}`)).status, 404);

      const unchanged = results(await server.get(`editProduk?uuid=${q(productUuid)}`)) as Record<string, unknown>;
      assert.equal(unchanged.nama_produk, theirs.product.nama_produk);
      assert.equal(rows(await server.get(`dataEtalase?id_user=${q(second)}&page=1&search=`)).length, 2);
      const order = results(await server.get(`detailPesanan?uuid=${q(theirs.order)}`)) as { detail: Record<string, unknown> };
      assert.notEqual(order.detail.status, '3');
    });

    it("refuses the other seller's showcases, uploads and pictures in one's own writes", async () => {
      const mine = rows(await server.get(`dataProduk?id_user=${q(demo)}&page=1&search=`))[0]!;
      const myShowcase = String(rows(await server.get(`dataEtalase?id_user=${q(demo)}&page=1&search=`))[0]!.id);
      const myPhoto = await uploadPicture(server, demo);
      const form = {
        id_user: demo, nama_produk: 'Produk Saya', id_kategori: String(mine.id_kategori), id_subkategori: String(mine.id_subkategori),
        kondisi: '1', deskripsi: '', video: '', harga: '1000', gambar1: myPhoto.name, gambar2: '', gambar3: '', gambar4: '',
        stok: '1', etalase: myShowcase, status: '1',
      };
      assert.equal(message(await server.post('insertProduk', { ...form, etalase: String(theirs.showcase.id) })), 'Etalase tidak ditemukan');
      const theirUpload = await uploadPicture(server, second);
      assert.match(String(message(await server.post('insertProduk', { ...form, gambar1: theirUpload.name }))), /tidak ditemukan/);
      assert.match(String(message(await server.post('insertProduk', { ...form, gambar1: String(theirs.product.gambar1) }))), /tidak ditemukan/);
      const shop = await server.post('updatePengaturanToko', {
        id_user: demo, nama_toko: 'Dapur Sotara', alias: 'dapursotara', slogan: '', deskripsi: '',
        gambar: theirUpload.name, oldGambar: 'demo-logo-1.png', status: '1',
      });
      assert.match(String(message(shop)), /tidak ditemukan/);
      assert.equal(code(await server.post('insertProduk', form)), '1', 'the same form with its own parts passes');
    });
  });

  describe('sign-in', () => {
    it('answers a wrong password and an unknown user alike', async () => {
      const wrong = await server.post('login', { username: DEMO_SELLER.email, password: 'salah-sekali' });
      const unknown = await server.post('login', { username: 'siapa@ukmsotara.test', password: 'salah-sekali' });
      const unknownPhone = await server.post('login', { username: '089999999999', password: 'salah-sekali' });
      assert.deepEqual(wrong.json, unknown.json);
      assert.deepEqual(wrong.json, unknownPhone.json);
      assert.equal(code(wrong), '0');
      assert.equal(message(await server.post('login', { username: '', password: 'x' })), 'No HP atau Email dan Password wajib diisi');
    });

    it('accepts the phone number in its usual spellings and the e-mail in any case', async () => {
      for (const username of ['081234567890', '6281234567890', '+62 812-3456-7890', 'DEMO@ukmsotara.TEST', ` ${SECOND_SELLER.phone} `]) {
        const reply = await server.post('login', { username, password: 'rahasia-uji' });
        assert.equal(code(reply), '1', username);
      }
    });

    it('limits sign-in attempts per address, with the reason in the reply', async () => {
      const limited = await startServer({ loginRateLimit: 3 });
      try {
        for (let attempt = 0; attempt < 3; attempt++) {
          assert.equal((await limited.post('login', { username: DEMO_SELLER.email, password: 'salah' })).status, 200);
        }
        const blocked = await limited.post('login', { username: DEMO_SELLER.email, password: 'rahasia-uji' });
        assert.equal(blocked.status, 429);
        assert.ok(Number(blocked.headers.get('retry-after')) > 0);
        assert.equal(code(blocked), '0');
        assert.match(String(message(blocked)), /Terlalu banyak percobaan/);
      } finally {
        await limited.close();
      }
    });
  });
});

/**
 * Input that should do no harm: crafted uploads, SQL-looking text, odd bodies, and one seller
 * naming another seller's records.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { crc32, gzipSync } from 'node:zlib';
import sharp from 'sharp';
import {
  JPEG_BYTES,
  PASSWORD,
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
  type Seller,
  type TestServer,
} from './helpers.ts';
import { DEMO_COUNTS, DEMO_SELLER, SECOND_SELLER } from '../src/db/demo-data.ts';

const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|webp)$/;

describe('hostile input', () => {
  let server: TestServer;
  let demo: Seller;
  let second: Seller;

  before(async () => {
    server = await startServer();
    ({ demo, second } = await sellers(server));
  });
  after(() => server.close());

  describe('uploads', () => {
    const upload = (bytes: Uint8Array, name = 'crop.jpg', type?: string) =>
      demo.api.upload({ flag: `${demo.id}produk1`, width: '512', height: '512' }, { bytes, name, type });

    it('makes the stored name itself, whatever path the client names', async () => {
      for (const name of ['../../../../etc/passwd.png', 'C:\\Users\\siti\\..\\..\\boot.ini', '/data/user/0/cache/x.jpg', 'a\u0000b.png']) {
        const reply = await upload(demoPicture(), name);
        assert.equal(code(reply), '1', reply.text);
        assert.match(String(dig(reply.json, 'responseData', 'results', 'nama_file')), STORED_NAME, name);
      }
      assert.ok(readdirSync(join(server.dataDir, 'temp')).every((file) => STORED_NAME.test(file)));
      const allowed = new Set(['files', 'temp', 'seller.db', 'seller.db-shm', 'seller.db-wal']);
      assert.deepEqual(
        readdirSync(server.dataDir).filter((entry) => !allowed.has(entry)),
        [],
        'nothing written beside the stores',
      );
    });

    it('tells the type by decoding: JPEG, PNG and WebP pass in their own format, anything else is refused', async () => {
      const accepted: [Uint8Array, string, string][] = [
        [await sharp(demoPicture()).jpeg().toBuffer(), 'jpg', 'image/jpeg'],
        [demoPicture(), 'png', 'image/png'],
        [await sharp(demoPicture()).webp().toBuffer(), 'webp', 'image/webp'],
      ];
      for (const [bytes, ext, mime] of accepted) {
        const reply = await upload(bytes, 'foto.bin');
        const name = String(dig(reply.json, 'responseData', 'results', 'nama_file'));
        assert.ok(name.endsWith(`.${ext}`), `${ext}: ${name}`);
        const served = await fetch(String(dig(reply.json, 'responseData', 'results', 'link_file')));
        assert.equal(served.headers.get('content-type'), mime);
        const [got, sent] = await Promise.all([sharp(Buffer.from(await served.arrayBuffer())).metadata(), sharp(demoPicture()).metadata()]);
        assert.deepEqual([got.width, got.height], [sent.width, sent.height], `${ext} decodes`);
      }

      const jpeg = await sharp(demoPicture()).jpeg().toBuffer();
      // A PNG whose header claims 20000 × 20000 pixels: a decoder asked to fill it would need gigabytes.
      const huge = Buffer.from(demoPicture());
      huge.writeUInt32BE(20000, 16);
      huge.writeUInt32BE(20000, 20);
      huge.writeUInt32BE(crc32(huge.subarray(12, 29)), 29);
      const refused: [string, Uint8Array, string, string][] = [
        [
          'a JPEG header followed by a web page',
          Buffer.concat([jpeg.subarray(0, 20), Buffer.from('<html><script>alert(1)</script></html>')]),
          'image/jpeg',
          'File bukan gambar JPEG, PNG atau WebP',
        ],
        ['four bytes that start like a JPEG', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg', 'File bukan gambar JPEG, PNG atau WebP'],
        ['JPEG markers without a picture', JPEG_BYTES, 'image/jpeg', 'File bukan gambar JPEG, PNG atau WebP'],
        ['a cut-off JPEG', jpeg.subarray(0, Math.floor(jpeg.length / 2)), 'image/jpeg', 'File bukan gambar JPEG, PNG atau WebP'],
        ['text named .jpg with an image type', Buffer.from('bukan gambar, hanya teks'), 'image/jpeg', 'File bukan gambar JPEG, PNG atau WebP'],
        [
          'an SVG with a script',
          Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
          'image/svg+xml',
          'File bukan gambar JPEG, PNG atau WebP',
        ],
        ['an HTML page', Buffer.from('<!doctype html><script>alert(1)</script>'), 'text/html', 'File bukan gambar JPEG, PNG atau WebP'],
        ['a PNG signature alone', demoPicture().subarray(0, 8), 'image/png', 'File bukan gambar JPEG, PNG atau WebP'],
        [
          'a WebP header without a picture',
          Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(8)]),
          'image/webp',
          'File bukan gambar JPEG, PNG atau WebP',
        ],
        ['a GIF', await sharp(demoPicture()).gif().toBuffer(), 'image/gif', 'File bukan gambar JPEG, PNG atau WebP'],
        ['too many pixels', huge, 'image/png', 'Resolusi foto terlalu besar, silakan pilih foto yang lebih kecil'],
        ['zero bytes', new Uint8Array(0), 'image/jpeg', 'Tidak ada foto yang dikirim'],
      ];
      const stored = readdirSync(join(server.dataDir, 'temp')).length;
      for (const [label, bytes, type, expected] of refused) {
        const reply = await upload(bytes, 'foto.jpg', type);
        assert.deepEqual([reply.status, code(reply), message(reply)], [200, '0', expected], label);
        assert.equal(dig(reply.json, 'responseData', 'results', 'nama_file'), '');
      }
      assert.equal(readdirSync(join(server.dataDir, 'temp')).length, stored, 'nothing refused was stored');
    });

    it('stores a photo without its EXIF and location, turned upright as the camera meant', async () => {
      // 40 × 20 pixels, marked "rotate 90°" and carrying GPS and camera tags.
      const photo = await sharp({ create: { width: 40, height: 20, channels: 3, background: '#c04020' } })
        .jpeg()
        .withMetadata({ orientation: 6 })
        .withExif({
          IFD0: { Make: 'KameraUji', Copyright: 'Rahasia' },
          IFD3: { GPSLatitudeRef: 'S', GPSLatitude: '6/1 54/1 0/1', GPSLongitudeRef: 'E', GPSLongitude: '107/1 36/1 0/1' },
        })
        .toBuffer();
      const sent = await sharp(photo).metadata();
      assert.ok(sent.exif && sent.orientation === 6, 'the test photo carries its metadata');
      const reply = await upload(photo);
      assert.equal(code(reply), '1', reply.text);
      const served = Buffer.from(await (await fetch(String(dig(reply.json, 'responseData', 'results', 'link_file')))).arrayBuffer());
      const kept = await sharp(served).metadata();
      assert.deepEqual([kept.format, kept.width, kept.height, kept.orientation, kept.exif], ['jpeg', 20, 40, undefined, undefined]);
      assert.ok(!served.includes('KameraUji') && !served.includes('Rahasia') && !served.includes('GPS'), 'no tag text left');
    });

    it('scales a picture larger than the app ever sends down to 1600 pixels on its long side', async () => {
      const big = await sharp({ create: { width: 3200, height: 2000, channels: 3, background: '#2080c0' } })
        .jpeg()
        .toBuffer();
      const small = await sharp({ create: { width: 900, height: 700, channels: 3, background: '#2080c0' } })
        .jpeg()
        .toBuffer();
      for (const [bytes, size] of [
        [big, [1600, 1000]],
        [small, [900, 700]],
      ] as const) {
        const reply = await upload(bytes);
        const served = Buffer.from(await (await fetch(String(dig(reply.json, 'responseData', 'results', 'link_file')))).arrayBuffer());
        const { width, height } = await sharp(served).metadata();
        assert.deepEqual([width, height], size);
      }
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

    it('refuses an upload without a session, for another seller, without a file, or that is not multipart', async () => {
      const picture = { bytes: demoPicture(), name: 'x.png' };
      assert.equal((await server.upload({ flag: `${demo.id}logo` }, picture)).status, 401);
      const foreign = await demo.api.upload({ flag: 'orang-asinglogo' }, picture);
      assert.deepEqual([foreign.status, code(foreign)], [403, '0']);
      assert.equal((await demo.api.upload({ flag: `${second.id}logo` }, picture)).status, 403);
      assert.equal(message(await demo.api.upload({ flag: demo.id }, picture)), 'Pengguna tidak ditemukan', 'a flag without slot word');
      assert.equal(message(await demo.api.upload({ flag: `${demo.id}logo` })), 'Tidak ada foto yang dikirim');
      const form = await demo.api.post('uploadFotoTemp', { flag: `${demo.id}logo` });
      assert.equal(code(form), '0');
    });
  });

  it('treats SQL-looking text as plain text', async () => {
    const attacks = ["' OR '1'='1", "%' OR 1=1 --", '"; DROP TABLE products; --', "') UNION SELECT password_hash FROM users --"];
    for (const text of attacks) {
      assert.deepEqual(rows(await demo.api.get(`dataProduk?id_user=${q(demo.id)}&page=1&search=${q(text)}`)), [], text);
      assert.equal((await demo.api.get(`dataProduk?id_user=${q(text)}&page=1&search=`)).status, 403, `id_user ${text}`);
      assert.deepEqual(rows(await demo.api.get(`dataPesanan?id_user=${q(demo.id)}&status=${q(text)}&page=1&search=`)), []);
      assert.equal((await demo.api.get(`editProduk?uuid=${q(text)}`)).status, 404);
      assert.equal(code(await server.post('login', { username: text, password: text })), '0');
    }
    // Text that means something to the full-text search is plain text there too.
    for (const text of ['kopi OR sambal', 'NEAR(kopi sambal)', 'kopi*', '"kopi', '-kopi', 'nama_produk:kopi']) {
      assert.deepEqual(rows(await demo.api.get(`dataProduk?id_user=${q(demo.id)}&page=1&search=${q(text)}`)), [], text);
    }
    const all = await allPages(demo.api, (page) => `dataProduk?id_user=${q(demo.id)}&page=${page}&search=`);
    assert.equal(all.length, DEMO_COUNTS.products, 'nothing was dropped or added');
  });

  it('reads only text fields: other JSON types and other body types are refused', async () => {
    const auth = { Authorization: `Bearer ${demo.token}` };
    const json = await fetch(`${server.origin}/api/insertEtalase`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...auth },
      body: JSON.stringify({ id_user: demo.id, nama_etalase: 42, status: 1 }),
    });
    assert.equal(dig(await json.json(), 'responseData', 'results', 'message'), 'Harap masukan Nama Etalase');
    const numericId = await fetch(`${server.origin}/api/insertEtalase`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...auth },
      body: JSON.stringify({ id_user: [second.id], nama_etalase: 'Lewat larik', status: '1' }),
    });
    assert.equal(numericId.status, 400, 'an id_user in an array is refused, not read as its first item');
    const xml = await fetch(`${server.origin}/api/insertEtalase`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/xml', ...auth },
      body: '<x/>',
    });
    assert.equal(xml.status, 415);
    assert.equal(dig(await xml.json(), 'responseData', 'results', 'code'), '0');
    // Bodies that would be read as something else: a compressed form taken for plain text, a
    // text/plain one read as no fields at all. Neither may write anything.
    const before = (await allPages(demo.api, (page) => `dataEtalase?id_user=${q(demo.id)}&page=${page}&search=`)).length;
    const form = `id_user=${demo.id}&nama_etalase=Terbaca&status=1`;
    const odd: [string, Record<string, string>, string | Buffer][] = [
      ['gzip', { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Encoding': 'gzip' }, gzipSync(form)],
      ['gzip sent plain', { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Encoding': 'gzip' }, form],
      ['deflate', { 'Content-Type': 'application/json', 'Content-Encoding': 'deflate' }, JSON.stringify({ nama_etalase: 'Terbaca', status: '1' })],
      ['text/plain', { 'Content-Type': 'text/plain' }, form],
    ];
    for (const [name, headers, body] of odd) {
      const reply = await fetch(`${server.origin}/api/insertEtalase`, { method: 'POST', headers: { ...headers, ...auth }, body });
      assert.equal(reply.status, 415, name);
      assert.equal(dig(await reply.json(), 'responseData', 'results', 'code'), '0', name);
    }
    assert.equal(
      (await allPages(demo.api, (page) => `dataEtalase?id_user=${q(demo.id)}&page=${page}&search=`)).length,
      before,
      'nothing was written',
    );
    const identity = await fetch(`${server.origin}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Encoding': 'identity' },
      body: new URLSearchParams({ username: DEMO_SELLER.email, password: PASSWORD }),
    });
    assert.equal(identity.status, 200, 'an encoding of "identity" is no encoding');
    const broken = await fetch(`${server.origin}/api/insertEtalase`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...auth },
      body: '{',
    });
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
      const list = (path: string) => second.api.get(`${path}?id_user=${q(second.id)}&status=&page=1&search=`);
      theirs = {
        product: rows(await list('dataProduk'))[0]!,
        showcase: rows(await list('dataEtalase'))[0]!,
        account: String(rows(await list('datarekening'))[0]!.uuid),
        order: String(rows(await list('dataPesanan'))[0]!.uuid),
      };
    });

    it("lists each seller's own records only", async () => {
      const products = await allPages(second.api, (page) => `dataProduk?id_user=${q(second.id)}&page=${page}&search=`);
      assert.equal(products.length, 3);
      assert.ok(products.every((row) => row.id_umkm === second.id));
      assert.equal(rows(await second.api.get(`dataPesanan?id_user=${q(second.id)}&status=&page=1&search=`)).length, 2);
      assert.equal(rows(await second.api.get(`dataEtalase?id_user=${q(second.id)}&page=1&search=`)).length, 2);
      assert.equal(rows(await second.api.get(`datarekening?id_user=${q(second.id)}&page=1&search=`)).length, 1);
      const summary = results(await second.api.get(`/dashboard?id_user=${q(second.id)}`)) as Record<string, unknown>;
      assert.deepEqual([summary.pesananBelumProses, summary.pesananSelesai], [1, 1]);
      const unnamed = results(await second.api.get('/dashboard?id_user=')) as Record<string, unknown>;
      assert.deepEqual([unnamed.pesananBelumProses, unnamed.pesananSelesai], [1, 1], 'the seller comes from the session');
    });

    it("refuses with 403 every write and read of the other seller's uuid, and changes nothing", async () => {
      const productUuid = String(theirs.product.uuid);
      const refusedUpdate = await demo.api.post('updateProduk', {
        uuid: productUuid,
        id_user: demo.id,
        nama_produk: 'Diambil alih',
        id_kategori: String(theirs.product.id_kategori),
        id_subkategori: String(theirs.product.id_subkategori),
        kondisi: '1',
        harga: '1',
        stok: '1',
        gambar1: String(theirs.product.gambar1),
        etalase: String(theirs.showcase.id),
        status: '1',
      });
      assert.deepEqual([refusedUpdate.status, code(refusedUpdate), message(refusedUpdate)], [403, '0', 'Anda tidak berhak mengakses data ini']);
      const showcaseUuid = String(theirs.showcase.uuid);
      const attempts = [
        demo.api.get(`deleteProduk?uuid=${q(productUuid)}&id_user=${q(demo.id)}`),
        demo.api.get(`editProduk?uuid=${q(productUuid)}`),
        demo.api.post('updateEtalase', { uuid: showcaseUuid, id_user: demo.id, nama_etalase: 'X', status: '0' }),
        demo.api.get(`deleteEtalase?uuid=${q(showcaseUuid)}`),
        demo.api.get(`editRekening?uuid=${q(theirs.account)}&id_user=${q(demo.id)}`),
        demo.api.post('updaterekening', { uuid: theirs.account, bank: 'X', rekening: '1', atasnama: 'X', status: '1' }),
        demo.api.get(`deleteRekening?uuid=${q(theirs.account)}`),
        demo.api.post('updateStatusPesanan', { uuid: theirs.order, id_user: demo.id, status: '3' }),
        demo.api.get(`detailPesanan?uuid=${q(theirs.order)}`),
      ];
      for (const reply of await Promise.all(attempts)) assert.deepEqual([reply.status, code(reply)], [403, '0'], reply.text);

      const unchanged = results(await second.api.get(`editProduk?uuid=${q(productUuid)}`)) as Record<string, unknown>;
      assert.equal(unchanged.nama_produk, theirs.product.nama_produk);
      assert.equal(rows(await second.api.get(`dataEtalase?id_user=${q(second.id)}&page=1&search=`)).length, 2);
      assert.equal((await second.api.get(`editRekening?uuid=${q(theirs.account)}`)).status, 200);
      const order = results(await second.api.get(`detailPesanan?uuid=${q(theirs.order)}`)) as { detail: Record<string, unknown> };
      assert.notEqual(order.detail.status, '3');
    });

    it("refuses the other seller's showcases, uploads and pictures in one's own writes", async () => {
      const mine = rows(await demo.api.get(`dataProduk?id_user=${q(demo.id)}&page=1&search=`))[0]!;
      const myShowcase = String(rows(await demo.api.get(`dataEtalase?id_user=${q(demo.id)}&page=1&search=`))[0]!.id);
      const myPhoto = await uploadPicture(demo);
      const form = {
        id_user: demo.id,
        nama_produk: 'Produk Saya',
        id_kategori: String(mine.id_kategori),
        id_subkategori: String(mine.id_subkategori),
        kondisi: '1',
        deskripsi: '',
        video: '',
        harga: '1000',
        gambar1: myPhoto.name,
        gambar2: '',
        gambar3: '',
        gambar4: '',
        stok: '1',
        etalase: myShowcase,
        status: '1',
      };
      assert.equal(message(await demo.api.post('insertProduk', { ...form, etalase: String(theirs.showcase.id) })), 'Etalase tidak ditemukan');
      const theirUpload = await uploadPicture(second);
      assert.match(String(message(await demo.api.post('insertProduk', { ...form, gambar1: theirUpload.name }))), /tidak ditemukan/);
      assert.match(String(message(await demo.api.post('insertProduk', { ...form, gambar1: String(theirs.product.gambar1) }))), /tidak ditemukan/);
      const shop = await demo.api.post('updatePengaturanToko', {
        id_user: demo.id,
        nama_toko: 'Dapur Sotara',
        alias: 'dapursotara',
        slogan: '',
        deskripsi: '',
        gambar: theirUpload.name,
        oldGambar: 'demo-logo-1.png',
        status: '1',
      });
      assert.match(String(message(shop)), /tidak ditemukan/);
      assert.equal(code(await demo.api.post('insertProduk', form)), '1', 'the same form with its own parts passes');
    });
  });

  describe('odd requests get a clear refusal, never a 500 or a side effect', () => {
    const auth = () => ({ Authorization: `Bearer ${demo.token}` });
    const send = (path: string, init: RequestInit = {}) =>
      fetch(`${server.origin}/api/${path}`, { ...init, headers: { ...auth(), ...(init.headers as Record<string, string>) } });
    const form = (body: string) => ({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });

    it('reads codes and fields as plain values', async () => {
      const order = String(rows(await demo.api.get(`dataPesanan?id_user=${q(demo.id)}&status=&page=1&search=`))[0]!.uuid);
      const showcases = () => allPages(demo.api, (page) => `dataEtalase?id_user=${q(demo.id)}&page=${page}&search=`);
      const before = (await showcases()).length;
      const cases: [string, () => Promise<Response>, number, RegExp][] = [
        ...['__proto__', 'constructor', 'toString', 'hasOwnProperty'].map((status): [string, () => Promise<Response>, number, RegExp] => [
          `order status ${status}`,
          () => send('updateStatusPesanan', form(`uuid=${order}&status=${status}`)),
          200,
          /Status pesanan harus/,
        ]),
        ...['dataProduk', 'dataEtalase', 'datarekening', 'dataPesanan', 'dataArtikel', 'databantuan'].map(
          (list): [string, () => Promise<Response>, number, RegExp] => [
            `NUL in the search of ${list}`,
            () => send(`${list}?id_user=${q(demo.id)}&status=&page=1&search=kopi%00tubruk`),
            400,
            /tidak diizinkan/,
          ],
        ),
        [
          'a field given twice',
          () => send('insertEtalase', form(`id_user=${demo.id}&nama_etalase=Satu&nama_etalase=Dua&status=1`)),
          400,
          /satu kali/,
        ],
        ['an array-shaped name', () => send('insertEtalase', form(`id_user[]=${second.id}&nama_etalase=Larik&status=1`)), 400, /tidak dikenal/],
        [
          'fields in the query string of a POST',
          () => send(`insertEtalase?id_user=${second.id}`, form('nama_etalase=Alamat&status=1')),
          400,
          /badan formulir/,
        ],
        ['a query key given twice', () => send(`dataEtalase?id_user=${q(demo.id)}&page=1&page=2&search=`), 400, /satu kali/],
        [
          'a multipart field given twice',
          () => {
            const body = new FormData();
            body.append('flag', `${demo.id}produk1`);
            body.append('flag', `${second.id}produk1`);
            body.append('file', new Blob([demoPicture()]), 'x.png');
            return send('uploadFotoTemp', { method: 'POST', body });
          },
          400,
          /satu kali/,
        ],
      ];
      for (const [label, call, status, expected] of cases) {
        const reply = await call();
        const body = (await reply.json()) as unknown;
        assert.equal(reply.status, status, label);
        assert.equal(dig(body, 'responseData', 'results', 'code'), '0', label);
        assert.match(String(dig(body, 'responseData', 'results', 'message')), expected, label);
      }
      assert.equal((await showcases()).length, before, 'none of them wrote anything');
      const detail = results(await demo.api.get(`detailPesanan?uuid=${q(order)}`)) as { detail: Record<string, unknown> };
      assert.match(String(detail.detail.status), /^[0-3]$/);
      assert.deepEqual(rows(await demo.api.get(`dataPesanan?id_user=${q(demo.id)}&status=__proto__&page=1&search=`)), []);
    });

    it('runs no delete for a HEAD request', async () => {
      const first = (path: string) => demo.api.get(`${path}?id_user=${q(demo.id)}&page=1&search=`).then((reply) => String(rows(reply)[0]!.uuid));
      const records: [string, string, string][] = [
        ['deleteProduk', 'editProduk', await first('dataProduk')],
        ['deleteEtalase', 'editEtalase', await first('dataEtalase')],
        ['deleteRekening', 'editRekening', await first('datarekening')],
      ];
      for (const [remove, read, uuid] of records) {
        assert.equal((await send(`${remove}?uuid=${q(uuid)}`, { method: 'HEAD' })).status, 404, remove);
        assert.equal((await demo.api.get(`${read}?uuid=${q(uuid)}`)).status, 200, `${remove}: the record is still there`);
      }
    });

    it("says no-store on every reply with a seller's data, and not on public ones", async () => {
      const order = String(rows(await demo.api.get(`dataPesanan?id_user=${q(demo.id)}&status=&page=1&search=`))[0]!.uuid);
      const account = String(rows(await demo.api.get(`datarekening?id_user=${q(demo.id)}&page=1&search=`))[0]!.uuid);
      const replies = {
        login: await server.post('login', { username: DEMO_SELLER.email, password: 'rahasia-uji' }),
        'a refused login': await server.post('login', { username: DEMO_SELLER.email, password: 'salah' }),
        dataPesanan: await demo.api.get(`dataPesanan?id_user=${q(demo.id)}&status=&page=1&search=`),
        detailPesanan: await demo.api.get(`detailPesanan?uuid=${q(order)}`),
        datarekening: await demo.api.get(`datarekening?id_user=${q(demo.id)}&page=1&search=`),
        editRekening: await demo.api.get(`editRekening?uuid=${q(account)}`),
        pengaturanToko: await demo.api.get(`pengaturanToko?id_user=${q(demo.id)}`),
        dataProduk: await demo.api.get(`dataProduk?id_user=${q(demo.id)}&page=1&search=`),
        'a 401': await server.get('datarekening?page=1&search='),
      };
      for (const [label, reply] of Object.entries(replies)) assert.equal(reply.headers.get('cache-control'), 'no-store', label);
      assert.equal((await server.get('dataArtikel?page=1&search=')).headers.get('cache-control'), null);
    });

    it("gives the framework's own refusals the envelope and the security headers", async () => {
      const raw = (text: string) =>
        new Promise<string>((resolve, reject) => {
          const socket = connect(Number(new URL(server.origin).port), '127.0.0.1', () => socket.end(text));
          let out = '';
          socket.setEncoding('utf8');
          socket.on('data', (chunk: string) => (out += chunk));
          socket.on('close', () => resolve(out));
          socket.on('error', reject);
        });
      const requests: [string, string, number, string][] = [
        ['a broken percent-encoding under /api', 'GET /api/dataArtikel%E0%A4%A HTTP/1.1\r\nHost: x\r\n\r\n', 400, 'Alamat permintaan tidak valid'],
        ['a broken percent-encoding elsewhere', 'GET /%zz HTTP/1.1\r\nHost: x\r\n\r\n', 400, 'Alamat permintaan tidak valid'],
        [
          'headers too large',
          `GET /api/getAdmin HTTP/1.1\r\nHost: x\r\nX-Isi: ${'a'.repeat(20_000)}\r\n\r\n`,
          431,
          'Header permintaan terlalu besar',
        ],
      ];
      const ordinary = await fetch(`${server.origin}/api/getAdmin`);
      for (const [label, request, status, text] of requests) {
        const reply = await raw(request);
        const [head = '', body = ''] = reply.split('\r\n\r\n');
        assert.match(head, new RegExp(`^HTTP/1.1 ${status} `), label);
        for (const name of [
          'content-security-policy',
          'x-frame-options',
          'x-content-type-options',
          'referrer-policy',
          'cross-origin-resource-policy',
        ]) {
          const value = ordinary.headers.get(name)!;
          assert.ok(head.toLowerCase().includes(`${name}: ${value.toLowerCase()}`), `${label}: ${name}`);
        }
        assert.ok(body.includes(text), `${label}: ${body}`);
      }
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

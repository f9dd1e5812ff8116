/**
 * The picture addresses: a stored, a demo and a temporary picture each with its own caching, the
 * bytes and headers the app's image views and other origins rely on, and each store keeping to
 * its own names.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import { code, demoPicture, dig, message, q, results, sellers, startServer, uploadPicture, type Seller, type TestServer } from './helpers.ts';

describe('pictures', () => {
  let server: TestServer;
  let demo: Seller;

  before(async () => {
    server = await startServer();
    ({ demo } = await sellers(server));
  });
  after(() => server.close());

  it('serves stored, demo and temporary pictures with their bytes and their own caching', async () => {
    const upload = await uploadPicture(demo, 'logo');
    const temp = await fetch(upload.link);
    const tempBytes = Buffer.from(await temp.arrayBuffer());
    // The upload becomes the shop's logo and moves to the permanent store.
    const shop = results(await demo.api.get(`pengaturanToko?id_user=${q(demo.id)}`)) as Record<string, string>;
    const saved = await demo.api.post('updatePengaturanToko', {
      id_user: demo.id,
      nama_toko: shop.nama_toko!,
      alias: shop.alias!,
      slogan: '',
      deskripsi: '',
      gambar: upload.name,
      oldGambar: shop.logo!,
      status: '1',
    });
    assert.equal(code(saved), '1', saved.text);
    const stored = await fetch(`${server.origin}/files/${upload.name}`);
    const storedBytes = Buffer.from(await stored.arrayBuffer());
    const builtIn = await fetch(`${server.origin}/files/demo-produk-03.png`);
    const builtInBytes = Buffer.from(await builtIn.arrayBuffer());

    const cases: [string, Response, Buffer, string][] = [
      ['temporary', temp, tempBytes, 'private, max-age=3600'],
      ['stored', stored, storedBytes, 'public, max-age=31536000, immutable'],
      ['demo', builtIn, builtInBytes, 'public, max-age=31536000, immutable'],
    ];
    for (const [what, reply, bytes, cache] of cases) {
      assert.deepEqual(
        [
          reply.status,
          reply.headers.get('content-type'),
          reply.headers.get('content-length'),
          reply.headers.get('cache-control'),
          reply.headers.get('x-content-type-options'),
          reply.headers.get('cross-origin-resource-policy'),
        ],
        [200, 'image/png', String(bytes.length), cache, 'nosniff', 'cross-origin'],
        what,
      );
    }
    assert.ok(builtInBytes.equals(demoPicture()), 'the committed demo file itself');
    assert.ok(storedBytes.equals(tempBytes), 'the stored picture is the upload');
  });

  it('answers 404 in plain text for a name its store does not hold', async () => {
    const upload = await uploadPicture(demo, 'produk2');
    const paths = [
      '/files/tidak-ada.png',
      `/files/${upload.name}`, // a temporary upload is not in the permanent store
      '/files/temp/demo-produk-03.png', // nor is a demo picture a temporary one
      '/files/temp/tidak-ada.png',
      '/files/temp/..%2Fseller.db',
      '/files/..%2Fseller.db',
      '/files/temp',
    ];
    for (const path of paths) {
      const reply = await fetch(`${server.origin}${path}`);
      assert.deepEqual(
        [reply.status, reply.headers.get('content-type'), await reply.text()],
        [404, 'text/plain; charset=utf-8', 'Gambar tidak ditemukan'],
        path,
      );
    }
  });

  it('takes the slot word after the seller’s id, keeps the picture’s own type, and links the upload', async () => {
    const png = demoPicture();
    const jpeg = await sharp(png).jpeg().toBuffer();
    const webp = await sharp(png).webp().toBuffer();
    const db = new Database(join(server.dataDir, 'seller.db'), { readonly: true });
    try {
      const accepted: [string, Buffer, string, string][] = [
        ['logo', png, 'png', 'image/png'],
        ['produk1', jpeg, 'jpg', 'image/jpeg'],
        ['produk4', webp, 'webp', 'image/webp'],
      ];
      for (const [slot, bytes, ext, type] of accepted) {
        const reply = await demo.api.upload({ flag: `${demo.id}${slot}`, width: '512', height: '512' }, { bytes, name: 'foto' });
        assert.deepEqual([code(reply), message(reply)], ['1', 'Foto berhasil diunggah'], slot);
        const name = String(dig(reply.json, 'responseData', 'results', 'nama_file'));
        assert.match(name, new RegExp(`^[0-9a-f-]{36}\\.${ext}$`), slot);
        assert.equal(dig(reply.json, 'responseData', 'results', 'link_file'), `${server.origin}/files/temp/${name}`);
        assert.equal((await fetch(`${server.origin}/files/temp/${name}`)).headers.get('content-type'), type, slot);
        assert.deepEqual(db.prepare('SELECT id_user, slot FROM temp_uploads WHERE name = ?').get(name), { id_user: demo.id, slot });
      }
      for (const slot of ['produk0', 'produk5', 'produk', 'Logo', 'logo1', '']) {
        const reply = await demo.api.upload({ flag: `${demo.id}${slot}` }, { bytes: png, name: 'foto.png' });
        assert.deepEqual([reply.status, code(reply), message(reply)], [200, '0', 'Pengguna tidak ditemukan'], `"${slot}"`);
      }
      // The shortest id before the slot word: an id with a word glued on is another seller's.
      const glued = await demo.api.upload({ flag: `${demo.id}xlogo` }, { bytes: png, name: 'foto.png' });
      assert.equal(glued.status, 403);
    } finally {
      db.close();
    }
  });

  it('refuses an upload that is no multipart form, repeats a field or cannot be read, each in its own words', async () => {
    const api = `${server.origin}/api/uploadFotoTemp`;
    const auth = { Authorization: `Bearer ${demo.token}` };
    const send = async (body: string | URLSearchParams | FormData, headers: Record<string, string> = {}) => {
      const reply = await fetch(api, { method: 'POST', headers: { ...auth, ...headers }, body });
      const json = (await reply.json()) as unknown;
      return [reply.status, dig(json, 'responseData', 'results', 'code'), dig(json, 'responseData', 'results', 'message')];
    };
    const twice = new FormData();
    twice.append('flag', `${demo.id}logo`);
    twice.append('flag', `${demo.id}produk1`);
    twice.append('file', new Blob([demoPicture()], { type: 'image/png' }), 'foto.png');
    const cases: [string, () => Promise<unknown[]>, unknown[]][] = [
      [
        'a form',
        () => send(new URLSearchParams({ flag: `${demo.id}logo` }), { 'Content-Type': 'application/x-www-form-urlencoded' }),
        [200, '0', 'Foto harus dikirim sebagai multipart/form-data'],
      ],
      ['a field twice', () => send(twice), [400, '0', 'Kolom "flag" harus dikirim satu kali, sebagai teks']],
      [
        'a body cut off inside a part',
        () =>
          send('--zz\r\nContent-Disposition: form-data; name="flag"\r\n\r\nabc', {
            'Content-Type': 'multipart/form-data; boundary=zz',
          }),
        [200, '0', 'Unggahan tidak dapat dibaca'],
      ],
    ];
    for (const [what, request, expected] of cases) assert.deepEqual(await request(), expected, what);
  });

  it('holds a seller to the uploads a minute allows, and says how long to wait', async () => {
    const paced = await startServer({ uploadRateLimit: 2 });
    try {
      const { demo: seller, second: other } = await sellers(paced);
      for (let round = 0; round < 2; round++) await uploadPicture(seller);
      const over = await seller.api.upload({ flag: `${seller.id}logo` }, { bytes: demoPicture(), name: 'foto.png' });
      const wait = Number(over.headers.get('retry-after'));
      assert.equal(over.status, 429);
      assert.ok(wait > 0 && wait <= 60, String(wait));
      assert.deepEqual([code(over), message(over)], ['0', `Terlalu banyak unggahan, coba lagi dalam ${wait} detik`]);
      // The other seller has a minute of their own.
      await uploadPicture(other);
    } finally {
      await paced.close();
    }
  });
});

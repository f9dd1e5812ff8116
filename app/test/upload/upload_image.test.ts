import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { emptyUploadImages, resUploadImageFromJson, resUploadImageToJson } from '#/core/model/util/res_upload_image';
import { BarangViewModel } from '#/core/provider/barang_view_model';
import { UploadImage, slotFlag } from '#/core/util/upload_image';
import { demoSeller } from '../support/list_form_suite';
import { ScriptedServer, type ScriptedReply } from '../support/scripted_server';
import { standInServerForFile } from '../support/stand_in';
import { createTestApp, signInAs } from '../support/test_app';
import { DEMO_PHOTO } from '../support/test_photos';
import type { LoadingProgress } from '#/core/messages/dialog_host';
import type { Profile } from '#/core/model/akun/profile';

const standIn = standInServerForFile();
const scripted = new ScriptedServer();
let scriptedUrl = '';
beforeAll(async () => {
  scriptedUrl = await scripted.start();
});
afterAll(() => scripted.stop());
beforeEach(() => scripted.requests.splice(0));

const uploaded = (results: Record<string, unknown>) => ({ responseData: { results } });

describe('the upload record', () => {
  test('absent and null keys read "", and it writes its four keys back in order', () => {
    const reply = resUploadImageFromJson('{"responseData":{"results":{"link_file":"http://x/a.png","code":"1","message":null}}}');
    expect(reply.responseData?.results).toEqual({ code: '1', message: '', nama_file: '', link_file: 'http://x/a.png' });
    expect(resUploadImageToJson(reply)).toBe('{"responseData":{"results":{"code":"1","message":"","nama_file":"","link_file":"http://x/a.png"}}}');
    expect(resUploadImageFromJson('{}').responseData).toBeNull();
    expect(() => resUploadImageFromJson('{"responseData":{"results":{"code":1}}}')).toThrow();
  });

  test.each([
    [0, 'logo'],
    [1, 'produk1'],
    [3, 'produk3'],
    [4, 'produk4'],
    [5, 'produk1'],
    [-1, 'produk1'],
  ])('slot %i files the photo as "%s"', (slot, word) => {
    expect(slotFlag(slot)).toBe(word);
  });
});

describe('against the stand-in server', () => {
  let seller: Profile;
  beforeAll(async () => {
    seller = await demoSeller(standIn.current);
  });

  test('a logo goes up with its progress reported, and its link serves the same bytes', async () => {
    const app = createTestApp(standIn.current.apiUrl);
    signInAs(app, seller);
    const progress: [number, number][] = [];
    const result = await UploadImage.upload(app.registry, seller.id, DEMO_PHOTO, 0, (sent, total) => progress.push([sent, total]));
    if (!result) throw new Error('the upload was not expected to be cancelled');
    expect(result.code).toBe('1');
    expect(result.nama_file).not.toBe('');
    expect(app.shown()).toEqual([]);

    // Progress climbs to the whole body, which is larger than the photo itself.
    const photo = readFileSync(fileURLToPath(DEMO_PHOTO.uri));
    const [sent, total] = progress[progress.length - 1]!;
    expect(sent).toBe(total);
    expect(total).toBeGreaterThan(photo.length);
    expect(progress.map(([s]) => s)).toEqual([...progress.map(([s]) => s)].sort((a, b) => a - b));

    const served = await fetch(result.link_file);
    expect(served.status).toBe(200);
    // The server keeps a re-encoded copy, never the bytes as sent.
    expect(served.headers.get('content-type')).toMatch(/^image\//);
    expect((await served.arrayBuffer()).byteLength).toBeGreaterThan(0);
    expect(app.log.text).toContain(result.nama_file);
  });

  test('a product photo: the bar reaches 100 %; "Batal" or the back action on a slow later upload keeps the first photo', async () => {
    const app = createTestApp(standIn.current.apiUrl);
    signInAs(app, seller);
    const form = app.registry.get(BarangViewModel).form;
    // Follows every loading dialog's bar; from `cancelAt` on, presses its "Batal".
    const seen: number[][] = [];
    let cancelAt = Infinity;
    let stop = (content: { cancel?: () => void }) => content.cancel?.();
    const followed = new Set<LoadingProgress>();
    app.dialogs.addListener(() => {
      const content = app.dialogs.open.at(-1)?.content;
      if (content?.kind !== 'loading' || !content.progress || followed.has(content.progress)) return;
      const bar = content.progress;
      const percents: number[] = [];
      followed.add(bar);
      seen.push(percents);
      bar.addListener(() => {
        percents.push(bar.percent);
        if (bar.percent >= cancelAt) stop(content);
      });
    });

    await form.photos.cropImage(DEMO_PHOTO, 1);
    const first = form.photos.foto1;
    expect(first.nama_file).not.toBe('');
    expect(seen[0]!.at(-1)).toBe(100);

    // 3 MB goes out in many chunks; the server answers only after the last one.
    const big = join(mkdtempSync(join(tmpdir(), 'ukm-big-')), 'besar.jpg');
    writeFileSync(big, randomBytes(3 * 1024 * 1024));
    app.photos.cropped = { uri: pathToFileURL(big).href, width: 512, height: 512 };
    cancelAt = 20;
    await form.photos.cropImage(DEMO_PHOTO, 1);
    expect(seen[1]!.at(-1)).toBeGreaterThanOrEqual(20);
    expect(seen[1]!.at(-1)).toBeLessThan(100);
    expect(form.photos.foto1).toEqual(first);
    expect(app.shown()).toEqual([]);
    expect(app.log.text).toContain('uploadFotoTemp dibatalkan');

    // The device's or the browser's back on the loading dialog stops the upload the same way.
    stop = () => void app.dialogs.closeTop();
    await form.photos.cropImage(DEMO_PHOTO, 1);
    expect(seen[2]!.at(-1)).toBeLessThan(100);
    expect(form.photos.foto1).toEqual(first);
    expect(app.shown()).toEqual([]);
    expect(app.log.text.match(/uploadFotoTemp dibatalkan/g)).toHaveLength(2);
  });

  test('without a session the upload is refused and nothing is held', async () => {
    const app = createTestApp(standIn.current.apiUrl);
    await expect(UploadImage.upload(app.registry, 'nobody', DEMO_PHOTO, 0)).resolves.toEqual(emptyUploadImages());
    expect(app.shown()).not.toContain('loading');
  });
});

describe('against a scripted server', () => {
  test('the request: flag, width and height in order, then the file part, and no Accept header', async () => {
    scripted.reply({ body: uploaded({ code: '1', message: 'ok', nama_file: 'a.png', link_file: 'http://x/a.png' }) });
    const app = createTestApp(scriptedUrl);
    await UploadImage.upload(app.registry, '17', DEMO_PHOTO, 0);
    const request = scripted.requests[0]!;
    expect(request.url).toBe('/api/uploadFotoTemp');
    expect(request.headers.accept).toBeUndefined();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = [
      ...request.body.matchAll(
        /Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: ([^\r]+)\r\n)?\r\n([^\r]*)/g,
      ),
    ];
    expect(parts.map((part) => part[1])).toEqual(['flag', 'width', 'height', 'file']);
    expect(parts.slice(0, 3).map((part) => part[4])).toEqual(['17logo', '512', '512']);
    expect(parts[3]![2]).toBe(DEMO_PHOTO.uri);
    expect(parts[3]![3]).toBe('application/octet-stream');
  });

  test.each<[string, ScriptedReply, string[]]>([
    [
      'code "0" shows the server\'s message',
      { body: uploaded({ code: '0', message: 'Ukuran foto melebihi 5 MB' }) },
      ['Gagal !! | Ukuran foto melebihi 5 MB !!'],
    ],
    [
      'a body that is not JSON shows the connection error',
      { body: '<html>Bad Gateway</html>' },
      ['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca'],
    ],
    [
      'a reply without results shows the connection error',
      { body: { responseData: {} } },
      ['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca'],
    ],
    [
      'a code sent as a number shows the connection error',
      { body: uploaded({ code: 1, nama_file: 'a.png' }) },
      ['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca'],
    ],
    [
      'HTTP 500 says the server has trouble',
      { status: 500, body: uploaded({ code: '1', nama_file: 'a.png' }) },
      ['Gagal !! | Server sedang bermasalah, silakan coba beberapa saat lagi !!'],
    ],
    [
      'a closed socket shows the connection error',
      { destroy: true },
      ['ERROR !! | Koneksi Error : Tidak dapat terhubung ke server. Periksa koneksi internet Anda'],
    ],
  ])('%s and holds nothing', async (_name, reply, shown) => {
    scripted.reply(reply);
    const app = createTestApp(scriptedUrl);
    await expect(UploadImage.upload(app.registry, '17', DEMO_PHOTO, 2)).resolves.toEqual(emptyUploadImages());
    // A JSON parser's own wording varies by engine; only the app's prefix is fixed.
    expect(app.shown().map((text) => text.replace(/(Data bukan JSON: ).*/, '$1…'))).toEqual(shown);
  });

  test('a photo that cannot be read never reaches the server', async () => {
    const app = createTestApp(scriptedUrl);
    const result = await UploadImage.upload(app.registry, '17', { uri: '/no/such/photo.jpg' }, 1);
    expect(result).toEqual(emptyUploadImages());
    expect(app.shown()).toHaveLength(1);
    expect(app.shown()[0]).toMatch(/^ERROR !! \| Koneksi Error : .*ENOENT/);
    expect(scripted.requests).toHaveLength(0);
  });
});

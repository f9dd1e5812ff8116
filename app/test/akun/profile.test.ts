import { readFile } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Messages } from '#/core/messages/messages';
import { profileToJson, profileFromObject } from '#/core/model/akun/profile';
import { AkunViewModel } from '#/core/provider/akun_view_model';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { USER_KEY } from '#/core/shared/shared_user';
import { deferredPhotoSource } from '#/platform/deferred_photo_source';
import { ScriptedServer } from '../support/scripted_server';
import { createTestApp, type TestApp } from '../support/test_app';
import { DEMO_PHOTO, TestPhotoSource, type PictureAnswer } from '../support/test_photos';
import { quietPeriod, until } from '../support/until';
import type { JpegCompressor } from '#/core/util/jpeg_compressor';

const server = new ScriptedServer();
let baseUrl = '';
beforeAll(async () => {
  baseUrl = await server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.splice(0);
  server.reply({ body: { responseData: { results: {} } } });
});

const storedSeller = profileFromObject({
  id: '7f1c',
  nama_lengkap: 'Siti Aminah',
  email: 'siti@contoh.test',
  whatsapp: '6281200000000',
  foto: 'bGFtYQ==',
  created_at: '2023-05-01T08:30:00.000',
});

/**
 * The platform compressor stands in as one that reads the photo file for real (so a file
 * that is gone fails as it would on a device) and answers with its bytes as Base64.
 */
function fileCompressor(calls: string[]): JpegCompressor {
  return {
    async toJpegBase64(image, quality, minSide) {
      calls.push(`${image.uri} ${quality} ${minSide}`);
      return (await readFile(fileURLToPath(image.uri))).toString('base64');
    },
  };
}

/** A signed-in seller on the profile screen, opened over the shell, after the start-up read of the store. */
async function profileApp(stored: string | null = profileToJson(storedSeller)) {
  const app = createTestApp(baseUrl);
  if (stored !== null) app.store.entries.set(USER_KEY, stored);
  await app.registry.session.load();
  app.navigator.stack = [
    { key: 'shell', name: '/nav_bar' },
    { key: 'profile', name: '/profile' },
  ];
  const compressions: string[] = [];
  app.photos.compressor = fileCompressor(compressions);
  const akun = app.registry.get(AkunViewModel);
  return { app, akun, compressions, storedText: () => app.store.entries.get(USER_KEY) };
}

function sourceDialog(app: TestApp) {
  const dialog = app.dialogs.open[app.dialogs.open.length - 1];
  if (dialog?.content.kind !== 'custom' || dialog.content.view !== 'photoSource') throw new Error('no source dialog');
  return dialog;
}

describe('saving the profile', () => {
  test.each([
    ['both empty: the name is asked for first', '', '', 'Silahkan masukan nama'],
    ['the name empty', '', '0812', 'Silahkan masukan nama'],
    ['the phone number empty', 'Siti', '', 'Silahkan masukan No Hp'],
  ])('%s: nothing is stored and the screen stays', async (_name, nama, hp, message) => {
    const { app, akun, compressions, storedText } = await profileApp();
    akun.imageFile = DEMO_PHOTO;
    akun.namaController = nama;
    akun.hpController = hp;
    const before = storedText();
    await expect(akun.simpanUser()).resolves.toBe('invalid');
    expect(app.shown()).toEqual([`Gagal !! | ${message} !!`]);
    expect(storedText()).toBe(before);
    expect(compressions).toEqual([]);
    expect(app.navigator.names).toEqual(['/nav_bar', '/profile']);
  });

  test('a new photo is stored as Base64 in the stored record, and both view models reload it', async () => {
    const { app, akun, compressions, storedText } = await profileApp();
    akun.namaController = 'Nama Baru';
    akun.hpController = '0812';
    // The e-mail is not checked.
    akun.emailController = '';
    akun.imageFile = DEMO_PHOTO;
    const dashboard = app.registry.get(DashboardViewModel);

    await expect(akun.simpanUser()).resolves.toBe('success');
    expect(app.shown()).toEqual([]);
    expect(app.navigator.names).toEqual(['/nav_bar']);
    expect(compressions).toEqual([`${DEMO_PHOTO.uri} 0.2 500`]);

    const foto = (await readFile(fileURLToPath(DEMO_PHOTO.uri))).toString('base64');
    const stored = JSON.parse(storedText() ?? '{}') as Record<string, unknown>;
    // Only the photo changes: the record keeps its sign-in id, dates and the server's name.
    expect(stored).toEqual(JSON.parse(profileToJson({ ...storedSeller, foto })));
    expect(Object.keys(stored)).toEqual(Object.keys(JSON.parse(profileToJson(storedSeller)) as object));

    await until(() => dashboard.user.foto === foto, 'the home view model to reload the user');
    expect(akun.user.foto).toBe(foto);
    expect(akun.user.id).toBe('7f1c');
    await until(() => server.requests.some((r) => r.url === '/api//dashboard?id_user=7f1c'), 'the home reload');
    // The photo never travels to the server.
    expect(server.requests.map((r) => r.url)).toEqual(['/api//dashboard?id_user=7f1c']);
    expect(akun.imageFile).toBe(DEMO_PHOTO);
  });

  test('without a new photo the stored record is written back unchanged', async () => {
    const { app, akun, compressions, storedText } = await profileApp();
    const before = storedText();
    akun.namaController = 'Siti';
    akun.hpController = '0812';
    await expect(akun.simpanUser()).resolves.toBe('success');
    expect(storedText()).toBe(before);
    expect(compressions).toEqual([]);
    expect(app.navigator.names).toEqual(['/nav_bar']);
    expect(akun.user.id).toBe('7f1c');
  });

  test.each<[string, string | null, (akun: AkunViewModel) => void, RegExp]>([
    [
      'a photo that cannot be read',
      profileToJson(storedSeller),
      (akun) => {
        akun.imageFile = { uri: pathToFileURL('/nonexistent/foto-hilang.jpg').href };
      },
      /^ERROR !! \| Koneksi Error : Terjadi kesalahan yang tidak terduga$/,
    ],
    ['nobody signed in', null, () => undefined, /^ERROR !! \| Koneksi Error : Data pengguna tidak ditemukan$/],
    ['a signed-out store', '', () => undefined, /^ERROR !! \| Koneksi Error : Data pengguna tidak ditemukan$/],
  ])('%s: says why, stores nothing and keeps the screen and its input', async (_name, stored, prepare, dialog) => {
    const { app, akun, storedText } = await profileApp(stored);
    akun.namaController = 'Siti';
    akun.hpController = '0812';
    prepare(akun);
    await expect(akun.simpanUser()).resolves.toBe('failed');
    expect(app.shown()).toEqual([expect.stringMatching(dialog)]);
    expect(storedText()).toBe(stored ?? undefined);
    expect(app.navigator.names).toEqual(['/nav_bar', '/profile']);
    expect([akun.namaController, akun.hpController]).toEqual(['Siti', '0812']);
    expect(app.log.text).toContain('error catch');
    expect(app.log.text).not.toContain('6281200000000');
  });
});

describe('the profile photo', () => {
  test("the camera's photo is cropped to at most 200 × 200 and held on the device", async () => {
    const { app, akun } = await profileApp();
    akun.getImage();
    const dialog = sourceDialog(app);
    // The profile variant draws a line between its two choices.
    expect(dialog.content.kind === 'custom' && dialog.content.view === 'photoSource' && dialog.content.props.divider).toBe(true);
    await akun.getViaCamera(dialog);
    expect(app.shown()).toEqual([]);
    expect(app.photos.calls).toEqual(['camera', `crop ${DEMO_PHOTO.uri}`]);
    expect(app.photos.cropOptions).toEqual([{ maxWidth: 200, maxHeight: 200, quality: 0.9 }]);
    expect(akun.imageFile).toEqual(DEMO_PHOTO);
    expect(server.requests).toEqual([]);
  });

  const earlier = { uri: 'file:///cache/foto-lama.jpg', width: 200, height: 200 };
  test.each<[string, 'camera' | 'gallery', PictureAnswer, PictureAnswer | undefined, string[], string[]]>([
    ['a cancelled gallery pick', 'gallery', null, undefined, ['gallery'], []],
    ['a cancelled camera', 'camera', null, undefined, ['camera'], []],
    ['a cancelled crop', 'gallery', DEMO_PHOTO, null, ['gallery', `crop ${DEMO_PHOTO.uri}`], []],
    [
      'a camera without permission',
      'camera',
      new Error('Izin kamera belum diberikan'),
      undefined,
      ['camera'],
      ['Gagal !! | Izin kamera belum diberikan !!'],
    ],
  ])('%s closes the source dialog and keeps the earlier photo', async (_name, branch, picked, cropped, calls, dialogs) => {
    const { app, akun } = await profileApp();
    akun.imageFile = earlier;
    app.photos[branch] = picked;
    app.photos.cropped = cropped;
    akun.getImage();
    const dialog = sourceDialog(app);
    if (branch === 'camera') await akun.getViaCamera(dialog);
    else await akun.getViaGalery(dialog);
    // The gallery starts the crop without waiting for it.
    await until(() => app.photos.calls.length === calls.length, 'the photo steps');
    // A cancelled or refused step must start no further one and leave the photo as it was.
    await quietPeriod(20);
    expect(app.photos.calls).toEqual(calls);
    expect(app.shown()).toEqual(dialogs);
    expect(akun.imageFile).toBe(earlier);
  });

  test('when the photo code cannot be fetched the seller reads why, and the next try fetches it again', async () => {
    const photos = new TestPhotoSource();
    let loads = 0;
    const app = createTestApp(baseUrl, {
      photos: deferredPhotoSource(async () => {
        loads++;
        if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
        return photos;
      }),
    });
    const akun = app.registry.get(AkunViewModel);
    akun.getImage();
    await akun.getViaCamera(sourceDialog(app));
    expect(app.shown()).toEqual([`Gagal !! | ${Messages.screenLoadFailed} !!`]);
    expect(akun.imageFile).toBeNull();
    app.dialogs.open[0]?.close();

    akun.getImage();
    await akun.getViaCamera(sourceDialog(app));
    expect(loads).toBe(2);
    expect(photos.calls).toEqual(['camera', `crop ${DEMO_PHOTO.uri}`]);
    expect(akun.imageFile).toEqual(DEMO_PHOTO);
  });
});

import { profileFromObject, type Profile } from '#/core/model/akun/profile';
import { pengaturanTokoFromObject, pengaturanTokoToJson } from '#/core/model/pengaturan/pengaturan';
import { resPengaturanTokoFromJson } from '#/core/model/pengaturan/res_pengaturan';
import { emptyUploadImages } from '#/core/model/util/res_upload_image';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { demoSeller, scriptedServerForBlock } from '../support/list_form_suite';
import { mess } from '../support/replies';
import { standInServerForFile } from '../support/stand_in';
import { createTestApp, signInAs, type TestApp } from '../support/test_app';
import { DEMO_PHOTO } from '../support/test_photos';
import { until } from '../support/until';
import type { RecordedRequest, ScriptedReply } from '../support/scripted_server';

const standIn = standInServerForFile();

/** The settings screen's app: the shell with the account menu, the seller signed in. */
function settingsApp(baseUrl: string, seller: Profile): { app: TestApp; vm: DashboardViewModel } {
  const app = createTestApp(baseUrl);
  app.navigator.stack = [{ key: 'shell', name: '/nav_bar' }];
  const vm = app.registry.get(DashboardViewModel);
  signInAs(app, seller);
  return { app, vm };
}

/** The account menu's entry: a cleared form, then the load that opens the screen. */
const openSettings = (vm: DashboardViewModel) => vm.openShopSettings();

const formTexts = (vm: DashboardViewModel) => [
  vm.shopSettings.namaTokoController,
  vm.shopSettings.aliasController,
  vm.shopSettings.sloganController,
  vm.shopSettings.deskripsiController,
  vm.shopSettings.status,
];

describe('the settings record', () => {
  test('absent keys stay absent, dates are read, and it writes its twelve keys back in order', () => {
    const record = pengaturanTokoFromObject({ logoFile: 'http://x/l.png', nama_toko: 'Toko', created_at: '2024-01-06 11:15:00' });
    expect(record.logo).toBeNull();
    expect(record.created_at?.getFullYear()).toBe(2024);
    expect(Object.keys(JSON.parse(pengaturanTokoToJson(record)) as object)).toEqual([
      'id',
      'uuid',
      'id_umkm',
      'nama_toko',
      'logo',
      'alias',
      'slogan',
      'deskripsi',
      'status',
      'created_at',
      'updated_at',
      'logoFile',
    ]);
    expect(resPengaturanTokoFromJson('{"responseData":{}}').responseData?.results).toBeNull();
    expect(() => resPengaturanTokoFromJson('{"responseData":{"results":{"status":1}}}')).toThrow();
  });
});

describe('against the stand-in server', () => {
  let seller: Profile;
  beforeAll(async () => {
    seller = await demoSeller(standIn.current);
  });

  test('opening fills the form from the server, then opens "/pengaturan"', async () => {
    const { app, vm } = settingsApp(standIn.current.apiUrl, seller);
    await expect(openSettings(vm)).resolves.toBe('success');
    expect(app.navigator.names).toEqual(['/nav_bar', '/pengaturan']);
    expect(vm.shopSettings.namaTokoController).not.toBe('');
    expect(formTexts(vm)).toEqual([
      vm.shopSettings.pengaturanToko.nama_toko,
      vm.shopSettings.pengaturanToko.alias,
      vm.shopSettings.pengaturanToko.slogan,
      vm.shopSettings.pengaturanToko.deskripsi,
      vm.shopSettings.pengaturanToko.status,
    ]);
    expect(app.shown()).toEqual([]);
  });

  test('a new logo and slogan are saved and come back at the next opening', async () => {
    const { app, vm } = settingsApp(standIn.current.apiUrl, seller);
    await openSettings(vm);
    const before = vm.shopSettings.pengaturanToko;

    // The camera hands over a photo; cropped and uploaded, it becomes the new logo.
    vm.shopSettings.getImage();
    expect(app.shown()).toEqual(['custom photoSource']);
    const source = app.dialogs.open[0]!;
    if (source.content.kind !== 'custom' || source.content.view !== 'photoSource') throw new Error('no source dialog');
    source.content.props.camera(source);
    await until(() => vm.shopSettings.uploadLogo.nama_file !== '', 'the logo upload');
    expect(app.photos.cropOptions).toEqual([{ maxWidth: 512, maxHeight: 512, quality: 0.9 }]);
    expect(app.shown()).toEqual([]);

    vm.shopSettings.sloganController = 'Rasa  asli, harga 100% jujur & ramah';
    await expect(vm.shopSettings.editToko()).resolves.toBe('success');
    expect(app.navigator.names).toEqual(['/nav_bar']);
    expect(app.shown()).toEqual([]);

    await openSettings(vm);
    expect(vm.shopSettings.uploadLogo).toEqual(emptyUploadImages());
    expect(vm.shopSettings.sloganController).toBe('Rasa  asli, harga 100% jujur & ramah');
    expect(vm.shopSettings.pengaturanToko.logo).not.toBe(before.logo);
    const served = await fetch(vm.shopSettings.pengaturanToko.logoFile ?? '');
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toMatch(/^image\//);
  });
});

describe('against a scripted server', () => {
  const block = scriptedServerForBlock();
  const { server } = block;
  const seller = profileFromObject({ id: 'u-7', nama_lengkap: 'Siti' });
  const stored = {
    id: '3',
    uuid: 'shop-3',
    id_umkm: 'u-7',
    nama_toko: 'Toko Siti',
    logo: 'logo-lama.png',
    alias: 'tokositi',
    slogan: 'Enak',
    deskripsi: 'Kue basah',
    status: '1',
    created_at: '2024-01-06 11:15:00',
    updated_at: '2024-01-06 11:15:00',
    logoFile: 'http://127.0.0.1/files/logo-lama.png',
  };
  const settings = (results: Record<string, unknown> | null = stored) => ({ responseData: { results } });
  const uploadOk = { responseData: { results: { code: '1', message: 'ok', nama_file: 'baru.png', link_file: 'http://x/temp/baru.png' } } };

  /** Answers the settings load, the upload and the save; the save's answer is the test's. */
  function serve(save: ScriptedReply = { body: mess('1', 'Tersimpan') }, load: ScriptedReply = { body: settings() }) {
    server.reply((request: RecordedRequest) => {
      if (request.url.startsWith('/api/pengaturanToko')) return load;
      if (request.url === '/api/uploadFotoTemp') return { body: uploadOk };
      return save;
    });
  }

  async function opened(load?: ScriptedReply, save?: ScriptedReply) {
    serve(save, load);
    const { app, vm } = settingsApp(block.url, seller);
    await openSettings(vm);
    return { app, vm };
  }

  const saved = () => {
    const request = server.requests.find((r) => r.url === '/api/updatePengaturanToko');
    return request ? [...new URLSearchParams(request.body)] : null;
  };

  test("the load asks for the seller's settings and logs the reply", async () => {
    const { app } = await opened();
    expect(server.requests[0]!.url).toBe('/api/pengaturanToko?id_user=u-7');
    expect(server.requests[0]!.headers.accept).toBe('application/json');
    expect(app.log.text).toContain('"nama_toko":"Toko Siti"');
  });

  test.each<[string, ScriptedReply, string[]]>([
    [
      'a record without "slogan"',
      { body: settings({ ...stored, slogan: undefined }) },
      ['ERROR !! | Koneksi Error : Data pengaturan toko tidak lengkap: "slogan" tidak ada'],
    ],
    ['a reply without results', { body: settings(null) }, ['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca']],
    ['a status sent as a number', { body: settings({ ...stored, status: 1 }) }, ['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca']],
    ['HTTP 500', { status: 500, body: settings() }, ['Gagal !! | Server sedang bermasalah, silakan coba beberapa saat lagi !!']],
  ])('%s leaves the seller on the menu', async (_name, load, shown) => {
    const { app } = await opened(load);
    expect(app.navigator.names).toEqual(['/nav_bar']);
    expect(app.shown()).toEqual(shown);
    if (shown.length) expect(app.log.text).toMatch(/error catch |HTTP 500/);
  });

  test('a save without a new logo sends the stored name as both logos, fields in order', async () => {
    const { app, vm } = await opened();
    vm.shopSettings.setStatus('0');
    await expect(vm.shopSettings.editToko()).resolves.toBe('success');
    expect(saved()).toEqual([
      ['id_user', 'u-7'],
      ['nama_toko', 'Toko Siti'],
      ['alias', 'tokositi'],
      ['slogan', 'Enak'],
      ['deskripsi', 'Kue basah'],
      ['gambar', 'logo-lama.png'],
      ['oldGambar', 'logo-lama.png'],
      ['status', '0'],
    ]);
    expect(app.log.text).toContain('updatePengaturanToko {"id_user":"u-7"');
  });

  test('a new logo is sent, and dropped again with the red badge', async () => {
    const { vm } = await opened();
    await vm.shopSettings.cropImage(DEMO_PHOTO);
    expect(vm.shopSettings.uploadLogo.nama_file).toBe('baru.png');
    expect(server.requests.find((r) => r.url === '/api/uploadFotoTemp')?.body).toContain('u-7logo');
    await vm.shopSettings.editToko();
    expect(saved()).toContainEqual(['gambar', 'baru.png']);
    expect(saved()).toContainEqual(['oldGambar', 'logo-lama.png']);

    server.requests.splice(0);
    vm.shopSettings.hapusLogo();
    expect(vm.shopSettings.uploadLogo).toEqual(emptyUploadImages());
    await vm.shopSettings.editToko();
    expect(saved()).toContainEqual(['gambar', 'logo-lama.png']);
  });

  test.each<[string, Partial<Record<'nama' | 'alias', string>>, Record<string, unknown>, string]>([
    ['an empty shop name comes first', { nama: '', alias: '' }, { logoFile: '' }, 'Harap masukan Nama Toko'],
    ['then an empty domain name', { alias: '' }, { logoFile: '' }, 'Harap masukan Nama Domain'],
    ['then no new and no stored logo', {}, { logoFile: '' }, 'Harap masukan logo toko Anda'],
  ])('%s', async (_name, texts, record, message) => {
    const { app, vm } = await opened({ body: settings({ ...stored, ...record }) });
    if (texts.nama !== undefined) vm.shopSettings.namaTokoController = texts.nama;
    if (texts.alias !== undefined) vm.shopSettings.aliasController = texts.alias;
    await expect(vm.shopSettings.editToko()).resolves.toBe('invalid');
    expect(app.shown()).toEqual([`Gagal !! | ${message} !!`]);
    expect(saved()).toBeNull();
  });

  test('settings without "logoFile" pass the logo check; a name of one space is sent as typed', async () => {
    const { vm } = await opened({ body: settings({ ...stored, logoFile: undefined }) });
    vm.shopSettings.namaTokoController = ' ';
    await expect(vm.shopSettings.editToko()).resolves.toBe('success');
    expect(saved()).toContainEqual(['nama_toko', ' ']);
  });

  test.each<[string, ScriptedReply, string[]]>([
    [
      'code "0" shows the server\'s message',
      { body: mess('0', 'Nama Domain "toko" sudah dipakai toko lain') },
      ['Gagal !! | Nama Domain "toko" sudah dipakai toko lain !!'],
    ],
    ['HTTP 500 shows the message its envelope carries', { status: 500, body: mess('1') }, ['Gagal !! | Pesan server !!']],
    ['a body that is not JSON shows the connection error', { body: 'oops' }, ['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca']],
  ])('%s; the screen and its texts stay', async (_name, save, shown) => {
    const { app, vm } = await opened(undefined, save);
    app.navigator.push('/pengaturan');
    vm.shopSettings.sloganController = 'Slogan baru';
    await expect(vm.shopSettings.editToko()).resolves.not.toBe('success');
    expect(app.shown().map((text) => text.replace(/(Data bukan JSON: ).*/, '$1…'))).toEqual(shown);
    expect(app.navigator.names).toEqual(['/nav_bar', '/pengaturan', '/pengaturan']);
    expect(vm.shopSettings.sloganController).toBe('Slogan baru');
  });

  test('settings without "logo" cannot be saved and say why, without a request', async () => {
    const { app, vm } = await opened({ body: settings({ ...stored, logo: undefined }) });
    await expect(vm.shopSettings.editToko()).resolves.toBe('failed');
    expect(app.shown()).toEqual(['ERROR !! | Koneksi Error : Data pengaturan toko tidak lengkap: "logo" tidak ada']);
    expect(saved()).toBeNull();
  });

  describe("the logo's photo steps", () => {
    function sourceDialog(app: TestApp) {
      const dialog = app.dialogs.open[app.dialogs.open.length - 1];
      if (dialog?.content.kind !== 'custom' || dialog.content.view !== 'photoSource') throw new Error('no source dialog');
      return dialog;
    }

    test('cancelling the gallery closes the source dialog and changes nothing', async () => {
      const { app, vm } = await opened();
      app.photos.gallery = null;
      vm.shopSettings.getImage();
      await vm.shopSettings.getViaGalery(sourceDialog(app));
      expect(app.shown()).toEqual([]);
      expect(app.photos.calls).toEqual(['gallery']);
      expect(vm.shopSettings.uploadLogo).toEqual(emptyUploadImages());
    });

    test('a photo from the gallery is cropped and uploaded; cancelling the crop uploads nothing', async () => {
      const { app, vm } = await opened();
      vm.shopSettings.getImage();
      await vm.shopSettings.getViaGalery(sourceDialog(app));
      await until(() => vm.shopSettings.uploadLogo.nama_file === 'baru.png', 'the upload');

      vm.shopSettings.hapusLogo();
      app.photos.cropped = null;
      server.requests.splice(0);
      vm.shopSettings.getImage();
      await vm.shopSettings.getViaCamera(sourceDialog(app));
      expect(app.shown()).toEqual([]);
      expect(server.requests).toHaveLength(0);
      expect(vm.shopSettings.uploadLogo).toEqual(emptyUploadImages());
    });

    test.each<[string, (app: TestApp) => void, string]>([
      ['a camera that cannot open', (app) => (app.photos.camera = new Error('Izin kamera belum diberikan')), 'Izin kamera belum diberikan'],
      [
        'a photo the crop cannot read',
        (app) => (app.photos.cropped = new Error('Foto tidak dapat diproses (bukan gambar)')),
        'Foto tidak dapat diproses (bukan gambar)',
      ],
    ])('%s says why, uploads nothing and keeps the form', async (_name, fail, message) => {
      const { app, vm } = await opened();
      fail(app);
      server.requests.splice(0);
      vm.shopSettings.sloganController = 'Tetap';
      vm.shopSettings.getImage();
      await vm.shopSettings.getViaCamera(sourceDialog(app));
      expect(app.shown()).toEqual([`Gagal !! | ${message} !!`]);
      expect(server.requests).toHaveLength(0);
      expect(vm.shopSettings.sloganController).toBe('Tetap');
      expect(vm.shopSettings.uploadLogo).toEqual(emptyUploadImages());
    });

    test('a second upload that fails drops the first new logo', async () => {
      const { app, vm } = await opened();
      await vm.shopSettings.cropImage(DEMO_PHOTO);
      expect(vm.shopSettings.uploadLogo.nama_file).toBe('baru.png');
      server.reply({ body: { responseData: { results: { code: '0', message: 'File bukan gambar' } } } });
      await vm.shopSettings.cropImage(DEMO_PHOTO);
      expect(vm.shopSettings.uploadLogo).toEqual(emptyUploadImages());
      expect(app.shown()).toEqual(['Gagal !! | File bukan gambar !!']);
    });
  });

  test('resetForm empties the settings texts and the new logo, keeps status and loaded settings', async () => {
    const { vm } = await opened();
    await vm.shopSettings.cropImage(DEMO_PHOTO);
    vm.shopSettings.setStatus('0');
    vm.resetForm();
    expect([
      vm.shopSettings.namaTokoController,
      vm.shopSettings.aliasController,
      vm.shopSettings.sloganController,
      vm.shopSettings.deskripsiController,
    ]).toEqual(['', '', '', '']);
    expect(vm.shopSettings.uploadLogo).toEqual(emptyUploadImages());
    expect(vm.shopSettings.status).toBe('0');
    expect(vm.shopSettings.pengaturanToko.logo).toBe('logo-lama.png');
  });
});

import { profileFromObject } from '#/core/model/akun/profile';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { mess } from '../support/replies';
import { ScriptedServer } from '../support/scripted_server';
import { createTestApp, signInAs } from '../support/test_app';
import { quietPeriod, until } from '../support/until';

const server = new ScriptedServer();
let baseUrl = '';
beforeAll(async () => {
  baseUrl = await server.start();
});
afterAll(() => server.stop());
beforeEach(() => server.requests.splice(0));

const summary = (results: Record<string, unknown>) => ({ responseData: { results } });
const full = {
  dataArtikel: [{ uuid: 'a1', judul: 'Tips', ringkas: 'Ringkas', gambar: 'http://x/a.png' }],
  dataBanner: [{ id: '1', nama_banner: 'Promo', gambar: 'http://x/b.png' }],
  omzet: '150000.5',
  pesananBelumProses: 3,
  pesananDiProses: 1,
  pesananSelesai: 7,
  pesananDibatalkan: 0,
};

function home() {
  const app = createTestApp(baseUrl);
  return { app, dashboard: app.registry.get(DashboardViewModel) };
}

test('the home summary fills the counters, turnover, banners and teasers', async () => {
  server.reply({ body: summary(full) });
  const { dashboard } = home();
  await dashboard.home.getDashboard();
  expect([
    dashboard.home.pesananBelumProses,
    dashboard.home.pesananDiProses,
    dashboard.home.pesananSelesai,
    dashboard.home.pesananDibatalkan,
  ]).toEqual([3, 1, 7, 0]);
  expect(dashboard.home.omzet).toBe('150000.5');
  expect(dashboard.home.listBanner).toHaveLength(1);
  expect(dashboard.home.listArtikel[0]!.judul).toBe('Tips');
  // Without a signed-in user the request still goes out, with an empty id.
  expect(server.requests[0]!.url).toBe('/api//dashboard?id_user=');
});

test.each<[string, object | undefined, number]>([
  ['a missing turnover reads "0" and an empty banner list empties the carousel', summary({ ...full, omzet: undefined, dataBanner: [] }), 200],
  ['HTTP 404 leaves every field as it was', summary({}), 404],
  ['a counter sent as text fails the whole reply', summary({ ...full, pesananBaru: 1, pesananSelesai: '7' }), 200],
  ['a reply without results fails', { responseData: {} }, 200],
])('%s', async (name, body, status) => {
  const { app, dashboard } = home();
  server.reply({ body: summary({ ...full, omzet: '99' }) });
  await dashboard.home.getDashboard();
  server.reply({ status, body: body ?? {} });
  await dashboard.home.getDashboard();
  if (name.startsWith('a missing')) {
    expect(dashboard.home.omzet).toBe('0');
    expect(dashboard.home.listBanner).toEqual([]);
  } else {
    expect(dashboard.home.omzet).toBe('99');
    expect(dashboard.home.pesananSelesai).toBe(7);
    expect(dashboard.home.listBanner).toHaveLength(1);
    if (status === 200) expect(app.log.text).toContain('error catch ');
  }
});

test('every tap on the home tab reloads the summary and the chart, and the stored user is sent', async () => {
  server.reply({ body: summary(full) });
  const { app, dashboard } = home();
  signInAs(app, profileFromObject({ id: 'u-9' }));
  await dashboard.getUser();
  dashboard.changePage(0);
  dashboard.changePage(0);
  dashboard.changePage(3);
  // The loads go out without waiting for each other; on a busy machine they take a while.
  await until(() => server.requests.length >= 4, 'the four loads');
  // The other tab must send no more; they would go out with these.
  await quietPeriod();
  const urls = server.requests.map((r) => r.url);
  expect(urls.filter((url) => url.startsWith('/api//dashboard'))).toEqual(Array(3).fill('/api//dashboard?id_user=u-9'));
  // The second tap comes while the chart's days are on their way: it waits for the same reply.
  expect(urls.filter((url) => url.startsWith('/api/grafikOmzet'))).toEqual(['/api/grafikOmzet?id_user=u-9&hari=7']);
  expect(dashboard.selectedIndex).toBe(3);
});

describe('the password change', () => {
  function form(lama: string, baru: string, ulangi: string) {
    const { app, dashboard } = home();
    signInAs(app, profileFromObject({ id: 'u-9' }));
    app.navigator.stack = [
      { key: 'shell', name: '/nav_bar' },
      { key: 'form', name: '/ganti_password' },
    ];
    dashboard.passwordForm.passwordLamaController = lama;
    dashboard.passwordForm.passwordBaruController = baru;
    dashboard.passwordForm.ulangiPasswordController = ulangi;
    return { app, dashboard };
  }

  test.each<[string, [string, string, string], string]>([
    ['an empty field', ['lama', '', ''], 'Perhatian !! | Silahkan isi semua form yang ada !!'],
    ['an empty field before a mismatch', ['', 'baru1', 'baru2'], 'Perhatian !! | Silahkan isi semua form yang ada !!'],
    ['a repeat that differs by a trailing blank', ['lama', 'baru', 'baru '], 'Gagal !! | Password baru Tidak Sama !!'],
  ])('%s is refused before any request', async (_name, fields, dialog) => {
    server.reply({ body: summary(full) });
    const { app, dashboard } = form(...fields);
    await dashboard.passwordForm.gantiPassword();
    expect(app.shown()).toEqual([dialog]);
    expect(server.requests.filter((r) => r.url === '/api/updatePassword')).toHaveLength(0);
  });

  test('success closes the form and shows the success dialog over the shell; nothing is logged', async () => {
    server.reply((request) => (request.url === '/api/updatePassword' ? { body: mess('1', 'ok') } : { body: summary(full) }));
    const { app, dashboard } = form('lama-rahasia', 'baru-rahasia', 'baru-rahasia');
    await dashboard.passwordForm.gantiPassword();
    expect(app.navigator.names).toEqual(['/nav_bar']);
    expect(app.shown()).toEqual(['Berhasil !! | Berhasil Update Password !!']);
    const sent = new URLSearchParams(server.requests.find((r) => r.url === '/api/updatePassword')?.body);
    expect(Object.fromEntries(sent)).toEqual({ id_user: 'u-9', oldPassword: 'lama-rahasia', password: 'baru-rahasia' });
    expect(app.log.text).not.toMatch(/rahasia/);
  });

  test('a wrong old password keeps the screen and its texts', async () => {
    server.reply((request) => (request.url === '/api/updatePassword' ? { body: mess('0', 'Password lama salah') } : { body: summary(full) }));
    const { app, dashboard } = form('x', 'y', 'y');
    await dashboard.passwordForm.gantiPassword();
    expect(app.shown()).toEqual(['Gagal !! | Password lama salah !!']);
    expect(app.navigator.names).toEqual(['/nav_bar', '/ganti_password']);
    expect(dashboard.passwordForm.passwordLamaController).toBe('x');
  });

  test('resetForm empties the fields and hides them again', () => {
    const { dashboard } = form('a', 'b', 'c');
    dashboard.passwordForm.changevisible();
    dashboard.resetForm();
    expect([
      dashboard.passwordForm.passwordLamaController,
      dashboard.passwordForm.passwordBaruController,
      dashboard.passwordForm.ulangiPasswordController,
    ]).toEqual(['', '', '']);
    expect(dashboard.passwordForm.hidePassword).toBe(true);
  });
});

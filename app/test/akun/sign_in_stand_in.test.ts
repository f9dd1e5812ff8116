import { startStandInServer, type StandInServer } from '@ukm/server/testing/stand-in-server.cjs';
import { profileFromJson } from '#/core/model/akun/profile';
import { AkunViewModel } from '#/core/provider/akun_view_model';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { SharedUser } from '#/core/shared/shared_user';
import { DEMO, standInServerForFile } from '../support/stand_in';
import { createTestApp } from '../support/test_app';
import { until } from '../support/until';

const server = standInServerForFile();

async function signIn(username: string, password: string) {
  const app = createTestApp(server.current.apiUrl);
  app.navigator.stack = [{ key: 'login', name: '/login' }];
  const akun = app.registry.get(AkunViewModel);
  akun.usernameController = username;
  akun.passwordController = password;
  await akun.login();
  const dashboard = app.registry.get(DashboardViewModel);
  // A sign-in starts the home summary's load without waiting for it; a refused one starts nothing.
  if (app.registry.session.signedIn) await until(() => dashboard.home.resDashboard.responseData !== null, 'the home summary');
  return { app, akun, dashboard };
}

test('the demo seller signs in by phone, and the home summary of that seller loads', async () => {
  const { app, dashboard } = await signIn(DEMO.phone, DEMO.password);
  expect(app.shown()).toEqual([]);
  expect(app.navigator.names).toEqual(['/nav_bar']);
  const stored = profileFromJson(await new SharedUser(app.store).getDataUser());
  expect(stored.email).toBe(DEMO.email);
  expect(dashboard.user.id).toBe(stored.id);
  const counters =
    dashboard.home.pesananBelumProses + dashboard.home.pesananDiProses + dashboard.home.pesananSelesai + dashboard.home.pesananDibatalkan;
  expect(counters).toBeGreaterThan(0);
  expect(dashboard.home.listBanner.length).toBeGreaterThan(0);
  expect(dashboard.home.listArtikel.length).toBeGreaterThan(0);
});

test('a wrong password and an unknown user are refused alike', async () => {
  const wrong = await signIn(DEMO.email, 'salah');
  const unknown = await signIn('nobody@contoh.test', 'salah');
  expect(wrong.app.shown()).toHaveLength(1);
  expect(wrong.app.shown()[0]).toMatch(/^Gagal !! \| .+ !!$/);
  expect(unknown.app.shown()).toEqual(wrong.app.shown());
  expect(wrong.app.navigator.names).toEqual(['/login']);
});

test('the password change takes effect, and no password reaches the debug log', async () => {
  const { app, dashboard } = await signIn(DEMO.email, DEMO.password);
  app.navigator.push('/ganti_password');
  dashboard.passwordForm.passwordLamaController = DEMO.password;
  dashboard.passwordForm.passwordBaruController = 'baru-rahasia-9';
  dashboard.passwordForm.ulangiPasswordController = 'baru-rahasia-9';
  await dashboard.passwordForm.gantiPassword();
  expect(app.shown()).toEqual(['Berhasil !! | Berhasil Update Password !!']);
  expect(app.navigator.names).toEqual(['/nav_bar']);

  const again = await signIn(DEMO.email, 'baru-rahasia-9');
  expect(again.app.navigator.names).toEqual(['/nav_bar']);
  for (const log of [app.log.text, again.app.log.text]) {
    expect(log).not.toContain(DEMO.password);
    expect(log).not.toContain('baru-rahasia-9');
  }
});

describe('a server that limits sign-ins', () => {
  // Two failures an account, five attempts an address a minute: distinct, so the seller's text
  // shows which limit was met.
  let limited: StandInServer;
  beforeAll(async () => {
    limited = await startStandInServer({ env: { LOGIN_ACCOUNT_LIMIT: '2', LOGIN_RATE_LIMIT: '5' } });
  }, 40_000);
  afterAll(() => limited.stop());

  test('the seller reads the wait, keeps what was typed and stays on the sign-in screen, each attempt', async () => {
    const attempt = async (username: string, password: string) => {
      const app = createTestApp(limited.apiUrl);
      app.navigator.stack = [{ key: 'login', name: '/login' }];
      const akun = app.registry.get(AkunViewModel);
      akun.usernameController = username;
      akun.passwordController = password;
      await akun.login();
      return { shown: app.shown(), names: app.navigator.names, typed: [akun.usernameController, akun.passwordController] };
    };
    const seen = [];
    for (const password of ['salah-1', 'salah-2', DEMO.password, DEMO.password]) seen.push(await attempt(DEMO.email, password));
    const waits = seen.map(({ shown }) => /dalam (\d+) detik/.exec(shown[0] ?? '')?.[1]);
    expect(waits.slice(0, 2)).toEqual([undefined, undefined]);
    expect(Number(waits[2])).toBeGreaterThan(0);
    expect(Number(waits[3])).toBeLessThanOrEqual(Number(waits[2]));
    for (const [index, { shown, names, typed }] of seen.entries()) {
      expect(shown).toEqual([expect.stringMatching(index < 2 ? /^Gagal !! \| .+ !!$/ : /^Gagal !! \| Terlalu banyak percobaan.* !!$/)]);
      expect(names).toEqual(['/login']);
      expect(typed).toEqual([DEMO.email, index < 2 ? `salah-${index + 1}` : DEMO.password]);
    }
    // Another account has failed once, below its own limit: its first attempt is an ordinary
    // refusal, and the next, the address's sixth in the minute, meets the address's limit.
    const other = [await attempt('nobody@contoh.test', 'salah'), await attempt('nobody@contoh.test', 'salah')];
    expect(other.map(({ shown }) => shown)).toEqual([
      ['Gagal !! | No HP/Email atau password salah !!'],
      [expect.stringMatching(/^Gagal !! \| Terlalu banyak percobaan, coba lagi dalam \d+ detik !!$/)],
    ]);
  });
});

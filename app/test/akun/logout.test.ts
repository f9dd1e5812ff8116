import { ChangeNotifier } from '#/core/base/change_notifier';
import { KeptAcrossSessions } from '#/core/base/kept_across_sessions';
import { profileFromObject } from '#/core/model/akun/profile';
import { AkunViewModel } from '#/core/provider/akun_view_model';
import { BarangViewModel } from '#/core/provider/barang_view_model';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { ScriptedServer, closedPortUrl } from '../support/scripted_server';
import { DEMO, standInServerForFile } from '../support/stand_in';
import { createTestApp, signInAs } from '../support/test_app';
import { quietPeriod, until } from '../support/until';

const server = standInServerForFile();

/** Signs the demo seller in on the stand-in and fills the home and product areas. */
async function signedInWithData() {
  const app = createTestApp(server.current.apiUrl);
  app.navigator.stack = [{ key: 'login', name: '/login' }];
  const akun = app.registry.get(AkunViewModel);
  akun.usernameController = DEMO.email;
  akun.passwordController = DEMO.password;
  await akun.login();
  const dashboard = app.registry.get(DashboardViewModel);
  await until(() => dashboard.home.resDashboard.responseData !== null, 'the home summary');
  const barang = app.registry.get(BarangViewModel);
  await barang.initData();
  await until(
    () => barang.listProduk.length > 0 && barang.pickers.listKategori.length > 0 && barang.pickers.listEtalase.length > 0,
    'the product loads',
  );
  expect(barang.listProduk.length).toBeGreaterThan(0);
  expect(dashboard.home.pesananBelumProses + dashboard.home.listArtikel.length).toBeGreaterThan(0);
  akun.namaController = 'Siti Rahmawati';
  app.navigator.push('/data_barang');
  return { app, akun, barang, dashboard, token: app.registry.session.token };
}

/** What the areas hold once the session is over: the next lookup finds them empty. */
function sellerDataLeft(app: ReturnType<typeof createTestApp>) {
  const barang = app.registry.get(BarangViewModel);
  const dashboard = app.registry.get(DashboardViewModel);
  const akun = app.registry.get(AkunViewModel);
  return {
    products: barang.listProduk.length,
    counters: dashboard.home.pesananBelumProses + dashboard.home.pesananDiProses + dashboard.home.pesananSelesai + dashboard.home.pesananDibatalkan,
    turnover: dashboard.home.omzet,
    articles: dashboard.home.listArtikel.length,
    profileName: akun.namaController,
    password: akun.passwordController,
  };
}
const NOTHING_LEFT = { products: 0, counters: 0, turnover: '0', articles: 0, profileName: '', password: '' };

test('logout ends the session on the server, leaves only the sign-in screen, and the areas forget the seller', async () => {
  const { app, barang, token } = await signedInWithData();
  app.registry.get(AkunViewModel).logout();
  expect(app.navigator.names).toEqual(['/login']);
  // The logout request goes out in the background; the copied token works until it has arrived.
  const copied = () => fetch(`${server.current.apiUrl}datarekening?page=1&search=`, { headers: { Authorization: `Bearer ${token}` } });
  await until(async () => (await copied()).status === 401, 'the server to end the session');
  expect((await copied()).status).toBe(401);
  expect(app.registry.get(BarangViewModel)).not.toBe(barang);
  expect(sellerDataLeft(app)).toEqual(NOTHING_LEFT);
  expect(app.registry.get(AkunViewModel).usernameController).toBe(DEMO.email);
  expect(app.shown()).toEqual([]);
});

test('a session the server ended (401) makes the areas forget the seller the same way', async () => {
  const { app, barang, token } = await signedInWithData();
  await fetch(`${server.current.apiUrl}logout`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
  await barang.initData();
  await until(() => app.shown().length > 0, 'the first 401');
  // The other loads' 401s arrive after the first; they must not say it again.
  await quietPeriod();
  expect(app.navigator.names).toEqual(['/login']);
  expect(app.shown()).toEqual(['Info !! | Sesi Anda telah berakhir, silakan login kembali']);
  expect(sellerDataLeft(app)).toEqual(NOTHING_LEFT);
});

/** Kept across sessions: what it held of the seller is forgotten, the object stays. */
class RemembersSeller extends KeptAcrossSessions {
  seller = 'Siti Rahmawati';
  override forgetSeller(): void {
    this.seller = '';
  }
}
/** Any other long-lived object, dropped at sign-out. */
class HoldsSeller extends ChangeNotifier {
  seller = 'Siti Rahmawati';
}
// A class that says it outlives a session must say how it forgets the seller: a misspelt name
// is a compiler error, not a kept object that still holds the last seller's data.
// @ts-expect-error forgetSeller is not implemented
class Misspelt extends KeptAcrossSessions {
  forgetSellr(): void {}
}

test('at sign-out a kept type stays and forgets the seller, and every other type is built anew', async () => {
  const app = createTestApp(await closedPortUrl());
  signInAs(app, profileFromObject({ id: '7', nama: 'Siti Rahmawati' }), 'token-7');
  const kept = app.registry.get(RemembersSeller);
  const dropped = app.registry.get(HoldsSeller);
  await app.registry.session.signOut();
  expect(app.registry.get(RemembersSeller)).toBe(kept);
  expect(kept.seller).toBe('');
  expect(app.registry.get(HoldsSeller)).not.toBe(dropped);
  expect(app.registry.get(HoldsSeller).seller).toBe('Siti Rahmawati');
  expect(new Misspelt()).toBeInstanceOf(KeptAcrossSessions);
});

describe('a server that does not know logout', () => {
  const scripted = new ScriptedServer();
  afterAll(() => scripted.stop());

  // Each way settles once the server has answered the logout or refused the connection.
  test.each<[string, () => Promise<string>, () => Promise<unknown>]>([
    [
      'answers 404',
      async () => {
        const url = await scripted.start();
        scripted.reply({ status: 404, body: 'Not Found' });
        return url;
      },
      async () => {
        await until(() => scripted.requests.length > 0, 'the logout request');
        return scripted.requests[0]!.outcome;
      },
    ],
    ['refuses the connection', () => closedPortUrl(), async () => undefined],
  ])('%s: the seller is signed out all the same, and sees nothing of it', async (_label, address, answered) => {
    const app = createTestApp(await address());
    signInAs(app, profileFromObject({ id: 'u-7', nama_lengkap: 'Siti' }), 'tok-7');
    app.registry.get(AkunViewModel).logout();
    await answered();
    // The failed logout is handled just after its reply or refusal, and must show nothing.
    await quietPeriod();
    expect([app.navigator.names, app.registry.session.signedIn, app.shown()]).toEqual([['/login'], false, []]);
  });

  test('the request names the endpoint and carries the token being ended', () => {
    const logout = scripted.requests.find((request) => request.url.endsWith('/logout'));
    expect(logout).toMatchObject({ method: 'POST', headers: { authorization: 'Bearer tok-7' } });
  });
});

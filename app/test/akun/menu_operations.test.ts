import { AkunViewModel } from '#/core/provider/akun_view_model';
import { ArtikelViewModel } from '#/core/provider/artikel_view_model';
import { BarangViewModel } from '#/core/provider/barang_view_model';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { EtalaseViewModel } from '#/core/provider/etalase_view_model';
import { RekeningViewModel } from '#/core/provider/rekening_view_model';
import { confirmTop, demoSeller } from '../support/list_form_suite';
import { standInServerForFile } from '../support/stand_in';
import { closeTestApps, createTestApp, signInAs } from '../support/test_app';
import { until } from '../support/until';
import type { Profile } from '#/core/model/akun/profile';
import type { PagedViewModel } from '#/core/provider/paged_view_model';
import type { Registry } from '#/core/provider/registry/registry';

// The operations a screen's press runs, each one seller action, against the stand-in.
const stand = standInServerForFile();
let seller: Profile;
beforeAll(async () => {
  seller = await demoSeller(stand.current);
});
afterAll(closeTestApps);

function shellApp() {
  const app = createTestApp(stand.current.apiUrl);
  signInAs(app, seller);
  app.navigator.stack = [{ key: 'shell', name: '/nav_bar' }];
  return app;
}

test.each<[string, (registry: Registry) => PagedViewModel<unknown>, (registry: Registry) => Promise<void>, string]>([
  ['showcases', (r) => r.get(EtalaseViewModel), (r) => r.get(EtalaseViewModel).openList(), '/list_etalase'],
  ['bank accounts', (r) => r.get(RekeningViewModel), (r) => r.get(RekeningViewModel).openList(), '/list_rekening'],
  ['articles', (r) => r.get(ArtikelViewModel), (r) => r.get(ArtikelViewModel).openList(), '/list_artikel'],
  ['help entries', (r) => r.get(DashboardViewModel).help, (r) => r.get(DashboardViewModel).help.open(), '/bantuan'],
])('opening the %s left searched to nothing starts over at page 1, the screen open at once', async (_, list, open, route) => {
  const app = shellApp();
  const vm = list(app.registry);
  await vm.search('tidak ada yang cocok');
  expect(vm.paged.list).toEqual([]);

  const opening = open(app.registry);
  expect(app.navigator.names).toEqual(['/nav_bar', route]);
  await opening;
  await until(() => vm.paged.list.length > 0, 'page 1');
  expect([vm.searchController, vm.page, app.shown()]).toEqual(['', 1, []]);
});

type FormList = Pick<EtalaseViewModel, 'openNewForm' | 'setType' | 'setStatus' | 'type' | 'status'>;

// Each form is left as an edit with a typed text; the add button opens it empty, in adding mode.
test.each<[string, (registry: Registry) => { vm: FormList; typed: () => string }, string]>([
  [
    'product',
    (r) => {
      const vm = r.get(BarangViewModel);
      vm.form.namaProdukController = 'Sambal lama';
      return { vm, typed: () => vm.form.namaProdukController };
    },
    '/data_barang',
  ],
  [
    'showcase',
    (r) => {
      const vm = r.get(EtalaseViewModel);
      vm.namaEtalaseController = 'Etalase lama';
      return { vm, typed: () => vm.namaEtalaseController };
    },
    '/data_etalase',
  ],
  [
    'bank account',
    (r) => {
      const vm = r.get(RekeningViewModel);
      vm.bankController = 'Bank lama';
      return { vm, typed: () => vm.bankController };
    },
    '/data_rekening',
  ],
])('the %s add button opens its form emptied and in adding mode', (_, edited, route) => {
  const app = shellApp();
  const { vm, typed } = edited(app.registry);
  vm.setType(1);
  vm.setStatus('0');

  vm.openNewForm();
  expect([vm.type, vm.status, typed(), app.navigator.names]).toEqual([0, '1', '', ['/nav_bar', route]]);
});

test('"Ganti Password" opens empty, hidden fields and reloads the home summary', async () => {
  const app = shellApp();
  const dashboard = app.registry.get(DashboardViewModel);
  const form = dashboard.passwordForm;
  form.passwordLamaController = 'lama';
  form.ulangiPasswordController = 'ulang';
  form.changevisible();

  dashboard.openPasswordChange();
  expect([form.passwordLamaController, form.ulangiPasswordController, form.hidePassword]).toEqual(['', '', true]);
  expect(app.navigator.names).toEqual(['/nav_bar', '/ganti_password']);
  await until(() => dashboard.home.listArtikel.length > 0, 'the home summary');
});

test("the home screen's pull-down loads the summary and the turnover chart again", async () => {
  const app = shellApp();
  const dashboard = app.registry.get(DashboardViewModel);
  await dashboard.refreshHome();
  await until(() => dashboard.home.listArtikel.length > 0 && dashboard.chart.days.length > 0, 'the summary and the chart');
  expect(app.shown()).toEqual([]);
});

test('"Logout" asks first: outside the dialog the seller stays, "Ok" leaves for the sign-in screen', () => {
  const app = shellApp();
  const akun = app.registry.get(AkunViewModel);
  akun.confirmLogout();
  expect(app.shown()).toEqual(['Konfirmasi !! | Anda yakin akan Logout ?']);
  app.dialogs.closeTop();
  expect([app.registry.session.signedIn, app.navigator.names]).toEqual([true, ['/nav_bar']]);

  akun.confirmLogout();
  confirmTop(app);
  expect([app.registry.session.signedIn, app.navigator.names, app.shown()]).toEqual([false, ['/login'], []]);
});

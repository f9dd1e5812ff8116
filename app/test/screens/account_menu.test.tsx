import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { RegistryContext } from '#/core/provider/registry/hooks';
import { MenuAkunPage } from '#/view/page/akun/menu_akun';
import { demoSeller } from '../support/list_form_suite';
import { NodeHttpSellerApi } from '../support/node_http_api';
import { standInServerForFile } from '../support/stand_in';
import { closeTestApps, createTestApp, loadingDone, signInAs } from '../support/test_app';
import type { Profile } from '#/core/model/akun/profile';

const stand = standInServerForFile();
let seller: Profile;
beforeAll(async () => {
  seller = await demoSeller(stand.current);
});
afterAll(closeTestApps);

// What a tap on each entry leaves behind: the route steps, the open dialogs and the shell's tab.
// What each entry's operation does in full is tested against the stand-in in akun/menu_operations.
test.each<[string, string[], string[], number]>([
  ['Etalase Toko', ['push /list_etalase'], [], 3],
  ['Pengaturan Toko', ['push /pengaturan'], [], 3],
  ['Produk Utama', [], [], 1],
  ['Rekening Bank', ['push /list_rekening'], [], 3],
  ['Bantuan', ['push /bantuan'], [], 3],
  ['Ganti Password', ['push /ganti_password'], [], 3],
  ['Logout', [], ['Konfirmasi !! | Anda yakin akan Logout ?'], 3],
])('the account menu entry "%s"', async (label, history, shown, tab) => {
  const app = createTestApp(stand.current.apiUrl, { api: new NodeHttpSellerApi(stand.current.apiUrl) });
  signInAs(app, seller);
  app.navigator.stack = [{ key: 'shell', name: '/nav_bar' }];
  const dashboard = app.registry.get(DashboardViewModel);
  dashboard.selectedIndex = 3;
  render(
    <RegistryContext.Provider value={app.registry}>
      <MenuAkunPage />
    </RegistryContext.Provider>,
  );
  fireEvent.press(screen.getByText(label));
  await act(() => loadingDone(app));
  expect([app.navigator.history, app.shown(), dashboard.selectedIndex]).toEqual([history, shown, tab]);
});

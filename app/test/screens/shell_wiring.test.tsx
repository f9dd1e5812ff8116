import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FIELD_LIMITS } from '#/core/config/field_limits/field_limits';
import { profileFromObject } from '#/core/model/akun/profile';
import { BarangViewModel } from '#/core/provider/barang_view_model';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { EtalaseViewModel } from '#/core/provider/etalase_view_model';
import { OrderWatcher } from '#/core/provider/order/order_watcher';
import { RegistryContext } from '#/core/provider/registry/hooks';
import { RekeningViewModel } from '#/core/provider/rekening_view_model';
import { RootNavigator, type RootParams } from '#/core/routes/root_navigator';
import { DataProdukPage } from '#/view/page/barang/data_barang';
import { ListPesananPage } from '#/view/page/barang/list_pesanan';
import { NavBarPage } from '#/view/page/dashboard/nav_bar';
import { DataEtalasePage } from '#/view/page/etalase/data_etalase';
import { PengaturanTokoPage } from '#/view/page/pengaturan/pengaturan_toko';
import { DataRekeningPage } from '#/view/page/rekening/data_rekening';
import { NewOrderFrame } from '#/view/widget/new_order_notice';
import { deviceBack } from '../support/device_back';
import { NodeHttpSellerApi } from '../support/node_http_api';
import { ScriptedServer } from '../support/scripted_server';
import { closeTestApps, createTestApp, signInAs, type TestApp } from '../support/test_app';
import { quietPeriod, until } from '../support/until';
import type { AppServices, Registry } from '#/core/provider/registry/registry';
import type { ComponentType } from 'react';

// Every request of these screens gets an empty page: the wiring is under test, not the loads.
const server = new ScriptedServer();
let baseUrl = '';
beforeAll(async () => {
  baseUrl = await server.start();
  server.reply({ body: { responseData: { results: [], next_page: false } } });
});
afterAll(async () => {
  closeTestApps();
  await server.stop();
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator<RootParams>();
const Pushed = () => <Text>Di atas</Text>;

/** Draws `page` as the first screen of a real stack, with a second screen that can be pushed over it. */
async function show(page: ComponentType, prepare?: (registry: Registry) => void, services: Partial<AppServices> = {}) {
  const ref = createNavigationContainerRef<RootParams>();
  const app = createTestApp(baseUrl, { navigator: new RootNavigator(ref), ...services });
  signInAs(app, profileFromObject({ id: 'u-7' }));
  prepare?.(app.registry);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RegistryContext.Provider value={app.registry}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName="/nav_bar" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/nav_bar" component={page} />
            <Stack.Screen name="/data_etalase" component={Pushed} />
          </Stack.Navigator>
        </NavigationContainer>
      </RegistryContext.Provider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return app;
}

describe('the home tab and the device back action', () => {
  const pressBack = deviceBack();

  test('back asks before leaving; back again closes the question; the third time asks again', async () => {
    const app = await show(NavBarPage);
    pressBack();
    expect(app.shown()).toEqual(['Konfirmasi !! | Anda yakin akan keluar aplikasi ?']);
    pressBack();
    expect(app.shown()).toEqual([]);
    pressBack();
    expect(app.shown()).toEqual(['Konfirmasi !! | Anda yakin akan keluar aplikasi ?']);
  });

  test('no question while another tab or a pushed screen is in front, and again once home is back', async () => {
    const app = await show(NavBarPage);
    const dashboard = app.registry.get(DashboardViewModel);
    act(() => dashboard.changePage(3));
    await act(async () => {});
    pressBack();
    expect(app.shown()).toEqual([]);

    const { navigator } = app.registry.services;
    act(() => dashboard.changePage(0));
    act(() => navigator.push('/data_etalase'));
    await act(async () => {});
    expect(navigator.current()?.name).toBe('/data_etalase');
    pressBack();
    expect(app.shown()).toEqual([]);

    act(() => navigator.close(navigator.current()!));
    await act(async () => {});
    expect(navigator.current()?.name).toBe('/nav_bar');
    pressBack();
    expect(app.shown()).toEqual(['Konfirmasi !! | Anda yakin akan keluar aplikasi ?']);
  });
});

describe('the home tab coming back', () => {
  const chartRequests = () => server.requests.filter((request) => request.url.startsWith('/api/grafikOmzet')).length;

  test('the chart is asked for once when home shows again, and once more for each tap on it', async () => {
    // Over Node's own HTTP, since the screens' global fetch has no network: the requests reach the server.
    const app = await show(NavBarPage, undefined, { api: new NodeHttpSellerApi(baseUrl) });
    const { chart } = app.registry.get(DashboardViewModel);
    fireEvent.press(screen.getByTestId('tab-Akun'));
    // The first showing's days have come (a load while they are on their way would wait for them).
    await act(() => chart.load());
    const before = chartRequests();
    // The tap reloads the home's area and the chart, shown again, asks too: one request serves both.
    fireEvent.press(screen.getByTestId('tab-Home'));
    await act(async () => {});
    await until(() => chartRequests() > before, 'the chart request');
    await quietPeriod();
    expect(chartRequests()).toBe(before + 1);
    fireEvent.press(screen.getByTestId('tab-Home'));
    await until(() => chartRequests() > before + 1, 'the reload');
  });
});

/** The shell's frame with nothing inside: only the notice's line is drawn. */
function NewOrderNotice() {
  return <NewOrderFrame>{null}</NewOrderFrame>;
}

describe('what the seller sees of new orders', () => {
  const arrive = (app: TestApp, count: number) =>
    act(() => {
      const watcher = app.registry.get(OrderWatcher);
      watcher.unseen = count;
      watcher.notifyListeners();
    });

  test('the notice opens the order tab; its close button only hides it', async () => {
    const app = await show(NewOrderNotice);
    const watcher = app.registry.get(OrderWatcher);
    const dashboard = app.registry.get(DashboardViewModel);
    arrive(app, 2);
    fireEvent.press(screen.getByText('Pesanan baru masuk (2)'));
    expect([watcher.unseen, watcher.openRequests, dashboard.selectedIndex]).toEqual([0, 1, 2]);
    expect(screen.queryByTestId('new-order-notice')).toBeNull();

    act(() => dashboard.changePage(0));
    arrive(app, 3);
    fireEvent.press(screen.getByLabelText('Tutup'));
    expect([watcher.unseen, watcher.openRequests, dashboard.selectedIndex]).toEqual([0, 1, 0]);
    expect(screen.queryByTestId('new-order-notice')).toBeNull();
  });

  test('the order list marks new orders seen on its first tab only, and the notice brings it back there', async () => {
    const app = await show(ListPesananPage);
    const watcher = app.registry.get(OrderWatcher);
    arrive(app, 2);
    expect(watcher.unseen).toBe(0);

    fireEvent.press(screen.getByText('Pesanan Selesai'));
    await act(async () => {});
    arrive(app, 4);
    expect(watcher.unseen).toBe(4);

    act(() => watcher.openOrders());
    await act(async () => {});
    arrive(app, 1);
    expect(watcher.unseen).toBe(0);
  });
});

const { product, showcase, bankAccount, shop } = FIELD_LIMITS;
test.each<[string, ComponentType, ((registry: Registry) => void) | undefined, [string, number][]]>([
  [
    'product',
    DataProdukPage,
    (registry) => registry.get(BarangViewModel).setType(0),
    [
      ['Nama Produk *', product.nama_produk],
      ['Deskripsi', product.deskripsi],
      ['Video Produk', product.video],
    ],
  ],
  ['showcase', DataEtalasePage, (registry) => registry.get(EtalaseViewModel).setType(0), [['Nama Etalase *', showcase.nama_etalase]]],
  [
    'bank account',
    DataRekeningPage,
    (registry) => registry.get(RekeningViewModel).setType(0),
    [
      ['Nama BANK *', bankAccount.bank],
      ['Nomor Rekening *', bankAccount.rekening],
      ['Atas Nama *', bankAccount.atasnama],
    ],
  ],
  [
    'shop settings',
    PengaturanTokoPage,
    undefined,
    [
      ['Nama Toko *', shop.nama_toko],
      ['Nama Domain *', shop.alias],
      ['slogan', shop.slogan],
      ['Deskripsi', shop.deskripsi],
    ],
  ],
])('each field of the %s form stops at its own length', async (_name, page, prepare, fields) => {
  await show(page, prepare);
  expect(fields.map(([label]) => [label, screen.getByLabelText(label).props.maxLength])).toEqual(fields);
});

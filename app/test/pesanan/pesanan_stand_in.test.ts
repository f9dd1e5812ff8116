import { startStandInServer, type StandInServer } from '@ukm/server/testing/stand-in-server.cjs';
import { OrderTabList } from '#/core/provider/order/order_tab_list';
import { PesananViewModel } from '#/core/provider/pesanan_view_model';
import { demoSeller, signedInApp } from '../support/list_form_suite';
import { until } from '../support/until';
import type { Profile } from '#/core/model/akun/profile';

// The demo shop's twelve orders: four new, three in process, three finished, two cancelled;
// ten to a page.
const DEMO_COUNTS: Record<string, number> = { '': 12, '0': 4, '1': 3, '2': 3, '3': 2 };

let server: StandInServer;
let seller: Profile;
beforeAll(async () => {
  server = await startStandInServer();
  seller = await demoSeller(server);
}, 40_000);
afterAll(() => server.stop());

function enter() {
  const app = signedInApp(server.apiUrl, seller, '/nav_bar');
  app.navigator.stack = [{ key: 'shell', name: '/nav_bar' }];
  return { app, vm: app.registry.get(PesananViewModel) };
}

async function shownTab(app: ReturnType<typeof enter>['app'], status: string) {
  const tab = new OrderTabList(app.registry, status);
  await tab.initState();
  await until(() => tab.listPesanan.length > 0 || tab.noData, `the first page of tab "${status}"`);
  return tab;
}

test('entering the tab loads the counters of new and in-process orders', async () => {
  const { vm } = enter();
  expect([vm.jumlahPesananBaru, vm.jumlahPesananProses]).toEqual(['', '']);
  await vm.initData();
  await until(() => vm.jumlahPesananBaru !== '');
  expect([vm.jumlahPesananBaru, vm.jumlahPesananProses]).toEqual(['4', '3']);
});

test.each(Object.entries(DEMO_COUNTS))('tab with status "%s" lists only its orders', async (status, count) => {
  const { app } = enter();
  const tab = await shownTab(app, status);
  expect(tab.listPesanan).toHaveLength(Math.min(count, 10));
  if (status !== '') expect(new Set(tab.listPesanan.map((row) => row.status))).toEqual(new Set([status]));
});

test('paging past the end keeps the rows and asks again; a pull-down starts over', async () => {
  const { app } = enter();
  const tab = await shownTab(app, '');
  await tab.onLoad();
  expect(tab.listPesanan).toHaveLength(12);
  expect(new Set(tab.listPesanan.map((row) => row.uuid)).size).toBe(12);
  // Newest first over both pages; the demo orders fall on several days, so a reversed or
  // front-appended page shows.
  const dates = tab.listPesanan.map((row) => row.tanggal ?? '');
  expect(dates).toEqual([...dates].sort().reverse());
  expect(new Set(dates.map((date) => date.slice(0, 10))).size).toBeGreaterThan(3);
  await tab.onLoad();
  await tab.onLoad();
  expect([tab.page, tab.noData, tab.listPesanan.length]).toEqual([4, true, 12]);
  await tab.onRefresh();
  await until(() => tab.listPesanan.length === 10);
  expect([tab.page, tab.isRefresh]).toEqual([1, true]);
});

test('search finds the orders of one buyer in the tab, and nothing for an unknown text', async () => {
  const { app } = enter();
  const tab = await shownTab(app, '');
  await tab.search('Andi Pratama');
  expect(tab.listPesanan).toHaveLength(2);
  await tab.search('tidak ada & #');
  expect([tab.listPesanan.length, tab.noData]).toEqual([0, true]);
});

test('a card opens the detail with its items; a status change reloads the counters, the list after back', async () => {
  const { app, vm } = enter();
  await vm.initData();
  await until(() => vm.jumlahPesananBaru === '4');
  const tab = await shownTab(app, '0');
  const order = tab.listPesanan[0]!;

  await expect(vm.getDetailPesanan(tab.onStateChanged, order)).resolves.toBe('success');
  expect(app.shown()).toEqual([]);
  expect(app.navigator.history).toEqual(['open orderDetail']);
  expect(vm.detailPesanan.uuid).toBe(order.uuid);
  expect(vm.detailPesanan.invoice).toBe(order.invoice);
  expect(vm.listItemPesanan.length).toBeGreaterThan(0);
  for (const item of vm.listItemPesanan) {
    expect(item.nama_produk).toBeTruthy();
    expect(Number(item.total)).toBe(Number(item.harga) * Number(item.jumlah));
  }

  await expect(vm.menuPesanan(vm.detailPesanan, 2)).resolves.toBe('success');
  expect(app.shown()).toEqual([]);
  await until(() => vm.jumlahPesananBaru === '3');
  expect(vm.jumlahPesananProses).toBe('3');
  expect(app.navigator.names).toEqual(['/nav_bar', 'orderDetail']);
  // The card behind the detail still shows the status it was loaded with.
  expect(tab.listPesanan[0]).toEqual(order);

  // The system back action reloads the list the card was tapped in.
  const { onStateChanged } = app.navigator.opened[0]!.props;
  onStateChanged();
  app.navigator.back();
  await until(() => tab.listPesanan.length === 3);
  expect(tab.listPesanan.map((row) => row.uuid)).not.toContain(order.uuid);
  const finished = await shownTab(app, '2');
  expect(finished.listPesanan.find((row) => row.uuid === order.uuid)?.status).toBe('2');
});

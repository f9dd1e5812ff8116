import { OfflineCache } from '#/core/api/offline_cache';
import { DbProvider } from '#/core/database/db_provider';
import { pesananFromObject } from '#/core/model/pesanan/pesanan';
import { AkunViewModel } from '#/core/provider/akun_view_model';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { EtalaseViewModel } from '#/core/provider/etalase_view_model';
import { OrderTabList } from '#/core/provider/order/order_tab_list';
import { PesananViewModel } from '#/core/provider/pesanan_view_model';
import { dateTimeText } from '#/core/util/date_text';
import { MemoryDebugLog } from '#/core/util/debug_log';
import { scriptedSeller, scriptedServerForBlock, signedInApp } from '../support/list_form_suite';
import { signInAs, type TestApp } from '../support/test_app';
import { quietPeriod, until } from '../support/until';
import type { ScriptedReply } from '../support/scripted_server';

const block = scriptedServerForBlock();
const { server } = block;

const orders = (...uuids: string[]) => ({
  responseData: {
    results: uuids.map((uuid) => ({ uuid, invoice: `INV-${uuid}`, alamat: 'Jl. A', total: '1000', status: '0' })),
    next_page: false,
    next_count: 0,
    prev_count: 0,
    jumlahPesananBaru: 4,
    jumlahPesananProses: 3,
  },
});
const home = (baru: number) => ({
  responseData: {
    results: {
      pesananBelumProses: baru,
      pesananDiProses: 2,
      pesananSelesai: 3,
      pesananDibatalkan: 1,
      omzet: '150000',
      dataBanner: [],
      dataArtikel: [],
    },
  },
});
const orderDetail = {
  responseData: { results: { detail: { uuid: 'o-1', invoice: 'INV-1', total: '30000', status: '0' }, list: [] } },
};
/** What the server does when the device has no signal: the connection breaks without a reply. */
const NO_SIGNAL: ScriptedReply = { destroy: true };

function app(): TestApp {
  const test = signedInApp(block.url, scriptedSeller, '/nav_bar');
  test.navigator.stack = [{ key: 'shell', name: '/nav_bar' }];
  return test;
}

/** The kept copies are written beside the load; waits until the one for this address is there. */
function keptFor(test: TestApp, address: string): Promise<void> {
  return until(async () => (await test.registry.offline.read(address)) !== null, `the kept copy of ${address}`);
}

const ORDERS_PAGE_1 = 'dataPesanan?id_user=u-7&status=0&page=1&search=';

describe('a list without signal shows its last first page, with its time', () => {
  test('the order tab shows the kept rows and no failure; the next answer replaces them', async () => {
    const test = app();
    const tab = new OrderTabList(test.registry, '0');
    server.reply({ body: orders('a', 'b') });
    await tab.initState();
    await until(() => tab.listPesanan.length === 2);
    expect(tab.paged.savedAt).toBeNull();
    await keptFor(test, ORDERS_PAGE_1);

    server.reply(NO_SIGNAL);
    const before = Date.now();
    tab.resetPage();
    await tab.getPesanan();
    expect(tab.listPesanan.map((row) => row.uuid)).toEqual(['a', 'b']);
    expect(tab.paged.failure).toBeNull();
    expect(tab.paged.savedAt?.getTime()).toBeLessThanOrEqual(before);
    expect(test.shown()).toEqual([]);

    server.reply({ body: orders('c') });
    tab.resetPage();
    await tab.getPesanan();
    expect(tab.listPesanan.map((row) => row.uuid)).toEqual(['c']);
    expect(tab.paged.savedAt).toBeNull();

    // The second kept copy of the same page takes the place of the first.
    await until(async () => (await test.registry.offline.read(ORDERS_PAGE_1))?.text.includes('"c"') === true, 'the second kept copy');
    server.reply(NO_SIGNAL);
    tab.resetPage();
    await tab.getPesanan();
    expect(tab.listPesanan.map((row) => row.uuid)).toEqual(['c']);
    expect(tab.paged.savedAt?.getTime()).toBeGreaterThanOrEqual(before);
  });

  test('only the first page without a search text is kept: a next page or a search without signal fails', async () => {
    const test = app();
    const tab = new OrderTabList(test.registry, '0');
    server.reply({ body: orders('a', 'b') });
    await tab.initState();
    await until(() => tab.listPesanan.length === 2);
    server.reply({ body: orders('c') });
    await tab.onLoad();
    await tab.search('Andi');
    await keptFor(test, ORDERS_PAGE_1);
    // The copies are written beside the loads: one written wrongly needs this time to show.
    await quietPeriod(50);

    expect(await test.registry.offline.read('dataPesanan?id_user=u-7&status=0&page=2&search=')).toBeNull();
    expect(await test.registry.offline.read('dataPesanan?id_user=u-7&status=0&page=1&search=Andi')).toBeNull();

    server.reply(NO_SIGNAL);
    await tab.search('Andi');
    expect([tab.listPesanan, tab.paged.savedAt]).toEqual([[], null]);
    expect(tab.paged.failure).toMatch(/^Gagal memuat data: /);

    server.reply({ body: orders('a', 'b') });
    await tab.search('');
    server.reply(NO_SIGNAL);
    await tab.onLoad();
    expect(tab.listPesanan.map((row) => row.uuid)).toEqual(['a', 'b']);
    expect([tab.paged.savedAt, tab.paged.page]).toEqual([null, 1]);
    expect(tab.paged.failure).toMatch(/^Gagal memuat data: /);
  });

  test.each([
    ['an empty page, shown as empty', { body: orders() } as ScriptedReply, null],
    ['a copy this version cannot read, which is a failure', null, /^Gagal memuat data: /],
  ])('a kept copy that is %s', async (_, first, failure) => {
    const test = app();
    const tab = new OrderTabList(test.registry, '0');
    if (first) {
      server.reply(first);
      await tab.initState();
      await keptFor(test, ORDERS_PAGE_1);
    } else {
      await test.registry.offline.save(ORDERS_PAGE_1, '{"responseData":{"results":7}}');
    }
    server.reply(NO_SIGNAL);
    tab.resetPage();
    await tab.getPesanan();
    expect([tab.listPesanan, tab.paged.noData]).toEqual([[], true]);
    expect(tab.paged.savedAt === null).toBe(failure !== null);
    if (failure) expect(tab.paged.failure).toMatch(failure);
    else expect(tab.paged.failure).toBeNull();
  });

  test('a next page that answers under the kept first page keeps its time, and a kept page with rows is not empty', async () => {
    const test = app();
    const tab = new OrderTabList(test.registry, '0');
    server.reply({ body: orders('a', 'b') });
    await tab.initState();
    await keptFor(test, ORDERS_PAGE_1);
    server.reply(NO_SIGNAL);
    tab.resetPage();
    await tab.getPesanan();
    expect([tab.paged.noData, tab.paged.savedAt]).toEqual([false, expect.any(Date)]);

    server.reply({ body: orders('c') });
    await tab.onLoad();
    expect(tab.listPesanan.map((row) => row.uuid)).toEqual(['a', 'b', 'c']);
    expect(tab.paged.savedAt).toEqual(expect.any(Date));
  });

  test.each([
    ['a server that answers 500', { status: 500, body: {} } as ScriptedReply, ''],
    // The server answered, so the kept page would hide a fault that a reload will not mend.
    ['a 200 that cannot be read', { body: '<html>Gateway</html>', contentType: 'text/html' } as ScriptedReply, ''],
    ['a search text of its own', NO_SIGNAL, 'Andi'],
  ])('%s is a failure, not the kept page', async (_, reply, search) => {
    const test = app();
    const showcases = test.registry.get(EtalaseViewModel);
    server.reply({ body: { responseData: { results: [{ uuid: 'e-1', nama_etalase: 'Kue', status: '1' }], next_page: false } } });
    await showcases.initData();
    await until(() => showcases.listEtalase.length === 1);
    await keptFor(test, 'dataEtalase?id_user=u-7&page=1&search=');

    server.reply(reply);
    showcases.paged.searchController = search;
    showcases.resetPage();
    await showcases.getEtalse();
    expect(showcases.listEtalase).toEqual([]);
    expect(showcases.paged.savedAt).toBeNull();
    expect(showcases.paged.failure).toMatch(/^Gagal memuat data: /);
  });
});

test('the home counters fall back to the kept summary, and say when it was loaded', async () => {
  const test = app();
  const dashboard = test.registry.get(DashboardViewModel);
  server.reply({ body: home(7) });
  await dashboard.home.getDashboard();
  expect(dashboard.home.savedAt).toBeNull();
  await keptFor(test, '/dashboard?id_user=u-7');

  dashboard.home.pesananBelumProses = 0;
  server.reply(NO_SIGNAL);
  await dashboard.home.getDashboard();
  expect(dashboard.home.pesananBelumProses).toBe(7);
  expect(dashboard.home.omzet).toBe('150000');
  expect(dashboard.home.savedAt).toBeInstanceOf(Date);
});

describe('an order opened before opens again without signal', () => {
  const order = pesananFromObject({ uuid: 'o-1' });

  test('from its kept copy, marked with its time; one never opened says the connection failed', async () => {
    const test = app();
    const vm = test.registry.get(PesananViewModel);
    server.reply({ body: orderDetail });
    expect(await vm.getDetailPesanan(() => undefined, order)).toBe('success');
    expect(vm.detailSavedAt).toBeNull();
    await keptFor(test, 'detailPesanan?uuid=o-1');

    server.reply(NO_SIGNAL);
    test.navigator.stack = [{ key: 'shell', name: '/nav_bar' }];
    vm.detailPesanan.invoice = '';
    expect(await vm.getDetailPesanan(() => undefined, order)).toBe('success');
    expect(vm.detailPesanan.invoice).toBe('INV-1');
    expect(vm.detailSavedAt).toBeInstanceOf(Date);
    expect(test.shown()).toEqual([]);

    expect(await vm.getDetailPesanan(() => undefined, pesananFromObject({ uuid: 'o-2' }))).toBe('failed');
    expect(test.shown()).toEqual([expect.stringMatching(/Koneksi Error/)]);
  });

  test.each([
    ['a 500', { status: 500, body: {} } as ScriptedReply, 'status', 'Gagal !! | Server sedang bermasalah, silakan coba beberapa saat lagi !!'],
    ['an unreadable 200', { body: '{"responseData":' } as ScriptedReply, 'failed', 'ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca'],
  ])('from a server that answers with %s it says so and does not open the kept copy', async (_, reply, outcome, says) => {
    const test = app();
    const vm = test.registry.get(PesananViewModel);
    server.reply({ body: orderDetail });
    await vm.getDetailPesanan(() => undefined, order);
    await keptFor(test, 'detailPesanan?uuid=o-1');
    test.navigator.stack = [{ key: 'shell', name: '/nav_bar' }];

    server.reply(reply);
    expect(await vm.getDetailPesanan(() => undefined, order)).toBe(outcome);
    expect(test.shown()).toEqual([says]);
    expect(vm.detailSavedAt).toBeNull();
    expect(test.navigator.names).toEqual(['/nav_bar']);
  });
});

test.each([
  ['signing out', (test: TestApp) => test.registry.get(AkunViewModel).logout()],
  [
    'a session the server ended',
    (test: TestApp) => {
      server.reply({ status: 401, body: {} });
      void test.registry.get(DashboardViewModel).home.getDashboard();
    },
  ],
])('%s forgets every kept reply', async (_, end) => {
  const test = app();
  signInAs(test, scriptedSeller, 'tok-1');
  const tab = new OrderTabList(test.registry, '0');
  server.reply({ body: orders('a') });
  await tab.initState();
  await keptFor(test, ORDERS_PAGE_1);

  end(test);
  await until(() => !test.registry.session.signedIn);
  // The kept replies are cleared in the background.
  await until(async () => (await test.registry.offline.read(ORDERS_PAGE_1)) === null, 'the kept replies to be cleared');
  expect(await test.registry.offline.read(ORDERS_PAGE_1)).toBeNull();
});

test('a reply that lands after signing out is not kept', async () => {
  const test = app();
  const tab = new OrderTabList(test.registry, '0');
  server.reply({ body: orders('a'), delayMs: 150 });
  void tab.initState();
  await until(() => server.requests.length > 0, 'the page request');
  test.registry.get(AkunViewModel).logout();
  await until(() => tab.listPesanan.length > 0, 'the late reply');
  // A kept copy is written beside the load, not with it: one written wrongly needs this time to show.
  await quietPeriod(100);
  expect(await test.registry.offline.read(ORDERS_PAGE_1)).toBeNull();
});

describe('the store of kept replies', () => {
  test('keeps one copy an address, the last with its time; an address never kept reads as none, quietly', async () => {
    const test = app();
    const log = new MemoryDebugLog();
    let now = Date.UTC(2027, 0, 2, 8, 0);
    const store = new OfflineCache(
      () => test.registry.get(DbProvider).ready(),
      log,
      () => now,
    );
    await store.save('a', 'satu');
    now = Date.UTC(2027, 0, 3, 9, 30);
    await store.save('a', 'dua');
    await store.save('b', 'tiga');
    expect(await store.read('a')).toEqual({ text: 'dua', savedAt: new Date(now) });
    expect(await store.read('b')).toEqual({ text: 'tiga', savedAt: new Date(now) });
    expect(await store.read('c')).toBeNull();
    await store.clear();
    expect([await store.read('a'), await store.read('b')]).toEqual([null, null]);
    expect(log.text).toBe('');
  });

  test('a database that cannot be opened costs only the copy: each step logs and goes on', async () => {
    const log = new MemoryDebugLog();
    const store = new OfflineCache(() => Promise.reject(new Error('disk I/O error')), log);
    await store.save('a', 'satu');
    expect(await store.read('a')).toBeNull();
    await store.clear();
    expect(log.text.match(/^error catch .*disk I\/O error/gm)).toHaveLength(3);
  });
});

test.each([
  [new Date(2026, 11, 24, 22, 57), '24 Desember 2026 22.57'],
  [new Date(2027, 0, 3, 7, 5), '3 Januari 2027 07.05'],
])('the time of a kept copy reads %s', (at, text) => {
  expect(dateTimeText(at)).toBe(text);
});

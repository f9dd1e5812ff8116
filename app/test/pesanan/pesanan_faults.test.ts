import { pesananFromObject } from '#/core/model/pesanan/pesanan';
import { emptyDetail, detailFromObject } from '#/core/model/pesanan/res_detail_pesanan';
import { chatBuyer } from '#/core/provider/order/order_contact';
import { OrderTabList } from '#/core/provider/order/order_tab_list';
import { PesananViewModel } from '#/core/provider/pesanan_view_model';
import { scriptedSeller, scriptedServerForBlock, signedInApp } from '../support/list_form_suite';
import { mess } from '../support/replies';
import { createTestApp } from '../support/test_app';
import { quietPeriod, until } from '../support/until';

const block = scriptedServerForBlock();
const { server } = block;

const row = (uuid: string, status = '0') => ({ uuid, invoice: `INV-${uuid}`, alamat: 'Jl. A', total: '1000', status });
const page = (rows: unknown[], counters: object = { jumlahPesananBaru: 4, jumlahPesananProses: 3 }) => ({
  responseData: { results: rows, next_page: false, next_count: 0, prev_count: 0, ...counters },
});
const header = { uuid: 'o-1', invoice: 'INV-1', total: '30000', status: '0', alamat: 'Jl. A<br>Bandung', wa: '62 813/1?x' };
const item = { nama_produk: 'Keripik', gambar: 'http://127.0.0.1:9/p.png', jumlah: '2', total: '30000' };
const detail = (results: unknown) => ({ responseData: { results } });

function app() {
  const test = signedInApp(block.url, scriptedSeller, '/nav_bar');
  test.navigator.stack = [{ key: 'shell', name: '/nav_bar' }];
  return { app: test, vm: test.registry.get(PesananViewModel) };
}

describe('the tab counters', () => {
  test('go out as "page=1&search&id_user=…&status=5" and take the reply\'s numbers', async () => {
    server.reply({ body: page([row('a')], { jumlahPesananBaru: 0, jumlahPesananProses: 12 }) });
    const { vm } = app();
    await vm.initData();
    await until(() => vm.jumlahPesananBaru !== '');
    expect(server.requests.map((r) => r.url)).toEqual(['/api/dataPesanan?page=1&search&id_user=u-7&status=5']);
    expect(server.requests[0]!.headers.accept).toBe('application/json');
    expect([vm.jumlahPesananBaru, vm.jumlahPesananProses]).toEqual(['0', '12']);
  });

  test.each([
    ['a counter sent as text', { body: page([], { jumlahPesananBaru: '5', jumlahPesananProses: 1 }) }, true],
    ['a reply without "jumlahPesananProses"', { body: page([], { jumlahPesananBaru: 5 }) }, true],
    ['a reply without its data part', { body: {} }, true],
    ['a closed socket', { destroy: true as const }, true],
    ['HTTP 500', { status: 500, body: page([], { jumlahPesananBaru: 9, jumlahPesananProses: 9 }) }, false],
  ])('%s leaves both counters as they were', async (_, reply, logged) => {
    const { app: test, vm } = app();
    vm.jumlahPesananBaru = '4';
    vm.jumlahPesananProses = '3';
    server.reply(reply);
    await vm.getPesanan();
    expect([vm.jumlahPesananBaru, vm.jumlahPesananProses]).toEqual(['4', '3']);
    expect(test.log.lines.some((line) => line.startsWith('error catch '))).toBe(logged);
    expect(test.shown()).toEqual([]);
  });

  test('nobody signed in: nothing is requested', async () => {
    const test = createTestApp(block.url);
    await test.registry.get(PesananViewModel).initData();
    const tab = new OrderTabList(test.registry, '0');
    await tab.initState();
    // Nothing is sent, so there is no reply to wait for: a request would arrive in this time.
    await quietPeriod();
    expect(server.requests).toHaveLength(0);
    // The tab shows its empty notice instead of waiting for a page that never loads.
    expect(tab.noData).toBe(true);
  });
});

describe("one tab's list", () => {
  test('sends its status, page and search text as encoded query values', async () => {
    server.reply({ body: page([row('a')]) });
    const { app: test } = app();
    const tab = new OrderTabList(test.registry, '1');
    await tab.initState();
    await until(() => tab.listPesanan.length === 1);
    await tab.search('a&b#c');
    await tab.onLoad();
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/dataPesanan?id_user=u-7&status=1&page=1&search=',
      '/api/dataPesanan?id_user=u-7&status=1&page=1&search=a%26b%23c',
      '/api/dataPesanan?id_user=u-7&status=1&page=2&search=a%26b%23c',
    ]);
    expect(tab.listPesanan.map((r) => r.uuid)).toEqual(['a', 'a']);
  });

  test('a failed page keeps the rows shown and sets the empty flag; HTTP 500 keeps them with its reason', async () => {
    const { app: test } = app();
    const tab = new OrderTabList(test.registry, '');
    server.reply({ body: page([row('a'), row('b')]) });
    await tab.initState();
    await until(() => tab.listPesanan.length === 2);

    server.reply({ body: page([{ ...row('c'), total: 1000 }]) });
    await tab.onLoad();
    expect([tab.listPesanan.length, tab.noData]).toEqual([2, true]);
    expect(test.log.lines.filter((line) => line.startsWith('error catch '))).toHaveLength(1);

    server.reply({ status: 500, body: page([row('z')]) });
    await tab.onLoad();
    expect([tab.listPesanan.length, tab.paged.failure]).toEqual([2, expect.stringMatching(/^Gagal memuat data: /)]);
  });

  test('a first page that fails to decode shows the empty notice', async () => {
    server.reply({ body: page([row('a')], { jumlahPesananBaru: '4' }) });
    const { app: test } = app();
    const tab = new OrderTabList(test.registry, '0');
    await tab.initState();
    await until(() => tab.noData);
    expect(tab.listPesanan).toEqual([]);
  });
});

describe('the order detail', () => {
  const order = pesananFromObject(row('o-1'));

  test("loads by uuid and opens the detail screen with the list's reload", async () => {
    server.reply({ body: detail({ detail: header }) });
    const { app: test, vm } = app();
    const reload = jest.fn();
    await expect(vm.getDetailPesanan(reload, pesananFromObject({ uuid: 'a b&c' }))).resolves.toBe('success');
    expect(server.requests[0]!.url).toBe('/api/detailPesanan?uuid=a%20b%26c');
    expect(test.navigator.opened).toEqual([{ screen: 'orderDetail', props: { onStateChanged: reload }, subject: 'a b&c' }]);
    // An order with no items: the header and an empty item list.
    expect(vm.listItemPesanan).toEqual([]);
    expect(vm.detailPesanan.invoice).toBe('INV-1');
  });

  test.each([
    ['a reply without "detail"', { body: detail({ list: [item] }) }, ['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca']],
    ['a reply without "results"', { body: { responseData: {} } }, ['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca']],
    [
      'a total sent as a number',
      { body: detail({ detail: { ...header, total: 30000 } }) },
      ['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca'],
    ],
    ['HTTP 500', { status: 500, body: detail({ detail: header }) }, ['Gagal !! | Server sedang bermasalah, silakan coba beberapa saat lagi !!']],
  ])('%s keeps the previous order and stays on the list', async (_, reply, shown) => {
    const { app: test, vm } = app();
    const previous = detailFromObject({ ...header, uuid: 'old', invoice: 'INV-OLD' });
    vm.detailPesanan = previous;
    vm.listItemPesanan = [];
    server.reply(reply);
    await vm.getDetailPesanan(() => undefined, order);
    expect(test.shown()).toEqual(shown);
    expect(test.navigator.opened).toEqual([]);
    expect(vm.detailPesanan).toBe(previous);
  });

  test('"Hubungi Pembeli" opens no chat for a number with a path in it, and says so; a spaced number chats in digits', async () => {
    const { app: test, vm } = app();
    vm.detailPesanan = detailFromObject(header);
    await chatBuyer(test.registry, vm.detailPesanan, '');
    expect(test.links).toEqual([]);
    expect(test.shown()).toEqual(['Gagal !! | Nomor WhatsApp tidak valid !!']);
    test.dialogs.closeTop();
    await chatBuyer(test.registry, detailFromObject({ ...header, wa: '0813 1111-2222' }), '');
    expect(test.links).toEqual(['https://wa.me/6281311112222?text=']);
  });
});

describe('the status change', () => {
  function onScreen() {
    const opened = app();
    opened.vm.detailPesanan = detailFromObject({ ...header, status: '2' });
    return opened;
  }

  test('sends uuid and status, also for the status it already has, and reloads the counters', async () => {
    server.reply((request) => (request.method === 'POST' ? { body: mess('1', 'ok') } : { body: page([]) }));
    const { app: test, vm } = onScreen();
    await expect(vm.menuPesanan(vm.detailPesanan, 2)).resolves.toBe('success');
    await until(() => server.requests.length === 2);
    expect(server.requests[0]!.body).toBe('uuid=o-1&status=2');
    expect(server.requests[1]!.url).toBe('/api/dataPesanan?page=1&search&id_user=u-7&status=5');
    expect(test.shown()).toEqual([]);
  });

  test.each([
    ['refused ("code" "0")', { body: mess('0', 'Pesanan tidak ditemukan', '1') }, ['Gagal !! | Pesanan tidak ditemukan !!'], 'refused'],
    ['a "code" sent as the number 1', { body: mess(1) }, ['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca'], 'failed'],
    ['a reply without "results"', { body: { responseData: {} } }, ['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca'], 'failed'],
    ['a closed socket', { destroy: true as const }, [expect.stringMatching(/^ERROR !! \| Koneksi Error : .+/)], 'failed'],
    ['HTTP 500', { status: 500, body: mess('1') }, ['Gagal !! | Pesan server !!'], 'status'],
  ])('%s: the saved status comes back on screen and the counters are not reloaded', async (_, reply, shown, outcome) => {
    server.reply(reply);
    const { app: test, vm } = onScreen();
    await expect(vm.menuPesanan(vm.detailPesanan, 3)).resolves.toBe(outcome);
    expect(test.shown()).toEqual(shown);
    expect(vm.detailPesanan.status).toBe('2');
    // A counters reload would start once the change was handled, and arrive in this time.
    await quietPeriod();
    expect(server.requests).toHaveLength(1);
  });

  test('a menu value outside 0 to 3 sends the status unchanged', async () => {
    server.reply({ body: mess('0', 'x') });
    const { vm } = onScreen();
    await vm.menuPesanan(vm.detailPesanan, 7);
    expect(new URLSearchParams(server.requests[0]!.body).get('status')).toBe('2');
  });

  test('before any detail, the empty order has "" texts', () => {
    expect(app().vm.detailPesanan).toEqual(emptyDetail());
  });
});

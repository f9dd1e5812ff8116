import { artikelSchema, type Artikel } from '#/core/model/artikel/artikel';
import { decodeValue } from '#/core/model/util/json_fields';
import { ArtikelViewModel } from '#/core/provider/artikel_view_model';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { demoSeller, scriptedServerForBlock } from '../support/list_form_suite';
import { closedPortUrl, type ScriptedReply } from '../support/scripted_server';
import { standInServerForFile } from '../support/stand_in';
import { createTestApp, signInAs, type TestApp } from '../support/test_app';
import { quietPeriod, until } from '../support/until';

const DEMO_TITLES = [
  'Foto Produk Menarik dengan Kamera Ponsel',
  'Menentukan Harga Jual yang Sehat',
  'Kemasan Ramah Lingkungan untuk UMKM',
  'Melayani Pembeli Lewat WhatsApp',
  'Mengurus Izin PIRT untuk Produk Pangan',
  'Mengatur Etalase Toko Online',
  'Strategi Promo Menjelang Lebaran',
  'Mencatat Keuangan Usaha Harian',
];

/** The home screen with the shell open, as the article screens are entered from it. */
function homeApp(baseUrl: string): { app: TestApp; vm: ArtikelViewModel } {
  const app = createTestApp(baseUrl);
  app.navigator.stack = [{ key: 'shell', name: '/nav_bar' }];
  return { app, vm: app.registry.get(ArtikelViewModel) };
}

const titles = (vm: ArtikelViewModel) => vm.listArtikel.map((row) => row.judul);
const article = (fields: Record<string, string>): Artikel => decodeValue(artikelSchema, fields);

describe('against the stand-in server', () => {
  const server = standInServerForFile();

  test('entering lists every article newest first; a search narrows it; paging past the end keeps the rows', async () => {
    const { app, vm } = homeApp(server.current.apiUrl);
    await vm.search('lama');
    await vm.initData();
    expect(vm.searchController).toBe('');
    expect(titles(vm)).toEqual([...DEMO_TITLES].reverse());
    expect(vm.listArtikel[0]!.gambar).toMatch(/^http:\/\/.+\.png$/);
    // The article endpoints are the same for every seller.
    expect(app.log.lines).toContain(`${server.current.apiUrl}dataArtikel?page=1&search=`);
    expect(app.log.text).not.toContain('id_user');

    for (const text of ['p', 'pi', 'pir']) await vm.search(text);
    expect(titles(vm)).toEqual(['Mengurus Izin PIRT untuk Produk Pangan']);
    await vm.onLoad();
    expect([vm.page, vm.isRefresh, vm.noData]).toEqual([2, false, true]);
    expect(titles(vm)).toEqual(['Mengurus Izin PIRT untuk Produk Pangan']);
    await vm.onLoad();
    expect(vm.page).toBe(3);

    await vm.search('tidak ada artikel seperti ini');
    expect([vm.listArtikel, vm.noData]).toEqual([[], true]);

    await vm.onRefresh();
    await until(() => vm.noData, 'the refreshed first page');
    expect([vm.page, vm.searchController, app.timers.waits.slice(-1)]).toEqual([1, 'tidak ada artikel seperti ini', [1000]]);
  });

  test('a list row and a home teaser open the article with its picture, title and HTML body', async () => {
    const { app, vm } = homeApp(server.current.apiUrl);
    signInAs(app, await demoSeller(server.current));
    await vm.initData();
    const row = vm.listArtikel[0]!;

    const loading = vm.getDetailArtikel(row);
    expect(app.shown()).toEqual(['loading']);
    await expect(loading).resolves.toBe('success');
    expect(app.shown()).toEqual([]);
    expect(app.navigator.names).toEqual(['/nav_bar', '/dertail_artikel']);
    const detail = vm.detailArtikel;
    expect(detail).toMatchObject({ uuid: row.uuid, judul: row.judul, gambar: 'demo-artikel-08.png' });
    expect(detail.gambarFile).toMatch(/^http:\/\/.+\/demo-artikel-08\.png$/);
    expect(detail.created_at).toBeInstanceOf(Date);
    expect(detail.isi).toContain('<h2>Mencatat Keuangan Usaha Harian</h2>');
    expect(detail.isi).toContain('<script>');

    // The teasers of the home summary are the same records and open the same way.
    app.navigator.back();
    const dashboard = app.registry.get(DashboardViewModel);
    await dashboard.getUser();
    await until(() => dashboard.home.listArtikel.length > 0, 'the home summary');
    const teaser = dashboard.home.listArtikel[dashboard.home.listArtikel.length - 1]!;
    await expect(vm.getDetailArtikel(teaser)).resolves.toBe('success');
    expect(vm.detailArtikel.judul).toBe(teaser.judul);
    expect(app.navigator.names).toEqual(['/nav_bar', '/dertail_artikel']);
  });

  test('an article the server does not know closes the loading dialog and says so', async () => {
    const { app, vm } = homeApp(server.current.apiUrl);
    await expect(vm.getDetailArtikel(article({ uuid: 'tidak-ada' }))).resolves.toBe('status');
    expect([app.shown(), app.navigator.names, vm.detailArtikel.judul]).toEqual([['Gagal !! | Data tidak ditemukan di server !!'], ['/nav_bar'], '']);
  });
});

describe('against faulty replies', () => {
  const block = scriptedServerForBlock();
  const scripted = block.server;
  const urls = () => scripted.requests.map((request) => request.url);
  const page = (rows: unknown[]) => ({ responseData: { results: rows, next_page: false, next_count: 0, prev_count: 0 } });

  test('fast keys ask once, for the final text; a slow reply to an older text never shows', async () => {
    scripted.reply((request) => {
      const search = new URL(request.url, 'http://x').searchParams.get('search') ?? '';
      // The first text's reply would arrive last.
      return { body: page([{ uuid: search, judul: `Hasil ${search}` }]), delayMs: search === 'k' ? 100 : 0 };
    });
    const { vm } = homeApp(block.url);
    await Promise.all(['k', 'ku', 'ku&'].map((text) => vm.search(text)));
    expect(urls()).toEqual(['/api/dataArtikel?page=1&search=ku%26']);
    expect(titles(vm)).toEqual(['Hasil ku&']);

    // A pause after "k" lets it go out; the next text cuts it off, and its rows never show.
    const slow = vm.search('k');
    await until(() => urls().includes('/api/dataArtikel?page=1&search=k'), 'the slow request');
    await vm.search('ku');
    await slow;
    // The slow request ends cut off, or answered late; its reply would be handled just after that.
    await scripted.requests.find((request) => request.url === '/api/dataArtikel?page=1&search=k')!.outcome;
    await quietPeriod();
    expect(titles(vm)).toEqual(['Hasil ku']);
    expect(vm.searchController).toBe('ku');
  });

  test('a list reply that cannot be read shows the not-found state; HTTP 500 keeps the rows with its reason', async () => {
    scripted.reply({ body: page([{ uuid: 'a', judul: 'Satu' }]) });
    const { app, vm } = homeApp(block.url);
    await vm.initData();
    expect(titles(vm)).toEqual(['Satu']);

    scripted.reply({ status: 500, body: 'rusak' });
    await vm.onLoad();
    expect([titles(vm), vm.paged.failure]).toEqual([['Satu'], expect.stringMatching(/^Gagal memuat data: /)]);

    scripted.reply({ body: { responseData: { results: [{ uuid: 7 }] } } });
    await vm.onLoad();
    expect([titles(vm), vm.noData]).toEqual([['Satu'], true]);
    expect(app.log.text).toMatch(/error catch Format data salah: responseData\.results\.0\.uuid/);
  });

  test('the detail request carries the uuid encoded, and none for an article without one', async () => {
    scripted.reply({ status: 500, body: '' });
    const { vm } = homeApp(block.url);
    await vm.getDetailArtikel(article({ uuid: 'a b&c=#1' }));
    await vm.getDetailArtikel(article({ judul: 'Tanpa uuid' }));
    expect(urls()).toEqual(['/api/detailArtikel?uuid=a%20b%26c%3D%231', '/api/detailArtikel?uuid=']);
  });

  test('HTTP 500 to a detail load closes the loading dialog and says the server has trouble', async () => {
    scripted.reply({ status: 500, body: { responseData: { results: { judul: 'Tidak dipakai' } } } });
    const { app, vm } = homeApp(block.url);
    const notified = jest.fn();
    vm.addListener(notified);
    const loading = vm.getDetailArtikel(article({ uuid: 'a' }));
    expect(app.shown()).toEqual(['loading']);
    await expect(loading).resolves.toBe('status');
    expect([app.shown(), app.navigator.names, vm.detailArtikel.judul]).toEqual([
      ['Gagal !! | Server sedang bermasalah, silakan coba beberapa saat lagi !!'],
      ['/nav_bar'],
      '',
    ]);
    expect(notified).toHaveBeenCalled();
  });

  const failures: [string, ScriptedReply | 'refused', string][] = [
    ['without "results"', { body: { responseData: {} } }, 'Balasan server tidak lengkap'],
    ['with "results" null', { body: { responseData: { results: null } } }, 'Balasan server tidak lengkap'],
    ['without "responseData"', { body: {} }, 'Balasan server tidak lengkap'],
    ['with a number for the title', { body: { responseData: { results: { judul: 5 } } } }, 'Format data salah: responseData.results.judul'],
    ['with a list for the record', { body: { responseData: { results: [] } } }, 'Format data salah: responseData.results'],
    ['that is not JSON', { body: '<html>502 Bad Gateway</html>' }, 'Data bukan JSON'],
    ['cut off by a closed socket', { destroy: true }, ''],
    ['refused (nothing listens)', 'refused', ''],
  ];

  test.each(failures)('a detail reply %s shows the connection error and does not open the screen', async (_, reply, text) => {
    const url = reply === 'refused' ? await closedPortUrl() : block.url;
    if (reply !== 'refused') scripted.reply(reply);
    const { app, vm } = homeApp(url);
    vm.detailArtikel = { ...vm.detailArtikel, judul: 'Dibuka terakhir' };
    await expect(vm.getDetailArtikel(article({ uuid: 'a' }))).resolves.toBe('failed');
    const shown = app.shown();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatch(/^ERROR !! \| Koneksi Error : .+/);
    // The seller reads the kind of failure; its technical text goes to the log.
    expect(app.log.text).toContain(text);
    expect(app.navigator.names).toEqual(['/nav_bar']);
    expect(vm.detailArtikel.judul).toBe('Dibuka terakhir');
    expect(app.log.text).toMatch(/error catch /);
  });
});

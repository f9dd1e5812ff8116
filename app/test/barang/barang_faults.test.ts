import { etalaseFromObject } from '#/core/model/etalase/etalase';
import { kategoriFromObject } from '#/core/model/kategori/kategori';
import { subKategoriFromObject } from '#/core/model/kategori/sub_kategori';
import { produkFromObject } from '#/core/model/produk/produk';
import { BarangViewModel } from '#/core/provider/barang_view_model';
import { scriptedSeller, scriptedServerForBlock, signedInApp } from '../support/list_form_suite';
import { mess } from '../support/replies';
import { closeTestApps } from '../support/test_app';
import { DEMO_PHOTO } from '../support/test_photos';
import { until } from '../support/until';

const block = scriptedServerForBlock();
const { server } = block;
afterAll(closeTestApps);

/**
 * A list reply in the shape the decoder expects. Its next_page is false, which does not stop the
 * showcase list below from asking for page 2.
 */
const page = (rows: unknown[]) => ({ responseData: { results: rows, next_page: false, next_count: 0, prev_count: 0 } });
const uploaded = (nama_file: string) => ({
  responseData: { results: { code: '1', message: '', nama_file, link_file: `http://x/${nama_file}` } },
});

/**
 * A product as the detail request returns it: three stored photos, an empty fourth slot and two
 * showcases. The update test relies on these names to tell kept photos from replaced ones.
 */
const stored = {
  uuid: 'p-1',
  nama_produk: 'Keripik Lama',
  id_kategori: '3',
  id_subkategori: '8',
  namaKategori: 'Makanan',
  namaSubkategori: 'Keripik',
  kondisi: '1',
  status: '1',
  stok: '4',
  harga: '25000',
  gambar1: 'a1.jpg',
  gambar2: 'a2.jpg',
  gambar3: 'a3.jpg',
  gambar4: '',
  gambarFile3: 'http://x/a3.jpg',
  etalase: [
    { id: '4', nama_etalase: 'Empat' },
    { id: '9', nama_etalase: 'Sembilan' },
  ],
};

function products() {
  const app = signedInApp(block.url, scriptedSeller, '/nav_bar');
  // Starts from the shell alone, so an opened form shows up as a second route name and a closed
  // one leaves a single name.
  app.navigator.stack = [{ key: 'shell', name: '/nav_bar' }];
  const vm = app.registry.get(BarangViewModel);
  return { app, vm };
}

/** An add form that passes every check. */
function fillAdd(vm: BarangViewModel) {
  // The reset comes first because it would wipe the values set below.
  vm.resetForm();
  vm.setType(0);
  vm.form.namaProdukController = 'Sambal';
  vm.form.setKategori(kategoriFromObject({ id: '3', nama_kategori: 'Makanan' }));
  vm.form.setSubKategori(subKategoriFromObject({ id: '8', nama_subkategori: 'Sambal' }));
  vm.form.photos.foto1 = { code: '1', message: '', nama_file: 'baru1.jpg', link_file: 'http://x/baru1.jpg' };
  vm.form.hargaController = '1,500,000';
  vm.form.stokController = '12';
  // The ids are deliberately unsorted: the insert has to send them as 4,9,2, in the order picked.
  // They must also differ, since picking the same id twice takes it out again.
  for (const id of ['4', '9', '2']) vm.form.setEtalase(etalaseFromObject({ id, nama_etalase: `E${id}` }));
}

/** The fields of the last form POST, in the order sent. */
const sent = () => {
  // Reloads of the list are GET requests, so filtering by method finds the save even when a reload
  // has followed it. With no POST at all the lookup below throws.
  const writes = server.requests.filter((request) => request.method === 'POST');
  return [...new URLSearchParams(writes[writes.length - 1]!.body).entries()];
};

describe('the list', () => {
  test('a search with "&" and "#" stays one value; a page with a number for a price fails the whole page', async () => {
    // The second price is a number where the decoder wants text. Row "a" is valid, yet it is not
    // shown either, because the page is decoded as a whole.
    server.reply({
      body: page([
        { uuid: 'a', harga: '1' },
        { uuid: 'b', harga: 15000 },
      ]),
    });
    const { app, vm } = products();
    await vm.search('a&b #1');
    // Unescaped, the "&" would start a new parameter and the "#" would cut the address off.
    // Encoded, "a&b #1" becomes a%26b%20%231.
    expect(server.requests[0]!.url).toBe('/api/dataProduk?id_user=u-7&page=1&search=a%26b%20%231');
    expect([vm.listProduk, vm.noData]).toEqual([[], true]);
    // The address and the reply body are debug lines; the failure that emptied the list is an error.
    const levelOf = (start: string) => app.log.entries.filter((entry) => entry.line.startsWith(start)).map((entry) => entry.level);
    expect(levelOf('error catch ')).toEqual(['error']);
    expect(levelOf('{')).toEqual(['debug']);
  });

  test('HTTP 500 keeps the rows and says why; a new search starts waiting again', async () => {
    server.reply({ body: page([{ uuid: 'a', nama_produk: 'A' }]) });
    const { vm } = products();
    await vm.getProduk();
    // The body is a valid empty page on purpose: the status alone has to make it a failure, or the
    // list would look as if it had simply ended.
    server.reply({ status: 500, body: page([]) });
    await vm.onLoad();
    // A failed page 2 leaves the one row of page 1 in place and puts the reason beside it.
    expect([vm.listProduk.length, vm.paged.failure]).toEqual([1, expect.stringMatching(/^Gagal memuat data: Server/)]);
    await vm.search('x');
    // A new search drops the old rows before its reply arrives, so when it fails too there is
    // nothing left to show and noData turns true.
    expect([vm.listProduk.length, vm.noData, vm.paged.failure]).toEqual([0, true, expect.stringMatching(/^Gagal memuat data: /)]);
  });

  test('a failed delete keeps the list and says why', async () => {
    server.reply((request) => (request.url.startsWith('/api/deleteProduk') ? { status: 500, body: '' } : { body: page([{ uuid: 'a' }]) }));
    const { app, vm } = products();
    await vm.getProduk();
    await expect(vm.deleteProduk(vm.listProduk[0]!)).resolves.toBe('status');
    // Just two requests: a delete that failed triggers no reload, and the row stays listed.
    expect(server.requests.map((request) => request.url)).toEqual(['/api/dataProduk?id_user=u-7&page=1&search=', '/api/deleteProduk?uuid=a']);
    expect([vm.listProduk.length, app.shown()]).toEqual([1, ['Gagal !! | Server sedang bermasalah, silakan coba beberapa saat lagi !!']]);
  });

  test('a product with an empty name is confirmed as "produk  ?"', () => {
    const { app, vm } = products();
    // Not awaited, so the dialog has to be open by the time the call returns its promise. The 2 is
    // the menu's delete choice.
    void vm.menuProduk(produkFromObject({ uuid: 'x' }), 2);
    // An empty name leaves its two surrounding spaces side by side.
    expect(app.shown()).toEqual(['Konfirmasi !! | Anda yakin akan menghapus produk  ?']);
  });
});

describe('the form', () => {
  test('the checks run in their fixed order and stop at the first, without a request', async () => {
    const { app, vm } = products();
    vm.resetForm();
    // Each message is expected before its fix is applied, and the fix clears just that check. A
    // single blank passes as a name and a stock of 0 passes too. The main photo is listed twice
    // because filling slot 2 does not satisfy it; slot 1 has to be filled.
    const steps: [string, () => void][] = [
      ['Harap masukan Nama Produk', () => (vm.form.namaProdukController = ' ')],
      ['Harap masukan Kategori', () => vm.form.setKategori(kategoriFromObject({ id: '3' }))],
      ['Harap masukan Subkategori', () => vm.form.setSubKategori(subKategoriFromObject({ id: '8' }))],
      ['Harap masukan Foto Utama', () => (vm.form.photos.foto2 = { code: '1', message: '', nama_file: 'f2.jpg', link_file: '' })],
      ['Harap masukan Foto Utama', () => (vm.form.photos.foto1 = { code: '1', message: '', nama_file: 'f1.jpg', link_file: '' })],
      ['Harap masukan Harga Satuan', () => (vm.form.hargaController = '1')],
      ['Harap masukan Stok Produk', () => (vm.form.stokController = '0')],
      ['Harap masukan Etalase minimal 1', () => vm.form.setEtalase(etalaseFromObject({ id: '4' }))],
    ];
    for (const [message, fix] of steps) {
      await expect(vm.simpanProduk()).resolves.toBe('invalid');
      expect(app.shown()).toEqual([`Gagal !! | ${message} !!`]);
      // Closing the dialog keeps the next round's list of shown messages down to one.
      app.dialogs.closeTop();
      fix();
    }
    // Eight refused saves and still no traffic: the checks run before anything is sent.
    expect(server.requests).toHaveLength(0);
    // An edited product already has a main photo on the server, so none is demanded.
    vm.form.photos.foto1 = { code: '', message: '', nama_file: '', link_file: '' };
    server.reply({ body: mess('1') });
    await expect(vm.updateProduk()).resolves.toBe('success');
  });

  test('an insert sends every field in order, the price without commas and the showcase ids joined', async () => {
    server.reply({ body: mess('1') });
    const { vm } = products();
    fillAdd(vm);
    vm.form.setKondisi('0');
    vm.setStatus('0');
    // Type 0, set in fillAdd, is what makes submit take the insert route.
    await expect(vm.submit()).resolves.toBe('success');
    expect(server.requests.filter((request) => request.method === 'POST').map((request) => request.url)).toEqual(['/api/insertProduk']);
    // Compared as an ordered list of pairs, so a moved, missing or extra field fails the test.
    // Unused photo slots and empty texts are sent as empty values, not left out. The price typed
    // as 1,500,000 goes out as 1500000.
    expect(sent()).toEqual([
      ['id_user', 'u-7'],
      ['nama_produk', 'Sambal'],
      ['id_kategori', '3'],
      ['id_subkategori', '8'],
      ['kondisi', '0'],
      ['deskripsi', ''],
      ['video', ''],
      ['harga', '1500000'],
      ['gambar1', 'baru1.jpg'],
      ['gambar2', ''],
      ['gambar3', ''],
      ['gambar4', ''],
      ['stok', '12'],
      ['etalase', '4,9,2'],
      ['status', '0'],
    ]);
    // The success reloads page 1.
    await until(() => server.requests.some((request) => request.url === '/api/dataProduk?id_user=u-7&page=1&search='));
  });

  test('an update replaces only photo 3 and names the stored photos it keeps and replaces', async () => {
    server.reply((request) =>
      request.url.startsWith('/api/editProduk')
        ? { body: { responseData: { results: stored } } }
        : request.url === '/api/uploadFotoTemp'
          ? { body: uploaded('baru3.jpg') }
          : { body: mess('1') },
    );
    const { app, vm } = products();
    await expect(vm.openRecord(produkFromObject({ uuid: 'p-1' }))).resolves.toBe('success');
    expect([vm.form.hargaController, vm.form.kategori.id, vm.form.subKategori.nama_subkategori]).toEqual(['25,000', '3', 'Keripik']);
    expect(app.navigator.names).toEqual(['/nav_bar', '/data_barang']);

    await vm.form.photos.cropImage(DEMO_PHOTO, 3);
    expect(vm.form.photos.foto3.nama_file).toBe('baru3.jpg');
    // Choosing a showcase the product already has takes it out (by id).
    vm.form.setEtalase(etalaseFromObject({ id: '4', nama_etalase: 'Empat' }));
    await expect(vm.submit()).resolves.toBe('success');
    expect(sent()).toEqual([
      ['uuid', 'p-1'],
      ['id_user', 'u-7'],
      ['nama_produk', 'Keripik Lama'],
      ['id_kategori', '3'],
      ['id_subkategori', '8'],
      ['kondisi', '1'],
      ['deskripsi', ''],
      ['video', ''],
      ['harga', '25000'],
      ['gambar1', 'a1.jpg'],
      ['gambar2', 'a2.jpg'],
      ['gambar3', 'baru3.jpg'],
      ['gambar4', ''],
      ['oldGambar1', 'a1.jpg'],
      ['oldGambar2', 'a2.jpg'],
      ['oldGambar3', 'a3.jpg'],
      ['oldGambar4', ''],
      ['stok', '4'],
      ['etalase', '9'],
      ['status', '1'],
    ]);
  });

  // Each row gives the reply, the dialog and the outcome. The HTTP status outranks the envelope:
  // the 500 carries code "1" and is still a failure. The code has to be text, so a numeric 1 is an
  // unreadable reply and not a success.
  test.each([
    ['code "0" shows the server\'s message', { body: mess('0', 'Nama sudah dipakai', '1') }, ['Gagal !! | Nama sudah dipakai !!'], 'refused'],
    ['HTTP 500 shows the message its envelope carries', { status: 500, body: mess('1') }, ['Gagal !! | Pesan server !!'], 'status'],
    ['a code sent as a number is a connection error', { body: mess(1) }, ['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca'], 'failed'],
    ['a body that is not JSON is a connection error', { body: '<html>' }, ['ERROR !! | Koneksi Error : Balasan server tidak dapat dibaca'], 'failed'],
  ])('%s; the form stays open with everything typed', async (_name, reply, shown, outcome) => {
    server.reply(reply);
    const { app, vm } = products();
    fillAdd(vm);
    // The form has to be on the stack for the test to notice if a failed save closed it.
    app.navigator.push('/data_barang');
    await expect(vm.submit()).resolves.toBe(outcome);
    expect(app.shown()).toEqual(shown);
    expect(app.navigator.names).toEqual(['/nav_bar', '/data_barang']);
    expect([
      vm.form.namaProdukController,
      vm.form.hargaController,
      vm.form.stokController,
      vm.form.photos.foto1.nama_file,
      vm.form.etalaseTerpilih.length,
    ]).toEqual(['Sambal', '1,500,000', '12', 'baru1.jpg', 3]);
  });

  test('a stored price that is not a number does not open the form and leaves it as it was', async () => {
    // The price is text, so the reply decodes; it is turning it into a formatted price that fails.
    server.reply({ body: { responseData: { results: { ...stored, harga: 'dua puluh' } } } });
    const { app, vm } = products();
    vm.resetForm();
    vm.form.namaProdukController = 'tetap';
    await expect(vm.getDetailProduk(produkFromObject({ uuid: 'p-1' }))).resolves.toBe('failed');
    expect(app.shown()).toEqual(['ERROR !! | Koneksi Error : Terjadi kesalahan yang tidak terduga']);
    // The form must not be filled until the whole product has been converted. Filling it field by
    // field would leave the typed name overwritten by half of a product that never opened.
    expect([app.navigator.names, vm.form.namaProdukController, vm.form.produk.uuid]).toEqual([['/nav_bar'], 'tetap', '']);
  });
});

describe('the pickers and photo slots', () => {
  test('the category search ignores letter case; no match is an empty grid, not the empty text', async () => {
    server.reply({
      body: { responseData: { results: [{ id: '1', nama_kategori: 'Makanan' }, { id: '2', nama_kategori: 'Minuman' }, { id: '3' }] } },
    });
    const { vm } = products();
    // Leaves a search text behind, which the next load has to clear.
    vm.pickers.cariKategori('lama');
    const loading = vm.pickers.getKategori();
    // Read before the load is awaited: the search text is cleared at the start of the call, not
    // when the reply comes.
    expect([vm.pickers.searchController2, vm.pickers.noData2, vm.pickers.listKategori]).toEqual(['', false, []]);
    await loading;
    // "aN" is found in both Makanan and Minuman once case is ignored. The third category has no
    // name and cannot match.
    vm.pickers.cariKategori('aN');
    expect(vm.pickers.shownCategories.map((entry) => entry.nama_kategori)).toEqual(['Makanan', 'Minuman']);
    vm.pickers.cariKategori('zzz');
    // noData2 speaks of the loaded list, which still has three rows; the search only narrows
    // shownCategories.
    expect([vm.pickers.shownCategories, vm.pickers.listKategori.length, vm.pickers.noData2]).toEqual([[], 3, false]);
    // An empty search lets every row through, the nameless one included.
    vm.pickers.cariKategori('');
    expect(vm.pickers.shownCategories.map((entry) => entry.nama_kategori)).toEqual(['Makanan', 'Minuman', '']);
  });

  test("a late subcategory reply of a category chosen before never replaces the last one's", async () => {
    // Category 1 answers 150 ms late, so its reply lands after that of category 2, although it was
    // asked for first.
    server.reply((request) =>
      request.url.endsWith('id_kategori=1')
        ? { body: { responseData: { results: [{ id: '11', nama_subkategori: 'Lama' }] } }, delayMs: 150 }
        : { body: { responseData: { results: [{ id: '21', nama_subkategori: 'Baru' }] } } },
    );
    const { vm } = products();
    vm.form.setKategori(kategoriFromObject({ id: '1' }));
    // Not awaited here, so both requests are under way at once.
    const slow = vm.pickers.getSubKategori();
    vm.form.setKategori(kategoriFromObject({ id: '2' }));
    await vm.pickers.getSubKategori();
    // Waiting for the slow call matters: without it the check would run before the late reply had
    // a chance to overwrite the list.
    await slow;
    expect(vm.pickers.listSubKategori.map((entry) => entry.nama_subkategori)).toEqual(['Baru']);
  });

  test('the subcategory picker does nothing while no category is chosen; showcase picks toggle by id', () => {
    const { app, vm } = products();
    vm.resetForm();
    // With no category there is nothing to ask for, so the picker returns null without a dialog or
    // a request.
    expect(vm.pickers.pickSubKategori()).toBeNull();
    expect([app.shown(), server.requests]).toEqual([[], []]);

    const [a, b] = [etalaseFromObject({ id: '1', nama_etalase: 'A' }), etalaseFromObject({ id: '2', nama_etalase: 'B' })];
    // Picking A, B and A again leaves only B, since a second pick of an id removes it.
    vm.form.setEtalase(a);
    vm.form.setEtalase(b);
    vm.form.setEtalase(a);
    expect(vm.form.etalaseTerpilih.map((entry) => entry.nama_etalase)).toEqual(['B']);
    vm.form.hapusEtalase(vm.form.etalaseTerpilih[0]!);
    expect(vm.form.etalaseTerpilih).toEqual([]);
  });

  test('a showcase search starts at page 1 and a pull-up asks for page 2 of it', async () => {
    server.reply({ body: page([{ id: '1', nama_etalase: 'Promo' }]) });
    const { vm } = products();
    await vm.pickers.searchShowcases('pro');
    // Keeps the search text "pro" while the page number goes up.
    await vm.pickers.onLoad2();
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/dataEtalase?id_user=u-7&page=1&search=pro',
      '/api/dataEtalase?id_user=u-7&page=2&search=pro',
    ]);
    // Both pages return the same row and both copies are kept: pages are appended without removing
    // duplicates.
    expect(vm.pickers.listEtalase).toHaveLength(2);
  });

  test('each slot uploads under its own word; a badge empties only its slot; a failed upload empties one', async () => {
    let count = 0;
    server.reply(() => ({ body: uploaded(`f${++count}.jpg`) }));
    const { app, vm } = products();
    vm.resetForm();
    for (const slot of [1, 2, 3, 4]) await vm.form.photos.cropImage(DEMO_PHOTO, slot);
    const flags = server.requests.map((request) => /name="flag"\r\n\r\n([^\r]*)/.exec(request.body)?.[1]);
    expect(flags).toEqual(['u-7produk1', 'u-7produk2', 'u-7produk3', 'u-7produk4']);
    await vm.form.photos.cropImage(DEMO_PHOTO, 5);
    expect(server.requests).toHaveLength(4);

    vm.form.photos.hapusLogo(2);
    expect([1, 2, 3, 4].map((slot) => vm.form.photos.foto(slot as 1 | 2 | 3 | 4).nama_file)).toEqual(['f1.jpg', '', 'f3.jpg', 'f4.jpg']);

    server.reply({ body: mess('0', 'File terlalu besar') });
    await vm.form.photos.cropImage(DEMO_PHOTO, 3);
    expect(app.shown()).toEqual(['Gagal !! | File terlalu besar !!']);
    expect(vm.form.photos.foto3.nama_file).toBe('');
  });
});

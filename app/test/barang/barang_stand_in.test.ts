import { Messages } from '#/core/messages/messages';
import { BarangViewModel } from '#/core/provider/barang_view_model';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { duplicateProduct } from '#/core/provider/product/product_actions';
import { Util } from '#/core/util/util';
import { confirmTop, demoSeller, signedInApp } from '../support/list_form_suite';
import { standInServerForFile } from '../support/stand_in';
import { closeTestApps } from '../support/test_app';
import { DEMO_PHOTO } from '../support/test_photos';
import { until } from '../support/until';
import type { Profile } from '#/core/model/akun/profile';

const standIn = standInServerForFile();
let seller: Profile;

beforeAll(async () => {
  seller = await demoSeller(standIn.current);
});
afterAll(closeTestApps);

/** The "Produk" tab as the shell opens it: the tab switch runs the area's start. */
async function enterTab() {
  const app = signedInApp(standIn.current.apiUrl, seller, '/nav_bar');
  app.navigator.stack = [{ key: 'shell', name: '/nav_bar' }];
  const vm = app.registry.get(BarangViewModel);
  app.registry.get(DashboardViewModel).changePage(1);
  await until(() => vm.listProduk.length > 0 && vm.pickers.listKategori.length > 0 && vm.pickers.listEtalase.length > 0, 'the first loads');
  return { app, vm };
}

const names = (vm: BarangViewModel) => vm.listProduk.map((row) => row.nama_produk);

test('the tab lists page 1 and warms the pickers; a search narrows it; paging past the end keeps the rows', async () => {
  const { vm } = await enterTab();
  expect(vm.listProduk).toHaveLength(10);
  expect([vm.page, vm.noData, vm.searchController]).toEqual([1, false, '']);
  expect(vm.pickers.listKategori.map((entry) => entry.nama_kategori)).toContain('Makanan');
  expect(vm.pickers.listEtalase.map((entry) => entry.nama_etalase)).toEqual(['Produk Unggulan', 'Oleh-oleh Khas', 'Promo Lebaran']);

  await vm.onLoad();
  await vm.onLoad();
  expect(vm.listProduk).toHaveLength(25);
  expect(new Set(vm.listProduk.map((row) => row.uuid)).size).toBe(25);
  // Newest first across the three pages; the demo shop's products were added over several days,
  // so a page appended in front, or one order reversed, shows here.
  const added = vm.listProduk.map((row) => row.created_at?.getTime() ?? Number.NaN);
  expect(added).toEqual([...added].sort((a, b) => b - a));
  expect(new Set(vm.listProduk.map((row) => row.created_at?.toDateString())).size).toBeGreaterThan(3);
  await vm.onLoad();
  expect([vm.page, vm.noData, vm.listProduk.length]).toEqual([4, true, 25]);
  await vm.onLoad(); // the end is never final
  expect(vm.page).toBe(5);

  await vm.search('KOPI');
  expect(names(vm)).toEqual(expect.arrayContaining(['Kopi Arabika Gayo 250 g', 'Kopi Robusta Lampung 500 g']));
  expect(names(vm).every((name) => name.toLowerCase().includes('kopi'))).toBe(true);

  await vm.search('tidak ada yang cocok');
  expect([vm.listProduk.length, vm.noData]).toEqual([0, true]);
});

test('the menu\'s delete asks with the product\'s name and, after "Ok", reloads without it', async () => {
  const { app, vm } = await enterTab();
  await vm.search('Rempeyek');
  const row = vm.listProduk[0]!;
  await vm.menuProduk(row, 2);
  expect(app.shown()).toEqual(['Konfirmasi !! | Anda yakin akan menghapus produk Rempeyek Kacang Tanah ?']);
  confirmTop(app);
  await until(() => vm.noData, 'the reload after the delete');
  expect([vm.listProduk, vm.searchController]).toEqual([[], 'Rempeyek']);
});

test('editing the price: the form opens formatted and the save sends it without commas, showcases kept', async () => {
  const { app, vm } = await enterTab();
  await vm.search('Kemeja Batik');
  const row = vm.listProduk[0]!;
  await expect(vm.menuProduk(row, 1)).resolves.toBe('success');
  expect(app.navigator.names).toEqual(['/nav_bar', '/data_barang']);
  expect([vm.type, vm.form.hargaController, vm.form.namaProdukController]).toEqual([1, '275,000', 'Kemeja Batik Tulis']);
  expect([vm.form.kategori.nama_kategori, vm.form.subKategori.nama_subkategori]).toEqual(['Fashion', 'Batik']);
  const showcases = vm.form.etalaseTerpilih.map((entry) => entry.id);
  expect(showcases).toHaveLength(2);

  vm.form.hargaController = '1,500,000';
  await expect(vm.submit()).resolves.toBe('success');
  expect(app.navigator.names).toEqual(['/nav_bar']);
  expect(app.shown()).toEqual([]);
  await until(() => vm.listProduk.length > 0, 'the reload');
  expect(vm.listProduk[0]!.harga).toBe('1500000');

  vm.resetForm();
  await vm.getDetailProduk(vm.listProduk[0]!);
  expect(vm.form.hargaController).toBe('1,500,000');
  expect(vm.form.etalaseTerpilih.map((entry) => entry.id)).toEqual(showcases);
  expect(vm.form.produk.gambarFile1).not.toBe('');
});

test('adding a product: pickers, a main photo uploaded into slot 1, then it is listed', async () => {
  const { app, vm } = await enterTab();
  vm.openNewForm();

  vm.pickers.pickKategori();
  expect(app.shown()).toEqual(['custom productPicker']);
  await until(() => vm.pickers.listKategori.length > 0);
  vm.pickers.cariKategori('MINUM');
  expect(vm.pickers.shownCategories.map((entry) => entry.nama_kategori)).toEqual(['Minuman']);
  app.dialogs.closeTop();
  vm.form.setKategori(vm.pickers.shownCategories[0]!);

  vm.pickers.pickSubKategori();
  expect(vm.pickers.searchController2).toBe('');
  await until(() => vm.pickers.listSubKategori.length > 0);
  expect(vm.pickers.listSubKategori.map((entry) => entry.nama_subkategori)).toEqual(['Kopi', 'Teh', 'Jamu & Herbal']);
  app.dialogs.closeTop();
  vm.form.setSubKategori(vm.pickers.listSubKategori[1]!);

  vm.pickers.pickEtalase();
  await until(() => vm.pickers.listEtalase.length > 0);
  await vm.pickers.searchShowcases('oleh');
  expect(vm.pickers.listEtalase.map((entry) => entry.nama_etalase)).toEqual(['Oleh-oleh Khas']);
  app.dialogs.closeTop();
  vm.form.setEtalase(vm.pickers.listEtalase[0]!);

  await vm.form.photos.cropImage(DEMO_PHOTO, 1);
  expect(vm.form.photos.foto1.nama_file).not.toBe('');
  expect([vm.form.photos.foto2, vm.form.photos.foto3, vm.form.photos.foto4].map((foto) => foto.nama_file)).toEqual(['', '', '']);

  vm.form.namaProdukController = 'Teh Melati Wangi';
  vm.form.hargaController = '12,000';
  vm.form.stokController = '7';
  vm.form.setKondisi('0');
  await expect(vm.submit()).resolves.toBe('success');
  expect(app.navigator.names).toEqual(['/nav_bar']);

  await vm.search('Teh Melati');
  const added = vm.listProduk[0]!;
  expect(added).toMatchObject({ nama_produk: 'Teh Melati Wangi', harga: '12000', stok: '7', kondisi: '0', status: '1' });
  expect(added.gambarFile).not.toBe('');
  expect(added.etalase.map((entry) => entry.nama_etalase)).toEqual(['Oleh-oleh Khas']);
});

test('"Duplikat" opens an add form filled from the product with copies of its photos and its status, and saves a second product', async () => {
  const { app, vm } = await enterTab();
  await vm.search('Kemeja Batik');
  const original = vm.listProduk[0]!;
  // An inactive original stays inactive in its copy.
  vm.resetForm();
  vm.setType(1);
  await vm.getDetailProduk(original);
  vm.setStatus('0');
  await expect(vm.submit()).resolves.toBe('success');
  await until(() => vm.listProduk[0]?.status === '0', 'the reload of the inactive original');
  const inactive = vm.listProduk[0]!;

  await expect(duplicateProduct(app.registry, inactive)).resolves.toBe('success');
  expect(app.navigator.names).toEqual(['/nav_bar', '/data_barang']);
  expect(vm.type).toBe(0);
  expect([vm.form.namaProdukController, vm.form.hargaController, vm.form.stokController, vm.form.kondisi, vm.status]).toEqual([
    `${inactive.nama_produk} (Salinan)`,
    Util.moneyFormat(inactive.harga),
    inactive.stok,
    inactive.kondisi,
    '0',
  ]);
  expect([vm.form.kategori.id, vm.form.subKategori.id]).toEqual([inactive.id_kategori, inactive.id_subkategori]);
  expect(vm.form.etalaseTerpilih.map((entry) => entry.id)).toEqual(inactive.etalase.map((entry) => entry.id));
  // The copy has no stored photos of its own: each photo is a new upload, named for its slot.
  expect([vm.form.produk.uuid, vm.form.photos.storedPhoto(1)]).toEqual(['', '']);
  const stored = [inactive.gambar1, inactive.gambar2, inactive.gambar3, inactive.gambar4];
  const fresh = [vm.form.photos.foto1, vm.form.photos.foto2, vm.form.photos.foto3, vm.form.photos.foto4];
  stored.forEach((name, index) => {
    if (name === '') expect(fresh[index]!.nama_file).toBe('');
    else expect(fresh[index]!.nama_file).not.toMatch(new RegExp(`^(|${name})$`));
  });
  expect(app.shown()).toEqual([]);

  await expect(vm.submit()).resolves.toBe('success');
  expect(app.navigator.names).toEqual(['/nav_bar']);
  await until(() => vm.listProduk.length === 2, 'the reload with the copy');
  const copy = vm.listProduk[0]!;
  const kept = vm.listProduk[1]!;
  expect(kept.uuid).toBe(inactive.uuid);
  expect(copy.uuid).not.toBe(inactive.uuid);
  expect(copy).toMatchObject({
    nama_produk: `${inactive.nama_produk} (Salinan)`,
    harga: inactive.harga,
    id_subkategori: inactive.id_subkategori,
    status: '0',
  });
  expect(copy.gambar1).not.toBe(inactive.gambar1);
  expect(copy.gambarFile).not.toBe('');
  expect(kept.gambar1).toBe(inactive.gambar1);
  // The original's photos are where they were.
  expect((await fetch(kept.gambarFile)).status).toBe(200);
});

test('a price that is no whole number is refused at save; a price of 0 asks once whether the product is free', async () => {
  const { app, vm } = await enterTab();
  await vm.search('Wedang Jahe');
  const row = vm.listProduk[0]!;
  await vm.openRecord(row);
  vm.form.hargaController = '1,5';
  await expect(vm.submit()).resolves.toBe('invalid');
  expect(app.shown()).toEqual([`Gagal !! | ${Messages.priceNotWhole} !!`]);
  app.dialogs.closeTop();

  vm.form.hargaController = '0';
  await expect(vm.submit()).resolves.toBe('cancelled');
  expect(app.shown()).toEqual([`Konfirmasi !! | ${Messages.priceFree}`]);
  app.dialogs.closeTop(); // "Batal": nothing is sent, the form stays
  expect(app.navigator.names).toEqual(['/nav_bar', '/data_barang']);
  await expect(vm.submit()).resolves.toBe('cancelled');
  confirmTop(app);
  await until(() => app.navigator.names.length === 1, 'the save after "Ok"');
  await until(() => vm.listProduk[0]?.harga === '0', 'the reload with the free product');
});

test('moving photos: a new upload moved to the front becomes the main photo and the stored ones follow it, none lost', async () => {
  const { app, vm } = await enterTab();
  await vm.search('Kemeja Batik Tulis');
  // The one with two stored photos (a copy made above has one).
  const row = vm.listProduk.find((entry) => entry.gambar2 !== '' && entry.gambar3 === '');
  if (!row) throw new Error('the demo product is missing');
  await vm.openRecord(row);
  const { gambar1, gambar2, gambarFile1, gambarFile2 } = vm.form.produk;
  expect([gambar1, gambar2, vm.form.produk.gambar3]).toEqual([expect.any(String), expect.any(String), '']);

  await vm.form.photos.cropImage(DEMO_PHOTO, 3);
  const fresh = vm.form.photos.foto3.nama_file;
  vm.form.photos.movePhoto(3, 2);
  vm.form.photos.movePhoto(2, 1);
  expect([vm.form.photos.foto1.nama_file, vm.form.photos.foto2.nama_file, vm.form.photos.foto3.nama_file]).toEqual([fresh, '', '']);
  expect([vm.form.photos.storedPhoto(1), vm.form.photos.storedPhoto(2), vm.form.photos.storedPhoto(3)]).toEqual(['', gambarFile1, gambarFile2]);

  await expect(vm.submit()).resolves.toBe('success');
  const sent = app.log.lines.find((entry) => entry.startsWith('updateProduk '));
  expect(JSON.parse(sent?.slice('updateProduk '.length) ?? '{}')).toMatchObject({
    gambar1: fresh,
    gambar2: gambar1,
    gambar3: gambar2,
    gambar4: '',
    oldGambar1: gambar1,
    oldGambar2: gambar2,
    oldGambar3: '',
    oldGambar4: '',
  });

  await vm.openRecord(row);
  expect([vm.form.produk.gambar1, vm.form.produk.gambar2, vm.form.produk.gambar3, vm.form.produk.gambar4]).toEqual([fresh, gambar1, gambar2, '']);
  for (const link of [vm.form.produk.gambarFile1, vm.form.produk.gambarFile2, vm.form.produk.gambarFile3]) {
    expect((await fetch(link)).status).toBe(200);
  }

  // Only stored photos: slot 2 swapped back to the front, and the old main photo is slot 2 again.
  vm.form.photos.movePhoto(2, 1);
  await expect(vm.submit()).resolves.toBe('success');
  await vm.openRecord(row);
  expect([vm.form.produk.gambar1, vm.form.produk.gambar2, vm.form.produk.gambar3]).toEqual([gambar1, fresh, gambar2]);
});

test('an edit whose photos were moved so that slot 1 is empty asks for the main photo', () => {
  const app = signedInApp(standIn.current.apiUrl, seller, '/data_barang');
  const vm = app.registry.get(BarangViewModel);
  vm.resetForm();
  vm.setType(1);
  Object.assign(vm.form, {
    produk: { ...vm.form.produk, uuid: 'u-1', gambar1: 'satu.jpg', gambarFile1: 'http://127.0.0.1:9/satu.jpg' },
    namaProdukController: 'Sambal',
    kategori: { ...vm.form.kategori, id: '1' },
    subKategori: { ...vm.form.subKategori, id: '2' },
    hargaController: '10,000',
    stokController: '3',
    etalaseTerpilih: [{ id: '4' }],
  });
  expect(vm.form.validate(false)).toBeNull();
  vm.form.photos.movePhoto(1, 2);
  expect(vm.form.photos.storedPhoto(2)).toBe('http://127.0.0.1:9/satu.jpg');
  expect(vm.form.validate(false)).toBe('Harap masukan Foto Utama');
  vm.form.photos.movePhoto(2, 1);
  expect(vm.form.validate(false)).toBeNull();
});

import { loadDetail } from '#/core/api/request_patterns';
import { etalaseFromObject } from '#/core/model/etalase/etalase';
import { kategoriFromObject } from '#/core/model/kategori/kategori';
import { subKategoriFromObject } from '#/core/model/kategori/sub_kategori';
import { BarangViewModel, PHOTO_SLOTS } from '#/core/provider/barang_view_model';
import { demoSeller, signedInApp } from '../support/list_form_suite';
import { standInServerForFile } from '../support/stand_in';
import { closeTestApps } from '../support/test_app';
import type { Profile } from '#/core/model/akun/profile';
import type { ProductForm } from '#/core/provider/product/product_form';

const standIn = standInServerForFile();
let seller: Profile;

beforeAll(async () => {
  seller = await demoSeller(standIn.current);
});
afterAll(closeTestApps);

/** What the form screen shows of the form. */
const state = (form: ProductForm) => ({
  nama: form.namaProdukController,
  harga: form.hargaController,
  stok: form.stokController,
  kondisi: form.kondisi,
  status: form.status,
  kategori: form.kategori.id,
  subKategori: form.subKategori.id,
  etalase: form.etalaseTerpilih.map((entry) => entry.id),
  photos: PHOTO_SLOTS.map((slot) => form.photos.foto(slot).nama_file || form.photos.storedName(slot)),
});

/**
 * The screen redraws only when the form notifies, so what it last drew is the state at the
 * last notification: a change made without one stays off the screen.
 */
function screenOf(form: ProductForm) {
  let drawn = state(form);
  form.addListener(() => {
    drawn = state(form);
  });
  return { drawn: () => drawn };
}

async function productsOf(search: string) {
  const app = signedInApp(standIn.current.apiUrl, seller, '/nav_bar');
  const vm = app.registry.get(BarangViewModel);
  await vm.search(search);
  return { app, vm, row: vm.listProduk[0]! };
}

const upload = (nama_file: string) => ({ code: '1', message: '', nama_file, link_file: `${standIn.current.origin}/files/${nama_file}` });

test('after editing a used, inactive product with a new photo, "Tambah" opens an empty new, active form and saves none of it', async () => {
  const { vm, row } = await productsOf('Kemeja Batik');
  await expect(vm.openRecord(row)).resolves.toBe('success');
  const form = vm.form;
  form.setKondisi('0');
  form.setStatus('0');
  form.photos.keepUpload(3, upload('baru3.jpg'));
  form.freeConfirmed = true;
  expect(state(form).photos.filter((name) => name !== '').length).toBeGreaterThan(1);

  vm.openNewForm();
  const empty = { nama: '', harga: '', stok: '', kondisi: '1', status: '1', kategori: '', subKategori: '', etalase: [], photos: ['', '', '', ''] };
  expect(state(form)).toEqual(empty);
  expect([form.produk.uuid, form.freeConfirmed]).toEqual(['', false]);
  const { fields } = form.writeRequest(true);
  expect([fields.gambar1, fields.gambar2, fields.gambar3, fields.gambar4, fields.kondisi, fields.status]).toEqual(['', '', '', '', '1', '1']);
});

test.each<[string, (form: ProductForm) => void, Partial<ReturnType<typeof state>>]>([
  ['the condition', (form) => form.setKondisi('0'), { kondisi: '0' }],
  ['the status', (form) => form.setStatus('0'), { status: '0' }],
  ['a category', (form) => form.setKategori(kategoriFromObject({ id: '7', nama_kategori: 'Kriya' })), { kategori: '7' }],
  ['a subcategory', (form) => form.setSubKategori(subKategoriFromObject({ id: '70', nama_subkategori: 'Anyaman' })), { subKategori: '70' }],
  ['a second showcase', (form) => form.setEtalase(etalaseFromObject({ id: 'e2', nama_etalase: 'Promo' })), { etalase: ['e1', 'e3', 'e2'] }],
  // The chip's own entry goes; the other chosen showcase stays.
  ['a chip taken out', (form) => form.hapusEtalase(form.etalaseTerpilih[0]!), { etalase: ['e3'] }],
  ['an upload kept in slot 2', (form) => form.photos.keepUpload(2, upload('baru2.jpg')), { photos: ['', 'baru2.jpg', '', ''] }],
])('%s shows on the screen at once', (_name, change, expected) => {
  const app = signedInApp(standIn.current.apiUrl, seller, '/nav_bar');
  const form = app.registry.get(BarangViewModel).form;
  form.reset();
  form.setEtalase(etalaseFromObject({ id: 'e1', nama_etalase: 'Unggulan' }));
  form.setEtalase(etalaseFromObject({ id: 'e3', nama_etalase: 'Oleh-oleh' }));
  const screen = screenOf(form);
  change(form);
  expect(state(form)).toMatchObject(expected);
  expect(screen.drawn()).toEqual(state(form));
});

test('a loaded product and its copy are on the screen as soon as they load, the copy under its own name', async () => {
  const { app, vm, row } = await productsOf('Kemeja Batik');
  const screen = screenOf(vm.form);
  await expect(vm.openRecord(row)).resolves.toBe('success');
  expect(screen.drawn()).toEqual(state(vm.form));
  expect(screen.drawn().nama).toBe(row.nama_produk);

  // The copy's load alone: its photos are uploaded again after it, and each upload would redraw
  // the form, so a name left undrawn would show only while they run.
  vm.resetForm();
  await expect(loadDetail(app.registry, vm.form.copyRequest(row))).resolves.toBe('success');
  expect(screen.drawn()).toEqual(state(vm.form));
  expect(screen.drawn().nama).toBe(`${row.nama_produk} (Salinan)`);
});

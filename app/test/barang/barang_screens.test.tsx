import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { produkFromObject } from '#/core/model/produk/produk';
import { BarangViewModel } from '#/core/provider/barang_view_model';
import { RegistryContext } from '#/core/provider/registry/hooks';
import { ProductPhotoTiles } from '#/view/widget/barang/product_photo_tiles';
import { WidgetListBarang } from '#/view/widget/layanan/widget_list_barang';
import { createTestApp } from '../support/test_app';

const app = createTestApp('http://127.0.0.1:9/api/');

test('rows: "Tidak Aktif" only over an inactive product; a long name is shortened; a price that is no number shows as sent', async () => {
  // Eight characters ten times make 80, past the limit of 65. The row cuts after the eighth word
  // and one more letter, so the text ends in "Keripik K..".
  const long = 'Keripik '.repeat(10);
  render(
    <RegistryContext.Provider value={app.registry}>
      <WidgetListBarang produk={produkFromObject({ uuid: 'a', nama_produk: 'Aktif', status: '1', stok: '3', harga: '25000' })} />
      <WidgetListBarang produk={produkFromObject({ uuid: 'b', nama_produk: long, status: '0', harga: 'dua ribu' })} />
      <WidgetListBarang produk={produkFromObject({ uuid: 'c', nama_produk: 'Tanpa status' })} />
    </RegistryContext.Provider>,
  );
  await act(async () => {});
  // Only status "0" is labelled; the third row, which has no status, counts as not inactive.
  expect(screen.getAllByText('Tidak Aktif')).toHaveLength(1);
  expect(screen.getByTestId('produk-b')).toHaveTextContent(/Tidak Aktif/);
  expect(screen.getByText('Rp. 25,000')).toBeOnTheScreen();
  expect(screen.getByText('Stok : 3')).toBeOnTheScreen();
  expect(screen.getByText('Rp. dua ribu')).toBeOnTheScreen();
  expect(screen.getByText(`${long.slice(0, 65)}..`)).toBeOnTheScreen();
});

test('photo tiles: a new upload with its badge, else the stored photo, else the placeholder, each with its label; the badge drops only the new one', async () => {
  const vm = app.registry.get(BarangViewModel);
  vm.resetForm();
  vm.form.produk = produkFromObject({ gambar3: 'a3.jpg', gambarFile3: 'http://x/a3.jpg' });
  // Slot 3 now has both a stored photo and a new upload, and the upload has to win.
  vm.form.photos.foto3 = { code: '1', message: '', nama_file: 'b3.jpg', link_file: 'http://x/b3.jpg' };
  render(
    <RegistryContext.Provider value={app.registry}>
      <ProductPhotoTiles />
    </RegistryContext.Provider>,
  );
  await act(async () => {});
  // Every tile keeps its name; only slot 3 shows a photo.
  expect(['Foto Utama', 'Foto 2', 'Foto 3', 'Foto 4'].map((label) => screen.queryByText(label) !== null)).toEqual([true, true, true, true]);
  expect(screen.getAllByLabelText('Foto produk')).toHaveLength(1);
  // Arrows and the delete badge belong to a tile that holds a photo, so the three empty tiles have
  // just their own button.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string)).toEqual([
    'Foto Utama',
    'Foto 2',
    'Foto 3',
    'Geser Foto 3 ke kiri',
    'Geser Foto 3 ke kanan',
    'Hapus Foto 3',
    'Foto 4',
  ]);

  fireEvent.press(screen.getByLabelText('Hapus Foto 3'));
  expect(vm.form.photos.foto3.nama_file).toBe('');
  expect(screen.queryByLabelText('Hapus Foto 3')).toBeNull();
  expect(screen.getAllByLabelText('Foto produk')).toHaveLength(1); // the stored photo shows again

  // The left arrow takes the stored photo of slot 3 into slot 2, which then has arrows of its own.
  fireEvent.press(screen.getByLabelText('Geser Foto 3 ke kiri'));
  // Moving swaps the two slots: the photo lands in slot 2 and the emptiness of slot 2 in slot 3.
  expect([vm.form.photos.storedPhoto(2), vm.form.photos.storedPhoto(3)]).toEqual(['http://x/a3.jpg', '']);
  expect(screen.getAllByLabelText('Foto produk')).toHaveLength(1);
  expect(screen.getByLabelText('Geser Foto 2 ke kiri')).toBeOnTheScreen();

  // Slot 2 holds the moved photo by now, so pressing a filled tile offers the photo source too.
  fireEvent.press(screen.getByLabelText('Foto 2'));
  expect(app.shown()).toEqual(['custom photoSource']);
});

import { act, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { detailFromObject, listElementFromObject } from '#/core/model/pesanan/res_detail_pesanan';
import { PesananViewModel } from '#/core/provider/pesanan_view_model';
import { RegistryContext } from '#/core/provider/registry/hooks';
import { AppTheme } from '#/core/theme/app_theme';
import { OrderItemRow } from '#/view/page/barang/detail_pesanan';
import { tabLabels } from '#/view/page/barang/list_pesanan';
import { PopUpMenuPesanan } from '#/view/widget/popup/pesanan/popup_menu_pesanan';
import { createTestApp } from '../support/test_app';

test.each([
  [{ jumlah: '2', total: '1500000' }, 'Jumlah : 2', 'Rp.1500000', 'Total : Rp.1,500,000'],
  // A quantity or total the server left out shows as nothing; a total that is not a number as it came.
  [{ jumlah: null, total: null }, 'Jumlah : ', 'Rp.', 'Total : Rp.'],
  [{ jumlah: '1', total: 'gratis' }, 'Jumlah : 1', 'Rp.gratis', 'Total : Rp.gratis'],
])('an item row with %p', (values, quantity, total, grouped) => {
  render(<OrderItemRow item={listElementFromObject({ nama_produk: 'Keripik', gambar: 'http://x/p.png', ...values })} />);
  for (const text of ['Keripik', quantity, total, grouped]) expect(screen.getByText(text)).toBeOnTheScreen();
});

test('an item photo that fails to load gives way to the no-image picture', () => {
  render(<OrderItemRow item={listElementFromObject({ gambar: 'http://127.0.0.1:9/rusak.png' })} />);
  const photo = screen.UNSAFE_getByType(Image);
  expect(photo.props.source).toEqual({ uri: 'http://127.0.0.1:9/rusak.png' });
  // A synchronous act: the state change is flushed before it returns.
  void act(() => photo.props.onError?.({ error: 'gagal' }));
  expect(screen.UNSAFE_getByType(Image).props.source).toBe(AppTheme.gambar.noImage);
});

test('the status button shows the badge of the order on screen, and follows a choice at once', async () => {
  const app = createTestApp('http://127.0.0.1:9/api/');
  const vm = app.registry.get(PesananViewModel);
  vm.detailPesanan = detailFromObject({ uuid: 'o-1', status: '2' });
  render(
    <RegistryContext.Provider value={app.registry}>
      <PopUpMenuPesanan detail={vm.detailPesanan} />
    </RegistryContext.Provider>,
  );
  expect(within(screen.getByRole('button', { name: 'update Status' })).getByText('Selesai')).toBeOnTheScreen();
  // The choice shows before the server answers; no server here, so the saved status comes back.
  let sent: Promise<unknown> = Promise.resolve();
  act(() => {
    sent = vm.menuPesanan(vm.detailPesanan, 1);
  });
  expect(within(screen.getByRole('button', { name: 'update Status' })).getByText('DIproses')).toBeOnTheScreen();
  await act(async () => {
    await sent;
  });
  expect(within(screen.getByRole('button', { name: 'update Status' })).getByText('Selesai')).toBeOnTheScreen();
});

test('the counter labels show empty parentheses before the first counter reply', () => {
  expect(tabLabels({ jumlahPesananBaru: '', jumlahPesananProses: '' })).toEqual([
    'Semua Pesanan',
    'Pesanan Baru ()',
    'Sedang Diproses ()',
    'Pesanan Selesai',
    'Pesanan Dibatalkan',
  ]);
});

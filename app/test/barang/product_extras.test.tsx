import { act, render, screen } from '@testing-library/react-native';
import { produkFromObject } from '#/core/model/produk/produk';
import { RegistryContext } from '#/core/provider/registry/hooks';
import { WidgetListBarang } from '#/view/widget/layanan/widget_list_barang';
import { closeTestApps, createTestApp } from '../support/test_app';

afterAll(closeTestApps);

test.each([
  ['0', true],
  ['5', true],
  [' 2 ', true],
  ['-1', true],
  ['6', false],
  ['120', false],
  // A stock that is unknown or no number says nothing about running out.
  ['', false],
  ['lima', false],
  ['4.5', false],
])('stock %p marks the row "Stok menipis": %p', async (stok, marked) => {
  const app = createTestApp('http://127.0.0.1:9/api/');
  render(
    <RegistryContext.Provider value={app.registry}>
      <WidgetListBarang produk={produkFromObject({ uuid: 'p', nama_produk: 'Keripik', stok, harga: '1000' })} />
    </RegistryContext.Provider>,
  );
  await act(async () => {});
  expect(screen.queryByText('Stok menipis') !== null).toBe(marked);
});

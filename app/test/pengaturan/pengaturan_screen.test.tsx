import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { profileFromObject } from '#/core/model/akun/profile';
import { pengaturanTokoFromObject } from '#/core/model/pengaturan/pengaturan';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { RegistryContext } from '#/core/provider/registry/hooks';
import { AppTheme } from '#/core/theme/app_theme';
import { MENU_ENTRIES } from '#/view/page/akun/menu_akun';
import { PengaturanTokoPage } from '#/view/page/pengaturan/pengaturan_toko';
import { NodeHttpSellerApi } from '../support/node_http_api';
import { ScriptedServer } from '../support/scripted_server';
import { createTestApp, signInAs } from '../support/test_app';
import { until } from '../support/until';

const server = new ScriptedServer();
let baseUrl = '';
beforeAll(async () => {
  baseUrl = await server.start();
});
afterAll(() => server.stop());

const stored = {
  nama_toko: 'Toko Siti',
  logo: 'lama.png',
  alias: 'tokositi',
  slogan: 'Enak',
  deskripsi: 'Kue',
  status: '0',
  logoFile: 'http://127.0.0.1/files/lama.png',
};

test('"Pengaturan Toko" clears the form and its new logo, and the screen opens once the settings are in', async () => {
  server.reply({ body: { responseData: { results: stored } }, delayMs: 20 });
  const app = createTestApp(baseUrl, { api: new NodeHttpSellerApi(baseUrl) });
  app.navigator.stack = [{ key: 'shell', name: '/nav_bar' }];
  const vm = app.registry.get(DashboardViewModel);
  signInAs(app, profileFromObject({ id: 'u-7' }));
  vm.shopSettings.sloganController = 'ketikan lama';
  vm.shopSettings.uploadLogo = { code: '1', message: '', nama_file: 'lama-baru.png', link_file: 'http://x/t.png' };

  MENU_ENTRIES.find((entry) => entry.label === 'Pengaturan Toko')?.action?.(app.registry);
  expect([vm.shopSettings.sloganController, vm.shopSettings.uploadLogo.nama_file]).toEqual(['', '']);
  expect(app.shown()).toEqual(['loading']);
  expect(app.navigator.names).toEqual(['/nav_bar']);

  await until(() => app.navigator.names.length === 2, 'the settings screen');
  expect(app.navigator.names).toEqual(['/nav_bar', '/pengaturan']);
  expect([
    vm.shopSettings.namaTokoController,
    vm.shopSettings.aliasController,
    vm.shopSettings.sloganController,
    vm.shopSettings.deskripsiController,
    vm.shopSettings.status,
  ]).toEqual(['Toko Siti', 'tokositi', 'Enak', 'Kue', '0']);
  expect(server.requests[0]!.url).toBe('/api/pengaturanToko?id_user=u-7');
});

describe('the settings screen', () => {
  function show(settings: Record<string, unknown>) {
    const app = createTestApp(baseUrl, { api: new NodeHttpSellerApi(baseUrl) });
    const vm = app.registry.get(DashboardViewModel);
    vm.shopSettings.pengaturanToko = pengaturanTokoFromObject(settings);
    vm.shopSettings.namaTokoController = 'Toko Siti';
    vm.shopSettings.aliasController = 'tokositi';
    render(
      <RegistryContext.Provider value={app.registry}>
        <PengaturanTokoPage />
      </RegistryContext.Provider>,
    );
    const logo = () => screen.UNSAFE_getByType(Image).props.source as unknown;
    return { app, vm, logo };
  }

  test.each<[string, Record<string, unknown>, unknown]>([
    ['the stored logo', stored, { uri: stored.logoFile }],
    ['the placeholder for an empty "logoFile"', { ...stored, logoFile: '' }, AppTheme.gambar.noImage],
    ['the placeholder for an absent "logoFile"', { ...stored, logoFile: undefined }, AppTheme.gambar.noImage],
  ])('shows %s while there is no new logo', (_name, settings, source) => {
    const { logo } = show(settings);
    expect(logo()).toEqual(source);
    expect(screen.queryByLabelText('Hapus Logo')).toBeNull();
  });

  test('a new logo shows with its red badge; the badge drops it and the stored logo is back', () => {
    const { vm, logo } = show(stored);
    act(() => {
      vm.shopSettings.uploadLogo = { code: '1', message: '', nama_file: 'baru.png', link_file: 'http://x/temp/baru.png' };
      vm.shopSettings.notifyListeners();
    });
    expect(logo()).toEqual({ uri: 'http://x/temp/baru.png' });
    fireEvent.press(screen.getByLabelText('Hapus Logo'));
    expect(vm.shopSettings.uploadLogo.nama_file).toBe('');
    expect(logo()).toEqual({ uri: stored.logoFile });
  });

  test('a stored logo that fails to load gives way to the placeholder', () => {
    const { logo } = show(stored);
    act(() => {
      (screen.UNSAFE_getByType(Image).props.onError as () => void)();
    });
    expect(logo()).toEqual(AppTheme.gambar.noImage);
  });

  test('the domain field shows the marketplace address in front of the typed name; the status radios choose', () => {
    const { vm } = show(stored);
    expect(screen.getByTestId('alamat-toko').props.children).toMatch(/^https?:\/\/.+\/$/);
    expect(screen.getByLabelText('Nama Domain *').props.value).toBe('tokositi');
    fireEvent.changeText(screen.getByLabelText('slogan'), 'Baru');
    expect(vm.shopSettings.sloganController).toBe('Baru');
    fireEvent.press(screen.getByText('Tidak Aktif'));
    expect(vm.shopSettings.status).toBe('0');
  });

  test('tapping the logo opens the source dialog', () => {
    const { app } = show(stored);
    fireEvent.press(screen.getByLabelText('Ganti Logo'));
    expect(app.shown()).toEqual(['custom photoSource']);
  });
});

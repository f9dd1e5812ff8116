import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { produkFromObject } from '#/core/model/produk/produk';
import { BarangViewModel } from '#/core/provider/barang_view_model';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { RegistryContext } from '#/core/provider/registry/hooks';
import { GantiPassowrdPage } from '#/view/page/akun/ganti_password';
import { ListBarangPage } from '#/view/page/barang/list_barang';
import { NavBarPage } from '#/view/page/dashboard/nav_bar';
import { createTestApp } from '../support/test_app';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

test('typing in the password form redraws the form, never the shell under it', () => {
  const app = createTestApp('http://127.0.0.1:9/api/');
  // The account tab is open under the form, as when the seller came from the menu.
  app.registry.get(DashboardViewModel).selectedIndex = 3;
  const renders = { shell: 0, form: 0 };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RegistryContext.Provider value={app.registry}>
        <Profiler id="shell" onRender={() => void renders.shell++}>
          <NavBarPage />
        </Profiler>
        <Profiler id="form" onRender={() => void renders.form++}>
          <GantiPassowrdPage />
        </Profiler>
      </RegistryContext.Provider>
    </SafeAreaProvider>,
  );
  const before = { ...renders };
  fireEvent.changeText(screen.getByLabelText('Password Lama'), 'rahasia1');
  fireEvent.changeText(screen.getByLabelText('Password Baru'), 'rahasia2');
  expect(renders.form).toBeGreaterThan(before.form);
  expect(renders.shell).toBe(before.shell);
  expect(app.registry.get(DashboardViewModel).passwordForm.passwordLamaController).toBe('rahasia1');
});

test('typing a search redraws nothing but the thin line over the rows, which goes once the rows come; a reset empties the field', async () => {
  const app = createTestApp('http://127.0.0.1:9/api/');
  app.timers.holdWaits = true;
  const model = app.registry.get(BarangViewModel);
  model.paged.list = [produkFromObject({ uuid: 'p1', nama_produk: 'Kopi Arabika' })];
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RegistryContext.Provider value={app.registry}>
        <ListBarangPage />
      </RegistryContext.Provider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  // What the screen redraws on: every notification of its model.
  let told = 0;
  model.addListener(() => void told++);
  const field = screen.getByLabelText('Cari');
  for (const text of ['k', 'ko', 'kop', 'kopi']) fireEvent.changeText(field, text);
  expect(told).toBe(0);
  expect(model.searchController).toBe('kopi');
  // The line hears the wait's start by itself, over the old rows.
  expect(screen.getByTestId('list-searching')).toBeTruthy();
  expect(screen.getByText('Kopi Arabika')).toBeTruthy();

  // The page of the final text ends the wait (here refused: the line goes with the old rows).
  await act(async () => app.timers.releaseWaits());
  await waitFor(() => expect(screen.queryByTestId('list-searching')).toBeNull());

  act(() => model.paged.resetSearch());
  expect(screen.getByLabelText('Cari').props.defaultValue).toBe('');
});

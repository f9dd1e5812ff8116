import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { profileFromObject } from '#/core/model/akun/profile';
import { EtalaseViewModel } from '#/core/provider/etalase_view_model';
import { RegistryContext } from '#/core/provider/registry/hooks';
import { RootNavigator, type RootParams } from '#/core/routes/root_navigator';
import { DataEtalasePage } from '#/view/page/etalase/data_etalase';
import { NodeHttpSellerApi } from '../support/node_http_api';
import { ScriptedServer } from '../support/scripted_server';
import { closeTestApps, createTestApp, signInAs } from '../support/test_app';
import { until } from '../support/until';

const server = new ScriptedServer();
let baseUrl = '';
beforeAll(async () => {
  baseUrl = await server.start();
});
afterAll(async () => {
  closeTestApps();
  await server.stop();
});

const Stack = createNativeStackNavigator<RootParams>();
const ListScreen = () => <Text>Daftar</Text>;

/** The showcase form in edit mode, filled with `stored`, opened over a list screen. */
async function openForm(stored: string) {
  const ref = createNavigationContainerRef<RootParams>();
  const app = createTestApp(baseUrl, { api: new NodeHttpSellerApi(baseUrl), navigator: new RootNavigator(ref) });
  signInAs(app, profileFromObject({ id: 'u-1' }));
  const vm = app.registry.get(EtalaseViewModel);
  vm.setType(1);
  vm.namaEtalaseController = stored;
  render(
    <RegistryContext.Provider value={app.registry}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="/list_etalase" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/list_etalase" component={ListScreen} />
          <Stack.Screen name="/data_etalase" component={DataEtalasePage} />
        </Stack.Navigator>
      </NavigationContainer>
    </RegistryContext.Provider>,
  );
  await act(async () => {});
  act(() => app.registry.services.navigator.push('/data_etalase'));
  await act(async () => {});
  const names = () => ref.getRootState()?.routes.map((route) => route.name);
  return { app, vm, names };
}

test('an unchanged form closes at once; a changed one asks, "Batal" stays and "Ok" leaves', async () => {
  const unchanged = await openForm('Kue');
  fireEvent.press(screen.getByLabelText('Kembali'));
  await act(async () => {});
  expect(unchanged.app.shown()).toEqual([]);
  expect(unchanged.names()).toEqual(['/list_etalase']);
  screen.unmount();

  const retyped = await openForm('Kue');
  fireEvent.changeText(screen.getByLabelText('Nama Etalase *'), 'Kue Basah');
  // Typing the old text back is no change.
  fireEvent.changeText(screen.getByLabelText('Nama Etalase *'), 'Kue');
  fireEvent.press(screen.getByLabelText('Kembali'));
  await act(async () => {});
  expect(retyped.app.shown()).toEqual([]);
  expect(retyped.names()).toEqual(['/list_etalase']);
  screen.unmount();

  const changed = await openForm('Kue');
  fireEvent.changeText(screen.getByLabelText('Nama Etalase *'), 'Kue Basah');
  fireEvent.press(screen.getByLabelText('Kembali'));
  await act(async () => {});
  expect(changed.app.shown()).toEqual(['Konfirmasi !! | Buang perubahan?']);
  act(() => void changed.app.dialogs.closeTop());
  expect(changed.names()).toEqual(['/list_etalase', '/data_etalase']);
  expect(changed.vm.namaEtalaseController).toBe('Kue Basah');

  fireEvent.press(screen.getByLabelText('Kembali'));
  await act(async () => {});
  const ask = changed.app.dialogs.open[0]!.content;
  if (ask.kind !== 'alert') throw new Error('no question');
  act(() => {
    changed.app.dialogs.closeTop();
    ask.ok.action?.();
  });
  await act(async () => {});
  expect(changed.names()).toEqual(['/list_etalase']);
});

test('a successful save closes the changed form without asking', async () => {
  server.reply((request) =>
    request.url.startsWith('/api/updateEtalase')
      ? { body: { responseData: { results: { code: '1', message: 'ok' } } } }
      : { body: { responseData: { results: [] } } },
  );
  const { app, names } = await openForm('Kue');
  fireEvent.changeText(screen.getByLabelText('Nama Etalase *'), 'Kue Basah');
  fireEvent.press(screen.getByText('Ubah Item'));
  await act(async () => {
    await until(() => names()?.length === 1, 'the form to close');
  });
  expect(app.shown()).toEqual([]);
});

test.each([
  ['refused', { body: { responseData: { results: { code: '0', message: 'Nama sudah dipakai' } } } }],
  ['cut off', { destroy: true as const }],
])('a save the server %s leaves the form guarded again', async (_, reply) => {
  server.reply((request) => (request.url.startsWith('/api/updateEtalase') ? reply : { body: { responseData: { results: [] } } }));
  const { app, vm, names } = await openForm('Kue');
  fireEvent.changeText(screen.getByLabelText('Nama Etalase *'), 'Kue Basah');
  fireEvent.press(screen.getByText('Ubah Item'));
  await act(async () => {
    await until(() => app.shown().length === 1 && app.shown()[0] !== 'loading', 'the failure');
  });
  act(() => void app.dialogs.closeTop());

  fireEvent.press(screen.getByLabelText('Kembali'));
  await act(async () => {});
  expect(app.shown()).toEqual(['Konfirmasi !! | Buang perubahan?']);
  expect(names()).toEqual(['/list_etalase', '/data_etalase']);
  expect(vm.namaEtalaseController).toBe('Kue Basah');
});

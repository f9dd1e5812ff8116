import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LoadingProgress } from '#/core/messages/dialog_host';
import { MAlert } from '#/core/messages/m_alert';
import { RegistryContext } from '#/core/provider/registry/hooks';
import { RootNavigator, type RootParams } from '#/core/routes/root_navigator';
import { ForgotPasswordDialog } from '#/view/page/akun/forgot_password_dialog';
import { DialogHostView } from '#/view/widget/dialog_host_view';
import { deviceBack } from '../support/device_back';
import { createTestApp } from '../support/test_app';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator<RootParams>();
const List = () => <Text>Daftar</Text>;
const Form = () => <Text>Formulir</Text>;

function host() {
  const app = createTestApp('http://127.0.0.1:9/api/');
  app.dialogs.registerViews({ lupaPassword: ForgotPasswordDialog });
  render(
    <RegistryContext.Provider value={app.registry}>
      <DialogHostView dialogs={app.dialogs} />
    </RegistryContext.Provider>,
  );
  return app;
}

test('a confirmation runs its action after closing; a tap outside or "Batal" runs nothing', () => {
  const app = host();
  const action = jest.fn(() => expect(app.dialogs.open).toHaveLength(0));
  act(() => void MAlert.konfirmasi(app.registry, 'Anda yakin akan menghapus produk  ?', action));
  expect(screen.getByText('Konfirmasi !!')).toBeOnTheScreen();
  expect(screen.getByText('Anda yakin akan menghapus produk  ?')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Batal'));
  expect(action).not.toHaveBeenCalled();
  expect(screen.queryByText('Konfirmasi !!')).toBeNull();

  act(() => void MAlert.konfirmasi(app.registry, 'lagi', action));
  fireEvent.press(screen.getByText('Ok'));
  expect(action).toHaveBeenCalledTimes(1);
});

describe('the device back action', () => {
  const pressBack = deviceBack();

  /** A real stack with a form pushed over a list, and the dialog host drawn after it, as the app draws them. */
  async function openForm() {
    const ref = createNavigationContainerRef<RootParams>();
    const app = createTestApp('http://127.0.0.1:9/api/', { navigator: new RootNavigator(ref) });
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <RegistryContext.Provider value={app.registry}>
          <NavigationContainer ref={ref}>
            <Stack.Navigator initialRouteName="/list_etalase" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/list_etalase" component={List} />
              <Stack.Screen name="/data_etalase" component={Form} />
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHostView dialogs={app.dialogs} />
        </RegistryContext.Provider>
      </SafeAreaProvider>,
    );
    await act(async () => {});
    const { navigator } = app.registry.services;
    act(() => navigator.push('/data_etalase'));
    await act(async () => {});
    expect(navigator.current()?.name).toBe('/data_etalase');
    return { app, navigator };
  }

  // The host answers back while a dialog is open (the topmost closes and nothing behind hears
  // it), leaves it to the screens when none is, and stops listening once gone.
  test('is answered by the host while a dialog is open, left to the screens when none is, and heard no more once it is gone', () => {
    const app = createTestApp('http://127.0.0.1:9/api/');
    const view = render(
      <RegistryContext.Provider value={app.registry}>
        <DialogHostView dialogs={app.dialogs} />
      </RegistryContext.Provider>,
    );
    expect(pressBack.listening()).toBe(1);
    act(() => void MAlert.info(app.registry, 'satu'));
    act(() => void MAlert.info(app.registry, 'dua'));
    expect([pressBack(), app.shown()]).toEqual([true, ['Info !! | satu']]);
    expect([pressBack(), app.shown()]).toEqual([true, []]);
    expect(pressBack()).toBe(false);
    view.unmount();
    expect(pressBack.listening()).toBe(0);
  });

  test('closes the topmost dialog first, and the screen only once none is open', async () => {
    const { app, navigator } = await openForm();
    act(() => void MAlert.info(app.registry, 'di bawah'));
    act(() => void MAlert.konfirmasi(app.registry, 'di atas', () => undefined));
    pressBack();
    expect(app.shown()).toEqual(['Info !! | di bawah']);
    pressBack();
    expect(app.shown()).toEqual([]);
    expect(navigator.current()?.name).toBe('/data_etalase');
    pressBack();
    await act(async () => {});
    expect(navigator.current()?.name).toBe('/list_etalase');
  });

  test('a blocking loading dialog stays, and so does the screen, until its request closes it', async () => {
    const { app, navigator } = await openForm();
    let loading = app.dialogs.open[0];
    act(() => {
      loading = MAlert.loading2(app.registry);
    });
    for (let press = 1; press <= 2; press += 1) {
      pressBack();
      await act(async () => {});
      expect(loading?.isOpen).toBe(true);
      expect(screen.getByText('Loading ...')).toBeOnTheScreen();
      expect(navigator.current()?.name).toBe('/data_etalase');
    }
    act(() => loading?.close());
    pressBack();
    await act(async () => {});
    expect(navigator.current()?.name).toBe('/list_etalase');
  });

  test('a loading dialog with "Batal" is cancelled by back, and its request closes it', async () => {
    const { app, navigator } = await openForm();
    const cancel = jest.fn();
    act(() => void MAlert.loading2(app.registry, { cancel }));
    pressBack();
    await act(async () => {});
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(app.shown()).toEqual(['loading']);
    expect(navigator.current()?.name).toBe('/data_etalase');
  });
});

test('an upload\'s loading dialog draws its bar with the percentage, and "Batal" runs the cancel', () => {
  const app = host();
  const progress = new LoadingProgress();
  const cancel = jest.fn();
  act(() => void MAlert.loading2(app.registry, { progress, cancel }));
  expect(screen.getByText('0%')).toBeOnTheScreen();
  act(() => progress.report(600, 1000));
  act(() => progress.report(300, 1000)); // a late event never moves the bar back
  expect(screen.getByText('60%')).toBeOnTheScreen();
  // Screen readers read the share; the bar's fill is as wide as it.
  const bar = screen.getByTestId('dialog-loading-progress');
  expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 60 });
  expect(bar.findAll((node) => [node.props.style].flat(3).some((part) => part?.width === '60%'))).not.toHaveLength(0);
  fireEvent.press(screen.getByText('Batal'));
  expect(cancel).toHaveBeenCalledTimes(1);
});

test('the forgot-password dialog dials the number at home with 0 and chats with it unchanged', async () => {
  const app = host();
  act(() => void MAlert.lupaPassword(app.registry, '6281122334455'));
  expect(screen.getByText('Silahkan Untuk Menghubungi Admin')).toBeOnTheScreen();
  fireEvent.press(screen.getByText(' 081122334455'));
  await Promise.resolve();
  expect(app.links).toEqual(['https://wa.me/6281122334455?text=']);
  expect(app.dialogs.open).toHaveLength(1);
  fireEvent.press(screen.getByText('Kembali'));
  expect(app.dialogs.open).toHaveLength(0);
});

test('a number from the server cannot change where the chat link goes: it opens none and says why', async () => {
  const app = host();
  act(() => void MAlert.lupaPassword(app.registry, '62812/../evil?x=1#'));
  fireEvent.press(screen.getByText(' 0812/../evil?x=1#'));
  await Promise.resolve();
  expect(app.links).toEqual([]);
  expect(app.shown()).toContain('Gagal !! | Nomor WhatsApp tidak valid !!');
});

// What a screen reader meets: each dialog says what it is and is named, an alert by its title
// and text, a question as one that needs an answer; a tap beside a dialog closes it.
test('each dialog is named for screen readers, and a tap beside it closes it', () => {
  const app = host();
  const layer = (id: number) => screen.UNSAFE_getByProps({ nativeID: `dialog-layer-${id}` });
  act(() => void MAlert.info(app.registry, 'Tersimpan'));
  expect(layer(1).props).toMatchObject({
    role: 'dialog',
    testID: 'dialog-info',
    'aria-modal': true,
    'aria-labelledby': 'dialog-layer-1-title',
    'aria-describedby': 'dialog-layer-1-text',
  });
  expect(screen.getByText('Info !!').props.nativeID).toBe('dialog-layer-1-title');
  expect(screen.getByText('Tersimpan').props.nativeID).toBe('dialog-layer-1-text');

  act(() => void MAlert.konfirmasiLogOut(app.registry, () => undefined));
  expect(layer(2).props).toMatchObject({ role: 'alertdialog', testID: 'dialog-confirm' });
  act(() => void MAlert.lupaPassword(app.registry, '6281122334455'));
  expect(layer(3).props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': 'Lupa Password' });
  act(() => void MAlert.loading2(app.registry));
  expect(layer(4).props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': 'Loading ...', testID: 'dialog-loading' });
  expect(screen.queryByTestId('dialog-loading-progress')).toBeNull();
  expect(screen.queryByTestId('dialog-loading-cancel')).toBeNull();
  act(() => app.dialogs.open[3]!.close());

  // The backdrop of the forgot-password dialog, then of the question: each closes its own.
  const backdrop = (id: number) => layer(id).findAll((node) => node.props.accessible === false && typeof node.props.onPress === 'function')[0]!;
  fireEvent.press(backdrop(3));
  expect(app.shown()).toEqual(['Info !! | Tersimpan', 'Konfirmasi !! | Anda yakin akan Logout ?']);
  fireEvent.press(backdrop(2));
  expect(app.shown()).toEqual(['Info !! | Tersimpan']);
});

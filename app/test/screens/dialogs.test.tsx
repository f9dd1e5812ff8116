import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { LoadingProgress } from '#/core/messages/dialog_host';
import { MAlert } from '#/core/messages/m_alert';
import { DialogHostView } from '#/core/messages/dialog_host_view';
import { RegistryContext } from '#/core/provider/hooks';
import { ForgotPasswordDialog } from '#/view/page/akun/forgot_password_dialog';
import { createTestApp } from '../support/test_app';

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

test('the loading dialog shows its text, and the back action closes the topmost dialog first', () => {
  const app = host();
  act(() => void MAlert.gagal(app.registry, null));
  let loading = app.dialogs.open[0]!;
  act(() => {
    loading = MAlert.loading2(app.registry);
  });
  expect(screen.getByText('Loading ...')).toBeOnTheScreen();
  expect(screen.getByText('null !!')).toBeOnTheScreen();
  let closed = false;
  act(() => {
    closed = app.dialogs.closeTop();
  });
  expect(closed).toBe(true);
  expect(loading.isOpen).toBe(false);
  expect(screen.queryByText('Loading ...')).toBeNull();
  expect(screen.getByText('Gagal !!')).toBeOnTheScreen();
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

// The device's back action: the host answers it while a dialog is open (the topmost closes and
// nothing behind hears it), leaves it to the screens when none is, and stops listening once gone.
test('the device back action closes the topmost dialog, each time, and is left to the screens when none is open', () => {
  type Listener = Parameters<typeof BackHandler.addEventListener>[1];
  const listeners: Listener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, listener) => {
    expect(event).toBe('hardwareBackPress');
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  const press = () => listeners[0]!({} as Parameters<Listener>[0]);
  try {
    const app = createTestApp('http://127.0.0.1:9/api/');
    const view = render(
      <RegistryContext.Provider value={app.registry}>
        <DialogHostView dialogs={app.dialogs} />
      </RegistryContext.Provider>,
    );
    expect(listeners).toHaveLength(1);
    act(() => void MAlert.info(app.registry, 'satu'));
    act(() => void MAlert.info(app.registry, 'dua'));
    let answered: unknown;
    act(() => void (answered = press()));
    expect([answered, app.shown()]).toEqual([true, ['Info !! | satu']]);
    act(() => void (answered = press()));
    expect([answered, app.shown()]).toEqual([true, []]);
    expect(press()).toBe(false);
    view.unmount();
    expect(listeners).toHaveLength(0);
  } finally {
    jest.restoreAllMocks();
  }
});

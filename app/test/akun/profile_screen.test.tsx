import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { profileFromObject } from '#/core/model/akun/profile';
import { AkunViewModel } from '#/core/provider/akun_view_model';
import { RegistryContext } from '#/core/provider/registry/hooks';
import { AppTheme } from '#/core/theme/app_theme';
import { ProfilePage } from '#/view/page/akun/profile';
import { createTestApp, signInAs } from '../support/test_app';

// Three bytes that are no picture, written without padding: the screen shows them decoded.
const FOTO = 'AAEC';

function show(foto: string | undefined, imageFile: { uri: string } | null = null) {
  const app = createTestApp('http://127.0.0.1:9');
  const akun = app.registry.get(AkunViewModel);
  signInAs(app, profileFromObject({ id: '7f1c', foto }));
  akun.imageFile = imageFile;
  render(
    <RegistryContext.Provider value={app.registry}>
      <ProfilePage />
    </RegistryContext.Provider>,
  );
  const photo = () => {
    const image = screen.UNSAFE_getByType(Image);
    const { width, height } = StyleSheet.flatten(image.props.style) as { width: number; height: number };
    return { source: image.props.source as unknown, size: `${width}x${height}` };
  };
  return { app, akun, photo };
}

test.each<[string, string | undefined, { uri: string } | null, unknown, string]>([
  ['the cropped photo not yet saved, before the stored one', FOTO, { uri: 'file:///cache/baru.jpg' }, { uri: 'file:///cache/baru.jpg' }, '100x100'],
  ['the stored photo, decoded', 'AAE C', null, { uri: 'data:image/jpeg;base64,AAEC' }, '100x100'],
  ['the placeholder without a photo', '', null, AppTheme.gambar.noImage, '100x100'],
  ['the placeholder without "foto"', undefined, null, AppTheme.gambar.noImage, '100x100'],
  ['the small placeholder for a photo that is not Base64', 'bukan*base64', null, AppTheme.gambar.noImage, '80x80'],
])('shows %s', (_name, foto, imageFile, source, size) => {
  const { photo } = show(foto, imageFile);
  expect(photo()).toEqual({ source, size });
});

test('a stored photo that is not a picture gives way to the small placeholder', () => {
  const { photo } = show(FOTO);
  act(() => {
    (screen.UNSAFE_getByType(Image).props.onError as () => void)();
  });
  expect(photo()).toEqual({ source: AppTheme.gambar.noImage, size: '80x80' });
});

test('the fields type into the view model, "Edit" opens the source dialog and "Simpan" checks the name', async () => {
  const { app, akun } = show('');
  expect(screen.getByText('Profil Pengguna')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('No Hp'), '0812');
  fireEvent.changeText(screen.getByLabelText('Email'), 'siti@contoh.test');
  expect([akun.namaController, akun.emailController, akun.hpController]).toEqual(['', 'siti@contoh.test', '0812']);
  fireEvent.press(screen.getByLabelText('Edit'));
  expect(app.shown()).toEqual(['custom photoSource']);
  app.dialogs.open[0]!.close();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Simpan'));
  });
  expect(app.shown()).toEqual(['Gagal !! | Silahkan masukan nama !!']);
});

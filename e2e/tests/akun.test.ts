import { expect, test } from '../support/fixtures';
import { DEMO, openTab, signIn } from '../support/sign_in';

test('a wrong password shows the failure dialog and keeps the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.getByLabel('No HP atau Email').fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill('salah-sekali');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('Gagal !!')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByLabel('No HP atau Email')).toHaveValue(DEMO.email);
  await expect(page).toHaveURL(/\/login$/);
});

test.describe('with a server of its own', () => {
  test.use({ isolatedServer: true });

  test('sign in, see the home summary, change the password, sign in again, and log out', async ({ page }) => {
    await signIn(page, DEMO.phone, DEMO.password);
    await expect(page.getByText('Omzet Bulan ini')).toBeVisible();
    await expect(page.getByText(/^Rp\.\d/)).toBeVisible();
    await page.screenshot({ path: 'test-results/home.png' });

    await openTab(page, 'Akun');
    await expect(page.getByText('Pengaturan', { exact: true })).toBeVisible();
    await page.getByText('Ganti Password').click();
    await page.getByLabel('Password Lama').fill(DEMO.password);
    await page.getByLabel('Password Baru', { exact: true }).fill('Baru-kopi-5678');
    await page.getByLabel('Ulangi Password Baru').fill('Baru-kopi-5678');
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Berhasil Update Password !!')).toBeVisible();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByText('Logout')).toBeVisible();

    await page.getByText('Logout').click();
    await expect(page.getByText('Anda yakin akan Logout ?')).toBeVisible();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
    await expect(page.getByLabel('No HP atau Email')).toHaveValue(DEMO.phone);

    // The old password no longer works; the new one does.
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByText('Gagal !!')).toBeVisible();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByLabel('Password', { exact: true }).fill('Baru-kopi-5678');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    // The last seller's shell state was forgotten at logout: the shell opens on its home tab.
    await expect(page.getByText('Pesanan Baru')).toBeVisible();
    await openTab(page, 'Akun');
    await page.getByText('Logout').click();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);

    // A restart after logout opens the sign-in screen.
    await page.reload();
    await expect(page.getByTestId('splash').getByText('Versi Aplikasi v1.0')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  });
});

test('the forgot-password dialog offers the administrator on WhatsApp', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.getByText('Lupa Password ?').click();
  await expect(page.getByText('Silahkan Untuk Menghubungi Admin')).toBeVisible();
  await expect(page.getByText(/^ 0\d+$/)).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByText('Silahkan Untuk Menghubungi Admin')).toHaveCount(0);
});

test('"Daftar Disini" opens the operator\'s sign-up page', async ({ page, context }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  const opened = context.waitForEvent('page');
  await page.getByText('Daftar Disini').click();
  const signUp = await opened;
  await expect(signUp).toHaveURL(/\/registerumkm$/);
});

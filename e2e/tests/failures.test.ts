import { expect, test } from '../support/fixtures';
import { openTab, signedIn } from '../support/sign_in';

test('a save the server refuses with HTTP 500 says why in Indonesian and keeps what the seller typed', async ({ page }) => {
  await signedIn(page);
  await openTab(page, 'Akun');
  await page.getByText('Etalase Toko').click();
  await page.getByRole('button', { name: 'Tambah Etalase' }).click();
  await page.route('**/api/insertEtalase', (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' }),
  );
  await page.getByLabel('Nama Etalase *').fill('Kue Kering');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText(/^Server sedang bermasalah/)).toBeVisible();
  await expect(page.getByText(/Internal Server Error/)).toHaveCount(0);
  await expect(page.getByTestId('dialog-loading')).toHaveCount(0);
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tambah Etalase' })).toBeVisible();
  await expect(page.getByLabel('Nama Etalase *')).toHaveValue('Kue Kering');
});

test('a list that fails says why with "Coba lagi", and comes back when it is pressed', async ({ page }) => {
  // In place before the app starts: a signed-in start may ask for the first page ahead.
  let failing = true;
  await page.route('**/api/dataProduk*', (route) => (failing ? route.abort('connectionrefused') : route.fallback()));
  await signedIn(page);
  await openTab(page, 'Produk');
  const failure = page.getByTestId('list-failure');
  await expect(failure).toBeVisible();
  await expect(failure).toContainText('Gagal memuat data');
  await expect(failure).not.toContainText(/Failed to fetch|Network/);
  await expect(page.getByTestId('list-waiting')).toHaveCount(0);
  failing = false;
  await page.getByTestId('list-retry').click();
  await expect(failure).toHaveCount(0);
  await expect(page.getByText('Stok :').first()).toBeVisible();
});

test('while the device is offline a thin banner says so, and it goes when the connection is back', async ({ page, context }) => {
  await signedIn(page);
  const banner = page.getByText('Tidak ada koneksi internet');
  await expect(banner).toHaveCount(0);
  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
});

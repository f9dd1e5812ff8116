import { join } from 'node:path';
import { expect, test } from '../support/fixtures';
import { openTab, signedIn } from '../support/sign_in';
import type { Page } from '@playwright/test';

// Saves the demo shop's slogan and logo: a server of its own.
test.use({ isolatedServer: true });

const PICTURE = join(__dirname, '..', '..', 'server', 'assets', 'demo', 'demo-banner-1.png');

async function openSettings(page: Page): Promise<void> {
  await openTab(page, 'Akun');
  await page.getByText('Pengaturan Toko', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Pengaturan Toko' })).toBeVisible();
}

const logoSource = (page: Page) => page.getByTestId('logo-toko').locator('img').first().getAttribute('src');

test('a seller changes the slogan and the logo, saves, and sees both at the next opening', async ({ page, baseURL }) => {
  await signedIn(page);
  await openSettings(page);

  // The domain name sits behind the marketplace's address.
  await expect(page.getByTestId('alamat-toko')).toHaveText(`${baseURL}/`);
  await expect(page.getByLabel('Nama Toko *')).not.toHaveValue('');
  const storedLogo = await logoSource(page);
  expect(storedLogo).toContain('/files/');

  await page.getByLabel('slogan', { exact: true }).fill('Kue basah pilihan, dibuat tiap pagi');

  // Camera or gallery; the gallery is the browser's file input.
  await page.getByRole('button', { name: 'Ganti Logo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeri' }).click();
  await (await chooser).setFiles(PICTURE);

  // The crop step: a square frame on a 600 × 240 banner, then the upload into the temporary store.
  await expect(page.getByTestId('dialog-crop-foto')).toBeVisible();
  await page.getByRole('radio', { name: '1:1' }).click();
  await expect(page.getByRole('radio', { name: '1:1' })).toBeChecked();
  await page.getByRole('button', { name: 'Gunakan' }).click();
  await expect(page.getByRole('button', { name: 'Hapus Logo' })).toBeVisible();
  await expect.poll(() => logoSource(page)).toContain('/files/temp/');

  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByRole('heading', { name: 'Pengaturan', exact: true })).toBeVisible();

  await openSettings(page);
  await expect(page.getByLabel('slogan', { exact: true })).toHaveValue('Kue basah pilihan, dibuat tiap pagi');
  await expect(page.getByRole('button', { name: 'Hapus Logo' })).toHaveCount(0);
  await expect.poll(() => logoSource(page)).toContain('/files/');
  const savedLogo = await logoSource(page);
  expect(savedLogo).not.toBe(storedLogo);
  expect(savedLogo).not.toContain('/files/temp/');
  const served = await page.request.get(savedLogo ?? '');
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toBe('image/jpeg');
  const size = await page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, savedLogo ?? '');
  expect(size).toEqual([240, 240]);
});

test('saving without a shop name is refused and keeps what the seller typed', async ({ page }) => {
  await signedIn(page);
  await openSettings(page);
  await page.getByLabel('Nama Toko *').fill('');
  await page.getByLabel('Deskripsi', { exact: true }).fill('Deskripsi baru');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Harap masukan Nama Toko !!')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Pengaturan Toko' })).toBeVisible();
  await expect(page.getByLabel('Deskripsi', { exact: true })).toHaveValue('Deskripsi baru');
});

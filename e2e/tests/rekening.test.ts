import { expect, test } from '../support/fixtures';
import { openTab, signedIn } from '../support/sign_in';

// Adds and deletes bank accounts: a server of its own, so no other test sees them.
test.use({ isolatedServer: true });

const RED = 'rgb(230, 33, 41)';
const GREEN = 'rgb(0, 146, 63)';

test('a seller searches, adds, deactivates and deletes a bank account from the account menu', async ({ page }) => {
  await signedIn(page);
  await openTab(page, 'Akun');
  await page.getByText('Rekening Bank').click();
  await expect(page.getByRole('heading', { name: 'Daftar Rekening' })).toBeVisible();
  const rows = page.getByTestId('status-icon');
  await expect(rows).toHaveCount(2);
  const row = (holder: string) =>
    page
      .getByTestId('status-row')
      .filter({ has: page.getByText(holder, { exact: true }) })
      .last();
  await expect(row('Siti Rahmawati').getByText('0123-01-000456-50-1')).toBeVisible();
  await expect(row('Siti Rahmawati').getByTestId('status-icon')).toHaveCSS('color', GREEN);
  await expect(row('Dapur Sotara').getByTestId('status-icon')).toHaveCSS('color', RED);

  // Search as the seller types, by bank, number or holder.
  const search = page.getByLabel('Cari');
  await search.pressSequentially('mandiri');
  await expect(rows).toHaveCount(1);
  await expect(page.getByText('Bank Mandiri')).toBeVisible();
  await search.clear();
  await expect(rows).toHaveCount(2);

  // Add: the three checks come in order, and the form keeps what was typed.
  await page.getByRole('button', { name: 'Tambah Rekening' }).click();
  await expect(page.getByRole('heading', { name: 'Tambah Rekening BANK' })).toBeVisible();
  const save = page.getByRole('button', { name: 'Simpan' });
  await save.click();
  await expect(page.getByText('Harap masukan Nama Bank !!')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByLabel('Nama BANK *').fill('BSI');
  await page.getByLabel('Atas Nama *').fill('Toko "Sotara" & Co');
  await save.click();
  await expect(page.getByText('Harap masukan Nomor Rekening !!')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByLabel('Nama BANK *')).toHaveValue('BSI');
  await page.getByLabel('Nomor Rekening *').fill('7001 2345 AB');
  await save.click();
  await expect(page.getByRole('heading', { name: 'Daftar Rekening' })).toBeVisible();
  const added = row('Toko "Sotara" & Co');
  await expect(added.getByText('7001 2345 AB')).toBeVisible();
  await expect(added.getByTestId('status-icon')).toHaveCSS('color', GREEN);
  await expect(rows).toHaveCount(3);

  // Edit it to inactive from its menu: red icon, and the info icon explains it.
  await added.getByRole('button', { name: /^Menu / }).click();
  await page.getByRole('menuitem', { name: 'Edit Rekening' }).click();
  await expect(page.getByRole('heading', { name: 'Ubah Rekening BANK' })).toBeVisible();
  await expect(page.getByLabel('Nomor Rekening *')).toHaveValue('7001 2345 AB');
  await page.getByRole('radio', { name: 'Tidak Aktif' }).click();
  await page.getByRole('button', { name: 'Ubah Item' }).click();
  await expect(page.getByRole('heading', { name: 'Daftar Rekening' })).toBeVisible();
  await expect(added.getByTestId('status-icon')).toHaveCSS('color', RED);
  await added.getByRole('button', { name: 'Info' }).click();
  await expect(page.getByText('Rekening Tidak Aktif')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();

  // Delete it after the confirmation, which names the holder.
  await added.getByRole('button', { name: /^Menu / }).click();
  await page.getByRole('menuitem', { name: 'Hapus Rekening' }).click();
  await expect(page.getByText('Anda yakin akan menghapus rekening Toko "Sotara" & Co ?')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(rows).toHaveCount(2);
  await expect(page.getByText('Toko "Sotara" & Co')).toHaveCount(0);
});

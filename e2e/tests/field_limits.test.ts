import { expect, test } from '../support/fixtures';
import { openTab, signedIn } from '../support/sign_in';

test('the form fields stop at the lengths the server takes', async ({ page }) => {
  await signedIn(page);
  await openTab(page, 'Akun');
  await page.getByText('Pengaturan Toko', { exact: true }).click();
  const name = page.getByLabel('Nama Toko *');
  await name.clear();
  await name.pressSequentially('Toko '.repeat(12));
  await expect(name).toHaveValue('Toko '.repeat(10));
  await expect(page.getByLabel('slogan')).toHaveAttribute('maxlength', '100');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();

  await openTab(page, 'Produk');
  await page.getByRole('button', { name: 'Tambah Produk' }).click();
  await expect(page.getByLabel('Nama Produk *')).toHaveAttribute('maxlength', '100');
  await expect(page.getByLabel('Deskripsi', { exact: true })).toHaveAttribute('maxlength', '5000');
});

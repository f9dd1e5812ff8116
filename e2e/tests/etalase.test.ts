import { expect, test } from '../support/fixtures';
import { openTab, signedIn } from '../support/sign_in';

// Adds and deletes showcases, which the product tests' pickers list: a server of its own.
test.use({ isolatedServer: true });

const RED = 'rgb(230, 33, 41)';
const GREEN = 'rgb(0, 146, 63)';

test('a seller searches, adds, deactivates and deletes a showcase from the account menu', async ({ page }) => {
  await signedIn(page);
  await openTab(page, 'Akun');
  await page.getByText('Etalase Toko').click();
  await expect(page.getByRole('heading', { name: 'Daftar Etalase' })).toBeVisible();
  const rows = page.getByTestId('status-icon');
  await expect(rows).toHaveCount(3);
  const row = (name: string) =>
    page
      .getByTestId('status-row')
      .filter({ has: page.getByText(name, { exact: true }) })
      .last();
  await expect(row('Produk Unggulan').getByTestId('status-icon')).toHaveCSS('color', GREEN);
  await expect(row('Produk Unggulan').getByRole('button', { name: 'Info' })).toHaveCount(0);

  // Search as the seller types; a text that matches nothing shows the not-found view.
  const search = page.getByLabel('Cari');
  await search.pressSequentially('prom');
  await expect(rows).toHaveCount(1);
  await expect(page.getByText('Promo Lebaran')).toBeVisible();
  await search.pressSequentially('xyz');
  await expect(page.getByText('Data Tidak Di temukan')).toBeVisible();
  await search.clear();
  await expect(rows).toHaveCount(3);

  // Add: an empty name is refused and the form stays open.
  await page.getByRole('button', { name: 'Tambah Etalase' }).click();
  await expect(page.getByRole('heading', { name: 'Tambah Etalase' })).toBeVisible();
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Harap masukan Nama Etalase !!')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByLabel('Nama Etalase *').fill('Kue <b>Lebaran</b> & Hampers');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByRole('heading', { name: 'Daftar Etalase' })).toBeVisible();
  const added = row('Kue <b>Lebaran</b> & Hampers');
  await expect(added).toBeVisible();
  await expect(rows).toHaveCount(4);

  // Edit it to inactive: the form opens with the server's values; the row turns red.
  await added.getByText('Kue <b>Lebaran</b> & Hampers').click();
  await expect(page.getByRole('heading', { name: 'Ubah Etalase' })).toBeVisible();
  await expect(page.getByLabel('Nama Etalase *')).toHaveValue('Kue <b>Lebaran</b> & Hampers');
  await expect(page.getByRole('radio', { name: 'Aktif', exact: true })).toBeChecked();
  await page.getByText('Tidak Aktif', { exact: true }).click();
  await expect(page.getByRole('radio', { name: 'Tidak Aktif' })).toBeChecked();
  await page.getByRole('button', { name: 'Ubah Item' }).click();
  await expect(page.getByRole('heading', { name: 'Daftar Etalase' })).toBeVisible();
  await expect(added.getByTestId('status-icon')).toHaveCSS('color', RED);
  await added.getByRole('button', { name: 'Info' }).click();
  await expect(page.getByText('Etalase Tidak Aktif')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();

  // Delete it from its menu after the confirmation; "Batal" keeps it.
  await added.getByRole('button', { name: /^Menu / }).click();
  await expect(page.getByRole('menuitem', { name: 'Edit Etalase' })).toBeVisible();
  await page.getByRole('menuitem', { name: 'Hapus Etalase' }).click();
  await expect(page.getByText('Anda yakin akan menghapus etalase Kue <b>Lebaran</b> & Hampers ?')).toBeVisible();
  await page.getByRole('button', { name: 'Batal' }).click();
  await expect(rows).toHaveCount(4);
  await added.getByRole('button', { name: /^Menu / }).click();
  await page.getByRole('menuitem', { name: 'Hapus Etalase' }).click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(rows).toHaveCount(3);
  await expect(page.getByText('Kue <b>Lebaran</b> & Hampers')).toHaveCount(0);

  // Back to the account menu.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByText('Rekening Bank')).toBeVisible();
});

import { expect, test } from '../support/fixtures';
import { openTab, signIn } from '../support/sign_in';

test('each row menu names its row in Indonesian, and each row reads as its name and what matters', async ({ page }) => {
  await signIn(page);
  await openTab(page, 'Produk');
  const products = page.locator('[data-testid^="produk-"]');
  await expect(products.nth(3)).toBeVisible();
  const menus: string[] = [];
  for (const row of await products.all()) {
    const name = (await row.locator('[dir="auto"]').first().innerText()).trim();
    // The row's own button: its name first, then stock and price, and its status; never the photo.
    await expect(row.getByRole('button').first()).toHaveAccessibleName(
      new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*Stok : \\d+\\s*(Stok menipis\\s*)?Rp\\. [\\d,]+(\\s*Tidak Aktif)?$`),
    );
    const menu = row.getByRole('button', { name: /^Menu / });
    await expect(menu).toHaveAccessibleName(`Menu ${name}`);
    menus.push(`Menu ${name}`);
  }
  expect(new Set(menus).size).toBe(menus.length);
  await expect(page.getByRole('button', { name: /^Bibit Cabai Rawit 10 Polybag\s*Stok : 40\s*Rp\. 25,000\s*Tidak Aktif$/ })).toBeVisible();
  await page.getByRole('button', { name: 'Menu Kain Tenun Lawas', exact: true }).click();
  await expect(page.getByRole('menuitem', { name: 'Edit Produk' })).toBeVisible();
  await page.getByLabel('Tutup menu').click({ position: { x: 4, y: 4 } });

  await openTab(page, 'Pesanan');
  await expect(page.getByTestId('pesanan-card').first()).toBeVisible();
  await expect(page.getByTestId('pesanan-card').first()).toHaveAccessibleName(/^INV-DS-0001\s*Belum Diproses\s*Rp\.55000\s*Jl\. Merdeka No\. 10/);

  await openTab(page, 'Akun');
  await page.getByText('Etalase Toko').click();
  const showcases = page.getByTestId('status-row');
  await expect(showcases.first()).toBeVisible();
  for (const row of await showcases.all()) {
    const name = (await row.locator('[dir="auto"]').first().innerText()).trim();
    await expect(row.getByRole('button').first()).toHaveAccessibleName(
      new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*(Aktif|Tidak Aktif)$`),
    );
    await expect(row.getByRole('button', { name: /^Menu / })).toHaveAccessibleName(`Menu ${name}`);
  }
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByText('Rekening Bank').click();
  const accounts = page.getByTestId('status-row');
  await expect(accounts.first()).toBeVisible();
  await expect(accounts.filter({ hasText: 'Siti Rahmawati' }).getByRole('button').first()).toHaveAccessibleName(/Siti Rahmawati\s*Aktif$/);
  await expect(page.getByRole('button', { name: /^Menu \S/ })).toHaveCount(await accounts.count());
  await expect(page.getByRole('button', { name: 'menu', exact: true })).toHaveCount(0);
});

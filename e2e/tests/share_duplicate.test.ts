import { expect, test } from '../support/fixtures';
import { openTab, signedIn } from '../support/sign_in';

// Duplicating adds a product: a server of its own.
test.use({ isolatedServer: true });

async function productMenu(page: import('@playwright/test').Page, name: string) {
  await openTab(page, 'Produk');
  await page.getByLabel('Cari').pressSequentially(name);
  const row = page.locator('[data-testid^="produk-"]').filter({ hasText: name }).first();
  await expect(row).toBeVisible();
  await row.getByRole('button', { name: /^Menu / }).click();
  return row;
}

test('"Bagikan" hands on an address that opens the product on the marketplace, and its shop', async ({ page, context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await signedIn(page);
  await productMenu(page, 'Kemeja Batik Tulis');
  await page.getByRole('menuitem', { name: 'Bagikan' }).click();
  await expect(page.getByText('Disalin', { exact: true })).toBeVisible();
  const address = await page.evaluate(() => navigator.clipboard.readText());
  expect(address).toMatch(new RegExp(`^${baseURL}/[A-Za-z0-9_-]+/[0-9a-f-]{36}$`));

  // With the app's service worker in charge of the origin, the address still opens the page the
  // server makes, not the app.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const shop = await context.newPage();
  const reply = await shop.goto(address);
  expect(reply?.status()).toBe(200);
  await expect(shop.getByRole('heading', { name: 'Kemeja Batik Tulis' })).toBeVisible();
  await expect(shop.getByText('Rp. 275,000')).toBeVisible();
  const photo = shop.getByRole('img', { name: 'Kemeja Batik Tulis', exact: true });
  await expect(photo).toBeVisible();
  expect(await photo.evaluate((node: HTMLImageElement) => node.complete && node.naturalWidth > 0)).toBe(true);
  await shop.getByText('Dijual oleh').getByRole('link').click();
  await expect(shop).toHaveURL(address.replace(/\/[^/]+$/, ''));
  await expect(shop.getByRole('link', { name: /Kemeja Batik Tulis/ })).toBeVisible();
});

test('"Duplikat" opens the add form with copies of the photos, so it saves at once with the original\'s status', async ({ page }) => {
  // Slow enough to see each upload's progress.
  await page.route('**/api/uploadFotoTemp', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.fallback();
  });
  await signedIn(page);
  await productMenu(page, 'Bibit Cabai Rawit');
  await page.getByRole('menuitem', { name: 'Duplikat' }).click();
  await expect(page.getByRole('heading', { name: 'Tambah produk' })).toBeVisible();
  // Each photo travels as a new upload, with its progress shown.
  await expect(page.getByTestId('dialog-loading-progress').first()).toBeVisible();
  await expect(page.getByTestId('dialog-loading')).toHaveCount(0, { timeout: 15_000 });
  // A filled tile keeps its slot's name and shows the whole photo.
  const main = page.getByTestId('foto-1');
  await expect(main.getByRole('img').first()).toBeVisible();
  await expect(main).toContainText('Foto Utama');
  expect(
    await main
      .locator('img')
      .first()
      .evaluate((node) => getComputedStyle(node).objectFit),
  ).toBe('contain');
  await expect(page.getByRole('radio', { name: 'Tidak Aktif' })).toBeChecked();
  // The copy is told apart by its name, which the seller may still change.
  await expect(page.getByLabel('Nama Produk *')).toHaveValue('Bibit Cabai Rawit 10 Polybag (Salinan)');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByRole('heading', { name: 'Daftar Produk' })).toBeVisible();
  const rows = page.locator('[data-testid^="produk-"]').filter({ hasText: 'Bibit Cabai Rawit' });
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).getByText('Bibit Cabai Rawit 10 Polybag (Salinan)', { exact: true })).toBeVisible();
  await expect(rows.nth(1).getByText('Bibit Cabai Rawit 10 Polybag', { exact: true })).toBeVisible();
  await expect(rows.nth(0).getByText('Tidak Aktif')).toBeVisible();
  await expect(page.getByText('Harap masukan Foto Utama')).toHaveCount(0);
});

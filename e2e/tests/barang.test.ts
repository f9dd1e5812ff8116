import { expect, test } from '../support/fixtures';
import { openTab, signedIn } from '../support/sign_in';

// Changes a product's price: a server of its own.
test.use({ isolatedServer: true });

test('a seller searches the products, opens one, and saves a new price', async ({ page }) => {
  await signedIn(page);
  await openTab(page, 'Produk');
  await expect(page.getByRole('heading', { name: 'Daftar Produk' })).toBeVisible();
  await expect(page.getByText('Bibit Cabai Rawit 10 Polybag')).toBeVisible();
  await expect(page.getByText('Tidak Aktif').first()).toBeVisible();

  const search = page.getByLabel('Cari');
  await search.pressSequentially('xyz-tidak-ada');
  await expect(page.getByText('Data Tidak Di temukan')).toBeVisible();
  await search.clear();
  await search.pressSequentially('kemeja');
  await expect(page.getByText('Rp. 275,000')).toBeVisible();

  await page.getByText('Kemeja Batik Tulis').click();
  await expect(page.getByRole('heading', { name: 'Ubah produk' })).toBeVisible();
  await expect(page.getByLabel('Nama Produk *')).toHaveValue('Kemeja Batik Tulis');
  await expect(page.getByRole('button', { name: /^Kategori / })).toContainText('Fashion');

  // The subcategory sheet lists the chosen category's subcategories; a tap chooses and closes it.
  await page.getByRole('button', { name: 'Subkategori' }).click();
  await expect(page.getByText('Pilih Sub Kategori')).toBeVisible();
  await page.getByLabel('Search').pressSequentially('TEN');
  await expect(page.getByRole('button', { name: 'Batik', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Tenun', exact: true }).click();
  await expect(page.getByText('Pilih Sub Kategori')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Subkategori' })).toContainText('Tenun');
  const price = page.getByLabel('Harga Satuan *');
  await expect(price).toHaveValue('275,000');

  // The price field keeps only digits and groups them as the seller types.
  await price.clear();
  await price.pressSequentially('1500x000');
  await expect(price).toHaveValue('1,500,000');
  await page.getByRole('button', { name: 'Ubah Item' }).click();

  await expect(page.getByRole('heading', { name: 'Daftar Produk' })).toBeVisible();
  await expect(page.getByText('Rp. 1,500,000')).toBeVisible();
  await page.getByText('Kemeja Batik Tulis').click();
  await expect(page.getByRole('button', { name: 'Subkategori' })).toContainText('Tenun');
  await expect(search).toHaveValue('kemeja');
});

test('the search field: its hint, the green ring while it has the focus, one request for a burst of keys, the search key ends the typing', async ({
  page,
}) => {
  await signedIn(page);
  await openTab(page, 'Produk');
  const search = page.getByRole('textbox', { name: 'Cari' });
  await expect(search).toHaveAttribute('placeholder', 'Cari');
  await expect(search).toHaveAttribute('enterkeyhint', 'search');
  expect(await search.evaluate((input) => getComputedStyle(input, '::placeholder').color)).toBe('rgba(0, 0, 0, 0.54)');
  const ring = () => search.evaluate((input) => getComputedStyle(input.parentElement as Element).outline);
  expect(await ring()).not.toContain('solid');
  // The input lies out of its box's flow: it must still sit after the magnifier, fill the box to
  // its inner edge and stay inside it, and its text must not move the magnifier.
  const boxes = () =>
    search.evaluate((input) => {
      const rect = (el: Element) => el.getBoundingClientRect().toJSON() as { x: number; y: number; width: number; height: number };
      return { input: rect(input), box: rect(input.parentElement as Element), icon: rect(input.previousElementSibling as Element) };
    });
  const empty = await boxes();
  expect(empty.input.x).toBeGreaterThanOrEqual(empty.icon.x + empty.icon.width);
  expect(empty.input.x - (empty.icon.x + empty.icon.width)).toBeLessThanOrEqual(8.5);
  expect(empty.box.x + empty.box.width - (empty.input.x + empty.input.width)).toBeCloseTo(10, 0);
  expect(empty.input.y).toBeGreaterThanOrEqual(empty.box.y);
  expect(empty.input.y + empty.input.height).toBeLessThanOrEqual(empty.box.y + empty.box.height);

  const searched: string[] = [];
  page.on('request', (request) => {
    const text = new URL(request.url()).searchParams.get('search');
    if (request.url().includes('/api/dataProduk') && text) searched.push(text);
  });
  await search.click();
  expect(await ring()).toBe('rgb(0, 146, 63) solid 2px');
  await search.pressSequentially('kemeja');
  await expect(page.locator('[data-testid^="produk-"]')).toHaveCount(1);
  expect(searched).toEqual(['kemeja']);

  expect(await boxes()).toEqual(empty);

  await search.press('Enter');
  await expect(search).not.toBeFocused();
  expect(await ring()).not.toContain('solid');
  await expect(search).toHaveValue('kemeja');
});

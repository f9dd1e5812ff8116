import type { Locator } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openTab, signIn } from '../support/sign_in';

/** Each row's two names as a screen reader has them: the row's own button, then its menu button. */
async function rowNames(rows: Locator): Promise<{ row: string; menu: string; text: string }[]> {
  return rows.evaluateAll((elements) =>
    elements.map((element) => {
      const buttons = [...element.querySelectorAll('[role="button"]')];
      return {
        row: buttons[0]?.getAttribute('aria-label') ?? '',
        menu: buttons.at(-1)?.getAttribute('aria-label') ?? '',
        text: (element as HTMLElement).innerText,
      };
    }),
  );
}

test('each row menu names its row in Indonesian, and each row reads as its name and what matters', async ({ page }) => {
  await signIn(page);
  await openTab(page, 'Produk');
  const products = page.locator('[data-testid^="produk-"]');
  await expect(products.nth(3)).toBeVisible();
  const named = await rowNames(products);
  for (const { row, menu, text } of named) {
    const [name, ...rest] = row.split(', ');
    expect(text).toContain(name);
    expect(menu).toBe(`Menu ${name}`);
    // The stock and the price, not the photo's name or the whole card's text.
    expect(rest.join(', ')).toMatch(/^Stok \d+(, Stok menipis)?, Rp\. [\d,]+(, Tidak Aktif)?$/);
  }
  expect(new Set(named.map((entry) => entry.menu)).size).toBe(named.length);
  // Read as the seller hears it, by role and name.
  await expect(page.getByRole('button', { name: 'Bibit Cabai Rawit 10 Polybag, Stok 40, Rp. 25,000, Tidak Aktif', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kain Tenun Lawas, Stok 1, Stok menipis, Rp. 150,000', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Menu Kain Tenun Lawas', exact: true }).click();
  await expect(page.getByRole('menuitem', { name: 'Edit Produk' })).toBeVisible();
  await page.getByLabel('Tutup menu').click({ position: { x: 4, y: 4 } });

  await openTab(page, 'Pesanan');
  await expect(page.getByTestId('pesanan-card').first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^INV-DS-0001, Belum Diproses, Rp\.55000, Jl\. Merdeka No\. 10/ })).toBeVisible();

  await openTab(page, 'Akun');
  await page.getByText('Etalase Toko').click();
  const showcases = page.getByTestId('status-row');
  await expect(showcases.first()).toBeVisible();
  for (const { row, menu, text } of await rowNames(showcases)) {
    const name = row.replace(/, (Aktif|Tidak Aktif)$/, '');
    expect(row).not.toBe(name);
    expect(text).toContain(name);
    expect(menu).toBe(`Menu ${name}`);
  }
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByText('Rekening Bank').click();
  await expect(page.getByRole('button', { name: /^\S.*, atas nama Siti Rahmawati, Aktif$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Menu \S/ })).toHaveCount(await page.getByTestId('status-row').count());
  await expect(page.getByRole('button', { name: 'menu', exact: true })).toHaveCount(0);
});

import { expect, test } from '../support/fixtures';
import { openTab, signedIn } from '../support/sign_in';
import { untilStill } from '../support/waits';
import type { Page } from '@playwright/test';

/** A mouse drag from (x, y) by dy, in small steps, as a person pulls a list in the browser. */
async function drag(page: Page, x: number, y: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + (dy * step) / 12);
  await page.mouse.up();
}

test('lists are pulled with the mouse: up for the next page, down to refresh, from rows or empty space', async ({ page }) => {
  await signedIn(page);
  await openTab(page, 'Akun');
  await page.getByText('Bantuan', { exact: true }).click();
  const cards = page.getByTestId('bantuan-card');
  await expect(cards).toHaveCount(10);
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 20_000);
  await untilStill(cards.last());
  await drag(page, 200, 600, -240);
  await expect(cards).toHaveCount(15);

  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByText('Etalase Toko').click();
  await expect(page.getByText('Produk Unggulan')).toBeVisible();
  // Below the last row, where no row takes the press.
  await page.mouse.move(300, 600);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(300, 600 + step * 15);
  await expect(page.getByTestId('pull-top')).toBeVisible();
  await page.mouse.up();
  await expect(page.getByTestId('pull-top')).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByText('Produk Unggulan')).toBeVisible();
});

test('a product row opens on a click, on Enter and on Space, but not when the mouse came up on it after a drag', async ({ page }) => {
  await signedIn(page);
  await openTab(page, 'Produk');
  const row = page.getByRole('button', { name: /^Kemeja Batik Tulis\s*Stok/ });
  const form = page.getByRole('heading', { name: 'Ubah produk' });
  const list = page.getByRole('heading', { name: 'Daftar Produk' });
  await expect(row).toBeVisible();

  // Down on the row, 30 points sideways (short of a tab's swipe) and up again on it: the
  // browser still clicks the row, which must not open.
  const box = await row.boundingBox();
  if (!box) throw new Error('the row has no box');
  const [x, y] = [box.x + 100, box.y + 20];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x + (30 * step) / 12, y);
  await page.mouse.up();
  await untilStill(row);
  await expect(form).toHaveCount(0);
  await expect(list).toBeVisible();

  for (const open of [() => row.click(), () => row.press('Enter'), () => row.press('Space')]) {
    await open();
    await expect(form).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(list).toBeVisible();
  }
});

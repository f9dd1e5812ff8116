import { expect, test } from '../support/fixtures';
import { box, SIZES } from '../support/screen_sizes';
import { DEMO, openTab, signedIn } from '../support/sign_in';
import { homeBackArmed, untilStill } from '../support/waits';
import type { Page } from '@playwright/test';

const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

for (const size of SIZES) {
  test.describe(`on a ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    test('the keyboard walks the sign-in and the bank account form', async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
      const username = page.getByLabel('No HP atau Email');
      await expect(username).toHaveAttribute('autocomplete', 'username');
      await expect(username).not.toHaveAttribute('type', 'email');
      // Typed as it stands: blanks and capitals are the seller's.
      await username.fill(` ${DEMO.email.toUpperCase()}`);
      await expect(username).toHaveValue(` ${DEMO.email.toUpperCase()}`);
      await username.fill(DEMO.email);
      await username.press('Enter');
      await expect.poll(() => focusedLabel(page)).toBe('Password');
      await page.keyboard.type(DEMO.password);
      await page.keyboard.press('Enter');
      await expect(page.getByText('Pesanan Baru')).toBeVisible();

      await openTab(page, 'Akun');
      await page.getByText('Rekening Bank').click();
      await page.getByRole('button', { name: 'Tambah Rekening' }).click();
      await page.getByLabel('Nama BANK *').fill('BSI');
      await page.keyboard.press('Enter');
      await expect.poll(() => focusedLabel(page)).toBe('Nomor Rekening *');
      await page.keyboard.type('123');
      await page.keyboard.press('Enter');
      await expect.poll(() => focusedLabel(page)).toBe('Atas Nama *');
      await page.keyboard.press('Enter');
      // The last field's "done" closes the keyboard: nothing keeps the focus.
      await expect.poll(() => focusedLabel(page)).toBeNull();
      await expect(page.getByLabel('Nomor Rekening *')).toHaveValue('123');
    });

    test('the add button leaves the last product row and its menu free', async ({ page }) => {
      await signedIn(page);
      await openTab(page, 'Produk');
      const rows = page.locator('[data-testid^="produk-"]');
      await expect(rows.first()).toBeVisible();
      await page.mouse.move(size.viewport.width / 2, size.viewport.height / 2);
      for (let step = 0; step < 15; step += 1) await page.mouse.wheel(0, 600);
      const last = rows.last();
      await expect(last).toBeInViewport();
      await untilStill(last); // the wheel's smooth scrolling has come to rest
      const menu = await box(last.getByRole('button').last());
      const fab = await box(page.getByRole('button', { name: 'Tambah Produk' }));
      const overlaps = menu.x < fab.x + fab.width && fab.x < menu.x + menu.width && menu.y < fab.y + fab.height && fab.y < menu.y + menu.height;
      expect(overlaps).toBe(false);
    });

    test('the shop address before the domain is shown whole', async ({ page }) => {
      await signedIn(page);
      await openTab(page, 'Akun');
      await page.getByText('Pengaturan Toko', { exact: true }).click();
      const address = page.getByTestId('alamat-toko');
      await expect(address).toBeVisible();
      const cut = await address.evaluate((node) => node.scrollWidth > node.clientWidth + 1);
      expect(cut).toBe(false);
      const field = await box(page.getByLabel('Nama Domain *'));
      expect(field.width).toBeGreaterThan(100);
      expect(field.x + field.width).toBeLessThanOrEqual(size.viewport.width);
    });

    test('the product form stands in two columns only on a tablet', async ({ page }) => {
      await signedIn(page);
      await openTab(page, 'Produk');
      await page.getByRole('button', { name: 'Tambah Produk' }).click();
      const nama = await box(page.getByLabel('Nama Produk *'));
      const deskripsi = await box(page.getByLabel('Deskripsi', { exact: true }));
      const video = await box(page.getByLabel('Video Produk'));
      const stok = await box(page.getByLabel('Stok Produk *'));
      if (size.name === 'tablet') {
        expect(video.x).toBeGreaterThan(nama.x + nama.width);
        expect(video.y).toBeLessThan(deskripsi.y);
      } else {
        expect(video.x).toBe(nama.x);
        expect(video.y).toBeGreaterThan(deskripsi.y);
      }
      expect(stok.y).toBeGreaterThan(video.y);
    });

    test('an unknown address keeps its name, also after a reload', async ({ page }) => {
      await page.goto('/nav_bar/tidak-ada');
      await expect(page.getByText(/404 Not Found !!\s+\/nav_bar\/tidak-ada/)).toBeVisible({ timeout: 15_000 });
      await expect(page).toHaveURL(/\/nav_bar\/tidak-ada$/);
      await page.reload();
      await expect(page.getByText(/404 Not Found !!\s+\/nav_bar\/tidak-ada/)).toBeVisible({ timeout: 15_000 });
      await expect(page).toHaveURL(/\/nav_bar\/tidak-ada$/);
    });

    test("the browser's back on the home tab asks before leaving", async ({ page }) => {
      await signedIn(page);
      for (let round = 0; round < 2; round += 1) {
        await homeBackArmed(page);
        await page.goBack({ waitUntil: 'commit' }).catch(() => null);
        await expect(page.getByText('Anda yakin akan keluar aplikasi ?')).toBeVisible();
        await page.getByRole('button', { name: 'Batal' }).click();
        await expect(page.getByText('Anda yakin akan keluar aplikasi ?')).toBeHidden();
        await expect(page.getByText('Pesanan Baru')).toBeVisible();
        await expect(page).toHaveURL(/\/nav_bar$/);
      }
      // A screen opened over the shell closes with back, without the question.
      await openTab(page, 'Akun');
      await page.getByText('Rekening Bank').click();
      await expect(page.getByRole('heading', { name: 'Daftar Rekening' })).toBeVisible();
      await page.goBack({ waitUntil: 'commit' });
      await expect(page.getByText('Rekening Bank')).toBeVisible();
      await expect(page.getByText('Anda yakin akan keluar aplikasi ?')).toBeHidden();
    });
  });
}

import { expect, test } from '../support/fixtures';
import { THREE_SIZES } from '../support/screen_sizes';
import { openTab, signIn } from '../support/sign_in';
import type { Page } from '@playwright/test';

const TARGET = 44;

/**
 * Every control on screen that a seller presses, with its box as the page draws it, where either
 * side is under 44: buttons, tabs, menu entries, radios and links, outside anything hidden.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const found: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      '[role="button"],[role="tab"],[role="menuitem"],[role="radio"],[role="link"],button,a[href]',
    );
    for (const control of controls) {
      if (control.closest('[aria-hidden="true"]')) continue;
      const rect = control.getBoundingClientRect();
      const style = getComputedStyle(control);
      if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      // Only what is on screen now; the rest is measured where it is shown.
      if (rect.bottom <= 0 || rect.right <= 0 || rect.top >= innerHeight || rect.left >= innerWidth) continue;
      if (rect.width < least - 0.5 || rect.height < least - 0.5) {
        const name = control.getAttribute('aria-label') || control.innerText.trim().slice(0, 40) || control.outerHTML.slice(0, 60);
        found.push(`${name} ${Math.round(rect.width)}×${Math.round(rect.height)}`);
      }
    }
    return found;
  }, TARGET);
}

/** A small picture for the crop screen, made by the page's own canvas. */
async function png(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 200;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3a7';
    context.fillRect(0, 0, 300, 200);
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(data, 'base64');
}

for (const size of THREE_SIZES) {
  test.describe(`at ${size.viewport.width}×${size.viewport.height}`, () => {
    test.use({ viewport: size.viewport });

    test('every control a seller presses is at least 44 by 44, screen by screen', async ({ page }) => {
      const screens: Record<string, string[]> = {};
      const measure = async (name: string) => {
        screens[name] = await smallTargets(page);
      };
      await signIn(page);
      await measure('home');

      await openTab(page, 'Produk');
      const productRow = page.locator('[data-testid^="produk-"]').first();
      await expect(productRow).toBeVisible();
      await measure('product list');
      await productRow.getByRole('button', { name: /^Menu / }).click();
      await expect(page.getByRole('menuitem', { name: 'Bagikan' })).toBeVisible();
      await measure('product menu');
      await page.getByLabel('Tutup menu').click({ position: { x: 4, y: 4 } });
      await expect(page.getByRole('menuitem')).toHaveCount(0);
      await productRow.getByRole('button').first().click();
      await expect(page.getByRole('button', { name: 'Tambah Etalase' })).toBeVisible();
      await measure('product form');
      await page.getByRole('button', { name: 'Kembali' }).click();

      await openTab(page, 'Pesanan');
      await expect(page.getByTestId('pesanan-card').first()).toBeVisible();
      await measure('order list');
      await page.getByTestId('pesanan-card').first().click();
      await expect(page.getByRole('button', { name: 'Salin Nomor' })).toBeVisible();
      await measure('order detail');
      await page.getByRole('button', { name: 'Kembali' }).click();

      await openTab(page, 'Akun');
      await measure('account menu');
      await page.getByText('Etalase Toko').click();
      await expect(page.getByTestId('status-row').first()).toBeVisible();
      await measure('showcase list');
      await page.getByRole('button', { name: 'Kembali' }).click();

      await page.getByText('Pengaturan Toko', { exact: true }).click();
      await page.getByRole('button', { name: 'Ganti Logo' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Galeri' }).click();
      await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: await png(page) });
      await expect(page.getByRole('radio', { name: '1:1' })).toBeVisible();
      await measure('crop');

      expect(screens).toEqual(Object.fromEntries(Object.keys(screens).map((name) => [name, []])));
    });
  });
}

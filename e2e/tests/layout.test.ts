import type { Locator } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openTab, signIn } from '../support/sign_in';

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 1024, height: 1366 } },
] as const;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

for (const size of SIZES) {
  test.describe(`on a ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    test('the offline banner takes its own room above the title bar, and gives it back', async ({ page, context }) => {
      await signIn(page);
      await openTab(page, 'Akun');
      await page.getByText('Rekening Bank').click();
      const title = page.getByRole('heading', { name: 'Daftar Rekening' });
      await expect(title).toBeVisible();
      const back = page.getByRole('button', { name: 'Kembali' });
      const before = await box(back);

      await context.setOffline(true);
      const banner = page.getByTestId('offline-banner');
      await expect(banner).toBeVisible();
      const line = await box(banner);
      const arrow = await box(back);
      expect(arrow.y).toBeGreaterThanOrEqual(line.y + line.height);
      expect((await box(title)).y).toBeGreaterThanOrEqual(line.y + line.height);
      // The back arrow is free to tap under the banner.
      await back.click();
      await expect(page.getByText('Rekening Bank')).toBeVisible();

      await context.setOffline(false);
      await expect(banner).toHaveCount(0);
      await page.getByText('Rekening Bank').click();
      expect((await box(back)).y).toBe(before.y);
    });
  });
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the selected order tab scrolls fully into view, at either end of the row', async ({ page }) => {
    await signIn(page);
    await openTab(page, 'Pesanan');
    const last = page.getByRole('tab', { name: 'Pesanan Dibatalkan' });
    await last.click();
    await expect(last).toHaveAttribute('aria-selected', 'true');
    await expect.poll(async () => {
      const tab = await box(last);
      return tab.x >= 0 && tab.x + tab.width <= 390;
    }).toBe(true);
    const first = page.getByRole('tab', { name: 'Semua Pesanan' });
    await first.click();
    await expect.poll(async () => (await box(first)).x >= 0).toBe(true);
  });
});

import { expect, test } from '../support/fixtures';
import { box, SIZES } from '../support/screen_sizes';
import { openTab, signedIn } from '../support/sign_in';

for (const size of SIZES) {
  test.describe(`on a ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    test('the offline banner takes its own room above the title bar, and gives it back', async ({ page, context }) => {
      await signedIn(page);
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
    await signedIn(page);
    await openTab(page, 'Pesanan');
    const last = page.getByRole('tab', { name: 'Pesanan Dibatalkan' });
    await last.click();
    await expect(last).toHaveAttribute('aria-selected', 'true');
    await expect
      .poll(async () => {
        const tab = await box(last);
        return tab.x >= 0 && tab.x + tab.width <= 390;
      })
      .toBe(true);
    const first = page.getByRole('tab', { name: 'Semua Pesanan' });
    await first.click();
    await expect.poll(async () => (await box(first)).x >= 0).toBe(true);
  });
});

for (const size of SIZES) {
  test.describe(`on a ${size.name}, the finer layout`, () => {
    test.use({ viewport: size.viewport });

    test('the turnover card is as wide as the counters above it', async ({ page }) => {
      await signedIn(page);
      const counter = await box(page.getByTestId('pesanan-baru'));
      const turnover = await box(page.getByTestId('omzet'));
      expect(Math.abs(turnover.width - counter.width)).toBeLessThanOrEqual(1);
      expect(turnover.x).toBe(counter.x);
    });

    test('at 200 % zoom the sign-in links wrap instead of running into each other', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByLabel('No HP atau Email')).toBeVisible({ timeout: 15_000 });
      // A page zoomed to 200 % lays out as a window of half the size.
      const half = { width: Math.round(size.viewport.width / 2), height: Math.round(size.viewport.height / 2) };
      await page.setViewportSize(half);
      const signUp = await box(page.getByRole('link', { name: 'Daftar Disini' }));
      const forgot = await box(page.getByRole('button', { name: 'Lupa Password ?' }));
      const overlap =
        signUp.x < forgot.x + forgot.width &&
        forgot.x < signUp.x + signUp.width &&
        signUp.y < forgot.y + forgot.height &&
        forgot.y < signUp.y + signUp.height;
      expect(overlap).toBe(false);
      expect(forgot.x + forgot.width).toBeLessThanOrEqual(half.width);
    });
  });
}

import { expect, test } from '../support/fixtures';

test('a fresh start shows the splash, then the sign-in route after three seconds', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Versi Aplikasi v1.0')).toBeVisible();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveTitle('UKM SOTARA SELLER');
  const shownAt = Date.now();
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  expect(Date.now() - shownAt).toBeGreaterThan(2_000);
  await expect(page.getByText('Versi Aplikasi v1.0')).toHaveCount(0);
});

test.describe('a route name outside the table shows the not-found text with that name', () => {
  for (const name of ['/Login', '/login/', '/detail_artikel', '/unknown']) {
    test(name, async ({ page }) => {
      await page.goto(name);
      await expect(page.getByText(`404 Not Found !!`)).toBeVisible();
      await expect(page.getByText(name, { exact: false })).toBeVisible();
    });
  }
});

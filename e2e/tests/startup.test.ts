import { expect, test } from '../support/fixtures';

test('a fresh start shows the splash, then the sign-in route after three seconds', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash').getByText('Versi Aplikasi v1.0')).toBeVisible();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveTitle('UKM SOTARA SELLER');
  const shownAt = Date.now();
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  expect(Date.now() - shownAt).toBeGreaterThan(2_000);
  await expect(page.getByText('Versi Aplikasi v1.0')).toHaveCount(0);
});

// A name of one or two segments that is none of the app's is a shop's address on this origin, and
// the server answers it with the marketplace's not-found page (shared_pages.test.ts); the names
// here stay the app's by their letters or by the app's own name in front.
test.describe('a route name outside the table shows the not-found text with that name', () => {
  for (const name of ['/Login', '/login/', '/Dertail_Artikel', '/nav_bar/detail_artikel']) {
    test(name, async ({ page }) => {
      await page.goto(name);
      await expect(page.getByText(`404 Not Found !!`)).toBeVisible();
      await expect(page.getByText(name, { exact: false })).toBeVisible();
    });
  }
});

test.describe('the page draws the splash before the app has loaded', () => {
  const parts = { logo: 'img.logo', title: 'img.title', version: '.version' };
  const boxes = (page: import('@playwright/test').Page, selectors: Record<string, string>) =>
    page.evaluate(
      (all) => Object.fromEntries(Object.entries(all).map(([key, css]) => [key, document.querySelector(css)?.getBoundingClientRect().toJSON()])),
      selectors,
    );

  test('without the code it shows the logo, and the app takes over in the same places', async ({ page }) => {
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('#start-splash img.logo')).toBeVisible();
    await page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));
    const drawn = await boxes(page, Object.fromEntries(Object.entries(parts).map(([key, css]) => [key, `#start-splash ${css}`])));
    expect(await page.locator('#start-splash').textContent()).toBe('Versi Aplikasi v1.0');

    await page.unroute(/\.js$/);
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('#start-splash')).toHaveCount(0);
    const app = await boxes(page, {
      logo: '[data-testid="splash"] [aria-label="logo"]',
      title: '[data-testid="splash"] [aria-label="logo"] + div',
      version: '[data-testid="splash"] > div:last-child',
    });
    expect(app).toEqual(drawn);
  });

  test('an address that opens another screen hands over too', async ({ page }) => {
    await page.goto('/nav_bar/unknown');
    await expect(page.getByText('404 Not Found !!')).toBeVisible();
    await expect(page.locator('#start-splash')).toHaveCount(0);
  });
});

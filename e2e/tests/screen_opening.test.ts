import { expect, test } from '../support/fixtures';
import { DEMO, openTab, signIn } from '../support/sign_in';
import type { Page } from '@playwright/test';

const SIGNED_IN_AREA = '**/_expo/static/js/web/signed_in_area-*.js';

// The app's own fetches of its code, as on a first visit: a service worker that has copied the
// build would answer a held request from its cache.
test.use({ serviceWorkers: 'block' });

/** Counts the frames in which a screen's placeholder was drawn, from now on. */
async function watchPlaceholder(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const state = window as unknown as { placeholderFrames: number };
    state.placeholderFrames = 0;
    const sample = () => {
      if (document.querySelector('[data-testid="screen-loading"]')) state.placeholderFrames += 1;
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return () => page.evaluate(() => (window as unknown as { placeholderFrames: number }).placeholderFrames);
}

async function fillSignIn(page: Page) {
  await page.getByLabel('No HP atau Email').fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
}

test('the code of the signed-in screens arrives while the sign-in screen waits, so no screen opens blank', async ({ page }) => {
  let fetchedAhead = false;
  page.on('requestfinished', (request) => {
    if (/signed_in_area-/.test(request.url())) fetchedAhead = true;
  });
  await page.goto('/');
  await expect(page.getByLabel('No HP atau Email')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => fetchedAhead).toBe(true);
  const placeholderFrames = await watchPlaceholder(page);
  await fillSignIn(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('Pesanan Baru')).toBeVisible();

  // The first opening of each pushed screen after the page load.
  await openTab(page, 'Akun');
  await page.getByText('Bantuan', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Bantuan' })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByText('Pengaturan Toko', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Pengaturan Toko' })).toBeVisible();
  expect(await placeholderFrames()).toBe(0);
});

test('a screen whose code is still on its way shows the title bar and the loading animation, not a white page', async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(SIGNED_IN_AREA, async (route) => {
    await held;
    await route.fallback();
  });
  await page.goto('/');
  await expect(page.getByLabel('No HP atau Email')).toBeVisible({ timeout: 15_000 });
  await fillSignIn(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  const placeholder = page.getByTestId('screen-loading');
  await expect(placeholder).toBeVisible();
  const bar = await placeholder.evaluate((node) => getComputedStyle(node.firstElementChild as Element).backgroundColor);
  expect(bar).toBe('rgb(0, 146, 63)');
  release();
  await expect(page.getByText('Pesanan Baru')).toBeVisible();
  await expect(placeholder).toHaveCount(0);
});

test('signing in again after a reload opens the shell without a placeholder', async ({ page }) => {
  await signIn(page);
  await page.reload();
  const placeholderFrames = await watchPlaceholder(page);
  await expect(page.getByText('Pesanan Baru')).toBeVisible({ timeout: 15_000 });
  expect(await placeholderFrames()).toBe(0);
});

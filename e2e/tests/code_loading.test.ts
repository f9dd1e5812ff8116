import { expect, test } from '../support/fixtures';
import { DEMO, signIn } from '../support/sign_in';

// The signed-in area and the article renderer are files of their own, fetched when first needed.
const SIGNED_IN_AREA = '**/_expo/static/js/web/signed_in_area-*.js';
const ARTICLE_RENDERER = '**/_expo/static/js/web/article_html-*.js';
const LOAD_FAILED = 'Koneksi Error : Halaman tidak dapat dimuat. Periksa koneksi internet Anda.';

test('the sign-in screen needs none of the later files, and a later file that cannot be fetched says so and is fetched again', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  let failing = true;
  await page.route(SIGNED_IN_AREA, (route) => (failing ? route.abort('connectionrefused') : route.fallback()));

  await page.goto('/');
  await expect(page.getByLabel('No HP atau Email')).toBeVisible({ timeout: 15_000 });
  expect(fetched.filter((path) => /article_html|rive_animation_player/.test(path))).toEqual([]);
  // The signed-in area is fetched ahead while the sign-in screen waits; its failure stays quiet
  // until the seller needs it.
  await expect.poll(() => fetched.some((path) => /signed_in_area/.test(path))).toBe(true);
  await page.waitForTimeout(300);
  await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);

  await page.getByLabel('No HP atau Email').fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText(LOAD_FAILED)).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  const failedPage = page.getByTestId('screen-load-failed');
  await expect(failedPage).toContainText('Halaman tidak dapat dimuat');

  failing = false;
  await failedPage.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(page.getByText('Pesanan Baru')).toBeVisible();
});

test("an article's body whose renderer cannot be fetched says so in its place, and comes with Coba lagi", async ({ page }) => {
  let failing = true;
  await page.route(ARTICLE_RENDERER, (route) => (failing ? route.abort('connectionrefused') : route.fallback()));
  await signIn(page);
  await page.getByRole('button', { name: 'Selengkapnya' }).click();
  await expect(page.getByRole('heading', { name: 'Daftar Artikel' })).toBeVisible();
  await page.getByTestId('artikel-row').first().click();
  await expect(page.getByText(LOAD_FAILED)).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  // The title stays; only the body waits for its renderer.
  await expect(page.getByTestId('artikel-judul')).toBeVisible();
  const body = page.getByTestId('artikel-isi');
  await expect(body.getByTestId('screen-load-failed')).toBeVisible();

  failing = false;
  await body.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(body.getByTestId('screen-load-failed')).toHaveCount(0);
  await expect(body.getByText('Salam UMKM naik kelas!')).toBeVisible();
});

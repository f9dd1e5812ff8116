import { expect, test } from '../support/fixtures';
import { DEMO, signedIn } from '../support/sign_in';
import { afterFrames } from '../support/waits';

// The signed-in area and the article renderer are files of their own, fetched when first needed.
const SIGNED_IN_AREA = '**/_expo/static/js/web/signed_in_area-*.js';
const ARTICLE_RENDERER = '**/_expo/static/js/web/article_html-*.js';
const LOAD_FAILED = 'Koneksi Error : Halaman tidak dapat dimuat. Periksa koneksi internet Anda.';

// These are the app's own fetches of its later files, as on a first visit: a service worker that
// has precached the build would answer them from its cache (web_app.test.ts covers that).
test.use({ serviceWorkers: 'block' });

test('the sign-in screen needs none of the later files, and a later file that cannot be fetched says so and is fetched again', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  let failing = true;
  // Whether the sign-in screen was already drawn when the signed-in code was asked for.
  const askedWith: boolean[] = [];
  await page.route(SIGNED_IN_AREA, async (route) => {
    askedWith.push(await page.getByLabel('No HP atau Email').isVisible());
    return failing ? route.abort('connectionrefused') : route.fallback();
  });

  const firstFailure = page.waitForEvent('requestfailed', (request) => /signed_in_area/.test(request.url()));
  await page.goto('/');
  await expect(page.getByLabel('No HP atau Email')).toBeVisible({ timeout: 15_000 });
  expect(fetched.filter((path) => /article_html|rive_animation_player/.test(path))).toEqual([]);
  // The signed-in area is fetched ahead while the sign-in screen waits; its failure stays quiet
  // until the seller needs it.
  await expect.poll(() => fetched.some((path) => /signed_in_area/.test(path))).toBe(true);
  expect(askedWith[0]).toBe(true);
  await firstFailure;
  await afterFrames(page);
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
  await signedIn(page);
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

// The type family is preloaded by the page itself: the first text needs it, and waiting for the
// main bundle to ask would hold the first contentful paint back by a bundle's download and run.
test('the three Alumatica weights are fetched with the page, before the main bundle, once each', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByLabel('No HP atau Email')).toBeVisible({ timeout: 15_000 });
  const main = fetched.findIndex((path) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(path));
  expect(main).toBeGreaterThanOrEqual(0);
  for (const weight of ['Medium', 'Bold', 'ExtraBold']) {
    const asked = fetched.flatMap((path, at) => (new RegExp(`/Alumatica-${weight}\\.[0-9a-f]+\\.ttf$`).test(path) ? [at] : []));
    expect(asked, weight).toHaveLength(1);
    expect(asked[0], weight).toBeLessThan(main);
  }
});

import { expect, test } from '../support/fixtures';
import { signedIn } from '../support/sign_in';
import { afterFrames } from '../support/waits';
import type { Page } from '@playwright/test';

const PIRT = 'Mengurus Izin PIRT untuk Produk Pangan';

/** The detail screen of one article: its title under the picture and its HTML body, with nothing of the body's code. */
async function expectArticle(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Detail Artikel' })).toBeVisible();
  await expect(page).toHaveURL(/\/dertail_artikel$/);
  const heading = page.getByTestId('artikel-judul');
  await expect(heading).toBeVisible();
  expect(await heading.textContent()).toBe(` ${title}`);
  await expect(page.getByTestId('artikel-gambar')).toBeVisible();
  const body = page.getByTestId('artikel-isi');
  await expect(body.getByRole('heading', { name: title })).toBeVisible();
  await expect(body.getByRole('heading', { name: 'Langkah-langkah' })).toBeVisible();
  await expect(body.getByText('Kenali kebutuhan pembeli Anda.')).toBeVisible();
  await expect(body.getByText('Konsisten lebih penting daripada sempurna.')).toBeVisible();
  await expect(body.getByText('Salam UMKM naik kelas!')).toBeVisible();
  await expect(page.getByText('skrip artikel dijalankan')).toHaveCount(0);
  await expect(page.getByText('document.body.innerHTML')).toHaveCount(0);
  await expect(page.locator('script', { hasText: 'skrip artikel' })).toHaveCount(0);
}

test('a seller opens the article list, searches it, reads an article and comes back', async ({ page, context }) => {
  await signedIn(page);
  await page.getByRole('button', { name: 'Selengkapnya' }).click();
  await expect(page.getByRole('heading', { name: 'Daftar Artikel' })).toBeVisible();
  await expect(page).toHaveURL(/\/list_artikel$/);
  const rows = page.getByTestId('artikel-row');
  await expect(rows).toHaveCount(8);
  await expect(rows.first()).toContainText('Mencatat Keuangan Usaha Harian');

  const search = page.getByLabel('Cari');
  await search.pressSequentially('pir');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(PIRT);
  await expect(rows.first()).toContainText(' Langkah mendaftarkan produk pangan');
  await search.pressSequentially('xyz');
  await expect(page.getByText('Data Tidak Di temukan')).toBeVisible();
  await search.fill('pir');
  await expect(rows).toHaveCount(1);

  await rows.first().click();
  await expectArticle(page, PIRT);

  // The link is shown and goes nowhere: no navigation, no new tab.
  const link = page.getByText('pusat panduan Sotara');
  await expect(link).toBeVisible();
  await link.click();
  await afterFrames(page);
  await expect(page).toHaveURL(/\/dertail_artikel$/);
  expect(context.pages()).toHaveLength(1);

  // Back to the list as it was left, then home.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('heading', { name: 'Daftar Artikel' })).toBeVisible();
  await expect(search).toHaveValue('pir');
  await expect(rows).toHaveCount(1);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByText('Pesanan Baru')).toBeVisible();

  // Entering again starts over with no search text.
  await page.getByRole('button', { name: 'Selengkapnya' }).click();
  await expect(search).toHaveValue('');
  await expect(rows).toHaveCount(8);
});

test('a teaser on the home screen opens its article', async ({ page }) => {
  await signedIn(page);
  const teasers = page.getByTestId('teaser-row');
  await expect(teasers.first()).toBeVisible();
  const title = 'Strategi Promo Menjelang Lebaran';
  await teasers.filter({ hasText: title }).click();
  await expectArticle(page, title);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByText('Pesanan Baru')).toBeVisible();
});

test("the home's article pictures fill their square without being stretched", async ({ page }) => {
  await signedIn(page);
  const pictures = page.getByTestId('teaser-row').locator('img');
  await expect(pictures.first()).toBeVisible();
  // Every picture loaded, so its own proportions are known.
  await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
  const drawn = await pictures.evaluateAll((imgs) =>
    imgs.map((node) => {
      const img = node as HTMLImageElement;
      const box = img.getBoundingClientRect();
      const style = getComputedStyle(img);
      return {
        width: box.width,
        height: box.height,
        natural: img.naturalWidth / img.naturalHeight,
        fit: style.objectFit,
        position: style.objectPosition,
      };
    }),
  );
  // The demo pictures are not square: a stretched one would show here as "fill".
  expect(drawn.some((picture) => Math.abs(picture.natural - 1) > 0.1)).toBe(true);
  for (const picture of drawn) {
    expect(picture).toMatchObject({ width: 50, height: 50, fit: 'cover', position: '50% 50%' });
  }
});

test("an article with hostile pictures opens with no request to any address but the app's own pictures", async ({ page }) => {
  await signedIn(page);
  const origin = new URL(page.url()).origin;
  const hostile =
    `<p>Awal</p><img src="/api/deleteEtalase?uuid=e-1"><img src="http://127.0.0.1:9/jejak.png">` +
    `<picture><source srcset="http://127.0.0.1:9/a.png"><img src="http://127.0.0.1:9/b.png"></picture>` +
    `<img src="/files/tidak-ada.png" srcset="http://127.0.0.1:9/c.png 2x" style="background:url(http://127.0.0.1:9/d.png)">` +
    `<link rel="preload" href="http://127.0.0.1:9/e.png"><p>Akhir</p>`;
  await page.route('**/api/detailArtikel*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { responseData: { results: { isi: string } } };
    body.responseData.results.isi = hostile;
    await route.fulfill({ response: reply, json: body });
  });
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));

  // The one picture of its own that the body may show: once it is answered, the body has asked
  // for everything it was going to.
  const ownPicture = page.waitForResponse((reply) => reply.url().endsWith('/files/tidak-ada.png'));
  await page.getByRole('button', { name: 'Selengkapnya' }).click();
  await page.getByTestId('artikel-row').first().click();
  await expect(page.getByTestId('artikel-isi').getByText('Akhir')).toBeVisible();
  await ownPicture;
  await afterFrames(page);
  const foreign = requested.filter((url) => !url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:'));
  expect(foreign).toEqual([]);
  expect(requested.filter((url) => url.includes('deleteEtalase'))).toEqual([]);
});

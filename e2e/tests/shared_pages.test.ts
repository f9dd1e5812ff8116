import { expect, test } from '../support/fixtures';
import { openTab, signIn } from '../support/sign_in';
import type { Page } from '@playwright/test';

// One test edits a product's description: a server of its own.
test.use({ isolatedServer: true });

/** The page's link-preview tags, as a chat app reads them from the HTML. */
async function previewTags(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll('meta[property], meta[name]')].map((meta) => [
        meta.getAttribute('property') ?? meta.getAttribute('name'),
        meta.getAttribute('content') ?? '',
      ]),
    ),
  );
}

/** The address "Bagikan" hands on, which a browser without a share sheet copies. */
async function copiedAddress(page: Page): Promise<string> {
  await expect(page.getByText('Disalin', { exact: true })).toBeVisible();
  return page.evaluate(() => navigator.clipboard.readText());
}

test('an address of no shop or no product answers 404 with a page in Indonesian, even with the app installed', async ({ page, context, baseURL }) => {
  await signIn(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const buyer = await context.newPage();
  for (const path of ['/toko-yang-tidak-ada', '/toko-yang-tidak-ada/00000000-0000-0000-0000-000000000000', '/dapursotara/bukan-produk']) {
    const reply = await buyer.goto(`${baseURL}${path}`);
    expect(reply?.status(), path).toBe(404);
    await expect(buyer.locator('html')).toHaveAttribute('lang', 'id');
    await expect(buyer.getByRole('heading', { name: /^(Toko|Produk) tidak ditemukan$/ })).toBeVisible();
    // Not the seller app's sign-in or shell.
    await expect(buyer.getByText('LOGIN')).toHaveCount(0);
  }
  // The app's own addresses still open the app.
  expect((await buyer.goto(`${baseURL}/nav_bar`))?.status()).toBe(200);
});

test("a shared product shows every photo and its description's lines, with preview tags a chat app reads", async ({
  page,
  context,
  baseURL,
  request,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await signIn(page);
  await openTab(page, 'Produk');
  await page.getByLabel('Cari').pressSequentially('Keripik Singkong');
  const row = page.getByTestId(/^produk-/).filter({ hasText: 'Keripik Singkong Balado' });
  await row.getByRole('button').first().click();
  await page.getByLabel('Deskripsi', { exact: true }).fill('Renyah dan pedas.\nTanpa pengawet.');
  await page.getByRole('button', { name: 'Ubah Item' }).click();
  await expect(page.getByRole('heading', { name: 'Daftar Produk' })).toBeVisible();
  await row.getByRole('button', { name: 'Menu Keripik Singkong Balado' }).click();
  await page.getByRole('menuitem', { name: 'Bagikan' }).click();
  const address = await copiedAddress(page);

  const buyer = await context.newPage();
  expect((await buyer.goto(address))?.status()).toBe(200);
  const photos = buyer.locator('article img');
  await expect(photos).toHaveCount(4);
  for (const photo of await photos.all()) {
    await expect(photo).toBeVisible();
    expect(await photo.evaluate((node: HTMLImageElement) => node.complete && node.naturalWidth > 0)).toBe(true);
  }
  expect(await buyer.locator('.description').innerText()).toBe('Renyah dan pedas.\nTanpa pengawet.');

  const tags = await previewTags(buyer);
  expect(tags).toMatchObject({
    'og:title': 'Keripik Singkong Balado - Rp. 15,000',
    'og:description': 'Renyah dan pedas. Tanpa pengawet.',
    'og:url': address,
    'og:type': 'product',
    'twitter:card': 'summary_large_image',
  });
  // The picture is an absolute address that answers with the product's main photo.
  expect(tags['og:image']).toBe(await photos.first().getAttribute('src'));
  expect(tags['og:image']).toMatch(/^https?:\/\//);
  const picture = await request.get(tags['og:image']!);
  expect([picture.status(), picture.headers()['content-type']]).toEqual([200, expect.stringMatching(/^image\//)]);
});

test("Pengaturan Toko shares the shop's page, and an inactive product is not shared", async ({ page, context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await signIn(page);
  await openTab(page, 'Akun');
  await page.getByText('Pengaturan Toko', { exact: true }).click();
  await page.getByRole('button', { name: 'Bagikan' }).click();
  const address = await copiedAddress(page);
  expect(address).toMatch(new RegExp(`^${baseURL}/[A-Za-z0-9_-]+$`));
  const buyer = await context.newPage();
  expect((await buyer.goto(address))?.status()).toBe(200);
  const tags = await previewTags(buyer);
  expect(tags['og:title']).toBe(`${await buyer.getByRole('heading', { level: 1 }).innerText()} - UKM SOTARA`);
  expect(tags['og:url']).toBe(address);
  expect(tags['og:image']).toMatch(new RegExp(`^${baseURL}/files/`));
  expect(tags['twitter:card']).toBeTruthy();

  await page.getByRole('button', { name: 'Kembali' }).click();
  await openTab(page, 'Produk');
  await page.getByRole('button', { name: 'Menu Bibit Cabai Rawit 10 Polybag' }).click();
  await page.getByRole('menuitem', { name: 'Bagikan' }).click();
  await expect(page.getByText('Produk ini Tidak Aktif, jadi pembeli tidak dapat melihatnya.', { exact: false })).toBeVisible();
  await expect(page.getByText('Disalin', { exact: true })).toHaveCount(0);
});

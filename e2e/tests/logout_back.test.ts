import { expect, test } from '../support/fixtures';
import { DEMO, openTab, signedIn } from '../support/sign_in';
import { afterFrames } from '../support/waits';

type Envelope<T> = { responseData: { results: T } };

test('after logout the browser back shows nothing of the seller', async ({ page }) => {
  // What the seller's screens show, read from the server: the texts that must not come back.
  const login = (await (await page.request.post('/api/login', { form: { username: DEMO.email, password: DEMO.password } })).json()) as Envelope<{
    token: string;
  }>;
  const headers = { Authorization: `Bearer ${login.responseData.results.token}` };
  const products = (await (await page.request.get('/api/dataProduk?page=1&search=', { headers })).json()) as Envelope<{ nama_produk: string }[]>;
  const articles = (await (await page.request.get('/api/dataArtikel?page=1&search=')).json()) as Envelope<{ judul: string }[]>;
  const productName = products.responseData.results[0]!.nama_produk;
  const articleTitles = articles.responseData.results.slice(0, 3).map((article) => article.judul);

  await signedIn(page);
  const turnover = (await page
    .getByText(/^Rp\.\d/)
    .first()
    .textContent())!;
  await expect(page.getByText(articleTitles[0]!).first()).toBeVisible();
  await openTab(page, 'Produk');
  await expect(page.getByText(productName).first()).toBeVisible();
  await openTab(page, 'Home');
  await expect(page.getByText('Pesanan Baru')).toBeVisible();

  await openTab(page, 'Akun');
  await page.getByText('Logout').click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);

  // Back either leaves the app (the tab's first, empty page) or shows one of its addresses, where the
  // app must have drawn the sign-in screen; what it drew then is what the checks read.
  const settled = async () => {
    await page.waitForLoadState();
    if (page.url() === 'about:blank') return;
    await expect(page.getByLabel('No HP atau Email')).toBeVisible();
    await afterFrames(page);
  };
  const seller = [
    page.getByText('Pesanan Baru'),
    page.getByText('Omzet Bulan ini'),
    page.getByText(turnover, { exact: true }),
    page.getByText(productName),
    ...articleTitles.map((title) => page.getByText(title)),
  ];
  for (let back = 1; back <= 3; back++) {
    await page.goBack().catch(() => undefined);
    await settled();
    for (const text of seller) await expect(text, `after back ${back}`).toHaveCount(0);
    if (back === 1) await page.screenshot({ path: 'test-results/logout-back.png' });
  }
  await page.goForward().catch(() => undefined);
  await settled();
  for (const text of seller) await expect(text, 'after forward').toHaveCount(0);
});

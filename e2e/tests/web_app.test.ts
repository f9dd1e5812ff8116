import { expect, test } from '../support/fixtures';
import { DEMO, openTab, signIn, signedIn } from '../support/sign_in';
import { afterFrames } from '../support/waits';
import type { Page } from '@playwright/test';

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // Byte 0 of a PNG is the non-text byte 0x89, so the letters are read from bytes 1 to 3. An HTML
  // page sent in place of the picture fails here instead of yielding nonsense sizes.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The 8-byte signature is followed by the first chunk's 4-byte length and 4-byte type, which
  // puts the width at byte 16 and the height at 20.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Metro's chunks ("index-<hash>.js") and the exported assets ("logos3.<hash>.png"). */
const NAMED_BY_CONTENT = /[.-][0-9a-f]{32}\.\w+$/;

/** Waits until the service worker has precached the build and controls the page. */
async function untilServiceWorkerReady(page: Page): Promise<void> {
  // `ready` resolves once a registration has an active worker and never rejects, so without a
  // worker this waits until the test times out.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // An active worker does not automatically control a page that was loaded before it, so control
  // is polled for separately.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('the page links a manifest that meets the install criteria, with reachable icons', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /UKM SOTARA/);
  await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute('href', /\.png$/);
  const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect((await request.get(favicon ?? '')).ok()).toBe(true);

  const manifestUrl = (await page.locator('link[rel="manifest"]').getAttribute('href')) ?? '';
  const reply = await request.get(manifestUrl);
  expect(reply.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = await reply.json();
  expect(manifest).toMatchObject({
    name: 'UKM SOTARA SELLER',
    short_name: 'UKM SOTARA',
    start_url: '/',
    display: 'standalone',
    lang: 'id',
    theme_color: '#00923F',
    background_color: '#00923F',
  });
  expect(manifest.description).toMatch(/toko/);

  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  const wanted: [sizes: string, purpose: string][] = [
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ];
  for (const [sizes, purpose] of wanted) {
    const icon = icons.find((entry) => entry.sizes === sizes && entry.purpose === purpose);
    expect(icon, `${sizes} ${purpose}`).toBeDefined();
    const bytes = await (await request.get(icon?.src ?? '')).body();
    const [width, height] = sizes.split('x').map(Number);
    expect(pngSize(bytes)).toEqual({ width, height });
  }
  const apple = await request.get((await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')) ?? '');
  expect(pngSize(await apple.body())).toEqual({ width: 180, height: 180 });
});

test('the service worker is asked for afresh each time and precaches the build, never the seller API', async ({ page, request }) => {
  const worker = await request.get('/sw.js');
  expect(worker.ok()).toBe(true);
  expect(worker.headers()['cache-control']).toMatch(/no-cache/);
  const source = await worker.text();
  // The shell, the hashed chunks, the fonts, the animations and the WebAssembly are all kept.
  for (const file of [
    /"index\.html"/,
    /_expo\/static\/js\/web\/index-[0-9a-f]+\.js/,
    /signed_in_area-[0-9a-f]+\.js/,
    /\.ttf"/,
    /\.riv"/,
    /\.wasm"/,
  ]) {
    expect(source).toMatch(file);
  }
  expect(source).not.toMatch(/"api\//);

  // What the page fetched itself, and what the worker downloaded again (a body from the network).
  const pageFetched = new Set<string>();
  const downloadedTwice: string[] = [];
  page.context().on('requestfinished', async (finished) => {
    const path = new URL(finished.url()).pathname;
    if (!finished.serviceWorker()) pageFetched.add(path);
    else if (pageFetched.has(path) && NAMED_BY_CONTENT.test(path) && (await finished.sizes()).responseBodySize > 0) downloadedTwice.push(path);
  });
  await signIn(page);
  await untilServiceWorkerReady(page);
  expect(pageFetched.size).toBeGreaterThan(5);
  // A file named by its content never changes, so the worker takes the copy the page's download
  // left in the HTTP cache (an unhashed icon is asked for again, as it may change between builds).
  expect(downloadedTwice).toEqual([]);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const entry of await (await caches.open(name)).keys()) urls.push(new URL(entry.url).pathname);
    }
    return urls;
  });
  expect(cached).toContain('/index.html');
  expect(cached.some((path) => path.endsWith('.wasm'))).toBe(true);
  expect(cached.filter((path) => path.startsWith('/api'))).toEqual([]);

  // Chromium's own verdict on installing the page; a test's browser context is always private.
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
});

test('the sign-in screen fetches no copy of the build; after one signed-in visit the app starts without signal', async ({ page, context }) => {
  const workerFetches: string[] = [];
  context.on('request', (request) => {
    if (request.serviceWorker()) workerFetches.push(request.url());
  });
  // Every call to register, counted as it is made: the worker's own fetch may come later.
  await page.addInitScript(() => {
    const workers = navigator.serviceWorker;
    const register = workers.register.bind(workers);
    (window as unknown as { __registered: number }).__registered = 0;
    workers.register = (...args: Parameters<typeof register>) => {
      (window as unknown as { __registered: number }).__registered += 1;
      return register(...args);
    };
  });
  // The page's own clock, so that the app's wait for still downloads (and its longest wait) can
  // run to its end here without the test waiting for it.
  await page.clock.install();
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  // The copy would start once the page's downloads had been still for 2 s (at the latest after
  // 30 s, then at the next idle moment): a visitor who has not signed in gets none.
  await page.clock.runFor(40_000);
  await afterFrames(page);
  expect(await page.evaluate(() => (window as unknown as { __registered: number }).__registered)).toBe(0);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) === undefined)).toBe(true);
  expect(workerFetches).toEqual([]);

  await page.getByLabel('No HP atau Email').fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('Pesanan Baru')).toBeVisible();
  await untilServiceWorkerReady(page);
  await openTab(page, 'Akun');
  await page.getByText('Logout').click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);

  // Signed out and without signal: the splash, then the sign-in screen, from the copy.
  await context.setOffline(true);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash').getByText('Versi Aplikasi v1.0')).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  // An address of the app opened offline is the app too, not the browser's error page.
  await page.goto('/nav_bar');
  await expect(page.getByTestId('splash')).toBeVisible();
  await context.setOffline(false);
});

test.describe('what the seller loaded stays readable offline', () => {
  test('the orders, the home counters and an opened order come back without signal, with their date line', async ({ page, context }) => {
    await signedIn(page);
    await untilServiceWorkerReady(page);
    await openTab(page, 'Pesanan');
    const cards = page.getByTestId('pesanan-card');
    await expect(cards).toHaveCount(10);
    await expect(page.getByTestId('saved-at')).toHaveCount(0);
    const invoice = (await cards.first().locator('text=/^INV-/').textContent()) ?? '';
    await cards.first().click();
    await expect(page.getByTestId('detail-pesanan').getByText(invoice, { exact: true })).toBeVisible();

    await context.setOffline(true);
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page).toHaveURL(/\/nav_bar$/, { timeout: 15_000 });
    await expect(page.getByTestId('offline-banner')).toBeVisible();
    await expect(page.getByTestId('saved-at')).toHaveText(/^Data terakhir diperbarui \d{1,2} \w+ \d{4} \d{2}\.\d{2}$/);
    await expect(page.getByText('Pesanan Baru')).toBeVisible();

    await openTab(page, 'Pesanan');
    await expect(cards).toHaveCount(10);
    await expect(page.getByTestId('saved-at')).toBeVisible();
    await cards.first().click();
    const detail = page.getByTestId('detail-pesanan');
    await expect(detail.getByText(invoice, { exact: true })).toBeVisible();
    await expect(detail.getByTestId('saved-at')).toBeVisible();
    await context.setOffline(false);
  });
});

test('the browser tab names the screen on show', async ({ page }) => {
  const titled = (screen: string) => `${screen} – UKM SOTARA SELLER`;
  await page.goto('/');
  await expect(page).toHaveTitle('UKM SOTARA SELLER');
  await expect(page).toHaveTitle(titled('Login'), { timeout: 15_000 });
  await signedIn(page);
  await expect(page).toHaveTitle(titled('Home'));
  for (const [tab, title] of [
    ['Produk', 'Daftar Produk'],
    ['Pesanan', 'Pesanan'],
    ['Akun', 'Pengaturan'],
  ] as const) {
    await openTab(page, tab);
    await expect(page).toHaveTitle(titled(title));
  }
  await page.getByRole('button', { name: 'Rekening Bank' }).click();
  await expect(page).toHaveTitle(titled('Daftar Rekening'));
  await page.goBack();
  await expect(page).toHaveTitle(titled('Pengaturan'));
  await openTab(page, 'Pesanan');
  await page.getByTestId('pesanan-card').first().click();
  await expect(page).toHaveTitle(titled('Detail Pesanan'));
  await page.goto('/nav_bar/tidak_ada');
  await expect(page).toHaveTitle(titled('Halaman Tidak Ditemukan'));
});

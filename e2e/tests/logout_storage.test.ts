import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../support/chromium.cjs';
import { expect, test } from '../support/fixtures';
import { DEMO, openTab, signIn } from '../support/sign_in';

type Envelope<T> = { responseData: { results: T } };
type Order = { invoice: string; nama_member: string; hp: string; alamat: string };

/** Every file under a folder, with its bytes. */
function filesUnder(folder: string): Buffer[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [readFileSync(path)];
  });
}

test('a signed-out device keeps none of the seller’s orders in its local database file', async ({ server }) => {
  // The buyers' data of the first page of orders, read from the server: what must not stay behind.
  const login = (await (
    await fetch(`${server.apiUrl}login`, { method: 'POST', body: new URLSearchParams({ username: DEMO.email, password: DEMO.password }) })
  ).json()) as Envelope<{ token: string }>;
  const orders = (await (
    await fetch(`${server.apiUrl}dataPesanan?status=&page=1&search=`, { headers: { Authorization: `Bearer ${login.responseData.results.token}` } })
  ).json()) as Envelope<Order[]>;
  const secrets = orders.responseData.results.slice(0, 4).flatMap((order) => [order.invoice, order.nama_member, order.hp, order.alamat]);

  // A profile on disk, as a shared tablet's browser keeps it; the app's database lives in its
  // origin-private file system, in the profile's "File System" folder.
  const profile = mkdtempSync(join(tmpdir(), 'ukm-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS],
    baseURL: server.origin,
    viewport: { width: 412, height: 860 },
  });
  const stored = () => {
    const bytes = Buffer.concat(filesUnder(join(profile, 'Default', 'File System')));
    return secrets.filter((secret) => bytes.includes(secret));
  };
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await signIn(page);
    await openTab(page, 'Pesanan');
    await expect(page.getByTestId('pesanan-card').first()).toBeVisible();
    await page.getByTestId('pesanan-card').first().click();
    await expect(page.getByTestId('detail-pesanan')).toBeVisible();
    // The offline copies are in the file now, so this reads the right one.
    await expect.poll(stored, { timeout: 10_000 }).toEqual(secrets);

    await page.goBack();
    await openTab(page, 'Akun');
    await page.getByText('Logout').click();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(stored, { timeout: 10_000 }).toEqual([]);
    // Still nothing once the browser has written everything out and closed.
    await context.close();
    expect(stored()).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

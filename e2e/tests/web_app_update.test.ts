import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startStandInServer, type StandInServer } from '../../server/testing/stand-in-server.cjs';
import { expect, test } from '../support/fixtures';
import { DEMO } from '../support/sign_in';

const BUILT = process.env.E2E_WEB_DIR || join(__dirname, '..', '..', 'app', 'dist');
const CHUNKS = '_expo/static/js/web';

/**
 * Turns the copy into the next build: the entry chunk gets a new hashed name (the old file is
 * gone from the server, as after a deploy), index.html names it and carries a mark, and the
 * service worker and the compressed copies are made again from the new files.
 */
async function deployNextBuild(dir: string): Promise<void> {
  const chunks = join(dir, CHUNKS);
  const entry = readdirSync(chunks).find((name) => /^index-[0-9a-f]+\.js$/.test(name)) ?? '';
  const next = entry.replace(/-[0-9a-f]+\.js$/, '-0000000000000000000000000000beef.js');
  renameSync(join(chunks, entry), join(chunks, next));
  const index = readFileSync(join(dir, 'index.html'), 'utf8').replace(entry, next).replace('</head>', '<meta name="build" content="next">\n</head>');
  writeFileSync(join(dir, 'index.html'), index);
  const scripts = join(__dirname, '..', '..', 'app', 'scripts');
  const { buildServiceWorker } = await import(pathToFileURL(join(scripts, 'make-web-app.mjs')).href);
  await buildServiceWorker(dir);
  // As the build does last: the compressed copies the server prefers follow the changed files.
  const { compressWebExport } = await import(pathToFileURL(join(scripts, 'compress-web.mjs')).href);
  await compressWebExport(dir);
}

let dir = '';
let server: StandInServer;
test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ukm-web-'));
  cpSync(BUILT, dir, { recursive: true });
  server = await startStandInServer({ env: { WEB_DIR: dir } });
});
test.afterAll(async () => {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

test('a new build waits while the old one runs, and takes over whole at the next start', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  const nextBuildShown = () => page.locator('meta[name="build"]').count();

  // The copy of the build is kept once a seller is signed in.
  await page.goto(server.origin);
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.getByLabel('No HP atau Email').fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('Pesanan Baru')).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);

  await deployNextBuild(dir);
  // The running build still starts from its own files, though the server no longer has them.
  await page.reload();
  await expect(page).toHaveURL(/\/nav_bar$/, { timeout: 15_000 });
  expect(await nextBuildShown()).toBe(0);
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null), { timeout: 20_000 })
    .toBe(true);

  // The next start hands over to the new build and loads it whole.
  await page.reload();
  await expect.poll(nextBuildShown, { timeout: 15_000 }).toBe(1);
  await expect(page).toHaveURL(/\/nav_bar$/, { timeout: 15_000 });
  await expect(page.getByText('Pesanan Baru')).toBeVisible();
  expect(missing).toEqual([]);
});

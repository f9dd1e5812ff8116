/** Headless Chromium from the system, through playwright-core. */
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_USER } from './server.mjs';

const { chromiumPath, CHROMIUM_ARGS } = createRequire(import.meta.url)('../../e2e/support/chromium.cjs');

let browser;
export function launchBrowser() {
  browser ??= chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // performance.memory reports real heap sizes only with this flag.
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
  });
  return browser;
}

export async function closeBrowser() {
  if (browser) await (await browser).close();
  browser = undefined;
}

/** A fresh context and page (cold cache) with a CDP session and the CPU slowed `rate` times. */
export async function freshPage(rate = 1, viewport = { width: 412, height: 860 }) {
  const context = await (await launchBrowser()).newContext({ viewport, locale: 'id-ID' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/** Opens the app at `origin` and signs in as the demo seller through the sign-in screen; ends on the shell's home tab. */
export async function signInThroughApp(page, origin) {
  await page.goto(`${origin}/`);
  await page.getByLabel('No HP atau Email').fill(DEMO_USER, { timeout: 60_000 });
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByText('Pesanan Baru').first().waitFor({ timeout: 30_000 });
}

#!/usr/bin/env node
/**
 * Checks the web RiveAnimation widget as the app ships it: Metro bundles scripts/rive-web-check.tsx
 * (the widget with both .riv files and rive.wasm as assets) and headless Chromium opens it from the
 * Metro dev server's own origin. Saves two screenshots 0.3 s apart into the folder given as the
 * first argument (default: a new temporary folder) and fails when a canvas stays empty, nothing
 * moves, or the page asks for anything outside that origin (no CDN).
 *
 * Start Metro first, from the app folder: `EXPO_OFFLINE=1 CI=1 npx expo start --port 8099` (in CI
 * mode Metro does not watch files: restart it after a change), then
 * `node scripts/check-riv-web.mjs [outDir]` (METRO_URL overrides http://localhost:8099).
 * Needs Chromium (CHROMIUM_PATH, default /usr/bin/chromium). Not part of the test suite.
 */
import { mkdirSync, mkdtempSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const { chromium } = require(require.resolve('playwright-core', { paths: [appDir, join(appDir, '..', 'e2e')] }));

const metro = process.env.METRO_URL ?? 'http://localhost:8099';
const outDir = process.argv[2] ?? mkdtempSync(join(tmpdir(), 'riv-web-check-'));
mkdirSync(outDir, { recursive: true });

// Metro's server root is the workspace root, so the entry is addressed as app/scripts/….
const bundle = `${metro}/app/scripts/rive-web-check.bundle?platform=web&dev=true&minify=false`;
const html = `<!doctype html><html><head><meta charset="utf-8"><style>body{margin:0}</style></head>
<body><div id="root"></div><script src="${bundle}"></script></body></html>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
let failed = false;
const outside = [];
const fetched = [];
const logs = [];
const report = () => {
  for (const line of logs) console.log(line);
  console.log('fetched from Metro:\n  ' + fetched.filter((u) => !u.includes('.bundle')).join('\n  '));
};
try {
  const context = await browser.newContext({ viewport: { width: 720, height: 240 } });
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url === `${metro}/rive-check.html`) return route.fulfill({ contentType: 'text/html', body: html });
    if (url.startsWith(metro)) {
      fetched.push(url.slice(metro.length));
      return route.continue();
    }
    outside.push(url);
    return route.abort();
  });
  const tab = await context.newPage();
  tab.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
  tab.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  await tab.goto(`${metro}/rive-check.html`);
  // Both canvases have drawn once their pixels are no longer all transparent.
  await tab.waitForFunction(
    () => {
      const canvases = [...document.querySelectorAll('canvas')];
      return (
        canvases.length === 2 &&
        canvases.every((c) => {
          if (c.width === 0) return false;
          const copy = document.createElement('canvas');
          copy.width = c.width;
          copy.height = c.height;
          const g = copy.getContext('2d');
          g.drawImage(c, 0, 0);
          const data = g.getImageData(0, 0, c.width, c.height).data;
          for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
          return false;
        })
      );
    },
    null,
    { timeout: 60000 },
  );
  // The text samples appear once the bundled fonts have loaded.
  await tab.waitForFunction(() => document.body.innerText.includes('dark10'), null, { timeout: 30000 });
  await tab.waitForTimeout(300);
  const first = await tab.screenshot({ path: join(outDir, 'riv-web-1.png') });
  await tab.waitForTimeout(300);
  const second = await tab.screenshot({ path: join(outDir, 'riv-web-2.png') });
  report();
  if (first.equals(second)) {
    console.error('the two screenshots are identical: nothing moves');
    failed = true;
  }
  if (outside.length > 0) {
    console.error('requests outside the Metro origin:', outside);
    failed = true;
  }
  console.log(`screenshots: ${join(outDir, 'riv-web-1.png')} ${join(outDir, 'riv-web-2.png')}`);
} catch (e) {
  report();
  console.error(e);
  failed = true;
} finally {
  await browser.close();
}
process.exit(failed ? 1 : 0);

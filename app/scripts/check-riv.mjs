#!/usr/bin/env node
/**
 * Plays assets/animation/loading.riv and loading2.riv with the Rive web runtime the app ships (@rive-app/canvas-lite
 * and its local rive.wasm) in headless Chromium, and saves two screenshots taken 0.3 s apart into
 * the folder given as the first argument (default: a new temporary folder), so a person can see
 * that both files load and move. Fails when a file does not load, when the two screenshots are
 * the same, or when the page asks for anything outside the loopback server.
 *
 * Needs Chromium (CHROMIUM_PATH, default /usr/bin/chromium) and the workspace's playwright-core.
 * Not part of the test suite: `node scripts/check-riv.mjs [outDir]` from the app folder.
 */
import { mkdtempSync, readFileSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const canvasDir = dirname(require.resolve('@rive-app/canvas-lite/package.json', { paths: [appDir] }));
const { chromium } = require(require.resolve('playwright-core', { paths: [appDir, join(appDir, '..', 'e2e')] }));

const outDir = process.argv[2] ?? mkdtempSync(join(tmpdir(), 'riv-check-'));
mkdirSync(outDir, { recursive: true });

const page = `<!doctype html>
<html><head><meta charset="utf-8"><title>riv check</title>
<style>
  body { margin: 0; display: flex; font-family: sans-serif; }
  .cell { width: 240px; height: 240px; display: flex; align-items: center; justify-content: center; }
  canvas { width: 200px; height: 200px; outline: 1px dashed rgba(0,0,0,0.2); }
</style></head>
<body>
  <div class="cell" style="background:#00923F"><canvas id="a" width="400" height="400"></canvas></div>
  <div class="cell" style="background:#EEEEEE"><canvas id="b" width="400" height="400"></canvas></div>
  <script src="/rive.js"></script>
  <script>
    rive.RuntimeLoader.setWasmUrl('/rive.wasm');
    rive.RuntimeLoader.setWasmFallbackUrl(null);
    window.results = {};
    for (const [id, src] of [['a', '/loading.riv'], ['b', '/loading2.riv']]) {
      const r = new rive.Rive({
        src,
        canvas: document.getElementById(id),
        autoplay: true,
        layout: new rive.Layout({ fit: rive.Fit.Contain, alignment: rive.Alignment.BottomCenter }),
        onLoad: () => { window.results[src] = { ok: true, animations: r.animationNames, playing: r.playingAnimationNames }; },
        onLoadError: (e) => { window.results[src] = { ok: false, error: String(e && (e.data || e.type || e)) }; },
      });
    }
  </script>
</body></html>`;

const files = {
  '/': ['text/html', Buffer.from(page)],
  '/rive.js': ['text/javascript', readFileSync(join(canvasDir, 'rive.js'))],
  '/rive.wasm': ['application/wasm', readFileSync(join(canvasDir, 'rive.wasm'))],
  '/loading.riv': ['application/octet-stream', readFileSync(join(appDir, 'assets/animation/loading.riv'))],
  '/loading2.riv': ['application/octet-stream', readFileSync(join(appDir, 'assets/animation/loading2.riv'))],
};

const server = createServer((req, res) => {
  const file = files[req.url ?? ''];
  if (!file) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': file[0] }).end(file[1]);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${server.address().port}`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
let failed = false;
try {
  const context = await browser.newContext({ viewport: { width: 480, height: 240 } });
  const outside = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith(origin)) return route.continue();
    outside.push(url);
    return route.abort();
  });
  const tab = await context.newPage();
  const logs = [];
  tab.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
  tab.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  await tab.goto(origin + '/');
  await tab.waitForFunction(() => Object.keys(window.results).length === 2, null, { timeout: 15000 });
  const results = await tab.evaluate(() => window.results);
  console.log(JSON.stringify(results, null, 2));
  await tab.waitForTimeout(400);
  const first = await tab.screenshot({ path: join(outDir, 'riv-1.png') });
  await tab.waitForTimeout(300);
  const second = await tab.screenshot({ path: join(outDir, 'riv-2.png') });
  for (const line of logs) console.log(line);
  if (Object.values(results).some((r) => !r.ok)) {
    console.error('a file did not load');
    failed = true;
  }
  if (first.equals(second)) {
    console.error('the two screenshots are identical: nothing moves');
    failed = true;
  }
  if (outside.length > 0) {
    console.error('requests outside the loopback server:', outside);
    failed = true;
  }
  console.log(`screenshots: ${join(outDir, 'riv-1.png')} ${join(outDir, 'riv-2.png')}`);
} finally {
  await browser.close();
  server.close();
}
process.exit(failed ? 1 : 0);

/**
 * Web start: the app's way from an empty cache to its sign-in screen, against a blank Expo web
 * app's way to its one text. Both exports are served by the stand-in server's static serving.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { freshPage } from '../lib/browser.mjs';
import { compressedSizes, webBuilds } from '../lib/build.mjs';
import { countingProxy } from '../lib/counting-proxy.mjs';
import { collectTimings, probeScript } from '../lib/page-probe.mjs';
import { startServer } from '../lib/server.mjs';
import { kb, median, ratio } from '../lib/stats.mjs';

const TARGETS = {
  // The app's first render is its own splash screen, drawn by React over the one in index.html.
  app: {
    readyTexts: ['No HP atau Email'],
    readySelector: 'input[aria-label="No HP atau Email"]',
    firstSeen: { appRender: '[data-testid="splash"]' },
  },
  blank: { readyTexts: ['Aplikasi kosong siap'] },
};
const RATES = [1, 4];
const LONG_TASK_MS = 200;

const isJs = (url) => new URL(url).pathname.endsWith('.js');

function diskGzip(outDir, url, cache) {
  const path = join(outDir, decodeURIComponent(new URL(url).pathname));
  if (!cache.has(path)) cache.set(path, existsSync(path) ? compressedSizes(path).gzip : NaN);
  return cache.get(path);
}

/**
 * What the service worker fetched, as Playwright reports it: the first visit's precache of the
 * whole build, which the app starts in the background once the page has loaded.
 */
function serviceWorkerFetches(context) {
  const seen = [];
  context.on('requestfinished', (request) => {
    if (!request.serviceWorker()) return;
    const endedAt = Date.now();
    void request.sizes().then(
      (sizes) => seen.push({ path: new URL(request.url()).pathname, bytes: sizes.responseHeadersSize + sizes.responseBodySize, endedAt }),
      () => undefined,
    );
  });
  return { until: (epoch) => seen.filter((entry) => entry.endedAt <= epoch) };
}

async function measureOnce(proxy, target, rate, outDir, gzipCache) {
  const { context, page, cdp } = await freshPage(rate);
  try {
    await page.addInitScript(probeScript(TARGETS[target]));
    const worker = serviceWorkerFetches(context);
    proxy.reset();
    await page.goto(`${proxy.origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.readyAt !== null, null, { timeout: 120_000, polling: 50 });
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { readyAt, readyEpoch, appRenderAt } = await page.evaluate(() => ({
      readyAt: window.__bench.readyAt,
      readyEpoch: performance.timeOrigin + window.__bench.readyAt,
      // The blank app's first render is its text, which is also its "ready".
      appRenderAt: window.__bench.seenAt.appRender ?? window.__bench.readyAt,
    }));
    const served = proxy.until(readyEpoch);
    const precached = worker.until(readyEpoch);
    // A page can be ready a frame before its first paint is recorded.
    await page.waitForFunction(() => performance.getEntriesByType('paint').length >= 2, null, { timeout: 5000, polling: 50 }).catch(() => {});
    const t = await collectTimings(page, readyAt);
    const js = t.resources.filter((r) => isJs(r.url));
    const before = t.longTasks.filter((task) => task.start < readyAt);
    const sum = (list, key) => list.reduce((s, r) => s + (r[key] ?? 0), 0);
    return {
      readyMs: readyAt,
      firstPaintMs: t.paints['first-paint'] ?? NaN,
      fcpMs: t.paints['first-contentful-paint'] ?? NaN,
      appRenderMs: appRenderAt,
      requests: served.length,
      transferBytes: sum(served, 'bytes'),
      workerRequests: precached.length,
      workerBytes: sum(precached, 'bytes'),
      pageRequests: t.resources.length,
      pageTransferBytes: sum(t.resources, 'transfer'),
      decodedBytes: sum(t.resources, 'decoded'),
      jsTransferBytes: sum(js, 'transfer'),
      jsDecodedBytes: sum(js, 'decoded'),
      jsGzipBytes: js.reduce((s, r) => s + diskGzip(outDir, r.url, gzipCache), 0),
      longestTaskMs: before.reduce((m, task) => Math.max(m, task.duration), 0),
      tasksOver200: before.filter((task) => task.duration > LONG_TASK_MS).length,
      heapBytes: usedSize,
    };
  } finally {
    await context.close();
  }
}

const METRICS = [
  ['JS transfer before ready (KB)', (r) => kb(r.jsTransferBytes)],
  ['JS decoded before ready (KB)', (r) => kb(r.jsDecodedBytes)],
  ['JS gzip on disk, loaded before ready (KB)', (r) => kb(r.jsGzipBytes)],
  ['bytes served before ready, workers included (KB)', (r) => kb(r.transferBytes)],
  ['requests served before ready, workers included', (r) => r.requests],
  ['  of which for the service worker (KB)', (r) => kb(r.workerBytes)],
  ['  of which for the service worker (requests)', (r) => r.workerRequests],
  ['bytes served before ready without the service worker (KB)', (r) => kb(r.transferBytes - r.workerBytes)],
  ['bytes the page itself saw fetched (KB)', (r) => kb(r.pageTransferBytes)],
  ['requests the page itself saw', (r) => r.pageRequests],
  ['first paint (ms)', (r) => r.firstPaintMs],
  ['first contentful paint (ms; the app: the splash drawn in index.html)', (r) => r.fcpMs],
  ["the app's own first render (ms; its splash screen, drawn by React)", (r) => r.appRenderMs],
  ['ready (ms)', (r) => r.readyMs],
  ['longest task before ready (ms)', (r) => r.longestTaskMs],
  ['tasks > 200 ms before ready', (r) => r.tasksOver200],
  ['JS heap at ready (MB)', (r) => r.heapBytes / 2 ** 20],
];

export default {
  title: 'web start, app vs blank Expo web app (headless Chromium, cold cache)',
  async run({ quick }) {
    const reps = quick ? 2 : 5;
    const builds = await webBuilds();
    const servers = {
      app: await startServer({ webDir: builds.app.outDir }),
      blank: await startServer({ webDir: builds.blank.outDir }),
    };
    // Loads go through a proxy that counts on the server's side, so workers' fetches count too.
    const proxies = { app: await countingProxy(servers.app.origin), blank: await countingProxy(servers.blank.origin) };
    const samples = { app: {}, blank: {} };
    const gzipCache = new Map();
    let compressed = false;
    try {
      const head = await fetch(`${servers.app.origin}${builds.app.mainBundle.path}`, { headers: { 'accept-encoding': 'gzip, br' } });
      compressed = Boolean(head.headers.get('content-encoding'));
      await head.arrayBuffer();
      for (const rate of RATES) {
        for (const target of ['app', 'blank']) samples[target][rate] = [];
        // A first load of each warms the server's file reads, not the browser (each load is a new context).
        for (const target of ['app', 'blank']) await measureOnce(proxies[target], target, rate, builds[target].outDir, gzipCache);
        for (let i = 0; i < reps; i += 1) {
          for (const target of ['app', 'blank']) {
            samples[target][rate].push(await measureOnce(proxies[target], target, rate, builds[target].outDir, gzipCache));
          }
        }
        console.log(`  ${rate}× CPU: ${reps} loads each done`);
      }
    } finally {
      await Promise.all(Object.values(proxies).map((p) => p.close()));
      await Promise.all(Object.values(servers).map((s) => s.stop()));
    }

    const med = (target, rate, fn) => median(samples[target][rate].map(fn));
    const rows = METRICS.map(([label, fn]) => {
      const row = [label];
      for (const rate of RATES) {
        const a = med('app', rate, fn);
        const b = med('blank', rate, fn);
        row.push(a, b, ratio(a, b));
      }
      return row;
    });
    const columns = ['metric (median)', ...RATES.flatMap((r) => [`app ${r}×`, `blank ${r}×`, `ratio ${r}×`])];

    const bundleRows = ['app', 'blank'].map((name) => {
      const b = builds[name];
      return [name, kb(b.mainBundle.raw), kb(b.mainBundle.gzip), kb(b.mainBundle.brotli), b.modules, b.jsFiles, kb(b.totalBytes)];
    });

    const jsGzip = med('app', 1, (r) => r.jsGzipBytes);
    const jsTransfer = med('app', 1, (r) => r.jsTransferBytes);
    const fetched = med('app', 1, (r) => r.transferBytes);
    const pageOnly = med('app', 1, (r) => r.transferBytes - r.workerBytes);
    const precache = med('app', 1, (r) => r.workerBytes);
    const appRender4 = med('app', 4, (r) => r.appRenderMs);
    const fcp4 = ratio(
      med('app', 4, (r) => r.fcpMs),
      med('blank', 4, (r) => r.fcpMs),
    );
    const over200 = med('app', 4, (r) => r.tasksOver200);
    const longest4 = med('app', 4, (r) => r.longestTaskMs);
    const goals = [
      {
        goal: 'JS loaded before sign-in ≤ 250 KB gzip',
        met: jsGzip <= 250 * 1024,
        detail: `${kb(jsGzip)} KB gzip (${kb(jsTransfer)} KB as served), ${(jsGzip / (250 * 1024)).toFixed(1)}× the goal`,
      },
      {
        // Everything a first visit fetches before the sign-in screen is ready: the page, its
        // workers and the service worker's copy of the build, if it has started one by then.
        goal: 'bytes fetched before sign-in ≤ 600 KB, the service worker and the other workers included',
        met: fetched <= 600 * 1024,
        detail: `${kb(fetched)} KB as served${compressed ? '' : ' (uncompressed)'}, ${(fetched / (600 * 1024)).toFixed(2)}× the goal: the page and its workers ${kb(pageOnly)} KB, the service worker ${kb(precache)} KB`,
      },
      {
        // The first paint is only the background; the first text or picture is what a person sees.
        goal: "first contentful paint at 4× ≤ 1.5× the blank app's",
        met: fcp4 <= 1.5,
        detail: `${fcp4.toFixed(2)}× the blank app's (${Math.round(med('app', 4, (r) => r.fcpMs))} vs ${Math.round(med('blank', 4, (r) => r.fcpMs))} ms); that paint is the splash drawn in index.html, the app's own first render (its splash screen) follows at ${Math.round(appRender4)} ms, ${ratio(
          appRender4,
          med('blank', 4, (r) => r.fcpMs),
        ).toFixed(2)}× the blank app's first contentful paint`,
      },
      {
        goal: 'no task over 200 ms at 4× before sign-in ready',
        met: over200 === 0,
        detail: `${over200} such tasks (median), longest ${Math.round(longest4)} ms`,
      },
    ];
    const notes = [
      `${reps} loads per target and CPU rate, each in a new browser context; the app shows its splash for 3 s by design before the sign-in screen.`,
      'requests and bytes are counted by a proxy in front of the server (status line, headers and body as served), so what workers fetch counts; the page-side rows are its resource timing, which misses them.',
      "the export is the one `npm run build:web` makes (font preloads, the splash drawn in index.html, manifest and service worker, precompressed files). What the service worker fetched by the time the sign-in screen is ready (Playwright's requests from the service worker) is counted in the 600 KB goal and shown in rows of its own; the app registers it only once a seller is signed in, so on this start it should fetch nothing.",
      'the app\'s own first render is when its splash screen (data-testid "splash", drawn by React) is first in the page; the first contentful paint before it is the splash drawn in index.html, shown before any script has run.',
      compressed
        ? 'the server compresses responses; transfer is as served.'
        : 'the stand-in server does not compress responses yet: transfer sizes are uncompressed, the gzip row is computed on disk.',
    ];
    return {
      tables: [
        { title: 'Start until ready (app: sign-in screen; blank: its text)', columns, rows },
        {
          title: 'Main bundle on disk',
          columns: ['export', 'raw KB', 'gzip KB', 'brotli KB', 'modules', 'JS files', 'export total KB'],
          rows: bundleRows,
        },
      ],
      goals,
      notes,
      samples,
    };
  },
};

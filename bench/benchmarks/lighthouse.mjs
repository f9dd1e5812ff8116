/**
 * Lighthouse on the installable web build (the export plus its manifest and service worker), at
 * Lighthouse's mobile settings, in the system's Chromium: the sign-in screen and the signed-in
 * home. Each screen is loaded cold for performance, once with Lighthouse's simulated throttling
 * and several times with the throttling applied in the browser (`--throttling-method=devtools`:
 * the CPU really slowed 4x, the network really slowed), where the page's own long tasks count as
 * they run, each of those in a browser started for it as Lighthouse's command line does; the
 * blank Expo app is loaded alike beside them, and the home's start once more without Lighthouse
 * and once with only its debugger, for the blocking time a phone sees. Then each screen is
 * audited as it stands once the splash has handed over (accessibility, best practices, SEO).
 */
import { createRequire } from 'node:module';
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { webBuilds } from '../lib/build.mjs';
import { DEMO_PASSWORD, DEMO_USER, removeDir, startServer, tempDir } from '../lib/server.mjs';
import { median, sleep } from '../lib/stats.mjs';

const { chromiumPath, CHROMIUM_ARGS } = createRequire(import.meta.url)('../../e2e/support/chromium.cjs');

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const GOALS = { performance: 90, accessibility: 100, 'best-practices': 100, seo: 95 };
/** Loads with applied throttling per screen: their scores wander with the machine's load. */
const DEVTOOLS_LOADS = 3;
// The palette's white on green and its greys are the operator's colours, fixed by the design.
const ACCEPTED_AUDITS = new Set(['color-contrast']);

const score = (category) => (category?.score == null ? NaN : Math.round(category.score * 100));

/** The failed audits of a category's report, minus those the design fixes. */
function failedAudits(result, category) {
  return (result.categories[category]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0)
    .map((ref) => result.audits[ref.id])
    .filter((audit) => audit && audit.score !== null && audit.score < 1 && !ACCEPTED_AUDITS.has(audit.id))
    .map((audit) => {
      // The files an audit names, so a finding says where it is.
      const urls = (audit.details?.items ?? []).map((item) => item.url).filter((url) => typeof url === 'string');
      return urls.length ? `${audit.id} (${urls.map((url) => url.split('/').pop()).join(', ')})` : audit.id;
    });
}

/** Accessibility as the seller meets it: what the design fixes taken out of the score. */
function accessibilityWithoutAccepted(result) {
  const refs = (result.categories.accessibility?.auditRefs ?? []).filter((ref) => ref.weight > 0);
  let total = 0;
  let got = 0;
  for (const ref of refs) {
    const audit = result.audits[ref.id];
    if (!audit || audit.score === null || ACCEPTED_AUDITS.has(ref.id)) continue;
    total += ref.weight;
    got += ref.weight * audit.score;
  }
  return total === 0 ? NaN : Math.round((100 * got) / total);
}

function launch(userDataDir) {
  return puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Playwright adds --no-sandbox itself; Puppeteer must be told, as the bench may run as root.
    args: [...CHROMIUM_ARGS, '--no-sandbox'],
    ...(userDataDir ? { userDataDir } : {}),
  });
}

/**
 * One cold load with the throttling applied in the browser, in a browser started for it (a new
 * profile unless `userDataDir` holds a signed-in seller's, whose storage then stays), as
 * `lighthouse --throttling-method=devtools` loads a page.
 */
async function appliedLoad(url, userDataDir) {
  const browser = await launch(userDataDir);
  try {
    const page = await browser.newPage();
    const flags = { throttlingMethod: 'devtools', onlyCategories: ['performance'], disableStorageReset: Boolean(userDataDir) };
    const result = await lighthouse(url, flags, undefined, page);
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    return result.lhr;
  } finally {
    await browser.close();
  }
}

/** A profile in which the demo seller has signed in once and the offline copy has been kept. */
async function signedInProfile(origin) {
  const dir = tempDir('lighthouse-profile');
  const browser = await launch(dir);
  try {
    const page = await browser.newPage();
    await page.goto(`${origin}/`);
    await signInOn(page);
    // The app registers its worker once the signed-in page's downloads have been still.
    await page.evaluate(() => Promise.race([navigator.serviceWorker.ready, new Promise((resolve) => setTimeout(resolve, 20_000))]));
  } finally {
    await browser.close();
  }
  return dir;
}

async function signInOn(page) {
  await untilText(page, 'No HP atau Email');
  await page.type('input[aria-label="No HP atau Email"]', DEMO_USER);
  await page.type('input[aria-label="Password"]', DEMO_PASSWORD);
  await page.click('[data-testid="login-submit"]');
  await untilText(page, 'Pesanan Baru');
}

/**
 * Lighthouse's mobile settings as its applied throttling sets them: the Moto G Power's screen,
 * its slow 4G (150 ms round trip × 3.75 per request, 1.6 Mbit/s × 0.9 down, 750 kbit/s × 0.9 up)
 * and the CPU slowed 4×.
 */
const MOBILE_SCREEN = { width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };
const MOBILE_NETWORK = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };
/** How long after the home's figures show the long tasks still count: the deferred renders and the replies that follow. */
const SETTLE_MS = 3000;

/** Installed before the page's scripts: every long task, and when the home's figures first show. */
const BLOCKING_PROBE = `(() => {
  const probe = (window.__blocking = { tasks: [], homeAt: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const seen = () => {
    if (probe.homeAt === null && document.body && document.body.innerText.includes('Pesanan Baru')) probe.homeAt = performance.now();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * The home's main-thread blocking at Lighthouse's applied settings, from the same signed-in
 * profile, read by the page itself: once as a phone runs it, and once with the debugger on as
 * Lighthouse has it during its loads (for the initiators of requests). With the debugger on,
 * Chromium reads V8's code cache of a script on the main thread, which it otherwise does aside,
 * so the service worker's copies (whose code V8 caches whole when they are copied) cost the
 * page far more under Lighthouse than on a phone.
 */
async function blockingLoad(url, userDataDir, withDebugger) {
  const browser = await launch(userDataDir);
  try {
    const page = await browser.newPage();
    await page.setViewport(MOBILE_SCREEN);
    const cdp = await page.createCDPSession();
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (withDebugger) {
      await cdp.send('Debugger.enable');
      await cdp.send('Debugger.setSkipAllPauses', { skip: true });
      await cdp.send('Debugger.setAsyncCallStackDepth', { maxDepth: 8 });
    }
    await page.evaluateOnNewDocument(BLOCKING_PROBE);
    await page.goto(url);
    // Polled seldom: a check in every frame would be main-thread work of its own.
    await page.waitForFunction(() => window.__blocking?.homeAt != null, { timeout: 60_000, polling: 500 });
    await sleep(SETTLE_MS);
    return await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const tasks = window.__blocking.tasks.filter((task) => task.start >= fcp);
      return {
        blocking: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
        longest: tasks.reduce((most, task) => Math.max(most, task.duration), 0),
        count: tasks.length,
        homeAt: window.__blocking.homeAt,
      };
    });
  } finally {
    await browser.close();
  }
}

async function untilText(page, text, timeout = 30_000) {
  await page.waitForFunction((t) => document.body.innerText.includes(t), { timeout }, text);
}

export default {
  title: 'Lighthouse, mobile settings: sign-in screen and signed-in home (installable build)',
  async run({ quick } = {}) {
    const loads = quick ? 1 : DEVTOOLS_LOADS;
    const builds = await webBuilds();
    // The bench's export has had the steps of `npm run build:web`: it is the installable app.
    const server = await startServer({ webDir: builds.app.outDir });
    const blankServer = await startServer({ webDir: builds.blank.outDir });
    const reports = {};
    const browser = await launch();
    try {
      const page = await browser.newPage();
      const flow = await startFlow(page, { config: { extends: 'lighthouse:default', settings: { onlyCategories: CATEGORIES } } });

      await flow.navigate(`${server.origin}/`, { name: 'sign-in: cold load' });
      await untilText(page, 'No HP atau Email');
      await flow.snapshot({ name: 'sign-in: after the splash' });

      await signInOn(page);
      // The stored seller stays: the next start goes through the splash to the home tab.
      await flow.navigate(`${server.origin}/`, { name: 'home: cold load', disableStorageReset: true });
      await untilText(page, 'Pesanan Baru');
      await flow.snapshot({ name: 'home: after the splash' });

      const flowResult = await flow.createFlowResult();
      for (const step of flowResult.steps) reports[step.name] = step.lhr;
    } finally {
      await browser.close();
    }
    const profile = await signedInProfile(server.origin);
    const blocking = { phone: [], debugger: [] };
    try {
      // Taken in turns, so a spell of load on the shared machine falls on all three alike.
      for (let i = 0; i < loads; i += 1) {
        reports[`blank: applied ${i}`] = await appliedLoad(`${blankServer.origin}/`);
        reports[`sign-in: applied ${i}`] = await appliedLoad(`${server.origin}/`);
        reports[`home: applied ${i}`] = await appliedLoad(`${server.origin}/`, profile);
        blocking.phone.push(await blockingLoad(`${server.origin}/`, profile, false));
        blocking.debugger.push(await blockingLoad(`${server.origin}/`, profile, true));
      }
    } finally {
      removeDir(profile);
      await server.stop();
      await blankServer.stop();
    }

    const screens = ['sign-in', 'home'];
    const load = (name) => reports[`${name}: cold load`];
    const applied = (name) => Array.from({ length: loads }, (_, i) => reports[`${name}: applied ${i}`]);
    const after = (name) => reports[`${name}: after the splash`];
    const audit = (lhr, id) => lhr.audits[id].numericValue;
    /** One row of load figures: a single load, or the median of several with the scores' spread. */
    const loadRow = (label, throttling, lhrs) => {
      const scores = lhrs.map((lhr) => score(lhr.categories.performance));
      const mid = (id) => median(lhrs.map((lhr) => audit(lhr, id)));
      return [
        label,
        throttling,
        median(scores),
        lhrs.length > 1 ? `${Math.min(...scores)}–${Math.max(...scores)}` : '–',
        Math.round(mid('first-contentful-paint')),
        Math.round(mid('largest-contentful-paint')),
        Math.round(mid('total-blocking-time')),
        Number(mid('cumulative-layout-shift').toFixed(3)),
      ];
    };
    const loadRows = [
      ...screens.flatMap((name) => [loadRow(name, 'simulated', [load(name)]), loadRow(name, `applied (median of ${loads})`, applied(name))]),
      loadRow('blank Expo app', `applied (median of ${loads})`, applied('blank')),
    ];
    const auditRows = screens.map((name) => [
      name,
      score(after(name).categories.accessibility),
      accessibilityWithoutAccepted(after(name)),
      score(after(name).categories['best-practices']),
      score(after(name).categories.seo),
    ]);
    const blockingRows = [
      ['as a phone runs it', blocking.phone],
      ['with Lighthouse’s debugger on', blocking.debugger],
    ].map(([label, runs]) => [
      label,
      Math.round(median(runs.map((run) => run.blocking))),
      `${Math.round(Math.min(...runs.map((run) => run.blocking)))}–${Math.round(Math.max(...runs.map((run) => run.blocking)))}`,
      Math.round(median(runs.map((run) => run.longest))),
      median(runs.map((run) => run.count)),
      Math.round(median(runs.map((run) => run.homeAt))),
    ]);
    const blankTbt = median(applied('blank').map((lhr) => audit(lhr, 'total-blocking-time')));

    const goals = screens.flatMap((name) => {
      const scores = applied(name).map((lhr) => score(lhr.categories.performance));
      const tbt = median(applied(name).map((lhr) => audit(lhr, 'total-blocking-time')));
      const below = [...new Set(applied(name).flatMap((lhr) => failedAudits(lhr, 'performance')))];
      return [
        {
          goal: `${name}: performance ≥ ${GOALS.performance} with applied throttling (devtools)`,
          met: median(scores) >= GOALS.performance,
          detail: `${median(scores)} (median of ${scores.join(', ')}); total blocking time ${Math.round(tbt)} ms (blank app ${Math.round(blankTbt)} ms); below 1: ${below.join(', ') || 'none'}`,
        },
        {
          goal: `${name}: performance ≥ ${GOALS.performance} with simulated throttling`,
          met: score(load(name).categories.performance) >= GOALS.performance,
          detail: `${score(load(name).categories.performance)}; below 1: ${failedAudits(load(name), 'performance').join(', ') || 'none'}`,
        },
        {
          goal: `${name}: accessibility ${GOALS.accessibility} (contrast of the palette aside)`,
          met: accessibilityWithoutAccepted(after(name)) >= GOALS.accessibility,
          detail: `${accessibilityWithoutAccepted(after(name))} (${score(after(name).categories.accessibility)} with contrast); failed: ${failedAudits(after(name), 'accessibility').join(', ') || 'none'}`,
        },
        ...['best-practices', 'seo'].map((category) => ({
          goal: `${name}: ${category} ≥ ${GOALS[category]}`,
          met: score(after(name).categories[category]) >= GOALS[category],
          detail: `${score(after(name).categories[category])}; failed: ${failedAudits(after(name), category).join(', ') || 'none'}`,
        })),
      ];
    });
    return {
      tables: [
        {
          title: 'performance of a cold load (score 0–100, times in ms)',
          columns: ['screen', 'throttling', 'performance', 'spread', 'FCP', 'LCP', 'TBT', 'CLS'],
          rows: loadRows,
        },
        {
          title: `the signed-in home's main-thread blocking at the applied settings, from the first paint to ${SETTLE_MS / 1000} s after the figures show (median of ${loads}, ms)`,
          columns: ['load', 'blocking', 'spread', 'longest task', 'tasks over 50 ms', 'figures shown at'],
          rows: blockingRows,
        },
        {
          title: 'the screen once the splash has handed over (scores 0–100)',
          columns: ['screen', 'accessibility', 'a11y, contrast aside', 'best practices', 'SEO'],
          rows: auditRows,
        },
      ],
      goals,
      notes: [
        'performance: cold loads at Lighthouse’s mobile settings; "simulated" is Lighthouse’s default (an unthrottled load, its figures projected onto a slow phone and network), "applied" throttles the browser itself (--throttling-method=devtools: the CPU slowed 4×, the network to 150 ms and 1.6 Mbit/s), so the page’s long tasks block as they run; each applied load in a browser started for it, as Lighthouse’s command line does; the goal is on the median of the applied loads, taken in turns with the blank app’s.',
        'the splash’s 3 s wait is by design and its hand-over comes after the load is measured; the home is loaded with the seller’s stored session after a sign-in (applied: from a profile in which the seller signed in and the service worker was installed).',
        'the blank Expo app (bench/blank/, one text) is loaded with the same applied throttling from the same stand-in, as a floor for the figures.',
        'main-thread blocking: the home loaded as the applied loads are (same profile, screen, network and 4× CPU), its long tasks read by the page (PerformanceObserver longtask) and summed over 50 ms each, without and with the debugger Lighthouse turns on for its loads; with it on, Chromium reads the code V8 cached for the service worker’s copies of the scripts on the main thread instead of aside, so part of Lighthouse’s total blocking time for the home is its own.',
        'accessibility, best practices and SEO: a snapshot of the screen once the splash has handed over to it.',
        `contrast findings on the operator’s palette are counted apart: ${[...ACCEPTED_AUDITS].join(', ')}.`,
      ],
    };
  },
};

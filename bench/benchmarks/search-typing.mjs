/**
 * Search as you type: twelve fast keys into the product list's search field at 4× CPU, after a
 * sign-in, against the same keys into a bare page with one text field.
 */
import { freshPage, signInThroughApp } from '../lib/browser.mjs';
import { webBuilds } from '../lib/build.mjs';
import { baseDataDir, catalogueDataDir } from '../lib/catalogue.mjs';
import { removeDir, startServer } from '../lib/server.mjs';
import { median, ratio } from '../lib/stats.mjs';

const TEXT = 'kopi arabika';
const KEY_GAP_MS = 30;
const PRODUCTS = 1_000;
const RATE = 4;
const BARE_PAGE = `<!doctype html><html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Kolom teks</title></head>
<body><input aria-label="Cari" placeholder="Cari" style="font-size:15px;width:90%;height:43px"></body></html>`;

/**
 * Watches the field every mutation and frame for when it first shows the whole text; with
 * `listed`, also the list: how often it turns blank, and rows of an older text after the final
 * text's rows. Reading the rows (`innerText` forces a layout) costs the page tens of
 * milliseconds at 4×, and only the app's page has rows, so the rounds that time the keys watch
 * the field alone, in both pages, and other rounds of the same typing watch the rows.
 */
function watch({ text, listed }) {
  const input = document.querySelector('input[aria-label="Cari"]');
  const w = (window.__typing = { firstKey: null, accepted: null, blanks: 0, stale: 0, finalSeen: false, finalAt: null });
  let blank = false;
  let staleNow = false;
  // Heard at the window: the app's search field stops its keys there, on their way down.
  window.addEventListener('keydown', () => (w.firstKey ??= performance.now()), { capture: true });
  const sample = () => {
    if (w.accepted === null && input.value === text) w.accepted = performance.now();
    if (!listed || w.firstKey === null) return;
    const rows = [...document.querySelectorAll('[data-testid^="produk-"]')].map((row) => row.innerText.toLowerCase());
    const isBlank = rows.length === 0 || document.querySelector('[data-testid="list-waiting"], [data-testid="list-not-found"]') !== null;
    if (isBlank && !blank) w.blanks += 1;
    blank = isBlank;
    // Rows count as the final text's only once the field holds the whole text.
    const allFinal = w.accepted !== null && rows.length > 0 && rows.every((row) => row.includes(text));
    if (allFinal && !w.finalSeen) {
      w.finalSeen = true;
      w.finalAt = performance.now();
    }
    const isStale = w.finalSeen && rows.some((row) => !row.includes(text));
    if (isStale && !staleNow) w.stale += 1;
    staleNow = isStale;
  };
  new MutationObserver(sample).observe(document.body, { childList: true, subtree: true, characterData: true });
  const frame = () => {
    sample();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function typeText(page) {
  await page.getByLabel('Cari').click();
  for (const key of TEXT) {
    await page.keyboard.type(key);
    await page.waitForTimeout(KEY_GAP_MS);
  }
  await page.waitForFunction(() => window.__typing.accepted !== null, null, { timeout: 30_000 });
}

/** One round in the product list; `listed` rounds watch the rows too (blanks, stale rows, the final rows' time). */
async function appOnce(origin, listed) {
  const { context, page, cdp } = await freshPage(1);
  try {
    await signInThroughApp(page, origin);
    await page.getByTestId('tab-Produk').click();
    await page.locator('[data-testid^="produk-"]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);

    const requests = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/dataProduk')) requests.push(request.url());
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await page.evaluate(watch, { text: TEXT, listed });
    await typeText(page);
    // Settled: the final text's rows are shown and nothing more arrives for a second and a half.
    if (listed) await page.waitForFunction(() => window.__typing.finalSeen, null, { timeout: 60_000 }).catch(() => {});
    let seen = -1;
    while (seen !== requests.length) {
      seen = requests.length;
      await page.waitForTimeout(1500);
    }
    const w = await page.evaluate(() => window.__typing);
    const round = { listed, acceptMs: w.accepted - w.firstKey, requests: requests.length };
    if (!listed) return round;
    return { ...round, blanks: w.blanks, stale: w.stale, finalRowsMs: w.finalSeen ? w.finalAt - w.firstKey : NaN };
  } finally {
    await context.close();
  }
}

async function bareOnce(origin) {
  const { context, page } = await freshPage(RATE);
  try {
    await page.route(`${origin}/bench-bare-field`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: BARE_PAGE }));
    await page.goto(`${origin}/bench-bare-field`);
    await page.evaluate(watch, { text: TEXT, listed: false });
    await typeText(page);
    const w = await page.evaluate(() => window.__typing);
    return { acceptMs: w.accepted - w.firstKey };
  } finally {
    await context.close();
  }
}

export default {
  title: 'search as you type in the product list (4× CPU) vs a bare text field',
  async run({ quick }) {
    const reps = quick ? 1 : 5;
    const builds = await webBuilds();
    const base = await baseDataDir();
    const dir = catalogueDataDir(base, PRODUCTS);
    const server = await startServer({ dataDir: dir, webDir: builds.app.outDir });
    const app = [];
    const listed = [];
    const bare = [];
    try {
      for (let i = 0; i < reps; i += 1) {
        bare.push(await bareOnce(server.origin));
        app.push(await appOnce(server.origin, false));
        listed.push(await appOnce(server.origin, true));
      }
    } finally {
      await server.stop();
      removeDir(dir);
      removeDir(base);
    }
    const m = (list, key) => median(list.map((r) => r[key]));
    const accept = m(app, 'acceptMs');
    const bareAccept = m(bare, 'acceptMs');
    // The harness waits KEY_GAP_MS between keys in both pages; that wait is no cost of either.
    const pacing = (TEXT.length - 1) * KEY_GAP_MS;
    const acceptRatio = ratio(accept - pacing, bareAccept - pacing);
    const extraPerKey = (accept - bareAccept) / TEXT.length;
    const listedAccept = m(listed, 'acceptMs');
    const checked = m(listed, 'requests');
    const requests = median([...app, ...listed].map((r) => r.requests));
    const worst = (key) => Math.max(...listed.map((r) => r[key]));
    return {
      tables: [
        {
          title: `"${TEXT}" typed key by key (${KEY_GAP_MS} ms gaps), ${PRODUCTS} products, median of ${reps}`,
          columns: ['metric', 'product list', 'bare field', 'ratio'],
          rows: [
            ['time to accept the 12 keys, as driven (ms)', accept, bareAccept, ratio(accept, bareAccept)],
            [`  without the harness's ${pacing} ms of pauses (ms)`, accept - pacing, bareAccept - pacing, acceptRatio],
            [
              '  the same, in the rounds that also read the rows (not judged, ms)',
              listedAccept - pacing,
              bareAccept - pacing,
              ratio(listedAccept - pacing, bareAccept - pacing),
            ],
            ['extra time per key over the bare field (ms)', extraPerKey, null, null],
            ["first key → final text's rows shown (ms)", m(listed, 'finalRowsMs'), null, null],
            ['dataProduk requests', requests, null, null],
            ['times the list blanked', m(listed, 'blanks'), null, null],
            ['stale renders after the final rows', m(listed, 'stale'), null, null],
          ],
        },
      ],
      goals: [
        {
          goal: 'the list never blanks while typing',
          met: worst('blanks') === 0,
          detail: `${m(listed, 'blanks')} blanks (median), worst ${worst('blanks')}`,
        },
        {
          goal: '≤ 3 dataProduk requests for 12 keys',
          met: requests <= 3,
          detail: `${requests} requests (median), ${checked} in the rounds that read the rows`,
        },
        {
          goal: "keys accepted ≤ 1.3× the bare field, the harness's pauses left out",
          met: acceptRatio <= 1.3,
          detail: `${acceptRatio.toFixed(2)}× (${Math.round(accept - pacing)} vs ${Math.round(bareAccept - pacing)} ms), ${extraPerKey.toFixed(1)} ms more per key`,
        },
        { goal: 'no stale renders', met: worst('stale') === 0, detail: `${m(listed, 'stale')} (median), worst ${worst('stale')}` },
      ],
      notes: [
        'sign-in runs at 1× CPU; the CPU is slowed to 4× only for the typing. A blank is the waiting animation, the not-found view or no rows.',
        `the ${KEY_GAP_MS} ms pause after each key but the last is the harness's own pacing and is taken out of the judged ratio; the extra time per key is the difference to the bare field over the ${TEXT.length} keys.`,
        `each repetition types the same keys into a fresh page three times: the bare field and the product list watching the field alone are timed; a third round in the product list also reads the rows on every change and frame, for the blanks, the stale rows and the final rows' time. That reading forces layouts the bare page never has, so its time is shown, not judged.`,
      ],
      samples: { app, listed, bare },
    };
  },
};

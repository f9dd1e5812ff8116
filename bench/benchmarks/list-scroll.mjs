/**
 * Scrolling 2,000 products: the app's product list (signed in, "Produk" tab) against a bare
 * FlashList page with the same rows, both scrolled by the same script at 4× CPU.
 */
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { launchBrowser } from '../lib/browser.mjs';
import { flashListBuild, webBuilds } from '../lib/build.mjs';
import { againstEarlier, earlierResults, ratioIn } from '../lib/history.mjs';
import { query, signIn } from '../lib/http.mjs';
import { DEMO_PASSWORD, DEMO_USER, startServer } from '../lib/server.mjs';
import { median, percentile, ratio } from '../lib/stats.mjs';

const ROWS = 2_000;
const RATE = 4;
/** Pixels per frame and frames: about a thumb's fling, over a sixth of the list. */
const STEP_PX = 50;
const STEPS = 600;
const ROWS_PATH = '/bench-flashlist-rows.json';
const BARE_PATH = '/bench-flashlist';
/** How long after the rows show the Rive runtime may take to go (the app keeps it 5 s after the last animation). */
const WASM_WAIT_MS = 10_000;
/** With this set, one more pair of scrolls is traced after the judged ones, and its trace is summed up per frame. */
const TRACE = Boolean(process.env.LIST_SCROLL_TRACE);
const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.json': 'application/json' };

/**
 * The stand-in's own product rows, repeated to `count` with fresh uuids and ids, so each row is
 * a real record the app decodes and the list keys apart.
 */
async function manyRows(server, count) {
  const session = await signIn(server);
  const real = [];
  for (let page = 1; page <= 10; page += 1) {
    const url = `${server.api}dataProduk?${query({ id_user: session.idUser, page: String(page), search: '' })}`;
    const body = await (await fetch(url, { headers: session.headers })).json();
    real.push(...body.responseData.results);
    if (!body.responseData.next_page) break;
  }
  if (real.length === 0) throw new Error('the stand-in has no products to repeat');
  return Array.from({ length: count }, (_, i) => ({ ...real[i % real.length], id: String(900_000 + i), uuid: crypto.randomUUID() }));
}

/**
 * Runs in the page: finds the scrolling element around `selector`, then scrolls it by `step`
 * pixels once a frame, `steps` times, and returns the time between frames.
 */
function scrollAndTime({ selector, step, steps }) {
  let el = document.querySelector(selector);
  while (el && !(el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) {
    el = el.parentElement;
  }
  if (!el) throw new Error(`no scrolling element around ${selector}`);
  el.scrollTop = 0;
  return new Promise((resolve) => {
    const deltas = [];
    let last = null;
    let done = 0;
    const frame = (now) => {
      if (last !== null) deltas.push(now - last);
      last = now;
      if (done === steps) {
        resolve({ deltas, top: el.scrollTop, height: el.scrollHeight });
        return;
      }
      el.scrollBy(0, step);
      done += 1;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Installed before the page's scripts: notes every WebAssembly memory the page instantiates (the
 * Rive runtime's; the database's lives in a worker, outside the page) under a WeakRef, so the
 * note keeps nothing alive. `Runtime.getHeapUsage` does not see this memory: its
 * `backingStorageSize` stays at 1.9 MB with the 16 MB instance alive.
 */
function noteWasmMemories() {
  const memories = [];
  Object.defineProperty(window, '__benchWasmMemories', { value: memories });
  const note = (value) => value instanceof WebAssembly.Memory && memories.push(new WeakRef(value));
  for (const name of ['instantiate', 'instantiateStreaming']) {
    const original = WebAssembly[name];
    WebAssembly[name] = function (source, imports, ...rest) {
      for (const space of Object.values(imports ?? {})) for (const value of Object.values(space ?? {})) note(value);
      return original.call(this, source, imports, ...rest).then((result) => {
        const instance = result instanceof WebAssembly.Instance ? result : result.instance;
        for (const value of Object.values(instance.exports)) note(value);
        return result;
      });
    };
  }
}

/** Bytes of WebAssembly memory the page still holds after a forced GC. */
async function wasmAfterGc(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  // A WeakRef read keeps its target to the end of the task, so the reading comes after the GC.
  return page.evaluate(() => window.__benchWasmMemories.reduce((sum, ref) => sum + (ref.deref()?.buffer.byteLength ?? 0), 0));
}

/** Waits until the page holds no WebAssembly memory, up to `limitMs`; returns how long it took, or NaN. */
async function wasmGone(page, cdp, limitMs) {
  const started = performance.now();
  for (;;) {
    if ((await wasmAfterGc(page, cdp)) === 0) return performance.now() - started;
    if (performance.now() - started > limitMs) return NaN;
    await page.waitForTimeout(500);
  }
}

/**
 * A fresh context (cold cache) on a touch screen, as a phone is: the app is then pressed by taps,
 * so no mouse pointer rests over the page, which Chromium would hit-test after every scrolled frame.
 */
async function touchPage() {
  const context = await (
    await launchBrowser()
  ).newContext({ viewport: { width: 412, height: 860 }, locale: 'id-ID', hasTouch: true, isMobile: false });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Signs in as the demo seller through the sign-in screen by taps; ends on the shell's home tab. */
async function signInByTaps(page, origin) {
  await page.goto(`${origin}/`);
  await page.getByLabel('No HP atau Email').fill(DEMO_USER, { timeout: 60_000 });
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'LOGIN' }).tap();
  await page.getByText('Pesanan Baru').first().waitFor({ timeout: 30_000 });
}

/**
 * Chromium's running totals of main-thread work, in ms (script, style and layout, all tasks), the
 * number of layouts and style recalculations, and the layout objects and DOM nodes that live now.
 */
async function mainThreadTotals(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const count = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const ms = (name) => count(name) * 1000;
  return {
    script: ms('ScriptDuration'),
    style: ms('RecalcStyleDuration'),
    layout: ms('LayoutDuration'),
    task: ms('TaskDuration'),
    layouts: count('LayoutCount'),
    styles: count('RecalcStyleCount'),
    layoutObjects: count('LayoutObjects'),
    nodes: count('Nodes'),
  };
}

/** Chromium's trace categories of a frame's main-thread work: tasks, script, style, layout, paint. */
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8'].join(',');

/**
 * Installed before the page's scripts of a traced repetition: counts React's commits through the
 * hook its developer tools would use, which React calls in a production build too.
 */
function countReactCommits() {
  const commits = { count: 0 };
  Object.defineProperty(window, '__benchReactCommits', { value: commits });
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: () => {
      commits.count += 1;
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onScheduleFiberRoot: () => undefined,
    checkDCE: () => undefined,
  };
}

async function traceOf(cdp, during) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  const result = await during();
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return { result, events };
}

/**
 * A trace's main-thread work per frame, by event name (inclusive times, so a layout forced inside
 * a script counts under both), with the elements each style recalculation visited and the layout
 * objects each layout laid out.
 */
function traceSummary(events, frames) {
  const mains = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const perThread = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (mains.has(key) && e.ph === 'X') perThread.set(key, (perThread.get(key) ?? 0) + 1);
  }
  const main = [...perThread.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const byName = new Map();
  let restyled = 0;
  let laidOut = 0;
  for (const e of events) {
    if (`${e.pid}:${e.tid}` !== main || e.ph !== 'X') continue;
    const entry = byName.get(e.name) ?? { ms: 0, count: 0 };
    entry.ms += (e.dur ?? 0) / 1000;
    entry.count += 1;
    byName.set(e.name, entry);
    if (e.name === 'UpdateLayoutTree') restyled += e.args?.elementCount ?? 0;
    if (e.name === 'Layout') laidOut += e.args?.beginData?.dirtyObjects ?? 0;
  }
  const totals = [...byName.entries()]
    .sort((a, b) => b[1].ms - a[1].ms)
    .map(([name, { ms, count }]) => ({ name, msPerFrame: ms / frames, perFrame: count / frames }));
  // The table shows each side's largest events, but every cell comes from all of them: an event
  // just outside one side's largest would otherwise read as never happening there.
  const largest = totals.slice(0, 16).map((e) => e.name);
  return { events: totals, largest, restyledPerFrame: restyled / frames, laidOutPerFrame: laidOut / frames };
}

async function measure(page, cdp, selector, { trace = false } = {}) {
  await page.waitForTimeout(1000);
  const wasmWhenShown = await wasmAfterGc(page, cdp);
  // The list's own growth is measured from when the loading animation's runtime has gone (or
  // has stayed past the wait), so its release does not fall into the scroll.
  const wasmGoneMs = await wasmGone(page, cdp, WASM_WAIT_MS);
  const wasmBefore = await wasmAfterGc(page, cdp);
  const heapBefore = await heapAfterGc(cdp);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const workBefore = await mainThreadTotals(cdp);
  const commitsBefore = trace ? await page.evaluate(() => window.__benchReactCommits?.count ?? NaN) : NaN;
  const scrolling = () => page.evaluate(scrollAndTime, { selector, step: STEP_PX, steps: STEPS });
  const traced = trace ? await traceOf(cdp, scrolling) : { result: await scrolling() };
  const scroll = traced.result;
  const workAfter = await mainThreadTotals(cdp);
  const commitsAfter = trace ? await page.evaluate(() => window.__benchReactCommits?.count ?? NaN) : NaN;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const heapAfter = await heapAfterGc(cdp);
  const wasmAfter = await wasmAfterGc(page, cdp);
  // Frame times stop at the display's 16.7 ms however little work a frame holds; the work itself does not.
  const perFrame = (key) => (workAfter[key] - workBefore[key]) / scroll.deltas.length;
  // A list shorter than the distance would end the scroll early and flatter the figures.
  if (scroll.top < STEP_PX * STEPS - 1) throw new Error(`the list stopped at ${scroll.top} px of ${STEP_PX * STEPS}`);
  const rowsShown = await page.locator(selector).count();
  return {
    frames: scroll.deltas.length,
    p50: percentile(scroll.deltas, 50),
    p95: percentile(scroll.deltas, 95),
    max: Math.max(...scroll.deltas),
    over50: scroll.deltas.filter((d) => d > 50).length,
    scriptPerFrame: perFrame('script'),
    styleLayoutPerFrame: perFrame('style') + perFrame('layout'),
    taskPerFrame: perFrame('task'),
    layoutsPerFrame: perFrame('layouts'),
    stylesPerFrame: perFrame('styles'),
    layoutObjects: workAfter.layoutObjects,
    nodes: workAfter.nodes,
    scrollHeight: scroll.height,
    rowsShown,
    heapBefore,
    heapAfter,
    heapGrowth: heapAfter - heapBefore,
    wasmWhenShown,
    wasmGoneMs,
    wasmBefore,
    wasmAfter,
    deltas: scroll.deltas,
    ...(trace
      ? { trace: { ...traceSummary(traced.events, scroll.deltas.length), commitsPerFrame: (commitsAfter - commitsBefore) / scroll.deltas.length } }
      : {}),
  };
}

async function appOnce(origin, rows, trace = false) {
  const { context, page, cdp } = await touchPage();
  await page.addInitScript(noteWasmMemories);
  if (trace) await page.addInitScript(countReactCommits);
  try {
    // Page 1 of the unsearched list answers with all the rows at once; other requests go through.
    await page.route(
      (url) => url.pathname === '/api/dataProduk' && (url.searchParams.get('page') ?? '1') === '1' && !url.searchParams.get('search'),
      async (route) => {
        const reply = await route.fetch();
        const body = await reply.json();
        Object.assign(body.responseData, { results: rows, next_page: false, next_count: 0, prev_count: 0 });
        await route.fulfill({ response: reply, json: body });
      },
    );
    await signInByTaps(page, origin);
    await page.getByTestId('tab-Produk').tap();
    await page.locator(`[data-testid="produk-${rows[0].uuid}"]`).waitFor({ timeout: 30_000 });
    return await measure(page, cdp, '[data-testid^="produk-"]', { trace });
  } finally {
    await context.close();
  }
}

async function bareOnce(origin, outDir, rowsJson, trace = false) {
  const { context, page, cdp } = await touchPage();
  await page.addInitScript(noteWasmMemories);
  if (trace) await page.addInitScript(countReactCommits);
  try {
    // The bare page is served from the stand-in's own origin, so the pictures load as in the app.
    await page.route(
      (url) => url.origin === origin && !url.pathname.startsWith('/api/') && !url.pathname.startsWith('/files/'),
      (route) => {
        const path = new URL(route.request().url()).pathname;
        if (path === ROWS_PATH) return route.fulfill({ contentType: TYPES['.json'], body: rowsJson });
        const file = join(outDir, decodeURIComponent(path));
        const served = path !== '/' && existsSync(file) ? file : join(outDir, 'index.html');
        return route.fulfill({ contentType: TYPES[extname(served)] ?? 'application/octet-stream', body: readFileSync(served) });
      },
    );
    await page.goto(`${origin}${BARE_PATH}`);
    await page.locator('[data-testid="bare-row"]').first().waitFor({ timeout: 30_000 });
    return await measure(page, cdp, '[data-testid="bare-row"]', { trace });
  } finally {
    await context.close();
  }
}

export default {
  title: `scrolling ${ROWS.toLocaleString('en-US')} products at 4× CPU, product list vs a bare FlashList`,
  async run({ quick }) {
    // One repetition to the next spreads by a third on a loaded machine; five keep the median steadier.
    const reps = quick ? 1 : 5;
    const builds = await webBuilds();
    const bare = await flashListBuild();
    const server = await startServer({ webDir: builds.app.outDir });
    const app = [];
    const baseline = [];
    let traced = null;
    try {
      const rows = await manyRows(server, ROWS);
      const rowsJson = JSON.stringify(rows);
      for (let i = 0; i < reps; i += 1) {
        baseline.push(await bareOnce(server.origin, bare.outDir, rowsJson));
        app.push(await appOnce(server.origin, rows));
        console.log(`  round ${i + 1}: frame p95 ${app.at(-1).p95.toFixed(1)} vs ${baseline.at(-1).p95.toFixed(1)} ms`);
      }
      // A trace slows what it records, so a traced pair is run apart from the judged figures.
      if (TRACE) traced = { baseline: await bareOnce(server.origin, bare.outDir, rowsJson, true), app: await appOnce(server.origin, rows, true) };
    } finally {
      await server.stop();
    }
    const m = (list, key) => median(list.map((r) => r[key]));
    const mb = (list, key) => m(list, key) / 2 ** 20;
    const p95 = ratio(m(app, 'p95'), m(baseline, 'p95'));
    const growth = ratio(m(app, 'heapGrowth'), m(baseline, 'heapGrowth'));
    const wasmLeft = Math.max(...app.map((r) => Math.max(r.wasmBefore, r.wasmAfter)));
    const gone = app.map((r) => r.wasmGoneMs / 1000);
    const script = ratio(m(app, 'scriptPerFrame'), m(baseline, 'scriptPerFrame'));
    const work = ratio(m(app, 'taskPerFrame'), m(baseline, 'taskPerFrame'));
    const metric = (name, key, scale = (list, k) => m(list, k)) => [
      name,
      scale(app, key),
      scale(baseline, key),
      ratio(scale(app, key), scale(baseline, key)),
    ];
    const rows = [
      metric('frame time p50 (ms)', 'p50'),
      metric('frame time p95 (ms)', 'p95'),
      metric('longest frame (ms)', 'max'),
      metric('frames over 50 ms', 'over50'),
      metric('scripting per frame (ms)', 'scriptPerFrame'),
      metric('style and layout per frame (ms)', 'styleLayoutPerFrame'),
      metric('main-thread work per frame, all of it (ms)', 'taskPerFrame'),
      metric('layouts per frame', 'layoutsPerFrame'),
      metric('style recalculations per frame', 'stylesPerFrame'),
      metric('layout objects in the page at the end', 'layoutObjects'),
      metric('DOM nodes in the page at the end', 'nodes'),
      metric('JS heap before the scroll, after GC (MB)', 'heapBefore', mb),
      metric('JS heap after the scroll, after GC (MB)', 'heapAfter', mb),
      metric('JS heap growth over the scroll (MB)', 'heapGrowth', mb),
      metric('WebAssembly memory in the page 1 s after the rows show (MB)', 'wasmWhenShown', mb),
      metric('WebAssembly memory in the page before the scroll (MB)', 'wasmBefore', mb),
      metric('WebAssembly memory in the page after the scroll (MB)', 'wasmAfter', mb),
      metric('rows in the page at the end', 'rowsShown'),
      metric('list height (px)', 'scrollHeight'),
    ];
    // Each ratio against the same ratio of the last runs: a change that costs the list shows here
    // even while its goal is still met.
    const earlier = earlierResults('list-scroll');
    const compared = [
      'frame time p95 (ms)',
      'frames over 50 ms',
      'scripting per frame (ms)',
      'style and layout per frame (ms)',
      'main-thread work per frame, all of it (ms)',
      'JS heap growth over the scroll (MB)',
    ].map((name) => {
      const now = rows.find((row) => row[0] === name)[3];
      const before = earlier.map((result) => ratioIn(result, name)).filter((value) => value !== undefined);
      return { name, now, before, ...againstEarlier(now, before) };
    });
    const worse = compared.filter((c) => c.worse);
    const tables = [];
    if (traced) {
      const of = (side, name) => side.trace.events.find((e) => e.name === name);
      const names = [...new Set([...traced.app.trace.largest, ...traced.baseline.trace.largest])];
      const cell = (side, name, key) => of(side, name)?.[key] ?? 0;
      tables.push({
        title: `One traced scroll of each, per frame (inclusive times: a layout forced inside a script counts under both)`,
        columns: ['trace event', 'product list ms', 'bare ms', 'product list count', 'bare count'],
        rows: [
          ...names.map((name) => [
            name,
            cell(traced.app, name, 'msPerFrame'),
            cell(traced.baseline, name, 'msPerFrame'),
            cell(traced.app, name, 'perFrame'),
            cell(traced.baseline, name, 'perFrame'),
          ]),
          ['elements restyled', '', '', traced.app.trace.restyledPerFrame, traced.baseline.trace.restyledPerFrame],
          ['layout objects laid out', '', '', traced.app.trace.laidOutPerFrame, traced.baseline.trace.laidOutPerFrame],
          ['React commits', '', '', traced.app.trace.commitsPerFrame, traced.baseline.trace.commitsPerFrame],
        ],
      });
    }
    return {
      tables: [
        {
          title: `${ROWS.toLocaleString('en-US')} rows scrolled ${STEPS} frames × ${STEP_PX} px (${(STEPS * STEP_PX).toLocaleString('en-US')} px) at ${RATE}× CPU, median of ${reps}`,
          columns: ['metric', 'product list', 'bare FlashList', 'ratio'],
          rows,
        },
        {
          title: `Ratios against the last ${earlier.length} runs (newest first)`,
          columns: ['ratio of', 'this run', 'last runs', 'verdict'],
          rows: compared.map((c) => [c.name, c.now, c.before.map((v) => v.toFixed(2)).join(', ') || '–', c.verdict]),
        },
        ...tables,
      ],
      goals: [
        {
          // At 4× both lists do about a frame's work per frame, so the frame p95 flips between
          // one and two frames with the machine's load; the work itself is the steady figure.
          goal: "main-thread work per frame ≤ 1.1× the bare FlashList's",
          met: work <= 1.1,
          detail: `${work.toFixed(2)}× (${m(app, 'taskPerFrame').toFixed(1)} vs ${m(baseline, 'taskPerFrame').toFixed(1)} ms); frame p95 ${p95.toFixed(2)}× (${m(app, 'p95').toFixed(1)} vs ${m(baseline, 'p95').toFixed(1)} ms)`,
        },
        {
          goal: 'no ratio worse than in every one of the last runs',
          met: worse.length === 0,
          detail:
            earlier.length === 0
              ? 'no earlier run to compare with'
              : worse.length === 0
                ? `all within or better than the last ${earlier.length} runs`
                : worse.map((c) => `${c.name} ${c.now.toFixed(2)}× (last runs ${c.before.map((v) => v.toFixed(2)).join(', ')})`).join('; '),
        },
        {
          goal: "the list's JS heap growth over the scroll ≤ 1.5× the bare FlashList's",
          met: growth <= 1.5,
          detail: `${growth.toFixed(2)}× (${mb(app, 'heapGrowth').toFixed(2)} vs ${mb(baseline, 'heapGrowth').toFixed(2)} MB; whole heap after the scroll ${mb(app, 'heapAfter').toFixed(1)} vs ${mb(baseline, 'heapAfter').toFixed(1)} MB)`,
        },
        {
          goal: `no Rive runtime memory in the list once no loading animation has shown for ${WASM_WAIT_MS / 1000} s, nor after the scroll`,
          met: wasmLeft === 0,
          detail: `${(wasmLeft / 2 ** 20).toFixed(1)} MB at most left in a repetition; gone ${gone.map((s) => (Number.isNaN(s) ? 'never' : `after ${s.toFixed(1)} s`)).join(', ')} of the wait`,
        },
      ],
      notes: [
        `the app's page-1 reply is answered in the browser with ${ROWS} rows made from the stand-in's own products (new uuids), so no pull-ups are needed; the bare page (bench/flashlist/, an Expo web export with @shopify/flash-list) gets the same rows.`,
        `both are scrolled by one in-page script: scrollBy(${STEP_PX} px) in every requestAnimationFrame; frame times are the deltas of those frames. Sign-in and loading run at 1× CPU, only the scroll at ${RATE}×.`,
        'both pages have a touch screen and the app is pressed by taps, so no mouse pointer rests over either page: with one there, Chromium hit-tests it after every scrolled frame.',
        `a ratio is "worse" when it is more than 10 % above the highest of the same ratio in the last runs (bench/results/runs/ on this machine and the committed latest.json, quick runs left out).`,
        `frame times cannot go below the display's 16.7 ms, so the work per frame is what the frame goal judges: Chromium's ScriptDuration, RecalcStyleDuration + LayoutDuration and TaskDuration (Performance.getMetrics) over the scroll, divided by the frames; the scripting ratio is ${Number.isFinite(script) ? script.toFixed(2) : '–'}×.`,
        "the app's heap holds the whole app (navigator, view models, the other tabs), the bare page only the list, so the goal is on the growth over the scroll, the list's own; the whole heap is shown beside it.",
        `WebAssembly memory is the page's own (the Rive runtime's; the database's is in a worker), seen by a script installed before the page's that keeps a WeakRef to every memory WebAssembly.instantiate(Streaming) makes, read after a forced GC; the heap figures are taken once it has gone or after ${WASM_WAIT_MS / 1000} s.`,
      ],
      samples: { app, baseline },
    };
  },
};

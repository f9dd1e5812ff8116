/**
 * The seller's lists at scale: one seller with 10, 1,000, 100,000 and 1,000,000 products and as
 * many orders, read as the app reads them (ten rows a page, page number, search text and order
 * tab in the query), against getAdmin, the cheapest endpoint, under the same load. Not only the
 * first page and a common word: the middle, the last and random pages, a word only a few rows
 * hold and every order tab too. What judges the query's cost comes from a server with the reply
 * cache off, since a repeated address is otherwise answered from it.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { baseDataDir, catalogueDataDir, RARE_WORD } from '../lib/catalogue.mjs';
import { query, signIn, timedGet } from '../lib/http.mjs';
import { load } from '../lib/load.mjs';
import { DEMO_PASSWORD, DEMO_USER, removeDir, startServer } from '../lib/server.mjs';
import { kb, median, ratio } from '../lib/stats.mjs';

const SIZES = [10, 1_000, 100_000, 1_000_000];
const BIG = 100_000;
/** Read only without the reply cache: what a page costs when the list is this long. */
const HUGE = 1_000_000;
const SEARCH = 'ndang';
const CONNECTIONS = 50;
/** autocannon's own default: a request without a reply by then counts as an error. */
const TIMEOUT_S = 10;
/** The order tabs as the app sends them: "" is every order. */
const TABS = [
  { name: 'semua', status: '' },
  { name: 'baru', status: '0' },
  { name: 'proses', status: '1' },
  { name: 'selesai', status: '2' },
  { name: 'batal', status: '3' },
];
/** Turns the server's reply cache off, so a repeated request costs what a first one does. */
const NO_CACHE = { LIST_CACHE_ENTRIES: '0' };

async function timedOk(url, headers) {
  const reply = await timedGet(url, headers);
  if (reply.status !== 200) throw new Error(`${url} answered ${reply.status}: ${reply.text.slice(0, 200)}`);
  return reply;
}

async function singleMedian(url, headers, times) {
  for (let i = 0; i < 5; i += 1) await timedOk(url, headers);
  const samples = [];
  let last;
  for (let i = 0; i < times; i += 1) {
    last = await timedOk(url, headers);
    samples.push(last.ms);
  }
  return { ms: median(samples), rows: JSON.parse(last.text).responseData.results.length };
}

/** Every request a different page, each asked for once: nothing is answered twice. */
async function randomMedian(urlOf, headers, times) {
  const samples = [];
  let rows = 0;
  for (let i = 0; i < times + 5; i += 1) {
    const reply = await timedOk(urlOf(), headers);
    if (i >= 5) samples.push(reply.ms);
    rows += JSON.parse(reply.text).responseData.results.length;
  }
  return { ms: median(samples), rows: rows / (times + 5) };
}

/** Mulberry32, so every run asks for the same random pages. */
function pageDice(seed) {
  let a = seed >>> 0;
  return (pages) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return 1 + Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * pages);
  };
}

/** Orders per tab in the data folder, read before the server opens it. */
function tabCounts(dir) {
  const db = new Database(join(dir, 'seller.db'), { readonly: true });
  const seller = db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_USER).id;
  const counts = { '': 0 };
  for (const { status, n } of db
    .prepare("SELECT status, COUNT(*) AS n FROM orders WHERE id_umkm = ? AND softdelete = '0' GROUP BY status")
    .all(seller)) {
    counts[status] = n;
    counts[''] += n;
  }
  db.close();
  return counts;
}

const pagesOf = (rows) => Math.max(1, Math.ceil(rows / 10));
const lastPageOf = (rows) => String(pagesOf(rows));
const middlePageOf = (rows) => String(Math.max(1, Math.ceil(pagesOf(rows) / 2)));
const pathOf = (url) => new URL(url).pathname + new URL(url).search;

/** The addresses of every list read the benchmark makes for one server. */
function targetsOf(server, session, size, counts) {
  const products = (fields) => `${server.api}dataProduk?${query({ id_user: session.idUser, page: '1', search: '', ...fields })}`;
  const orders = (fields) => `${server.api}dataPesanan?${query({ id_user: session.idUser, page: '1', search: '', status: '', ...fields })}`;
  const dice = pageDice(11);
  return {
    admin: `${server.api}getAdmin`,
    first: products({}),
    middle: products({ page: middlePageOf(size) }),
    last: products({ page: lastPageOf(size) }),
    second: products({ page: '2' }),
    common: products({ search: SEARCH }),
    rare: products({ search: RARE_WORD }),
    randomProducts: () => products({ page: String(dice(pagesOf(size))) }),
    randomOrders: () => orders({ page: String(dice(pagesOf(counts[''] ?? 0))) }),
    tabs: TABS.map((tab) => ({
      ...tab,
      first: orders({ status: tab.status }),
      middle: orders({ status: tab.status, page: middlePageOf(counts[tab.status] ?? 0) }),
      last: orders({ status: tab.status, page: lastPageOf(counts[tab.status] ?? 0) }),
    })),
  };
}

async function singles(targets, headers, times, { deep = false } = {}) {
  const out = {};
  for (const key of ['first', ...(deep ? ['middle'] : []), 'last', 'common', 'rare', 'admin']) {
    out[key] = await singleMedian(targets[key], headers, times);
  }
  if (deep) {
    out.random = await randomMedian(targets.randomProducts, headers, times);
    out.ordersRandom = await randomMedian(targets.randomOrders, headers, times);
  }
  out.tabs = [];
  for (const tab of targets.tabs) {
    out.tabs.push({
      name: tab.name,
      first: await singleMedian(tab.first, headers, times),
      ...(deep ? { middle: await singleMedian(tab.middle, headers, times) } : {}),
      last: await singleMedian(tab.last, headers, times),
    });
  }
  return out;
}

/** A load round on one address, or on a new random page for every request. */
function loadRound(target, headers, seconds) {
  const common = { headers, connections: CONNECTIONS, seconds, timeoutSeconds: TIMEOUT_S };
  if (typeof target === 'string') return load({ url: target, ...common });
  const first = new URL(target());
  return load({
    url: first.origin,
    ...common,
    requests: [{ method: 'GET', setupRequest: (request) => ({ ...request, path: pathOf(target()) }) }],
  });
}

/** The slowest of every page a list was read at alone: products, then each order tab. */
function slowestPage(cold) {
  const pages = [
    ['products page 1', cold.first.ms],
    ['products middle page', cold.middle?.ms],
    ['products random pages', cold.random?.ms],
    ['products last page', cold.last.ms],
    ['orders random pages', cold.ordersRandom?.ms],
    ...cold.tabs.flatMap((t) => [
      [`orders ${t.name} page 1`, t.first.ms],
      [`orders ${t.name} middle page`, t.middle?.ms],
      [`orders ${t.name} last page`, t.last.ms],
    ]),
  ].filter(([, ms]) => Number.isFinite(ms));
  return pages.reduce((worst, page) => (page[1] > worst[1] ? page : worst));
}

export default {
  title: 'server lists at scale (stand-in server, SQLite)',
  async run({ quick }) {
    const single = quick ? 15 : 50;
    const rounds = quick ? 1 : 3;
    const roundSeconds = quick ? 3 : 8;
    const mixSeconds = quick ? 6 : 30;
    const base = await baseDataDir();
    const growth = [];
    const notes = [];
    let atScale;
    const coldAt = {};
    try {
      for (const size of SIZES) {
        const dir = catalogueDataDir(base, size, { orders: size });
        const counts = tabCounts(dir);
        try {
          if (size !== HUGE) {
            const server = await startServer({ dataDir: dir });
            try {
              const session = await signIn(server);
              const targets = targetsOf(server, session, size, counts);
              const s = await singles(targets, session.headers, single);
              growth.push({ size, ...s });
              console.log(
                `  ${size} rows: page 1 ${s.first.ms.toFixed(2)} ms, last page ${s.last.ms.toFixed(2)} ms, rare word ${s.rare.ms.toFixed(2)} ms`,
              );
              if (size === BIG) {
                const names = ['admin', 'first', 'last', 'ordersFirst', 'ordersLast'];
                const urls = {
                  admin: targets.admin,
                  first: targets.first,
                  last: targets.last,
                  ordersFirst: targets.tabs[0].first,
                  ordersLast: targets.tabs[0].last,
                };
                const runs = Object.fromEntries(names.map((name) => [name, []]));
                await loadRound(urls.first, session.headers, 1);
                for (let round = 0; round < rounds; round += 1) {
                  for (const name of names) runs[name].push(await loadRound(urls[name], session.headers, roundSeconds));
                }
                console.log(`  load: ${rounds} × ${roundSeconds} s per list done`);

                // Lists and sign-in side by side: four list reads to one sign-in on every connection.
                let badSignIns = 0;
                const rssBefore = server.rss();
                const mix = await load({
                  url: server.origin,
                  timeoutSeconds: TIMEOUT_S,
                  connections: CONNECTIONS,
                  seconds: mixSeconds,
                  headers: session.headers,
                  requests: [
                    { method: 'GET', path: pathOf(targets.first) },
                    { method: 'GET', path: pathOf(targets.second) },
                    { method: 'GET', path: pathOf(targets.common) },
                    { method: 'GET', path: pathOf(targets.tabs[1].first) },
                    {
                      method: 'POST',
                      path: '/api/login',
                      headers: { 'content-type': 'application/x-www-form-urlencoded' },
                      body: query({ username: DEMO_USER, password: DEMO_PASSWORD }),
                      onResponse: (status, body) => {
                        if (status !== 200 || !String(body).includes('"code":"1"')) badSignIns += 1;
                      },
                    },
                  ],
                });
                const rssAfter = server.rss();
                atScale = { runs, mix, badSignIns, rssBefore, rssAfter };
              }
            } finally {
              await server.stop();
            }
          }
          if (size !== BIG && size !== HUGE) continue;

          // The same reads with the reply cache off: what a request costs the first time.
          const cold = await startServer({ dataDir: dir, env: NO_CACHE });
          try {
            const session = await signIn(cold);
            const targets = targetsOf(cold, session, size, counts);
            const measured = { singles: await singles(targets, session.headers, single, { deep: true }) };
            if (size === BIG) {
              // getAdmin beside the first pages on this server, alternating as on the other.
              const names = ['admin', 'first', 'ordersFirst'];
              const urls = { admin: targets.admin, first: targets.first, ordersFirst: targets.tabs[0].first };
              measured.runs = Object.fromEntries(names.map((name) => [name, []]));
              await loadRound(urls.first, session.headers, 1);
              for (let round = 0; round < rounds; round += 1) {
                for (const name of names) measured.runs[name].push(await loadRound(urls[name], session.headers, roundSeconds));
              }
              measured.load = {
                last: await loadRound(targets.last, session.headers, roundSeconds),
                ordersLast: await loadRound(targets.tabs[0].last, session.headers, roundSeconds),
                random: await loadRound(targets.randomProducts, session.headers, roundSeconds),
                ordersRandom: await loadRound(targets.randomOrders, session.headers, roundSeconds),
              };
            }
            coldAt[size] = measured;
            const c = measured.singles;
            console.log(
              `  ${size} rows without the reply cache: page 1 ${c.first.ms.toFixed(2)} ms, middle ${c.middle.ms.toFixed(2)} ms, random ${c.random.ms.toFixed(2)} ms, last ${c.last.ms.toFixed(2)} ms, common word ${c.common.ms.toFixed(2)} ms`,
            );
          } finally {
            await cold.stop();
          }
        } finally {
          removeDir(dir);
        }
      }
    } finally {
      removeDir(base);
    }

    const { runs, mix, badSignIns, rssBefore, rssAfter } = atScale;
    const cold = coldAt[BIG].singles;
    const huge = coldAt[HUGE].singles;
    const coldRuns = coldAt[BIG].runs;
    const coldLoad = coldAt[BIG].load;
    const medianOf = (list, name, key) => median(list[name].map((r) => r[key]));
    const sumOf = (list, name, key) => list[name].reduce((total, r) => total + r[key], 0);
    const m = (name, key) => medianOf(runs, name, key);
    const sum = (name, key) => sumOf(runs, name, key);
    const cm = (name, key) => medianOf(coldRuns, name, key);
    const labels = {
      first: 'dataProduk page 1',
      last: 'dataProduk last page',
      ordersFirst: 'dataPesanan page 1 (semua)',
      ordersLast: 'dataPesanan last page (semua)',
      random: 'dataProduk random pages',
      ordersRandom: 'dataPesanan random pages (semua)',
    };
    const loadRow = (label, r, adminRps) => [label, r.rps, r.p50, r.p99, r.max, r.errors, r.timeouts, ratio(r.rps, adminRps)];
    const roundsRow = (list, name, label, adminRps) => [
      label,
      medianOf(list, name, 'rps'),
      medianOf(list, name, 'p50'),
      medianOf(list, name, 'p99'),
      medianOf(list, name, 'max'),
      sumOf(list, name, 'errors'),
      sumOf(list, name, 'timeouts'),
      ratio(medianOf(list, name, 'rps'), adminRps),
    ];
    const loadRows = [
      roundsRow(runs, 'admin', 'getAdmin', m('admin', 'rps')),
      ...['first', 'last', 'ordersFirst', 'ordersLast'].map((name) => roundsRow(runs, name, labels[name], m('admin', 'rps'))),
      roundsRow(coldRuns, 'admin', 'getAdmin, server without the reply cache', cm('admin', 'rps')),
      ...['first', 'ordersFirst'].map((name) => roundsRow(coldRuns, name, `${labels[name]}, no reply cache`, cm('admin', 'rps'))),
      ...Object.entries(coldLoad).map(([name, r]) => loadRow(`${labels[name]}, no reply cache`, r, cm('admin', 'rps'))),
    ];
    const growthRows = growth.map((g) => [g.size, g.first.ms, g.last.ms, g.common.ms, g.common.rows, g.rare.ms, g.rare.rows, g.admin.ms]);
    for (const [size, c] of [
      [BIG, cold],
      [HUGE, huge],
    ]) {
      growthRows.push([
        `${size.toLocaleString('en')}, no reply cache`,
        c.first.ms,
        c.last.ms,
        c.common.ms,
        c.common.rows,
        c.rare.ms,
        c.rare.rows,
        c.admin.ms,
      ]);
    }
    const deepRows = [
      [BIG, cold],
      [HUGE, huge],
    ].map(([size, c]) => [
      size,
      c.first.ms,
      c.middle.ms,
      c.random.ms,
      c.last.ms,
      c.tabs[0].middle.ms,
      c.ordersRandom.ms,
      Math.max(...c.tabs.map((t) => Math.max(t.first.ms, t.middle.ms, t.last.ms))),
      c.common.ms,
      c.admin.ms,
    ]);
    const big = growth.find((g) => g.size === BIG);
    const tabRows = [
      ...big.tabs.map((t, i) => [
        t.name,
        t.first.ms,
        t.last.ms,
        cold.tabs[i].first.ms,
        cold.tabs[i].middle.ms,
        cold.tabs[i].last.ms,
        huge.tabs[i].first.ms,
        huge.tabs[i].middle.ms,
        huge.tabs[i].last.ms,
      ]),
    ];
    const mixErrors = mix.errors + badSignIns;
    const mixRows = [
      ['requests', mix.total],
      ['requests/s', mix.rps],
      ['errors, all kinds', mixErrors],
      [`  of which timed out (no reply in ${TIMEOUT_S} s)`, mix.timeouts],
      ['  of which status other than 2xx', mix.non2xx],
      ['  of which refused sign-ins', badSignIns],
      ['  of which connection errors', mix.errors - mix.timeouts - mix.non2xx],
      ['latency p50 (ms)', mix.p50],
      ['latency p99 (ms)', mix.p99],
      ['latency max (ms)', mix.max],
      ['server RSS before (MB)', rssBefore / 2 ** 20],
      ['server RSS after (MB)', rssAfter / 2 ** 20],
    ];

    const adminP99 = m('admin', 'p99');
    const goals = [];
    for (const name of ['first', 'ordersFirst']) {
      const share = ratio(m(name, 'rps'), m('admin', 'rps'));
      goals.push(
        {
          goal: `${labels[name]} at 100,000 rows ≥ 25 % of the getAdmin rate (${CONNECTIONS} connections)`,
          met: share >= 0.25,
          detail: `${(share * 100).toFixed(1)} % (${Math.round(m(name, 'rps'))} vs ${Math.round(m('admin', 'rps'))} req/s)`,
        },
        {
          goal: `${labels[name]} p99 ≤ 2× getAdmin's p99 under that load`,
          met: m(name, 'p99') <= 2 * adminP99,
          detail: `p99 ${m(name, 'p99')} ms vs ${adminP99} ms`,
        },
      );
    }
    for (const name of ['first', 'ordersFirst']) {
      const share = ratio(cm(name, 'rps'), cm('admin', 'rps'));
      goals.push({
        goal: `${labels[name]} at 100,000 rows without the reply cache ≥ 25 % of the getAdmin rate on that server (${CONNECTIONS} connections)`,
        met: share >= 0.25,
        detail: `${(share * 100).toFixed(1)} % (${Math.round(cm(name, 'rps'))} vs ${Math.round(cm('admin', 'rps'))} req/s), p99 ${cm(name, 'p99')} ms vs ${cm('admin', 'p99')} ms`,
      });
    }
    const coldTabsLast = Math.max(...cold.tabs.map((t) => t.last.ms));
    goals.push({
      goal: 'last page at 100,000 rows ≤ 10 ms alone, without the reply cache (products; slowest order tab)',
      met: cold.last.ms <= 10 && coldTabsLast <= 10,
      detail: `products ${cold.last.ms.toFixed(2)} ms, orders ${coldTabsLast.toFixed(2)} ms`,
    });
    for (const [label, r] of [
      [labels.last, { p99: m('last', 'p99'), timeouts: sum('last', 'timeouts') }],
      [labels.ordersLast, { p99: m('ordersLast', 'p99'), timeouts: sum('ordersLast', 'timeouts') }],
      ...Object.entries(coldLoad).map(([name, r]) => [`${labels[name]}, no reply cache`, r]),
    ]) {
      goals.push({
        goal: `${label} under ${CONNECTIONS} connections at 100,000 rows: p99 ≤ 250 ms, no timeouts`,
        met: r.p99 <= 250 && r.timeouts === 0,
        detail: `p99 ${r.p99} ms, ${r.timeouts} timed out`,
      });
    }
    const [worstLabel, worstMs] = slowestPage(huge);
    goals.push(
      {
        goal: `every page at 1,000,000 products and orders ≤ 10 ms alone, without the reply cache (page 1, middle, random, last; every order tab)`,
        met: worstMs <= 10,
        detail: `slowest ${worstMs.toFixed(2)} ms (${worstLabel}); products middle ${huge.middle.ms.toFixed(2)} ms, random ${huge.random.ms.toFixed(2)} ms`,
      },
      {
        goal: `a common word at 1,000,000 products ≤ 10 ms alone, without the reply cache`,
        met: huge.common.ms <= 10,
        detail: `${huge.common.ms.toFixed(2)} ms for "${SEARCH}" (${huge.common.rows} rows on page 1)`,
      },
    );
    goals.push(
      {
        goal: `a rare word at 100,000 products ≤ 10 ms alone, without the reply cache`,
        met: cold.rare.ms <= 10,
        detail: `${cold.rare.ms.toFixed(2)} ms for "${RARE_WORD}" (${cold.rare.rows} rows)`,
      },
      {
        goal: `a common word at 100,000 products ≤ 10 ms alone, without the reply cache`,
        met: cold.common.ms <= 10,
        detail: `${cold.common.ms.toFixed(2)} ms for "${SEARCH}" (${cold.common.rows} rows on page 1)`,
      },
      {
        goal: `no errors in ${mixSeconds} s of list reads and sign-ins on ${CONNECTIONS} connections`,
        met: mixErrors === 0,
        detail: `${mixErrors} errors (${mix.timeouts} timed out) in ${mix.total} requests, p99 ${mix.p99} ms, RSS ${kb(rssBefore / 1024)} → ${kb(rssAfter / 1024)} MB`,
      },
    );
    notes.push(
      `load: ${rounds} alternating rounds of ${roundSeconds} s per endpoint, ${CONNECTIONS} keep-alive connections from autocannon in the harness process; medians of the rounds, errors and timeouts added up. "No reply cache" rows come from a second server started with LIST_CACHE_ENTRIES=0: getAdmin and both first pages in ${rounds} alternating rounds there (their share is of that server's getAdmin), the last and the random pages one round each; a random-pages round asks for a new page number, drawn over the whole list, with every request.`,
      `single-request figures: median of ${single} requests one after another on one keep-alive connection; a repeated request is answered from the reply cache where the server has one, so the figures that judge query cost come from the server without it. Random pages: ${single} different pages, one request each. 1,000,000 rows are read only from a server without the reply cache.`,
      `every size has as many orders as products, statuses 10 % baru, 10 % proses, 70 % selesai, 10 % batal; "${RARE_WORD}" is in one product name in ${(25_000).toLocaleString('en')}.`,
      `the mix repeats page 1, page 2, a search for "${SEARCH}", the "baru" order tab and one sign-in on every connection.`,
    );
    return {
      tables: [
        {
          title: `Lists vs getAdmin at 100,000 rows, ${CONNECTIONS} connections`,
          columns: ['endpoint', 'requests/s', 'p50 (ms)', 'p99 (ms)', 'max (ms)', 'errors', 'timeouts', 'rate / getAdmin'],
          rows: loadRows,
        },
        {
          title: 'Products, one request at a time (median ms)',
          columns: ['products', 'page 1', 'last page', `search "${SEARCH}"`, 'rows', `search "${RARE_WORD}"`, 'rows', 'getAdmin'],
          rows: growthRows,
        },
        {
          title: 'Without the reply cache, one request at a time (median ms)',
          columns: [
            'rows',
            'products page 1',
            'middle page',
            'random pages',
            'last page',
            'orders middle page',
            'orders random pages',
            'slowest order tab page',
            `search "${SEARCH}"`,
            'getAdmin',
          ],
          rows: deepRows,
        },
        {
          title: 'Order tabs, one request at a time (median ms)',
          columns: ['tab', '100,000: page 1', 'last page', 'no cache: page 1', 'middle', 'last', '1,000,000, no cache: page 1', 'middle', 'last'],
          rows: tabRows,
        },
        { title: `Mixed load: lists and sign-in, ${CONNECTIONS} connections, ${mixSeconds} s`, columns: ['metric', 'value'], rows: mixRows },
      ],
      goals,
      notes,
      samples: { growth, runs, mix, coldAt },
    };
  },
};

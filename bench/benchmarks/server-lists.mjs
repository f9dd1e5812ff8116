/**
 * The seller's lists at scale: one seller with 10, 1,000 and 100,000 products and as many
 * orders, read as the app reads them (ten rows a page, page number, search text and order tab in
 * the query), against getAdmin, the cheapest endpoint, under the same load. Not only the first
 * page and a common word: the last page, a word only a few rows hold and every order tab too.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { baseDataDir, catalogueDataDir, RARE_WORD } from '../lib/catalogue.mjs';
import { query, signIn, timedGet } from '../lib/http.mjs';
import { load } from '../lib/load.mjs';
import { DEMO_PASSWORD, DEMO_USER, removeDir, startServer } from '../lib/server.mjs';
import { kb, median, ratio } from '../lib/stats.mjs';

const SIZES = [10, 1_000, 100_000];
const BIG = 100_000;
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

async function singleMedian(url, headers, times) {
  for (let i = 0; i < 5; i += 1) await timedGet(url, headers);
  const samples = [];
  let last;
  for (let i = 0; i < times; i += 1) {
    last = await timedGet(url, headers);
    if (last.status !== 200) throw new Error(`${url} answered ${last.status}: ${last.text.slice(0, 200)}`);
    samples.push(last.ms);
  }
  return { ms: median(samples), rows: JSON.parse(last.text).responseData.results.length };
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

const lastPageOf = (rows) => String(Math.max(1, Math.ceil(rows / 10)));
const pathOf = (url) => new URL(url).pathname + new URL(url).search;

/** The addresses of every list read the benchmark makes for one server. */
function targetsOf(server, session, size, counts) {
  const products = (fields) => `${server.api}dataProduk?${query({ id_user: session.idUser, page: '1', search: '', ...fields })}`;
  const orders = (fields) => `${server.api}dataPesanan?${query({ id_user: session.idUser, page: '1', search: '', status: '', ...fields })}`;
  return {
    admin: `${server.api}getAdmin`,
    first: products({}),
    last: products({ page: lastPageOf(size) }),
    second: products({ page: '2' }),
    common: products({ search: SEARCH }),
    rare: products({ search: RARE_WORD }),
    tabs: TABS.map((tab) => ({
      ...tab,
      first: orders({ status: tab.status }),
      last: orders({ status: tab.status, page: lastPageOf(counts[tab.status] ?? 0) }),
    })),
  };
}

async function singles(targets, headers, times) {
  const out = {};
  for (const key of ['first', 'last', 'common', 'rare', 'admin']) out[key] = await singleMedian(targets[key], headers, times);
  out.tabs = [];
  for (const tab of targets.tabs) {
    out.tabs.push({ name: tab.name, first: await singleMedian(tab.first, headers, times), last: await singleMedian(tab.last, headers, times) });
  }
  return out;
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
    try {
      for (const size of SIZES) {
        const dir = catalogueDataDir(base, size, { orders: size });
        const counts = tabCounts(dir);
        try {
          const server = await startServer({ dataDir: dir });
          try {
            const session = await signIn(server);
            const targets = targetsOf(server, session, size, counts);
            const s = await singles(targets, session.headers, single);
            growth.push({ size, ...s });
            console.log(
              `  ${size} rows: page 1 ${s.first.ms.toFixed(2)} ms, last page ${s.last.ms.toFixed(2)} ms, rare word ${s.rare.ms.toFixed(2)} ms`,
            );
            if (size !== BIG) continue;

            const names = ['admin', 'first', 'last', 'ordersFirst', 'ordersLast'];
            const urls = {
              admin: targets.admin,
              first: targets.first,
              last: targets.last,
              ordersFirst: targets.tabs[0].first,
              ordersLast: targets.tabs[0].last,
            };
            const runs = Object.fromEntries(names.map((name) => [name, []]));
            await load({ url: urls.first, headers: session.headers, connections: CONNECTIONS, seconds: 1 });
            for (let round = 0; round < rounds; round += 1) {
              for (const name of names) {
                runs[name].push(
                  await load({
                    url: urls[name],
                    headers: session.headers,
                    connections: CONNECTIONS,
                    seconds: roundSeconds,
                    timeoutSeconds: TIMEOUT_S,
                  }),
                );
              }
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
          } finally {
            await server.stop();
          }

          // The same reads with the reply cache off: what a request costs the first time.
          const cold = await startServer({ dataDir: dir, env: NO_CACHE });
          try {
            const session = await signIn(cold);
            const targets = targetsOf(cold, session, size, counts);
            atScale.cold = await singles(targets, session.headers, single);
            atScale.coldLoad = {
              last: await load({
                url: targets.last,
                headers: session.headers,
                connections: CONNECTIONS,
                seconds: roundSeconds,
                timeoutSeconds: TIMEOUT_S,
              }),
              ordersLast: await load({
                url: targets.tabs[0].last,
                headers: session.headers,
                connections: CONNECTIONS,
                seconds: roundSeconds,
                timeoutSeconds: TIMEOUT_S,
              }),
            };
            console.log(
              `  without the reply cache: last page ${atScale.cold.last.ms.toFixed(2)} ms, rare word ${atScale.cold.rare.ms.toFixed(2)} ms`,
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

    const { runs, mix, badSignIns, rssBefore, rssAfter, cold, coldLoad } = atScale;
    const m = (name, key) => median(runs[name].map((r) => r[key]));
    const sum = (name, key) => runs[name].reduce((total, r) => total + r[key], 0);
    const labels = {
      first: 'dataProduk page 1',
      last: 'dataProduk last page',
      ordersFirst: 'dataPesanan page 1 (semua)',
      ordersLast: 'dataPesanan last page (semua)',
    };
    const loadRows = [
      ['getAdmin', m('admin', 'rps'), m('admin', 'p50'), m('admin', 'p99'), m('admin', 'max'), sum('admin', 'errors'), sum('admin', 'timeouts'), 1],
      ...Object.entries(labels).map(([name, label]) => [
        label,
        m(name, 'rps'),
        m(name, 'p50'),
        m(name, 'p99'),
        m(name, 'max'),
        sum(name, 'errors'),
        sum(name, 'timeouts'),
        ratio(m(name, 'rps'), m('admin', 'rps')),
      ]),
      ...Object.entries(coldLoad).map(([name, r]) => [
        `${labels[name]}, no reply cache`,
        r.rps,
        r.p50,
        r.p99,
        r.max,
        r.errors,
        r.timeouts,
        ratio(r.rps, m('admin', 'rps')),
      ]),
    ];
    const growthRows = growth.map((g) => [g.size, g.first.ms, g.last.ms, g.common.ms, g.common.rows, g.rare.ms, g.rare.rows, g.admin.ms]);
    growthRows.push([
      `${BIG.toLocaleString('en')}, no reply cache`,
      cold.first.ms,
      cold.last.ms,
      cold.common.ms,
      cold.common.rows,
      cold.rare.ms,
      cold.rare.rows,
      cold.admin.ms,
    ]);
    const big = growth.find((g) => g.size === BIG);
    const tabRows = [...big.tabs.map((t, i) => [t.name, t.first.ms, t.last.ms, cold.tabs[i].first.ms, cold.tabs[i].last.ms])];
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
    const coldTabsLast = Math.max(...cold.tabs.map((t) => t.last.ms));
    goals.push({
      goal: 'last page at 100,000 rows ≤ 10 ms alone, without the reply cache (products; slowest order tab)',
      met: cold.last.ms <= 10 && coldTabsLast <= 10,
      detail: `products ${cold.last.ms.toFixed(2)} ms, orders ${coldTabsLast.toFixed(2)} ms`,
    });
    for (const [label, r] of [
      [labels.last, { p99: m('last', 'p99'), timeouts: sum('last', 'timeouts') }],
      [labels.ordersLast, { p99: m('ordersLast', 'p99'), timeouts: sum('ordersLast', 'timeouts') }],
      [`${labels.last}, no reply cache`, coldLoad.last],
      [`${labels.ordersLast}, no reply cache`, coldLoad.ordersLast],
    ]) {
      goals.push({
        goal: `${label} under ${CONNECTIONS} connections: p99 ≤ 250 ms, no timeouts`,
        met: r.p99 <= 250 && r.timeouts === 0,
        detail: `p99 ${r.p99} ms, ${r.timeouts} timed out`,
      });
    }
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
      `load: ${rounds} alternating rounds of ${roundSeconds} s per endpoint, ${CONNECTIONS} keep-alive connections from autocannon in the harness process; medians of the rounds, errors and timeouts added up; "no reply cache" rows are one round on a second server started with LIST_CACHE_ENTRIES=0.`,
      `single-request figures: median of ${single} requests one after another on one keep-alive connection; a repeated request is answered from the reply cache where the server has one, so the figures that judge query cost come from the server without it.`,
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
          title: 'Order tabs at 100,000 orders, one request at a time (median ms)',
          columns: ['tab', 'page 1', 'last page', 'page 1, no cache', 'last page, no cache'],
          rows: tabRows,
        },
        { title: `Mixed load: lists and sign-in, ${CONNECTIONS} connections, ${mixSeconds} s`, columns: ['metric', 'value'], rows: mixRows },
      ],
      goals,
      notes,
      samples: { growth, runs, mix, cold, coldLoad },
    };
  },
};

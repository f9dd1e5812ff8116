/**
 * The product list at scale: one seller with 10, 1,000 and 100,000 products, read as the app
 * reads it (ten rows a page, page number and search text in the query), against getAdmin, the
 * cheapest endpoint, under the same load.
 */
import { baseDataDir, catalogueDataDir } from '../lib/catalogue.mjs';
import { query, signIn, timedGet } from '../lib/http.mjs';
import { load } from '../lib/load.mjs';
import { DEMO_PASSWORD, DEMO_USER, removeDir, startServer } from '../lib/server.mjs';
import { kb, median, ratio } from '../lib/stats.mjs';

const SIZES = [10, 1_000, 100_000];
const SEARCH = 'ndang';
const CONNECTIONS = 50;
/** autocannon's own default: a request without a reply by then counts as an error. */
const TIMEOUT_S = 10;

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
        const dir = catalogueDataDir(base, size);
        const server = await startServer({ dataDir: dir });
        try {
          const session = await signIn(server);
          const list = (fields) => `${server.api}dataProduk?${query({ id_user: session.idUser, page: '1', search: '', ...fields })}`;
          const lastPage = String(Math.max(1, Math.ceil(size / 10)));
          const first = await singleMedian(list({}), session.headers, single);
          const last = await singleMedian(list({ page: lastPage }), session.headers, single);
          const search = await singleMedian(list({ search: SEARCH }), session.headers, single);
          const admin = await singleMedian(`${server.api}getAdmin`, session.headers, single);
          growth.push({ size, first, last, search, admin });
          console.log(`  ${size} products: page 1 ${first.ms.toFixed(2)} ms, last page ${last.ms.toFixed(2)} ms, search ${search.ms.toFixed(2)} ms`);
          if (size !== 100_000) continue;

          const runs = { list: [], admin: [] };
          const targets = { list: list({}), admin: `${server.api}getAdmin` };
          await load({ url: targets.list, headers: session.headers, connections: CONNECTIONS, seconds: 1 });
          for (let round = 0; round < rounds; round += 1) {
            for (const name of ['admin', 'list']) {
              runs[name].push(await load({ url: targets[name], headers: session.headers, connections: CONNECTIONS, seconds: roundSeconds }));
            }
          }
          console.log(`  load: ${rounds} × ${roundSeconds} s each done`);

          // The list and sign-in side by side: three list reads to one sign-in on every connection.
          let badSignIns = 0;
          const rssBefore = server.rss();
          const mix = await load({
            url: server.origin,
            timeoutSeconds: TIMEOUT_S,
            connections: CONNECTIONS,
            seconds: mixSeconds,
            headers: session.headers,
            requests: [
              { method: 'GET', path: new URL(targets.list).pathname + new URL(targets.list).search },
              { method: 'GET', path: new URL(list({ page: '2' })).pathname + new URL(list({ page: '2' })).search },
              { method: 'GET', path: new URL(list({ search: SEARCH })).pathname + new URL(list({ search: SEARCH })).search },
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
          removeDir(dir);
        }
      }
    } finally {
      removeDir(base);
    }

    const { runs, mix, badSignIns, rssBefore, rssAfter } = atScale;
    const m = (name, key) => median(runs[name].map((r) => r[key]));
    const loadRows = [
      ['requests/s', m('list', 'rps'), m('admin', 'rps'), ratio(m('list', 'rps'), m('admin', 'rps'))],
      ['latency p50 (ms)', m('list', 'p50'), m('admin', 'p50'), ratio(m('list', 'p50'), m('admin', 'p50'))],
      ['latency p99 (ms)', m('list', 'p99'), m('admin', 'p99'), ratio(m('list', 'p99'), m('admin', 'p99'))],
      ['errors', m('list', 'errors'), m('admin', 'errors'), null],
    ];
    const growthRows = growth.map((g) => [g.size, g.first.ms, g.last.ms, g.search.ms, g.search.rows, g.admin.ms]);
    const big = growth.find((g) => g.size === 100_000);
    const small = growth.find((g) => g.size === 10);
    growthRows.push(['ratio 100,000 / 10', ratio(big.first.ms, small.first.ms), ratio(big.last.ms, small.last.ms), ratio(big.search.ms, small.search.ms), null, ratio(big.admin.ms, small.admin.ms)]);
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

    const listShare = ratio(m('list', 'rps'), m('admin', 'rps'));
    const listP99 = m('list', 'p99');
    const goals = [
      {
        goal: 'dataProduk page 1 at 100,000 products ≥ 25 % of the getAdmin rate (50 connections)',
        met: listShare >= 0.25,
        detail: `${(listShare * 100).toFixed(1)} % (${Math.round(m('list', 'rps'))} vs ${Math.round(m('admin', 'rps'))} req/s)`,
      },
      { goal: 'dataProduk p99 ≤ 10 ms under that load', met: listP99 <= 10, detail: `p99 ${listP99} ms` },
      {
        goal: 'search at 100,000 products ≤ 10 ms (median, one request at a time)',
        met: big.search.ms <= 10,
        detail: `${big.search.ms.toFixed(2)} ms for "${SEARCH}" (${big.search.rows} rows on page 1)`,
      },
      {
        goal: `no errors in ${mixSeconds} s of list reads and sign-ins on ${CONNECTIONS} connections`,
        met: mixErrors === 0,
        detail: `${mixErrors} errors (${mix.timeouts} timed out) in ${mix.total} requests, p99 ${mix.p99} ms, RSS ${kb(rssBefore / 1024)} → ${kb(rssAfter / 1024)} MB`,
      },
    ];
    notes.push(
      `load: ${rounds} alternating rounds of ${roundSeconds} s per endpoint, ${CONNECTIONS} keep-alive connections from autocannon in the harness process; medians of the rounds.`,
      `single-request figures: median of ${single} requests one after another on one keep-alive connection.`,
      `the mix repeats page 1, page 2, a search for "${SEARCH}" and one sign-in on every connection.`,
    );
    return {
      tables: [
        { title: `dataProduk page 1 vs getAdmin at 100,000 products, ${CONNECTIONS} connections`, columns: ['metric (median)', 'dataProduk', 'getAdmin', 'ratio'], rows: loadRows },
        { title: 'Cost growth, one request at a time (median ms)', columns: ['products', 'page 1', 'last page', `search "${SEARCH}"`, 'search rows', 'getAdmin'], rows: growthRows },
        { title: `Mixed load: lists and sign-in, ${CONNECTIONS} connections, ${mixSeconds} s`, columns: ['metric', 'value'], rows: mixRows },
      ],
      goals,
      notes,
      samples: { growth, runs, mix },
    };
  },
};

/**
 * Decoding a 50-row product page with the app's own decoder against JSON.parse of the same text.
 * The rows are real server output: five pages of a seller with 50 products, in one envelope,
 * each made on a day of its own, as a real catalogue is: the decoder keeps one day's midnight
 * for a reply, which rows of one day would all hit.
 */
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { baseDataDir, catalogueDataDir } from '../lib/catalogue.mjs';
import { query, signIn, timedGet } from '../lib/http.mjs';
import { APP_DIR } from '../lib/paths.mjs';
import { removeDir, startServer } from '../lib/server.mjs';
import { median, ratio } from '../lib/stats.mjs';

const ROWS = 50;
/** Between two products: six days and a few hours, so no two rows share a day. */
const PRODUCT_STEP_MS = (6 * 24 + 7) * 3_600_000 + 97_000;

async function fiftyRowReply() {
  const base = await baseDataDir();
  const dir = catalogueDataDir(base, ROWS, { productStepMs: PRODUCT_STEP_MS });
  const server = await startServer({ dataDir: dir });
  try {
    const session = await signIn(server);
    const pages = [];
    for (let page = 1; page <= ROWS / 10; page += 1) {
      const { text } = await timedGet(
        `${server.api}dataProduk?${query({ id_user: session.idUser, page: String(page), search: '' })}`,
        session.headers,
      );
      pages.push(JSON.parse(text).responseData);
    }
    const reply = { responseData: { ...pages[0], results: pages.flatMap((p) => p.results) } };
    return JSON.stringify(reply);
  } finally {
    await server.stop();
    removeDir(dir);
    removeDir(base);
  }
}

/** Mean ms per call of `fn(text)` over a batch long enough to time well. */
function timeBatch(fn, text, iterations) {
  let sink = 0;
  const started = performance.now();
  for (let i = 0; i < iterations; i += 1) sink += fn(text) ? 1 : 0;
  const ms = (performance.now() - started) / iterations;
  if (sink !== iterations) throw new Error('a decode returned nothing');
  return ms;
}

export default {
  title: 'decoding a 50-row product page (app decoder vs JSON.parse)',
  async run({ quick }) {
    // The app's own tsconfig, so its `#/` imports resolve.
    const { resProdukFromJson } = await tsImport(join(APP_DIR, 'src/core/model/produk/res_produk.ts'), {
      parentURL: import.meta.url,
      tsconfig: join(APP_DIR, 'tsconfig.json'),
    });
    const text = await fiftyRowReply();
    const decoded = resProdukFromJson(text);
    if (decoded.responseData.results.length !== ROWS) throw new Error(`decoded ${decoded.responseData.results.length} rows`);
    const days = new Set(JSON.parse(text).responseData.results.map((row) => row.created_at.slice(0, 10))).size;

    const parse = (t) => JSON.parse(t);
    // Warm both up until the JIT has settled, then alternate rounds so drift hits both alike.
    const iterations = quick ? 300 : 1000;
    for (let i = 0; i < 3; i += 1) {
      timeBatch(parse, text, iterations);
      timeBatch(resProdukFromJson, text, iterations);
    }
    const rounds = quick ? 5 : 15;
    const samples = { decoder: [], parse: [] };
    for (let i = 0; i < rounds; i += 1) {
      samples.parse.push(timeBatch(parse, text, iterations));
      samples.decoder.push(timeBatch(resProdukFromJson, text, iterations));
    }
    const d = median(samples.decoder);
    const p = median(samples.parse);
    const r = ratio(d, p);
    return {
      tables: [
        {
          title: `One ${ROWS}-row reply, ${(text.length / 1024).toFixed(1)} KB of JSON (median of ${rounds} rounds × ${iterations} calls)`,
          columns: ['metric', 'resProdukFromJson', 'JSON.parse', 'ratio'],
          rows: [
            ['µs per reply', d * 1000, p * 1000, r],
            ['replies per second', 1000 / d, 1000 / p, ratio(p, d)],
          ],
        },
      ],
      goals: [{ goal: 'decoder ≤ 2.5× JSON.parse', met: r <= 2.5, detail: `${r.toFixed(2)}×` }],
      notes: [
        'run in Node (V8), the same engine family as the web build in Chromium; Hermes on devices is not measured.',
        `the rows' dates fall on ${days} different days (one product every six days and seven hours).`,
      ],
      samples,
    };
  },
};

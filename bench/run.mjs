// npm run bench [-- name ...] [--quick]: runs the benchmarks (all, or those named), each beside
// its baseline, prints their tables and goals, and writes bench/results/. Missed goals are
// reported, never failed on: these are measurements, not tests.
import os from 'node:os';
import { closeBrowser } from './lib/browser.mjs';
import { printResult, saveResults } from './lib/report.mjs';

const BENCHMARKS = [
  ['web-start', () => import('./benchmarks/web-start.mjs')],
  ['server-lists', () => import('./benchmarks/server-lists.mjs')],
  ['decode', () => import('./benchmarks/decode.mjs')],
  ['crash-safety', () => import('./benchmarks/crash-safety.mjs')],
  ['search-typing', () => import('./benchmarks/search-typing.mjs')],
  ['list-scroll', () => import('./benchmarks/list-scroll.mjs')],
  ['photo-upload', () => import('./benchmarks/photo-upload.mjs')],
  ['sign-in-flood', () => import('./benchmarks/sign-in-flood.mjs')],
  ['order-poll', () => import('./benchmarks/order-poll.mjs')],
  ['lighthouse', () => import('./benchmarks/lighthouse.mjs')],
  ['phone-bundle', () => import('./benchmarks/phone-bundle.mjs')],
];
const NAMES = BENCHMARKS.map(([name]) => name);

const args = process.argv.slice(2);
if (args.includes('--help') || args.includes('-h')) {
  console.log(`usage: npm run bench [-- [--quick] [${NAMES.join('] [')}]]`);
  process.exit(0);
}
const quick = args.includes('--quick') || process.env.BENCH_QUICK === '1';
const wanted = args.filter((arg) => !arg.startsWith('--'));
const unknown = wanted.filter((name) => !NAMES.includes(name));
if (unknown.length) {
  console.error(`unknown benchmark: ${unknown.join(', ')}; known: ${NAMES.join(', ')}`);
  process.exit(2);
}
const selected = BENCHMARKS.filter(([name]) => wanted.length === 0 || wanted.includes(name));

const cpus = os.cpus();
const machine = `${cpus.length} × ${cpus[0]?.model.trim() ?? 'CPU'}, Node ${process.version}${quick ? ', quick mode' : ''}`;
const run = { at: new Date().toISOString(), machine, quick, benchmarks: {} };
let failed = false;

for (const [name, load] of selected) {
  const bench = (await load()).default;
  console.log(`\n=== ${name}: ${bench.title}`);
  const started = performance.now();
  try {
    const result = await bench.run({ quick });
    const full = { name, title: bench.title, at: new Date().toISOString(), machine, seconds: (performance.now() - started) / 1000, ...result };
    run.benchmarks[name] = full;
    printResult(full);
  } catch (error) {
    // One benchmark that cannot run must not cost the others their figures.
    failed = true;
    console.error(`${name} could not run: ${error?.stack ?? error}`);
  }
}
await closeBrowser();

if (Object.keys(run.benchmarks).length) {
  const { file } = saveResults(run, NAMES);
  console.log(`\nresults: ${file} and bench/results/latest.json`);
}
process.exit(failed ? 1 : 0);

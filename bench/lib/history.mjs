/**
 * Earlier figures of a benchmark: the runs kept on this machine (bench/results/runs/, not in
 * git) and the committed latest.json, newest first, each once.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RESULTS_DIR } from './paths.mjs';

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Up to `limit` earlier results of benchmark `name`, newest first. */
export function earlierResults(name, limit = 5) {
  const runsDir = join(RESULTS_DIR, 'runs');
  const found = new Map();
  const files = existsSync(runsDir) ? readdirSync(runsDir).filter((file) => file.endsWith('.json')) : [];
  for (const file of files) {
    const result = readJson(join(runsDir, file))?.benchmarks?.[name];
    if (result && !result.machine?.includes('quick mode')) found.set(result.at, result);
  }
  const latest = readJson(join(RESULTS_DIR, 'latest.json'))?.benchmarks?.[name];
  if (latest && !latest.machine?.includes('quick mode')) found.set(latest.at, latest);
  return [...found.values()].sort((a, b) => String(b.at).localeCompare(String(a.at))).slice(0, limit);
}

/** The ratio column (the last) of a table row named `metric` in an earlier result's first table. */
export function ratioIn(result, metric) {
  const row = result.tables?.[0]?.rows?.find((r) => r[0] === metric);
  const value = row?.at(-1);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * This run's ratio against the same ratio in earlier runs: worse when it is above every one of
 * them by more than `margin` (the runs' own spread on a shared machine is about that large).
 */
export function againstEarlier(value, earlier, margin = 0.1) {
  if (!Number.isFinite(value) || earlier.length === 0) return { verdict: 'no earlier run', worse: false };
  const highest = Math.max(...earlier);
  const lowest = Math.min(...earlier);
  if (value > highest * (1 + margin)) return { verdict: `worse (above ${highest.toFixed(2)}, the highest of the last runs)`, worse: true };
  if (value < lowest * (1 - margin)) return { verdict: `better (below ${lowest.toFixed(2)}, the lowest of the last runs)`, worse: false };
  return { verdict: 'within the last runs', worse: false };
}

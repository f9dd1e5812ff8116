import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const BENCH_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
export const ROOT = join(BENCH_DIR, '..');
export const APP_DIR = join(ROOT, 'app');
export const SERVER_DIR = join(ROOT, 'server');
export const BLANK_DIR = join(BENCH_DIR, 'blank');
export const FLASHLIST_DIR = join(BENCH_DIR, 'flashlist');
export const RESULTS_DIR = join(BENCH_DIR, 'results');
// Generated bundles live under node_modules/.cache: git and the linter skip them there.
export const CACHE_DIR = join(ROOT, 'node_modules', '.cache', 'ukm-bench');

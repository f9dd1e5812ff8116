/**
 * The Android bundle as a phone installs it: `expo export --platform android` (Hermes bytecode)
 * of the app and of the blank Expo app, in one run. A second export of each without bytecode, with
 * its source map, counts the modules and says which packages the bytes come from.
 */
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expoExport, filesUnder } from '../lib/build.mjs';
import { APP_DIR, BLANK_DIR, CACHE_DIR } from '../lib/paths.mjs';

const { AnyMap, decodedMappings } = createRequire(import.meta.url)('@jridgewell/trace-mapping');

const GOAL_RATIO = 2.0;
const TOP_PACKAGES = 15;

function bundleFile(outDir, ending) {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const file = existsSync(dir) ? filesUnder(dir).find((path) => path.endsWith(ending)) : undefined;
  if (!file) throw new Error(`no ${ending} bundle under ${dir}`);
  return file;
}

/** The package a bundled file belongs to; the project's own files by their first folders. */
function packageOf(source) {
  const parts = source.split('node_modules/');
  if (parts.length === 1) return source.replace(/^\/+/, '').split('/').slice(0, 3).join('/');
  const path = parts.at(-1).split('/');
  return path[0].startsWith('@') ? `${path[0]}/${path[1]}` : path[0];
}

/** Bytes of the minified bundle each package's code became, read from the source map. */
function bytesByPackage(jsFile) {
  const lines = readFileSync(jsFile, 'utf8').split('\n');
  const map = new AnyMap(JSON.parse(readFileSync(`${jsFile}.map`, 'utf8')));
  const bytes = new Map();
  decodedMappings(map).forEach((segments, index) => {
    const length = lines[index]?.length ?? 0;
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : length;
      const name = segment.length > 1 ? packageOf(map.sources[segment[1]]) : '(Metro runtime)';
      bytes.set(name, (bytes.get(name) ?? 0) + end - segment[0]);
    });
  });
  return bytes;
}

async function measure(name, projectDir) {
  const base = join(CACHE_DIR, 'android', name);
  rmSync(base, { recursive: true, force: true });
  // One after the other: the machine is shared, and Metro's cache serves the second export.
  await expoExport(projectDir, 'android', join(base, 'hermes'));
  await expoExport(projectDir, 'android', join(base, 'js'), ['--no-bytecode', '--source-maps']);
  const hbc = bundleFile(join(base, 'hermes'), '.hbc');
  const js = bundleFile(join(base, 'js'), '.js');
  const code = readFileSync(js, 'utf8');
  return {
    hbc: statSync(hbc).size,
    hbcGzip: gzipSync(readFileSync(hbc), { level: 9 }).length,
    js: code.length,
    // Metro wraps every module in one __d(...) call.
    modules: code.match(/__d\(/g)?.length ?? NaN,
    packages: bytesByPackage(js),
  };
}

const mb = (bytes) => bytes / 1e6;
const kb = (bytes) => (bytes === undefined ? null : bytes / 1000);

export default {
  title: 'the Android bundle (Hermes bytecode) vs the blank Expo app',
  async run() {
    console.log('exporting the Android bundles (app, blank Expo app)…');
    const app = await measure('app', APP_DIR);
    const blank = await measure('blank', BLANK_DIR);
    const ratio = app.hbc / blank.hbc;
    const row = (label, get, unit = mb) => [label, unit(get(app)), unit(get(blank)), get(app) / get(blank)];
    const top = [...app.packages].sort((a, b) => b[1] - a[1]).slice(0, TOP_PACKAGES);
    return {
      tables: [
        {
          title: 'the bundle a phone installs',
          columns: ['metric', 'app', 'blank Expo app', 'ratio'],
          rows: [
            row('Hermes bytecode (MB)', (b) => b.hbc),
            row('  gzip of it (MB)', (b) => b.hbcGzip),
            row('the same bundle as minified JS (MB)', (b) => b.js),
            row(
              'modules',
              (b) => b.modules,
              (n) => n,
            ),
          ],
        },
        {
          title: `where the app's minified JS comes from (the ${TOP_PACKAGES} largest)`,
          columns: ['package', 'app KB', 'blank Expo app KB'],
          rows: top.map(([name, bytes]) => [name, kb(bytes), kb(blank.packages.get(name))]),
        },
      ],
      goals: [
        {
          goal: `the Android Hermes bundle ≤ ${GOAL_RATIO}× the blank Expo app's`,
          met: ratio <= GOAL_RATIO,
          detail: `${ratio.toFixed(2)}× (${mb(app.hbc).toFixed(2)} vs ${mb(blank.hbc).toFixed(2)} MB; ${app.modules} modules vs ${blank.modules})`,
        },
      ],
      notes: [
        'both from `expo export --platform android` in production mode, as the store build bundles; the app as a local build makes it (no APP_VARIANT).',
        'package bytes: the minified JS export (no bytecode) with its source map, each mapped stretch counted to the package of its source file; Hermes bytecode is not mapped byte for byte.',
      ],
    };
  },
};

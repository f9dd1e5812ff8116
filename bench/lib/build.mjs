/** The two web exports the browser benchmarks load: the app and a blank Expo app. */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { APP_DIR, BLANK_DIR, CACHE_DIR, FLASHLIST_DIR, ROOT } from './paths.mjs';

/** `expo export` of one platform into outDir; `extra` are more of its flags. */
export function expoExport(projectDir, platform, outDir, extra = []) {
  const expoCli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [expoCli, 'export', '--platform', platform, '--output-dir', outDir, ...extra], {
      cwd: projectDir,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.once('exit', (code) => {
      if (code === 0) resolve(log);
      else reject(new Error(`expo export (${platform}) in ${relative(ROOT, projectDir)} failed (${code}):\n${log.slice(-3000)}`));
    });
  });
}

export function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Raw, gzip (level 9) and brotli (quality 11) size of one file. */
export function compressedSizes(file) {
  const data = readFileSync(file);
  return {
    raw: data.length,
    gzip: gzipSync(data, { level: 9 }).length,
    brotli: brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

/**
 * The steps the project's own build:web runs after the export, in its order (the app: font
 * preloads, the splash drawn in index.html, the web app's manifest and service worker,
 * precompressed copies), so the benchmarks load what is deployed. A baseline without such a
 * script gets the precompressed copies only, so the stand-in serves every export alike.
 */
function afterExportSteps(projectDir) {
  const scripts = JSON.parse(readFileSync(join(projectDir, 'package.json'), 'utf8')).scripts ?? {};
  const steps = [...(scripts['build:web'] ?? '').matchAll(/node (scripts\/[\w-]+\.mjs) dist\b/g)].map((match) => join(projectDir, match[1]));
  return steps.length > 0 ? steps : [join(APP_DIR, 'scripts', 'compress-web.mjs')];
}

function runScript(projectDir, script, outDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [script, outDir], { cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'] });
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${relative(ROOT, script)} failed (${code})`))));
  });
}

async function afterExport(projectDir, outDir) {
  for (const script of afterExportSteps(projectDir)) await runScript(projectDir, script, outDir);
}

async function build(name, projectDir) {
  const outDir = join(CACHE_DIR, 'web', name);
  const started = performance.now();
  await expoExport(projectDir, 'web', outDir);
  await afterExport(projectDir, outDir);
  const seconds = (performance.now() - started) / 1000;
  const index = readFileSync(join(outDir, 'index.html'), 'utf8');
  // The entry is the last script: the module runtime and any shared file load before it.
  const main = [...index.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].at(-1)?.[1];
  if (!main) throw new Error(`no script in ${outDir}/index.html`);
  const js = filesUnder(outDir).filter((file) => file.endsWith('.js'));
  const mainFile = join(outDir, main.replace(/^\//, ''));
  // Metro wraps every module in one __d(...) call; the export log's count is wrong when cached.
  const modules = readFileSync(mainFile, 'utf8').match(/__d\(/g)?.length ?? NaN;
  return {
    name,
    outDir,
    seconds,
    mainBundle: { path: main, ...compressedSizes(mainFile) },
    modules,
    jsFiles: js.length,
    // The precompressed copies beside the files are not more of the build.
    totalBytes: filesUnder(outDir)
      .filter((file) => !/\.(br|gz)$/.test(file))
      .reduce((sum, file) => sum + statSync(file).size, 0),
  };
}

let builds;
/** Both exports, made once a run. */
export function webBuilds() {
  builds ??= (async () => {
    console.log('building the web exports (app, blank Expo app)…');
    const app = await build('app', APP_DIR);
    const blank = await build('blank', BLANK_DIR);
    if (!existsSync(join(app.outDir, 'index.html'))) throw new Error('app export has no index.html');
    console.log(`  built in ${app.seconds.toFixed(1)} s and ${blank.seconds.toFixed(1)} s`);
    return { app, blank };
  })();
  return builds;
}

let flashList;
/** The bare FlashList page (`bench/flashlist/`), made once a run and only by the benchmark that needs it. */
export function flashListBuild() {
  flashList ??= (async () => {
    console.log('building the bare FlashList web export…');
    const built = await build('flashlist', FLASHLIST_DIR);
    console.log(`  built in ${built.seconds.toFixed(1)} s`);
    return built;
  })();
  return flashList;
}

// Puts brotli and gzip copies (`name.br`, `name.gz`) beside the text-like files of a web export,
// so the server sends them as they are instead of compressing on every request. Run by
// `npm run build:web` after `expo export`: `node scripts/compress-web.mjs dist`.
// Copies left from an earlier build whose file is gone or changed since are removed or remade.
import { readdirSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

/** Pictures and archives are compressed already; these are the kinds that shrink. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.wasm', '.ttf', '.otf', '.riv', '.ico']);
/** Below this a copy saves less than a packet. */
const MIN_BYTES = 1024;
/** A copy must save at least a tenth, or the plain file goes out. */
const MAX_RATIO = 0.9;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

async function compressFile(path) {
  const bytes = readFileSync(path);
  const made = await Promise.all([
    brotli(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length } }).then((out) => ['.br', out]),
    gzipAsync(bytes, { level: 9 }).then((out) => ['.gz', out]),
  ]);
  const { mtime } = statSync(path);
  const written = [];
  for (const [suffix, out] of made) {
    if (out.length > bytes.length * MAX_RATIO) {
      rmSync(path + suffix, { force: true });
      continue;
    }
    writeFileSync(path + suffix, out);
    // The copy carries the file's own time, so Last-Modified says when the content changed.
    utimesSync(path + suffix, mtime, mtime);
    written.push(out.length);
  }
  return { original: bytes.length, smallest: Math.min(bytes.length, ...written), copies: written.length };
}

export async function compressWebExport(dir) {
  const root = resolve(dir);
  const all = [...filesUnder(root)];
  const plain = all.filter((path) => !path.endsWith('.br') && !path.endsWith('.gz'));
  const plainSet = new Set(plain);
  // Copies of a file that is gone, or that is no longer worth compressing, must not be served.
  for (const path of all) {
    const original = path.replace(/\.(br|gz)$/, '');
    if (original !== path && (!plainSet.has(original) || !COMPRESSIBLE.has(extname(original).toLowerCase()))) rmSync(path);
  }
  const worth = [];
  for (const path of plain) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) continue;
    if (statSync(path).size >= MIN_BYTES) worth.push(path);
    else for (const suffix of ['.br', '.gz']) rmSync(path + suffix, { force: true });
  }
  // zlib works on libuv's threads, so the files are compressed side by side.
  const results = (await Promise.all(worth.map(compressFile))).filter((result) => result.copies > 0);
  return {
    files: results.length,
    before: results.reduce((sum, result) => sum + result.original, 0),
    after: results.reduce((sum, result) => sum + result.smallest, 0),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/compress-web.mjs <web export folder>');
    process.exit(2);
  }
  const started = performance.now();
  const { files, before, after } = await compressWebExport(dir);
  const kb = (n) => `${Math.round(n / 1024)} KB`;
  console.log(
    `Compressed ${files} files of ${dir}: ${kb(before)} → ${kb(after)} (brotli), in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
}

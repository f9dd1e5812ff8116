/**
 * The web build of the app at "/", with index.html for the app's own addresses so a reload
 * of "/nav_bar" works, the app's icon and the sign-up page that the login screen links to.
 * Text-like files go out compressed (brotli or gzip), made once per file and kept in memory.
 */
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import sharp from 'sharp';
import type { AppContext } from '../context.ts';
import { escapeHtml } from '../html.ts';
import { refusal } from '../reply.ts';
import { APP_ICON } from '../settings.ts';

const MISSING_BUILD =
  'UKM SOTARA SELLER: the web build of the app is missing. Run "npm run build:web" and restart the server; ' +
  'the seller API is under /api/.\n';

/** Expo names every file under these folders by a hash of its content, so they never change. */
const HASHED_FOLDERS = ['_expo/static/', 'assets/'];
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The kinds worth compressing; pictures and archives are compressed already. */
const COMPRESSIBLE: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.riv': 'application/octet-stream',
  '.ico': 'image/x-icon',
};
/** Smaller files gain too little to be worth a compressed copy. */
const MIN_COMPRESS_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

type Encoding = 'br' | 'gzip';

/** The client's preferred encoding among ours; "q=0" refuses one. */
export function preferredEncoding(header: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => accepted.get(name) ?? (accepted.get('*') ?? 0);
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

interface Compressed {
  br: Buffer;
  gzip: Buffer;
}

/** Compressed copies by path, remade when the file changes (a new build while the server runs). */
class CompressedFiles {
  readonly #cache = new Map<string, { stamp: string; made: Promise<Compressed> }>();

  get(path: string, size: number, mtimeMs: number): Promise<Compressed> {
    const stamp = `${size}:${mtimeMs}`;
    const hit = this.#cache.get(path);
    if (hit && hit.stamp === stamp) return hit.made;
    const made = (async () => {
      const bytes = readFileSync(path);
      const [br, gz] = await Promise.all([
        // Quality 9 gives nearly all of 11's gain at a fraction of its time.
        brotli(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
        gzipAsync(bytes, { level: 9 }),
      ]);
      return { br, gzip: gz };
    })();
    made.catch(() => this.#cache.delete(path));
    this.#cache.set(path, { stamp, made });
    return made;
  }
}

function signUpPage(adminContact: string): string {
  const local = adminContact.startsWith('62') ? `0${adminContact.slice(2)}` : adminContact;
  return `<!doctype html>
<html lang="id">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Daftar UMKM - UKM SOTARA</title>
<style>body{font-family:sans-serif;max-width:32rem;margin:3rem auto;padding:0 1rem;color:#222}h1{color:#00923f}</style>
</head>
<body>
<h1>Pendaftaran UMKM</h1>
<p>Pendaftaran penjual baru dilakukan oleh admin UKM SOTARA.</p>
<p>Silakan hubungi admin melalui WhatsApp di nomor <strong>${escapeHtml(local)}</strong> untuk mendaftarkan usaha Anda.</p>
</body>
</html>
`;
}

/** The icon: the app's own, made small; a plain square in the app's colour when it is not there. */
async function makeIcon(): Promise<Buffer> {
  const source = existsSync(APP_ICON)
    ? sharp(APP_ICON)
    : sharp({ create: { width: 64, height: 64, channels: 4, background: '#00923F' } });
  return source.resize(64, 64, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } }).png().toBuffer();
}

export async function registerWebRoutes(app: FastifyInstance, ctx: AppContext, webDir: string): Promise<void> {
  const root = resolve(webDir);
  const indexFile = join(root, 'index.html');
  const adminContact = ctx.db.prepare("SELECT value FROM settings WHERE key = 'admin_contact'");
  const compressed = new CompressedFiles();
  let icon: Promise<Buffer> | undefined;

  // Only `reply.sendFile` is wanted from the plugin: it answers ranges, HEAD and validators for
  // what goes out uncompressed. The route below decides which file an address means.
  await app.register(fastifyStatic, { root, serve: false, cacheControl: false });

  /** The file under the build that a path names, or undefined; nothing outside the build. */
  function fileOf(relative: string): { path: string; size: number; mtimeMs: number } | undefined {
    if (relative.includes('\0')) return undefined;
    const path = resolve(root, `.${sep}${relative}`);
    if (path !== root && !path.startsWith(root + sep)) return undefined;
    const stat = statSync(path, { throwIfNoEntry: false });
    return stat?.isFile() ? { path, size: stat.size, mtimeMs: stat.mtimeMs } : undefined;
  }

  async function sendBuilt(request: FastifyRequest, reply: FastifyReply, relative: string, cache: string) {
    const file = fileOf(relative);
    if (!file) return undefined;
    reply.header('cache-control', cache).header('vary', 'accept-encoding');
    const type = COMPRESSIBLE[extname(file.path).toLowerCase()];
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    if (type && encoding && file.size >= MIN_COMPRESS_BYTES) {
      const copies = await compressed.get(file.path, file.size, file.mtimeMs);
      return reply.type(type).header('content-encoding', encoding).send(copies[encoding]);
    }
    return reply.sendFile(relative, root);
  }

  app.get('/registerumkm', async (_request, reply) => {
    const row = adminContact.get() as { value: string } | undefined;
    return reply.type('text/html; charset=utf-8').send(signUpPage(row?.value ?? ''));
  });

  app.get('/favicon.ico', async (request, reply) => {
    const sent = await sendBuilt(request, reply, 'favicon.ico', 'public, max-age=86400');
    if (sent) return sent;
    icon ??= makeIcon();
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(await icon);
  });

  app.get('/*', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (path === '/api' || path.startsWith('/api/')) return reply.callNotFound();
    const relative = (request.params as { '*': string })['*'];
    // index.html names its scripts by hash, so it must be asked for again each time.
    if (relative === '' || relative === 'index.html') return (await sendBuilt(request, reply, 'index.html', 'no-cache')) ?? reply.callNotFound();
    const hashed = HASHED_FOLDERS.some((folder) => relative.startsWith(folder));
    return (await sendBuilt(request, reply, relative, hashed ? IMMUTABLE : 'no-cache')) ?? reply.callNotFound();
  });

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (path === '/api' || path.startsWith('/api/')) {
      return reply.code(404).send(refusal(`Endpoint tidak dikenal: ${request.method} ${path}`));
    }
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    // Addresses of the app have no file extension; a missing script or picture stays a 404.
    const appAddress = (request.method === 'GET' || request.method === 'HEAD') && !lastSegment.includes('.');
    const built = existsSync(indexFile);
    if (appAddress && built) {
      const sent = await sendBuilt(request, reply.code(200), 'index.html', 'no-cache');
      if (sent) return sent;
    }
    if (appAddress && !built) {
      return reply.code(path === '/' ? 200 : 404).type('text/plain; charset=utf-8').send(MISSING_BUILD);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Tidak ditemukan\n');
  });
}

/**
 * The web build of the app at "/", with index.html for the app's own addresses so a reload
 * of "/nav_bar" works, the app's icon and the sign-up page that the login screen links to.
 */
import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import sharp from 'sharp';
import { escapeHtml } from '../html.ts';
import { refusal } from '../reply.ts';
import { APP_ICON } from '../settings.ts';
import type { AppContext } from '../context.ts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const MISSING_BUILD =
  'UKM SOTARA SELLER: the web build of the app is missing. Run "npm run build:web" and restart the server; ' + 'the seller API is under /api/.\n';

/** Expo names every file under these folders by a hash of its content, so they never change. */
const HASHED_FOLDERS = ['_expo/static/', 'assets/'];
const IMMUTABLE = 'public, max-age=31536000, immutable';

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
  const source = existsSync(APP_ICON) ? sharp(APP_ICON) : sharp({ create: { width: 64, height: 64, channels: 4, background: '#00923F' } });
  return source
    .resize(64, 64, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
}

/** The Cache-Control of a file of the build, by its path under the build. */
function cacheControlOf(relative: string): string {
  if (relative === 'favicon.ico') return 'public, max-age=86400';
  // index.html names its scripts by hash, so it must be asked for again each time.
  return HASHED_FOLDERS.some((folder) => relative.startsWith(folder)) ? IMMUTABLE : 'no-cache';
}

export async function registerWebRoutes(app: FastifyInstance, ctx: AppContext, webDir: string): Promise<void> {
  const root = resolve(webDir);
  const indexFile = join(root, 'index.html');
  const adminContact = ctx.db.prepare("SELECT value FROM settings WHERE key = 'admin_contact'");
  let icon: Promise<Buffer> | undefined;

  // The build step leaves brotli and gzip copies beside the files worth it (`.br`, `.gz`);
  // the plugin picks the one the client takes, with ETag and Last-Modified of that copy.
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    // Without a build the not-found handler below says what to do; no warning at start.
    suppressWarning: true,
    setHeaders(reply, path) {
      const file = relative(root, path)
        .split(sep)
        .join('/')
        .replace(/\.(br|gz)$/, '');
      reply.header('cache-control', cacheControlOf(file));
    },
  });

  app.get('/registerumkm', async (_request, reply) => {
    const row = adminContact.get() as { value: string } | undefined;
    return reply.type('text/html; charset=utf-8').send(signUpPage(row?.value ?? ''));
  });

  app.get('/favicon.ico', async (_request, reply) => {
    if (existsSync(join(root, 'favicon.ico'))) return reply.sendFile('favicon.ico');
    icon ??= makeIcon();
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(await icon);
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
    if (appAddress && built) return reply.code(200).sendFile('index.html');
    if (appAddress && !built) {
      return reply
        .code(path === '/' ? 200 : 404)
        .type('text/plain; charset=utf-8')
        .send(MISSING_BUILD);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Tidak ditemukan\n');
  });
}

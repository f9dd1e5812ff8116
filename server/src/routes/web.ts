/**
 * The web build of the app at "/", with index.html for the app's own addresses so a reload
 * of "/nav_bar" works, and the sign-up page that the login screen links to.
 */
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { refusal } from '../reply.ts';

const MISSING_BUILD =
  'UKM SOTARA SELLER: the web build of the app is missing. Run "npm run build:web" and restart the server; ' +
  'the seller API is under /api/.\n';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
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

export async function registerWebRoutes(app: FastifyInstance, ctx: AppContext, webDir: string): Promise<void> {
  const indexFile = join(webDir, 'index.html');
  const adminContact = ctx.db.prepare("SELECT value FROM settings WHERE key = 'admin_contact'");

  // A missing folder only makes every address fall through to the handler below, which then
  // says the build is missing; a build made while the server runs is picked up.
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    setHeaders(reply, path) {
      if (path.endsWith('.html')) reply.header('cache-control', 'no-cache');
    },
  });

  app.get('/registerumkm', async (_request, reply) => {
    const row = adminContact.get() as { value: string } | undefined;
    return reply.type('text/html; charset=utf-8').send(signUpPage(row?.value ?? ''));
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
      return reply.code(200).header('cache-control', 'no-cache').sendFile('index.html');
    }
    if (appAddress && !built) {
      return reply.code(path === '/' ? 200 : 404).type('text/plain; charset=utf-8').send(MISSING_BUILD);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Tidak ditemukan\n');
  });
}

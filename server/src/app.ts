/** Builds the stand-in seller API: the database, the picture store, the API routes and the web app. */
import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { AppContext } from './context.ts';
import { DEMO_SELLER_COUNT, seedDemoData } from './db/demo-data.ts';
import { createSchema, openDatabase } from './db/schema.ts';
import { hashPassword } from './passwords.ts';
import { refusal } from './reply.ts';
import { registerAkunRoutes } from './routes/akun.ts';
import { registerArtikelRoutes } from './routes/artikel.ts';
import { registerBantuanRoutes } from './routes/bantuan.ts';
import { registerDashboardRoutes } from './routes/dashboard.ts';
import { registerEtalaseRoutes } from './routes/etalase.ts';
import { registerFileRoutes } from './routes/files.ts';
import { registerKategoriRoutes } from './routes/kategori.ts';
import { registerPengaturanRoutes } from './routes/pengaturan.ts';
import { registerPesananRoutes } from './routes/pesanan.ts';
import { registerProdukRoutes } from './routes/produk.ts';
import { registerRekeningRoutes } from './routes/rekening.ts';
import { registerUploadRoutes } from './routes/upload.ts';
import { registerWebRoutes } from './routes/web.ts';
import {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_LOGIN_RATE_LIMIT,
  DEFAULT_UPLOAD_MAX_BYTES,
  DEFAULT_WEB_DIR,
} from './settings.ts';
import { PictureStore } from './uploads.ts';

export interface BuildOptions {
  dataDir: string;
  webDir?: string;
  /** The demo sellers' password, used only when the data folder is filled for the first time. */
  demoPassword?: string;
  /** The address in front of picture links; by default the address the server listens on. */
  publicUrl?: string;
  /** Sign-in attempts per minute and client address. */
  loginRateLimit?: number;
  /** Request logging, to stderr. */
  logger?: boolean;
  uploadMaxBytes?: number;
}

const STATUS_MESSAGES: Record<number, string> = {
  400: 'Permintaan tidak valid',
  404: 'Tidak ditemukan',
  413: 'Data yang dikirim terlalu besar',
  415: 'Jenis data tidak didukung; kirim formulir (application/x-www-form-urlencoded)',
};

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const { db, fresh } = openDatabase(opts.dataDir);
  if (fresh) {
    const password = opts.demoPassword ?? DEFAULT_DEMO_PASSWORD;
    const sellers = await Promise.all(Array.from({ length: DEMO_SELLER_COUNT }, () => hashPassword(password)));
    db.transaction(() => {
      createSchema(db);
      seedDemoData(db, { sellers });
    })();
  }

  const app = Fastify({
    logger: opts.logger ? { level: 'info', stream: process.stderr } : false,
    routerOptions: { ignoreTrailingSlash: true },
    forceCloseConnections: true,
  });

  const publicUrl = opts.publicUrl?.replace(/\/+$/, '');
  function linkBase(request: FastifyRequest): string {
    if (publicUrl) return publicUrl;
    const address = app.server.address() as AddressInfo | string | null;
    if (address && typeof address === 'object' && address.address !== '0.0.0.0' && address.address !== '::') {
      const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      return `http://${host}:${address.port}`;
    }
    // Listening on every interface: the address the client used is the one it can reach.
    return `${request.protocol}://${request.host}`;
  }

  const pictures = new PictureStore(opts.dataDir, db);
  const ctx: AppContext = {
    db,
    pictures,
    loginRateLimit: opts.loginRateLimit ?? DEFAULT_LOGIN_RATE_LIMIT,
    uploadMaxBytes: opts.uploadMaxBytes ?? DEFAULT_UPLOAD_MAX_BYTES,
    linkBase,
  };

  pictures.cleanTemp();
  const cleaner = setInterval(() => pictures.cleanTemp(), 3600_000);
  cleaner.unref();
  app.addHook('onClose', async () => {
    clearInterval(cleaner);
    db.close();
  });

  // No cookie or credential ever travels, so any origin (the Expo dev server) may call.
  await app.register(fastifyCors, { origin: '*', methods: ['GET', 'HEAD', 'POST', 'OPTIONS'] });
  await app.register(fastifyFormbody);
  await app.register(fastifyMultipart);
  await app.register(fastifyRateLimit, { global: false });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    const message = STATUS_MESSAGES[status] ?? 'Terjadi kesalahan pada server';
    if (request.url.startsWith('/api')) return reply.code(status).send(refusal(message));
    return reply.code(status).type('text/plain; charset=utf-8').send(`${message}\n`);
  });

  await app.register(
    async (api) => {
      registerAkunRoutes(api, ctx);
      registerDashboardRoutes(api, ctx);
      registerArtikelRoutes(api, ctx);
      registerBantuanRoutes(api, ctx);
      registerPengaturanRoutes(api, ctx);
      registerUploadRoutes(api, ctx);
      registerProdukRoutes(api, ctx);
      registerKategoriRoutes(api, ctx);
      registerEtalaseRoutes(api, ctx);
      registerRekeningRoutes(api, ctx);
      registerPesananRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  registerFileRoutes(app, ctx);
  await registerWebRoutes(app, ctx, opts.webDir ?? DEFAULT_WEB_DIR);
  return app;
}

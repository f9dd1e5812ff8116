/** Builds the stand-in seller API: the database, the picture store, the API routes and the web app. */
import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import fastifyHelmet from '@fastify/helmet';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { AppContext } from './context.ts';
import { DEMO_SELLER_COUNT, seedDemoData } from './db/demo-data.ts';
import { createSchema, openDatabase } from './db/schema.ts';
import { FailedSignIns } from './failed-sign-ins.ts';
import { FrameworkErrors } from './framework-errors.ts';
import { registerFieldLimits } from './field-limits.ts';
import { hashPassword } from './passwords.ts';
import { refusal } from './reply.ts';
import { refuseOddFields } from './request-fields.ts';
import { ReplyCache, watchWrites } from './reply-cache.ts';
import { registerAkunRoutes } from './routes/akun.ts';
import { registerArtikelRoutes } from './routes/artikel.ts';
import { registerBantuanRoutes } from './routes/bantuan.ts';
import { registerDashboardRoutes } from './routes/dashboard.ts';
import { registerEtalaseRoutes } from './routes/etalase.ts';
import { registerFileRoutes } from './routes/files.ts';
import { registerKategoriRoutes } from './routes/kategori.ts';
import { registerMarketplaceRoutes } from './routes/marketplace.ts';
import { registerPengaturanRoutes } from './routes/pengaturan.ts';
import { registerPesananRoutes } from './routes/pesanan.ts';
import { registerProdukRoutes } from './routes/produk.ts';
import { registerRekeningRoutes } from './routes/rekening.ts';
import { registerUploadRoutes } from './routes/upload.ts';
import { registerWebRoutes } from './routes/web.ts';
import { NOT_YOURS, SESSION_ENDED, SessionStore, sellerOnly } from './sessions.ts';
import {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_LOGIN_ACCOUNT_LIMIT,
  DEFAULT_LOGIN_RATE_LIMIT,
  DEFAULT_UPLOAD_DAILY_FILES,
  DEFAULT_UPLOAD_DAILY_MB,
  DEFAULT_UPLOAD_MAX_BYTES,
  DEFAULT_UPLOAD_RATE_LIMIT,
  DEFAULT_UPLOAD_STORED_MB,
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
  /** Failed password checks per account in 15 minutes. */
  loginAccountLimit?: number;
  /** Request logging, to stderr. */
  logger?: boolean;
  uploadMaxBytes?: number;
  uploadDailyFiles?: number;
  uploadDailyBytes?: number;
  uploadRateLimit?: number;
  /** Bytes of pictures one seller may keep, stored and unused together. */
  uploadStoredBytes?: number;
  /** Origins besides the server's own that may call the API from a browser. */
  corsOrigins?: readonly string[];
  /** List replies kept for reuse; 0 turns the reply cache off. */
  listCacheEntries?: number;
}

const STATUS_MESSAGES: Record<number, string> = {
  400: 'Permintaan tidak valid',
  401: SESSION_ENDED,
  403: NOT_YOURS,
  404: 'Tidak ditemukan',
  413: 'Data yang dikirim terlalu besar',
  415: 'Jenis data tidak didukung; kirim formulir (application/x-www-form-urlencoded)',
};

/**
 * What the browser may load and run for the web build: its own scripts and the WebAssembly of
 * the animations and the local database (compiled from fetched bytes, hence 'wasm-unsafe-eval'),
 * styles that react-native-web writes at run time (hence 'unsafe-inline' for styles only),
 * pictures picked or cropped on the device as blob: and data: addresses, the database worker
 * from here or a blob:. Nothing may frame the app.
 */
function securityHeaders({ publicUrl, corsOrigins }: { publicUrl: string | undefined; corsOrigins: readonly string[] }) {
  const apiOrigins = [...new Set([...(publicUrl ? [new URL(publicUrl).origin] : []), ...corsOrigins])];
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'script-src': ["'self'", "'wasm-unsafe-eval'"],
        'script-src-attr': ["'none'"],
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:', ...apiOrigins],
        'font-src': ["'self'", 'data:'],
        'connect-src': ["'self'", 'data:', 'blob:', ...apiOrigins],
        'worker-src': ["'self'", 'blob:'],
        'media-src': ["'self'", 'blob:', 'data:'],
        'manifest-src': ["'self'"],
        'object-src': ["'none'"],
        'frame-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'none'"],
      },
    },
    frameguard: { action: 'deny' as const },
    referrerPolicy: { policy: 'no-referrer' as const },
    // Only a server behind HTTPS may ask for HTTPS from then on; see the hook below.
    hsts: false,
    // Pictures are linked from the app on other origins (the dev server, phones); the rest stays here.
    crossOriginResourcePolicy: { policy: 'same-origin' as const },
  };
}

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

  const frameworkErrors = new FrameworkErrors();
  const app = Fastify({
    logger: opts.logger ? { level: 'info', stream: process.stderr } : false,
    routerOptions: { ignoreTrailingSlash: true },
    forceCloseConnections: true,
    frameworkErrors: frameworkErrors.badUrl,
    clientErrorHandler: frameworkErrors.clientError,
  });
  app.addHook('onReady', async () => frameworkErrors.learnHeaders(app));

  const publicUrl = opts.publicUrl?.replace(/\/+$/, '');
  // The address a server listens on never changes once known, so it is read once.
  let listening: string | undefined;
  function linkBase(request: FastifyRequest): string {
    if (publicUrl) return publicUrl;
    if (listening) return listening;
    const address = app.server.address() as AddressInfo | string | null;
    if (address && typeof address === 'object' && address.address !== '0.0.0.0' && address.address !== '::') {
      const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      listening = `http://${host}:${address.port}`;
      return listening;
    }
    // Listening on every interface: the address the client used is the one it can reach.
    return `${request.protocol}://${request.host}`;
  }

  const pictures = new PictureStore(opts.dataDir, db);
  const sessions = new SessionStore(db);
  const replies = new ReplyCache(opts.listCacheEntries);
  watchWrites(db, replies);
  const corsOrigins = [...(opts.corsOrigins ?? [])];
  const ctx: AppContext = {
    db,
    pictures,
    sessions,
    sellerOnly: sellerOnly(sessions),
    replies,
    failedSignIns: new FailedSignIns(opts.loginAccountLimit ?? DEFAULT_LOGIN_ACCOUNT_LIMIT),
    loginRateLimit: opts.loginRateLimit ?? DEFAULT_LOGIN_RATE_LIMIT,
    uploadMaxBytes: opts.uploadMaxBytes ?? DEFAULT_UPLOAD_MAX_BYTES,
    uploadLimits: {
      dailyFiles: opts.uploadDailyFiles ?? DEFAULT_UPLOAD_DAILY_FILES,
      dailyBytes: opts.uploadDailyBytes ?? DEFAULT_UPLOAD_DAILY_MB * 1024 * 1024,
      perMinute: opts.uploadRateLimit ?? DEFAULT_UPLOAD_RATE_LIMIT,
      storedBytes: opts.uploadStoredBytes ?? DEFAULT_UPLOAD_STORED_MB * 1024 * 1024,
    },
    linkBase,
  };

  // Often enough that an unused upload is gone within an hour and a few minutes.
  const clean = () => {
    pictures.cleanTemp();
    sessions.clean();
  };
  clean();
  const cleaner = setInterval(clean, 5 * 60_000);
  cleaner.unref();
  app.addHook('onClose', async () => {
    clearInterval(cleaner);
    db.close();
  });

  // The pages this server sends call it on their own origin and need no CORS; other origins
  // (the Expo dev server) only when a setting names them.
  await app.register(fastifyCors, {
    origin: corsOrigins.length > 0 ? corsOrigins : false,
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  await app.register(fastifyHelmet, securityHeaders({ publicUrl, corsOrigins }));
  // Asking browsers for HTTPS only makes sense on a reply that came over HTTPS.
  const behindHttps = publicUrl?.startsWith('https://') ?? false;
  app.addHook('onSend', async (request, reply) => {
    if (behindHttps || request.protocol === 'https') reply.header('strict-transport-security', 'max-age=31536000');
  });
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
      api.addHook('preValidation', refuseOddFields);
      registerFieldLimits(api);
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
  registerMarketplaceRoutes(app, ctx);
  await registerWebRoutes(app, ctx, opts.webDir ?? DEFAULT_WEB_DIR);
  return app;
}

/** Builds the stand-in seller API: the database, the picture store, the API routes and the web app. */
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import { keepRepliesAsWritten, registerApiDocument } from './api-schema.ts';
import { DEFAULT_TIME_LIMITS, limitConnections, timeLimitOptions, type TimeLimits } from './connection-limits.ts';
import { openSeededDatabase } from './db/open-seeded.ts';
import { databaseFile } from './db/schema.ts';
import { closeConnectionsWhenStopping } from './draining.ts';
import { registerErrorReplies } from './errors.ts';
import { FailedSignIns, KnownAddresses } from './failed-sign-ins.ts';
import { FrameworkErrors } from './framework-errors.ts';
import { linkBaseOf } from './link-base.ts';
import { ListReaders } from './list-readers.ts';
import { echoRequestId, loggingOptions } from './logging.ts';
import { defaultPressureLimits, registerPressureLimits, type PressureLimits } from './pressure.ts';
import { ReplyCache, watchWrites } from './reply-cache.ts';
import { refuseUnreadBodies } from './request-fields.ts';
import { registerApiRoutes } from './routes/api.ts';
import { registerFileRoutes } from './routes/files.ts';
import { registerHealthRoutes } from './routes/health.ts';
import { registerMarketplaceRoutes } from './routes/marketplace.ts';
import { registerWebRoutes } from './routes/web.ts';
import { registerSecurityHeaders } from './security-headers.ts';
import { SessionStore, sellerOnly } from './sessions.ts';
import {
  DEFAULT_LOGIN_ACCOUNT_LIMIT,
  DEFAULT_LOGIN_RATE_LIMIT,
  DEFAULT_UPLOAD_DAILY_FILES,
  DEFAULT_UPLOAD_DAILY_MB,
  DEFAULT_UPLOAD_MAX_BYTES,
  DEFAULT_UPLOAD_RATE_LIMIT,
  DEFAULT_UPLOAD_STORED_MB,
  DEFAULT_WEB_DIR,
  type LogLevel,
} from './settings.ts';
import { PictureStore } from './uploads.ts';
import type { AppContext } from './context.ts';
import type { DestinationStream } from 'pino';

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
  /** The least severe log lines written; `info` (one line per request) unless given. */
  logLevel?: LogLevel;
  /** Where log lines go instead of stderr. */
  logStream?: DestinationStream;
  /** When to refuse requests with 503 as overloaded; by default a second of event-loop lag, a nearly full heap or 1 GB resident. */
  pressureLimits?: Partial<PressureLimits>;
  /** Proxy hops whose X-Forwarded-For is believed for the client's address; none unless given. */
  trustProxy?: number;
  /** Connections open at once; by default what the open-files limit leaves room for. */
  maxConnections?: number;
  /** How long headers, a request and an upload may take to arrive; the defaults unless given. */
  timeLimits?: Partial<TimeLimits>;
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
  /** Worker threads that build product list pages; none unless given, so every page is read on the server's thread. */
  listReaders?: number;
}

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const db = await openSeededDatabase(opts.dataDir, opts.demoPassword);

  const frameworkErrors = new FrameworkErrors();
  const timeLimits = { ...DEFAULT_TIME_LIMITS, ...opts.timeLimits };
  const app = Fastify({
    ...loggingOptions(opts.logLevel ?? 'info', opts.logStream),
    routerOptions: { ignoreTrailingSlash: true },
    // A stop lets the requests in flight finish, closes idle keep-alive connections at once
    // and answers 503 to anything that still arrives on an open one.
    forceCloseConnections: 'idle',
    return503OnClosing: true,
    // A number of hops, never "any": only the addresses the operator's own proxies add are believed.
    trustProxy: opts.trustProxy ? (_address: string, hop: number) => hop < opts.trustProxy! : false,
    ...timeLimitOptions(timeLimits),
    frameworkErrors: frameworkErrors.badUrl,
    clientErrorHandler: frameworkErrors.clientError,
  });
  app.addHook('onReady', async () => frameworkErrors.learnHeaders(app));

  const publicUrl = opts.publicUrl?.replace(/\/+$/, '');
  const pictures = new PictureStore(opts.dataDir, db);
  const sessions = new SessionStore(db);
  const knownAddresses = new KnownAddresses(db);
  const replies = new ReplyCache(opts.listCacheEntries);
  watchWrites(db, replies);
  const readers = new ListReaders(databaseFile(opts.dataDir), opts.listReaders ?? 0, (message) => app.log.warn(message));
  const corsOrigins = [...(opts.corsOrigins ?? [])];
  const ctx: AppContext = {
    db,
    pictures,
    sessions,
    sellerOnly: sellerOnly(sessions),
    replies,
    readers,
    failedSignIns: new FailedSignIns(opts.loginAccountLimit ?? DEFAULT_LOGIN_ACCOUNT_LIMIT),
    knownAddresses,
    loginRateLimit: opts.loginRateLimit ?? DEFAULT_LOGIN_RATE_LIMIT,
    uploadMaxBytes: opts.uploadMaxBytes ?? DEFAULT_UPLOAD_MAX_BYTES,
    uploadLimits: {
      dailyFiles: opts.uploadDailyFiles ?? DEFAULT_UPLOAD_DAILY_FILES,
      dailyBytes: opts.uploadDailyBytes ?? DEFAULT_UPLOAD_DAILY_MB * 1024 * 1024,
      perMinute: opts.uploadRateLimit ?? DEFAULT_UPLOAD_RATE_LIMIT,
      storedBytes: opts.uploadStoredBytes ?? DEFAULT_UPLOAD_STORED_MB * 1024 * 1024,
    },
    linkBase: linkBaseOf(app, publicUrl),
  };

  // Often enough that an unused upload is gone within an hour and a few minutes.
  const clean = () => {
    pictures.cleanTemp();
    sessions.clean();
    knownAddresses.clean();
  };
  clean();
  const cleaner = setInterval(clean, 5 * 60_000);
  cleaner.unref();
  app.addHook('onClose', async () => {
    clearInterval(cleaner);
    await readers.close();
    db.close();
  });

  closeConnectionsWhenStopping(app);
  limitConnections(app, frameworkErrors.timedOut, timeLimits, opts.maxConnections);
  echoRequestId(app);
  await registerPressureLimits(app, { ...defaultPressureLimits(), ...opts.pressureLimits });
  await registerSecurityHeaders(app, { publicUrl, corsOrigins });
  refuseUnreadBodies(app);
  await app.register(fastifyFormbody);
  await app.register(fastifyMultipart);
  await app.register(fastifyRateLimit, { global: false });
  registerErrorReplies(app);
  keepRepliesAsWritten(app);
  await registerApiDocument(app);

  registerHealthRoutes(app, ctx);
  await registerApiRoutes(app, ctx);
  registerFileRoutes(app, ctx);
  registerMarketplaceRoutes(app, ctx);
  await registerWebRoutes(app, ctx, opts.webDir ?? DEFAULT_WEB_DIR);
  return app;
}

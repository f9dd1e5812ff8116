/**
 * Who may call the API from a browser (CORS) and the headers that every reply carries: the
 * content policy of the web build, no framing, no referrer, and HSTS only behind HTTPS.
 */
import fastifyCors from '@fastify/cors';
import helmet, { type HelmetOptions } from 'helmet';
import { REQUEST_ID_HEADER } from './logging.ts';
import type { FastifyInstance } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * What the browser may load and run for the web build: its own scripts and the WebAssembly of
 * the animations and the local database (compiled from fetched bytes, hence 'wasm-unsafe-eval'),
 * styles that react-native-web writes at run time (hence 'unsafe-inline' for styles only),
 * pictures picked or cropped on the device as blob: and data: addresses, the database worker
 * from here or a blob:. Nothing may frame the app.
 */
function helmetOptions(apiOrigins: readonly string[]): HelmetOptions {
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
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Only a server behind HTTPS may ask for HTTPS from then on; see below.
    strictTransportSecurity: false,
    // Pictures are linked from the app on other origins (the dev server, phones); the rest stays here.
    crossOriginResourcePolicy: { policy: 'same-origin' },
  };
}

/**
 * Helmet's headers, worked out once: the policy has no per-request parts (no nonces), so the
 * middleware runs a single time against a response that only records what it is given.
 */
function fixedHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, (error) => {
    if (error) throw error;
  });
  return headers;
}

export async function registerSecurityHeaders(
  app: FastifyInstance,
  { publicUrl, corsOrigins }: { publicUrl: string | undefined; corsOrigins: readonly string[] },
): Promise<void> {
  // The pages this server sends call it on their own origin and need no CORS; other origins
  // (the Expo dev server) only when a setting names them.
  await app.register(fastifyCors, {
    origin: corsOrigins.length > 0 ? [...corsOrigins] : false,
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'X-Request-Id'],
    exposedHeaders: [REQUEST_ID_HEADER],
    maxAge: 600,
  });

  const apiOrigins = [...new Set([...(publicUrl ? [new URL(publicUrl).origin] : []), ...corsOrigins])];
  const headers = fixedHeaders(helmetOptions(apiOrigins));
  // Asking browsers for HTTPS only makes sense on a reply that came over HTTPS.
  const behindHttps = publicUrl?.startsWith('https://') ?? false;
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(headers);
    if (behindHttps || request.protocol === 'https') reply.header('strict-transport-security', 'max-age=31536000');
    done();
  });
}

/** Starts the stand-in seller API with the settings from the environment. */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer } from './app.ts';
import { demoSignInLine } from './demo-banner.ts';
import { checkDataDir, databaseProblem, listenProblem, readSettings, type Settings } from './settings.ts';
import { stopOnSignals } from './stop.ts';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

/** One line that names the setting; a stack trace would only hide it. */
function cannotStart(problem: string): never {
  console.error(`Cannot start: ${problem}`);
  process.exit(1);
}

let settings: Settings;
try {
  settings = readSettings();
  checkDataDir(settings.dataDir);
} catch (error) {
  cannotStart(error instanceof Error ? error.message : String(error));
}

// Before anything else, so a stop that comes while the server starts is a clean stop too.
let app: FastifyInstance | undefined = undefined;
stopOnSignals({ app: () => app, timeoutMs: settings.stopTimeoutMs, say: (line) => console.error(line) });

let server: FastifyInstance;
let signInLine: string;
try {
  server = await buildServer({
    dataDir: settings.dataDir,
    webDir: settings.webDir,
    demoPassword: settings.demoPassword,
    publicUrl: settings.publicUrl,
    loginRateLimit: settings.loginRateLimit,
    loginAccountLimit: settings.loginAccountLimit,
    uploadDailyFiles: settings.uploadDailyFiles,
    uploadDailyBytes: settings.uploadDailyBytes,
    uploadRateLimit: settings.uploadRateLimit,
    uploadStoredBytes: settings.uploadStoredBytes,
    corsOrigins: settings.corsOrigins,
    listCacheEntries: settings.listCacheEntries,
    listReaders: settings.listReaders,
    logLevel: settings.logLevel,
    trustProxy: settings.trustProxy,
  });
  app = server;
  // Checked before listening, so the banner comes out in one piece once the first line is there.
  signInLine = await demoSignInLine(settings.dataDir, settings.demoPassword);
} catch (error) {
  // The data folder is there and writable, but its database could not be opened or filled.
  cannotStart(databaseProblem(settings.dataDir, error));
}

try {
  await server.listen({ host: settings.host, port: settings.port });
} catch (error) {
  await server.close();
  cannotStart(listenProblem(settings.host, settings.port, error));
}
const address = server.server.address() as AddressInfo;
const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
const origin = `http://${host}:${address.port}`;

// The first line is what scripts and the browser tests wait for; keep it exactly so.
console.log(`Seller API listening on ${origin}/api/`);
console.log(
  existsSync(join(settings.webDir, 'index.html'))
    ? `Web app: ${origin}/`
    : `Web app: ${origin}/ (no web build in ${settings.webDir}; run "npm run build:web")`,
);
console.log(signInLine);
console.log(`Data: ${settings.dataDir}`);
console.log(`Health: ${origin}/api/health`);

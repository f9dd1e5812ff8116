/** Starts the stand-in seller API with the settings from the environment. */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import { demoSignInLine } from './demo-banner.ts';
import { checkDataDir, readSettings, type Settings } from './settings.ts';
import { stopOnSignals } from './stop.ts';

let settings: Settings;
try {
  settings = readSettings();
  checkDataDir(settings.dataDir);
} catch (error) {
  // One line that names the setting; a stack trace would only hide it.
  console.error(`Cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

// Before anything else, so a stop that comes while the server starts is a clean stop too.
let app: FastifyInstance | undefined = undefined;
stopOnSignals({ app: () => app, timeoutMs: settings.stopTimeoutMs, say: (line) => console.error(line) });

app = await buildServer({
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
  logLevel: settings.logLevel,
});

// Checked before listening, so the banner comes out in one piece once the first line is there.
const signInLine = await demoSignInLine(settings.dataDir, settings.demoPassword);

try {
  await app.listen({ host: settings.host, port: settings.port });
} catch (error) {
  await app.close();
  const code = (error as NodeJS.ErrnoException).code;
  console.error(
    code === 'EADDRINUSE'
      ? `Port ${settings.port} on ${settings.host} is in use; set PORT to another port (0 picks a free one).`
      : `Cannot listen on ${settings.host}:${settings.port}: ${String(error)}`,
  );
  process.exit(1);
}
const address = app.server.address() as AddressInfo;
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

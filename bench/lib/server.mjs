/**
 * Runs the stand-in seller API through the same starter the app's and browser tests use. It
 * spawns Node itself on the server's entry (no wrapper process), so the pid is the server: its
 * RSS can be read and a kill -9 hits the process that holds the database.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SERVER_DIR } from './paths.mjs';

const { startStandInServer } = createRequire(import.meta.url)(join(SERVER_DIR, 'testing', 'stand-in-server.cjs'));

export const DEMO_USER = 'demo@ukmsotara.test';
export const DEMO_PASSWORD = 'bench-demo-1234';

export function tempDir(prefix) {
  return mkdtempSync(join(tmpdir(), `ukm-bench-${prefix}-`));
}

export function removeDir(dir) {
  rmSync(dir, { recursive: true, force: true });
}

/**
 * Starts a server on a free port. `dataDir` defaults to a new temporary folder; `webDir` to
 * none (a folder that does not exist, so "/" answers that the build is missing).
 */
export async function startServer({ dataDir: given, webDir, env = {}, timeoutMs = 60_000 } = {}) {
  // A folder made here goes with the server; one the caller gave stays for the caller.
  const dataDir = given ?? tempDir('data');
  const server = await startStandInServer({
    dataDir,
    timeoutMs,
    env: {
      ...(webDir ? { WEB_DIR: webDir } : {}),
      DEMO_PASSWORD,
      // Load runs sign in far more often than people do.
      LOGIN_RATE_LIMIT: '1000000',
      LOGIN_ACCOUNT_LIMIT: '1000000',
      ...env,
    },
  });
  return {
    origin: server.origin,
    api: server.apiUrl,
    dataDir,
    pid: server.pid,
    exited: server.exited,
    /** VmRSS of the server process in bytes. */
    rss() {
      const status = readFileSync(`/proc/${server.pid}/status`, 'utf8');
      const kbText = /VmRSS:\s+(\d+)\s+kB/.exec(status)?.[1];
      return kbText === undefined ? NaN : Number(kbText) * 1024;
    },
    kill9() {
      process.kill(server.pid, 'SIGKILL');
      return server.exited;
    },
    async stop() {
      // A server already killed has nothing left to stop.
      const alive = await Promise.race([server.exited.then(() => false), Promise.resolve(true)]);
      try {
        if (alive) await server.stop();
      } finally {
        if (given === undefined) removeDir(dataDir);
      }
    },
  };
}

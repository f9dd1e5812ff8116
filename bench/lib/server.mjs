/**
 * Runs the stand-in seller API as one Node process (tsx as an import hook, so the pid is the
 * server itself: its RSS can be read and a kill -9 hits the process that holds the database).
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { SERVER_DIR } from './paths.mjs';

const BANNER = /^Seller API listening on (http:\/\/\S+?)\/api\/$/;
const SETTINGS = ['HOST', 'PORT', 'DATA_DIR', 'WEB_DIR', 'DEMO_PASSWORD', 'LOGIN_RATE_LIMIT', 'PUBLIC_URL', 'LOG'];
export const DEMO_USER = 'demo@ukmsotara.test';
export const DEMO_PASSWORD = 'bench-demo-1234';

const running = new Set();
process.once('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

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
export function startServer({ dataDir = tempDir('data'), webDir, env = {}, timeoutMs = 60_000 } = {}) {
  const childEnv = { ...process.env };
  for (const name of SETTINGS) delete childEnv[name];
  Object.assign(childEnv, {
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: dataDir,
    WEB_DIR: webDir ?? join(dataDir, 'no-web-build'),
    DEMO_PASSWORD,
    // Load runs sign in far more often than people do.
    LOGIN_RATE_LIMIT: '1000000',
    ...env,
  });
  const child = spawn(process.execPath, ['--import', 'tsx', join(SERVER_DIR, 'src', 'main.ts')], {
    cwd: SERVER_DIR,
    env: childEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  exited.then(() => running.delete(child));
  let stderr = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk) => {
    stderr = (stderr + chunk).slice(-4000);
  });

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error(`server did not start within ${timeoutMs} ms`)), timeoutMs);
    let settled = false;
    function fail(error) {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      child.kill('SIGKILL');
      error.message += stderr ? `\n${stderr}` : '';
      reject(error);
    }
    exited.then(({ code, signal }) => fail(new Error(`server stopped before it listened (${signal ?? code})`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (settled) return;
      const match = BANNER.exec(line);
      if (!match) return fail(new Error(`unexpected first line from the server: ${line}`));
      settled = true;
      clearTimeout(timer);
      const origin = match[1];
      resolve({
        origin,
        api: `${origin}/api/`,
        dataDir,
        pid: child.pid,
        exited,
        /** VmRSS of the server process in bytes. */
        rss() {
          const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
          const kbText = /VmRSS:\s+(\d+)\s+kB/.exec(status)?.[1];
          return kbText === undefined ? NaN : Number(kbText) * 1024;
        },
        kill9() {
          child.kill('SIGKILL');
          return exited;
        },
        async stop() {
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
          const forced = setTimeout(() => child.kill('SIGKILL'), 5000);
          await exited;
          clearTimeout(forced);
        },
      });
    });
  });
}

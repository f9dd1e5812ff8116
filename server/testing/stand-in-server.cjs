'use strict';
/**
 * Starts the stand-in seller API as a child process for the tests of other packages (Jest,
 * Playwright), which cannot load the server's TypeScript themselves. Each call runs a server
 * of its own on a free port of 127.0.0.1 with a fresh data folder, unless one is given.
 */
const { spawn } = require('node:child_process');
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');
const { createInterface } = require('node:readline');

const SERVER_DIR = join(__dirname, '..');
const BANNER = /^Seller API listening on (http:\/\/\S+?)\/api\/$/;
/** The settings a caller's own environment must not leak into a test server. */
const SETTINGS = [
  'HOST',
  'PORT',
  'DATA_DIR',
  'WEB_DIR',
  'DEMO_PASSWORD',
  'LOGIN_RATE_LIMIT',
  'LOGIN_ACCOUNT_LIMIT',
  'PUBLIC_URL',
  'LOG_LEVEL',
  'CORS_ORIGINS',
  'UPLOAD_DAILY_FILES',
  'UPLOAD_DAILY_MB',
  'UPLOAD_RATE_LIMIT',
  'UPLOAD_STORED_MB',
  'STOP_TIMEOUT_S',
  'TRUST_PROXY',
  'LIST_CACHE_ENTRIES',
  'LIST_READERS',
];
/** Node strips the types itself; before 22.18 only with this flag (later versions accept it too). */
const NODE_FLAGS = process.features.typescript ? [] : ['--experimental-strip-types'];

const running = new Set();
process.once('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

function startStandInServer(options = {}) {
  const ownDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'ukm-stand-in-'));
  const env = { ...process.env };
  for (const name of SETTINGS) delete env[name];
  Object.assign(env, {
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: dataDir,
    WEB_DIR: join(dataDir, 'no-web-build'),
    // Test suites sign in and upload far more often than a person; they test the limits on their own.
    LOGIN_RATE_LIMIT: '100000',
    LOGIN_ACCOUNT_LIMIT: '100000',
    UPLOAD_RATE_LIMIT: '100000',
    UPLOAD_DAILY_FILES: '100000',
    // A line per request is for operators; test runs keep warnings and errors.
    LOG_LEVEL: 'warn',
    ...options.env,
  });

  const child = spawn(process.execPath, [...NODE_FLAGS, join(SERVER_DIR, 'src', 'main.ts')], {
    cwd: SERVER_DIR,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  exited.then(() => running.delete(child));

  let stderr = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk) => {
    stderr = (stderr + chunk).slice(-4000);
    if (options.inheritStderr) process.stderr.write(chunk);
  });

  const cleanUp = () => {
    if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
  };

  return new Promise((resolve, reject) => {
    const timeoutMs = options.timeoutMs ?? 30000;
    const timer = setTimeout(() => fail(new Error(`the stand-in server did not start within ${timeoutMs} ms`)), timeoutMs);
    const lines = createInterface({ input: child.stdout });
    let started = false;

    function fail(error) {
      if (started) return;
      started = true;
      clearTimeout(timer);
      child.kill('SIGKILL');
      exited.then(cleanUp);
      error.message += stderr ? `\n${stderr}` : '';
      reject(error);
    }

    exited.then(({ code, signal }) => fail(new Error(`the stand-in server stopped before it listened (${signal ?? code})`)));
    lines.on('line', (line) => {
      if (started) return;
      const match = BANNER.exec(line);
      if (!match) return fail(new Error(`unexpected first line from the stand-in server: ${line}`));
      started = true;
      clearTimeout(timer);
      const origin = match[1];
      let stopping;
      resolve({
        origin,
        apiUrl: `${origin}/api/`,
        dataDir,
        pid: child.pid,
        exited,
        stop() {
          stopping ??= (async () => {
            if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
            const forced = setTimeout(() => child.kill('SIGKILL'), 5000);
            const { code, signal } = await exited;
            clearTimeout(forced);
            cleanUp();
            if (code !== 0) throw new Error(`the stand-in server did not stop cleanly (${signal ?? code})\n${stderr}`);
          })();
          return stopping;
        },
      });
    });
  });
}

module.exports = { startStandInServer };

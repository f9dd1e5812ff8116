import { accessSync, constants as fs, mkdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server package folder; the defaults below are relative to it, whatever the working folder. */
export const SERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The server's version, as its package.json gives it. */
export const VERSION = (JSON.parse(readFileSync(join(SERVER_DIR, 'package.json'), 'utf8')) as { version: string }).version;

export const DEFAULT_DATA_DIR = resolve(SERVER_DIR, 'data');
export const DEFAULT_WEB_DIR = resolve(SERVER_DIR, '../app/dist');
/** The app's icon, served as /favicon.ico when the web build brings none. */
export const APP_ICON = resolve(SERVER_DIR, '../app/assets/image/logos2.png');
export const DEMO_ASSETS_DIR = resolve(SERVER_DIR, 'assets/demo');
export const DEFAULT_DEMO_PASSWORD = 'demo1234';
/** Sign-in attempts per minute and client address; enough for a person, too few for guessing. */
export const DEFAULT_LOGIN_RATE_LIMIT = 10;
/** Failed password checks per account in 15 minutes, from any number of addresses. */
export const DEFAULT_LOGIN_ACCOUNT_LIMIT = 10;
/** Largest accepted picture upload. The app sends JPEG crops of at most 1024 pixels a side. */
export const DEFAULT_UPLOAD_MAX_BYTES = 5 * 1024 * 1024;
/** Unused uploads per seller and day: far above what filling in forms takes, far below a full disk. */
export const DEFAULT_UPLOAD_DAILY_FILES = 200;
export const DEFAULT_UPLOAD_DAILY_MB = 100;
/** Upload requests per seller and minute; product inserts have their own limit of the same size. */
export const DEFAULT_UPLOAD_RATE_LIMIT = 30;
/** Pictures one seller may keep in all, stored and unused: some thousands of product photos. */
export const DEFAULT_UPLOAD_STORED_MB = 1000;
/** List replies kept across sellers (about 11 KB each for a product page). */
export const DEFAULT_LIST_CACHE_ENTRIES = 500;
/** Worker threads that build list pages beside the server's own thread: three, leaving one core to it. */
export const DEFAULT_LIST_READERS = Math.max(1, Math.min(3, availableParallelism() - 1));
/** How long a stop waits for requests in flight before it closes their connections. */
export const DEFAULT_STOP_TIMEOUT_S = 10;
export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  webDir: string;
  demoPassword: string;
  loginRateLimit: number;
  loginAccountLimit: number;
  uploadDailyFiles: number;
  uploadDailyBytes: number;
  uploadRateLimit: number;
  uploadStoredBytes: number;
  /** Origins besides the server's own whose pages may call the API (CORS), e.g. the Expo dev server. */
  corsOrigins: string[];
  /** Address put in front of picture links; undefined means the address the server listens on. */
  publicUrl: string | undefined;
  /** The least severe log lines written (JSON to stderr, so stdout keeps only the start-up banner). */
  logLevel: LogLevel;
  stopTimeoutMs: number;
  /** List replies kept for reuse; 0 turns the reply cache off. */
  listCacheEntries: number;
  listReaders: number;
  /** Proxies in front of the server whose X-Forwarded-For is believed; 0 (the default) believes none. */
  trustProxy: number;
}

type Env = Readonly<Record<string, string | undefined>>;

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function integerSetting(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = nonEmpty(env[name]);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

/** "http://localhost:8081, https://a.test/" → its origins; a value that is no origin stops the start. */
function originList(env: Env, name: string): string[] {
  const text = nonEmpty(env[name]);
  if (text === undefined) return [];
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      let url: URL | undefined;
      try {
        url = new URL(item);
      } catch {
        url = undefined;
      }
      if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname.replace(/\/+$/, '') !== '') {
        throw new Error(`${name} takes origins like "http://localhost:8081", separated by commas, not "${item}"`);
      }
      return url.origin;
    });
}

/** The address in front of picture links: http(s), maybe with a path (behind a proxy), nothing after it. */
function publicUrlSetting(env: Env): string | undefined {
  const text = nonEmpty(env.PUBLIC_URL);
  if (text === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash || url.username || url.password) {
    throw new Error(`PUBLIC_URL takes an address like "https://seller.example.id" or "https://example.id/seller", not "${text}"`);
  }
  return text.replace(/\/+$/, '');
}

function logLevelSetting(env: Env): LogLevel {
  const text = nonEmpty(env.LOG_LEVEL)?.toLowerCase() ?? 'info';
  if (!(LOG_LEVELS as readonly string[]).includes(text)) {
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${env.LOG_LEVEL}"`);
  }
  return text as LogLevel;
}

/** Makes the data folder when it is missing; stops the start when the server could not write there. */
export function checkDataDir(dataDir: string): void {
  try {
    mkdirSync(dataDir, { recursive: true });
    accessSync(dataDir, fs.W_OK);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new Error(`DATA_DIR "${dataDir}" cannot be written (${code}); name a folder this user may write to`);
  }
}

function errorCode(error: unknown): string {
  const { code, message } = error as { code?: unknown; message?: unknown };
  return typeof code === 'string' ? code : typeof message === 'string' ? message.split('\n', 1)[0]! : String(error);
}

/** The one line for a database in DATA_DIR that cannot be opened (not a database, a folder in its place, a newer schema). */
export function databaseProblem(dataDir: string, error: unknown): string {
  const message = error instanceof Error ? error.message.split('\n', 1)[0]! : String(error);
  const { code } = error as { code?: unknown };
  const detail = typeof code === 'string' && !message.includes(code) ? `${code}: ${message}` : message;
  return `DATA_DIR "${dataDir}": its database ${join(dataDir, 'seller.db')} cannot be opened (${detail}); name another folder or move that file away`;
}

/** The one line for an address the server cannot listen on. */
export function listenProblem(host: string, port: number, error: unknown): string {
  const code = errorCode(error);
  if (code === 'EADDRINUSE') return `PORT ${port} on ${host} is in use; set PORT to another port (0 picks a free one)`;
  if (code === 'EACCES') return `PORT ${port} needs more rights than this user has; set PORT to 1024 or above`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND' || code === 'EAI_AGAIN') {
    return `HOST "${host}" is no address of this machine (${code}); use 127.0.0.1, 0.0.0.0 or one of its own addresses`;
  }
  return `cannot listen on HOST "${host}", PORT ${port} (${code})`;
}

/** DATA_DIR alone, for the tools that only work on the data (npm run demo:order). */
export function dataDirSetting(env: Env = process.env): string {
  return resolve(nonEmpty(env.DATA_DIR) ?? DEFAULT_DATA_DIR);
}

/** Reads the settings from the environment; a malformed value stops the start with its name. */
export function readSettings(env: Env = process.env): Settings {
  return {
    host: nonEmpty(env.HOST) ?? '127.0.0.1',
    port: integerSetting(env, 'PORT', 8787, 0, 65535),
    dataDir: dataDirSetting(env),
    webDir: resolve(nonEmpty(env.WEB_DIR) ?? DEFAULT_WEB_DIR),
    demoPassword: env.DEMO_PASSWORD !== undefined && env.DEMO_PASSWORD !== '' ? env.DEMO_PASSWORD : DEFAULT_DEMO_PASSWORD,
    loginRateLimit: integerSetting(env, 'LOGIN_RATE_LIMIT', DEFAULT_LOGIN_RATE_LIMIT, 1, 1_000_000),
    loginAccountLimit: integerSetting(env, 'LOGIN_ACCOUNT_LIMIT', DEFAULT_LOGIN_ACCOUNT_LIMIT, 1, 1_000_000),
    uploadDailyFiles: integerSetting(env, 'UPLOAD_DAILY_FILES', DEFAULT_UPLOAD_DAILY_FILES, 1, 1_000_000),
    uploadDailyBytes: integerSetting(env, 'UPLOAD_DAILY_MB', DEFAULT_UPLOAD_DAILY_MB, 1, 1_000_000) * 1024 * 1024,
    uploadRateLimit: integerSetting(env, 'UPLOAD_RATE_LIMIT', DEFAULT_UPLOAD_RATE_LIMIT, 1, 1_000_000),
    uploadStoredBytes: integerSetting(env, 'UPLOAD_STORED_MB', DEFAULT_UPLOAD_STORED_MB, 1, 1_000_000) * 1024 * 1024,
    corsOrigins: originList(env, 'CORS_ORIGINS'),
    publicUrl: publicUrlSetting(env),
    logLevel: logLevelSetting(env),
    stopTimeoutMs: integerSetting(env, 'STOP_TIMEOUT_S', DEFAULT_STOP_TIMEOUT_S, 1, 3600) * 1000,
    listCacheEntries: integerSetting(env, 'LIST_CACHE_ENTRIES', DEFAULT_LIST_CACHE_ENTRIES, 0, 100_000),
    listReaders: integerSetting(env, 'LIST_READERS', DEFAULT_LIST_READERS, 0, 64),
    trustProxy: integerSetting(env, 'TRUST_PROXY', 0, 0, 10),
  };
}

import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server package folder; the defaults below are relative to it, whatever the working folder. */
export const SERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULT_DATA_DIR = resolve(SERVER_DIR, 'data');
export const DEFAULT_WEB_DIR = resolve(SERVER_DIR, '../app/dist');
export const DEMO_ASSETS_DIR = resolve(SERVER_DIR, 'assets/demo');
export const DEFAULT_DEMO_PASSWORD = 'demo1234';
/** Sign-in attempts per minute and client address; enough for a person, too few for guessing. */
export const DEFAULT_LOGIN_RATE_LIMIT = 10;
/** Largest accepted picture upload. The app sends crops of at most 512 × 512 JPEG. */
export const DEFAULT_UPLOAD_MAX_BYTES = 5 * 1024 * 1024;

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  webDir: string;
  demoPassword: string;
  loginRateLimit: number;
  /** Address put in front of picture links; undefined means the address the server listens on. */
  publicUrl: string | undefined;
  /** Request logging to stderr, so stdout keeps only the start-up banner. */
  log: boolean;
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

/** Reads the settings from the environment; a malformed number stops the start with its name. */
export function readSettings(env: Env = process.env): Settings {
  const publicUrl = nonEmpty(env.PUBLIC_URL);
  return {
    host: nonEmpty(env.HOST) ?? '127.0.0.1',
    port: integerSetting(env, 'PORT', 8787, 0, 65535),
    dataDir: resolve(nonEmpty(env.DATA_DIR) ?? DEFAULT_DATA_DIR),
    webDir: resolve(nonEmpty(env.WEB_DIR) ?? DEFAULT_WEB_DIR),
    demoPassword: env.DEMO_PASSWORD !== undefined && env.DEMO_PASSWORD !== '' ? env.DEMO_PASSWORD : DEFAULT_DEMO_PASSWORD,
    loginRateLimit: integerSetting(env, 'LOGIN_RATE_LIMIT', DEFAULT_LOGIN_RATE_LIMIT, 1, 1_000_000),
    publicUrl: publicUrl === undefined ? undefined : publicUrl.replace(/\/+$/, ''),
    log: env.LOG === '1' || env.LOG === 'true',
  };
}
